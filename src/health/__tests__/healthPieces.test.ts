/*
 * Checks the plain functions and the table behind the health tabs, with nothing rendered and no
 * store involved. The reading cases turn a row into its date and value lines, and the table case
 * fixes what each tab asks for and shows. The chart cases build the option and the spoken summary
 * from hand-made data for body temperature.
 */
import { HEALTH_TABS } from '../../core/shell/navigation/routes';
import { healthChartOption, healthChartSummary } from '../healthChart';
import { METRICS } from '../metrics';
import { readingDate, valueText } from '../readings';

describe('a reading row', () => {
  // Months count from 0, so 2 is March, and dividing by 1000 turns milliseconds into seconds. The
  // constructor takes local time, so the expected local date holds in whatever time zone the test
  // runs.
  const noon = new Date(2026, 2, 5, 12).getTime() / 1000;
  it.each([
    ['a date text, unchanged', '2026-03-05 08:10', '2026-03-05 08:10'],
    ['seconds, as the local date', noon, '2026-03-05'],
    ['seconds as text, as the local date', String(noon), '2026-03-05'],
    ['nothing, as nothing', undefined, ''],
  ])('shows %s', (_case, measure_time, shown) => expect(readingDate(measure_time)).toBe(shown));

  // The string '5.60' must keep its last zero, which a conversion to a number would lose. The last
  // case leaves the low pressure out: its line stays, with the unit alone.
  it.each([
    ['BodyTemperature', { body_temperature: 36.5 }, ['36.5摄氏度']],
    ['bloodSugar', { blood_glucose: '5.60' }, ['5.60毫摩尔/升']],
    ['BloodOxygen', { blood_oxygen: 97 }, ['97%SpO2']],
    ['HeartRate', { heart_rate: 72 }, ['72多少次/分钟']],
    [
      'BloodPressure',
      { blood_pressure_high: 135, blood_pressure_low: 82 },
      ['135mmHg(高)', '82mmHg(低)'],
    ],
    ['BloodPressure', { blood_pressure_high: 135 }, ['135mmHg(高)', 'mmHg(低)']],
  ] as const)('%s %j reads %j', (route, values, texts) => {
    const row = { id: 1, measure_time: 0, ...values };
    expect(METRICS[route].values.map((v) => valueText(row, v))).toEqual(texts);
  });
});

describe('the metrics table', () => {
  it('has the seven tabs in route order with their codes and chart titles', () => {
    // The order comes from HEALTH_TABS and the contents from METRICS, so moving a tab, adding one
    // or changing a code breaks this comparison.
    expect(
      HEALTH_TABS.map((tab) => {
        const m = METRICS[tab.name];
        return [tab.name, m.label, m.data_type, m.unitTitle, m.keptIn];
      }),
    ).toEqual([
      ['BodyTemperature', '体温', 5, '单位：摄氏度', 'slice'],
      ['bloodSugar', '血糖', 4, '单位：毫摩尔/升', 'page'],
      ['bodyWeight', '体重', 6, '单位：kg', 'page'],
      ['BloodOxygen', '血氧', 3, '单位：%SpO2', 'page'],
      ['HeartRate', '心率', 2, '单位：多少次/分钟', 'page'],
      ['CalfCircumference', '小腿围', 7, '单位：cm', 'page'],
      ['BloodPressure', '血压', 1, '单位：mmHg', 'page'],
    ]);
  });
});

describe('the chart', () => {
  const metric = METRICS.BodyTemperature;

  it('with no lines still has its title and both axes, categories edge to edge', () => {
    const option = healthChartOption({ xAxis_arr: ['03-01', '03-02'], series_arr: [] }, metric);
    expect(option.title.text).toBe('单位：摄氏度');
    expect(option.xAxis).toMatchObject({ data: ['03-01', '03-02'], boundaryGap: false });
    expect(option.xAxis.axisLine.lineStyle.color).toBe('#ffffff');
    expect(option.yAxis.axisLine).toMatchObject({ show: true, lineStyle: { color: '#ffffff' } });
    expect(option.series).toEqual([]);
    expect(option.tooltip.trigger).toBe('axis');
  });

  it.each([
    [
      { xAxis_arr: ['03-01', '03-02'], lines: [[36.4, 36.9]] },
      '体温图表，单位：摄氏度，03-01至03-02，线0最新36.9',
    ],
    [{ xAxis_arr: [], lines: [] }, '体温图表，单位：摄氏度，暂无测量'],
    [
      {
        xAxis_arr: ['03-01', '03-02'],
        lines: [
          [36.4, null],
          [null, null],
        ],
      },
      '体温图表，单位：摄氏度，03-01至03-02，线0最新36.4',
    ],
  ])('is read out as a summary: %j', ({ xAxis_arr, lines }, summary) => {
    // Names follow the index, so the first line is 线0. In the last case 线0 falls back from null to
    // 36.4, while 线1 has no reading and is left out of the summary.
    const series_arr = lines.map((data, i) => ({
      name: `线${i}`,
      data,
      type: 'line' as const,
      smooth: true as const,
      showSymbol: false as const,
      symbol: 'none' as const,
      lineStyle: { color: '#ffffff', width: 2 },
      itemStyle: { color: '#ffffff' },
    }));
    expect(healthChartSummary({ xAxis_arr, series_arr }, metric)).toBe(summary);
  });
});
