import { StyleSheet, Text, View } from 'react-native';

import { ALARM_LIST_LOOK } from '../../../Components/alarm/AlarmRow';
import { alarmKindLabel, kindHasPlace } from '../../../Components/alarm/alarmKinds';
import CommonUtil from '../../../Components/CommonUtil';
import { Colors, Type } from '../../../Components/Theme';
import type { AnnouncedAlarm } from '../../ground/alarm/announcement';

/** The alarm dialog names this many alarms; the rest are counted. */
export const NAMED_AT_MOST = 3;

/** An alarm's elder and kind, as the alarm list labels the kind: "王秀英 · 紧急按铃". */
export function alarmHeadline(alarm: AnnouncedAlarm): string {
  return [alarm.member_name, alarmKindLabel(alarm.alarm_type)].filter(Boolean).join(' · ');
}

/** Where and when: the place (where the alarm list shows one for the kind), then the time. */
function placeAndTime(alarm: AnnouncedAlarm): string {
  const place = kindHasPlace(alarm.alarm_type) ? alarm.location : '';
  return [place, alarm.datetimes].filter(Boolean).join(' · ');
}

function AlarmLine({ alarm }: { alarm: AnnouncedAlarm }) {
  const kind = alarm.alarm_type;
  const label = alarmKindLabel(kind);
  const where = placeAndTime(alarm);
  return (
    <View
      style={styles.line}
      accessible
      accessibilityLabel={[alarmHeadline(alarm), where].filter(Boolean).join('，')}
      testID={`announced-${String(alarm.id ?? '')}`}
    >
      <View style={styles.head}>
        <Text style={styles.name} numberOfLines={1}>
          {alarm.member_name}
        </Text>
        {label ? (
          <Text style={[styles.kind, { color: ALARM_LIST_LOOK.kindColor(kind) }]}>{label}</Text>
        ) : null}
      </View>
      {where ? <Text style={styles.where}>{where}</Text> : null}
    </View>
  );
}

interface Props {
  /** The announced alarms found, newest first. */
  alarms: readonly AnnouncedAlarm[];
  /** How many alarms were announced in all. */
  total: number;
}

/** Under the dialog's title: who and what, for the newest few alarms announced, and how many in all. */
export default function AnnouncedAlarms({ alarms, total }: Props) {
  const named = alarms.slice(0, NAMED_AT_MOST);
  const all = Math.max(total, alarms.length);
  return (
    <View style={styles.list} testID="announced-alarms">
      {named.map((alarm, i) => (
        <AlarmLine key={`${String(alarm.id ?? '')}-${i}`} alarm={alarm} />
      ))}
      {all > named.length ? <Text style={styles.more}>等{all}条告警</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  list: { alignSelf: 'stretch', marginTop: CommonUtil.screen(24) },
  line: {
    paddingVertical: CommonUtil.screen(12),
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Colors.line,
  },
  head: { flexDirection: 'row', alignItems: 'center' },
  name: { flexShrink: 1, fontSize: Type.emphasis, fontWeight: 'bold', color: Colors.title },
  kind: { fontSize: Type.body, fontWeight: 'bold', marginLeft: CommonUtil.screen(16) },
  where: { fontSize: Type.detail, color: Colors.grey, marginTop: CommonUtil.screen(6) },
  more: {
    fontSize: Type.detail,
    color: Colors.grey,
    paddingTop: CommonUtil.screen(12),
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Colors.line,
  },
});
