import DeviceAlarms from './components/DeviceAlarms';

/** Scene code of the emergency bells. */
const BELL_SCENE = 2;

/** The emergency bell's alarms (the scene code the overview passes is not read). */
export default function IntelligentDeviceBell() {
  return <DeviceAlarms sceneId={BELL_SCENE} />;
}
