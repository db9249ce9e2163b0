/*
 * Keeps the whole phone sign-in form in one state record and passes slices of it to the fields and
 * the foot. Typing decides whether a code is offered and whether sign-in is ready. Asking for a
 * code starts a one-second timer whose ticks read the latest record, not the one of the render
 * that started them, and end the countdown themselves. The sign-in reply goes to the shared reply
 * handler, which is given the way to the tabs.
 */
import { useCallback, useMemo, useRef } from 'react';
import { Image, StyleSheet, Text } from 'react-native';

import CollapsingHeader from '../Components/CollapsingHeader';
import CommonUtil from '../Components/CommonUtil';
import { digitsOnly, isMainlandMobile, smsCodeMessage } from '../Components/phoneRules';
import { useTopInset } from '../Components/safeInsets';
import { Colors, space, Type } from '../Components/Theme';
import { useHint } from '../Components/useHint';
import { useOperation } from '../Components/useOperation';
import { useStableCallback } from '../Components/useStableCallback';
import { useStateRecord } from '../Components/useStateRecord';
import { useTimers } from '../Components/useTimers';
import { call } from '../core/ground/data/request';
import type { StackNav } from '../Components/kit/header/useStandardHeader';
import CodeControl, { type CodeState } from './CodeControl';
import PhoneField from './PhoneField';
import SignInField, { useFieldFocus } from './SignInField';
import SignInFoot from './SignInFoot';
import SignInScreen, { SignInTitle } from './SignInScreen';
import { useKeyboardCollapse } from './useKeyboardCollapse';
import { useSignInReply } from './signInFlow';

/**
 * In seconds, as the timer ticks every 1000 ms. It is also the resting value of timerCount, put
 * back when a countdown ends.
 */
const COUNTDOWN = 120;

const INITIAL = {
  phoneValue: '',
  emptyValue: '',
  getEmpty: '不获取验证码' as CodeState,
  timerCount: COUNTDOWN,
  timerCountShow: false,
  getEmptyAgain: false,
  terms: false,
  goState: false,
  onFocusPhoneValue: false,
  onFocusEmpty: false,
  /** The request in flight is the sign-in (not a code request): "登录" shows busy. */
  signingIn: false,
};

const offerFor = (phone: string): CodeState =>
  isMainlandMobile(phone) ? '可以获取验证码' : '不获取验证码';

/**
 * A reset leaves the tabs as the only route, so going back from them does not return to sign-in.
 */
const toTabs = (navigation: StackNav) => navigation.reset({ index: 0, routes: [{ name: 'Tab' }] });

/** Phone sign-in: a mainland number and an SMS code; a new number is registered on the way. */
export default function LandingIndex() {
  const timers = useTimers();
  const hint = useHint(timers);
  const [state, setState, latest] = useStateRecord(INITIAL);
  // The running countdown's handle, or null. It sits in a ref so that changing it draws nothing
  // and the memoised callbacks see the current one.
  const tick = useRef<ReturnType<typeof setInterval> | null>(null);
  // Asking for a code and signing in share one request slot: one of them at a time.
  const request = useOperation();
  const signedIn = useSignInReply(hint, toTabs);
  useKeyboardCollapse();

  const stopCountdown = useCallback(() => {
    timers.clear(tick.current);
    tick.current = null;
  }, [timers]);

  const countdownTick = useCallback(() => {
    const s = latest();
    const n = s.timerCount - 1;
    // Three ways to end: the count runs out, the number was edited into an invalid one, or
    // endCountdown raised the flag. From 120 the first tick shows 119, and the 120th reaches 0 and
    // ends here.
    if (n <= 0 || !isMainlandMobile(s.phoneValue) || s.getEmptyAgain) {
      stopCountdown();
      // The flag has to be lowered here, or the next countdown would end on its first tick. The
      // offer follows the number as it is now, so a valid one can ask again at once.
      setState({
        timerCount: COUNTDOWN,
        timerCountShow: false,
        getEmptyAgain: false,
        getEmpty: offerFor(s.phoneValue),
      });
    } else {
      // getEmpty is set on every tick, not just the first, because phoneTyped overwrites it when
      // the number is edited during a countdown.
      setState({ timerCount: n, timerCountShow: true, getEmpty: '重新获取' });
    }
  }, [latest, setState, stopCountdown]);

  // Handlers keep their identity, so typing in one field draws that field's row only.
  const phoneTyped = useCallback(
    (phoneValue: string) => setState({ phoneValue, getEmpty: offerFor(phoneValue) }),
    [setState],
  );

  const codeTyped = useCallback(
    (text: string) => {
      const emptyValue = digitsOnly(text, 6);
      // The sixth digit makes the form ready and ticks the terms. Deleting it again takes back
      // goState only: the terms stay ticked.
      setState(
        emptyValue.length > 5
          ? { emptyValue, goState: true, terms: true }
          : { emptyValue, goState: false },
      );
    },
    [setState],
  );

  /** The countdown starts with the request and runs whatever the reply. */
  const requestCode = useStableCallback(
    () =>
      void request.run(
        () => {
          // Without this, an earlier interval would run on beside the new one with its handle
          // lost, and the count would drop twice a second.
          stopCountdown();
          setState({ terms: true });
          tick.current = timers.every(1000, countdownTick);
          return call('Sms_getverifycode', { telno: latest().phoneValue });
        },
        (result) => hint.later(smsCodeMessage(result)),
      ),
  );

  // Only raises a flag. The next tick acts on it, so the control can take up to a second to change
  // after the press.
  const endCountdown = useCallback(() => setState({ getEmptyAgain: true }), [setState]);

  const requestGo = useStableCallback(() => {
    const s = latest();
    void request.run(
      () => {
        setState({ signingIn: true });
        return call('user_userregister', {
          phone: s.phoneValue,
          verycode: s.emptyValue,
          appid: '2',
        });
      },
      (result) => {
        // Lowered before the reply is handled. Left raised, it would make "登录" look busy during a
        // later code request, since both share the slot's busy flag.
        setState({ signingIn: false });
        signedIn(result);
      },
    );
  });

  // Picks the hint for what is lacking: 11 characters of number with 3 digits of code ask for the
  // six-digit code, while 5 characters of number give the hint about the phone details.
  const inactivePressed = useStableCallback(() => {
    timers.after(100, () => {
      // Read inside the delay, so anything typed in those 100 ms still counts.
      const s = latest();
      hint.show(
        s.emptyValue.length < 6 && s.phoneValue.length > 10
          ? '请输入发送的验证码，为6位'
          : '电话信息未完整',
      );
    });
  });

  const tickTerms = useCallback(() => setState({ terms: true }), [setState]);
  const phoneFocus = useFieldFocus('onFocusPhoneValue', state, setState);
  const codeFocus = useFieldFocus('onFocusEmpty', state, setState);
  const { getEmpty, timerCount } = state;
  const topInset = useTopInset();
  // The element keeps its identity until one of these four inputs changes, so typing the code does
  // not hand the phone field a new trailing prop. A running countdown does rebuild it each second,
  // through timerCount.
  const codeControl = useMemo(
    () => (
      <CodeControl
        getEmpty={getEmpty}
        timerCount={timerCount}
        onRequest={requestCode}
        onEnd={endCountdown}
      />
    ),
    [getEmpty, timerCount, requestCode, endCountdown],
  );

  return (
    <SignInScreen
      hint={hint}
      top={topInset + CommonUtil.screen(110)}
      heading={
        <CollapsingHeader>
          <Image source={require('../Img/icon/logo.png')} style={styles.logo} />
          <SignInTitle text="手机快捷登录" />
          <Text style={styles.subtitle}>未注册过的手机号将自动创建账号</Text>
        </CollapsingHeader>
      }
    >
      <PhoneField
        kind="phone"
        value={state.phoneValue}
        onPhone={phoneTyped}
        trailing={codeControl}
        {...phoneFocus}
      />
      <SignInField
        value={state.emptyValue}
        onChangeText={codeTyped}
        label="验证码"
        numeric
        {...codeFocus}
        testID="code-field"
      />

      <SignInFoot
        terms={state.terms}
        goState={state.goState}
        onTick={tickTerms}
        onNotReady={inactivePressed}
        onLogin={requestGo}
        other="IdGo"
        busy={request.busy && state.signingIn}
      />
    </SignInScreen>
  );
}

const styles = StyleSheet.create({
  logo: { width: 44, height: 44, marginBottom: space('edge') },
  subtitle: { fontSize: Type.detail, color: Colors.grey, marginTop: CommonUtil.screen(16) },
});
