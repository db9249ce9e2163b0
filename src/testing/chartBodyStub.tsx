import { View } from 'react-native';

import type { ChartBodyProps } from '../Components/charts/ChartBody';

/** The options drawn, newest last, by the stand-in for the chart body. */
export const drawnOptions: Record<string, unknown>[] = [];

/**
 * Stands in for the chart body in screen tests (no chart library in Jest):
 * records each option it is given and draws a plain view.
 * `jest.mock('…/Components/charts/ChartBody', () => jest.requireActual('…/testing/chartBodyStub'))`.
 */
export default function ChartBodyStub({ option }: ChartBodyProps) {
  drawnOptions.push(option as Record<string, unknown>);
  return <View testID="chart-body" />;
}

/** The series of the newest line chart drawn. */
export function lastLineSeries(): Record<string, unknown>[] {
  const line = [...drawnOptions].reverse().find((o) => 'xAxis' in o);
  return (line?.series ?? []) as Record<string, unknown>[];
}

const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * The texts an option has the chart draw: titles, legend and category names,
 * series names, every value as text, and each pie slice's label as its
 * formatter writes it. A missing value reads as "undefined", as the chart
 * would draw it, except among a series' values, where it is a gap.
 */
export function optionTexts(option: Record<string, unknown>): string[] {
  const out: string[] = [];
  const texts = (value: unknown) => {
    if (Array.isArray(value)) value.forEach(texts);
    else if (isRecord(value))
      Object.values(value).forEach((v) => typeof v === 'function' || texts(v));
    else out.push(String(value));
  };
  const { series, ...rest } = option;
  texts(rest);
  for (const s of Array.isArray(series) ? series : [series]) {
    if (!isRecord(s)) {
      texts(s);
      continue;
    }
    const { data, ...own } = s;
    texts(own);
    const values = Array.isArray(data) ? data : [data];
    texts(values.filter((v) => v !== null && v !== undefined));
    const label = s.label;
    if (isRecord(label) && typeof label.formatter === 'function')
      for (const datum of values)
        out.push(
          String(label.formatter({ ...(isRecord(datum) ? datum : { value: datum }), percent: 0 })),
        );
  }
  return out;
}

/** The texts of every option drawn since `drawnOptions` was last emptied. */
export const drawnChartTexts = () => drawnOptions.flatMap(optionTexts);
