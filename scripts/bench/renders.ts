/** The render measurements: bench/renders in Jest, read back from the file they write. */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { RenderCase, RenderResults } from '../../bench/renders/results';

/** The profiled parts that hold the others; a commit inside them reaches them too. */
const SCREENS = new Set(['HomeIndex', 'Emergency']);

/** Parts a change reached besides the screen that holds them. */
export function partsReached(c: RenderCase): string[] {
  return Object.keys(c.reached).filter((id) => !SCREENS.has(id));
}

/** Whether the change reached nothing but the parts it may reach. */
export function onlyAllowed(c: RenderCase): boolean {
  if (c.allowed.length === 0) return Object.keys(c.reached).length === 0;
  return partsReached(c).every((id) => c.allowed.includes(id));
}

/** Runs the render cases in Jest (a minute or so). */
export function runRenderCases(root: string): RenderResults {
  const dir = mkdtempSync(join(tmpdir(), 'vesmor-bench-renders-'));
  const out = join(dir, 'renders.json');
  try {
    const result = spawnSync('npx', ['jest', '-c', 'bench/jest.config.js', '--silent', '--ci'], {
      cwd: root,
      encoding: 'utf8',
      env: { ...process.env, BENCH_RENDERS_OUT: out },
      maxBuffer: 64 * 1024 * 1024,
    });
    if (result.status !== 0) {
      throw new Error(`the render cases failed:\n${result.stderr || result.stdout}`);
    }
    return JSON.parse(readFileSync(out, 'utf8')) as RenderResults;
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
