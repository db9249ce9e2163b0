import { useMemo } from 'react';

import CommonUtil from '../CommonUtil';
import ChartCard from './ChartCard';
import { lineSummary } from './chartSummary';
import { lineOption, type LineSeries } from './lineOption';

interface Props {
  /** What the chart is of, the start of its spoken summary ("如厕次数"). */
  subject: string;
  /** The unit title at the top left ("次", "分钟"). */
  unitTitle: string;
  /** The unit after each figure of the spoken summary ("次", "分钟"). */
  valueUnit: string;
  legend: readonly string[];
  categories: readonly string[];
  series: readonly LineSeries[];
  /** In scaled units; 400 by default. */
  height?: number;
}

/** A line chart on a card, full width, its series' lowest, highest and latest values spoken. */
export default function LineChartCard({
  subject,
  unitTitle,
  valueUnit,
  legend,
  categories,
  series,
  height = 400,
}: Props) {
  const option = useMemo(
    () => lineOption({ unitTitle, legend, categories, series }),
    [unitTitle, legend, categories, series],
  );
  const summary = useMemo(
    () => lineSummary(subject, categories, series, valueUnit),
    [subject, categories, series, valueUnit],
  );
  return <ChartCard option={option} height={CommonUtil.screen(height)} summary={summary} />;
}
