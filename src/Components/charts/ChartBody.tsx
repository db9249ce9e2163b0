/*
 * Drives one ECharts instance with two effects, whose order matters: the first creates it, the
 * second gives it the option.
 */
import SvgChart from '@wuba/react-native-echarts/svgChart';
import { useEffect, useRef } from 'react';

import { echarts } from './chartKinds';

export interface ChartBodyProps {
  option: echarts.EChartsCoreOption;
  width: number;
  height: number;
}

/** The chart itself: ECharts drawing the option as SVG, redrawn when the option changes. */
export default function ChartBody({ option, width, height }: ChartBodyProps) {
  const view = useRef(null);
  const chart = useRef<echarts.ECharts | null>(null);

  useEffect(() => {
    const made = echarts.init(view.current, 'light', { renderer: 'svg', width, height });
    chart.current = made;
    return () => {
      chart.current = null;
      made.dispose();
    };
  }, [width, height]);

  // Width and height are listed because a resize makes a new, empty instance that needs the option
  // again.
  useEffect(() => {
    // Passing true replaces the old option instead of merging, so dropped series disappear.
    chart.current?.setOption(option, true);
  }, [option, width, height]);

  return <SvgChart ref={view} />;
}
