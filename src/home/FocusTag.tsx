/*
 * Draws a fixed outlined label with no props or state, so the screen that renders it decides which
 * row belongs to the focus elder; the border and the text share one colour.
 */
import { StyleSheet, Text, View } from 'react-native';

import CommonUtil from '../Components/CommonUtil';
import { Colors, Type } from '../Components/Theme';

/** The small outlined "关注" tag beside the focus elder's name. */
export default function FocusTag() {
  return (
    <View style={styles.tag} testID="focus-tag">
      <Text style={styles.text}>关注</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  tag: {
    borderWidth: 1,
    borderColor: Colors.focusRed,
    borderRadius: CommonUtil.screen(6),
    paddingHorizontal: CommonUtil.screen(8),
    paddingVertical: CommonUtil.screen(1),
    marginLeft: CommonUtil.screen(12),
  },
  text: { color: Colors.focusRed, fontSize: Type.tag },
});
