import { Modal, Pressable, StyleSheet } from 'react-native';

import HintBox from './HintBox';
import { Colors } from './Theme';

interface Props {
  visible: boolean;
  text: string;
  onClose: () => void;
}

/**
 * A text too long for its row, shown whole in a hint box over a dimmed
 * screen. It stays until a tap anywhere on it or the back request.
 */
export default function FullTextOverlay({ visible, text, onClose }: Props) {
  return (
    <Modal transparent animationType="fade" visible={visible} onRequestClose={onClose}>
      <Pressable
        style={styles.fill}
        onPress={onClose}
        accessibilityRole="button"
        accessibilityLabel="关闭"
        testID="full-text-overlay"
      >
        <HintBox val={text} />
      </Pressable>
    </Modal>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: Colors.textOverlay },
});
