// `npm start`: installs what is missing, builds the web app when stale, and
// serves it with the stand-in care service (demo data, dev mode) on one port.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';
import { join } from 'node:path';

const root = new URL('..', import.meta.url).pathname;

function dependenciesMissing() {
  const marker = join(root, 'node_modules', '.package-lock.json');
  if (!existsSync(marker)) return true;
  return statSync(join(root, 'package-lock.json')).mtimeMs > statSync(marker).mtimeMs;
}

if (dependenciesMissing()) {
  console.log('Installing dependencies (npm ci)…');
  const result = spawnSync('npm', ['ci', '--no-audit', '--no-fund'], {
    cwd: root,
    stdio: 'inherit',
  });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

const { ensureWebBuild } = await import('./webBuild.mjs');
ensureWebBuild();

const env = {
  ...process.env,
  VESMOR_DEV: process.env.VESMOR_DEV ?? '1',
  VESMOR_WEB_DIR: process.env.VESMOR_WEB_DIR ?? join(root, 'dist'),
};
const service = spawn('npx', ['tsx', 'service/src/main.ts'], { cwd: root, stdio: 'inherit', env });
const stop = () => service.kill('SIGTERM');
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
service.on('exit', (code) => process.exit(code ?? 0));
