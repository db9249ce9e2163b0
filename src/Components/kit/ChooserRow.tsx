import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import CommonUtil from '../CommonUtil';
import { Colors, Type } from '../Theme';
import { LABEL_WIDTH, RowLabel, rowLook, type RowPlace } from './FormRow';

interface Props {
  label: string;
  /** The chosen value; the placeholder shows while it is empty. */
  value?: string;
  placeholder?: string | null;
  /** Opens the chooser (a picker, a date dialog, another screen). */
  onPress: () => void;
  /** What a screen reader says; the label and what the row shows when not given. */
  accessibilityLabel?: string;
  labelWidth?: number;
  /** A picture before the label (menu rows). */
  icon?: ReactNode;
  /** The mark at the right end; "›" when not given. */
  arrow?: ReactNode;
  place?: RowPlace;
  testID?: string;
}

/**
 * A chooser row's name: what it draws, label first, then the value (or the
 * placeholder), so the name a screen reader says is the text on screen.
 */
export function chooserName(label: string, shown: string | null | undefined): string {
  return shown ? `${label} ${shown}` : label;
}

/** A row that opens a chooser: label, the chosen value and an arrow. */
export default function ChooserRow({
  label,
  value = '',
  placeholder,
  onPress,
  accessibilityLabel,
  labelWidth = LABEL_WIDTH,
  icon,
  arrow,
  place = 'card',
  testID,
}: Props) {
  const shown = value || placeholder;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? chooserName(label, shown)}
      accessibilityHint={`选择${label}`}
      onPress={onPress}
      style={({ pressed }) => [rowLook[place], styles.row, pressed && styles.pressed]}
      testID={testID}
    >
      {icon}
      <RowLabel
        text={label}
        width={icon ? undefined : labelWidth}
        style={icon ? styles.afterIcon : undefined}
      />
      <Text style={[rowLook.value, icon ? styles.afterLabel : null, !value && rowLook.placeholder]}>
        {shown}
      </Text>
      {arrow ?? <Text style={styles.chevron}>›</Text>}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { paddingRight: CommonUtil.screen(24) },
  afterIcon: { marginLeft: CommonUtil.screen(24) },
  pressed: { backgroundColor: Colors.menuPressed },
  // A label of its own width needs a gap; a label of the set width lines the
  // value up with the fields of the rows around it.
  afterLabel: { marginLeft: 4 },
  chevron: { fontSize: Type.figure, color: Colors.faint, marginLeft: 6 },
});
