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
  data: readonly number[];
}

/**
 * "活动次数，03-01至03-07。卧室活动：最低20次，最高45次，最近31次（03-07）；…".
 * The latest value is the one of the last category.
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
  const parts = series
    .filter((s) => s.data.length > 0)
    .map((s) => {
      const last = s.data.length - 1;
      const when = categories[last] ? `（${categories[last]}）` : '';
      return (
        `${s.name}：最低${Math.min(...s.data)}${unit}，最高${Math.max(...s.data)}${unit}，` +
        `最近${s.data[last]}${unit}${when}`
      );
    });
  return `${title}${span}。${parts.length > 0 ? parts.join('；') : '暂无数据'}`;
}
