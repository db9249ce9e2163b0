import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import CommonUtil from '../Components/CommonUtil';
import { Colors, Type } from '../Components/Theme';
import { useAppSelector } from '../core/store';
import { selectTabNum } from '../core/store/selectors';

const BADGE = CommonUtil.screen(30);

/** The width of each side control of the home tab's top bar. */
export const SIDE_WIDTH = CommonUtil.screen(170);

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
      accessibilityLabel={showBadge ? `告警，${String(TabNum)}条未处理` : '告警'}
      onPress={onPress}
      style={styles.side}
      hitSlop={8}
      testID="home-alarm"
    >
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
      <Text style={styles.alarmText}>告警</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // Room for the badge that overhangs the icon's upper left corner, so it never touches the window's edge.
  side: {
    width: SIDE_WIDTH,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: BADGE / 2,
  },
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
  alarmText: { marginLeft: 4, fontSize: Type.secondary, color: Colors.accent },
});
