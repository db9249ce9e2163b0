import { Modal, StyleSheet } from 'react-native';

import { WARDROBE_LOADING_HTML } from '../../Components/animationHTML/wardrobeLoading';
import WebPage from '../../Components/WebPage';

/** The wardrobe's loading-animation page in a web view over the whole window, while `visible`. */
export default function AnimationCover({ visible }: { visible: boolean }) {
  return (
    <Modal visible={visible} animationType="none" transparent={false} statusBarTranslucent>
      <WebPage
        html={WARDROBE_LOADING_HTML}
        sandboxNoScripts
        title="加载中"
        style={styles.page}
        testID="animation-cover"
      />
    </Modal>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
