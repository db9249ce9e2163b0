import { StyleSheet } from 'react-native';

import Button from '../Components/kit/Button';
import { space } from '../Components/Theme';
import PrivacyRow from './PrivacyRow';
import SignInLink from './SignInLink';

interface Props {
  /** Whether the terms are ticked. */
  ticked: boolean;
  onTick: () => void;
  /** Whether the fields are filled in far enough to sign in. */
  ready: boolean;
  onLogin: () => void;
  /**
   * A press while not ready: the button is then drawn inactive but still
   * answers. Without it the button takes no presses until ready.
   */
  onNotReady?: () => void;
  /** The link to the other way of signing in. */
  link: string;
  onLink: () => void;
}

/** What follows the fields of both sign-in forms: the terms row, "登录" and the other way in. */
export default function SignInFoot({
  ticked,
  onTick,
  ready,
  onLogin,
  onNotReady,
  link,
  onLink,
}: Props) {
  return (
    <>
      <PrivacyRow ticked={ticked} onTick={onTick} />
      <Button
        label="登录"
        variant="picture"
        inactive={!ready && !onNotReady}
        dimmed={!ready && !!onNotReady}
        onPress={ready ? onLogin : onNotReady}
        style={styles.login}
        testID={ready ? 'login-active' : 'login-inactive'}
      />
      <SignInLink text={link} onPress={onLink} />
    </>
  );
}

const styles = StyleSheet.create({
  login: { marginTop: space('section') },
});
