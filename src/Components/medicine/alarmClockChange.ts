import { call } from '../../core/data/request';
import type { DeepPartial, DrugEntry, Id } from '../../core/protocol';

/** A drug entry as a screen holds it: from the service, or added on the phone. */
export type HeldDrug = DeepPartial<DrugEntry>;

/** What an alarm clock change sends: the clock, its time, its state and its whole drug list. */
export interface AlarmClockChange {
  alarm_id: Id;
  alarm_time: string;
  /** 1 on / 2 off from the plan's switch; the received text from the editor. */
  status: number | string;
  drugs: readonly HeldDrug[];
}

/** An entry as sent: as received, with any further fields, its three texts never missing. */
function sentDrug(drug: HeldDrug): DrugEntry {
  return {
    ...drug,
    drug_name: drug.drug_name ?? '',
    drug_amount: drug.drug_amount ?? '',
    drug_imgurl: drug.drug_imgurl ?? '',
  };
}

/** Changes one alarm clock of the medicine box. */
export function Cartridge_modifyDeviceAlarmclock(change: AlarmClockChange) {
  return call('Cartridge_modifyDeviceAlarmclock', {
    alarm_id: change.alarm_id,
    alarm_time: change.alarm_time,
    status: change.status,
    drugs: change.drugs.map(sentDrug),
  });
}
