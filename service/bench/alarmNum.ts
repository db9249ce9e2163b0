/**
 * Load test of the alarm poll: the service in-process on a free loopback
 * port, the demo member signed in, autocannon against devicedata_getAlarmNum.
 *   npm run bench:service   (BENCH_SECONDS, BENCH_CONNECTIONS to change the run)
 */
import autocannon from 'autocannon';
import { buildServer } from '../src/server';
import { DEFAULT_DEMO_PASSWORD, DEMO_FAMILY } from '../src/seed';

const seconds = Number(process.env.BENCH_SECONDS ?? 10);
const connections = Number(process.env.BENCH_CONNECTIONS ?? 50);

const app = await buildServer({ db: ':memory:', seed: true, demoPassword: DEFAULT_DEMO_PASSWORD });
await app.listen({ host: '127.0.0.1', port: 0 });
const address = app.server.address();
if (!address || typeof address === 'string') throw new Error('no port');
const url = `http://127.0.0.1:${address.port}/api/service/execute`;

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

const result = await autocannon({
  url,
  method: 'POST',
  connections,
  duration: seconds,
  headers: { 'Content-Type': 'application/json' },
  body: JSON.stringify({ Action: 'devicedata_getAlarmNum', token, operater_id: DEMO_FAMILY.id }),
});

console.log(`devicedata_getAlarmNum, ${connections} connections, ${seconds} s on loopback`);
console.log(`requests/s: ${result.requests.average.toFixed(0)} (total ${result.requests.total})`);
console.log(`latency p50: ${result.latency.p50} ms, p99: ${result.latency.p99} ms`);
console.log(`non-2xx: ${result.non2xx}, errors: ${result.errors}, timeouts: ${result.timeouts}`);
await app.close();
