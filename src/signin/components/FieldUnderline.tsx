import { StyleSheet, useWindowDimensions, View } from 'react-native';

import CommonUtil from '../../Components/CommonUtil';
import GrowingBar from '../../Components/GrowingBar';
import Theme, { Colors } from '../../Components/Theme';

/**
 * The underline of a sign-in style field: the growing accent bar while the
 * field has text or focus, a thin grey rule otherwise.
 */
export default function FieldUnderline({ active }: { active: boolean }) {
  const { width } = useWindowDimensions();
  if (active) return <GrowingBar style={styles.bar} />;
  return <View style={[styles.rule, { width: width - CommonUtil.screen(64) }]} />;
}

const styles = StyleSheet.create({
  bar: { height: CommonUtil.screen(3), backgroundColor: Colors.accent },
  rule: { height: CommonUtil.screen(2), backgroundColor: Theme.lineColor },
});
