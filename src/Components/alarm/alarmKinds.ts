import type { AlarmRecord } from '../../core/protocol';

/** An alarm record as a list row holds it; the service may leave fields out. */
export type AlarmEntry = Partial<AlarmRecord>;

/** The handled state of `operator_status`; any other value is unhandled. */
export const HANDLED = '3';

/** Labels of the alarm kinds; other kinds have none. */
export const ALARM_KIND_LABELS: Readonly<Record<string, string>> = {
  '1': '紧急按铃',
  '2': '燃气检测',
  '3': '心率异常',
  '4': '呼吸率异常',
};

export function alarmKindLabel(alarmType: unknown): string {
  return ALARM_KIND_LABELS[String(alarmType ?? '')] ?? '';
}

/** Heart-rate and breathing alarms come from the mattress and have no place line. */
export function kindHasPlace(alarmType: unknown): boolean {
  const kind = String(alarmType ?? '');
  return kind !== '3' && kind !== '4';
}

export function isHandled(entry: AlarmEntry): boolean {
  return String(entry.operator_status ?? '') === HANDLED;
}
