// The browser suite: refreshes the web export, then runs every e2e/*.e2e.ts
// (or the files given) with node's test runner.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

import { ensureWebBuild } from '../scripts/webBuild.mjs';

const root = new URL('..', import.meta.url).pathname;
ensureWebBuild();

const given = process.argv.slice(2);
const files = given.length
  ? given
  : readdirSync(join(root, 'e2e'))
      .filter((f) => f.endsWith('.e2e.ts'))
      .sort()
      .map((f) => join('e2e', f));

const result = spawnSync(
  'node',
  ['--import', 'tsx', '--test', '--test-concurrency=2', '--test-reporter=spec', ...files],
  { cwd: root, stdio: 'inherit' },
);
process.exit(result.status ?? 1);
