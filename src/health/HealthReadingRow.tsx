import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import CommonUtil from '../Components/CommonUtil';
import { Colors, space, Type } from '../Components/Theme';
import type { HealthReplyRow } from '../core/ground/store/healthData';
import type { Metric } from './metrics';
import { readingDate, valueText } from './readings';

interface Props {
  row: HealthReplyRow;
  metric: Metric;
}

/**
 * One measurement: its date at the left, its value with the unit at the
 * right. A metric of two values (blood pressure) shows them one above the
 * other in dark type, with the date grey.
 */
function HealthReadingRow({ row, metric }: Props) {
  const pair = metric.values.length > 1;
  return (
    <View style={styles.row} testID={`reading-${String(row.id ?? '')}`}>
      <Text style={[styles.date, pair ? styles.grey : null]}>{readingDate(row.measure_time)}</Text>
      <View style={styles.values}>
        {metric.values.map((value) => (
          <Text key={value.field} style={[styles.value, pair ? styles.dark : styles.grey]}>
            {valueText(row, value)}
          </Text>
        ))}
      </View>
    </View>
  );
}

export default memo(HealthReadingRow);

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: CommonUtil.screen(90),
    paddingHorizontal: space('edge'),
    paddingVertical: space('tight'),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.line,
  },
  date: { fontSize: Type.body, color: Colors.text },
  values: { alignItems: 'flex-end', marginLeft: space('gap'), flexShrink: 1 },
  value: { fontSize: Type.body },
  grey: { color: Colors.grey },
  dark: { color: Colors.text },
});
