import { Platform, type TextStyle } from 'react-native';

/**
 * Spread into a text field's style where something else already shows where
 * typing goes (an underline, a row's rules, a box): on the web the browser's
 * own focus ring would draw a second frame around the field.
 */
export const noFocusRing: TextStyle =
  Platform.OS === 'web' ? ({ outlineStyle: 'none' } as unknown as TextStyle) : {};
