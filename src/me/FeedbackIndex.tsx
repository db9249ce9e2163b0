import { useState } from 'react';
import { ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import CommonUtil from '../Components/CommonUtil';
import MessageBox from '../Components/MessageBox';
import Theme, { Colors } from '../Components/Theme';
import { useHint } from '../Components/useHint';
import { useOperation } from '../Components/useOperation';
import { useStateRecord } from '../Components/useStateRecord';
import { useTimers } from '../Components/useTimers';
import { noFocusRing } from '../Components/webField';
import { showAlert } from '../core/alert';
import { call } from '../core/data/request';
import { useStandardHeader } from '../core/navigation/useStandardHeader';
import SaveButton from './SaveButton';

export const FEEDBACK_LIMIT = 1000;

/** Sends the member's opinion or complaint to the service. */
export default function FeedbackIndex() {
  const navigation = useStandardHeader();
  const timers = useTimers();
  const hint = useHint(timers);
  const [state, setState, latest] = useStateRecord({ inputVal: '', opacity: 0.5 });
  const feedback = useOperation();
  // Once the feedback is accepted the page takes no more taps until it has gone back.
  const [leaving, setLeaving] = useState(false);

  const send = () =>
    void feedback.run(
      () => call('FamilyFeedback_feedback', { feedfrom: 2, content: latest().inputVal }),
      (result) => {
        if (result.ok) {
          setLeaving(true);
          hint.later('成功');
          timers.after(1500, () => navigation.goBack());
        } else if (result.msg) {
          hint.later(result.msg);
        }
      },
    );

  const save = () => {
    if (latest().opacity === 0.5) return;
    showAlert('确定提交', [{ text: '取消' }, { text: '确定', onPress: send }], {
      cancelable: false,
    });
  };

  return (
    <View style={styles.page} pointerEvents={leaving ? 'none' : 'auto'}>
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.scroll}>
        <Text style={styles.heading} accessibilityRole="header">
          反馈内容
        </Text>
        <View style={styles.box}>
          <TextInput
            style={styles.input}
            value={state.inputVal}
            onChangeText={(text) => setState({ inputVal: text, opacity: text === '' ? 0.5 : 1 })}
            placeholder="请输入反馈内容"
            placeholderTextColor={Colors.lightGrey}
            accessibilityLabel="反馈内容"
            multiline
            maxLength={FEEDBACK_LIMIT}
            textAlignVertical="top"
            underlineColorAndroid="transparent"
          />
          <Text style={styles.counter} testID="feedback-counter">
            {state.inputVal.length}/{FEEDBACK_LIMIT}
          </Text>
        </View>
        <SaveButton label="保存" onPress={save} opacity={state.opacity} testID="feedback-save" />
      </ScrollView>
      <MessageBox visible={hint.isModal} text={hint.prompt} onRequestClose={hint.hide} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  scroll: { paddingHorizontal: CommonUtil.screen(30), paddingBottom: CommonUtil.screen(60) },
  heading: {
    marginTop: CommonUtil.screen(36),
    marginBottom: CommonUtil.screen(20),
    fontSize: Theme.size + 7,
    fontWeight: 'bold',
    color: Colors.text,
  },
  box: {
    backgroundColor: '#f4f5f7',
    borderRadius: 8,
    padding: CommonUtil.screen(20),
  },
  input: {
    minHeight: CommonUtil.screen(380),
    fontSize: Theme.size + 5,
    lineHeight: Theme.size + 12,
    color: Colors.text,
    padding: 0,
    ...noFocusRing,
  },
  counter: {
    alignSelf: 'flex-end',
    marginTop: CommonUtil.screen(10),
    fontSize: Theme.size + 3,
    color: Colors.grey,
  },
});
