/**
 * The stand-in service under the alarm poll: the service started as `npm run
 * service` starts it (its own process, seeded database in memory), the demo
 * member signed in, autocannon sending devicedata_getAlarmNum on loopback;
 * and the same load on bare Fastify (serviceFloor.ts), run by turns.
 */
import { type ChildProcess, spawn } from 'node:child_process';
import { once } from 'node:events';
import { createServer } from 'node:net';
import { join } from 'node:path';

import autocannon from 'autocannon';

import { DEFAULT_DEMO_PASSWORD, DEMO_FAMILY } from '../../service/src/seed';
import { ENDPOINT, signInDemo } from './serve';

export interface PollLoad {
  connections: number;
  requestsPerSecond: number;
  p50: number;
  p99: number;
  /** Replies that were not 2xx, errors and timeouts together. */
  failures: number;
}

const WARM_UP_SECONDS = 3;
/** Threads for autocannon: one alone tops out near the rate it measures here. */
const CLIENT_WORKERS = 4;

async function freePort(): Promise<number> {
  const probe = createServer();
  probe.listen(0, '127.0.0.1');
  await once(probe, 'listening');
  const address = probe.address();
  probe.close();
  if (!address || typeof address === 'string') throw new Error('no free port');
  return address.port;
}

/** A TypeScript entry run in its own process, ready once it prints "is running". */
async function startProcess(
  root: string,
  entry: string,
  env: Record<string, string>,
): Promise<ChildProcess> {
  const child = spawn('node', ['--import', 'tsx', entry], {
    cwd: root,
    env: { ...process.env, HOST: '127.0.0.1', ...env },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  let output = '';
  for await (const chunk of child.stdout!) {
    output += String(chunk);
    if (output.includes('is running')) return child;
  }
  throw new Error(`${entry} did not start:\n${output}`);
}

async function stop(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null) return;
  child.kill('SIGTERM');
  await once(child, 'exit');
}

async function load(url: string, body: string, connections: number, seconds: number) {
  // Threads for autocannon (an option its bundled interface leaves out).
  const options = {
    url,
    method: 'POST',
    connections,
    duration: seconds,
    workers: CLIENT_WORKERS,
    headers: { 'Content-Type': 'application/json' },
    body,
  };
  const run = await autocannon(options);
  return {
    connections,
    requestsPerSecond: run.requests.average,
    p50: run.latency.p50,
    p99: run.latency.p99,
    failures: run.non2xx + run.errors + run.timeouts,
  };
}

/** The poll at each number of connections for `seconds`, on the service and then on the floor. */
export async function pollLoad(
  root: string,
  connectionCounts: number[],
  seconds: number,
): Promise<{ app: PollLoad; floor: PollLoad }[]> {
  const [appPort, floorPort] = [await freePort(), await freePort()];
  const children: ChildProcess[] = [];
  try {
    children.push(
      await startProcess(root, join(root, 'service', 'src', 'main.ts'), {
        PORT: String(appPort),
        VESMOR_DB: ':memory:',
        VESMOR_WEB_DIR: join(root, 'service', 'no-web-build'),
        VESMOR_DEMO_PASSWORD: DEFAULT_DEMO_PASSWORD,
      }),
    );
    children.push(
      await startProcess(root, join(root, 'scripts', 'bench', 'serviceFloor.ts'), {
        PORT: String(floorPort),
      }),
    );
    const appUrl = `http://127.0.0.1:${appPort}${ENDPOINT}`;
    const floorUrl = `http://127.0.0.1:${floorPort}${ENDPOINT}`;
    const body = JSON.stringify({
      Action: 'devicedata_getAlarmNum',
      token: (await signInDemo(`http://127.0.0.1:${appPort}`)).token,
      operater_id: DEMO_FAMILY.id,
    });
    // A short run on each first, so that both are measured warm.
    await load(appUrl, body, connectionCounts[0], WARM_UP_SECONDS);
    await load(floorUrl, body, connectionCounts[0], WARM_UP_SECONDS);
    const results: { app: PollLoad; floor: PollLoad }[] = [];
    for (const connections of connectionCounts) {
      const app = await load(appUrl, body, connections, seconds);
      const floor = await load(floorUrl, body, connections, seconds);
      results.push({ app, floor });
    }
    return results;
  } finally {
    for (const child of children) await stop(child);
  }
}
