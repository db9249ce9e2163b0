import { View, type ViewProps } from 'react-native';

/**
 * The web build's gesture root: a plain view. Gestures on web need no root
 * view, so the first page does not load the gesture library; the screens
 * that use it bring it in their own chunks.
 */
export default function GestureRoot(props: ViewProps) {
  return <View {...props} />;
}
