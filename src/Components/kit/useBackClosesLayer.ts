import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect } from 'react';
import { Platform } from 'react-native';

import { useStableCallback } from '../useStableCallback';

/** The history entry the page is at: the navigator keeps an id in each entry's state. */
const historyEntry = (): unknown => (window.history.state as { id?: unknown } | null)?.id;

/**
 * The browser's back button while a layer (a sheet, a dialog) is open over a
 * screen: it closes the layer and the screen stays, as the phone's back
 * request does. The navigator's leaving of the screen is held back, and it
 * puts the page's address back where it was. Going back from code (a control
 * that closes the layer and leaves) is not held: the browser has then not
 * moved from the layer's history entry yet. Nothing outside a screen.
 */
export function useBackClosesLayer(visible: boolean, close: () => void): void {
  const navigation = useContext(NavigationContext);
  const onBack = useStableCallback(close);
  useEffect(() => {
    if (Platform.OS !== 'web' || !visible || !navigation) return;
    const entry = historyEntry();
    return navigation.addListener('beforeRemove', (e) => {
      if (historyEntry() === entry) return;
      e.preventDefault();
      onBack();
    });
  }, [visible, navigation, onBack]);
}
