import { StyleSheet, useWindowDimensions } from 'react-native';

import CommonUtil from '../Components/CommonUtil';
import PictureButton from '../Components/PictureButton';

interface Props {
  active: boolean;
  /** Without a handler the button is only a picture. */
  onPress?: () => void;
}

/** The "登录" button of the sign-in screens: the wide picture button, inset from the sides. */
export default function LoginButton({ active, onPress }: Props) {
  const { width } = useWindowDimensions();
  return (
    <PictureButton
      text="登录"
      active={active}
      onPress={onPress}
      width={width - CommonUtil.screen(64)}
      style={styles.button}
      testID={active ? 'login-active' : 'login-inactive'}
    />
  );
}

const styles = StyleSheet.create({
  button: { marginTop: CommonUtil.screen(60) },
});
