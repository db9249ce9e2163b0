/**
 * The chart-form replies as the device screens keep them: line data with its
 * series built and its days as month-day texts, pie data as slices.
 */
import type { Slice } from '../../Components/charts/doughnutOption';
import {
  dayCategories,
  type LineSeries,
  lineSeries,
  type LineStyle,
} from '../../Components/charts/lineOption';
import type { DeviceDayData } from '../../core/ground/data/deviceData';

/** Line chart data as the service sends it (every field may be missing). */
export interface RawLines {
  legend_arr?: string[];
  /** null: a day without its time. */
  xAxis_arr?: (number | string | null)[];
  /** null: no value that day. */
  series_arr?: { name?: string; data?: (number | null)[] }[];
}

/** Line chart data after conversion: built series, month-day categories. */
export interface ChartLines {
  legend_arr: string[];
  xAxis_arr: string[];
  series_arr: LineSeries[];
}

/** Line chart data with nothing in it: the chart before any reply. */
export const NO_LINES: ChartLines = { legend_arr: [], xAxis_arr: [], series_arr: [] };

export function convertLines(raw: RawLines | undefined, style: LineStyle): ChartLines {
  return {
    legend_arr: [...(raw?.legend_arr ?? [])],
    xAxis_arr: dayCategories(raw?.xAxis_arr ?? []),
    series_arr: lineSeries(raw?.series_arr ?? [], style),
  };
}

export interface RawPie {
  legend_arr?: string[];
  series_arr?: { name?: string; value?: number }[];
}

export interface RawTelevisionDay {
  today_minute?: number;
  time_arr?: { start_time?: number; end_time?: number }[];
}

/**
 * A chart form reply's fields, whatever the scene: activity (`series_data`,
 * `pie_data`), television (`series_data`, `today_data_arr`) or the counts'
 * line data itself.
 */
export interface ChartFields extends RawLines {
  series_data?: RawLines;
  pie_data?: RawPie | '';
  today_data_arr?: RawTelevisionDay | '';
}

/**
 * The reply's record, or undefined when it sent an empty list (or nothing).
 * The reply decoder reads every shape into one record with all these fields.
 */
export function chartFields(data: DeviceDayData | undefined): ChartFields | undefined {
  return data && !Array.isArray(data) ? (data as ChartFields) : undefined;
}

/** The pie data of a reply as slices, in order. */
export interface ChartPie {
  legend_arr: string[];
  series_arr: Slice[];
}

export function convertPie(raw: RawPie): ChartPie {
  return {
    legend_arr: [...(raw.legend_arr ?? [])],
    series_arr: (raw.series_arr ?? []).map((s) => ({ name: s.name ?? '', value: s.value ?? 0 })),
  };
}

/** The test of the charts' branch: anything but missing, null, false, 0 or the empty text. */
export function holdsData(value: unknown): boolean {
  return !(value === undefined || value === null || value === false || value === 0 || value === '');
}

/** Activity line colours: purple first, then blue, in turn. */
export const PURPLE_FIRST = ['#8C54FF', '#2E5BFF'] as const;
/** Television line colours: blue first, then purple, in turn. */
export const BLUE_FIRST = ['#2E5BFF', '#8C54FF'] as const;
