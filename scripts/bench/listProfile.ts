/**
 * Where the main thread's time goes when a page is appended to the alarm list
 * on the web build (the same steps as the benchmark's list figure, CPU slowed
 * as a phone's): a trace of each counted page split by the browser's own work
 * (script, style, layout, paint, garbage collection), and a JavaScript CPU
 * profile split by package and by function.
 *
 *   node --import tsx scripts/bench/listProfile.ts [--dir=dist] [--pages=30] [--top=25]
 *
 * A build with source maps names the packages and functions
 * (`npx expo export -p web --source-maps --output-dir <dir>`, then
 * `finishWebBuild(<dir>)`); without them the functions go by their minified names.
 */
import { writeFileSync } from 'node:fs';
import { resolve } from 'node:path';

import type { CDPSession } from 'playwright-core';

import { launchBrowser } from '../../e2e/browser';
import { option, ROOT as root } from './args';
import { type AppendProbe, measureListAppend } from './listAppend';
import { serveBuild, signInDemo } from './serve';
import { median, p90, table } from './stats';
import {
  type Profile,
  traceCategories,
  type TraceEvent,
  traceReader,
  traceSelfTimes,
} from './trace';

const webDir = resolve(root, option('dir') ?? 'dist');
const pages = Number(option('pages') ?? '30');
const top = Number(option('top') ?? '25');
/** The JavaScript profiler slows the page down itself: it runs only when asked. */
const withProfiler = process.argv.includes('--js');
/** Also records what invalidated style and layout, with the script's stack, per source line. */
const withCauses = process.argv.includes('--why');
/** Only the benchmark's figure, with nothing recorded (tracing slows the page down too). */
const plain = process.argv.includes('--plain');
/** Where to write the last counted page's trace (DevTools opens it), when given. */
const saveTrace = option('save') ?? '';

const { taskList, profileSelfTimes, causes } = traceReader(webDir);

async function main() {
  const app = await serveBuild(webDir);
  const browser = await launchBrowser();
  const traceSelf = new Map<string, number>();
  const byPackage = new Map<string, number>();
  const byFn = new Map<string, number>();
  let events: TraceEvent[] = [];
  let lastTasks: string[] = [];
  let savedPages = 0;
  const why = new Map<string, number>();
  let traced: Promise<void> = Promise.resolve();
  const collect = (data: { value: object[] }) => events.push(...(data.value as TraceEvent[]));
  const probe: AppendProbe = {
    async start(cdp: CDPSession) {
      events = [];
      cdp.on('Tracing.dataCollected', collect);
      traced = new Promise((resolve) => cdp.once('Tracing.tracingComplete', () => resolve()));
      await cdp.send('Tracing.start', {
        traceConfig: {
          includedCategories: traceCategories(withCauses),
          recordMode: 'recordAsMuchAsPossible',
        },
        transferMode: 'ReportEvents',
      });
      if (!withProfiler) return;
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
      await cdp.send('Profiler.start');
    },
    async stop(cdp: CDPSession) {
      if (withProfiler) {
        const { profile } = (await cdp.send('Profiler.stop')) as { profile: Profile };
        profileSelfTimes(profile, byPackage, byFn);
      }
      await cdp.send('Tracing.end');
      await traced;
      cdp.off('Tracing.dataCollected', collect);
      lastTasks = taskList(events);
      if (saveTrace)
        writeFileSync(`${saveTrace}.${++savedPages}.json`, JSON.stringify({ traceEvents: events }));
      if (withCauses) causes(events, why);
      for (const [name, us] of traceSelfTimes(events))
        traceSelf.set(name, (traceSelf.get(name) ?? 0) + us);
    },
  };
  try {
    const record = await signInDemo(app.url);
    const sample = await measureListAppend(
      browser,
      app.url,
      record,
      pages,
      5,
      plain ? undefined : probe,
    );
    const counted = sample.taskMs.length;
    const perPage = (us: number) => (us / 1000 / counted).toFixed(2);
    const sorted = (m: Map<string, number>) => [...m].sort((a, b) => b[1] - a[1]).slice(0, top);
    console.log(
      `${counted} pages counted: main-thread task time median ${median(sample.taskMs).toFixed(1)} ms, p90 ${p90(sample.taskMs).toFixed(1)} ms; the scroll that asked for each, median ${median(sample.scrollMs).toFixed(1)} ms; ${sample.mounted} rows mounted at ${sample.rows}\n`,
    );
    if (plain) return;
    console.log('Trace, self time per page (ms), by event:');
    console.log(
      table(
        ['event', 'ms'],
        sorted(traceSelf).map(([n, us]) => [n, perPage(us)]),
      ),
    );
    console.log("\nThe last page's tasks (start, length, where the time went):");
    console.log(lastTasks.join('\n'));
    if (withCauses) {
      console.log('\nWhat invalidated or forced style and layout (count per page):');
      console.log(
        table(
          ['event <- stack', 'n'],
          sorted(why).map(([n, c]) => [n, (c / counted).toFixed(1)]),
        ),
      );
    }
    if (!withProfiler) return;
    console.log('\nJavaScript profile, self time per page (ms), by package:');
    console.log(
      table(
        ['package', 'ms'],
        sorted(byPackage).map(([n, us]) => [n, perPage(us)]),
      ),
    );
    console.log('\nJavaScript profile, self time per page (ms), by function:');
    console.log(
      table(
        ['function', 'ms'],
        sorted(byFn).map(([n, us]) => [n, perPage(us)]),
      ),
    );
  } finally {
    await browser.close();
    await app.close();
  }
}

void main();
