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
import { useOperation } from '../Components/useOperation';
import { useStateRecord } from '../Components/useStateRecord';
import { useTimers } from '../Components/useTimers';
import { noFocusRing } from '../Components/webField';
import { hasNoFocusElder } from '../core/AppGlobals';
import { call } from '../core/data/request';
import type { RootStackParamList } from '../core/navigation/routes';
import { useStandardHeader } from '../core/navigation/useStandardHeader';
import { setFocusElder, signOut } from '../core/session';
import { useFocusElder } from '../core/useSession';
import { cleanCardId } from './cardId';
import { contentWidth, elderPage } from './elderPage';

const CODE_IDLE = '#EAEAEA';

interface BoundState {
  cardid: string;
  cardidtate: boolean;
  phoneValue: string;
  phoneValueState: boolean;
  code: 1 | '发去了';
  codeNum: string;
  codeState: boolean;
}

const INITIAL: BoundState = {
  cardid: '',
  cardidtate: false,
  phoneValue: '',
  phoneValueState: false,
  code: 1,
  codeNum: '',
  codeState: false,
};

/** The header's "退出": signs the member out. */
function SignOutControl() {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="退出"
      hitSlop={10}
      onPress={() => signOut()}
    >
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
  // The code request and the binding go out one at a time.
  const request = useOperation();
  const focus = useFocusElder();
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

  const requestCode = () => {
    const s = latest();
    if (!s.phoneValueState) return;
    void request.run(
      () => call('Sms_getverifycode', { telno: s.phoneValue }),
      (result) => {
        if (result.ok) setState({ code: '发去了' });
        // The message follows the reply's code; a failed transfer says nothing.
        const code = result.ok ? 0 : result.kind === 'refused' ? result.code : undefined;
        const message = smsCodeMessage(code);
        if (message) hint.later(message);
      },
    );
  };

  const requestGo = () => {
    const s = latest();
    void request.run(
      () =>
        call('family_bindMemberList', {
          cardid: s.cardid,
          home_phone: s.phoneValue,
          mobile_code: s.codeNum,
        }),
      (result) => {
        if (!result.ok) {
          if (result.msg) hint.later(result.msg);
          return;
        }
        hint.later('绑定成功 ~');
        const focusmember = result.data.focusmember;
        if (hasNoFocusElder(focus) && focusmember && !hasNoFocusElder(focusmember)) {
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
      },
    );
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
              onPress={requestCode}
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
        onPress={ready ? requestGo : undefined}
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
