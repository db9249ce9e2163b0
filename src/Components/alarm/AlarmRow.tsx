import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import CommonUtil from '../CommonUtil';
import Button, { type ButtonProps } from '../kit/Button';
import { HANDLE_PICTURES } from '../kit/buttonPictures';
import Picture from '../kit/Picture';
import { Colors, Type } from '../Theme';
import { alarmKindLabel, type AlarmEntry, isHandled, kindHasPlace } from './alarmKinds';

/**
 * Only these points vary between the alarm screens; layout and texts are common to all looks.
 */
export interface AlarmRowLook {
  /** Colour of the time beside the alarm icon. */
  timeColor: string;
  /** Colour of the kind label for a kind code. */
  kindColor: (alarmType: string) => string;
  /** Whether "报警位置" shows for heart-rate and breathing alarms too. */
  placeForEveryKind: boolean;
  /** The "未处理" control: the button picture, or an outlined text button. */
  handleButton: 'picture' | 'outline';
}

/** The alarm list's rows. */
export const ALARM_LIST_LOOK: AlarmRowLook = {
  timeColor: Colors.accentText,
  kindColor: () => Colors.danger,
  placeForEveryKind: false,
  handleButton: 'picture',
};

/** The rows of the device alarm screens (emergency bell, gas). */
export const DEVICE_ALARM_LOOK: AlarmRowLook = {
  timeColor: Colors.grey,
  // Compares with a string, which works because the row turns the code into text before calling
  // this.
  kindColor: (alarmType) => (alarmType === '1' ? Colors.danger : Colors.grey),
  placeForEveryKind: true,
  handleButton: 'outline',
};

interface Props {
  item: AlarmEntry;
  /**
   * Position in the list, handed back through `onHandle` so that the parent can update this row.
   * It also stands in for a missing `id` in the test ids.
   */
  index: number;
  /** Opens the handling dialog for this row. */
  onHandle: (item: AlarmEntry, index: number) => void;
  look?: AlarmRowLook;
}

function Line({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.line}>
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.value}>{value}</Text>
    </View>
  );
}

/** One alarm: time and kind, the elder, the place, the description and its handling state. */
function AlarmRow({ item, index, onHandle, look = ALARM_LIST_LOOK }: Props) {
  const kind = item.alarm_type;
  const label = alarmKindLabel(kind);
  const showPlace = look.placeForEveryKind || kindHasPlace(kind);

  return (
    <View style={styles.row} testID={`alarm-${String(item.id ?? index)}`}>
      <View style={styles.head}>
        <Picture
          source={require('../../Img/Main/Home/alarm.png')}
          resizeMode="contain"
          style={styles.icon}
        />
        <Text style={[styles.time, { color: look.timeColor }]}>{item.datetimes}</Text>
        {label ? <Text style={[styles.kind, { color: look.kindColor(kind) }]}>{label}</Text> : null}
      </View>
      <Line label="长者姓名" value={item.member_name} />
      {showPlace ? <Line label="报警位置" value={item.location} /> : null}
      <Line label="具体描述" value={item.remark} />
      <View style={styles.foot}>
        {isHandled(item) ? (
          <Text style={styles.handled}>已处理</Text>
        ) : (
          <Button
            label="未处理"
            onPress={() => onHandle(item, index)}
            {...HANDLE_LOOKS[look.handleButton]}
            style={styles.handle}
            testID={`handle-${String(item.id ?? index)}`}
          />
        )}
      </View>
    </View>
  );
}

/**
 * Redraws a row only when a prop changes by identity, so `onHandle` and `look` should stay the
 * same objects between draws. An update must also replace `item` with a copy, as `AlarmList` does
 * by spreading the row; changing it in place would leave the old state on screen.
 */
export default memo(AlarmRow);

/** The "未处理" button of each look; the picture is 120 × 36. */
const HANDLE_LOOKS = {
  picture: { variant: 'picture', pictures: HANDLE_PICTURES, width: CommonUtil.screen(170) },
  outline: { variant: 'outlined', size: 'small' },
} satisfies Record<AlarmRowLook['handleButton'], Partial<ButtonProps>>;

const styles = StyleSheet.create({
  row: {
    backgroundColor: Colors.white,
    marginHorizontal: CommonUtil.screen(20),
    marginTop: CommonUtil.screen(20),
    paddingHorizontal: CommonUtil.screen(24),
    paddingTop: CommonUtil.screen(22),
    paddingBottom: CommonUtil.screen(18),
    borderRadius: CommonUtil.screen(12),
  },
  head: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingBottom: CommonUtil.screen(16),
    marginBottom: CommonUtil.screen(8),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.line,
  },
  icon: { width: 18, height: 18, marginRight: CommonUtil.screen(10) },
  time: { flex: 1, fontSize: Type.detail },
  kind: { fontSize: Type.secondary, fontWeight: 'bold', marginLeft: CommonUtil.screen(12) },
  line: { flexDirection: 'row', marginTop: CommonUtil.screen(12) },
  // The label keeps its column, and takes the room its text needs when the text is large.
  label: { minWidth: CommonUtil.screen(130), fontSize: Type.detail, color: Colors.grey },
  value: { flex: 1, fontSize: Type.detail, color: Colors.text },
  foot: { alignItems: 'flex-end', marginTop: CommonUtil.screen(14), minHeight: 30 },
  handled: { fontSize: Type.detail, color: Colors.grey, paddingVertical: 6 },
  handle: { alignSelf: 'flex-end' },
});
