import { useMemo } from 'react';

import ChartCard, { chartHeight } from './ChartCard';
import { doughnutSummary } from './chartSummary';
import { doughnutOption, type Slice } from './doughnutOption';

interface Props {
  /** What the chart is of, the start of its spoken summary ("睡眠"). */
  subject: string;
  legend: readonly string[];
  slices: readonly Slice[];
  colors: readonly string[];
  /** The unit after each slice's figure ("分", "次"). */
  unit: string;
  /** In scaled units; 380 by default. */
  height?: number;
}

/** A doughnut chart, full width, its slices and shares also given as its spoken summary. */
export default function DoughnutCard({
  subject,
  legend,
  slices,
  colors,
  unit,
  height = 380,
}: Props) {
  const option = useMemo(
    () => doughnutOption({ legend, slices, colors, unit }),
    [legend, slices, colors, unit],
  );
  const summary = useMemo(() => doughnutSummary(subject, slices, unit), [subject, slices, unit]);
  return <ChartCard option={option} height={chartHeight(height)} summary={summary} />;
}
