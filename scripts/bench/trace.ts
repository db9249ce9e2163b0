/** Reading Chromium traces and CPU profiles of the web build, shared by the profiling scripts. */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { originalPositionFor, TraceMap } from '@jridgewell/trace-mapping';

export interface TraceEvent {
  name: string;
  cat?: string;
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

export interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
  children?: number[];
}

export interface Profile {
  /** µs, on the trace's clock. */
  startTime?: number;
  nodes: ProfileNode[];
  samples?: number[];
  timeDeltas?: number[];
}

/** The page's main thread (`pid:tid`): the busiest renderer main thread. */
export function mainThread(events: TraceEvent[]): string | undefined {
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
export function traceSelfTimes(
  events: TraceEvent[],
  main = mainThread(events),
): Map<string, number> {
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

/** The trace categories the profiles read; `withCauses` adds what invalidated style and layout. */
export function traceCategories(withCauses = false): string[] {
  return [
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
  ];
}

/** A main-thread task, as the full and the light trace name it. */
const TASK_NAMES = new Set(['RunTask', 'ThreadControllerImpl::RunTask']);

/**
 * Reading a trace or CPU profile of the web build in `webDir`: its source
 * maps (when the build has them) name the package and function of each frame.
 */
export function traceReader(webDir: string) {
  /**
   * The page's main-thread tasks of 1 ms or more, each with the events that
   * took its time, ms from `from` (default: the first task); the page's
   * `marker-shown` mark (see startup.ts) is listed where it fell.
   */
  function taskList(events: TraceEvent[], from?: number): string[] {
    const main = mainThread(events);
    const spans = events
      .filter((e) => e.ph === 'X' && `${e.pid}:${e.tid}` === main && (e.dur ?? 0) > 0)
      .sort((a, b) => a.ts - b.ts);
    const t0 = from ?? spans[0]?.ts ?? 0;
    const lines: string[] = [];
    const marks = events.filter((e) => e.cat === 'blink.user_timing' && e.name === 'marker-shown');
    for (const task of spans.filter((e) => TASK_NAMES.has(e.name) && e.dur! >= 1000)) {
      while (marks.length && marks[0].ts < task.ts) {
        const mark = marks.shift()!;
        lines.push(`${((mark.ts - t0) / 1000).toFixed(0).padStart(5)} ms  ---- ${mark.name}`);
      }
      const inside = spans.filter((e) => e.ts >= task.ts && e.ts + e.dur! <= task.ts + task.dur!);
      const self = traceSelfTimes(inside, main);
      const parts = [...self]
        .filter(([name, us]) => !TASK_NAMES.has(name) && us >= 300)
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

  return { taskList, placeOf, profileSelfTimes, causes };
}
