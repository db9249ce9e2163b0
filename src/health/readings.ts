import CommonUtil from '../Components/CommonUtil';
import type { HealthReplyRow } from '../core/ground/store/healthData';
import type { MetricValue } from './metrics';

/** A row's date: a date text as sent, Unix seconds as the local "YYYY-MM-DD"; nothing when missing. */
export function readingDate(measure_time: HealthReplyRow['measure_time']): string {
  if (measure_time === undefined || measure_time === '') return '';
  return CommonUtil.formatDateOneY(measure_time);
}

/** A value as the service sent it, the unit straight after it. */
export function valueText(row: HealthReplyRow, value: MetricValue): string {
  const measured = row[value.field];
  return `${measured ?? ''}${value.unit}`;
}
