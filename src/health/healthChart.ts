import { latestValue } from '../Components/charts/chartSummary';
import type { HeldHealthData } from '../core/ground/store/healthData';
import type { Metric } from './metrics';

/** What the chart draws: the categories and lines of the first page. */
export type HealthChartData = Pick<HeldHealthData, 'xAxis_arr' | 'series_arr'>;

const WHITE = '#ffffff';
const FAINT_WHITE = 'rgba(255,255,255,0.25)';

/**
 * The line chart of a tab's held data on the blue panel: the unit title in
 * small white type at the top left, the categories edge to edge, white axis
 * lines, the held lines as they are, one tooltip for all lines at a category.
 */
export function healthChartOption(held: HealthChartData, metric: Metric) {
  return {
    title: {
      text: metric.unitTitle,
      left: 10,
      top: 8,
      textStyle: { color: WHITE, fontSize: 12, fontWeight: 'normal' },
    },
    tooltip: { trigger: 'axis', confine: true },
    grid: { left: 14, right: 22, top: 44, bottom: 14, containLabel: true },
    xAxis: {
      type: 'category',
      boundaryGap: false,
      data: held.xAxis_arr,
      axisLine: { lineStyle: { color: WHITE } },
      axisTick: { show: false },
      axisLabel: { color: WHITE, hideOverlap: true },
    },
    yAxis: {
      type: 'value',
      // Readings sit in a narrow band (36–37 摄氏度): the axis fits them, not zero.
      scale: true,
      axisLine: { show: true, lineStyle: { color: WHITE } },
      axisLabel: { color: WHITE, hideOverlap: true },
      splitLine: { lineStyle: { color: FAINT_WHITE } },
    },
    series: held.series_arr,
  };
}

/** What the chart shows, for screen readers. */
export function healthChartSummary(held: HealthChartData, metric: Metric): string {
  const days = held.xAxis_arr;
  const span = days.length > 0 ? `，${days[0]}至${days[days.length - 1]}` : '，暂无测量';
  const latest = held.series_arr.flatMap((line) => {
    const last = latestValue(line.data);
    return last ? [`${line.name}最新${last.value}`] : [];
  });
  return [`${metric.label}图表，${metric.unitTitle}${span}`, ...latest].join('，');
}
