import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import CommonUtil from '../../Components/CommonUtil';
import { Colors, space, Type } from '../../Components/Theme';
import {
  cellUnit,
  HOUR_LABELS,
  HOURS,
  timelineBars,
  type ViewingInterval,
} from './televisionTimeline';

/** The grid's rules. */
const GRID_LINE = '#8097B1';
const ROWS = 8;

interface Props {
  /** Minutes of viewing on the day; missing counts as 0. */
  todayMinute?: number;
  /** The day's intervals; null until a good reply has come (the grid is drawn without bars). */
  intervals: readonly ViewingInterval[] | null;
  /** The interval last tapped, as start and end texts; '' while none. */
  saime: string;
  endTime: string;
  onSelect: (interval: ViewingInterval) => void;
}

function Dot() {
  return <View style={styles.dot} />;
}

/**
 * The day's viewing on a 24-hour grid: a corner cell F wide and 24 hour cells
 * F/2 wide in eight rows, the first row empty and each interval a bar seven
 * rows tall in the hours it touches; tapping a bar names its interval.
 */
export default function TelevisionTimeline({
  todayMinute,
  intervals,
  saime,
  endTime,
  onSelect,
}: Props) {
  const { width } = useWindowDimensions();
  const F = cellUnit(width);
  const line = CommonUtil.screen(1);
  const bars = intervals ? timelineBars(intervals, F) : [];
  const firstOf = new Set<number>();
  const minutes = CommonUtil.fengZ(Number(todayMinute) || 0) || '0';

  return (
    <View style={styles.block} testID="tv-timeline">
      <View style={styles.heading}>
        <Dot />
        <Text style={styles.headingText}>{'今日电视时长 ' + minutes}</Text>
      </View>

      <View style={{ width: 13 * F, height: ROWS * F }} testID="tv-grid">
        {bars.map((bar) => {
          const interval = intervals![bar.interval];
          const first = !firstOf.has(bar.interval);
          firstOf.add(bar.interval);
          const label = `电视 ${interval.start_time}-${interval.end_time}`;
          return (
            <Pressable
              key={`${bar.interval}-${bar.hour}`}
              accessibilityRole="button"
              accessibilityLabel={label}
              accessibilityElementsHidden={!first}
              importantForAccessibility={first ? 'yes' : 'no-hide-descendants'}
              aria-hidden={!first}
              tabIndex={first ? 0 : -1}
              onPress={() => onSelect(interval)}
              style={({ pressed }) => [
                styles.bar,
                { left: bar.x, top: F, width: bar.width, height: (ROWS - 1) * F },
                pressed && styles.flash,
              ]}
              testID={`tv-bar-${bar.interval}-${bar.hour}`}
            />
          );
        })}
        {/* The rules over the bars: a top rule per row, a vertical rule every two hours. */}
        <View pointerEvents="none" style={StyleSheet.absoluteFill}>
          {Array.from({ length: ROWS }, (_, r) => (
            <View
              key={`r${r}`}
              style={[styles.rule, { top: r * F, left: 0, width: 13 * F, height: line }]}
            />
          ))}
          {Array.from({ length: HOURS / 2 + 2 }, (_, c) => (
            <View
              key={`c${c}`}
              style={[
                styles.rule,
                { left: c * F - (c <= 1 ? 0 : line), top: 0, width: line, height: ROWS * F },
              ]}
            />
          ))}
        </View>
      </View>

      <View style={styles.axis}>
        {HOUR_LABELS.map((label, k) => (
          <View key={label} style={[styles.axisCell, { width: F }]}>
            {k === 0 ? <Text style={[styles.axisText, styles.caption]}>小时</Text> : null}
            <Text style={styles.axisText}>{label}</Text>
          </View>
        ))}
      </View>

      {saime !== '' ? (
        <View style={styles.selected} testID="tv-selected">
          <Dot />
          <Text style={styles.selectedText}>{`电视数据采集时间 ${saime}-${endTime}`}</Text>
        </View>
      ) : null}
    </View>
  );
}

const DOT = CommonUtil.screen(14);

const styles = StyleSheet.create({
  block: {
    backgroundColor: Colors.white,
    paddingHorizontal: CommonUtil.screen(20),
    paddingVertical: space('gap'),
  },
  heading: { flexDirection: 'row', alignItems: 'center', marginBottom: space('gap') },
  dot: {
    width: DOT,
    height: DOT,
    borderRadius: DOT / 2,
    backgroundColor: Colors.accent,
    marginRight: space('hair'),
  },
  headingText: { fontSize: Type.body, color: Colors.text, fontWeight: 'bold' },
  bar: { position: 'absolute', backgroundColor: Colors.accent },
  flash: { opacity: 0.55 },
  rule: { position: 'absolute', backgroundColor: GRID_LINE },
  axis: { flexDirection: 'row', marginTop: 4 },
  axisCell: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'flex-end' },
  axisText: { fontSize: Type.caption, color: Colors.grey, textAlign: 'right' },
  // Under the corner cell, reaching into the side margin, so "0" keeps its place.
  caption: { position: 'absolute', left: -CommonUtil.screen(16), bottom: 0, textAlign: 'left' },
  selected: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    marginTop: space('tight'),
  },
  selectedText: { fontSize: Type.detail, color: Colors.text },
});
