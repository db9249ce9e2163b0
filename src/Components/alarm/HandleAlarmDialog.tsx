/*
 * Shows a modal form for closing an alarm with a note, and holds no state of its own. The note,
 * the busy flag and the failure text come in as props, and each edit, confirm or close goes out
 * through a callback, so the parent decides what appears next. Layers are stacked by order:
 * backdrop, then card, then the failure hint.
 */
import {
  KeyboardAvoidingView,
  Modal,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import CommonUtil from '../CommonUtil';
import HintBox from '../HintBox';
import Theme, { Colors } from '../Theme';
import { noFocusRing } from '../webField';
import { NOTE_LIMIT } from './useAlarmHandling';

interface Props {
  /**
   * The parent alone shows and hides the dialog; pressing confirm or close does not hide it until
   * this prop changes.
   */
  visible: boolean;
  /**
   * The current note, which the parent must update from onChangeRemark or the typing will not
   * stay. Its length feeds the counter, in UTF-16 units, so one emoji can count as two.
   */
  remark: string;
  /** A handling request is in flight: "确定" is inactive. */
  busy: boolean;
  /** Why the last handling was not done, shown over the dialog while not ''. */
  failure: string;
  /**
   * Gets the whole text after each edit, not just the change.
   */
  onChangeRemark: (text: string) => void;
  /**
   * Passes no note, since the parent already holds it. It cannot fire while busy is true, which
   * stops a second tap from sending the same handling twice; closing stays possible during that
   * time.
   */
  onConfirm: () => void;
  /** The close icon, a tap on the backdrop and the back request. */
  onClose: () => void;
}

/** The dialog in which an alarm is marked handled with a note of up to 80 characters. */
export default function HandleAlarmDialog({
  visible,
  remark,
  busy,
  failure,
  onChangeRemark,
  onConfirm,
  onClose,
}: Props) {
  // The backdrop is a sibling behind the card, not its parent, so a tap on the card does not close
  // the dialog. The failure layer comes last to be drawn on top, and takes no touches, so the note
  // and the buttons under it still work while the hint shows. Keyboard padding is applied on iOS
  // only.
  return (
    <Modal transparent animationType="fade" visible={visible} onRequestClose={onClose}>
      <KeyboardAvoidingView
        style={styles.fill}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      >
        <View style={styles.layer}>
          <Pressable
            style={[StyleSheet.absoluteFill, styles.backdrop]}
            onPress={onClose}
            accessibilityRole="button"
            accessibilityLabel="关闭"
            testID="handle-backdrop"
          />
          <View style={styles.card} testID="handle-dialog">
            <View style={styles.head}>
              <Text style={styles.title}>告警处理</Text>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="关闭告警处理"
                hitSlop={12}
                onPress={onClose}
                style={styles.close}
                testID="handle-close"
              >
                <View style={[styles.stroke, styles.strokeA]} />
                <View style={[styles.stroke, styles.strokeB]} />
              </Pressable>
            </View>
            <Text style={styles.status}>处置状态：已处理</Text>
            <View style={styles.box}>
              <TextInput
                accessibilityLabel="处理说明"
                value={remark}
                onChangeText={onChangeRemark}
                placeholder="请输入其他信息"
                placeholderTextColor="#b5b5b5"
                maxLength={NOTE_LIMIT}
                multiline
                textAlignVertical="top"
                style={[styles.input, noFocusRing]}
              />
              <Text style={styles.counter}>{`${remark.length}/${NOTE_LIMIT}`}</Text>
            </View>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="确定"
              accessibilityState={{ disabled: busy }}
              disabled={busy}
              onPress={onConfirm}
              style={[styles.button, busy && styles.buttonBusy]}
              testID="handle-confirm"
            >
              <Text style={styles.buttonText}>确定</Text>
            </Pressable>
          </View>
          {failure ? (
            <View style={StyleSheet.absoluteFill} pointerEvents="none" testID="handle-failure">
              <HintBox val={failure} />
            </View>
          ) : null}
        </View>
      </KeyboardAvoidingView>
    </Modal>
  );
}

/**
 * Serves as both the side of the close box and the length of its two strokes. The strokes lie on
 * the same centre and are turned 45 degrees each way to form the cross. On a 360 wide phone it is
 * 34 × 360 / 601, about 20, and the hit slop of 12 on each side makes the touch area about 44.
 */
const CLOSE = CommonUtil.screen(34);

/**
 * Scaled sizes are worked out once, when the module loads, so a later change of the phone width
 * does not reach them. The close box is positioned absolutely so that it takes no room in the row
 * and the title stays centred. The confirm button's radius is half its height, 40 of 80, which
 * gives it round ends at every scale.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  layer: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  backdrop: { backgroundColor: 'rgba(0,0,0,0.45)' },
  card: {
    width: CommonUtil.screen(540),
    backgroundColor: Colors.white,
    borderRadius: CommonUtil.screen(12),
    paddingHorizontal: CommonUtil.screen(30),
    paddingTop: CommonUtil.screen(26),
    paddingBottom: CommonUtil.screen(30),
  },
  head: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: Theme.size + 8, fontWeight: 'bold', color: Colors.title },
  close: {
    position: 'absolute',
    right: 0,
    width: CLOSE,
    height: CLOSE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  stroke: {
    position: 'absolute',
    width: CLOSE,
    height: 2,
    borderRadius: 1,
    backgroundColor: '#9a9a9a',
  },
  strokeA: { transform: [{ rotate: '45deg' }] },
  strokeB: { transform: [{ rotate: '-45deg' }] },
  status: {
    marginTop: CommonUtil.screen(34),
    fontSize: Theme.size + 5,
    color: Colors.text,
  },
  box: {
    marginTop: CommonUtil.screen(20),
    borderWidth: 1,
    borderColor: Theme.lineColor,
    borderRadius: CommonUtil.screen(8),
    padding: CommonUtil.screen(16),
    backgroundColor: '#fafafa',
  },
  input: {
    minHeight: CommonUtil.screen(180),
    fontSize: Theme.size + 4,
    color: Colors.text,
    padding: 0,
  },
  counter: { alignSelf: 'flex-end', fontSize: Theme.size + 2, color: Colors.grey },
  button: {
    marginTop: CommonUtil.screen(34),
    height: CommonUtil.screen(80),
    borderRadius: CommonUtil.screen(40),
    backgroundColor: Colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonBusy: { opacity: 0.6 },
  buttonText: { color: Colors.white, fontSize: Theme.size + 6, fontWeight: 'bold' },
});
