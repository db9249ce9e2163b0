import { StyleSheet, Text, View } from 'react-native';

import { STALE_TEXT } from '../loadFailure';
import { Colors, space, Type } from '../Theme';

export { STALE_TEXT };

/**
 * A thin strip over a screen's data while its latest load failed; it goes at
 * the next good reply. `text` says what failed (the network's fault when not
 * given). Read out politely by screen readers, never as an alert.
 */
export default function StaleBanner({ visible, text }: { visible: boolean; text?: string }) {
  if (!visible) return null;
  return (
    <View style={styles.strip} accessibilityLiveRegion="polite" testID="stale-banner">
      <Text style={styles.text}>{text ?? STALE_TEXT}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  strip: {
    backgroundColor: Colors.staleBanner,
    paddingVertical: space('tight'),
    paddingHorizontal: space('edge'),
  },
  text: { color: Colors.staleText, fontSize: Type.note, textAlign: 'center' },
});
