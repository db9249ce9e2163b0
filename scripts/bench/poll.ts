/**
 * The stand-in service under the alarm poll: the service started as `npm run
 * service` starts it (its own process, seeded database in memory), the demo
 * member signed in, autocannon sending devicedata_getAlarmNum on loopback.
 */
import { type ChildProcess, spawn } from 'node:child_process';
import { once } from 'node:events';
import { createServer } from 'node:net';
import { join } from 'node:path';

import autocannon from 'autocannon';

import { DEFAULT_DEMO_PASSWORD, DEMO_FAMILY } from '../../service/src/seed';

export interface PollLoad {
  connections: number;
  requestsPerSecond: number;
  p50: number;
  p99: number;
  /** Replies that were not 2xx, errors and timeouts together. */
  failures: number;
}

async function freePort(): Promise<number> {
  const probe = createServer();
  probe.listen(0, '127.0.0.1');
  await once(probe, 'listening');
  const address = probe.address();
  probe.close();
  if (!address || typeof address === 'string') throw new Error('no free port');
  return address.port;
}

async function startService(root: string, port: number): Promise<ChildProcess> {
  const child = spawn('node', ['--import', 'tsx', join(root, 'service', 'src', 'main.ts')], {
    cwd: root,
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      VESMOR_DB: ':memory:',
      VESMOR_WEB_DIR: join(root, 'service', 'no-web-build'),
      VESMOR_DEMO_PASSWORD: DEFAULT_DEMO_PASSWORD,
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  let output = '';
  for await (const chunk of child.stdout!) {
    output += String(chunk);
    if (output.includes('is running')) return child;
  }
  throw new Error(`the service did not start:\n${output}`);
}

/** Runs the poll at each number of connections for `seconds` each. */
export async function pollLoad(
  root: string,
  connectionCounts: number[],
  seconds: number,
): Promise<PollLoad[]> {
  const port = await freePort();
  const service = await startService(root, port);
  try {
    const url = `http://127.0.0.1:${port}/api/service/execute`;
    const login = await fetch(url, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({
        Action: 'user_loginwithpwd',
        phone: DEMO_FAMILY.mobile,
        pwd: DEFAULT_DEMO_PASSWORD,
        appid: '2',
      }),
    });
    const token = ((await login.json()) as { returnData: { token: string } }).returnData.token;
    const body = JSON.stringify({
      Action: 'devicedata_getAlarmNum',
      token,
      operater_id: DEMO_FAMILY.id,
    });
    const results: PollLoad[] = [];
    for (const connections of connectionCounts) {
      const run = await autocannon({
        url,
        method: 'POST',
        connections,
        duration: seconds,
        headers: { 'Content-Type': 'application/json' },
        body,
      });
      results.push({
        connections,
        requestsPerSecond: run.requests.average,
        p50: run.latency.p50,
        p99: run.latency.p99,
        failures: run.non2xx + run.errors + run.timeouts,
      });
    }
    return results;
  } finally {
    service.kill('SIGTERM');
    await once(service, 'exit');
  }
}
