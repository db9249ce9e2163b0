import type { ReactNode } from 'react';
import {
  type AccessibilityRole,
  KeyboardAvoidingView,
  Modal,
  type ModalProps,
  Platform,
  Pressable,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';

import CommonUtil from '../CommonUtil';
import { Colors } from '../Theme';
import { useBackClosesLayer } from './useBackClosesLayer';

/**
 * The web layer's own container is a modal dialog only while it is the top
 * layer; under another (an alert over a sheet) it would keep `aria-modal`
 * and the name without a role. Its role as a fallback keeps every layer a
 * named modal dialog.
 */
export function dialogProps(label: string): Partial<ModalProps> {
  if (Platform.OS !== 'web') return { 'aria-label': label };
  // A web role name the native role list does not have.
  const dialog = 'dialog' as string as AccessibilityRole;
  return { accessibilityRole: dialog, 'aria-modal': true, 'aria-label': label };
}

export interface SheetProps {
  visible: boolean;
  /** What the layer is called for screen readers (the dialog's name on the web). */
  label: string;
  /** The back request (Android's back, Escape on the web), and a tap outside when `dismissable`. */
  onRequestClose: () => void;
  /** Whether a tap on the backdrop closes the layer (default true). */
  dismissable?: boolean;
  /** `bottom`: a sheet along the foot of the window; `center`: a dialog (default). */
  placement?: 'bottom' | 'center';
  /**
   * What covers the window behind the card instead of the dimmed layer (a
   * blur, an opaque colour); it fills the window.
   */
  backdrop?: ReactNode;
  /** How the layer comes in: fading (default) or sliding up from the foot. */
  animation?: 'fade' | 'slide';
  /** The card's own size and padding, over the placement's default. */
  cardStyle?: StyleProp<ViewStyle>;
  children: ReactNode;
  testID?: string;
}

/**
 * One modal layer: a dimmed backdrop and a white card, as a bottom sheet or a
 * centred dialog. The backdrop is a sibling under the card, not its parent,
 * so the card's own controls are not nested inside another control.
 */
export default function Sheet({
  visible,
  label,
  onRequestClose,
  dismissable = true,
  placement = 'center',
  backdrop,
  animation = 'fade',
  cardStyle,
  children,
  testID,
}: SheetProps) {
  useBackClosesLayer(visible, onRequestClose);
  return (
    <Modal
      transparent
      animationType={animation}
      visible={visible}
      onRequestClose={onRequestClose}
      {...dialogProps(label)}
    >
      <KeyboardAvoidingView
        style={styles.fill}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      >
        <View style={[styles.fill, placement === 'bottom' ? styles.atFoot : styles.centred]}>
          {backdrop}
          {dismissable ? (
            <Pressable
              style={[StyleSheet.absoluteFill, !backdrop && styles.backdrop]}
              onPress={onRequestClose}
              accessibilityRole="button"
              accessibilityLabel="关闭"
              testID={testID ? `${testID}-backdrop` : undefined}
            />
          ) : backdrop ? null : (
            <View style={[StyleSheet.absoluteFill, styles.backdrop]} />
          )}
          <View
            accessibilityViewIsModal
            style={[placement === 'bottom' ? styles.sheet : styles.dialog, cardStyle]}
            testID={testID}
          >
            {children}
          </View>
        </View>
      </KeyboardAvoidingView>
    </Modal>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  atFoot: { justifyContent: 'flex-end' },
  centred: { alignItems: 'center', justifyContent: 'center' },
  backdrop: { backgroundColor: Colors.backdrop },
  sheet: {
    backgroundColor: Colors.white,
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    paddingBottom: CommonUtil.screen(30),
    overflow: 'hidden',
  },
  dialog: {
    width: CommonUtil.screen(540),
    backgroundColor: Colors.white,
    borderRadius: CommonUtil.screen(12),
    overflow: 'hidden',
  },
});
