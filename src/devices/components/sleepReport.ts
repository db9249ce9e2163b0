/** The sleep report's figures as the sleep screen shows them: its slices, durations and ten lines. */
import type { Slice } from '../../Components/charts/doughnutOption';
import CommonUtil from '../../Components/CommonUtil';

/** A report as decoded: any field may be missing. */
export interface SleepReportFields {
  deepsleep?: number;
  lightsleep?: number;
  sober?: number;
  startbedtime?: number;
  endbedtime?: number;
  sleeptime?: number;
  sleephours?: number;
  sleepquality?: string;
  heartrate?: number;
  respiratoryrate?: number;
  bodymove?: number;
  bedaway?: number;
  abnormal?: number;
}

/** The three stages in order, with their colours. */
export const SLEEP_STAGES = [
  { name: '深睡', field: 'deepsleep', color: '#5591FF' },
  { name: '浅睡', field: 'lightsleep', color: '#FF7A75' },
  { name: '清醒', field: 'sober', color: '#2FDBCA' },
] as const;

export const STAGE_NAMES = SLEEP_STAGES.map((s) => s.name);
export const STAGE_COLORS = SLEEP_STAGES.map((s) => s.color);

export function sleepSlices(report: SleepReportFields): Slice[] {
  return SLEEP_STAGES.map((s) => ({ name: s.name, value: report[s.field] ?? 0 }));
}

/** Each stage's minutes by `toHourMinute`, in its colour. */
export function stageDurations(report: SleepReportFields): { text: string; color: string }[] {
  return SLEEP_STAGES.map((s) => ({
    text: CommonUtil.toHourMinute(report[s.field] ?? 0),
    color: s.color,
  }));
}

const GRADES: Record<string, string> = { '0': '优秀', '1': '良好', '2': '一般', '3': '较差' };

/** The quality grade's text; nothing for a code outside "0" to "3". */
export function qualityGrade(code: string | undefined): string {
  return code !== undefined && Object.prototype.hasOwnProperty.call(GRADES, code)
    ? GRADES[code]
    : '';
}

const time = (seconds: number | undefined) =>
  seconds === undefined ? '' : CommonUtil.formatDateOneYR(seconds);
const plain = (n: number | undefined) => (n === undefined ? '' : String(n));
const rate = (n: number | undefined) => (n === undefined ? '' : `${n}次/分`);

/** The ten lines under the chart: label and value. */
export function sleepFigures(report: SleepReportFields): [label: string, value: string][] {
  return [
    ['在床时间', time(report.startbedtime)],
    ['离床时间', time(report.endbedtime)],
    ['入睡时间', time(report.sleeptime)],
    ['睡眠时间', CommonUtil.fengZ(report.sleephours ?? 0)],
    ['睡眠质量', qualityGrade(report.sleepquality)],
    ['平均心率', rate(report.heartrate)],
    ['平均呼吸率', rate(report.respiratoryrate)],
    ['体动次数', plain(report.bodymove)],
    ['离床次数', plain(report.bedaway)],
    ['异常次数', plain(report.abnormal)],
  ];
}
