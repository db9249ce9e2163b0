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
