import CountMonitor from './components/CountMonitor';

/** The focus elder's lavatory visits per day (scene 6). */
export default function IntelligentDeviceLavatory() {
  return <CountMonitor sceneId={6} subject="如厕次数" dropAfterMs={1000} cover="spinner" />;
}
