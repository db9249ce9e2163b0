import { Pressable, type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { Colors, Type } from './Theme';

export interface DialogAction {
  label: string;
  onPress?: () => void;
  /** The label's colour. */
  tint: string;
  /** A bold label (the alert's last button). */
  strong?: boolean;
}

interface Props {
  actions: DialogAction[];
  /** The row's height and spacing. */
  style?: StyleProp<ViewStyle>;
}

/** A dialog's buttons as equal cells side by side under a thin rule, parted by thin rules. */
export default function DialogActions({ actions, style }: Props) {
  return (
    <View style={[styles.row, style]}>
      {actions.map((action, i) => (
        <Pressable
          key={`${i}-${action.label}`}
          accessibilityRole="button"
          accessibilityLabel={action.label}
          onPress={action.onPress}
          style={({ pressed }) => [
            styles.cell,
            i > 0 && styles.parted,
            pressed && !!action.onPress && styles.pressed,
          ]}
        >
          <Text style={[styles.label, { color: action.tint }, action.strong && styles.strong]}>
            {action.label}
          </Text>
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Colors.rule,
  },
  cell: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 6 },
  parted: { borderLeftWidth: StyleSheet.hairlineWidth, borderLeftColor: Colors.rule },
  pressed: { backgroundColor: Colors.pressed },
  label: { fontSize: Type.body, textAlign: 'center' },
  strong: { fontWeight: '600' },
});
