import { memo, type ReactNode, useCallback } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import ClearControl from '../Components/ClearControl';
import CommonUtil from '../Components/CommonUtil';
import FieldUnderline from './components/FieldUnderline';
import { Colors, Type } from '../Components/Theme';
import { noFocusRing } from '../Components/webField';

/**
 * The `focused` and `onFocusChange` of a field whose focus is kept under
 * `key` in the screen's state record; `onFocusChange` keeps its identity.
 */
export function useFieldFocus<K extends string>(
  key: K,
  state: Record<K, boolean>,
  setState: (changes: Partial<Record<K, boolean>>) => void,
) {
  const onFocusChange = useCallback(
    (focused: boolean) => setState({ [key]: focused } as Partial<Record<K, boolean>>),
    [key, setState],
  );
  return { focused: state[key], onFocusChange };
}

interface Props {
  value: string;
  onChangeText: (text: string) => void;
  /** What the field holds ("密码"): its spoken name, and "请输入…" as its placeholder. */
  label: string;
  focused: boolean;
  onFocusChange: (focused: boolean) => void;
  /** A numeric keyboard; the screen keeps the digits itself. */
  numeric?: boolean;
  /** Masks what is typed. */
  secure?: boolean;
  maxLength?: number;
  testID?: string;
  /** A control at the right end of the row (the code control). */
  trailing?: ReactNode;
}

/**
 * One field of the sign-in forms: the input, a clear control while it holds
 * text, an optional control at the right, and the underline that grows while
 * the field has text or focus. Drawn again only when its own props change,
 * so the screen passes handlers that keep their identity.
 */
function SignInField({
  value,
  onChangeText,
  label,
  focused,
  onFocusChange,
  numeric,
  secure,
  maxLength,
  testID,
  trailing,
}: Props) {
  return (
    <View style={styles.field}>
      <View style={styles.row}>
        <TextInput
          style={styles.input}
          value={value}
          onChangeText={onChangeText}
          placeholder={`请输入${label}`}
          placeholderTextColor={Colors.placeholder}
          accessibilityLabel={label}
          keyboardType={numeric ? 'number-pad' : 'default'}
          inputMode={numeric ? 'numeric' : undefined}
          secureTextEntry={secure}
          autoCapitalize="none"
          autoCorrect={false}
          maxLength={maxLength}
          onFocus={() => onFocusChange(true)}
          onBlur={() => onFocusChange(false)}
          underlineColorAndroid="transparent"
          testID={testID}
        />
        {value.length > 0 ? (
          <ClearControl
            accessibilityLabel="清除"
            onPress={() => onChangeText('')}
            style={styles.clear}
          />
        ) : null}
        {trailing}
      </View>
      <FieldUnderline active={focused || value.length > 0} />
    </View>
  );
}

export default memo(SignInField);

const styles = StyleSheet.create({
  field: { marginTop: CommonUtil.screen(40) },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: CommonUtil.screen(80) },
  // A browser's field has a width of its own (some 20 characters): it may be narrower.
  input: {
    flex: 1,
    minWidth: 0,
    fontSize: Type.emphasis,
    color: Colors.text,
    paddingVertical: CommonUtil.screen(14),
    paddingHorizontal: 0,
    ...noFocusRing,
  },
  clear: { marginHorizontal: CommonUtil.screen(12) },
});
