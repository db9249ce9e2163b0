/**
 * The framework floor in bench/floor: installed from its lock file on first
 * use, exported for web (compressed as the app's build is) and Android when
 * its sources are newer than the last export.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { compressWebBuild, expoExport, exportEnv } from '../webBuild.mjs';
import { type AndroidExport, exportAndroid } from './bundles';

export const FLOOR_DIR = join(
  dirname(fileURLToPath(import.meta.url)),
  '..',
  '..',
  'bench',
  'floor',
);
/** The text of the floor's one screen (bench/floor/App.tsx). */
export const FLOOR_TEXT = 'Floor ready';

const OUT = join(FLOOR_DIR, 'node_modules', '.cache', 'floor-export');
const SOURCES = ['App.tsx', 'index.ts', 'app.json', 'package-lock.json'];

const mtime = (path: string) => (existsSync(path) ? statSync(path).mtimeMs : 0);
const sourcesNewerThan = (path: string) =>
  SOURCES.some((s) => mtime(join(FLOOR_DIR, s)) > mtime(path));

function install(): void {
  const installed = join(FLOOR_DIR, 'node_modules', '.package-lock.json');
  if (existsSync(installed) && mtime(join(FLOOR_DIR, 'package-lock.json')) <= mtime(installed)) {
    return;
  }
  console.log('(installing the floor app: npm ci in bench/floor…)');
  const result = spawnSync('npm', ['ci', '--no-audit', '--no-fund'], {
    cwd: FLOOR_DIR,
    stdio: 'inherit',
  });
  if (result.status !== 0) throw new Error('npm ci in bench/floor failed');
}

/** The floor's web build, compressed; exported again when stale. */
export function floorWeb(): string {
  install();
  const dir = join(OUT, 'web');
  // The export settings it was made with: the floor is built as the app is.
  const made = join(OUT, 'web-settings.json');
  const settings = JSON.stringify(exportEnv('web'));
  const sameSettings = existsSync(made) && readFileSync(made, 'utf8') === settings;
  if (!sameSettings || sourcesNewerThan(join(dir, 'index.html'))) {
    console.log('(exporting the floor app for web…)');
    const result = expoExport({ cwd: FLOOR_DIR, platform: 'web', outDir: dir, stdio: 'pipe' });
    if (result.status !== 0) throw new Error(`floor web export failed:\n${result.stderr}`);
    writeFileSync(made, settings);
  }
  compressWebBuild(dir);
  return dir;
}

/** The floor's Android Hermes bundle, exported afresh. */
export function floorAndroid(): AndroidExport {
  install();
  return exportAndroid(FLOOR_DIR, join(OUT, 'android'));
}
