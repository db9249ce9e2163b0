/*
 * Checks the plain functions behind the chart cards, without rendering anything. Line data goes
 * through `lineSeries` and `dayCategories` into `lineOption`, and slices go into `doughnutOption`;
 * the summaries turn the same kinds of data into spoken text. The sleep figures 95, 120 and 22
 * recur in the option, the shares and the summary, so that what is drawn and what is spoken can be
 * compared.
 */
import { doughnutSummary, lineSummary } from '../chartSummary';
import { doughnutOption, sliceLabel } from '../doughnutOption';
import { dayCategories, lineOption, lineSeries } from '../lineOption';
import { percentShares } from '../percentShares';

/**
 * Seconds since the epoch for a local date and time, with the month counted from 1. Going through
 * the local zone keeps the expected days right wherever the tests run.
 */
const local = (y: number, m: number, d: number, h = 0, min = 0) =>
  new Date(y, m - 1, d, h, min).getTime() / 1000;

const PURPLE = '#8C54FF';
const BLUE = '#2E5BFF';

describe('lineSeries', () => {
  // Three series against two colours, so that the third has to wrap round.
  const three = [
    { name: 'A', data: [1, 2] },
    { name: 'B', data: [3, 4] },
    { name: 'C', data: [5, 6] },
  ];

  it.each([
    ['purple first', [PURPLE, BLUE], [PURPLE, BLUE, PURPLE]],
    ['blue first', [BLUE, PURPLE], [BLUE, PURPLE, BLUE]],
  ])('alternates the colours by position (%s), line, points and area alike', (_, colors, want) => {
    // The colour goes by position modulo the number of colours: index 2 of 2 colours is back at
    // the first, whatever the series is called.
    const built = lineSeries(three, { smooth: false, stacked: false, colors });
    expect(built.map((s) => s.lineStyle.color)).toEqual(want);
    expect(built.map((s) => s.itemStyle.color)).toEqual(want);
    expect(built.map((s) => s.areaStyle)).toEqual(want.map((color) => ({ color, opacity: 0.3 })));
  });

  it.each([
    [{ smooth: true, stacked: true }, true, '总量'],
    [{ smooth: false, stacked: true }, false, '总量'],
    [{ smooth: false, stacked: false }, false, undefined],
  ])('%o: smooth %s, stack %s, names and data kept in order', (style, smooth, stack) => {
    const built = lineSeries(three, { ...style, colors: [PURPLE, BLUE] });
    expect(built.map((s) => [s.name, s.type, s.data])).toEqual([
      ['A', 'line', [1, 2]],
      ['B', 'line', [3, 4]],
      ['C', 'line', [5, 6]],
    ]);
    // Unstacked series must have `stack` undefined, not an empty name. The set below then still
    // has one member, undefined itself.
    expect(built.every((s) => s.smooth === smooth && s.stack === stack)).toBe(true);
    // One stack for all: each line sits on the sum of the ones before it.
    expect(new Set(built.map((s) => s.stack)).size).toBe(1);
  });

  it('takes a series without name or data as an empty one', () => {
    expect(lineSeries([{}], { smooth: false, stacked: false, colors: [BLUE] })[0]).toMatchObject({
      name: '',
      data: [],
    });
  });
});

describe('dayCategories', () => {
  // Times come in seconds, as a number or as numeric text. 23:30 and 00:00 of one day must both
  // give 03-01: read in UTC, one of them would slip to a neighbouring day in many zones. A null
  // time gives an empty label, so the categories keep their length and stay in line with the
  // values.
  it.each([
    [local(2024, 3, 1, 23, 30), '03-01'],
    [local(2024, 3, 1, 0, 0), '03-01'],
    [String(local(2023, 12, 9, 12)), '12-09'],
    [null, ''],
  ])('%s shows as %s', (time, text) => {
    expect(dayCategories([time])).toEqual([text]);
  });
});

describe('lineOption', () => {
  it('puts the unit at the top left, the legend at the top right and the cross-hair tooltip', () => {
    const series = lineSeries([{ name: 'A', data: [1, 2] }], {
      smooth: false,
      stacked: false,
      colors: [BLUE],
    });
    const option = lineOption({
      unitTitle: '分钟',
      legend: ['A'],
      categories: ['06-01', '06-02'],
      series,
    });
    expect(option.title).toMatchObject({ text: '分钟', left: 8 });
    expect(option.legend).toMatchObject({ data: ['A'], right: 8 });
    expect(option.grid).toMatchObject({
      left: '3%',
      right: '4%',
      bottom: '3%',
      containLabel: true,
    });
    // `toEqual` pins the whole axis, so an added setting fails here, while the `toMatchObject`
    // checks above let other fields through.
    expect(option.xAxis).toEqual({
      type: 'category',
      boundaryGap: false,
      data: ['06-01', '06-02'],
      axisLabel: { hideOverlap: true, margin: 12 },
    });
    expect(option.yAxis).toEqual({ type: 'value', axisLabel: { hideOverlap: true } });
    expect(option.tooltip).toEqual({
      trigger: 'axis',
      axisPointer: { type: 'cross', label: { backgroundColor: '#6a7985' } },
    });
    // The built series pass through unchanged; colours and stacking are settled before this step.
    expect(option.series).toEqual(series);
  });
});

describe('the doughnut', () => {
  // The percentage is handed in, not worked out from the value, so each row only checks how the
  // text is put together. The zero row makes sure that a 0 is printed and not dropped as falsy.
  it.each([
    ['深睡', 95, '分', 40, '深睡/95分 40%'],
    ['A', 12, '次', 30, 'A/12次 30%'],
    ['清醒', 0, '分', 0, '清醒/0分 0%'],
  ])('labels %s %s%s at %s%% as %s', (name, value, unit, percent, text) => {
    expect(sliceLabel(name, value, unit, percent)).toBe(text);
    const option = doughnutOption({ legend: [name], slices: [{ name, value }], colors: [], unit });
    // Calls the formatter by hand with the fields ECharts passes for a pie slice; the unit is not
    // among them and comes from the option's own arguments.
    expect(option.series[0].label.formatter({ name, value, percent })).toBe(text);
  });

  it('draws the slices in order with their colours, ring, centre, smallest angle and legend', () => {
    const option = doughnutOption({
      legend: ['深睡', '浅睡', '清醒'],
      slices: [
        { name: '深睡', value: 95 },
        { name: '浅睡', value: 120 },
        { name: '清醒', value: 22 },
      ],
      colors: ['#5591FF', '#FF7A75', '#2FDBCA'],
      unit: '分',
    });
    expect(option.color).toEqual(['#5591FF', '#FF7A75', '#2FDBCA']);
    expect(option.legend).toEqual({ data: ['深睡', '浅睡', '清醒'], bottom: 0, left: 'center' });
    expect(option.tooltip.trigger).toBe('item');
    // With `percentPrecision` 0 ECharts gives whole percentages to the labels, in keeping with the
    // whole shares of the spoken summary.
    expect(option.series[0]).toMatchObject({
      type: 'pie',
      radius: ['20%', '40%'],
      center: ['45%', '45%'],
      minAngle: 5,
      avoidLabelOverlap: true,
      percentPrecision: 0,
      data: [
        { name: '深睡', value: 95 },
        { name: '浅睡', value: 120 },
        { name: '清醒', value: 22 },
      ],
    });
  });
});

describe('percentShares', () => {
  // Shares are whole numbers that add up to 100. For 95, 120 and 22 the exact shares are about
  // 40.08, 50.63 and 9.28; rounded down they make 99, and the point left goes to the largest
  // remainder, giving 40, 51 and 9. A total of zero gives zeros instead of dividing by it, and NaN
  // counts as 0.
  it.each([
    [
      [95, 120, 22],
      [40, 51, 9],
    ],
    [
      [12, 28],
      [30, 70],
    ],
    // Thirds: the largest remainders take the seats left, the earliest on a tie.
    [
      [1, 1, 1],
      [34, 33, 33],
    ],
    [
      [0, 0],
      [0, 0],
    ],
    [[], []],
    [
      [5, Number.NaN],
      [100, 0],
    ],
  ])('%j gives %j', (values, shares) => {
    expect(percentShares(values)).toEqual(shares);
  });
});

describe('summaries', () => {
  it('speaks every slice with its figure and share', () => {
    expect(
      doughnutSummary(
        '睡眠',
        [
          { name: '深睡', value: 95 },
          { name: '浅睡', value: 120 },
          { name: '清醒', value: 22 },
        ],
        '分',
      ),
    ).toBe('睡眠：深睡95分，占40%；浅睡120分，占51%；清醒22分，占9%');
    // With no slices the subject is still spoken, followed by the no-data text.
    expect(doughnutSummary('活动', [], '次')).toBe('活动：暂无数据');
  });

  // The first entry only names the case. The dates are spoken as a range, as one day when there is
  // just one, and left out when there are none. Gaps are skipped, not read as 0: for null, 7, null
  // the lowest, highest and latest are all 7, and the latest carries its own date, 03-02, not the
  // last category. A series with nothing but gaps counts as no data.
  it.each([
    [
      'two series',
      ['03-01', '03-02', '03-03'],
      [
        { name: '白天', data: [4, 7, 5] },
        { name: '夜间', data: [2, 0, 1] },
      ],
      '如厕次数，03-01至03-03。白天：最低4次，最高7次，最近5次（03-03）；夜间：最低0次，最高2次，最近1次（03-03）',
    ],
    [
      'one day',
      ['03-01'],
      [{ name: '白天', data: [4] }],
      '如厕次数，03-01。白天：最低4次，最高4次，最近4次（03-01）',
    ],
    ['no series', ['03-01'], [], '如厕次数，03-01。暂无数据'],
    ['an empty series', [], [{ name: '白天', data: [] }], '如厕次数。暂无数据'],
    [
      'gaps, the latest value being the last there is',
      ['03-01', '03-02', '03-03'],
      [{ name: '白天', data: [null, 7, null] }],
      '如厕次数，03-01至03-03。白天：最低7次，最高7次，最近7次（03-02）',
    ],
    [
      'a series of gaps only',
      ['03-01'],
      [{ name: '白天', data: [null] }],
      '如厕次数，03-01。暂无数据',
    ],
  ])('speaks %s', (_, categories, series, text) => {
    expect(lineSummary('如厕次数', categories, series, '次')).toBe(text);
  });
});
