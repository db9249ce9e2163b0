import { createMaterialTopTabNavigator } from '@react-navigation/material-top-tabs';
import { StyleSheet, useWindowDimensions } from 'react-native';

import CommonUtil from '../../../Components/CommonUtil';
import { Colors } from '../../../Components/Theme';
import { lazyScreen } from './lazyScreens';
import type { TabEntry } from './routes';
import { screenLayout } from './screenLayout';
import {
  type HeaderTint,
  useStandardHeader,
} from '../../../Components/kit/header/useStandardHeader';

const Top = createMaterialTopTabNavigator();

/** How a tab set looks. */
export interface TopTabsLook {
  bar: string;
  active: string;
  idle: string;
  marker: string;
  /** How many tabs share the window's width; with fewer than the set holds, the bar scrolls. */
  perWindow?: number;
  /** The header above the set, when it is not the standard white one. */
  header?: HeaderTint;
}

/** White bar, blue chosen title, grey others, every tab in view. */
export const PLAIN_TABS: TopTabsLook = {
  bar: Colors.white,
  active: Colors.accent,
  idle: Colors.title,
  marker: Colors.accent,
};

interface Props {
  tabs: readonly TabEntry[];
  look?: TopTabsLook;
}

/**
 * A set of top tabs under the standard header: bold titles, a short bar
 * under the chosen one, tap or swipe; each tab's page is made the first time
 * it shows. Back leaves the whole set.
 */
export default function TopTabs({ tabs, look = PLAIN_TABS }: Props) {
  useStandardHeader({ tint: look.header });
  const { width } = useWindowDimensions();
  const perWindow = Math.min(look.perWindow ?? tabs.length, tabs.length);
  const tabWidth = width / perWindow;
  const barWidth = CommonUtil.screen(35);

  return (
    <Top.Navigator
      backBehavior="none"
      screenLayout={screenLayout}
      screenOptions={{
        lazy: true,
        swipeEnabled: true,
        animationEnabled: true,
        tabBarScrollEnabled: perWindow < tabs.length,
        tabBarActiveTintColor: look.active,
        tabBarInactiveTintColor: look.idle,
        tabBarLabelStyle: styles.label,
        tabBarStyle: [styles.bar, { backgroundColor: look.bar }],
        tabBarItemStyle: { width: tabWidth },
        tabBarIndicatorStyle: {
          backgroundColor: look.marker,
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
  bar: { elevation: 0, shadowOpacity: 0 },
  label: { fontWeight: 'bold', textTransform: 'none', fontSize: 15 },
});
