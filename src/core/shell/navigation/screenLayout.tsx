import { useIsFocused } from '@react-navigation/native';
import { type ReactNode, Suspense, useEffect, useRef } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import LoadingCover from '../../../Components/LoadingCover';

/**
 * A page that is not the one in front (a tab not chosen, a screen under the
 * top of the stack) is left out of focus and of what screen readers read: on
 * the web build it is made inert, since it stays in the page under the one in
 * front. Phones do this themselves.
 */
function PageFrame({ children }: { children: ReactNode }) {
  const focused = useIsFocused();
  const frame = useRef<View>(null);
  useEffect(() => {
    const node = frame.current as unknown as HTMLElement | null;
    if (Platform.OS !== 'web' || !node?.toggleAttribute) return;
    node.toggleAttribute('inert', !focused);
  }, [focused]);
  if (Platform.OS !== 'web') return children;
  return (
    <View ref={frame} style={styles.frame}>
      {children}
    </View>
  );
}

/**
 * The loading boundary of every screen, given to each navigator: a screen
 * shows the loading cover until its code has arrived. The boundary sits
 * inside each screen's card, so the screens already open stay drawn (a
 * boundary above the whole stack would hide them, and their lists would
 * measure themselves anew and ask for more pages).
 */
export function screenLayout({ children }: { children: ReactNode }) {
  return (
    <PageFrame>
      <Suspense fallback={<LoadingCover visible />}>{children}</Suspense>
    </PageFrame>
  );
}

const styles = StyleSheet.create({ frame: { flex: 1 } });
