// The web page leaves out the chunk of modules that several screen chunks
// share, split in parts, each named in a `<meta name="shared-chunk">` with the
// chunks that use none of it (scripts/webBuild.mjs); the parts a start needs
// come in the page's script for that start. Any other part is fetched beside
// the first chunk that uses it; the chunk's file is fetched meanwhile (a
// preload) and run once the part is in, so every screen's `import()` keeps its
// one round trip.
import { type LoadBundle, type SharedPart, withSharedChunks } from './sharedChunkLoader';

declare const __METRO_GLOBAL_PREFIX__: string | undefined;

const prefix = typeof __METRO_GLOBAL_PREFIX__ === 'string' ? __METRO_GLOBAL_PREFIX__ : '';
const key = `${prefix}__loadBundleAsync`;
const scope = globalThis as unknown as Record<string, LoadBundle | undefined>;
// The files the page's start script gave the app in its own script (scripts/web/confirmEarly.js).
const held = (globalThis as { __vesmorStartHolds?: unknown }).__vesmorStartHolds;
const holds = new Set(Array.isArray(held) ? held : []);
const parts: SharedPart[] = Array.from(document.querySelectorAll('meta[name="shared-chunk"]'))
  .map((meta) => ({
    address: meta.getAttribute('content') ?? '',
    unusedBy: (meta.getAttribute('data-unused-by') ?? '').split(' ').filter(Boolean),
  }))
  .filter((part) => part.address !== '' && !holds.has(part.address));
/** Fetches a chunk's file into the cache, to be run later from there. */
function preload(path: string): void {
  const link = document.createElement('link');
  link.rel = 'preload';
  link.as = 'script';
  link.href = path;
  document.head.appendChild(link);
}

const load = scope[key];
if (load && parts.length > 0) scope[key] = withSharedChunks(load, parts, preload);
