import { useEffect } from 'react';
import { Keyboard } from 'react-native';

import { COLLAPSE_CHANNEL, COLLAPSE_DOWN, COLLAPSE_UP } from '../Components/CollapsingHeader';
import { emit } from '../Components/eventChannel';

/** While the screen exists, the keyboard opening folds the title block away and closing brings it back. */
export function useKeyboardCollapse(): void {
  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', () =>
      emit(COLLAPSE_CHANNEL, COLLAPSE_UP),
    );
    const hidden = Keyboard.addListener('keyboardDidHide', () =>
      emit(COLLAPSE_CHANNEL, COLLAPSE_DOWN),
    );
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);
}
