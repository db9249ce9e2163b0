/*
 * Draws a submit button whose opacity the caller chooses; the value changes its look alone, so a
 * caller that wants presses ignored must do so in onPress.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import CommonUtil from '../Components/CommonUtil';
import Theme, { Colors } from '../Components/Theme';

interface Props {
  label: string;
  onPress: () => void;
  /** Dimmed while there is nothing to send; it stays pressable. */
  opacity: number;
  testID?: string;
}

/** The wide rounded submit button of the Me forms. */
export default function SaveButton({ label, onPress, opacity, testID }: Props) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={[styles.button, { opacity }]}
      testID={testID}
    >
      <Text style={styles.text}>{label}</Text>
    </Pressable>
  );
}

/**
 * The height never falls below 44: if the scaled 88 comes to 40, 44 is used, and if it comes to
 * 50, 50 is. Being a minimum, it lets larger text stretch the button.
 */
const styles = StyleSheet.create({
  button: {
    marginTop: CommonUtil.screen(70),
    marginHorizontal: CommonUtil.screen(40),
    minHeight: Math.max(44, CommonUtil.screen(88)),
    borderRadius: 24,
    backgroundColor: Colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 8,
  },
  text: { color: Colors.white, fontSize: Theme.size + 7, fontWeight: 'bold' },
});
