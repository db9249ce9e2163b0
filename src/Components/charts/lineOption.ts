/** The line chart of the device screens: series built from the service's data, and the option around them. */
import { dayCategory } from '../../core/ground/dateTexts';

/** One series as the service sends it. */
export interface SeriesData {
  name?: string;
  /** One per category; null where there is none (a gap in the line). */
  data?: readonly (number | null)[];
}

export interface LineStyle {
  /** A smoothed curve instead of straight segments. */
  smooth: boolean;
  /** Each line drawn on top of the sum of the ones before it. */
  stacked: boolean;
  /** Colours alternating by position: series i takes colour i modulo their number. */
  colors: readonly string[];
}

export interface LineSeries {
  name: string;
  type: 'line';
  smooth: boolean;
  stack?: string;
  data: (number | null)[];
  itemStyle: { color: string };
  lineStyle: { color: string };
  areaStyle: { color: string; opacity: number };
}

const STACK = '总量';

/** The chart's series, one per entry in order, each filling the area under it at 30 %. */
export function lineSeries(entries: readonly SeriesData[], style: LineStyle): LineSeries[] {
  return entries.map((entry, i) => {
    const color = style.colors[i % style.colors.length];
    return {
      name: entry.name ?? '',
      type: 'line',
      smooth: style.smooth,
      ...(style.stacked ? { stack: STACK } : {}),
      data: [...(entry.data ?? [])],
      itemStyle: { color },
      lineStyle: { color },
      areaStyle: { color, opacity: 0.3 },
    };
  });
}

/** The categories of the horizontal axis: each day's time as month-day (03-01), nothing without one. */
export function dayCategories(times: readonly (number | string | null)[]): string[] {
  return times.map(dayCategory);
}

export interface LineInput {
  /** The unit, as the title at the top left ("次", "分钟"). */
  unitTitle: string;
  /** The legend at the top right. */
  legend: readonly string[];
  categories: readonly string[];
  series: readonly LineSeries[];
}

/**
 * Unit title at the top left, legend at the top right, plot margins of 3 %
 * left, 4 % right and 3 % bottom with the axis labels inside, the first and
 * last category on the chart's edges, and one tooltip per category with a
 * cross-hair pointer.
 */
export function lineOption({ unitTitle, legend, categories, series }: LineInput) {
  return {
    title: { text: unitTitle, left: 8, top: 4, textStyle: { fontSize: 12, fontWeight: 'normal' } },
    legend: { data: [...legend], right: 8, top: 4 },
    tooltip: {
      trigger: 'axis',
      axisPointer: { type: 'cross', label: { backgroundColor: '#6a7985' } },
    },
    grid: { left: '3%', right: '4%', bottom: '3%', top: 48, containLabel: true },
    // Labels that would lie on each other are left out (large text, a narrow window).
    xAxis: {
      type: 'category',
      boundaryGap: false,
      data: [...categories],
      // Clear of the lowest value's label at the corner.
      axisLabel: { hideOverlap: true, margin: 12 },
    },
    yAxis: { type: 'value', axisLabel: { hideOverlap: true } },
    series: [...series],
  };
}
