import { Platform, type TextStyle } from 'react-native';

/**
 * Text fields of the Me forms draw no browser focus ring: the row or box
 * around them already shows where typing goes.
 */
export const noFocusRing: TextStyle =
  Platform.OS === 'web' ? ({ outlineStyle: 'none' } as unknown as TextStyle) : {};
