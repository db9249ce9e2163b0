import CountMonitor from './components/CountMonitor';

/** The focus elder's refrigerator openings per day (scene 8). */
export default function IntelligentDeviceRefrigerator() {
  return <CountMonitor sceneId={8} subject="冰箱使用次数" dropAfterMs={0} cover="spinner" />;
}
