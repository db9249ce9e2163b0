import { type RouteProp, useRoute } from '@react-navigation/native';
import { useMemo } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  useWindowDimensions,
  View,
} from 'react-native';

import CommonUtil from '../Components/CommonUtil';
import MessageBox from '../Components/MessageBox';
import PictureButton from '../Components/PictureButton';
import { digitsOnly, isMainlandMobile, smsCodeMessage } from '../Components/phoneRules';
import Theme, { Colors } from '../Components/Theme';
import { useHint } from '../Components/useHint';
import { useStateRecord } from '../Components/useStateRecord';
import { useTimers } from '../Components/useTimers';
import { noFocusRing } from '../Components/webField';
import { hasNoFocusElder } from '../core/AppGlobals';
import HTTPUtil from '../core/HTTPUtil';
import type { RootStackParamList } from '../core/navigation/routes';
import { useStandardHeader } from '../core/navigation/useStandardHeader';
import { signOut } from '../core/session';
import { currentUserId } from '../core/userData';
import { cleanCardId } from './cardId';
import { contentWidth, elderPage } from './elderPage';
import { setFocusElder } from './focusElder';

const CODE_IDLE = '#EAEAEA';

interface BoundState {
  cardid: string;
  cardidtate: boolean;
  phoneValue: string;
  phoneValueState: boolean;
  code: 1 | '发去了';
  codeNum: string;
  codeState: boolean;
  again: boolean;
}

const INITIAL: BoundState = {
  cardid: '',
  cardidtate: false,
  phoneValue: '',
  phoneValueState: false,
  code: 1,
  codeNum: '',
  codeState: false,
  again: false,
};

/** The header's "退出": signs the member out. */
function SignOutControl() {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="退出" hitSlop={10} onPress={signOut}>
      <Text style={styles.signOut}>退出</Text>
    </Pressable>
  );
}

/**
 * Binds an elder by identity card number, the elder's mobile number and the
 * SMS code sent to it. With `Val` '首页' there is no way back, only "退出";
 * with '新增' it returns to the bound elders after binding.
 */
export default function Bound() {
  const route = useRoute<RouteProp<RootStackParamList, 'Bound'>>();
  const fromHome = route.params?.Val !== '新增';
  const right = useMemo(() => (fromHome ? <SignOutControl /> : undefined), [fromHome]);
  const navigation = useStandardHeader({ noBack: fromHome, right });
  const timers = useTimers();
  const hint = useHint(timers);
  const { width } = useWindowDimensions();
  const [state, setState, latest] = useStateRecord(INITIAL);

  const cardTyped = (text: string) =>
    setState({ cardid: cleanCardId(text), cardidtate: text.length > 14 });

  const phoneTyped = (text: string) => {
    const phoneValue = digitsOnly(text, 11);
    setState(
      isMainlandMobile(phoneValue)
        ? { phoneValue, phoneValueState: true }
        : { phoneValue, phoneValueState: false, code: 1 },
    );
  };

  const codeTyped = (codeNum: string) => setState({ codeNum, codeState: codeNum.length > 2 });

  const requestCode = async () => {
    const s = latest();
    if (s.again || !s.phoneValueState) return;
    setState({ again: true });
    const reply = await HTTPUtil.post({ Action: 'Sms_getverifycode', telno: s.phoneValue });
    if (!timers.alive()) return;
    setState(reply.returnValue === 0 ? { again: false, code: '发去了' } : { again: false });
    const message = smsCodeMessage(reply.returnValue);
    if (message) hint.later(message);
  };

  const requestGo = async () => {
    const s = latest();
    if (s.again) return;
    setState({ again: true });
    const reply = await HTTPUtil.post({
      Action: 'family_bindMemberList',
      family_id: currentUserId(),
      cardid: s.cardid,
      home_phone: s.phoneValue,
      mobile_code: s.codeNum,
      token: '',
    });
    if (!timers.alive()) return;
    setState({ again: false });
    if (reply.returnValue !== 0) {
      if (reply.returnMsg) hint.later(reply.returnMsg);
      return;
    }
    hint.later('绑定成功 ~');
    const focusmember = reply.returnData?.focusmember;
    if (hasNoFocusElder() && focusmember && !hasNoFocusElder(focusmember)) {
      setFocusElder({
        ...focusmember,
        id: focusmember.id ?? '',
        name: focusmember.name ?? '',
      });
    }
    timers.after(1800, () => {
      if (fromHome) navigation.reset({ index: 0, routes: [{ name: 'Tab' }] });
      else navigation.goBack();
    });
  };

  const ready = state.codeState && state.phoneValueState && state.cardidtate;

  return (
    <ScrollView
      style={elderPage.page}
      contentContainerStyle={elderPage.content}
      keyboardShouldPersistTaps="handled"
    >
      <View style={[elderPage.row, styles.row]}>
        <Text style={styles.label}>长者身份证号</Text>
        <TextInput
          style={styles.input}
          value={state.cardid}
          onChangeText={cardTyped}
          placeholder="请输入长者身份证号"
          placeholderTextColor={Colors.lightGrey}
          accessibilityLabel="长者身份证号"
          autoCapitalize="characters"
          autoCorrect={false}
          multiline
          numberOfLines={1}
          textAlignVertical="center"
          underlineColorAndroid="transparent"
          testID="cardid-field"
        />
      </View>
      <View style={[elderPage.row, styles.row]}>
        <Text style={styles.label}>长者手机号</Text>
        <TextInput
          style={styles.input}
          value={state.phoneValue}
          onChangeText={phoneTyped}
          placeholder="请输入手机号"
          placeholderTextColor={Colors.lightGrey}
          accessibilityLabel="长者手机号"
          keyboardType="number-pad"
          inputMode="numeric"
          maxLength={11}
          autoCorrect={false}
          underlineColorAndroid="transparent"
          testID="phone-field"
        />
      </View>
      <View style={[elderPage.row, styles.row]}>
        <Text style={styles.label}>验证码</Text>
        {state.code === '发去了' ? (
          <TextInput
            style={styles.input}
            value={state.codeNum}
            onChangeText={codeTyped}
            placeholder="请输入验证码"
            placeholderTextColor={Colors.lightGrey}
            accessibilityLabel="验证码"
            keyboardType="number-pad"
            inputMode="numeric"
            maxLength={6}
            autoCorrect={false}
            underlineColorAndroid="transparent"
            testID="code-field"
          />
        ) : (
          <View style={styles.codeCell}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="获取验证码"
              accessibilityState={{ disabled: !state.phoneValueState }}
              disabled={!state.phoneValueState}
              hitSlop={8}
              onPress={() => void requestCode()}
              testID="code-control"
            >
              <Text
                style={[
                  styles.codeText,
                  { color: state.phoneValueState ? Colors.accent : CODE_IDLE },
                ]}
              >
                获取验证码
              </Text>
            </Pressable>
          </View>
        )}
      </View>

      <PictureButton
        text="添加"
        active={ready}
        onPress={ready ? () => void requestGo() : undefined}
        width={contentWidth(width)}
        style={styles.button}
        testID={ready ? 'add-active' : 'add-inactive'}
      />

      <MessageBox visible={hint.isModal} text={hint.prompt} onRequestClose={hint.hide} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  row: { minHeight: CommonUtil.screen(100) },
  label: {
    width: CommonUtil.screen(170),
    fontSize: Theme.size + 6,
    color: Colors.text,
  },
  input: {
    flex: 1,
    fontSize: Theme.size + 6,
    color: Colors.text,
    paddingVertical: CommonUtil.screen(16),
    paddingHorizontal: 0,
    ...noFocusRing,
  },
  codeCell: { flex: 1, alignItems: 'flex-start' },
  codeText: { fontSize: Theme.size + 6, paddingVertical: CommonUtil.screen(16) },
  button: { marginTop: CommonUtil.screen(80) },
  signOut: { fontSize: Theme.size + 6, color: Colors.text },
});
