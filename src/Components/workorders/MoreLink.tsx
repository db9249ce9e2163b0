/*
 * Draws a small pressable link, text and arrow in one row, that holds no state and hands each
 * press to the caller's `onPress`.
 */
import { Image, Pressable, StyleSheet, Text } from 'react-native';

import CommonUtil from '../CommonUtil';
import { Colors, Type } from '../Theme';

const ARROW = require('../../Img/icon/arrow_right.png');

interface Props {
  onPress: () => void;
  testID?: string;
}

/** "更多" with a small arrow, after a text cut short. */
export default function MoreLink({ onPress, testID }: Props) {
  return (
    <Pressable
      onPress={onPress}
      hitSlop={8}
      style={styles.link}
      accessibilityRole="button"
      accessibilityLabel="更多"
      testID={testID}
    >
      <Text style={styles.text}>更多</Text>
      <Image source={ARROW} style={styles.arrow} />
    </Pressable>
  );
}

/**
 * Used for both width and height, so the arrow's box stays square at whatever size
 * `CommonUtil.screen` returns.
 */
const ARROW_SIZE = CommonUtil.screen(22);

const styles = StyleSheet.create({
  link: { flexDirection: 'row', alignItems: 'center', marginLeft: CommonUtil.screen(8) },
  text: { fontSize: Type.note, color: Colors.grey },
  arrow: { width: ARROW_SIZE, height: ARROW_SIZE, marginLeft: 2 },
});
