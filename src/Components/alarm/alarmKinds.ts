import { HANDLED } from '../../core/ground/alarm/alarmList';
import type { DataOf } from '../../core/ground/data/replies';

/** An alarm record as a list row holds it: every text filled, the id as it came (or absent). */
export type AlarmEntry = DataOf<'devicedata_getAlarmList'>['data'][number];

/** Labels of the alarm kinds; other kinds have none. */
export const ALARM_KIND_LABELS: Readonly<Record<string, string>> = {
  '1': '紧急按铃',
  '2': '燃气检测',
  '3': '心率异常',
  '4': '呼吸率异常',
};

export function alarmKindLabel(alarmType: string): string {
  return Object.hasOwn(ALARM_KIND_LABELS, alarmType) ? ALARM_KIND_LABELS[alarmType]! : '';
}

/** Heart-rate and breathing alarms come from the mattress and have no place line. */
export function kindHasPlace(alarmType: string): boolean {
  return alarmType !== '3' && alarmType !== '4';
}

export function isHandled(entry: AlarmEntry): boolean {
  return entry.operator_status === HANDLED;
}
