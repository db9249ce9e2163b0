// The web page leaves out the chunk of modules that several screen chunks
// share, split in parts, each named in a `<meta name="shared-chunk">` with the
// chunks that use none of it (scripts/webBuild.mjs): the sign-in screens need
// none of them. Chunks only define modules, so loading a part beside the
// first chunk that uses it, and settling the import once both are in, keeps
// every screen's `import()` as it was, with no extra round trip.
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
const load = scope[key];
if (load && parts.length > 0) scope[key] = withSharedChunks(load, parts);
