import { Colors } from '../../Components/Theme';

/** A day of a picked range as the month calendar draws it in period marking. */
export interface PeriodMark {
  startingDay?: true;
  endingDay?: true;
  color: string;
  textColor: string;
}

/** The range being picked: its days as "YYYY-MM-DD" ('' while not picked) and their marks. */
export interface RangePick {
  startingDay: string;
  endingDay: string;
  markedDates: Record<string, PeriodMark>;
}

const DAY_MS = 24 * 60 * 60 * 1000;
const EDGE = { color: Colors.periodEdge, textColor: Colors.white };
const MIDDLE = { color: Colors.periodMiddle, textColor: Colors.text };

/** A "YYYY-MM-DD" day as a count of days, free of time zones and clock changes. */
function dayNumber(day: string): number {
  const [y, m, d] = day.split('-').map(Number);
  return Math.round(Date.UTC(y, m - 1, d) / DAY_MS);
}

function dayText(n: number): string {
  return new Date(n * DAY_MS).toISOString().slice(0, 10);
}

/**
 * The marks of the range from `start` to `end`, both included, across month
 * and year ends: the first day as the period's start, the last as its end,
 * the days between as its middle.
 */
export function intervalData(start: string, end: string): Record<string, PeriodMark> {
  const first = dayNumber(start);
  const last = dayNumber(end);
  const marks: Record<string, PeriodMark> = {};
  for (let n = first; n <= last; n += 1) {
    const mark: PeriodMark = n === first || n === last ? { ...EDGE } : { ...MIDDLE };
    if (n === first) mark.startingDay = true;
    if (n === last) mark.endingDay = true;
    marks[dayText(n)] = mark;
  }
  return marks;
}

/** The tapped day alone, as the start of a new range. */
function startAt(day: string): RangePick {
  return {
    startingDay: day,
    endingDay: '',
    markedDates: { [day]: { startingDay: true, ...EDGE } },
  };
}

/**
 * A day tap in the range dialog. With one day marked, a later day ends the
 * range there and marks it whole; any other tap starts a new range at the
 * tapped day.
 */
export function markedDatesM(pick: RangePick, day: string): RangePick {
  const marked = Object.keys(pick.markedDates).length;
  if (marked === 1 && day > pick.startingDay) {
    return {
      startingDay: pick.startingDay,
      endingDay: day,
      markedDates: intervalData(pick.startingDay, day),
    };
  }
  return startAt(day);
}
