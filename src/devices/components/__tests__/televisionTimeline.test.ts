import {
  barInHour,
  judge,
  timelineBars,
  toViewingInterval,
  type ViewingInterval,
} from '../televisionTimeline';

const at = (h: number, m: number, dayOffset = 0) =>
  new Date(2024, 5, 10 + dayOffset, h, m).getTime() / 1000;

const interval = (from: [number, number], to: [number, number], nextDay = false) =>
  toViewingInterval({ start_time: at(...from), end_time: at(to[0], to[1], nextDay ? 1 : 0) });

const W = 60; // an hour cell's width, so minutes read as widths

describe('toViewingInterval', () => {
  it('keeps start and end as local hour, minute and HH:mm text', () => {
    expect(interval([8, 5], [10, 45])).toEqual<ViewingInterval>({
      start_time: '08:05',
      start_h: 8,
      start_F: 5,
      end_time: '10:45',
      end_h: 10,
      end_F: 45,
    });
  });
});

describe('judge', () => {
  const hoursOf = (i: ViewingInterval) => [...Array(24).keys()].filter((h) => judge(i, h));
  it.each([
    ['08:20–10:45', [8, 9, 10], interval([8, 20], [10, 45])],
    ['14:10–14:40', [14], interval([14, 10], [14, 40])],
    ['22:30–01:30, over midnight', [1, 22], interval([22, 30], [1, 30], true)],
    ['09:30–10:00', [9, 10], interval([9, 30], [10, 0])],
  ])('%s shows in hours %j', (_, hours, i) => {
    expect(hoursOf(i)).toEqual(hours);
  });
});

describe('barInHour', () => {
  it.each([
    // 08:20–10:45: a third into hour 8 to just past its end, all of 9, three quarters of 10.
    ['08:20–10:45', 8, interval([8, 20], [10, 45]), { left: 20, width: W * (1 - 20 / 62) }],
    ['08:20–10:45', 9, interval([8, 20], [10, 45]), { left: 0, width: 60 }],
    ['08:20–10:45', 10, interval([8, 20], [10, 45]), { left: 0, width: 45 }],
    ['08:20–10:45', 11, interval([8, 20], [10, 45]), null],
    // 14:10–14:40: one bar from a sixth to two thirds.
    ['14:10–14:40', 14, interval([14, 10], [14, 40]), { left: 10, width: 30 }],
    // 22:30–01:30: the end of hour 22 and the start of hour 1, nothing between.
    ['22:30–01:30', 22, interval([22, 30], [1, 30], true), { left: 30, width: W * (1 - 30 / 62) }],
    ['22:30–01:30', 23, interval([22, 30], [1, 30], true), null],
    ['22:30–01:30', 0, interval([22, 30], [1, 30], true), null],
    ['22:30–01:30', 1, interval([22, 30], [1, 30], true), { left: 0, width: 30 }],
    // Ending on the hour: a bar of no width in that hour.
    ['09:30–10:00', 10, interval([9, 30], [10, 0]), { left: 0, width: 0 }],
  ])('%s in hour %i', (_, hour, i, bar) => {
    const got = barInHour(i, hour, W);
    if (bar === null) expect(got).toBeNull();
    else {
      expect(got!.left).toBeCloseTo(bar.left);
      expect(got!.width).toBeCloseTo(bar.width);
    }
  });

  it('the start-hour bar of 08:20 reaches past its cell (the 62 divisor)', () => {
    const bar = barInHour(interval([8, 20], [10, 45]), 8, W)!;
    expect(bar.left + bar.width).toBeGreaterThan(W);
  });

  it('an interval ending before it starts within one hour gives a bar of no width', () => {
    expect(barInHour(interval([14, 40], [14, 10], true), 14, W)).toEqual({ left: 40, width: 0 });
  });
});

describe('timelineBars', () => {
  it('places bars hour by hour after the corner cell, in the order of the intervals', () => {
    const F = 20;
    const bars = timelineBars([interval([14, 10], [14, 40]), interval([8, 30], [9, 0])], F);
    expect(bars.map((b) => [b.interval, b.hour])).toEqual([
      [1, 8],
      [1, 9],
      [0, 14],
    ]);
    // Hour 14 begins at F + 14·F/2; the bar starts a sixth into it.
    expect(bars[2].x).toBeCloseTo(F + 14 * (F / 2) + F / 2 / 6);
    expect(bars[2].width).toBeCloseTo(F / 2 / 2);
  });
});
