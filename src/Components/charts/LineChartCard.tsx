import { useMemo } from 'react';

import ChartCard, { chartHeight } from './ChartCard';
import { lineSummary } from './chartSummary';
import { lineOption, type LineSeries } from './lineOption';

interface Props {
  /** What the chart is of, the start of its spoken summary ("如厕次数"). */
  subject: string;
  /** The unit title at the top left ("次", "分钟"). */
  unitTitle: string;
  /** The unit after each figure of the spoken summary ("次", "分钟"). */
  valueUnit: string;
  /** The legend, the categories (month-day texts) and the built series. */
  lines: {
    legend_arr: readonly string[];
    xAxis_arr: readonly string[];
    series_arr: readonly LineSeries[];
  };
  /** In scaled units; 400 by default. */
  height?: number;
}

/** A line chart on a card, full width, its series' lowest, highest and latest values spoken. */
export default function LineChartCard({
  subject,
  unitTitle,
  valueUnit,
  lines,
  height = 400,
}: Props) {
  const { legend_arr: legend, xAxis_arr: categories, series_arr: series } = lines;
  const option = useMemo(
    () => lineOption({ unitTitle, legend, categories, series }),
    [unitTitle, legend, categories, series],
  );
  const summary = useMemo(
    () => lineSummary(subject, categories, series, valueUnit),
    [subject, categories, series, valueUnit],
  );
  return <ChartCard option={option} height={chartHeight(height)} summary={summary} />;
}
