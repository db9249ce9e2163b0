import HealthMetricPage from './HealthMetricPage';
import { type Metric, METRICS } from './metrics';
import { useOwnHealthData, useSliceHealthData } from './useHealthData';

// The seven tabs of the health data screen, each named by its route: one
// component over the table of metrics. Body temperature is held by the
// store, the others by their own page.

function slicePage(metric: Metric) {
  function Page() {
    return <HealthMetricPage metric={metric} source={useSliceHealthData(metric.data_type)} />;
  }
  Page.displayName = metric.route;
  return Page;
}

function ownPage(metric: Metric) {
  function Page() {
    return <HealthMetricPage metric={metric} source={useOwnHealthData(metric.data_type)} />;
  }
  Page.displayName = metric.route;
  return Page;
}

const page = (metric: Metric) => (metric.keptIn === 'slice' ? slicePage(metric) : ownPage(metric));

export const BodyTemperature = page(METRICS.BodyTemperature);
export const bloodSugar = page(METRICS.bloodSugar);
export const bodyWeight = page(METRICS.bodyWeight);
export const BloodOxygen = page(METRICS.BloodOxygen);
export const HeartRate = page(METRICS.HeartRate);
export const CalfCircumference = page(METRICS.CalfCircumference);
export const BloodPressure = page(METRICS.BloodPressure);
