import { StyleSheet, Text, View } from 'react-native';

import CommonUtil from '../CommonUtil';
import { Colors, space, Type } from '../Theme';
import Button from './Button';

interface Props {
  /** A line under the title saying what went wrong; a general one when not given. */
  message?: string;
  /** Asks again; without it no button shows. */
  onRetry?: () => void;
  /** A retry is in flight. */
  busy?: boolean;
}

/** What a screen shows when its content could not be loaded: "加载失败" and "重试". */
export default function LoadError({ message, onRetry, busy }: Props) {
  return (
    <View style={styles.block} testID="load-error">
      <Text style={styles.title} accessibilityRole="header">
        加载失败
      </Text>
      <Text style={styles.message}>{message || '请检查网络连接后重试'}</Text>
      {onRetry ? (
        <Button
          label="重试"
          variant="outlined"
          size="medium"
          busy={busy}
          onPress={onRetry}
          style={styles.button}
          testID="load-error-retry"
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  block: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: space('wide'),
    paddingVertical: CommonUtil.screen(120),
  },
  title: { fontSize: Type.emphasis, fontWeight: 'bold', color: Colors.title },
  message: {
    marginTop: space('tight'),
    fontSize: Type.detail,
    color: Colors.grey,
    textAlign: 'center',
  },
  button: { marginTop: space('edge'), minWidth: CommonUtil.screen(240) },
});
