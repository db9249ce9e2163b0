/**
 * Load test of the alarm poll: the service in-process on a free loopback
 * port, autocannon against devicedata_getAlarmNum in two cases:
 *   quiet    the demo data as seeded (nothing to announce)
 *   100 000  100 000 alarms in the database, 10 000 of them waiting to be
 *            announced to the demo family; a quiet member of the other family
 *            polls on one connection, alone and while the demo family polls
 *   npm run bench:service   (BENCH_SECONDS, BENCH_CONNECTIONS to change the run)
 */
import autocannon, { type Result } from 'autocannon';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../src/server';
import { DEFAULT_DEMO_PASSWORD, DEMO_FAMILY, OTHER_ELDER, OTHER_FAMILY } from '../src/seed';
import { nowSeconds } from '../src/time';

const seconds = Number(process.env.BENCH_SECONDS ?? 10);
const connections = Number(process.env.BENCH_CONNECTIONS ?? 50);

const TOTAL_ALARMS = 100_000;
const WAITING_ALARMS = 10_000;

async function start(): Promise<{ app: FastifyInstance; url: string }> {
  const app = await buildServer({
    db: ':memory:',
    seed: true,
    demoPassword: DEFAULT_DEMO_PASSWORD,
  });
  await app.listen({ host: '127.0.0.1', port: 0 });
  const address = app.server.address();
  if (!address || typeof address === 'string') throw new Error('no port');
  return { app, url: `http://127.0.0.1:${address.port}/api/service/execute` };
}

async function signIn(url: string, mobile: string): Promise<string> {
  const reply = await fetch(url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      Action: 'user_loginwithpwd',
      phone: mobile,
      pwd: DEFAULT_DEMO_PASSWORD,
      appid: '2',
    }),
  });
  return ((await reply.json()) as { returnData: { token: string } }).returnData.token;
}

async function pollOf(url: string, token: string, memberId: number): Promise<unknown> {
  const reply = await fetch(url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ Action: 'devicedata_getAlarmNum', token, operater_id: memberId }),
  });
  return ((await reply.json()) as { returnData: { data: unknown } }).returnData.data;
}

function load(url: string, token: string, memberId: number, count: number): Promise<Result> {
  return autocannon({
    url,
    method: 'POST',
    connections: count,
    duration: seconds,
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ Action: 'devicedata_getAlarmNum', token, operater_id: memberId }),
  });
}

/**
 * A long history: the demo family's elders get WAITING_ALARMS alarms nobody
 * has seen yet and a handled past; the other family's elder a past that
 * family has acknowledged but not handled.
 */
function writeHistory(app: FastifyInstance): void {
  const db = app.vesmor.db;
  const now = nowSeconds();
  const insert = db.prepare(
    `INSERT INTO alarms (elder_id, scene_id, alarm_type, location, remark, created, operator_status)
     VALUES (?, 2, '1', '卧室', '长者按下了紧急呼叫按钮，请尽快联系确认', ?, ?)`,
  );
  const read = db.prepare(
    'INSERT OR IGNORE INTO alarm_reads (alarm_id, family_id, read_at) VALUES (?, ?, ?)',
  );
  const existing = (db.prepare('SELECT COUNT(*) AS n FROM alarms').get() as { n: number }).n;
  db.transaction(() => {
    for (let i = existing; i < TOTAL_ALARMS; i += 1) {
      if (i < existing + WAITING_ALARMS) {
        insert.run(1 + (i % 2), now - (i % 600), '1');
      } else if (i % 3 === 0) {
        const id = insert.run(OTHER_ELDER.id, now - 86400 - i, '1').lastInsertRowid;
        read.run(id, OTHER_FAMILY.id, now);
      } else {
        insert.run(1 + (i % 2), now - 86400 - i, '3');
      }
    }
  })();
}

function line(name: string, result: Result): string {
  const rate = result.requests.average.toFixed(0).padStart(6);
  return (
    `${name.padEnd(34)} ${rate} req/s   p50 ${String(result.latency.p50).padStart(3)} ms` +
    `   p99 ${String(result.latency.p99).padStart(3)} ms   non-2xx ${result.non2xx}` +
    `   errors ${result.errors + result.timeouts}`
  );
}

const quiet = await start();
const quietToken = await signIn(quiet.url, DEMO_FAMILY.mobile);
const quietResult = await load(quiet.url, quietToken, DEMO_FAMILY.id, connections);
await quiet.app.close();

const busy = await start();
writeHistory(busy.app);
const busyToken = await signIn(busy.url, DEMO_FAMILY.mobile);
const bystanderToken = await signIn(busy.url, OTHER_FAMILY.mobile);
const counts = await pollOf(busy.url, busyToken, DEMO_FAMILY.id);
const alone = await load(busy.url, bystanderToken, OTHER_FAMILY.id, 1);
const [busyResult, bystander] = await Promise.all([
  load(busy.url, busyToken, DEMO_FAMILY.id, connections),
  load(busy.url, bystanderToken, OTHER_FAMILY.id, 1),
]);
await busy.app.close();

const shown = counts as { window_count: number; untreated_count: number };
console.log(`devicedata_getAlarmNum, ${connections} connections, ${seconds} s on loopback`);
console.log(line('quiet (demo data)', quietResult));
console.log(line(`${TOTAL_ALARMS} alarms, ${shown.window_count} waiting`, busyResult));
console.log(line('  quiet member alone (1 conn.)', alone));
console.log(line('  quiet member meanwhile (1 conn.)', bystander));
