/**
 * react-native-web's image loader as its `Image` reads it, put in place by
 * Metro (metro.config.js): its own, but for the loads and their ends. It keys
 * each load by a text made from a counter (`requests["" + id]`), and Chromium
 * keeps every such text a property look-up has been given, about 35 bytes a
 * picture for as long as the page lives (an `Image` loads as it mounts and
 * ends the load as it goes). Here the loads are kept by their number.
 * `getSize` and `prefetch` stay react-native-web's.
 */
// The module itself, by its path: Metro hands this file to the `Image` that imports it by name.
import ImageLoader from 'react-native-web/dist/modules/ImageLoader/index.js';

type OnLoad = (event: { nativeEvent: Event }) => void;

const loads = new Map<number, HTMLImageElement>();
let last = 0;

/** Starts loading `uri`; `onLoad` is called once the picture is decoded. */
function load(uri: string, onLoad: OnLoad, onError: OnErrorEventHandler): number {
  last += 1;
  const image = new window.Image();
  image.onerror = onError;
  image.onload = (event) => {
    // Decoded off the main thread before the picture is shown.
    const decoded = () => onLoad({ nativeEvent: event });
    if (typeof image.decode === 'function') image.decode().then(decoded, decoded);
    else setTimeout(decoded, 0);
  };
  image.src = uri;
  loads.set(last, image);
  return last;
}

/** Ends a load: its picture's handlers are dropped and nothing more is called. */
function abort(id: number): void {
  const image = loads.get(id);
  if (!image) return;
  image.onerror = null;
  image.onload = null;
  loads.delete(id);
}

export default { ...ImageLoader, load, abort };
