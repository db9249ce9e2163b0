import { useNavigation } from '@react-navigation/native';
import { memo, useCallback } from 'react';
import { StyleSheet } from 'react-native';

import Button from '../Components/kit/Button';
import { space } from '../Components/Theme';
import type { StackNav } from '../Components/kit/header/useStandardHeader';
import PrivacyRow from './PrivacyRow';
import SignInLink from './SignInLink';

/** The other way of signing in, as the link under the button names it. */
const OTHER_WAY = { IdGo: '账号密码登陆', LandingIndex: '手机号登录' } as const;

interface Props {
  /** The terms are ticked. */
  terms: boolean;
  /** The form is complete: "登录" is active. */
  goState: boolean;
  /** Ticks the terms in the form's state. */
  onTick: () => void;
  /** A press while `goState`. */
  onLogin: () => void;
  /**
   * A press while not `goState`: the button is then drawn inactive but still
   * answers. Without it the button takes no presses until `goState`.
   */
  onNotReady?: () => void;
  /** The screen of the other way of signing in, which the link opens. */
  other: keyof typeof OTHER_WAY;
  /** The sign-in request is in flight. */
  busy?: boolean;
}

/**
 * What follows the fields of both sign-in forms: the terms row (which ticks
 * the terms), "登录" and the link to the other way of signing in. Going back
 * to the phone sign-in returns to it below rather than opening another.
 * Drawn again only when its own props change.
 */
function SignInFoot({ terms, goState, onTick, onLogin, onNotReady, other, busy }: Props) {
  const navigation = useNavigation<StackNav>();
  const openOther = useCallback(
    () =>
      other === 'LandingIndex'
        ? navigation.navigate('LandingIndex', undefined, { pop: true })
        : navigation.navigate('IdGo'),
    [navigation, other],
  );
  return (
    <>
      <PrivacyRow ticked={terms} onTick={onTick} />
      <Button
        label="登录"
        variant="picture"
        inactive={!goState && !onNotReady}
        dimmed={!goState && !!onNotReady}
        busy={busy}
        onPress={goState ? onLogin : onNotReady}
        style={styles.login}
        testID={goState ? 'login-active' : 'login-inactive'}
      />
      <SignInLink text={OTHER_WAY[other]} onPress={openOther} />
    </>
  );
}

export default memo(SignInFoot);

const styles = StyleSheet.create({
  login: { marginTop: space('section') },
});
