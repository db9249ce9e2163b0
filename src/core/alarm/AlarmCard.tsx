/*
 * Draws the announcement card alone, without backdrop, visibility or store access. `AlarmDialog`
 * supplies the width and both handlers, so acknowledging and navigating happen there.
 */
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';

import CommonUtil from '../../Components/CommonUtil';
import { Colors } from '../../Components/Theme';

interface Props {
  /** Layout width of the card (an animated value while it grows). */
  width: number | Animated.AnimatedInterpolation<number> | Animated.Value;
  /**
   * Both handlers are optional; without them the buttons are still drawn and a press does nothing.
   */
  onKnow?: () => void;
  onGo?: () => void;
}

/** The card that announces a new alarm, with "知道了" and "立即前往". */
export default function AlarmCard({ width, onKnow, onGo }: Props) {
  // The width is joined to the fixed styles here because it may be an animated value. React
  // Native's native driver cannot animate layout width, so such an animation has to run on the
  // JavaScript side.
  return (
    <Animated.View style={[styles.card, { width }]} accessibilityRole="alert" testID="alarm-card">
      <View style={styles.top}>
        <Text style={styles.title} numberOfLines={1}>
          您有一个新告警!
        </Text>
      </View>
      <View style={styles.buttons}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="知道了"
          onPress={onKnow}
          style={styles.button}
        >
          <Text style={styles.know} numberOfLines={1}>
            知道了
          </Text>
        </Pressable>
        <View style={styles.split} />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="立即前往"
          onPress={onGo}
          style={styles.button}
        >
          <Text style={styles.go} numberOfLines={1}>
            立即前往
          </Text>
        </Pressable>
      </View>
    </Animated.View>
  );
}

/**
 * The height is fixed and only the width varies: of 250 units the buttons take 70, and `top` fills
 * the remaining 180.
 */
const styles = StyleSheet.create({
  card: {
    height: CommonUtil.screen(250),
    borderRadius: CommonUtil.screen(8),
    backgroundColor: Colors.white,
    overflow: 'hidden',
  },
  top: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#dddddd',
  },
  title: { fontSize: 18, fontWeight: 'bold', color: Colors.title },
  buttons: { height: CommonUtil.screen(70), flexDirection: 'row' },
  button: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  split: { width: StyleSheet.hairlineWidth, backgroundColor: '#dddddd' },
  know: { fontSize: 16, color: Colors.grey },
  go: { fontSize: 16, color: Colors.accent },
});
