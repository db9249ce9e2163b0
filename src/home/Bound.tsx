/*
 * Collects an identity card number, a mobile number and an SMS code, and binds the elder they
 * belong to. Each field's handler stores the text with a flag saying whether it is complete, and
 * the flags together enable "添加". A good code request swaps the request control for the code
 * field. A good binding may set the focus elder and then leaves the screen, to a place that
 * depends on the route's `Val`.
 */
import { type RouteProp, useRoute } from '@react-navigation/native';
import { useMemo } from 'react';

import Button from '../Components/kit/Button';
import { FormRow } from '../Components/kit/FormRow';
import InputRow from '../Components/kit/InputRow';
import Screen from '../Components/kit/Screen';
import { digitsOnly, isMainlandMobile, smsCodeMessage } from '../Components/phoneRules';
import { Colors } from '../Components/Theme';
import { useHint } from '../Components/useHint';
import { useOperation } from '../Components/useOperation';
import { useStateRecord } from '../Components/useStateRecord';
import { useTimers } from '../Components/useTimers';
import { hasNoFocusElder } from '../core/ground/AppGlobals';
import { call } from '../core/ground/data/request';
import { failureText } from '../core/ground/data/result';
import type { RootStackParamList } from '../core/ground/routeParams';
import { useStandardHeader } from '../Components/kit/header/useStandardHeader';
import { setFocusElder, signOut } from '../core/ground/session';
import { useFocusElder } from '../core/ground/useSession';
import { cleanCardId } from './cardId';
import WideButton from './WideButton';

interface BoundState {
  cardid: string;
  /**
   * True once more than 14 characters have been typed: 14 leave it false, 15 make it true.
   */
  cardidtate: boolean;
  phoneValue: string;
  phoneValueState: boolean;
  /**
   * 1 shows the control that requests a code; '发去了' shows the field to type it in.
   */
  code: 1 | '发去了';
  codeNum: string;
  codeState: boolean;
}

/** The form's fields: rows flush on the page, typed as they are, no clear control. */
const FIELD = { place: 'page', clearable: false, autoCorrect: false } as const;
/** Number and code fields: the digit keypad. */
const DIGITS = { keyboardType: 'number-pad', inputMode: 'numeric' } as const;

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
  return <Button label="退出" variant="text" tint={Colors.text} onPress={() => signOut()} />;
}

/**
 * Binds an elder by identity card number, the elder's mobile number and the
 * SMS code sent to it. With `Val` '首页' there is no way back, only "退出";
 * with '新增' it returns to the bound elders after binding.
 */
export default function Bound() {
  const route = useRoute<RouteProp<RootStackParamList, 'Bound'>>();
  // Everything but '新增' counts as coming from home, missing params included, so the form then has
  // no back control.
  const fromHome = route.params?.Val !== '新增';
  // Memoised so the header receives the same element on each render and not a new one with every
  // key typed.
  const right = useMemo(() => (fromHome ? <SignOutControl /> : undefined), [fromHome]);
  const navigation = useStandardHeader({ noBack: fromHome, right });
  const timers = useTimers();
  const hint = useHint(timers);
  // The code request and the binding go out one at a time.
  const request = useOperation();
  const focus = useFocusElder();
  const [state, setState, latest] = useStateRecord(INITIAL);

  // The length is counted on the text as typed, while the stored value is what `cleanCardId`
  // returns.
  const cardTyped = (text: string) =>
    setState({ cardid: cleanCardId(text), cardidtate: text.length > 14 });

  const phoneTyped = (text: string) => {
    const phoneValue = digitsOnly(text, 11);
    // An incomplete number sets `code` back to 1, which takes the code field away until a code is
    // requested again. A complete number does not name `code`, so a field already showing stays.
    setState(
      isMainlandMobile(phoneValue)
        ? { phoneValue, phoneValueState: true }
        : { phoneValue, phoneValueState: false, code: 1 },
    );
  };

  // Two characters leave the flag false and three set it; the field itself accepts up to 6.
  const codeTyped = (codeNum: string) => setState({ codeNum, codeState: codeNum.length > 2 });

  const requestCode = () => {
    const s = latest();
    // Checks the current state and not the rendered one, so a press that arrives after the number
    // was cut short sends nothing.
    if (!s.phoneValueState) return;
    void request.run(
      () => call('Sms_getverifycode', { telno: s.phoneValue }),
      (result) => {
        // Only a good reply brings up the code field. After a failure the control stays, so the
        // request can be repeated, and the hint is given either way.
        if (result.ok) setState({ code: '发去了' });
        hint.later(smsCodeMessage(result));
      },
    );
  };

  const requestGo = () => {
    // Read once, before the request, so the three values sent belong to the same moment even if
    // typing goes on.
    const s = latest();
    void request.run(
      () =>
        call('family_bindMemberList', {
          cardid: s.cardid,
          home_phone: s.phoneValue,
          mobile_code: s.codeNum,
        }),
      (result) => {
        // A failure shows its text and keeps everything typed, so the member can correct one field
        // and press again.
        if (!result.ok) {
          hint.later(failureText(result));
          return;
        }
        hint.later('绑定成功 ~');
        const focusmember = result.data.focusmember;
        // Takes the elder from the reply only when none is followed yet and the reply names a
        // usable one. A member who follows one elder and binds a second keeps the first in focus.
        if (hasNoFocusElder(focus) && focusmember && !hasNoFocusElder(focusmember)) {
          setFocusElder({
            ...focusmember,
            id: focusmember.id ?? '',
          });
        }
        // The focus is set before this timer starts, so the home tabs open with it in place. The
        // hint has 1800 ms before the move. From home the stack is replaced, which leaves no way
        // back to the finished form; otherwise the screen returns to the one below.
        timers.after(1800, () => {
          if (fromHome) navigation.reset({ index: 0, routes: [{ name: 'Tab' }] });
          else navigation.goBack();
        });
      },
    );
  };

  // All three flags are needed, so a short card number alone, for instance, keeps "添加" inactive.
  const ready = state.codeState && state.phoneValueState && state.cardidtate;

  // Both buttons take `busy` from the one shared operation, so while a code is being requested
  // "添加" is busy too, and the other way round.
  return (
    <Screen inset hint={hint}>
      <InputRow
        label="长者身份证号"
        {...FIELD}
        value={state.cardid}
        onChangeText={cardTyped}
        placeholder="请输入长者身份证号"
        autoCapitalize="characters"
        multiline
        numberOfLines={1}
        testID="cardid-field"
      />
      <InputRow
        label="长者手机号"
        {...FIELD}
        {...DIGITS}
        value={state.phoneValue}
        onChangeText={phoneTyped}
        placeholder="请输入手机号"
        maxLength={11}
        testID="phone-field"
      />
      {state.code === '发去了' ? (
        <InputRow
          label="验证码"
          {...FIELD}
          {...DIGITS}
          value={state.codeNum}
          onChangeText={codeTyped}
          placeholder="请输入验证码"
          maxLength={6}
          testID="code-field"
        />
      ) : (
        <FormRow label="验证码" place="page">
          {/* The pale colour itself says the number is not complete yet: no fading on top. */}
          <Button
            label="获取验证码"
            variant="text"
            inactive={!state.phoneValueState}
            dimmed={1}
            tint={state.phoneValueState ? Colors.accent : Colors.codeIdle}
            busy={request.busy}
            onPress={requestCode}
            testID="code-control"
          />
        </FormRow>
      )}

      <WideButton
        label="添加"
        inactive={!ready}
        busy={request.busy}
        onPress={requestGo}
        testID="add"
      />
    </Screen>
  );
}
