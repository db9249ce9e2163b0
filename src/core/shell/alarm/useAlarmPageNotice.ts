import { useEffect } from 'react';

import { alarmHeadline } from './AnnouncedAlarms';
import type { Announcement } from '../../ground/alarm/announcement';
import {
  clearTitleCount,
  showAlarmNotification,
  showTitleCount,
} from '../../ground/alarm/pageNotice';

/**
 * While the dialog announces alarms that came with the page in the
 * background (web): their count in the page's title and, once the look-up
 * has told who and what (or failed to), one system notification naming the
 * newest. Both go when the dialog closes, that is when the member has
 * acknowledged the alarms.
 */
export function useAlarmPageNotice(visible: boolean, announcement: Announcement | null): void {
  const hidden = visible && announcement?.hidden === true;
  const seq = announcement?.seq;
  const total = announcement?.total ?? 0;
  const alarms = announcement?.alarms;
  const settled = alarms !== undefined;
  const body = alarms?.[0] ? alarmHeadline(alarms[0]) : '';

  useEffect(() => {
    if (!hidden) return;
    showTitleCount(total);
    return clearTitleCount;
  }, [hidden, seq, total]);

  useEffect(() => {
    if (!hidden || !settled) return;
    const notification = showAlarmNotification(body);
    return () => notification?.close();
  }, [hidden, settled, seq, body]);
}
