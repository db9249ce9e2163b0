/*
 * Pins the exact output of the shared helpers for time texts, month lengths, durations, number
 * clean-up and screen scaling. Most cases are rows of input and expected value. The scaling tests
 * also rely on shared state: they set the phone width in AppGlobals before calling, and it is
 * cleared after each one.
 */
import { AppGlobals } from '../../core/ground/AppGlobals';
import CommonUtil from '../CommonUtil';

/**
 * Epoch seconds for a local wall-clock time, month counted from 1. Building it from local parts
 * lets the expected texts hold in whatever time zone the tests run.
 */
const at = (y: number, mo: number, d: number, h = 0, mi = 0) =>
  new Date(y, mo - 1, d, h, mi).getTime() / 1000;

describe('time texts', () => {
  const t = at(2019, 3, 7, 8, 5);
  // The hour and minute helpers give bare numbers, 8 and 5, which toBe would not accept as '08' or
  // '05'.
  it.each([
    ['formatDate', CommonUtil.formatDate(t), '2019.03.07   08:05'],
    ['formatDateXF', CommonUtil.formatDateXF(t), '08:05'],
    ['formatDateX', CommonUtil.formatDateX(t), 8],
    ['formatDateF', CommonUtil.formatDateF(t), 5],
    ['formatDateOne', CommonUtil.formatDateOne(t), '03-07'],
    ['formatDateOneYR', CommonUtil.formatDateOneYR(String(t)), '03-07   08:05'],
    ['formatDateOneY of seconds', CommonUtil.formatDateOneY(String(t)), '2019-03-07'],
    ['formatDateOneY of a date text', CommonUtil.formatDateOneY('2019-05-01'), '2019-05-01'],
  ])('%s', (_name, actual, expected) => expect(actual).toBe(expected));

  it('DayVal and nY give today', () => {
    const now = new Date();
    const text = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}-${String(now.getDate()).padStart(2, '0')}`;
    expect(CommonUtil.DayVal()).toBe(text);
    expect(CommonUtil.nY()).toBe(text);
  });
});

describe('getEndDate', () => {
  // 1900 divides by 100 but not by 400, so its February has 28 days, while 2000 has 29. A
  // one-digit month, a full date or a month outside 01 to 12 gives undefined.
  it.each([
    ['2020-02', 29],
    ['2019-02', 28],
    ['1900-02', 28],
    ['2000-02', 29],
    ['2021-04', 30],
    ['2021-12', 31],
    ['2020-2', undefined],
    ['2020-02-01', undefined],
    ['2020-13', undefined],
    ['2020-00', undefined],
  ])('%s → %s', (text, days) => expect(CommonUtil.getEndDate(text)).toBe(days));
});

describe('durations', () => {
  // 1500 minutes is 1440 + 60, so one day and one hour; parts that are zero are left out, and 0
  // gives an empty text.
  it.each([
    [1500, '1天1小时'],
    [90, '1小时30分钟'],
    [59.5, '59分钟'],
    [0, ''],
    [1440, '1天'],
    [61, '1小时1分钟'],
  ])('fengZ(%s) = %s', (m, text) => expect(CommonUtil.fengZ(m)).toBe(text));

  // Unlike fengZ, this one keeps a zero minute part after hours and keeps a fraction.
  it.each([
    [75, '1小时15分'],
    [45, '45分'],
    [120, '2小时0分'],
    [30.5, '30.5分'],
  ])('toHourMinute(%s) = %s', (m, text) => expect(CommonUtil.toHourMinute(m)).toBe(text));
});

describe('numbers', () => {
  it('Number gives 1..n-1', () => {
    expect(CommonUtil.Number(29)).toHaveLength(28);
    expect(CommonUtil.Number(29)[0]).toBe(1);
    expect(CommonUtil.Number(29)[27]).toBe(28);
    expect(CommonUtil.Number(1)).toEqual([]);
    expect(CommonUtil.Number(0)).toEqual([]);
  });

  it.each([
    ['12a.3.4', '12.34'],
    ['1.2345', '1.23'],
    ['1..5', '1.5'],
    ['.567', '.567'],
    ['abc', ''],
    ['3.', '3.'],
    ['1.2.', '1.2'],
  ])('Num(%s) = %s', (text, out) => expect(CommonUtil.Num(text)).toBe(out));

  it('Text joins drug names', () => {
    expect(CommonUtil.Text([{ drug_name: 'A' }, { drug_name: 'B' }])).toBe('    A  B  ');
    expect(CommonUtil.Text(undefined)).toBe('');
    expect(CommonUtil.Text([])).toBe('');
  });
});

describe('screen', () => {
  // The width is module-wide, so a value left behind would change later scaling.
  afterEach(() => {
    AppGlobals.phoneW = '';
  });
  it('scales to a 360 wide phone', () => {
    AppGlobals.phoneW = 360;
    expect(CommonUtil.screen(601)).toBeCloseTo(360);
    expect(CommonUtil.screen(100)).toBeCloseTo(59.9, 1);
  });
  // Widths above 540 count as 540, so 100 gives about 89.85 on both.
  it('caps tablets at 540', () => {
    AppGlobals.phoneW = 800;
    const tablet = CommonUtil.screen(100);
    AppGlobals.phoneW = 540;
    expect(CommonUtil.screen(100)).toBe(tablet);
    expect(tablet).toBeCloseTo((100 * 540) / 601);
  });
  it('takes another base', () => {
    AppGlobals.phoneW = 360;
    expect(CommonUtil.screen(36, 360)).toBeCloseTo(36);
  });
});
