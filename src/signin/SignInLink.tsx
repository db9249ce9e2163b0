/*
 * Draws a centred text link that knows nothing of navigation: the caller supplies both the words
 * and the action, and the words double as the spoken name.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import CommonUtil from '../Components/CommonUtil';
import { linkKeys } from '../Components/kit/linkKeys';
import { Colors, Type } from '../Components/Theme';

interface Props {
  text: string;
  onPress: () => void;
}

/** The blue link under the "登录" button that leads to the other way of signing in. */
function SignInLink({ text, onPress }: Props) {
  // `linkKeys` is spread after `onPress`, so a prop it returns under that name would win, while
  // `style` comes later and holds.
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel={text}
      onPress={onPress}
      {...linkKeys(onPress)}
      style={styles.touch}
    >
      <Text style={styles.text}>{text}</Text>
    </Pressable>
  );
}

export default memo(SignInLink);

const styles = StyleSheet.create({
  touch: {
    alignSelf: 'center',
    marginTop: CommonUtil.screen(36),
    padding: CommonUtil.screen(10),
  },
  text: { fontSize: Type.secondary, color: Colors.accentText },
});
