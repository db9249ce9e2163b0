import type { ReactNode } from 'react';
import { Platform, StyleSheet, TextInput, type TextInputProps } from 'react-native';

import ClearControl from '../ClearControl';
import CommonUtil from '../CommonUtil';
import { Colors, Type } from '../Theme';
import { noFocusRing } from '../webField';
import { FormRow, LABEL_WIDTH, ROW_LINE, type RowPlace } from './FormRow';

type FieldProps = Omit<
  TextInputProps,
  'value' | 'onChangeText' | 'placeholder' | 'style' | 'placeholderTextColor'
>;

interface Props extends FieldProps {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  placeholder?: string;
  labelWidth?: number;
  /** The clear control while the field holds text (default true). */
  clearable?: boolean;
  /** A control after the field (an eye button, a code control). */
  trailing?: ReactNode;
  place?: RowPlace;
  /** The row's test id; the field's own is `testID`. */
  rowTestID?: string;
}

/**
 * A form row with a text field: the label, the field taking the rest of the
 * row (no browser focus ring: the row's rule shows where typing goes), the
 * clear control while it holds text, and an optional trailing control.
 */
export default function InputRow({
  label,
  value,
  onChangeText,
  placeholder,
  labelWidth = LABEL_WIDTH,
  clearable = true,
  trailing,
  place = 'card',
  rowTestID,
  accessibilityLabel,
  ...field
}: Props) {
  return (
    <FormRow label={label} labelWidth={labelWidth} place={place} testID={rowTestID}>
      <TextInput
        underlineColorAndroid="transparent"
        {...field}
        style={styles.input}
        value={value}
        onChangeText={onChangeText}
        placeholder={placeholder}
        placeholderTextColor={Colors.placeholder}
        accessibilityLabel={accessibilityLabel ?? label}
      />
      {clearable && value.length > 0 ? (
        <ClearControl
          accessibilityLabel={`清除${label}`}
          onPress={() => onChangeText('')}
          size={18}
          style={styles.clear}
        />
      ) : null}
      {trailing}
    </FormRow>
  );
}

const styles = StyleSheet.create({
  input: {
    flex: 1,
    fontSize: Type.body,
    color: Colors.text,
    paddingVertical: 10,
    paddingHorizontal: 0,
    textAlignVertical: 'center',
    // A phone centres a field's one line itself (a set line there moves the text off centre).
    ...(Platform.OS === 'web' ? { lineHeight: ROW_LINE } : {}),
    ...noFocusRing,
  },
  clear: { marginHorizontal: CommonUtil.screen(14) },
});
