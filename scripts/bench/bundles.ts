/** Sizes of the shipped JavaScript: the scripts a page loaded, and the Android Hermes bundle. */
import { existsSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { expoExport } from '../webBuild.mjs';

export interface Size {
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

function sizeOf(path: string): Size {
  const content = readFileSync(path);
  const packed = existsSync(`${path}.gz`) ? readFileSync(`${path}.gz`) : gzipSync(content);
  return { raw: content.length, gzip: packed.length };
}

const sum = (sizes: Size[]): Size => ({
  raw: sizes.reduce((n, s) => n + s.raw, 0),
  gzip: sizes.reduce((n, s) => n + s.gzip, 0),
});

/** The files of a web build in `webDir` behind script addresses the page loaded. */
export function scriptFiles(webDir: string, urls: string[]): Size {
  const paths = [...new Set(urls.map((url) => decodeURIComponent(new URL(url).pathname)))];
  return sum(paths.map((path) => sizeOf(join(webDir, path))));
}

/** Every script of a web build (what the whole app ships, first page or not). */
export function allScripts(webDir: string): Size {
  return sum(filesUnder(join(webDir, '_expo', 'static', 'js'), '.js').map(sizeOf));
}

export interface AndroidExport {
  /** Hermes bytecode, all bundles together; null when the export failed. */
  size: Size | null;
  seconds: number;
  error?: string;
}

/** Exports the Android build of the app in `cwd` into `outDir` (emptied first) and measures it. */
export function exportAndroid(cwd: string, outDir: string): AndroidExport {
  rmSync(outDir, { recursive: true, force: true });
  const started = performance.now();
  const result = expoExport({ cwd, platform: 'android', outDir, stdio: 'pipe' });
  const seconds = (performance.now() - started) / 1000;
  if (result.status !== 0) {
    const tail = `${result.stdout ?? ''}${result.stderr ?? ''}`.trim().split('\n').slice(-8);
    return { size: null, seconds, error: tail.join('\n') || `exit ${result.status}` };
  }
  const bundles = filesUnder(outDir, '.hbc');
  if (bundles.length === 0) return { size: null, seconds, error: 'the export wrote no .hbc file' };
  return { size: sum(bundles.map(sizeOf)), seconds };
}
