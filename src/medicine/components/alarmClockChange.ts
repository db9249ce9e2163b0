import { call } from '../../core/ground/data/request';
import type { DrugEntry, Id } from '../../core/ground/protocol';

/** A drug entry as a screen holds it: from the service (with any further fields), or added on the phone. */
export type HeldDrug = DrugEntry;

/** What an alarm clock change sends: the clock, its time, its state and its whole drug list. */
export interface AlarmClockChange {
  alarm_id: Id;
  alarm_time: string;
  /** 1 on / 2 off from the plan's switch; the received text from the editor. */
  status: number | string;
  drugs: readonly HeldDrug[];
}

/** Changes one alarm clock of the medicine box. */
export function Cartridge_modifyDeviceAlarmclock(change: AlarmClockChange) {
  return call('Cartridge_modifyDeviceAlarmclock', {
    alarm_id: change.alarm_id,
    alarm_time: change.alarm_time,
    status: change.status,
    drugs: [...change.drugs],
  });
}
