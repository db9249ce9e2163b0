import { StyleSheet, Text, View } from 'react-native';

import { Colors, space, Type } from '../Theme';

/** What the banner says while shown data may be old. */
export const STALE_TEXT = '网络异常，数据可能不是最新';

/**
 * A thin strip over a screen's data while its latest load failed in
 * transport; it goes at the next good reply. Read out politely by screen
 * readers, never as an alert.
 */
export default function StaleBanner({ visible }: { visible: boolean }) {
  if (!visible) return null;
  return (
    <View style={styles.strip} accessibilityLiveRegion="polite" testID="stale-banner">
      <Text style={styles.text}>{STALE_TEXT}</Text>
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
