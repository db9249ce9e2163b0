/*
 * Draws the form for handling one alarm and keeps no state of its own. The note, the busy flag and
 * the failure text come in as props from the `useAlarmHandling` record that `AlarmList` holds.
 * Typing, confirming and closing go back out through callbacks, so the dialog changes only when
 * that record does. A failed request leaves it open with the note and lays the reason over it.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import CommonUtil from '../../Components/CommonUtil';
import HintBox from '../../Components/HintBox';
import Button from '../../Components/kit/Button';
import Sheet from '../../Components/kit/Sheet';
import { Colors, Type } from '../../Components/Theme';
import { noFocusRing } from '../../Components/webField';
import { NOTE_LIMIT } from './useAlarmHandling';

interface Props {
  visible: boolean;
  /**
   * The whole note as the parent holds it. The field is controlled, so typed text stays only once
   * `onChangeRemark` has stored it.
   */
  remark: string;
  /** A handling request is in flight: "确定" is inactive. */
  busy: boolean;
  /** Why the last handling was not done, shown over the dialog while not ''. */
  failure: string;
  /**
   * Receives the field's full text, not the change; `setRemark` cuts it to `NOTE_LIMIT` again, so
   * 83 characters are stored as 80.
   */
  onChangeRemark: (text: string) => void;
  /**
   * Only `busy` makes the button inactive, so an empty note gets here too;
   * `devicedata_alarmOperate` answers it with an alert and sends nothing.
   */
  onConfirm: () => void;
  /** The close icon, a tap on the backdrop and the back request. */
  onClose: () => void;
}

/**
 * The dialog in which an alarm is marked handled with a note of up to 80
 * characters; drawn again only when its props change (not as pages arrive).
 */
function HandleAlarmDialog({
  visible,
  remark,
  busy,
  failure,
  onChangeRemark,
  onConfirm,
  onClose,
}: Props) {
  // The failure layer comes last so that it is drawn over the form, and `pointerEvents="none"`
  // lets touches through to the field and buttons beneath it.
  return (
    <Sheet
      visible={visible}
      label="告警处理"
      onRequestClose={onClose}
      cardStyle={styles.card}
      testID="handle-dialog"
    >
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
          placeholderTextColor={Colors.placeholder}
          maxLength={NOTE_LIMIT}
          multiline
          textAlignVertical="top"
          style={[styles.input, noFocusRing]}
        />
        <Text style={styles.counter}>{`${remark.length}/${NOTE_LIMIT}`}</Text>
      </View>
      <Button
        label="确定"
        size="medium"
        busy={busy}
        inactive={busy}
        onPress={onConfirm}
        style={styles.confirm}
        testID="handle-confirm"
      />
      {failure ? (
        <View style={StyleSheet.absoluteFill} pointerEvents="none" testID="handle-failure">
          <HintBox val={failure} />
        </View>
      ) : null}
    </Sheet>
  );
}

/**
 * Side of the close button and length of both its strokes. It must stand above `styles`, which
 * reads it while the module loads.
 */
const CLOSE = CommonUtil.screen(34);

/**
 * `memo` compares props by identity, so it helps only while the callbacks stay the same between
 * renders; `AlarmList` keeps them in `useCallback` for that.
 */
export default memo(HandleAlarmDialog);

/**
 * `close` is absolute, so the title stays centred over the full width. Both strokes are absolute
 * too and lie on one centre, which makes them cross when turned 45 degrees each way.
 */
const styles = StyleSheet.create({
  card: {
    paddingHorizontal: CommonUtil.screen(30),
    paddingTop: CommonUtil.screen(26),
    paddingBottom: CommonUtil.screen(30),
  },
  head: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: Type.title, fontWeight: 'bold', color: Colors.title },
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
    backgroundColor: Colors.closeMark,
  },
  strokeA: { transform: [{ rotate: '45deg' }] },
  strokeB: { transform: [{ rotate: '-45deg' }] },
  status: { marginTop: CommonUtil.screen(34), fontSize: Type.secondary, color: Colors.text },
  box: {
    marginTop: CommonUtil.screen(20),
    borderWidth: 1,
    borderColor: Colors.line,
    borderRadius: CommonUtil.screen(8),
    padding: CommonUtil.screen(16),
    backgroundColor: Colors.fieldBox,
  },
  input: {
    minHeight: CommonUtil.screen(180),
    fontSize: Type.detail,
    color: Colors.text,
    padding: 0,
  },
  counter: { alignSelf: 'flex-end', fontSize: Type.caption, color: Colors.grey },
  confirm: { marginTop: CommonUtil.screen(34) },
});
