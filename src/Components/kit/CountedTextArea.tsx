import { StyleSheet, Text, TextInput, View, type StyleProp, type ViewStyle } from 'react-native';

import { Colors, Leading, space, Type } from '../Theme';
import { noFocusRing } from '../webField';

interface Props {
  value: string;
  /** The text as typed, cut to `limit`. */
  onChangeText: (text: string) => void;
  /** The longest text, in UTF-16 code units; the counter shows "length/limit". */
  limit: number;
  placeholder: string;
  accessibilityLabel: string;
  /** The field's least height. */
  minHeight: number;
  counterTestID: string;
  /** The grey well's place and corners. */
  style?: StyleProp<ViewStyle>;
}

/** A many-line text field in a grey well, with its length counted under it. */
export default function CountedTextArea({
  value,
  onChangeText,
  limit,
  placeholder,
  accessibilityLabel,
  minHeight,
  counterTestID,
  style,
}: Props) {
  return (
    <View style={[styles.well, style]}>
      <TextInput
        style={[styles.input, { minHeight }]}
        value={value}
        onChangeText={(text) => onChangeText(text.slice(0, limit))}
        placeholder={placeholder}
        placeholderTextColor={Colors.placeholder}
        accessibilityLabel={accessibilityLabel}
        multiline
        maxLength={limit}
        textAlignVertical="top"
        underlineColorAndroid="transparent"
      />
      <Text style={styles.counter} testID={counterTestID}>
        {value.length}/{limit}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  well: {
    backgroundColor: Colors.well,
    padding: space('gap'),
  },
  input: {
    fontSize: Type.secondary,
    lineHeight: Leading.secondary,
    color: Colors.text,
    padding: 0,
    ...noFocusRing,
  },
  counter: {
    alignSelf: 'flex-end',
    marginTop: space('hair'),
    fontSize: Type.caption,
    color: Colors.grey,
  },
});
