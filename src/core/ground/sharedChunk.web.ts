// The web page leaves out the chunk of modules that several screen chunks
// share, split in parts, each named in a `<meta name="shared-chunk">` with the
// chunks that use none of it (scripts/webBuild.mjs): the sign-in screens need
// none of them. A part is fetched beside the first chunk that uses it; the
// chunk's file is fetched meanwhile (a preload) and run once the part is in, so
// every screen's `import()` keeps its one round trip.
import { type LoadBundle, type SharedPart, withSharedChunks } from './sharedChunkLoader';

declare const __METRO_GLOBAL_PREFIX__: string | undefined;

const prefix = typeof __METRO_GLOBAL_PREFIX__ === 'string' ? __METRO_GLOBAL_PREFIX__ : '';
const key = `${prefix}__loadBundleAsync`;
const scope = globalThis as unknown as Record<string, LoadBundle | undefined>;
const parts: SharedPart[] = Array.from(document.querySelectorAll('meta[name="shared-chunk"]'))
  .map((meta) => ({
    address: meta.getAttribute('content') ?? '',
    unusedBy: (meta.getAttribute('data-unused-by') ?? '').split(' ').filter(Boolean),
  }))
  .filter((part) => part.address !== '');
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
