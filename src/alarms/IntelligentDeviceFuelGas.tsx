import DeviceAlarms from './components/DeviceAlarms';

/** Scene code of the gas detectors. */
const GAS_SCENE = 9;

/** The gas detectors' alarms. */
export default function IntelligentDeviceFuelGas() {
  return <DeviceAlarms sceneId={GAS_SCENE} />;
}
