/*
 * Two effects share one chart instance through a ref: the first makes it for the current size and
 * disposes of it on resize or unmount; the second, which must stay after it to find the new
 * instance, hands over the option.
 */
import SvgChart from '@wuba/react-native-echarts/svgChart';
import type { ECharts, EChartsCoreOption } from 'echarts/core';
import { useEffect, useRef } from 'react';

import { init } from './chartKinds';

export interface ChartBodyProps {
  option: EChartsCoreOption;
  width: number;
  height: number;
}

/** The chart itself: ECharts drawing the option as SVG, redrawn when the option changes. */
export default function ChartBody({ option, width, height }: ChartBodyProps) {
  const view = useRef(null);
  const chart = useRef<ECharts | null>(null);

  useEffect(() => {
    const made = init(view.current, 'light', { renderer: 'svg', width, height });
    chart.current = made;
    return () => {
      chart.current = null;
      made.dispose();
    };
  }, [width, height]);

  useEffect(() => {
    // The `true` replaces the previous option instead of merging, so old series do not linger.
    chart.current?.setOption(option, true);
  }, [option, width, height]);

  return <SvgChart ref={view} />;
}
