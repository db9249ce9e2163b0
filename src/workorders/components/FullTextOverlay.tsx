import { Modal, Pressable, StyleSheet, View } from 'react-native';

import HintBox from '../../Components/HintBox';
import { dialogProps } from '../../Components/kit/Sheet';
import { useBackClosesLayer } from '../../Components/kit/useBackClosesLayer';
import { Colors } from '../../Components/Theme';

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
  useBackClosesLayer(visible, onClose);
  return (
    <Modal
      transparent
      animationType="fade"
      visible={visible}
      onRequestClose={onClose}
      {...dialogProps(text)}
    >
      <View style={styles.fill} testID="full-text-overlay">
        {/* The backdrop is the close control; the text over it lets taps through to it. */}
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel="关闭"
        />
        <View style={StyleSheet.absoluteFill} pointerEvents="none">
          <HintBox val={text} />
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: Colors.textOverlay },
});
