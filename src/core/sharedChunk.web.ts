// The web page leaves out the chunk of modules that several screen chunks
// share, and names it in `<meta name="shared-chunk">` (scripts/webBuild.mjs):
// the sign-in screens need none of it. Screen chunks only define modules, so
// loading it beside the first screen chunk, and settling the import once
// both are in, keeps every screen's `import()` as it was, with no extra round
// trip.
import { type LoadBundle, withSharedChunk } from './sharedChunkLoader';

declare const __METRO_GLOBAL_PREFIX__: string | undefined;

const prefix = typeof __METRO_GLOBAL_PREFIX__ === 'string' ? __METRO_GLOBAL_PREFIX__ : '';
const key = `${prefix}__loadBundleAsync`;
const scope = globalThis as unknown as Record<string, LoadBundle | undefined>;
const shared = document.querySelector('meta[name="shared-chunk"]')?.getAttribute('content');
const load = scope[key];
if (shared && load) scope[key] = withSharedChunk(load, shared);
