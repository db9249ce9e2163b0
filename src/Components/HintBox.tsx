/*
 * Draws the message for the full-text overlay and both message boxes, which decide when it shows
 * and how it closes.
 */
import { StyleSheet, Text, View } from 'react-native';

import CommonUtil from './CommonUtil';
import Theme, { Colors } from './Theme';

/** A short message in a dark rounded box, centred in its parent. */
export default function HintBox({ val }: { val: string }) {
  // No touch lands on the box or its margins, so a tap on the words still reaches the full-text
  // overlay's Pressable and closes it.
  return (
    <View style={styles.fill} pointerEvents="none">
      <View style={styles.box} accessibilityRole="alert" accessibilityLiveRegion="polite">
        <Text style={styles.text}>{val}</Text>
      </View>
    </View>
  );
}

/**
 * `fill` centres only within the height its parent gives it, and its side margins keep long text
 * off the edges. The text size is 10 * 2 = 20.
 */
const styles = StyleSheet.create({
  fill: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    marginHorizontal: CommonUtil.screen(32),
  },
  box: {
    borderRadius: 4,
    backgroundColor: Colors.hintBox,
    padding: CommonUtil.screen(24),
  },
  text: { color: Colors.white, fontWeight: 'bold', fontSize: Theme.size * 2, textAlign: 'center' },
});
