import { HEALTH_TAB_TITLES, type HealthTabName } from '../core/ground/routeParams';
import type { HealthDataType, HealthRow } from '../core/ground/protocol';

/** A row field of a metric and the unit written after its value. */
export interface MetricValue {
  field: Exclude<keyof HealthRow, 'id' | 'measure_time'>;
  unit: string;
}

/** One health tab: what it asks the service for and how it shows it. */
export interface Metric {
  route: HealthTabName;
  label: string;
  data_type: HealthDataType;
  /** The chart's title. */
  unitTitle: string;
  /** The value lines of a row, top to bottom. */
  values: readonly MetricValue[];
  /** Where the tab's data is held: the store's body temperature slice, or the page itself. */
  keptIn: 'slice' | 'page';
}

/** The tab's label is its title in the route table. */
const labelOf = (route: HealthTabName) =>
  HEALTH_TAB_TITLES.find((tab) => tab.name === route)?.title ?? '';

const metric = (
  route: HealthTabName,
  data_type: HealthDataType,
  unit: string,
  values: readonly MetricValue[],
  keptIn: Metric['keptIn'] = 'page',
): Metric => ({
  route,
  label: labelOf(route),
  data_type,
  unitTitle: `单位：${unit}`,
  values,
  keptIn,
});

/** The seven metrics, in tab order. */
export const METRICS: Record<HealthTabName, Metric> = {
  BodyTemperature: metric(
    'BodyTemperature',
    5,
    '摄氏度',
    [{ field: 'body_temperature', unit: '摄氏度' }],
    'slice',
  ),
  bloodSugar: metric('bloodSugar', 4, '毫摩尔/升', [{ field: 'blood_glucose', unit: '毫摩尔/升' }]),
  bodyWeight: metric('bodyWeight', 6, 'kg', [{ field: 'body_weight', unit: 'kg' }]),
  BloodOxygen: metric('BloodOxygen', 3, '%SpO2', [{ field: 'blood_oxygen', unit: '%SpO2' }]),
  HeartRate: metric('HeartRate', 2, '多少次/分钟', [{ field: 'heart_rate', unit: '多少次/分钟' }]),
  CalfCircumference: metric('CalfCircumference', 7, 'cm', [
    { field: 'calf_perimeter', unit: 'cm' },
  ]),
  BloodPressure: metric('BloodPressure', 1, 'mmHg', [
    { field: 'blood_pressure_high', unit: 'mmHg(高)' },
    { field: 'blood_pressure_low', unit: 'mmHg(低)' },
  ]),
};
