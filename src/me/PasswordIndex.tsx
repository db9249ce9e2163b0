/*
 * Takes a new password twice, checks the pair locally and sends both entries to the service. One
 * state record holds the two texts, a mask shared by both fields, and a flag for each entry that
 * meets the rule. The flags only decide how the button looks; `submit` makes its own check on the
 * latest texts. Success shows a message and leaves the form, while a problem found here or by the
 * service appears as a hint and keeps the entries.
 */
import { Image, Pressable, StyleSheet, Text } from 'react-native';

import CommonUtil from '../Components/CommonUtil';
import { FormCard } from '../Components/kit/FormRow';
import InputRow from '../Components/kit/InputRow';
import { Colors, Leading, space, Type } from '../Components/Theme';
import { useHint } from '../Components/useHint';
import { useOperation } from '../Components/useOperation';
import { useStateRecord } from '../Components/useStateRecord';
import { useTimers } from '../Components/useTimers';
import { call } from '../core/ground/data/request';
import { failureText } from '../core/ground/data/result';
import { useStandardHeader } from '../Components/kit/header/useStandardHeader';
import {
  ENTRIES_DIFFER,
  meetsPasswordRule,
  MISMATCH_MESSAGE,
  PASSWORD_MAX,
  passwordProblem,
  RULE_MESSAGE,
} from './passwordRule';
import MeFormPage, { useLeaving } from './MeFormPage';

/**
 * The picture shows the present state, whereas the button's accessibility label names what a press
 * will do: a masked field has the closed eye and the label 显示.
 */
const EYE_SHOWN = require('../Img/icon/eye_open.png');
const EYE_MASKED = require('../Img/icon/eye_closed.png');

/**
 * The row keeps no state of its own: text and mask come from the page, and changes go back through
 * the two callbacks.
 */
interface RowProps {
  label: string;
  value: string;
  placeholder: string;
  masked: boolean;
  onChangeText: (text: string) => void;
  onToggleMask: () => void;
}

/** One password entry: its label, the field, a clear control and the eye button. */
function PasswordRow({ label, value, placeholder, masked, onChangeText, onToggleMask }: RowProps) {
  return (
    <InputRow
      label={label}
      labelWidth={CommonUtil.screen(150)}
      value={value}
      onChangeText={onChangeText}
      placeholder={placeholder}
      secureTextEntry={masked}
      maxLength={PASSWORD_MAX}
      autoCapitalize="none"
      autoCorrect={false}
      autoComplete="new-password"
      trailing={
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`${masked ? '显示' : '隐藏'}${label}`}
          hitSlop={10}
          onPress={onToggleMask}
          style={styles.eye}
        >
          <Image source={masked ? EYE_MASKED : EYE_SHOWN} style={styles.eyePicture} />
        </Pressable>
      }
    />
  );
}

/** Sets a new password for the member's account: typed twice, checked, then sent. */
export default function PasswordIndex() {
  useStandardHeader();
  const timers = useTimers();
  const hint = useHint(timers);
  // The flag names run across the field names: isPasswordB follows `password`, and isPassword
  // follows `passwordB`. The two are only ever used together, in `ready`. Both fields start masked
  // through passwordIms.
  const [state, setState, latest] = useStateRecord({
    password: '',
    passwordB: '',
    passwordIms: true,
    isPasswordB: false,
    isPassword: false,
  });
  const update = useOperation();
  const { leaving, leave } = useLeaving(hint, timers);

  const submit = () => {
    // Read at the press, so the check and the request use the same pair of texts.
    const { password, passwordB } = latest();
    const problem = passwordProblem(password, passwordB);
    // A message from passwordProblem ends the attempt before any request; a falsy result lets the
    // pair through.
    if (problem) {
      hint.later(problem);
      return;
    }
    void update.run(
      () => call('Family_updatepwd', { pwd1: password, pwd2: passwordB }),
      (result) => {
        // Three endings: success locks the page and goes back, a refusal with the code for
        // differing entries gets the local wording, and any other failure shows its own text.
        if (result.ok) {
          leave('设置成功~');
        } else if (result.kind === 'refused' && result.code === ENTRIES_DIFFER) {
          hint.later(MISMATCH_MESSAGE);
        } else {
          hint.later(failureText(result));
        }
      },
    );
  };

  // Turns over the latest value rather than the rendered one, so two quick presses cancel out.
  // Either eye changes both fields.
  const toggleMask = () => setState({ passwordIms: !latest().passwordIms });
  // Says that each entry meets the rule alone, not that they match: two different valid entries
  // give a fully drawn button, and passwordProblem then decides.
  const ready = state.isPassword && state.isPasswordB;

  return (
    <MeFormPage
      surface="grey"
      loading={update.busy}
      hint={hint}
      leaving={leaving}
      submit={{
        label: '确认',
        onPress: submit,
        dimmed: ready ? undefined : 0.3,
        busy: update.busy,
        testID: 'password-confirm',
      }}
    >
      <FormCard>
        <PasswordRow
          label="密码"
          value={state.password}
          placeholder="请输入密码"
          masked={state.passwordIms}
          onChangeText={(text) =>
            setState({ password: text, isPasswordB: meetsPasswordRule(text) })
          }
          onToggleMask={toggleMask}
        />
        <PasswordRow
          label="确认密码"
          value={state.passwordB}
          placeholder="再次输入密码"
          masked={state.passwordIms}
          onChangeText={(text) =>
            setState({ passwordB: text, isPassword: meetsPasswordRule(text) })
          }
          onToggleMask={toggleMask}
        />
      </FormCard>
      <Text style={styles.rule}>{RULE_MESSAGE}</Text>
    </MeFormPage>
  );
}

const styles = StyleSheet.create({
  eye: { paddingLeft: CommonUtil.screen(8), paddingVertical: 6 },
  eyePicture: { width: 22, height: 22, resizeMode: 'contain' },
  rule: {
    marginTop: space('card'),
    marginHorizontal: space('edge'),
    fontSize: Type.caption,
    lineHeight: Leading.caption,
    color: Colors.accentText,
  },
});
