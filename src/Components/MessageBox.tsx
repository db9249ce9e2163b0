import { memo } from 'react';
import { Modal } from 'react-native';

import HintBox from './HintBox';
import { dialogProps } from './kit/Sheet';

interface Props {
  visible: boolean;
  text: string;
  onRequestClose: () => void;
}

/** A `HintBox` in a transparent layer that fades in; the back request closes it. */
function MessageBox({ visible, text, onRequestClose }: Props) {
  return (
    <Modal
      transparent
      animationType="fade"
      visible={visible}
      onRequestClose={onRequestClose}
      {...dialogProps(text)}
    >
      <HintBox val={text} />
    </Modal>
  );
}

export default memo(MessageBox);
