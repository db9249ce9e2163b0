// The date-edge run: the service tests and the Jest suites about dates, at the instants where
// calendars turn (China time), on a machine set to UTC, to Europe/Berlin and to China's own zone
// (a phone in China), plus Berlin's two clock-change nights. `VESMOR_NOW` sets the instant (service and Jest alike), `TZ`
// the machine's zone. Prints one line a run and the output of any that failed.
//
//   node scripts/dateEdges.mjs [--only=service|jest] [--jobs=N]
import { spawn } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { cpus } from 'node:os';
import { join } from 'node:path';

const root = new URL('..', import.meta.url).pathname;

const CHINA_INSTANTS = [
  ['00:05 on the 1st of a month', '2027-02-01T00:05:00+08:00'],
  ['23:55 on the last day of a month', '2027-04-30T23:55:00+08:00'],
  ['23:59 on 31 December', '2027-12-31T23:59:00+08:00'],
  ['00:01 on 1 January', '2028-01-01T00:01:00+08:00'],
  ['12:00 on 29 February', '2028-02-29T12:00:00+08:00'],
  ['an ordinary day', '2027-06-16T10:30:00+08:00'],
];

const BERLIN_NIGHTS = [
  // 02:00 CET becomes 03:00 CEST; 03:00 CEST becomes 02:00 CET.
  ['Berlin, spring clock change', '2027-03-28T01:30:00Z'],
  ['Berlin, autumn clock change', '2027-10-31T00:30:00Z'],
];

const RUNS = [
  ...CHINA_INSTANTS.flatMap(([what, now]) =>
    ['UTC', 'Europe/Berlin', 'Asia/Shanghai'].map((zone) => ({ what, now, zone })),
  ),
  ...BERLIN_NIGHTS.map(([what, now]) => ({ what, now, zone: 'Europe/Berlin' })),
];

/** The Jest suites whose results depend on the day, the month or the zone. */
export const DATE_SUITES = [
  'src/Components/__tests__/CommonUtil.test.ts',
  'src/Components/calendar/',
  'src/Components/charts/',
  'src/Components/devices/',
  'src/devices/',
  'src/medicine/',
  'src/Components/kit/__tests__/DateChooser.test.tsx',
  'src/core/ground/__tests__/healthLoader.test.ts',
  'src/core/ground/data/__tests__/request.test.ts',
  'src/health/',
  'src/me/__tests__/MessageIndex.test.tsx',
  'src/orders/__tests__/HomeCancel.test.tsx',
  'src/workorders/__tests__/WorkOrderDetails.test.tsx',
];

const args = Object.fromEntries(
  process.argv.slice(2).map((a) => {
    const [k, v] = a.replace(/^--/, '').split('=');
    return [k, v ?? 'true'];
  }),
);
const jobs = Number(args.jobs) || Math.max(2, Math.floor(cpus().length / 2));

const serviceTests = readdirSync(join(root, 'service/test'))
  .filter((f) => f.endsWith('.test.ts'))
  .map((f) => join('service/test', f));

function commands(run) {
  const list = [];
  if (args.only !== 'jest') {
    list.push({
      kind: 'service',
      cmd: 'node',
      argv: ['--import', 'tsx', '--test', '--test-concurrency=4', ...serviceTests],
    });
  }
  if (args.only !== 'service') {
    list.push({
      kind: 'jest',
      cmd: 'npx',
      argv: ['jest', '--ci', '--silent', '--maxWorkers=2', ...DATE_SUITES],
    });
  }
  return list.map((c) => ({ ...c, run }));
}

function execute(job) {
  return new Promise((resolve) => {
    const started = Date.now();
    const child = spawn(job.cmd, job.argv, {
      cwd: root,
      env: { ...process.env, VESMOR_NOW: job.run.now, TZ: job.run.zone, FORCE_COLOR: '0' },
    });
    let output = '';
    child.stdout.on('data', (d) => (output += d));
    child.stderr.on('data', (d) => (output += d));
    child.on('close', (code) => resolve({ ...job, code, output, ms: Date.now() - started }));
  });
}

const queue = RUNS.flatMap(commands);
const results = [];
async function worker() {
  for (let job = queue.shift(); job; job = queue.shift()) {
    const result = await execute(job);
    results.push(result);
    const mark = result.code === 0 ? 'ok  ' : 'FAIL';
    const { what, now, zone } = result.run;
    console.log(
      `${mark} ${result.kind.padEnd(7)} ${now.padEnd(25)} ${zone.padEnd(13)} ${what} (${(result.ms / 1000).toFixed(0)} s)`,
    );
  }
}

const started = Date.now();
await Promise.all(Array.from({ length: jobs }, worker));
const failed = results.filter((r) => r.code !== 0);
for (const f of failed) {
  console.log(`\n---- ${f.kind} at ${f.run.now} in ${f.run.zone} (${f.run.what})\n`);
  console.log(f.output.slice(-12000));
}
console.log(
  `\nDate edges: ${results.length - failed.length} of ${results.length} runs passed in ${((Date.now() - started) / 1000).toFixed(0)} s.`,
);
process.exit(failed.length ? 1 : 0);
