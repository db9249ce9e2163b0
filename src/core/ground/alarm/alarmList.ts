/** The member's alarm list as the alarm screens ask for it, page by page, and the handling of one alarm. */
import type { Id } from '../protocol';
import { call } from '../data/request';
import type { PostOptions } from '../HTTPUtil';

/** Rows per page of every alarm list. */
export const ALARM_PAGE_SIZE = 8;

/** The handled state of `operator_status`; any other value is unhandled. */
export const HANDLED = '3';

/** One page of the alarms of every elder the member has bound (pages count from 1). */
export function alarmListPage(page: number, options?: PostOptions) {
  return call('devicedata_getAlarmList', { page, pagesize: ALARM_PAGE_SIZE }, options);
}

/** Marks one alarm handled, with the member's note. */
export function markAlarmHandled(alarm_id: Id, remark: string) {
  return call('devicedata_alarmOperate', { alarm_id, operator_status: HANDLED, remark });
}
