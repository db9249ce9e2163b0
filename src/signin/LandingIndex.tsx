import { useNavigation } from '@react-navigation/native';
import { useCallback, useRef } from 'react';
import { Image, ScrollView, StyleSheet, Text } from 'react-native';

import CollapsingHeader from '../Components/CollapsingHeader';
import CommonUtil from '../Components/CommonUtil';
import MessageBox from '../Components/MessageBox';
import { digitsOnly, isMainlandMobile, smsCodeMessage } from '../Components/phoneRules';
import Theme, { Colors } from '../Components/Theme';
import { useHint } from '../Components/useHint';
import { useStateRecord } from '../Components/useStateRecord';
import { useTimers } from '../Components/useTimers';
import { AppGlobals } from '../core/AppGlobals';
import HTTPUtil from '../core/HTTPUtil';
import type { StackNav } from '../core/navigation/useStandardHeader';
import CodeControl, { type CodeState } from './CodeControl';
import LoginButton from './LoginButton';
import PrivacyRow from './PrivacyRow';
import SignInField from './SignInField';
import SignInLink from './SignInLink';
import { useKeyboardCollapse } from './useKeyboardCollapse';
import { useSignInRequest } from './signInFlow';

const COUNTDOWN = 120;
const REGISTER_SHOWN_CODES = [200103, 200104, 200108] as const;

const INITIAL = {
  phoneValue: '',
  emptyValue: '',
  getEmpty: '不获取验证码' as CodeState,
  timerCount: COUNTDOWN,
  timerCountShow: false,
  getEmptyAgain: false,
  terms: false,
  again: false,
  goState: false,
  onFocusPhoneValue: false,
  onFocusEmpty: false,
};

const offerFor = (phone: string): CodeState =>
  isMainlandMobile(phone) ? '可以获取验证码' : '不获取验证码';

const toTabs = (navigation: StackNav) => navigation.reset({ index: 0, routes: [{ name: 'Tab' }] });

/** Phone sign-in: a mainland number and an SMS code; a new number is registered on the way. */
export default function LandingIndex() {
  const navigation = useNavigation<StackNav>();
  const timers = useTimers();
  const hint = useHint(timers);
  const [state, setState, latest] = useStateRecord(INITIAL);
  const tick = useRef<ReturnType<typeof setInterval> | null>(null);
  const send = useSignInRequest({ hint, timers, latest, setState, toTabs });
  useKeyboardCollapse();

  const stopCountdown = useCallback(() => {
    timers.clear(tick.current);
    tick.current = null;
  }, [timers]);

  const countdownTick = useCallback(() => {
    const s = latest();
    const n = s.timerCount - 1;
    if (n <= 0 || !isMainlandMobile(s.phoneValue) || s.getEmptyAgain) {
      stopCountdown();
      setState({
        timerCount: COUNTDOWN,
        timerCountShow: false,
        getEmptyAgain: false,
        getEmpty: offerFor(s.phoneValue),
      });
    } else {
      setState({ timerCount: n, timerCountShow: true, getEmpty: '重新获取' });
    }
  }, [latest, setState, stopCountdown]);

  const phoneTyped = (text: string) => {
    const phoneValue = digitsOnly(text, 11);
    setState({ phoneValue, getEmpty: offerFor(phoneValue) });
  };

  const codeTyped = (text: string) => {
    const emptyValue = digitsOnly(text, 6);
    setState(
      emptyValue.length > 5
        ? { emptyValue, goState: true, terms: true }
        : { emptyValue, goState: false },
    );
  };

  const requestCode = async () => {
    const s = latest();
    if (s.again) return;
    stopCountdown();
    setState({ again: true, terms: true });
    tick.current = timers.every(1000, countdownTick);
    const reply = await HTTPUtil.post({ Action: 'Sms_getverifycode', telno: s.phoneValue });
    if (!timers.alive()) return;
    setState({ again: false });
    const message = smsCodeMessage(reply.returnValue);
    if (message) hint.later(message);
  };

  const endCountdown = () => setState({ getEmptyAgain: true });

  const requestGo = () => {
    const s = latest();
    return send(
      { Action: 'user_userregister', phone: s.phoneValue, verycode: s.emptyValue, appid: '2' },
      REGISTER_SHOWN_CODES,
    );
  };

  const inactivePressed = () => {
    timers.after(100, () => {
      const s = latest();
      hint.show(
        s.emptyValue.length < 6 && s.phoneValue.length > 10
          ? '请输入发送的验证码，为6位'
          : '电话信息未完整',
      );
    });
  };

  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
    >
      <CollapsingHeader style={styles.titleBlock}>
        <Image source={require('../Img/icon/logo.png')} style={styles.logo} />
        <Text style={styles.title} accessibilityRole="header">
          手机快捷登录
        </Text>
        <Text style={styles.subtitle}>未注册过的手机号将自动创建账号</Text>
      </CollapsingHeader>

      <SignInField
        value={state.phoneValue}
        onChangeText={phoneTyped}
        placeholder="请输入手机号"
        accessibilityLabel="手机号"
        numeric
        focused={state.onFocusPhoneValue}
        onFocusChange={(onFocusPhoneValue) => setState({ onFocusPhoneValue })}
        testID="phone-field"
        trailing={
          <CodeControl
            getEmpty={state.getEmpty}
            timerCount={state.timerCount}
            onRequest={() => void requestCode()}
            onEnd={endCountdown}
          />
        }
      />
      <SignInField
        value={state.emptyValue}
        onChangeText={codeTyped}
        placeholder="请输入验证码"
        accessibilityLabel="验证码"
        numeric
        focused={state.onFocusEmpty}
        onFocusChange={(onFocusEmpty) => setState({ onFocusEmpty })}
        testID="code-field"
      />

      <PrivacyRow ticked={state.terms} onTick={() => setState({ terms: true })} />

      <LoginButton
        active={state.goState}
        onPress={state.goState ? () => void requestGo() : inactivePressed}
      />

      <SignInLink text="账号密码登陆" onPress={() => navigation.navigate('IdGo')} />

      <MessageBox visible={hint.isModal} text={hint.prompt} onRequestClose={hint.hide} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  content: {
    paddingHorizontal: CommonUtil.screen(32),
    paddingTop: AppGlobals.statusBar + CommonUtil.screen(110),
    paddingBottom: CommonUtil.screen(60),
  },
  titleBlock: { marginBottom: CommonUtil.screen(30) },
  logo: { width: 44, height: 44, marginBottom: CommonUtil.screen(30) },
  title: { fontSize: Theme.size + 16, fontWeight: 'bold', color: Colors.title },
  subtitle: { fontSize: Theme.size + 4, color: Colors.grey, marginTop: CommonUtil.screen(16) },
});
