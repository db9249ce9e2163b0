/** The service tells and reckons time in its own zone, whatever zone the machine is set to. */
import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import path from 'node:path';
import { after, before, test } from 'node:test';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import type { FastifyInstance } from 'fastify';
import { nowSeconds, setClock, today } from '../src/time';
import { as, DEMO, FOCUS_ELDER, type Json, signIn, startService } from './helpers';

// A machine set to UTC, eight hours behind the service's default zone.
process.env.TZ = 'UTC';

/**
 * China keeps one offset the whole year, so a constant is enough here: chinaTime(0) gives
 * "1970-01-01 08:00:00". The sum is done without the service's own time helpers, so it can serve
 * as an independent check on them.
 */
const CHINA_OFFSET = 8 * 3600;
/** "YYYY-MM-DD HH:mm:ss" on a clock in China. */
const chinaTime = (seconds: number) =>
  new Date((seconds + CHINA_OFFSET) * 1000).toISOString().slice(0, 19).replace('T', ' ');

let app: FastifyInstance;
let demo: (body: object) => Promise<Json>;
before(async () => {
  // Confirms that the TZ assignment above took hold. On a machine set to China time the tests
  // below would otherwise pass without proving anything about the zone.
  assert.equal(new Date().getTimezoneOffset(), 0);
  app = await startService();
  demo = as(app, await signIn(app));
});
after(() => app.close());

test('alarm times are China time on a machine set to UTC', async () => {
  const res = await app.inject({
    method: 'POST',
    url: '/dev/alarms',
    payload: { member_id: FOCUS_ELDER, alarm_type: '1' },
  });
  const raised = res.json();
  // The expected text is worked out from the second stored in the row, not from a clock read in
  // the test, so a request that crosses a second boundary cannot make the comparison fail.
  const { created } = app.vesmor.db
    .prepare('SELECT created FROM alarms WHERE id = ?')
    .get(Number(raised.id)) as { created: number };
  assert.equal(raised.datetimes, chinaTime(created));

  const list = await demo({
    Action: 'devicedata_getAlarmList',
    operater_id: DEMO.id,
    page: 1,
    pagesize: 8,
  });
  const row = list.returnData.data.find((r: Json) => r.id === raised.id);
  assert.equal(row.datetimes, chinaTime(created));
});

test("the demo data's today is China's today, and nothing seeded lies in the future", async () => {
  const now = nowSeconds();
  assert.equal(today(), chinaTime(now).slice(0, 10));

  const news = await demo({ Action: 'notice_getNoticeList', notice_type: 2, Page: 1, pagesize: 3 });
  const newest: string = news.returnData.data[0].update_time;
  // Both texts run from year down to minute with fixed widths, so comparing them as strings
  // compares them as times. The slice to 16 characters drops the seconds, which update_time does
  // not carry.
  assert.ok(newest <= chinaTime(now).slice(0, 16), `${newest} is after now`);
  assert.ok(newest >= chinaTime(now - 86400).slice(0, 16), `${newest} is not from the last day`);

  const alarms = await demo({
    Action: 'devicedata_getAlarmList',
    operater_id: DEMO.id,
    page: 1,
    pagesize: 50,
  });
  for (const alarm of alarms.returnData.data as Json[]) {
    assert.ok(alarm.datetimes <= chinaTime(now + 1), `${alarm.datetimes} is after now`);
  }
});

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');

/** Runs the time helpers in a fresh process with the given zone settings. */
async function inZone(env: Record<string, string>, script: string) {
  // The promisified execFile rejects when the child exits with an error, and the rejection's
  // message includes what the child wrote to stderr. The tests of bad settings match against that
  // text.
  const run = promisify(execFile);
  // The script has to be a single expression, since it lands inside JSON.stringify. The relative
  // import resolves against the working directory, which is why the child is started in ROOT.
  const code = `const t = await import('./service/src/time.ts'); console.log(JSON.stringify(${script}));`;
  // The given settings are spread last, so they win over the inherited environment, including the
  // TZ set at the top.
  const { stdout } = await run(
    process.execPath,
    ['--import', 'tsx', '--input-type=module', '-e', code],
    { cwd: ROOT, env: { ...process.env, ...env } },
  );
  return JSON.parse(stdout) as unknown;
}

test('VESMOR_TZ sets the zone, across clock changes too, whatever the machine zone', async () => {
  // New York's clocks go forward on 8 March 2026, so that day lasts 23 hours: it begins at 05:00
  // UTC and the next begins at 04:00 UTC. The fourth value is one second before that second
  // midnight and so still belongs to the 8th.
  const result = await inZone(
    { VESMOR_TZ: 'America/New_York', TZ: 'Asia/Tokyo' },
    `[t.formatDateTime(0), t.dayStartSeconds('2026-03-08'), t.dayStartSeconds('2026-03-09'),
      t.dayOfSeconds(Date.UTC(2026, 2, 9, 3, 59, 59) / 1000), t.addDays('2026-03-08', 1)]`,
  );
  assert.deepEqual(result, [
    '1969-12-31 19:00:00',
    Date.UTC(2026, 2, 8, 5) / 1000, // before the change: UTC−5
    Date.UTC(2026, 2, 9, 4) / 1000, // after it: UTC−4
    '2026-03-08',
    '2026-03-09',
  ]);
});

test('an unknown VESMOR_TZ stops the service with its name', async () => {
  await assert.rejects(
    inZone({ VESMOR_TZ: 'Mars/Olympus' }, 't.today()'),
    /VESMOR_TZ.*Mars\/Olympus/s,
  );
});

test('VESMOR_NOW starts the clock at an instant that ticks on; a malformed one stops the service', async () => {
  // The clock starts one second before the end of a leap day. The wait of 1100 ms carries it past
  // midnight, so a clock that stood still would still answer 29 February.
  const [first, later] = (await inZone(
    { VESMOR_NOW: '2028-02-29T23:59:59+08:00', TZ: 'Europe/Berlin' },
    `await (async () => {
      const a = t.formatDateTime(t.nowSeconds());
      await new Promise((r) => setTimeout(r, 1100));
      return [a, t.today()];
    })()`,
  )) as [string, string];
  assert.equal(first, '2028-02-29 23:59:59');
  assert.equal(later, '2028-03-01');
  await assert.rejects(inZone({ VESMOR_NOW: 'yesterday' }, 't.today()'), /VESMOR_NOW.*yesterday/s);
});

test('with a set clock, the demo is seeded up to that instant and reads as of it', async () => {
  // 00:05 on 1 February, China time: nothing of February is due yet, all of January is there.
  const at = Date.parse('2027-02-01T00:05:00+08:00');
  // Set before the service starts, because the demo data is seeded during start-up and has to be
  // reckoned from this instant.
  setClock(() => at);
  try {
    const fixed = await startService();
    const ask = as(fixed, await signIn(fixed));
    const month = (year: string, m: string) =>
      ask({ Action: 'Cartridge_drugInformationMonth', member_id: FOCUS_ELDER, year, month: m });
    // A month with nothing to report comes as an empty list, while a month with reports is an
    // object keyed by day number.
    assert.deepEqual((await month('2027', '02')).returnData, []);
    const january = (await month('2027', '01')).returnData;
    assert.deepEqual(Object.keys(january).length, 31);
    assert.ok([1, 2].includes(january['31'].status));
    const news = await ask({
      Action: 'notice_getNoticeList',
      notice_type: 2,
      Page: 1,
      pagesize: 1,
    });
    assert.ok(news.returnData.data[0].update_time < '2027-02-01 00:05');
    await fixed.close();
  } finally {
    // The clock is shared by the whole process, so it is released even when an assertion above
    // fails.
    setClock(undefined);
  }
});
