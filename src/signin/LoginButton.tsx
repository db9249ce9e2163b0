import { ImageBackground, Pressable, StyleSheet, Text, useWindowDimensions } from 'react-native';

import CommonUtil from '../Components/CommonUtil';
import Theme, { Colors } from '../Components/Theme';

const ACTIVE = require('../Img/Landing/btn_active.png');
const INACTIVE = require('../Img/Landing/btn_inactive.png');

interface Props {
  active: boolean;
  /** Without a handler the button is only a picture. */
  onPress?: () => void;
}

/** The "登录" button: one picture while active, another while not, the same text. */
export default function LoginButton({ active, onPress }: Props) {
  const { width: windowWidth } = useWindowDimensions();
  const width = windowWidth - CommonUtil.screen(64);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="登录"
      accessibilityState={{ disabled: !onPress }}
      disabled={!onPress}
      onPress={onPress}
      style={styles.touch}
      testID={active ? 'login-active' : 'login-inactive'}
    >
      <ImageBackground
        source={active ? ACTIVE : INACTIVE}
        style={[styles.picture, { width, height: (width * 88) / 537 }]}
        resizeMode="stretch"
      >
        <Text style={styles.text}>登录</Text>
      </ImageBackground>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  touch: { marginTop: CommonUtil.screen(60), alignSelf: 'center' },
  picture: { alignItems: 'center', justifyContent: 'center' },
  text: { color: Colors.white, fontSize: Theme.size + 8, fontWeight: 'bold', letterSpacing: 2 },
});
