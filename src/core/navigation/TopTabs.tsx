import { createMaterialTopTabNavigator } from '@react-navigation/material-top-tabs';
import { StyleSheet, useWindowDimensions } from 'react-native';

import CommonUtil from '../../Components/CommonUtil';
import { lazyScreen } from './lazyScreens';
import type { TabEntry } from './routes';
import { screenLayout } from './screenLayout';
import { useStandardHeader } from './useStandardHeader';

const Top = createMaterialTopTabNavigator();

interface Props {
  tabs: readonly TabEntry[];
}

/**
 * A set of top tabs under the standard header: bold titles, a short accent
 * bar under the chosen one, tap or swipe. Back leaves the whole set.
 */
export default function TopTabs({ tabs }: Props) {
  useStandardHeader();
  const { width, height } = useWindowDimensions();
  const tabWidth = width / tabs.length;
  const barWidth = CommonUtil.screen(35);

  return (
    <Top.Navigator
      backBehavior="none"
      // Known from the first frame, so the tabs already shown stay drawn
      // (without a width only the chosen tab is drawn).
      initialLayout={{ width, height }}
      screenLayout={screenLayout}
      screenOptions={{
        lazy: true,
        swipeEnabled: true,
        animationEnabled: true,
        tabBarActiveTintColor: '#5591FF',
        tabBarInactiveTintColor: '#333333',
        tabBarLabelStyle: styles.label,
        tabBarStyle: styles.bar,
        tabBarItemStyle: { width: tabWidth },
        tabBarIndicatorStyle: {
          backgroundColor: '#5591FF',
          width: barWidth,
          left: (tabWidth - barWidth) / 2,
          bottom: CommonUtil.screen(10),
          height: 3,
          borderRadius: 2,
        },
      }}
    >
      {tabs.map((tab) => (
        <Top.Screen
          key={tab.name}
          name={tab.name}
          component={lazyScreen(tab.load)}
          options={{ title: tab.title, tabBarAccessibilityLabel: tab.title }}
        />
      ))}
    </Top.Navigator>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: '#fff', elevation: 0, shadowOpacity: 0 },
  label: { fontWeight: 'bold', textTransform: 'none', fontSize: 15 },
});
