import { memo } from 'react';
import { createPortal } from 'react-dom';
import { StyleSheet, View } from 'react-native';

import HintBox from './HintBox';

interface Props {
  visible: boolean;
  text: string;
  /** The phone's back request; a browser has none for a box that closes by itself. */
  onRequestClose: () => void;
}

/**
 * The browser's message box: the `HintBox` over the whole window, fading in.
 * It is announced (the box is an alert) but is no modal layer: a modal layer
 * takes the keyboard focus while it shows and hands it back when it goes,
 * so what the member was typing meanwhile would be lost. Taps go through.
 */
function MessageBox({ visible, text }: Props) {
  if (!visible || typeof document === 'undefined') return null;
  return createPortal(
    <View style={styles.layer} pointerEvents="none" testID="message-box">
      <HintBox val={text} />
    </View>,
    document.body,
  );
}

export default memo(MessageBox);

// Web-only style keys (a fixed layer, a keyframe fade), as the kit's own modal uses them.
const fadeIn = {
  animationDuration: '300ms',
  animationKeyframes: { '0%': { opacity: 0 }, '100%': { opacity: 1 } },
  animationTimingFunction: 'cubic-bezier(0.215, 0.61, 0.355, 1)',
} as object;

const styles = StyleSheet.create({
  layer: {
    position: 'fixed' as 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    zIndex: 10000,
    ...fadeIn,
  },
});
