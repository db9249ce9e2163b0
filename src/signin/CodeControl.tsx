import { Pressable, StyleSheet, Text } from 'react-native';

import CommonUtil from '../Components/CommonUtil';
import { Colors, Type } from '../Components/Theme';

/** The three states of the SMS code control. */
export type CodeState = '不获取验证码' | '可以获取验证码' | '重新获取';

interface Props {
  getEmpty: CodeState;
  timerCount: number;
  /** Asks for a code (offered while the number is valid). */
  onRequest: () => void;
  /** Ends a running countdown. */
  onEnd: () => void;
}

/** "获取验证码" in grey or blue, or "(n)重新获取" while the countdown runs. */
export default function CodeControl({ getEmpty, timerCount, onRequest, onEnd }: Props) {
  const counting = getEmpty === '重新获取';
  const offered = getEmpty === '可以获取验证码';
  const text = counting ? `(${timerCount})重新获取` : '获取验证码';
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={text}
      accessibilityState={{ disabled: !offered && !counting }}
      disabled={!offered && !counting}
      hitSlop={8}
      onPress={counting ? onEnd : onRequest}
      style={styles.touch}
      testID="code-control"
    >
      <Text style={[styles.text, offered || counting ? styles.active : styles.idle]}>{text}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  touch: { paddingVertical: CommonUtil.screen(10), paddingLeft: CommonUtil.screen(10) },
  text: { fontSize: Type.secondary },
  active: { color: Colors.accentText },
  idle: { color: Colors.lightGrey },
});
