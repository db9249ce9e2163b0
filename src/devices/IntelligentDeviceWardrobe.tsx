import CountMonitor from './components/CountMonitor';

/** The focus elder's wardrobe openings per day (scene 10); also the route `Wardrobe`. */
export default function IntelligentDeviceWardrobe() {
  return <CountMonitor sceneId={10} subject="衣橱使用次数" dropAfterMs={0} cover="animation" />;
}
