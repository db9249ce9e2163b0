import type { EChartsCoreOption } from 'echarts/core';
import { Suspense } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import CommonUtil from '../CommonUtil';
import { type FailedProps, lazyModule } from '../lazyModule';
import LoadFailed from '../LoadFailed';
import { Colors } from '../Theme';
import type { ChartBodyProps } from './ChartBody';

// The chart library is fetched with the first chart drawn, in the body's own chunk.
const ChartBody = lazyModule<ChartBodyProps>(() => import('./ChartBody'), ChartLoadFailed);

interface Props {
  /** What to draw, as an ECharts option (line and pie series). */
  option: EChartsCoreOption;
  /** A heading above the chart, when given. */
  title?: string;
  height: number;
  /** Defaults to the window's width. */
  width?: number;
  /** What the chart shows, read out by screen readers in place of the drawing. */
  summary: string;
  /** Lets what is behind the card show through (a chart on a picture). */
  clear?: boolean;
}

/**
 * A chart's height for a height in scaled units: never lower than on a phone
 * 360 wide, so that its labels, whose size is fixed, keep room between them
 * in a narrow window (a browser zoomed in).
 */
export function chartHeight(units: number): number {
  return Math.max(CommonUtil.screen(units), (units * 360) / 601);
}

/** A chart on a card: its heading, then the drawing, which loads on first use. */
export default function ChartCard({ option, title, height, width, summary, clear }: Props) {
  const window = useWindowDimensions();
  const chartWidth = width ?? window.width;
  return (
    <View style={clear ? null : styles.card}>
      {title ? (
        <Text style={styles.title} accessibilityRole="header">
          {title}
        </Text>
      ) : null}
      <View
        accessible
        accessibilityRole="image"
        accessibilityLabel={summary}
        style={{ width: chartWidth, height }}
        testID="chart"
      >
        <Suspense fallback={null}>
          <ChartBody option={option} width={chartWidth} height={height} />
        </Suspense>
      </View>
    </View>
  );
}

function ChartLoadFailed(props: FailedProps) {
  return <LoadFailed {...props} text="图表加载失败" style={StyleSheet.absoluteFill} />;
}

const styles = StyleSheet.create({
  card: { backgroundColor: Colors.white },
  title: { color: Colors.title, fontSize: 15, fontWeight: 'bold', margin: 12 },
});
