// Keeps the web export in dist/ current: rebuilt when any app source is newer,
// with a gzip and a brotli copy written beside every file worth compressing.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

const root = new URL('..', import.meta.url).pathname;
const SOURCES = [
  'src',
  'public',
  'scripts/web',
  'index.ts',
  'app.json',
  'package-lock.json',
  'metro.config.js',
  'babel.config.js',
  // The export settings (exportEnv).
  'scripts/webBuild.mjs',
];

/** Text-like files; pictures are compressed already. */
const COMPRESSIBLE = /\.(js|mjs|css|html|json|svg|ico|txt|map|ttf|otf)$/;

function newest(path) {
  if (!existsSync(path)) return 0;
  const stat = statSync(path);
  if (!stat.isDirectory()) return stat.mtimeMs;
  let latest = stat.mtimeMs;
  for (const entry of readdirSync(path)) {
    if (entry === '__tests__') continue;
    latest = Math.max(latest, newest(join(path, entry)));
  }
  return latest;
}

export function webBuildIsStale(outDir = join(root, 'dist')) {
  const index = join(outDir, 'index.html');
  if (!existsSync(index)) return true;
  const built = statSync(index).mtimeMs;
  return SOURCES.some((s) => newest(join(root, s)) > built);
}

const ENCODINGS = [
  ['.gz', (bytes) => gzipSync(bytes, { level: 9 })],
  [
    '.br',
    (bytes) =>
      brotliCompressSync(bytes, {
        params: {
          [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
          [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
        },
      }),
  ],
];

/**
 * Writes `<file>.gz` and `<file>.br` beside each compressible file under `dir`
 * whose copies are missing or older than it; a copy that would not be smaller
 * is left out (the server then sends the file itself). Returns the files written.
 */
export function compressWebBuild(dir) {
  const written = [];
  const files = readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((name) => COMPRESSIBLE.test(name))
    .map((name) => join(dir, name))
    .filter((path) => statSync(path).isFile());
  for (const file of files) {
    const modified = statSync(file).mtimeMs;
    let bytes = null;
    for (const [suffix, compress] of ENCODINGS) {
      const copy = file + suffix;
      if (existsSync(copy) && statSync(copy).mtimeMs >= modified) continue;
      bytes ??= readFileSync(file);
      const packed = compress(bytes);
      if (packed.length >= bytes.length) continue;
      writeFileSync(copy, packed);
      written.push(copy);
    }
  }
  return written;
}

/**
 * The settings every export runs with (the app's web and Android builds, the
 * test run's Android compile check, the benchmark's floor): offline, and on
 * web with Metro's tree shaking. Shaking is Expo's unstable flag and can drop
 * a side effect anywhere; the browser suite is what guards it, so it stays
 * off for the phone bundle, which no test here runs.
 */
export function exportEnv(platform) {
  const env = { EXPO_OFFLINE: '1', CI: '1' };
  if (platform !== 'web') return env;
  return { ...env, EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1', EXPO_UNSTABLE_TREE_SHAKING: '1' };
}

/** Runs `expo export` for one platform into `outDir` (relative to `cwd`). */
export function expoExport({
  cwd = root,
  platform,
  outDir,
  stdio = 'inherit',
  env = {},
  args = [],
}) {
  return spawnSync('npx', ['expo', 'export', '-p', platform, '--output-dir', outDir, ...args], {
    cwd,
    stdio,
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
    env: { ...process.env, ...exportEnv(platform), ...env },
  });
}

/** The service's one endpoint, under the service's base address (src/core/settings.ts). */
const SERVICE_PATH = '/api/service/execute';

/**
 * The code a stored sign-in opens with: the main tabs and the home tab. Their
 * chunks are named by the module that starts them.
 */
const MEMBER_START_CHUNKS = ['MainTabs', 'HomeIndex'];

const CHUNK_DIR = '_expo/static/js/web';
const EARLY_SCRIPT = /<script data-start="stored-sign-in">[\s\S]*?<\/script>/;

/** The page's own start script (scripts/web/confirmEarly.js) as an expression, without comments before it. */
function confirmEarlySource() {
  const text = readFileSync(join(root, 'scripts', 'web', 'confirmEarly.js'), 'utf8');
  return `(${text.replace(/^(\s*\/\/.*\n)+/, '').trim()})`;
}

/**
 * Writes the page's start script into `index.html`, in front of the app's
 * scripts: given a stored sign-in, it confirms it and fetches the main tabs'
 * chunks while the app's script downloads. `serviceBase` is the build's
 * service address setting (empty: the page's own origin). Returns the
 * script's text, which the service allows by its hash.
 */
export function addStartScript(outDir, serviceBase = process.env.EXPO_PUBLIC_SERVICE_URL ?? '') {
  const index = join(outDir, 'index.html');
  const files = readdirSync(join(outDir, CHUNK_DIR));
  const shared = sharedChunkOf(readFileSync(index, 'utf8'));
  const chunks = MEMBER_START_CHUNKS.map((name) => {
    const file = files.find((f) => new RegExp(`^${name}-[0-9a-f]{32}\\.js$`).test(f));
    if (!file) throw new Error(`The web export has no chunk for ${name}`);
    return `/${CHUNK_DIR}/${file}`;
  });
  if (shared) chunks.unshift(shared);
  const args = [serviceBase.replace(/\/+$/, ''), SERVICE_PATH, chunks];
  const script = `${confirmEarlySource()}(${args.map((a) => JSON.stringify(a)).join(', ')});`;
  const tag = `<script data-start="stored-sign-in">${script}</script>`;
  const html = readFileSync(index, 'utf8');
  const next = EARLY_SCRIPT.test(html)
    ? html.replace(EARLY_SCRIPT, tag)
    : html.replace('</head>', `${tag}</head>`);
  if (next !== html) writeFileSync(index, next);
  return script;
}

const SHARED_SCRIPT = new RegExp(
  `<script src="(/${CHUNK_DIR}/__common-[0-9a-f]{32}\\.js)"[^>]*></script>\\s*`,
);
const SHARED_META = /<meta name="shared-chunk" content="([^"]+)" \/>/;

/** The address of the screens' shared chunk a finished page names, if any. */
function sharedChunkOf(html) {
  return SHARED_META.exec(html)?.[1] ?? null;
}

/**
 * The export loads the modules two or more screen chunks share (`__common`)
 * with the page, though the sign-in screens use none of them. This takes its
 * script tag out and names the chunk in a `<meta name="shared-chunk">`
 * instead: the app fetches it beside the first screen chunk it loads
 * (src/core/sharedChunk.web.ts), and a stored sign-in preloads it with the
 * tabs. Returns the chunk's address, or null when the export has none.
 */
export function deferSharedChunk(outDir) {
  const index = join(outDir, 'index.html');
  const html = readFileSync(index, 'utf8');
  const found = SHARED_SCRIPT.exec(html);
  if (!found) return sharedChunkOf(html);
  const meta = `<meta name="shared-chunk" content="${found[1]}" />`;
  writeFileSync(index, html.replace(found[0], '').replace('</head>', `${meta}</head>`));
  return found[1];
}

export function ensureWebBuild({ force = false } = {}) {
  const outDir = join(root, 'dist');
  if (force || webBuildIsStale(outDir)) {
    console.log('Building the web app (expo export -p web)…');
    // The local build carries the kit's sample pages, which the browser suite opens.
    const result = expoExport({
      platform: 'web',
      outDir: 'dist',
      env: { EXPO_PUBLIC_SAMPLE_PAGES: '1' },
    });
    if (result.status !== 0) {
      console.error('The web export failed.');
      process.exit(result.status ?? 1);
    }
  }
  finishWebBuild(outDir);
}

/** What the export leaves to do: the shared chunk deferred, the page's start script, then the compressed copies. */
export function finishWebBuild(outDir) {
  deferSharedChunk(outDir);
  addStartScript(outDir);
  compressWebBuild(outDir);
}
