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
  'index.ts',
  'app.json',
  'package-lock.json',
  'metro.config.js',
  'babel.config.js',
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

/** Runs `expo export` for one platform into `outDir` (relative to `cwd`). */
export function expoExport({ cwd = root, platform, outDir, stdio = 'inherit', env = {} }) {
  return spawnSync('npx', ['expo', 'export', '-p', platform, '--output-dir', outDir], {
    cwd,
    stdio,
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', ...env },
  });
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
  compressWebBuild(outDir);
}
