/** Sizes of the shipped JavaScript: the web export and the Android Hermes bundle. */
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { gzipSync } from 'node:zlib';

export interface BundleSize {
  label: string;
  file: string;
  raw: number;
  gzip: number;
}

function filesUnder(dir: string, suffix: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((name) => name.endsWith(suffix))
    .map((name) => join(dir, name))
    .filter((path) => statSync(path).isFile())
    .sort();
}

function sizeOf(label: string, path: string, base: string): BundleSize {
  const content = readFileSync(path);
  return { label, file: relative(base, path), raw: content.length, gzip: gzipSync(content).length };
}

/** Every JS bundle of the web export in `distDir`. */
export function webBundles(distDir: string): BundleSize[] {
  const dir = join(distDir, '_expo', 'static', 'js', 'web');
  return filesUnder(dir, '.js').map((path) => sizeOf('web JS', path, distDir));
}

export interface AndroidExport {
  bundles: BundleSize[];
  seconds: number;
  error?: string;
}

/** Exports the Android build into a throw-away folder and measures its Hermes bytecode. */
export function androidBundles(root: string): AndroidExport {
  const out = mkdtempSync(join(tmpdir(), 'vesmor-bench-android-'));
  const started = performance.now();
  try {
    const result = spawnSync('npx', ['expo', 'export', '-p', 'android', '--output-dir', out], {
      cwd: root,
      encoding: 'utf8',
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
      maxBuffer: 64 * 1024 * 1024,
    });
    const seconds = (performance.now() - started) / 1000;
    if (result.status !== 0) {
      const tail = `${result.stdout ?? ''}${result.stderr ?? ''}`.trim().split('\n').slice(-8);
      return { bundles: [], seconds, error: tail.join('\n') || `exit ${result.status}` };
    }
    const bundles = filesUnder(out, '.hbc').map((path) => sizeOf('android Hermes', path, out));
    return bundles.length
      ? { bundles, seconds }
      : { bundles, seconds, error: 'the export produced no .hbc file' };
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}
