import type { HealthDataType } from '../core/ground/protocol';
import HealthMetricPage from './HealthMetricPage';
import { type Metric, METRICS } from './metrics';
import { type HealthSource, useOwnHealthData, useSliceHealthData } from './useHealthData';

// The seven tabs of the health data screen, each named by its route: one
// component over the table of metrics. Body temperature is held by the
// store, the others by their own page.

const SOURCES: Record<Metric['keptIn'], (data_type: HealthDataType) => HealthSource> = {
  slice: useSliceHealthData,
  page: useOwnHealthData,
};

function metricPage(metric: Metric) {
  const useSource = SOURCES[metric.keptIn];
  function Page() {
    return <HealthMetricPage metric={metric} source={useSource(metric.data_type)} />;
  }
  Page.displayName = metric.route;
  return Page;
}

export const BodyTemperature = metricPage(METRICS.BodyTemperature);
export const bloodSugar = metricPage(METRICS.bloodSugar);
export const bodyWeight = metricPage(METRICS.bodyWeight);
export const BloodOxygen = metricPage(METRICS.BloodOxygen);
export const HeartRate = metricPage(METRICS.HeartRate);
export const CalfCircumference = metricPage(METRICS.CalfCircumference);
export const BloodPressure = metricPage(METRICS.BloodPressure);
