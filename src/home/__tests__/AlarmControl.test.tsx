/*
 * Checks the label for counts given as numbers or strings; zero, missing and unreadable counts
 * give the plain label.
 */
import { alarmControlLabel } from '../AlarmControl';

it.each([
  [5, '告警，5条未处理'],
  ['12', '告警，12条未处理'],
  [0, '告警'],
  ['0', '告警'],
  [NaN, '告警'],
  [undefined, '告警'],
  ['', '告警'],
  ['abc', '告警'],
  [{}, '告警'],
])('the alarm control with the count %p is called %p', (count, label) => {
  expect(alarmControlLabel(count)).toBe(label);
});
