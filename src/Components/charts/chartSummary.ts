/**
 * What a chart shows, as a sentence for screen readers: a doughnut's slices
 * with their shares, a line chart's series with their lowest, highest and
 * latest values.
 */
import type { Slice } from './doughnutOption';
import { percentShares } from './percentShares';

/** "深睡95分，占40%；浅睡120分，占51%；清醒22分，占9%". */
export function doughnutSummary(title: string, slices: readonly Slice[], unit: string): string {
  if (slices.length === 0) return `${title}：暂无数据`;
  const shares = percentShares(slices.map((s) => s.value));
  const parts = slices.map((s, i) => `${s.name}${s.value}${unit}，占${shares[i]}%`);
  return `${title}：${parts.join('；')}`;
}

export interface SummarySeries {
  name: string;
  /** null: no value at that category. */
  data: readonly (number | null)[];
}

/** A line's last value and the place of its category; none when it has no value at all. */
export function latestValue(data: readonly (number | null)[]) {
  for (let at = data.length - 1; at >= 0; at--) {
    const value = data[at];
    if (value !== null && value !== undefined) return { value, at };
  }
  return undefined;
}

/**
 * "活动次数，03-01至03-07。卧室活动：最低20次，最高45次，最近31次（03-07）；…".
 * The latest value is the one of the last category that has one.
 */
export function lineSummary(
  title: string,
  categories: readonly string[],
  series: readonly SummarySeries[],
  unit: string,
): string {
  const span =
    categories.length === 0
      ? ''
      : categories.length === 1
        ? `，${categories[0]}`
        : `，${categories[0]}至${categories[categories.length - 1]}`;
  const parts = series.flatMap((s) => {
    const latest = latestValue(s.data);
    if (!latest) return [];
    const values = s.data.filter((v): v is number => v !== null);
    const when = categories[latest.at] ? `（${categories[latest.at]}）` : '';
    return [
      `${s.name}：最低${Math.min(...values)}${unit}，最高${Math.max(...values)}${unit}，` +
        `最近${latest.value}${unit}${when}`,
    ];
  });
  return `${title}${span}。${parts.length > 0 ? parts.join('；') : '暂无数据'}`;
}
