import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import CommonUtil from './CommonUtil';
import Theme, { Colors } from './Theme';

interface Props {
  visible: boolean;
  title: string;
  onConfirm: () => void;
  onCancel: () => void;
  /** The wheels, side by side. */
  children: ReactNode;
  testID?: string;
}

/**
 * The sheet every picker opens in: a dimmed backdrop, and at the bottom a bar
 * with "取消", the title and "确定" over the wheels. A tap on the backdrop or
 * the system back request counts as "取消".
 */
export default function PickerSheet({
  visible,
  title,
  onConfirm,
  onCancel,
  children,
  testID,
}: Props) {
  return (
    <Modal transparent animationType="fade" visible={visible} onRequestClose={onCancel}>
      <View style={styles.backdrop} testID={testID}>
        <Pressable
          style={styles.fill}
          onPress={onCancel}
          accessibilityRole="button"
          accessibilityLabel="关闭"
        />
        <View style={styles.sheet} accessibilityViewIsModal>
          <View style={styles.bar}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="取消"
              onPress={onCancel}
              hitSlop={8}
              style={styles.button}
            >
              <Text style={styles.cancel}>取消</Text>
            </Pressable>
            <Text style={styles.title} numberOfLines={1} accessibilityRole="header">
              {title}
            </Text>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="确定"
              onPress={onConfirm}
              hitSlop={8}
              style={styles.button}
            >
              <Text style={styles.confirm}>确定</Text>
            </Pressable>
          </View>
          <View style={styles.wheels}>{children}</View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.4)', justifyContent: 'flex-end' },
  fill: { flex: 1 },
  sheet: {
    backgroundColor: Colors.white,
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    paddingBottom: CommonUtil.screen(30),
    overflow: 'hidden',
  },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 50,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Theme.lineColor,
  },
  button: { paddingHorizontal: CommonUtil.screen(32), paddingVertical: 12 },
  cancel: { fontSize: Theme.size + 6, color: Colors.grey },
  confirm: { fontSize: Theme.size + 6, color: Colors.accent, fontWeight: '600' },
  title: {
    flex: 1,
    textAlign: 'center',
    fontSize: Theme.size + 7,
    color: Colors.title,
    fontWeight: 'bold',
  },
  wheels: { flexDirection: 'row', paddingHorizontal: CommonUtil.screen(20), paddingTop: 6 },
});
