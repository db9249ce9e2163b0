/*
 * Checks the pure helpers behind the medicine screens, with no component rendered: range picking,
 * month marks, picker choices and drug picture addresses. Range cases replay day taps through the
 * reducer and then compare the marks in a short text form, so a whole range reads as one list.
 * Month cases feed hand-made records and look at which dates come back and in what colour. The
 * tests share only constants, so they can run in any order.
 */
import { Colors } from '../../../Components/Theme';
import { drugPictureAddress } from '../drugPicture';
import {
  AMOUNT_CHOICES,
  COMPARTMENT_CHOICES,
  halfDayOf,
  HOUR_CHOICES,
  MINUTE_CHOICES,
} from '../medicineChoices';
import { monthMarks } from '../monthMarks';
import { intervalData, markedDatesM, type RangePick } from '../rangeMarks';

/**
 * Zero marked days means the first tap cannot end a range, because `markedDatesM` ends one only
 * when exactly one day is marked. Each tap returns a new object, so this shared value stays
 * unchanged between tests.
 */
const EMPTY: RangePick = { startingDay: '', endingDay: '', markedDates: {} };

/** The picked range after tapping the days in order. */
const tap = (...days: string[]) => days.reduce(markedDatesM, EMPTY);

/** The marks of a range as "day: s|m|e" (start, middle, end, or start and end). */
function shape(marks: ReturnType<typeof intervalData>) {
  // Date strings keep their insertion order as object keys, so comparing the result with a list
  // also checks that the days come in calendar order. A day that is both start and end would read
  // "se".
  return Object.entries(marks).map(
    ([day, m]) =>
      `${day}:${m.startingDay ? 's' : ''}${m.endingDay ? 'e' : ''}${!m.startingDay && !m.endingDay ? 'm' : ''}`,
  );
}

// The cases cross a month end, a year end, 29 February of a leap year and the last weekend of
// March, when European clocks change. The last one holds because days are counted in UTC, where
// each is exactly 24 hours long.
describe('range marking', () => {
  it.each([
    ['2026-01-30', '2026-02-02', ['2026-01-30:s', '2026-01-31:m', '2026-02-01:m', '2026-02-02:e']],
    [
      '2025-12-28',
      '2026-01-03',
      [
        '2025-12-28:s',
        '2025-12-29:m',
        '2025-12-30:m',
        '2025-12-31:m',
        '2026-01-01:m',
        '2026-01-02:m',
        '2026-01-03:e',
      ],
    ],
    ['2028-02-28', '2028-03-01', ['2028-02-28:s', '2028-02-29:m', '2028-03-01:e']],
    ['2026-03-28', '2026-03-30', ['2026-03-28:s', '2026-03-29:m', '2026-03-30:e']],
  ])('from %s to %s marks exactly the days between, both included', (start, end, expected) => {
    // The first tap leaves one mark, and the second is a later day, so it takes the branch that
    // fills the range.
    const pick = tap(start, end);
    expect(pick).toMatchObject({ startingDay: start, endingDay: end });
    expect(shape(pick.markedDates)).toEqual(expected);
    expect(pick.markedDates[start]).toMatchObject({ color: Colors.periodEdge });
    expect(pick.markedDates[end]).toMatchObject({ color: Colors.periodEdge });
  });

  // The same day tapped twice is not later than the start, so it starts anew. After 10 to 12
  // January three days are marked, so a tap on the 11th also starts anew, although it lies after
  // the old start.
  it.each([
    ['the first tap', ['2026-01-10'], '2026-01-10'],
    ['the start day tapped again', ['2026-01-10', '2026-01-10'], '2026-01-10'],
    ['an earlier day after the start', ['2026-01-10', '2026-01-05'], '2026-01-05'],
    ['a third tap after a whole range', ['2026-01-10', '2026-01-12', '2026-01-11'], '2026-01-11'],
  ])('%s starts a new range at the tapped day, marked alone', (_, days, start) => {
    expect(tap(...days)).toEqual({
      startingDay: start,
      endingDay: '',
      markedDates: {
        [start]: { startingDay: true, color: Colors.periodEdge, textColor: Colors.white },
      },
    });
  });
});

describe('month marks', () => {
  // `monthMarks` may return undefined; the fallback turns that into an empty list, so a length
  // check fails plainly instead of throwing.
  const daysOf = (marks: ReturnType<typeof monthMarks>) => Object.keys(marks ?? {});
  /** A record marking every day from 1 to 31 as on time. */
  const everyDay = Object.fromEntries(
    Array.from({ length: 31 }, (_, i) => [String(i + 1), { status: 1 }]),
  );

  it.each([
    [2026, 1, 31],
    [2026, 2, 28],
    [2028, 2, 29],
    [2026, 4, 30],
    [2026, 12, 31],
  ])('%i-%i has its %i days looked up, none beyond', (year, month, last) => {
    // The record has entries up to 31 for every month, so only the month's own last day can stop
    // the marks: February 2026 must end at 28 with entries 29 to 31 left unread.
    const days = daysOf(monthMarks(year, month, everyDay));
    expect(days).toHaveLength(last);
    const mm = String(month).padStart(2, '0');
    expect(days[0]).toBe(`${year}-${mm}-01`);
    expect(days[days.length - 1]).toBe(`${year}-${mm}-${last}`);
  });

  it('marks status 1 green and 2 red, and leaves 0, other statuses and missing days unmarked', () => {
    // Status 5 has no colour in the lookup, and the null entry is read as status 0, so both fall
    // out without a mark.
    const marks = monthMarks(2026, 3, {
      '1': { status: 1 },
      '2': { status: 2 },
      '3': { status: 0 },
      '9': { status: 5 },
      '10': null,
    });
    expect(marks).toEqual({
      '2026-03-01': {
        selected: true,
        marked: true,
        selectedColor: Colors.onTime,
        selectedTextColor: Colors.text,
        dotColor: Colors.onTime,
      },
      '2026-03-02': {
        selected: true,
        marked: true,
        selectedColor: Colors.notOnTime,
        selectedTextColor: Colors.text,
        dotColor: Colors.notOnTime,
      },
    });
  });

  it('reads a list-shaped record by position: the first entry is the 1st', () => {
    // Day n is read at index n - 1, so the entry at index 2 marks the 3rd. Days past the end of
    // the list read as undefined and stay unmarked.
    const marks = monthMarks(2026, 2, [{ status: 2 }, { status: 0 }, { status: 1 }, null]);
    expect(Object.keys(marks ?? {})).toEqual(['2026-02-01', '2026-02-03']);
    expect(marks?.['2026-02-01']?.selectedColor).toBe(Colors.notOnTime);
    expect(marks?.['2026-02-03']?.selectedColor).toBe(Colors.onTime);
  });

  it.each([
    ['an empty list', []],
    ['an empty record', {}],
  ])('gives nothing for %s, so the marks shown stay', (_, record) => {
    expect(monthMarks(2026, 1, record)).toBeUndefined();
  });

  // An empty object and undefined mean different things to the caller: here the record has an
  // entry, so the result is a real, empty set of marks.
  it('gives an empty set for a record whose entries mark nothing, replacing the old marks', () => {
    expect(monthMarks(2026, 1, { '1': { status: 0 } })).toEqual({});
  });
});

describe('choices', () => {
  it('offers 28 compartment counts, 1 to 28', () => {
    expect(COMPARTMENT_CHOICES).toEqual(Array.from({ length: 28 }, (_, i) => String(i + 1)));
  });

  // Thirty whole numbers with two texts each give 60. The set comparison rules out duplicates, and
  // the first and last slices pin the order.
  it('offers 60 amounts from 1.0 to 30.5 in halves', () => {
    expect(AMOUNT_CHOICES).toHaveLength(60);
    expect(AMOUNT_CHOICES.slice(0, 4)).toEqual(['1.0', '1.5', '2.0', '2.5']);
    expect(AMOUNT_CHOICES.slice(-2)).toEqual(['30.0', '30.5']);
    expect(new Set(AMOUNT_CHOICES).size).toBe(60);
  });

  it.each([
    [HOUR_CHOICES, 24, '23'],
    [MINUTE_CHOICES, 60, '59'],
  ])('offers two-digit texts from "00" up, %#', (choices, count, last) => {
    expect(choices).toHaveLength(count);
    expect(choices[0]).toBe('00');
    expect(choices[9]).toBe('09');
    expect(choices[count - 1]).toBe(last);
  });

  // Only an hour above 12 counts as "下午", so 12:30 stays "上午" and 13:00 is the first full hour
  // past the boundary. A bare "12" works because only the first two characters are read.
  it.each([
    ['12:30', '上午'],
    ['13:00', '下午'],
    ['00:15', '上午'],
    ['12', '上午'],
    ['23:59', '下午'],
  ])('an alarm at %s is in the %s', (time, half) => {
    expect(halfDayOf(time)).toBe(half);
  });
});

describe('drug picture address', () => {
  // Passed as the base address, so the results do not depend on the service address in the
  // settings.
  const SERVICE = 'http://192.168.1.5:8090';
  it.each([
    ['https://cdn.care.example/drugs/aspirin.jpg', true],
    ['https://cdn.care.example/drug?id=12', true],
    [`${SERVICE}/uploads/0a0a0a0a0a0a0a0a0a0a0a0a0a0a0a0a.png`, true],
    [`${SERVICE}/uploads/static/news-01.png`, true],
    ['', false],
    ['javascript:alert(1)', false],
    ['data:image/png;base64,iVBORw0KGgo=', false],
    ['http://evil.example/uploads/a.png', false],
    [`${SERVICE}/doc/privacy_zh.html`, false],
    [`${SERVICE}.evil.example/uploads/a.png`, false],
    ['https://user:pw@cdn.care.example/a.png', false],
    ['/uploads/static/news-01.png', false],
    ['//cdn.care.example/a.png', false],
    ['file:///etc/passwd', false],
    [' https://cdn.care.example/a.png', false],
    [42, false],
    [undefined, false],
  ])('%p draws a picture: %p', (value, drawn) => {
    // An accepted address must come back unchanged, and anything else, non-strings included, must
    // give null.
    expect(drugPictureAddress(value, SERVICE)).toBe(drawn ? value : null);
  });
});
