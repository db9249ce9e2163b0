/*
 * Feeds fixed figures to the shared chart card and the month calendar, one below the other in a
 * scrolling page, with no request and no state. The two options are built once as the module
 * loads, so a re-render passes the same objects and does not set them on the charts again.
 */
import { ScrollView, StyleSheet } from 'react-native';
import MonthCalendar from '../calendar/MonthCalendar';
import { Colors } from '../Theme';
import ChartCard from './ChartCard';

const DAYS = ['6-1', '6-2', '6-3', '6-4', '6-5', '6-6', '6-7'];

/**
 * Both series name the same stack, so the second line is drawn on top of the first: on 6-4 the
 * values 4 and 1 put the upper line at 5.
 */
const LINE = {
  title: { text: '次', left: 8, top: 4, textStyle: { fontSize: 12 } },
  legend: { data: ['起夜', '出门'], right: 8, top: 4 },
  tooltip: {
    trigger: 'axis',
    axisPointer: { type: 'cross', label: { backgroundColor: '#6a7985' } },
  },
  grid: { left: '3%', right: '4%', bottom: '3%', containLabel: true },
  xAxis: { type: 'category', boundaryGap: false, data: DAYS, axisLabel: { margin: 12 } },
  yAxis: { type: 'value' },
  series: [
    { name: '起夜', type: 'line', stack: '总量', data: [2, 3, 1, 4, 2, 2, 3] },
    { name: '出门', type: 'line', stack: '总量', data: [1, 0, 2, 1, 3, 1, 0] },
  ],
};

/**
 * The three values add up to 237, so 深睡 with 95 takes about 40% of the ring.
 */
const DOUGHNUT = {
  color: ['#5591FF', '#FF7A75', '#2FDBCA'],
  tooltip: { trigger: 'item' },
  legend: { bottom: 0, left: 'center' },
  series: [
    {
      type: 'pie',
      radius: ['20%', '40%'],
      center: ['45%', '45%'],
      minAngle: 5,
      labelLayout: { hideOverlap: true },
      label: { formatter: '{b}/{c}分 {d}%' },
      data: [
        { name: '深睡', value: 95 },
        { name: '浅睡', value: 120 },
        { name: '清醒', value: 22 },
      ],
    },
  ],
};

/**
 * The chart kit on one page, for trying it in a build: a stacked line chart,
 * a doughnut chart and a month calendar. Registered only in development and
 * sample builds, at the address /ChartSample.
 */
export default function ChartSample() {
  // The summaries are written by hand: a change to the figures above needs the same change here.
  return (
    <ScrollView style={styles.page}>
      <ChartCard
        option={LINE}
        title="活动次数"
        height={300}
        summary="七天的起夜和出门次数，6月4日起夜最多，4次"
      />
      <ChartCard
        option={DOUGHNUT}
        title="睡眠"
        height={300}
        summary="深睡95分钟，浅睡120分钟，清醒22分钟"
      />
      <MonthCalendar current="2026-06-01" markedDates={{ '2026-06-03': { marked: true } }} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: Colors.page } });
