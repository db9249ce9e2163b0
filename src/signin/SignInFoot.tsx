import { useNavigation } from '@react-navigation/native';
import { StyleSheet } from 'react-native';

import Button from '../Components/kit/Button';
import { space } from '../Components/Theme';
import type { StackNav } from '../core/navigation/useStandardHeader';
import PrivacyRow from './PrivacyRow';
import SignInLink from './SignInLink';

/** What both sign-in forms keep about the terms tick and the button. */
interface FootState {
  terms: boolean;
  goState: boolean;
}

/** The other way of signing in, as the link under the button names it. */
const OTHER_WAY = { IdGo: '账号密码登陆', LandingIndex: '手机号登录' } as const;

interface Props {
  form: FootState;
  setForm: (changes: Partial<FootState>) => void;
  /** A press while `goState`. */
  onLogin: () => void;
  /**
   * A press while not `goState`: the button is then drawn inactive but still
   * answers. Without it the button takes no presses until `goState`.
   */
  onNotReady?: () => void;
  /** The screen of the other way of signing in, which the link opens. */
  other: keyof typeof OTHER_WAY;
}

/**
 * What follows the fields of both sign-in forms: the terms row (which ticks
 * the terms), "登录" and the link to the other way of signing in. Going back
 * to the phone sign-in returns to it below rather than opening another.
 */
export default function SignInFoot({ form, setForm, onLogin, onNotReady, other }: Props) {
  const navigation = useNavigation<StackNav>();
  const ready = form.goState;
  return (
    <>
      <PrivacyRow ticked={form.terms} onTick={() => setForm({ terms: true })} />
      <Button
        label="登录"
        variant="picture"
        inactive={!ready && !onNotReady}
        dimmed={!ready && !!onNotReady}
        onPress={ready ? onLogin : onNotReady}
        style={styles.login}
        testID={ready ? 'login-active' : 'login-inactive'}
      />
      <SignInLink
        text={OTHER_WAY[other]}
        onPress={() =>
          other === 'LandingIndex'
            ? navigation.navigate('LandingIndex', undefined, { pop: true })
            : navigation.navigate('IdGo')
        }
      />
    </>
  );
}

const styles = StyleSheet.create({
  login: { marginTop: space('section') },
});
