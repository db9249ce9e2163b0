/**
 * The stand-in service under the alarm poll: the service started as `npm run
 * service` starts it (its own process, seeded database in memory), the demo
 * member signed in, autocannon sending devicedata_getAlarmNum on loopback;
 * and the same load on bare Fastify (serviceFloor.ts), run by turns in short
 * slices, so that both meet the machine's load alike.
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
/** Slices each side's run is cut into, the two sides taking turns (who goes first alternates). */
const SLICES = 4;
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

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

/** One side's slices as one figure: the median of each measure, the failures of all. */
function merged(slices: PollLoad[]): PollLoad {
  return {
    connections: slices[0].connections,
    requestsPerSecond: median(slices.map((slice) => slice.requestsPerSecond)),
    p50: median(slices.map((slice) => slice.p50)),
    p99: median(slices.map((slice) => slice.p99)),
    failures: slices.reduce((sum, slice) => sum + slice.failures, 0),
  };
}

/**
 * The poll at each number of connections for about `seconds` on each side,
 * the service and the floor taking turns slice by slice.
 */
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
    const sliceSeconds = Math.max(1, Math.round(seconds / SLICES));
    const results: { app: PollLoad; floor: PollLoad }[] = [];
    for (const connections of connectionCounts) {
      const app: PollLoad[] = [];
      const floor: PollLoad[] = [];
      for (let slice = 0; slice < SLICES; slice += 1) {
        const turn = [
          async () => app.push(await load(appUrl, body, connections, sliceSeconds)),
          async () => floor.push(await load(floorUrl, body, connections, sliceSeconds)),
        ];
        if (slice % 2 === 1) turn.reverse();
        for (const run of turn) await run();
      }
      results.push({ app: merged(app), floor: merged(floor) });
    }
    return results;
  } finally {
    for (const child of children) await stop(child);
  }
}
