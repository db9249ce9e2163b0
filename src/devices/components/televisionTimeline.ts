/**
 * The television screen's 24-hour timeline: viewing intervals as hours and
 * minutes, which hour cells an interval touches, and where its bar lies in
 * each of them.
 */
import CommonUtil from '../../Components/CommonUtil';

/** A viewing interval in the phone's local time. */
export interface ViewingInterval {
  /** "HH:mm". */
  start_time: string;
  start_h: number;
  start_F: number;
  end_time: string;
  end_h: number;
  end_F: number;
}

/** An interval as the service sends it (Unix seconds) in local hours and minutes. */
export function toViewingInterval(raw: {
  start_time?: number;
  end_time?: number;
}): ViewingInterval {
  const start = raw.start_time ?? 0;
  const end = raw.end_time ?? 0;
  return {
    start_time: CommonUtil.formatDateXF(start),
    start_h: CommonUtil.formatDateX(start),
    start_F: CommonUtil.formatDateF(start),
    end_time: CommonUtil.formatDateXF(end),
    end_h: CommonUtil.formatDateX(end),
    end_F: CommonUtil.formatDateF(end),
  };
}

/**
 * Whether the interval shows in hour cell `h`: every hour from its start hour
 * to its end hour; over midnight (the end hour before the start hour) only
 * those two hours.
 */
export function judge(interval: ViewingInterval, h: number): boolean {
  const { start_h, end_h } = interval;
  if (end_h < start_h) return h === start_h || h === end_h;
  return h >= start_h && h <= end_h;
}

/** A bar inside an hour cell: its left edge and width, in the cell's units. */
export interface CellBar {
  left: number;
  width: number;
}

/**
 * The bar of an interval in hour cell `h` of width `w`, or null when the hour
 * test is false. A start hour's bar runs from the start minute with width
 * w·(1 − minute/62), so it reaches slightly past its hour's end.
 */
export function barInHour(interval: ViewingInterval, h: number, w: number): CellBar | null {
  if (!judge(interval, h)) return null;
  const isStart = h === interval.start_h;
  const isEnd = h === interval.end_h;
  if (isStart && isEnd) {
    const left = (w * interval.start_F) / 60;
    return { left, width: Math.max(0, (w * (interval.end_F - interval.start_F)) / 60) };
  }
  if (isStart) return { left: (w * interval.start_F) / 60, width: w * (1 - interval.start_F / 62) };
  if (isEnd) return { left: 0, width: (w * interval.end_F) / 60 };
  return { left: 0, width: w };
}

/** A bar of the timeline: which interval it belongs to, and where it lies across the grid. */
export interface TimelineBar {
  /** Place of its interval in the day's list. */
  interval: number;
  hour: number;
  /** From the grid's left edge, corner cell included. */
  x: number;
  width: number;
}

export const HOURS = 24;

/** The grid's cell unit F: the window width less 40 scaled units, in 13 parts. */
export function cellUnit(windowWidth: number): number {
  return (windowWidth - CommonUtil.screen(40)) / 13;
}

/**
 * Every bar of the day, hour by hour and within an hour in the order of the
 * intervals. The corner cell is F wide; hour cells are F/2.
 */
export function timelineBars(intervals: readonly ViewingInterval[], F: number): TimelineBar[] {
  const w = F / 2;
  const bars: TimelineBar[] = [];
  for (let hour = 0; hour < HOURS; hour++) {
    intervals.forEach((interval, index) => {
      const bar = barInHour(interval, hour, w);
      if (bar) bars.push({ interval: index, hour, x: F + hour * w + bar.left, width: bar.width });
    });
  }
  return bars;
}

/** The hour labels under the grid: 0, 2, …, 24. */
export const HOUR_LABELS = Array.from({ length: 13 }, (_, k) => String(2 * k));
