import type { DataOf } from '../data/replies';
import { dayCategory } from '../dateTexts';
import type { HealthDataType, RequestOf } from '../protocol';

/** What a health data reply carries, as decoded. */
export type HealthReplyData = DataOf<'family_getMemberHealthDataList'>;

/** A row of measurements as decoded (any field may be missing). */
export type HealthReplyRow = NonNullable<HealthReplyData['data']>[number];

export type HealthRequest = RequestOf<'family_getMemberHealthDataList'>;

/** Rows per page on every health tab. */
export const HEALTH_PAGE_SIZE = 10;

/** A chart line as it is drawn: the service's name and values, smoothed, white, no point markers. */
export interface HealthDisplayLine {
  name: string;
  /** null: no value at that category, a gap. */
  data: (number | null)[];
  type: 'line';
  smooth: true;
  showSymbol: false;
  symbol: 'none';
  lineStyle: { color: string; width: number };
  itemStyle: { color: string };
}

/**
 * The health data a tab holds: the chart of the last first page (its
 * categories as month-day texts, its lines ready to draw) and the rows of
 * every page since, in the order they came, with the elder they are of.
 */
export interface HeldHealthData {
  member_id: HealthRequest['member_id'];
  xAxis_arr: string[];
  series_arr: HealthDisplayLine[];
  data: HealthReplyRow[];
}

/** The body temperature slice holds '' until a first page has come. */
export type HeldOrNone = HeldHealthData | '';

const LINE_COLOUR = '#ffffff';

export function displayLine(line: { name?: string; data?: (number | null)[] }): HealthDisplayLine {
  return {
    name: line.name ?? '',
    data: line.data ?? [],
    type: 'line',
    smooth: true,
    showSymbol: false,
    symbol: 'none',
    lineStyle: { color: LINE_COLOUR, width: 2 },
    itemStyle: { color: LINE_COLOUR },
  };
}

/** A first page as held: categories as "MM-DD", lines as display lines, rows as sent. */
export function convertFirstPage(
  reply: HealthReplyData,
  member_id: HealthRequest['member_id'],
): HeldHealthData {
  return {
    member_id,
    xAxis_arr: (reply.xAxis_arr ?? []).map(dayCategory),
    series_arr: (reply.series_arr ?? []).map(displayLine),
    data: reply.data ?? [],
  };
}

export function isHeld(value: unknown): value is HeldHealthData {
  return (
    typeof value === 'object' && value !== null && Array.isArray((value as HeldHealthData).data)
  );
}

const sameElder = (a: HealthRequest['member_id'], b: HealthRequest['member_id']) =>
  String(a) === String(b);

/** The held data if it is of the given elder; '' otherwise (it was loaded for another elder). */
export function heldFor(held: HeldOrNone, member_id: HealthRequest['member_id']): HeldOrNone {
  return isHeld(held) && sameElder(held.member_id, member_id) ? held : '';
}

/**
 * What a tab holds after a good reply to `request`: page 1 replaces
 * everything; a later page's rows go after the held rows (whatever first page
 * of that elder is held when they arrive), leaving the chart alone; a later
 * page with nothing of its elder held is dropped.
 */
export function applyHealthPage(
  held: HeldOrNone,
  request: Pick<HealthRequest, 'page' | 'member_id'>,
  reply: HealthReplyData,
): HeldOrNone {
  if (request.page === 1) return convertFirstPage(reply, request.member_id);
  const current = heldFor(held, request.member_id);
  if (current === '') return held;
  const rows = reply.data ?? [];
  if (rows.length === 0) return current;
  return { ...current, data: [...current.data, ...rows] };
}

/** The request of one page of a metric, for the focus elder. */
export function healthRequest(
  member_id: HealthRequest['member_id'],
  data_type: HealthDataType,
  page: number,
  pagesize = HEALTH_PAGE_SIZE,
  select_time = '',
): HealthRequest {
  return {
    Action: 'family_getMemberHealthDataList',
    member_id,
    select_time,
    data_type,
    page,
    pagesize,
    token: '',
  };
}
