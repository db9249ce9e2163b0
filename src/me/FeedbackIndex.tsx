import { useRef } from 'react';
import { ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import CommonUtil from '../Components/CommonUtil';
import MessageBox from '../Components/MessageBox';
import Theme, { Colors } from '../Components/Theme';
import { useHint } from '../Components/useHint';
import { useStateRecord } from '../Components/useStateRecord';
import { useTimers } from '../Components/useTimers';
import HTTPUtil from '../core/HTTPUtil';
import { showAlert } from '../core/alert';
import { useStandardHeader } from '../core/navigation/useStandardHeader';
import { currentUserId } from '../core/userData';
import SaveButton from './SaveButton';
import { noFocusRing } from '../Components/webField';

export const FEEDBACK_LIMIT = 1000;

/** Sends the member's opinion or complaint to the service. */
export default function FeedbackIndex() {
  const navigation = useStandardHeader();
  const timers = useTimers();
  const hint = useHint(timers);
  const [state, setState, latest] = useStateRecord({ inputVal: '', opacity: 0.5 });
  // One feedback at a time, and none after it was accepted (the screen is closing).
  const sending = useRef(false);
  const done = useRef(false);

  const send = async () => {
    if (sending.current || done.current) return;
    sending.current = true;
    const reply = await HTTPUtil.post({
      Action: 'FamilyFeedback_feedback',
      member_id: currentUserId(),
      feedfrom: 2,
      content: latest().inputVal,
      token: '',
    });
    sending.current = false;
    if (reply.returnMsg === 'SUCCESS') {
      done.current = true;
      hint.later('成功');
      timers.after(1500, () => navigation.goBack());
    } else if (reply.returnMsg) {
      hint.later(reply.returnMsg);
    }
  };

  const save = () => {
    if (latest().opacity === 0.5) return;
    showAlert('确定提交', [{ text: '取消' }, { text: '确定', onPress: () => void send() }], {
      cancelable: false,
    });
  };

  return (
    <View style={styles.page}>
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
