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
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { originalPositionFor, TraceMap } from '@jridgewell/trace-mapping';
import type { CDPSession } from 'playwright-core';

import { launchBrowser } from '../../e2e/browser';
import { type AppendProbe, measureListAppend } from './listAppend';
import { serveBuild, signInDemo } from './serve';
import { median, p90, table } from './stats';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');

function option(name: string, fallback: string): string {
  const arg = process.argv.slice(2).find((a) => a.startsWith(`--${name}=`));
  return arg ? arg.slice(name.length + 3) : fallback;
}

const webDir = resolve(root, option('dir', 'dist'));
const pages = Number(option('pages', '30'));
const top = Number(option('top', '25'));
/** The JavaScript profiler slows the page down itself: it runs only when asked. */
const withProfiler = process.argv.includes('--js');
/** Also records what invalidated style and layout, with the script's stack, per source line. */
const withCauses = process.argv.includes('--why');
/** Only the benchmark's figure, with nothing recorded (tracing slows the page down too). */
const plain = process.argv.includes('--plain');
/** Where to write the last counted page's trace (DevTools opens it), when given. */
const saveTrace = option('save', '');

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: {
    name?: string;
    data?: {
      stackTrace?: ProfileNode['callFrame'][];
      reason?: string;
      functionName?: string;
      url?: string;
      lineNumber?: number;
      columnNumber?: number;
    };
    beginData?: { stackTrace?: ProfileNode['callFrame'][] };
  };
}

interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
  children?: number[];
}

interface Profile {
  nodes: ProfileNode[];
  samples?: number[];
  timeDeltas?: number[];
}

/** The page's main thread (`pid:tid`): the busiest renderer main thread. */
function mainThread(events: TraceEvent[]): string | undefined {
  const mains = events.filter(
    (e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain',
  );
  const counts = new Map<string, number>();
  for (const e of events) {
    const key = `${e.pid}:${e.tid}`;
    if (mains.some((m) => `${m.pid}:${m.tid}` === key) && e.ph === 'X')
      counts.set(key, (counts.get(key) ?? 0) + 1);
  }
  return [...counts].sort((a, b) => b[1] - a[1])[0]?.[0];
}

/** Self time per event name on the page's main thread, µs. */
function traceSelfTimes(events: TraceEvent[], main = mainThread(events)): Map<string, number> {
  const spans = events
    .filter((e) => e.ph === 'X' && `${e.pid}:${e.tid}` === main && (e.dur ?? 0) > 0)
    .sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
  const self = new Map<string, number>();
  const open: { end: number; name: string }[] = [];
  const add = (name: string, us: number) => self.set(name, (self.get(name) ?? 0) + us);
  for (const e of spans) {
    while (open.length && open.at(-1)!.end <= e.ts) open.pop();
    const parent = open.at(-1);
    if (parent) add(parent.name, -e.dur!);
    add(e.name, e.dur!);
    open.push({ end: e.ts + e.dur!, name: e.name });
  }
  return self;
}

/** The page's main-thread tasks of 1 ms or more, each with the events that took its time. */
function taskList(events: TraceEvent[]): string[] {
  const main = mainThread(events);
  const spans = events
    .filter((e) => e.ph === 'X' && `${e.pid}:${e.tid}` === main && (e.dur ?? 0) > 0)
    .sort((a, b) => a.ts - b.ts);
  const t0 = spans[0]?.ts ?? 0;
  const lines: string[] = [];
  for (const task of spans.filter((e) => e.name === 'RunTask' && e.dur! >= 1000)) {
    const inside = spans.filter((e) => e.ts >= task.ts && e.ts + e.dur! <= task.ts + task.dur!);
    const self = traceSelfTimes(inside, main);
    const parts = [...self]
      .filter(([name, us]) => name !== 'RunTask' && us >= 300)
      .sort((a, b) => b[1] - a[1])
      .map(([name, us]) => `${name} ${(us / 1000).toFixed(1)}`);
    const at = ((task.ts - t0) / 1000).toFixed(0).padStart(5);
    const call = inside.find((e) => e.name === 'FunctionCall' && e.args?.data?.url)?.args?.data;
    const ran = call
      ? placeOf({
          functionName: call.functionName ?? '',
          url: call.url!,
          lineNumber: (call.lineNumber ?? 1) - 1,
          columnNumber: (call.columnNumber ?? 1) - 1,
        })
      : undefined;
    const first = ran ? `[${ran.where}: ${ran.fn}] ` : '';
    lines.push(
      `${at} ms  ${(task.dur! / 1000).toFixed(1).padStart(6)} ms  ${first}${parts.join(', ')}`,
    );
  }
  return lines;
}

const maps = new Map<string, TraceMap | null>();
function mapFor(url: string): TraceMap | null {
  if (!maps.has(url)) {
    const path = join(webDir, new URL(url).pathname + '.map');
    maps.set(url, existsSync(path) ? new TraceMap(readFileSync(path, 'utf8')) : null);
  }
  return maps.get(url)!;
}

/** The package (or the app's folder) a source path belongs to. */
function packageOf(source: string): string {
  const modules = source.lastIndexOf('node_modules/');
  if (modules >= 0) {
    const rest = source.slice(modules + 'node_modules/'.length).split('/');
    const name = rest[0].startsWith('@') ? `${rest[0]}/${rest[1]}` : rest[0];
    if (name === 'react-native-web') return `react-native-web/${rest.slice(-2, -1)[0]}`;
    return name;
  }
  const src = source.indexOf('src/');
  return src >= 0 ? source.slice(src, source.lastIndexOf('/')) : source;
}

/** Where a profile node's code comes from: its package and function, by the source map. */
function placeOf(frame: ProfileNode['callFrame']): { where: string; fn: string } {
  if (!frame.url) return { where: frame.functionName || '(native)', fn: frame.functionName };
  if (!frame.url.includes('/_expo/'))
    return { where: '(page and harness)', fn: frame.functionName };
  const map = mapFor(frame.url);
  if (!map) return { where: 'app bundle', fn: frame.functionName };
  const at = originalPositionFor(map, { line: frame.lineNumber + 1, column: frame.columnNumber });
  const where = at.source ? packageOf(at.source) : 'app bundle';
  return {
    where,
    fn: `${at.name ?? frame.functionName} (${at.source?.split('/').pop()}:${at.line})`,
  };
}

/** Self time per package and per function in a CPU profile, µs. */
function profileSelfTimes(
  profile: Profile,
  byPackage: Map<string, number>,
  byFn: Map<string, number>,
) {
  const nodes = new Map(profile.nodes.map((n) => [n.id, n]));
  const samples = profile.samples ?? [];
  const deltas = profile.timeDeltas ?? [];
  for (let i = 0; i < samples.length; i++) {
    const node = nodes.get(samples[i]);
    // A sample's time is the gap to the next sample.
    const us = deltas[i + 1] ?? 0;
    if (!node || node.callFrame.functionName === '(idle)') continue;
    const { where, fn } = placeOf(node.callFrame);
    byPackage.set(where, (byPackage.get(where) ?? 0) + us);
    const key = `${where}: ${fn || '(anonymous)'}`;
    byFn.set(key, (byFn.get(key) ?? 0) + us);
  }
}

const TRACE_CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'v8.execute',
  'v8',
  'blink',
  'disabled-by-default-v8.gc',
  ...(withCauses
    ? [
        'disabled-by-default-devtools.timeline.invalidationTracking',
        'disabled-by-default-devtools.timeline.stack',
      ]
    : []),
].join(',');

/** What invalidated style or layout, or forced it, by event and the nearest frame of the app's code. */
function causes(events: TraceEvent[], into: Map<string, number>) {
  for (const e of events) {
    const stack = e.args?.data?.stackTrace ?? e.args?.beginData?.stackTrace;
    if (!stack?.length) continue;
    if (!/Invalidat|ScheduleStyle|Layout|UpdateLayoutTree/.test(e.name)) continue;
    const frames = stack.slice(0, 4).map((f) => {
      // A trace's stack counts lines and columns from 1, a profile's from 0.
      const { where, fn } = placeOf({
        ...f,
        lineNumber: f.lineNumber - 1,
        columnNumber: f.columnNumber - 1,
      });
      return `${where}: ${fn}`;
    });
    const key = `${e.name}${e.args?.data?.reason ? ` (${e.args.data.reason})` : ''} <- ${frames.join(' <- ')}`;
    into.set(key, (into.get(key) ?? 0) + 1);
  }
}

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
          includedCategories: TRACE_CATEGORIES.split(','),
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
      `${counted} pages counted: main-thread task time median ${median(sample.taskMs).toFixed(1)} ms, p90 ${p90(sample.taskMs).toFixed(1)} ms; ${sample.mounted} rows mounted at ${sample.rows}\n`,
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
