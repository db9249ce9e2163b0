import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import CommonUtil from '../Components/CommonUtil';
import { Colors, Type } from '../Components/Theme';
import { useAppSelector } from '../core/ground/store';
import { selectTabNum } from '../core/ground/store/selectors';

const BADGE = CommonUtil.screen(30);

/** The width of each side control of the home tab's top bar. */
export const SIDE_WIDTH = CommonUtil.screen(170);

/** What the control is called: with the count when there is one to tell, "告警" alone otherwise. */
export function alarmControlLabel(count: unknown): string {
  const told = typeof count === 'number' ? count : typeof count === 'string' ? Number(count) : NaN;
  if (count === '' || !Number.isFinite(told) || told === 0) return '告警';
  return `告警，${String(count)}条未处理`;
}

/**
 * The home tab's "告警" control with the unhandled-alarm badge. It follows the
 * count itself, so a poll that changes it redraws this control only.
 */
export default function AlarmControl({ onPress }: { onPress: () => void }) {
  const TabNum = useAppSelector(selectTabNum);
  const showBadge = TabNum !== 0 && (TabNum as unknown) !== '0';
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={alarmControlLabel(TabNum)}
      onPress={onPress}
      style={styles.side}
      hitSlop={8}
      testID="home-alarm"
    >
      {/* "告警" comes first in reading order (the name starts with it) and is drawn under the icon. */}
      <View style={styles.stack}>
        <Text style={styles.alarmText}>告警</Text>
        <View>
          <Image source={require('../Img/Main/Home/alarm.png')} style={styles.alarmIcon} />
          {showBadge ? (
            <View style={styles.badge} testID="alarm-badge">
              <Text style={styles.badgeText} numberOfLines={1}>
                {String(TabNum)}
              </Text>
            </View>
          ) : null}
        </View>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // Room for the badge that overhangs the icon's upper left corner, so it never touches the window's edges.
  side: {
    minWidth: SIDE_WIDTH,
    alignItems: 'flex-start',
    paddingLeft: BADGE / 2,
    paddingTop: BADGE / 2,
  },
  stack: { flexDirection: 'column-reverse', alignItems: 'center' },
  alarmIcon: { width: 22, height: 22, resizeMode: 'contain' },
  badge: {
    position: 'absolute',
    top: -BADGE / 2,
    left: -BADGE / 2,
    minWidth: BADGE,
    height: BADGE,
    borderRadius: BADGE / 2,
    paddingHorizontal: 3,
    backgroundColor: Colors.danger,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: Colors.white, fontSize: Type.badge, fontWeight: 'bold' },
  alarmText: { marginTop: 2, fontSize: Type.secondary, color: Colors.accentText },
});
