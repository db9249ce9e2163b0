/*
 * Shows a failure text above a retry button and leaves the fetching itself to the retry callback
 * it is given.
 */
import { Pressable, type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import type { FailedProps } from './lazyModule';
import { Colors } from './Theme';

/**
 * FailedProps supplies retry and busy; the caller adds the wording and the placement.
 */
interface Props extends FailedProps {
  text: string;
  style?: StyleProp<ViewStyle>;
}

/** A part of the app whose code could not be fetched: what failed, and a retry. */
export default function LoadFailed({ text, retry, busy, style }: Props) {
  // While busy is set the button ignores presses, is dimmed and is reported as busy and disabled,
  // so a second retry can't start from here. The caller's style comes last and overrides the
  // block's own.
  return (
    <View style={[styles.block, style]} testID="load-failed">
      <Text style={styles.text}>{text}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="重试"
        accessibilityState={{ busy, disabled: busy }}
        disabled={busy}
        onPress={retry}
        style={({ pressed }) => [styles.button, (pressed || busy) && styles.dim]}
      >
        <Text style={styles.buttonText}>重试</Text>
      </Pressable>
    </View>
  );
}

/**
 * The block sets no size, so without one from the caller it is only as tall as its content.
 */
const styles = StyleSheet.create({
  block: { alignItems: 'center', justifyContent: 'center', backgroundColor: Colors.white },
  text: { color: Colors.grey, fontSize: 14 },
  button: {
    marginTop: 12,
    paddingHorizontal: 24,
    paddingVertical: 8,
    borderRadius: 16,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: Colors.accent,
  },
  dim: { opacity: 0.5 },
  buttonText: { color: Colors.accentText, fontSize: 14 },
});
