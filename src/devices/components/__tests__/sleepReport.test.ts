/*
 * Checks the texts of the sleep report: grade names, stage durations with their colours, and the
 * ten labelled lines, including what missing values leave behind.
 */
import { qualityGrade, sleepFigures, stageDurations } from '../sleepReport';

/**
 * Finds a line's value by its label, so these checks do not depend on the order, which has its own
 * test.
 */
const figure = (label: string, report: Parameters<typeof sleepFigures>[0]) =>
  sleepFigures(report).find(([l]) => l === label)?.[1];

describe('the sleep figures', () => {
  // 'toString' guards the own-property check: a plain lookup would find the method every object
  // inherits.
  it.each([
    ['0', '优秀'],
    ['1', '良好'],
    ['2', '一般'],
    ['3', '较差'],
    ['4', ''],
    [undefined, ''],
    ['toString', ''],
  ])('grade %s reads "%s"', (code, text) => {
    expect(qualityGrade(code)).toBe(text);
    expect(figure('睡眠质量', { sleepquality: code })).toBe(text);
  });

  it.each([
    [59, '59分'],
    [60, '1小时0分'],
    [125, '2小时5分'],
  ])('%i minutes of deep sleep read %s', (deepsleep, text) => {
    expect(stageDurations({ deepsleep, lightsleep: 0, sober: 0 })[0]).toEqual({
      text,
      color: '#5591FF',
    });
  });

  // 1500 minutes are 1440 + 60, one day and one hour, and the zero minutes are left out; 215 is 3
  // × 60 + 35.
  it.each([
    [0, ''],
    [1500, '1天1小时'],
    [215, '3小时35分钟'],
  ])('a sleep duration of %i minutes reads "%s"', (sleephours, text) => {
    expect(figure('睡眠时间', { sleephours })).toBe(text);
  });

  it('gives the ten lines in order, a missing value as nothing', () => {
    expect(sleepFigures({ heartrate: 60 }).map(([label]) => label)).toEqual([
      '在床时间',
      '离床时间',
      '入睡时间',
      '睡眠时间',
      '睡眠质量',
      '平均心率',
      '平均呼吸率',
      '体动次数',
      '离床次数',
      '异常次数',
    ]);
    expect(figure('平均心率', { heartrate: 60 })).toBe('60次/分');
    expect(figure('平均呼吸率', {})).toBe('');
    expect(figure('在床时间', {})).toBe('');
  });
});
