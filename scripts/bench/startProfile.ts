/**
 * Where a cold start's time goes on the web build: one traced load of the
 * phone sign-in screen, of the home tab after a stored sign-in, or of the
 * floor's one screen, printed as the requests (when each was sent and
 * finished) beside the page's main-thread tasks of 1 ms or more.
 *
 *   node --import tsx scripts/bench/startProfile.ts [--case=home|sign-in|floor] [--dir=dist] [--throttled] [--light] [--js [--tasks] [--from=MS] [--to=MS]]
 *
 * `--throttled` loads over the bench's throttled link (PHONE_NETWORK). `--js` adds a JavaScript CPU profile split by package and by function (a
 * build with source maps names them; see listProfile.ts for making one),
 * `--from=MS --to=MS` only of that stretch of the load, `--tasks` also each
 * long task's own.
 */
import { join, resolve } from 'node:path';

import type { CDPSession } from 'playwright-core';

import { launchBrowser } from '../../e2e/browser';
import { option, ROOT as root } from './args';
import { floorWeb } from './floor';
import { serveBuild, signInDemo } from './serve';
import {
  freshContext,
  type Marker,
  PHONE_NETWORK,
  START_MARKERS,
  storeSignIn,
  WATCH_MARKER,
} from './startup';
import { table } from './stats';
import {
  mainThread,
  type Profile,
  traceCategories,
  type TraceEvent,
  traceReader,
  traceSelfTimes,
} from './trace';

const asked = option('case') ?? 'home';
if (!Object.hasOwn(START_MARKERS, asked))
  throw new Error(`--case is one of ${Object.keys(START_MARKERS).join(', ')}`);
const which = asked as keyof typeof START_MARKERS;
const dir = option('dir') ?? '';
const webDir = dir ? resolve(root, dir) : which === 'floor' ? floorWeb() : join(root, 'dist');
const withProfiler = process.argv.includes('--js');
const throttled = process.argv.includes('--throttled');
/** Only the timeline's own events: less slowed down, less said. */
const light = process.argv.includes('--light');
/** With `--js`: each long task's functions. */
const perTask = process.argv.includes('--tasks');
const top = Number(option('top') ?? '25');
/** Only the profile's samples from this many ms after the page was asked for, and up to. */
const from = Number(option('from') ?? '0');
const to = Number(option('to') ?? 'Infinity');

/** The profile with only the samples taken between `start` and `end` (µs, the trace's clock). */
function within(profile: Profile, start: number, end: number): Profile {
  const samples: number[] = [];
  const timeDeltas: number[] = [];
  let at = profile.startTime ?? start;
  let last = at;
  (profile.samples ?? []).forEach((sample, i) => {
    at += profile.timeDeltas?.[i] ?? 0;
    if (at < start || at > end) return;
    samples.push(sample);
    timeDeltas.push(at - last);
    last = at;
  });
  return { ...profile, samples, timeDeltas };
}

/** Each request as the trace saw it: sent and finished, ms from the navigation. */
function requests(events: TraceEvent[], t0: number): string[][] {
  const byId = new Map<string, { url: string; sent: number; done?: number; bytes?: number }>();
  for (const e of events) {
    const data = e.args?.data as Record<string, unknown> | undefined;
    const id = data?.requestId as string | undefined;
    if (!id) continue;
    if (e.name === 'ResourceSendRequest')
      byId.set(id, { url: String(data!.url), sent: (e.ts - t0) / 1000 });
    const known = byId.get(id);
    if (e.name === 'ResourceFinish' && known) {
      known.done = (e.ts - t0) / 1000;
      known.bytes = Number(data!.encodedDataLength ?? 0);
    }
  }
  return [...byId.values()].map((r) => [
    r.url.replace(/^https?:\/\/[^/]+/, '').replace(/-[0-9a-f]{32}/, ''),
    r.sent.toFixed(0),
    r.done?.toFixed(0) ?? '—',
    r.bytes ? `${(r.bytes / 1024).toFixed(1)} KiB` : '',
  ]);
}

async function main() {
  const served = await serveBuild(webDir);
  const browser = await launchBrowser();
  const reader = traceReader(webDir);
  try {
    const context = await freshContext(browser);
    if (which === 'home') await context.addInitScript(storeSignIn, await signInDemo(served.url));
    await context.addInitScript({
      content: `(${WATCH_MARKER})(${JSON.stringify(START_MARKERS[which])})`,
    });
    const page = await context.newPage();
    const cdp: CDPSession = await context.newCDPSession(page);
    if (throttled) {
      await cdp.send('Network.enable');
      await cdp.send('Network.emulateNetworkConditions', {
        offline: false,
        latency: PHONE_NETWORK.latency,
        downloadThroughput: PHONE_NETWORK.download,
        uploadThroughput: PHONE_NETWORK.upload,
      });
    }
    const events: TraceEvent[] = [];
    cdp.on('Tracing.dataCollected', (data: { value: object[] }) =>
      events.push(...(data.value as TraceEvent[])),
    );
    const traced = new Promise<void>((done) => cdp.once('Tracing.tracingComplete', () => done()));
    await cdp.send('Tracing.start', {
      traceConfig: {
        includedCategories: [
          ...(light ? ['devtools.timeline', 'toplevel'] : traceCategories()),
          'blink.user_timing',
        ],
        recordMode: 'recordAsMuchAsPossible',
      },
      transferMode: 'ReportEvents',
    });
    if (withProfiler) {
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
      await cdp.send('Profiler.start');
    }
    await page.goto(served.url + '/', { waitUntil: 'commit' });
    const marker: Marker = START_MARKERS[which];
    const shown =
      marker.kind === 'text'
        ? page.getByText(marker.value).first()
        : page.getByRole('tab', { name: marker.value });
    await shown.waitFor({ state: 'visible' });
    const at = await page.evaluate(() => performance.now());
    const profile = withProfiler
      ? ((await cdp.send('Profiler.stop')) as { profile: Profile }).profile
      : undefined;
    await cdp.send('Tracing.end');
    await traced;

    const main = mainThread(events);
    const document = events.find(
      (e) =>
        e.name === 'ResourceSendRequest' && new URL(String(e.args?.data?.url)).pathname === '/',
    );
    const t0 = document?.ts ?? events[0].ts;
    const shownMark = events.find((e) => e.name === 'marker-shown');
    if (shownMark)
      console.log(
        `marker shown ${((shownMark.ts - t0) / 1000).toFixed(0)} ms after the page was asked for`,
      );
    console.log(
      `${which}: marker seen by ${at.toFixed(0)} ms (traced, so slower than the bench)\n`,
    );
    console.log(table(['request', 'sent ms', 'done ms', 'size'], requests(events, t0)));
    console.log(
      '\nMain-thread tasks (ms from the first traced task, length, where the time went):',
    );
    console.log(reader.taskList(events, t0).join('\n'));
    const self = [...traceSelfTimes(events, main)]
      .filter(([name]) => name !== 'RunTask')
      .sort((a, b) => b[1] - a[1])
      .slice(0, top);
    console.log('\nTrace, self time by event (ms):');
    console.log(
      table(
        ['event', 'ms'],
        self.map(([n, us]) => [n, (us / 1000).toFixed(1)]),
      ),
    );
    if (profile) {
      const byPackage = new Map<string, number>();
      const byFn = new Map<string, number>();
      reader.profileSelfTimes(within(profile, t0 + from * 1000, t0 + to * 1000), byPackage, byFn);
      const sorted = (m: Map<string, number>) => [...m].sort((a, b) => b[1] - a[1]).slice(0, top);
      if (perTask) {
        console.log(
          '\nThe JavaScript of each task of 5 ms or more, by package and by function (ms):',
        );
        for (const task of events.filter(
          (e) => `${e.pid}:${e.tid}` === main && e.name === 'RunTask' && (e.dur ?? 0) >= 5000,
        )) {
          const fns = new Map<string, number>();
          const packages = new Map<string, number>();
          reader.profileSelfTimes(within(profile, task.ts, task.ts + task.dur!), packages, fns);
          const parts = [...sorted(packages).slice(0, 8), ...sorted(fns).slice(0, 8)].map(
            ([n, us]) => `${n} ${(us / 1000).toFixed(1)}`,
          );
          console.log(
            `${((task.ts - t0) / 1000).toFixed(0).padStart(5)} ms ${(task.dur! / 1000).toFixed(1).padStart(6)} ms\n    ${parts.join('\n    ')}`,
          );
        }
      }
      for (const [title, m] of [
        ['package', byPackage],
        ['function', byFn],
      ] as const) {
        console.log(`\nJavaScript profile, self time by ${title} (ms):`);
        console.log(
          table(
            [title, 'ms'],
            sorted(m).map(([n, us]) => [n, (us / 1000).toFixed(1)]),
          ),
        );
      }
    }
    await context.close();
  } finally {
    await browser.close();
    await served.close();
  }
}

void main();
