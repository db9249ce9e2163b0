import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { Image, type ImageSourcePropType, PixelRatio, StyleSheet } from 'react-native';

import { useBottomInset } from '../../../Components/safeInsets';
import { Colors } from '../../../Components/Theme';
import { lazyScreen } from './lazyScreens';
import type { MainTabParamList } from '../../ground/routeParams';
import { BOTTOM_TABS } from './routes';
import { screenLayout } from './screenLayout';

const Tabs = createBottomTabNavigator<MainTabParamList>();

const ICONS: Record<keyof MainTabParamList, [ImageSourcePropType, ImageSourcePropType]> = {
  HomeIndex: [
    require('../../../Img/Main/Home/tab_home_on.png'),
    require('../../../Img/Main/Home/tab_home_off.png'),
  ],
  WarningIndex: [
    require('../../../Img/Main/Warning/tab_warning_on.png'),
    require('../../../Img/Main/Warning/tab_warning_off.png'),
  ],
  MeIndex: [
    require('../../../Img/Main/Me/tab_me_on.png'),
    require('../../../Img/Main/Me/tab_me_off.png'),
  ],
};

/** The three bottom tabs of the main screen; each is created when first shown, then kept. */
export default function MainTabs() {
  const bottom = useBottomInset();
  return (
    <Tabs.Navigator
      initialRouteName="HomeIndex"
      backBehavior="none"
      screenLayout={screenLayout}
      screenOptions={{
        headerShown: false,
        lazy: true,
        tabBarActiveTintColor: Colors.tabAccent,
        tabBarInactiveTintColor: Colors.tabIdle,
        tabBarLabelStyle: styles.label,
        tabBarLabelPosition: 'below-icon',
        tabBarItemStyle: styles.item,
        // The bar stands on the home indicator's strip, its items above it.
        tabBarStyle: [styles.bar, { height: BAR_HEIGHT + bottom, paddingBottom: bottom }],
      }}
    >
      {BOTTOM_TABS.map((tab) => (
        <Tabs.Screen
          key={tab.name}
          name={tab.name}
          component={lazyScreen(tab.load)}
          options={{
            tabBarLabel: tab.title,
            tabBarAccessibilityLabel: tab.title,
            tabBarIcon: ({ focused }) => (
              <Image source={ICONS[tab.name][focused ? 0 : 1]} style={styles.icon} />
            ),
          }}
        />
      ))}
    </Tabs.Navigator>
  );
}

// The label (and its line height) grows with the phone's font size; so does the bar.
const LABEL_LINE = Math.ceil(15 * Math.max(1, PixelRatio.getFontScale()));

/** The bar's own height, above the home indicator's strip. */
export const BAR_HEIGHT = 47 + LABEL_LINE;

const styles = StyleSheet.create({
  bar: {
    paddingTop: 0,
    backgroundColor: Colors.white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#e5e5e5',
  },
  icon: { width: 20, height: 20, resizeMode: 'contain' },
  item: { paddingVertical: 3 },
  label: { fontSize: 11, lineHeight: 15, marginTop: 2 },
});
