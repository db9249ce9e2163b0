/**
 * What the alarm dialog tells about the alarms a poll announces. The poll
 * names them only by their ids (`alarm_id_str`); they are looked up in the
 * first page of the member's alarm list, which holds the newest alarms.
 * Nothing waits for the look-up: the dialog shows at once and names the
 * alarms when the page comes.
 */
import { useSyncExternalStore } from 'react';

import type { DataOf } from '../data/replies';
import { alarmListPage } from './alarmList';
import { isPageHidden, notificationPermission } from './pageNotice';

/** An alarm as the list's page holds it: every text filled, the id as it came. */
export type AnnouncedAlarm = DataOf<'devicedata_getAlarmList'>['data'][number];

export interface Announcement {
  /** Told apart from the one before, even when it names the same alarms. */
  seq: number;
  /** The poll's `alarm_id_str`. */
  idStr: string;
  /** How many alarms the poll announced. */
  total: number;
  /** Whether the page was in the background when the poll announced them (web). */
  hidden: boolean;
  /**
   * Whether the dialog offers the browser's notifications: the first
   * announcement of the page does, while the member has neither allowed nor
   * refused them.
   */
  offersNotifications: boolean;
  /**
   * The announced alarms found, newest first: `undefined` while the look-up
   * is out, `null` when it failed or found none of them.
   */
  alarms: readonly AnnouncedAlarm[] | null | undefined;
}

let current: Announcement | null = null;
let seq = 0;
let offerMade = false;
const listeners = new Set<() => void>();

function publish(next: Announcement | null): void {
  current = next;
  for (const listener of [...listeners]) listener();
}

/** The ids an `alarm_id_str` names ("31,30"), each once. */
export function announcedIds(idStr: string): string[] {
  const ids = idStr
    .split(',')
    .map((id) => id.trim())
    .filter(Boolean);
  return [...new Set(ids)];
}

/** Later time first (the list's "YYYY-MM-DD HH:mm:ss" sorts as text), then the higher id. */
function newestFirst(a: AnnouncedAlarm, b: AnnouncedAlarm): number {
  const byTime = b.datetimes.localeCompare(a.datetimes);
  if (byTime !== 0) return byTime;
  return Number(b.id ?? 0) - Number(a.id ?? 0);
}

/** The rows of a list page that the poll announced, newest first. */
export function pickAnnounced(rows: readonly AnnouncedAlarm[], idStr: string): AnnouncedAlarm[] {
  const ids = new Set(announcedIds(idStr));
  return rows.filter((row) => ids.has(String(row.id ?? ''))).sort(newestFirst);
}

/**
 * Starts telling the alarms a poll announced; the look-up's outcome is
 * published when it comes, unless a later announcement has taken its place.
 */
export async function announce(idStr: string, windowCount: unknown): Promise<void> {
  const count = Number(windowCount);
  const total = Math.max(announcedIds(idStr).length, Number.isFinite(count) ? count : 0);
  seq += 1;
  const offersNotifications = !offerMade && notificationPermission() === 'default';
  if (offersNotifications) offerMade = true;
  const mine: Announcement = {
    seq,
    idStr,
    total,
    hidden: isPageHidden(),
    offersNotifications,
    alarms: undefined,
  };
  publish(mine);
  // The poll got through; a look-up lost on the way is no news for the member.
  const result = await alarmListPage(1, { offlineAlert: false });
  if (current?.seq !== mine.seq) return;
  const found = result.ok ? pickAnnounced(result.data.data, idStr) : [];
  publish({ ...mine, alarms: found.length > 0 ? found : null });
}

export function currentAnnouncement(): Announcement | null {
  return current;
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** The announcement of the alarms `alarmIdStr` names, or null; redraws when it changes. */
export function useAnnouncement(alarmIdStr: string): Announcement | null {
  const announcement = useSyncExternalStore(subscribe, currentAnnouncement, currentAnnouncement);
  return announcement?.idStr === alarmIdStr ? announcement : null;
}
