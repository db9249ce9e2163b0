import { Platform, type PressableProps } from 'react-native';

interface KeyEvent {
  key: string;
  preventDefault: () => void;
}

/**
 * The keys of a control drawn as a link: on the web, Enter and Space press
 * it. The browser presses only links with an address of their own, and these
 * lead somewhere inside the app, so they say which keys they answer.
 * Phones have no such keys; the props are empty there.
 */
export function linkKeys(onPress: () => void): Partial<PressableProps> {
  if (Platform.OS !== 'web') return {};
  // React Native's types leave out the keyboard, which the web build's views take.
  return {
    onKeyDown: (e: KeyEvent) => {
      if (e.key !== 'Enter' && e.key !== ' ') return;
      // Space would scroll the page as well.
      e.preventDefault();
      onPress();
    },
  } as Partial<PressableProps>;
}
