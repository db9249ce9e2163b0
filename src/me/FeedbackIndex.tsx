/*
 * Collects one text and sends it to the service after the member confirms. The state record holds
 * the text together with `opacity`, which doubles as the submit flag: 0.5 while the text is empty,
 * 1 otherwise. Control goes from `save` to the confirmation alert, from there to `send`, and then
 * either to `leave`, which closes the form, or to a hint with the reason.
 */
import { StyleSheet, Text } from 'react-native';

import CommonUtil from '../Components/CommonUtil';
import CountedTextArea from '../Components/kit/CountedTextArea';
import { Colors, space, Type } from '../Components/Theme';
import { useHint } from '../Components/useHint';
import { useOperation } from '../Components/useOperation';
import { useStateRecord } from '../Components/useStateRecord';
import { useTimers } from '../Components/useTimers';
import { showAlert } from '../core/ground/alert';
import { call } from '../core/ground/data/request';
import { failureText } from '../core/ground/data/result';
import { useStandardHeader } from '../Components/kit/header/useStandardHeader';
import MeFormPage, { useLeaving } from './MeFormPage';

export const FEEDBACK_LIMIT = 1000;

/** Sends the member's opinion or complaint to the service. */
export default function FeedbackIndex() {
  useStandardHeader();
  const timers = useTimers();
  const hint = useHint(timers);
  // Both values change in one setState call on every keystroke, so the flag cannot lag behind the
  // text. Typing "a" gives 1, deleting it gives 0.5 again.
  const [state, setState, latest] = useStateRecord({ inputVal: '', opacity: 0.5 });
  const feedback = useOperation();
  const { leaving, leave } = useLeaving(hint, timers);

  // Runs from the alert's 确定 button, after the render that opened it, so the text is read through
  // latest() when the request is made.
  const send = () =>
    void feedback.run(
      () => call('FamilyFeedback_feedback', { feedfrom: 2, content: latest().inputVal }),
      (result) => {
        // Leaving blocks further taps until the screen goes back; a failure keeps the text in the
        // field for another try.
        if (result.ok) leave('成功');
        else hint.later(failureText(result));
      },
    );

  const save = () => {
    // An empty text stops here, before the member is asked anything. 取消 carries no handler, so it
    // leaves the form as it was.
    if (latest().opacity === 0.5) return;
    showAlert('确定提交', [{ text: '取消' }, { text: '确定', onPress: send }], {
      cancelable: false,
    });
  };

  return (
    <MeFormPage
      hint={hint}
      contentStyle={styles.content}
      leaving={leaving}
      submit={{
        label: '保存',
        onPress: save,
        inactive: state.opacity === 0.5,
        busy: feedback.busy,
        testID: 'feedback-save',
      }}
    >
      <Text style={styles.heading} accessibilityRole="header">
        反馈内容
      </Text>
      <CountedTextArea
        value={state.inputVal}
        onChangeText={(text) => setState({ inputVal: text, opacity: text === '' ? 0.5 : 1 })}
        limit={FEEDBACK_LIMIT}
        placeholder="请输入反馈内容"
        accessibilityLabel="反馈内容"
        minHeight={CommonUtil.screen(380)}
        counterTestID="feedback-counter"
        style={styles.box}
      />
    </MeFormPage>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: space('edge') },
  heading: {
    marginTop: CommonUtil.screen(36),
    marginBottom: space('gap'),
    fontSize: Type.emphasis,
    fontWeight: 'bold',
    color: Colors.text,
  },
  box: { borderRadius: 8 },
});
