import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import CommonUtil from './CommonUtil';
import { Colors, Type } from './Theme';
import Button from './kit/Button';
import Sheet from './kit/Sheet';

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
 * The sheet every picker opens in: at the foot of the window a bar with
 * "取消", the title and "确定" over the wheels. A tap outside or the system
 * back request counts as "取消".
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
    <Sheet
      visible={visible}
      label={title}
      placement="bottom"
      onRequestClose={onCancel}
      testID={testID}
    >
      <View style={styles.bar}>
        <Button
          label="取消"
          variant="text"
          tint={Colors.grey}
          onPress={onCancel}
          style={styles.button}
        />
        <Text style={styles.title} numberOfLines={1} accessibilityRole="header">
          {title}
        </Text>
        <Button label="确定" variant="text" onPress={onConfirm} style={styles.button} />
      </View>
      <View style={styles.wheels}>{children}</View>
    </Sheet>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 50,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.line,
  },
  button: { paddingHorizontal: CommonUtil.screen(32) },
  title: {
    flex: 1,
    textAlign: 'center',
    fontSize: Type.emphasis,
    color: Colors.title,
    fontWeight: 'bold',
  },
  wheels: { flexDirection: 'row', paddingHorizontal: CommonUtil.screen(20), paddingTop: 6 },
});
