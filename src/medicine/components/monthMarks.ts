import CommonUtil from '../../Components/CommonUtil';
import { Colors } from '../../Components/Theme';

/** A day of the month record: 0 nothing to report, 1 on time, 2 not on time. */
export interface MonthDayEntry {
  status?: number;
}

/**
 * The month record as the service sends it: keyed by the day number ("1" to
 * "31"), or a list whose first entry is the 1st of the month.
 */
export type MonthEntries =
  Record<string, MonthDayEntry | null | undefined> | readonly (MonthDayEntry | null | undefined)[];

/** A marked day: a filled highlight and a dot in the colour of its status. */
export interface DayMark {
  selected: true;
  marked: true;
  selectedColor: string;
  /** The day's number over the highlight: dark, so it reads on both colours. */
  selectedTextColor: string;
  dotColor: string;
}

const MARK_COLOURS: Record<number, string> = { 1: Colors.onTime, 2: Colors.notOnTime };

function entryOf(record: MonthEntries, day: number): MonthDayEntry | null | undefined {
  return Array.isArray(record)
    ? (record as readonly (MonthDayEntry | null | undefined)[])[day - 1]
    : (record as Record<string, MonthDayEntry | null | undefined>)[String(day)];
}

function hasEntries(record: MonthEntries): boolean {
  return Array.isArray(record) ? record.length > 0 : Object.keys(record).length > 0;
}

const two = (n: number) => String(n).padStart(2, '0');

/**
 * The calendar marks of one month: every day from the 1st to the month's
 * last day is looked up by its day number and marked by its status; a day
 * without an entry, or of another status, has no mark. `undefined` when the
 * record has no entries, so that the marks shown before stay.
 */
export function monthMarks(
  year: number,
  month: number,
  record: MonthEntries,
): Record<string, DayMark> | undefined {
  if (!hasEntries(record)) return undefined;
  const lastDay = CommonUtil.getEndDate(`${year}-${two(month)}`) ?? 0;
  const marks: Record<string, DayMark> = {};
  for (let day = 1; day <= lastDay; day += 1) {
    const colour = MARK_COLOURS[entryOf(record, day)?.status ?? 0];
    if (colour)
      marks[`${year}-${two(month)}-${two(day)}`] = {
        selected: true,
        marked: true,
        selectedColor: colour,
        selectedTextColor: Colors.text,
        dotColor: colour,
      };
  }
  return marks;
}
