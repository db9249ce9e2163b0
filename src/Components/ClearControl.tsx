import { Pressable, type StyleProp, StyleSheet, Text, type ViewStyle } from 'react-native';

import Theme, { Colors } from './Theme';

interface Props {
  /** What a screen reader says, e.g. "清除" or "清除密码". */
  accessibilityLabel: string;
  /** Empties the field. */
  onPress: () => void;
  /** Diameter of the grey circle (default 20). */
  size?: number;
  /** Its margins in the row. */
  style?: StyleProp<ViewStyle>;
}

/** The small grey "×" at the end of a field that holds text; pressing it empties the field. */
export default function ClearControl({ accessibilityLabel, onPress, size = 20, style }: Props) {
  const circle = { width: size, height: size, borderRadius: size / 2 };
  // The mark's line box shrinks with the circle so that the "×" stays centred.
  const mark = { lineHeight: Theme.size + 8 - (20 - size) / 2 };
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      hitSlop={10}
      onPress={onPress}
      style={[styles.circle, circle, style]}
    >
      <Text style={[styles.mark, mark]}>×</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  circle: { backgroundColor: Colors.clearCircle, alignItems: 'center', justifyContent: 'center' },
  mark: { color: Colors.white, fontSize: Theme.size + 4 },
});
