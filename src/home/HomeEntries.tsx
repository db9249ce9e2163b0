/*
 * Draws the home tab's grid of feature buttons from a fixed table and reports presses through a
 * callback, keeping no state of its own. The nesting of the table is the layout: each inner array
 * becomes one row, in left-to-right order. A press hands the entry's route name to onOpen, so
 * moving to the screen is left to the parent that renders the grid.
 */
import { Image, type ImageSourcePropType, Pressable, StyleSheet, Text, View } from 'react-native';

import CommonUtil from '../Components/CommonUtil';
import { Colors, space, Type } from '../Components/Theme';
import type { PlainRoute } from '../core/ground/routeParams';

/**
 * The route is also the React key within its row, so two entries in one row must not share a
 * route.
 */
interface Entry {
  /**
   * Drawn under the icon and also given to screen readers as the button's name.
   */
  label: string;
  route: PlainRoute;
  /**
   * Comes from require with a literal path, which the bundler needs to find the picture at build
   * time.
   */
  icon: ImageSourcePropType;
}

/** The home tab's features, two in the first row and three in the second. */
const ROWS: Entry[][] = [
  [
    {
      label: '长者账户',
      route: 'AccountIndex',
      icon: require('../Img/Main/Home/entry_account.png'),
    },
    {
      label: '服务工单',
      route: 'LUntanworkOrder',
      icon: require('../Img/Main/Home/entry_workorder.png'),
    },
  ],
  [
    {
      label: '智能设备',
      route: 'IntelligentDeviceInedx',
      icon: require('../Img/Main/Home/entry_devices.png'),
    },
    { label: '健康数据', route: 'LUntanData', icon: require('../Img/Main/Home/entry_health.png') },
    {
      label: '健康资讯',
      route: 'HomeInformation',
      icon: require('../Img/Main/Home/entry_news.png'),
    },
  ],
];

/** The feature entries: each a picture over its label, opening its screen. */
export default function HomeEntries({ onOpen }: { onOpen: (route: PlainRoute) => void }) {
  // The row index can serve as a key because ROWS never changes order at run time. Each entry has
  // flex: 1, so two entries take half the row each and three take a third.
  return (
    <View style={styles.entries}>
      {ROWS.map((row, i) => (
        <View key={i} style={styles.row}>
          {row.map((entry) => (
            <Pressable
              key={entry.route}
              accessibilityRole="button"
              accessibilityLabel={entry.label}
              onPress={() => onOpen(entry.route)}
              style={({ pressed }) => [styles.entry, pressed && styles.pressed]}
            >
              <Image source={entry.icon} style={styles.icon} />
              <Text style={styles.label}>{entry.label}</Text>
            </Pressable>
          ))}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  entries: { paddingTop: CommonUtil.screen(10), paddingBottom: space('gap') },
  row: { flexDirection: 'row', justifyContent: 'space-around' },
  entry: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: CommonUtil.screen(18),
    borderRadius: 8,
  },
  pressed: { backgroundColor: Colors.pressed },
  icon: { width: CommonUtil.screen(96), height: CommonUtil.screen(96) },
  label: { marginTop: space('tight'), fontSize: Type.detail, color: Colors.text },
});
