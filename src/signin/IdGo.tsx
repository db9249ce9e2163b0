import { useCallback } from 'react';

import { space } from '../Components/Theme';
import { useHint } from '../Components/useHint';
import { useOperation } from '../Components/useOperation';
import { useStableCallback } from '../Components/useStableCallback';
import { useStateRecord } from '../Components/useStateRecord';
import { useTimers } from '../Components/useTimers';
import { call } from '../core/ground/data/request';
import { type StackNav, useStandardHeader } from '../Components/kit/header/useStandardHeader';
import PhoneField from './PhoneField';
import SignInField, { useFieldFocus } from './SignInField';
import SignInFoot from './SignInFoot';
import SignInScreen, { SignInTitle } from './SignInScreen';
import { useSignInReply } from './signInFlow';

/** Passwords may be set up to 32 characters long, so the field takes as many. */
export const PASSWORD_MAX = 32;

/**
 * `goState` makes the login button active, and the two `onFocus` flags hold the focus of each
 * field under the key given to `useFieldFocus`.
 */
const INITIAL = {
  phoneValue: '',
  password: '',
  terms: false,
  goState: false,
  onFocusPhoneValue: false,
  onFocusPassword: false,
};

/** The main tabs open on top of the sign-in screens, so going back returns here. */
const toTabs = (navigation: StackNav) => navigation.navigate('Tab');

/** Password sign-in: the account (the mobile number) and its password. */
export default function IdGo() {
  useStandardHeader();
  const timers = useTimers();
  const hint = useHint(timers);
  const [state, setState, latest] = useStateRecord(INITIAL);
  const signInRequest = useOperation();
  const signedIn = useSignInReply(hint, toTabs);

  // Handlers keep their identity, so typing in one field draws that field's row only.
  const fieldsChanged = useCallback(
    (changes: { phoneValue?: string; password?: string }) => {
      // Runs after every change of either field; becoming active also ticks the terms.
      const next = { ...latest(), ...changes };
      const active = next.password.length > 2 && next.phoneValue.length > 10;
      setState(
        active ? { ...changes, goState: true, terms: true } : { ...changes, goState: false },
      );
    },
    [latest, setState],
  );
  const accountTyped = useCallback(
    (phoneValue: string) => fieldsChanged({ phoneValue }),
    [fieldsChanged],
  );
  const passwordTyped = useCallback(
    (password: string) => fieldsChanged({ password: password.slice(0, PASSWORD_MAX) }),
    [fieldsChanged],
  );
  const tickTerms = useCallback(() => setState({ terms: true }), [setState]);
  const accountFocus = useFieldFocus('onFocusPhoneValue', state, setState);
  const passwordFocus = useFieldFocus('onFocusPassword', state, setState);

  const requestGo = useStableCallback(() => {
    const s = latest();
    void signInRequest.run(
      () => call('user_loginwithpwd', { phone: s.phoneValue, pwd: s.password, appid: '2' }),
      signedIn,
    );
  });

  return (
    <SignInScreen hint={hint} top={space('section')} heading={<SignInTitle text="账户密码登录" />}>
      <PhoneField
        kind="account"
        value={state.phoneValue}
        onPhone={accountTyped}
        {...accountFocus}
      />
      <SignInField
        value={state.password}
        onChangeText={passwordTyped}
        label="密码"
        secure
        maxLength={PASSWORD_MAX}
        {...passwordFocus}
        testID="password-field"
      />

      <SignInFoot
        other="LandingIndex"
        terms={state.terms}
        goState={state.goState}
        onTick={tickTerms}
        onLogin={requestGo}
        busy={signInRequest.busy}
      />
    </SignInScreen>
  );
}
