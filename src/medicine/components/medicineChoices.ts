import CommonUtil from '../../Components/CommonUtil';

const two = (n: number) => String(n).padStart(2, '0');

/** The compartment counts a member can choose: 1 to 28. */
export const COMPARTMENT_CHOICES: readonly string[] = CommonUtil.Number(29).map(String);

/** The amounts of the amount picker: 1.0, 1.5, 2.0 … 30.0, 30.5. */
export const AMOUNT_CHOICES: readonly string[] = Array.from({ length: 30 }, (_, i) => [
  `${i + 1}.0`,
  `${i + 1}.5`,
]).flat();

/** The hours "00" to "23" and the minutes "00" to "59" of the alarm clock editor. */
export const HOUR_CHOICES: readonly string[] = Array.from({ length: 24 }, (_, i) => two(i));
export const MINUTE_CHOICES: readonly string[] = Array.from({ length: 60 }, (_, i) => two(i));

export type HalfDay = '上午' | '下午';
export const HALF_DAYS: readonly HalfDay[] = ['上午', '下午'];

/** The hour a half-day choice sets. */
export const HALF_DAY_HOUR: Record<HalfDay, string> = { 上午: '09', 下午: '15' };

/** "下午" when the hour (the first two characters of "HH:mm" or "HH") is after 12, else "上午". */
export function halfDayOf(time: string): HalfDay {
  return Number(time.slice(0, 2)) > 12 ? '下午' : '上午';
}
