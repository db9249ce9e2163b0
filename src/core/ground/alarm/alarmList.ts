/** The member's alarm list as the alarm screen asks for it, page by page. */
import { call } from '../data/request';
import type { PostOptions } from '../HTTPUtil';

/** Rows per page of every alarm list. */
export const ALARM_PAGE_SIZE = 8;

/** One page of the alarms of every elder the member has bound (pages count from 1). */
export function alarmListPage(page: number, options?: PostOptions) {
  return call('devicedata_getAlarmList', { page, pagesize: ALARM_PAGE_SIZE }, options);
}
