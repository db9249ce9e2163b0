/**
 * `npm run bench`: the app measured against the framework floor (bench/floor)
 * in the same run, and the stand-in service under the alarm poll.
 *
 *   --runs=N          counted page loads per start-up case and network (default 15)
 *   --seconds=N       length of each poll load run (default 10)
 *   --skip-web        leave out the start-up and web script figures
 *   --skip-android    leave out the two Android exports
 *   --skip-renders    leave out the render measurements in Jest
 *   --skip-service    leave out the poll load
 *   --skip-alarms     leave out alarm raised → member told (about 2 minutes)
 *   --alarms=N        alarms raised per page for it (default 10)
 *   --soak=MIN        the soak's length in minutes (default 30 in a full run, none when a
 *                     part is skipped; 0 leaves it out)
 */
import { cpus } from 'node:os';
import { join } from 'node:path';

import type { Browser } from 'playwright-core';

import { launchBrowser } from '../../e2e/browser';
import { option, ROOT as root } from './args';
import { ensureWebBuild } from '../webBuild.mjs';
import { type AndroidExport, exportAndroid, scriptFiles, type Size } from './bundles';
import { floorAndroid, floorWeb } from './floor';
import { type AlarmLatency, measureAlarmLatency } from './alarmLatency';
import { AFTER_START_MS, measureAfterStart } from './afterStart';
import { type PollLoad, pollLoad } from './poll';
import { serveBuild, signInDemo } from './serve';
import { onlyAllowed, partsReached, runRenderCases } from './renders';
import type { Spread } from '../../bench/renders/results';
import { type ListAppendSample, measureListAppend, PHONE_CPU_SLOWDOWN } from './listAppend';
import { bytes, median, ms, p90, table } from './stats';
import { lastHalfSlopes, measureSoak, sampleLine, type Soak } from './soak';
import {
  type LoadOptions,
  type LoadSample,
  measureLoad,
  type Network,
  PHONE_NETWORK,
  START_MARKERS,
} from './startup';

/**
 * A missing, non-numeric or zero value falls back to the default, and a negative one is raised to
 * 1. So `--runs=abc` and `--runs=0` both give 15, while `--runs=-3` gives 1. Fractions pass
 * through unrounded: 2.5 makes the load loop in startUps run three times.
 */
const numberOption = (name: string, fallback: number) =>
  Math.max(1, Number(option(name) ?? fallback) || fallback);

const runs = numberOption('runs', 15);
const alarms = numberOption('alarms', 10);
const seconds = numberOption('seconds', 10);
/**
 * Whatever `option` returns other than undefined counts as a skip, so the text of the value plays
 * no part.
 */
const skip = (what: string) => option(`skip-${what}`) !== undefined;
/**
 * Tests the raw arguments by prefix, so one `--skip-` flag of whatever name is enough to turn the
 * default soak off.
 */
const partSkipped = process.argv.some((a) => a.startsWith('--skip-'));
/**
 * Zero is a real answer here, so this does not go through numberOption, which would turn it into
 * the default. Text that is no number and negative values also end at 0, meaning no soak. An
 * explicit length wins over a skipped part: `--skip-web --soak=5` still soaks for five minutes.
 */
const soakMinutes = Math.max(0, Number(option('soak') ?? (partSkipped ? 0 : 30)) || 0);

type Row = [
  measure: string,
  app: string,
  floor: string,
  ratio: string,
  target: string,
  verdict: string,
];
/**
 * Filled by the measuring and reporting functions as they run and printed once at the end of main,
 * so the order of calls there is the order of the table.
 */
const rows: Row[] = [];
const misses: string[] = [];
/** Lines printed under the table. */
const details: string[] = [];

/**
 * Gives the text of the last column and, as a side effect, records a miss. Call it once per row,
 * or the closing count of missed targets comes out too high. Null means the figure is not judged:
 * the column stays empty and nothing is counted.
 */
function verdict(measure: string, meets: boolean | null): string {
  if (meets === null) return '';
  if (!meets) misses.push(measure);
  return meets ? 'meets' : 'MISSES';
}

/** A figure beside the floor's, with the ratio against a target ratio. */
function versus(
  measure: string,
  app: number,
  floor: number,
  limit: number,
  show: (n: number) => string,
) {
  // A ratio that is not finite, such as the NaN from a failed Android export, is shown as a dash
  // and left unjudged. The comparison uses the unrounded ratio: with a limit of 1.1, 1104 ms over
  // 1000 ms prints as 1.10× and still misses.
  const ratio = app / floor;
  const known = Number.isFinite(ratio);
  rows.push([
    measure,
    show(app),
    show(floor),
    known ? `${ratio.toFixed(2)}×` : '—',
    `≤ ${limit}× floor`,
    verdict(measure, known ? ratio <= limit : null),
  ]);
}

/**
 * A row without a floor to compare with: the caller decides whether the target is met, and the
 * floor and ratio columns stay empty.
 */
function alone(measure: string, value: string, target: string, meets: boolean | null) {
  rows.push([measure, value, '', '', target, verdict(measure, meets)]);
}

/**
 * The browser and the network are left out because startUps supplies them, which lets the same
 * cases run again on another network.
 */
interface Case {
  name: string;
  options: Omit<LoadOptions, 'browser' | 'network'>;
}

/** Counted loads of each case, alternating their order from run to run, after one warm-up each. */
async function startUps(browser: Browser, cases: Case[], network?: Network) {
  const samples = new Map<string, LoadSample[]>(cases.map((c) => [c.name, []]));
  // The results of these loads are dropped; they only get the servers and the browser past their
  // first-time work before counting begins.
  for (const c of cases) await measureLoad({ browser, network, ...c.options });
  for (let run = 0; run < runs; run++) {
    // Even runs go sign-in, home, floor and odd runs floor, home, sign-in, so a machine that slows
    // down or warms up during the run does not always favour the same case. The array is copied
    // first because `reverse` works in place, and measureWeb still picks its cases by index
    // afterwards.
    const order = run % 2 === 0 ? cases : [...cases].reverse();
    for (const c of order)
      samples.get(c.name)!.push(await measureLoad({ browser, network, ...c.options }));
  }
  // A load whose marker was not seen counts as infinitely slow instead of being dropped. With 15
  // runs, up to seven such loads still leave a finite median.
  const markerMedian = (name: string) =>
    median(samples.get(name)!.map((s) => s.marker ?? Infinity));
  return { samples, markerMedian };
}

/** Start-up, the app's figure over the floor's of the same run. */
const START_LIMIT = 1.1;

/**
 * Adds up the bytes transferred for one of a sample's two script lists; a missing sample or list
 * adds up to 0.
 */
const wire = (sample: LoadSample | undefined, list: 'scripts' | 'secondVisit' = 'scripts') =>
  (sample?.[list] ?? []).reduce((n, s) => n + s.wire, 0);

/**
 * Both builds are made before the servers and the browser start, so no export competes with a
 * timed load. The list and alarm results go into module variables, and their rows are added later
 * by the report functions.
 */
async function measureWeb(): Promise<void> {
  ensureWebBuild();
  const floorDir = floorWeb();

  const app = await serveBuild(join(root, 'dist'));
  const floor = await serveBuild(floorDir);
  const browser = await launchBrowser();
  try {
    console.log(`Chromium ${browser.version()}, 390×844, ${runs} alternated cold loads per case`);
    const record = await signInDemo(app.url);

    // The names are the keys under which startUps files its samples, and the order matters too:
    // the second-visit check below takes the sign-in case as `cases[0]` and the floor as
    // `cases[2]`.
    const cases: Case[] = [
      {
        name: 'sign-in',
        options: { url: app.url + '/', marker: START_MARKERS['sign-in'] },
      },
      {
        name: 'home',
        options: { url: app.url + '/', marker: START_MARKERS.home, signedIn: record },
      },
      {
        name: 'floor',
        options: { url: floor.url + '/', marker: START_MARKERS.floor },
      },
    ];

    let firstPage: { app?: LoadSample; floor?: LoadSample } = {};
    // The undefined entry is the loopback pass. Each pass makes three warm-up loads and three
    // times `runs` counted ones, so the default of 15 comes to 48 loads a pass and 96 in all.
    for (const network of [undefined, PHONE_NETWORK]) {
      const where = network?.name ?? 'loopback';
      console.log(`(start-up, ${where}…)`);
      const { samples, markerMedian } = await startUps(browser, cases, network);
      const floorMs = markerMedian('floor');
      versus(
        `start, ${where}: phone sign-in screen`,
        markerMedian('sign-in'),
        floorMs,
        START_LIMIT,
        ms,
      );
      versus(
        `start, ${where}: home tab (stored sign-in)`,
        markerMedian('home'),
        floorMs,
        START_LIMIT,
        ms,
      );
      // First paint has no target, so its row is pushed directly instead of through `versus`,
      // which would judge it. As with the markers, a load without a paint time counts as Infinity.
      const paint = (name: string) =>
        median(samples.get(name)!.map((s) => s.firstPaint ?? Infinity));
      rows.push([
        `first paint, ${where} (app: the launch picture)`,
        ms(paint('sign-in')),
        ms(paint('floor')),
        `${(paint('sign-in') / paint('floor')).toFixed(2)}×`,
        '',
        '',
      ]);
      // Keeps the first counted loopback load of each side, whose script lists feed the size rows
      // below.
      if (!network)
        firstPage = { app: samples.get('sign-in')![0], floor: samples.get('floor')![0] };
    }

    // The loaded addresses are mapped back to files in the build folder, so these sizes come from
    // disk. The row after next to it uses the bytes the browser received instead.
    const appScripts: Size = scriptFiles(
      join(root, 'dist'),
      (firstPage.app?.scripts ?? []).map((s) => s.url),
    );
    const floorScripts: Size = scriptFiles(
      floorDir,
      (firstPage.floor?.scripts ?? []).map((s) => s.url),
    );
    versus('first page scripts, gzip', appScripts.gzip, floorScripts.gzip, 1.3, bytes);
    rows.push([
      'first page scripts, over the wire (brotli)',
      bytes(wire(firstPage.app)),
      bytes(wire(firstPage.floor)),
      `${(wire(firstPage.app) / wire(firstPage.floor)).toFixed(2)}×`,
      '',
      '',
    ]);
    // Only the Save-Data pass is judged, and it must fetch no scripts at all. The other pass is
    // there for comparison.
    for (const saveData of [false, true]) {
      const after = await measureAfterStart(browser, app.url + '/', record, saveData);
      const measure = `after the home tab, ${AFTER_START_MS / 1000} s: ${saveData ? 'Save-Data on' : 'a good link'}`;
      alone(
        measure,
        `${after.requests} requests (${after.scripts} scripts), ${bytes(after.bytes)}`,
        saveData ? 'no code fetched ahead' : '',
        saveData ? after.scripts === 0 : null,
      );
    }
    // Two extra loads with no network given, hence over loopback. The floor's count is shown for
    // comparison, but only the app's decides the verdict.
    const again = {
      app: await measureLoad({ browser, ...cases[0].options, secondVisit: true }),
      floor: await measureLoad({ browser, ...cases[2].options, secondVisit: true }),
    };
    console.log(`(the alarm list, ${LIST_PAGES} pages appended in Chromium…)`);
    // Leaves the warm-up and the CPU slow-down at their defaults, 5 pages and 4×. Of 60 pages,
    // those after the fifth count, which gives 55 samples.
    listInBrowser = await measureListAppend(browser, app.url, record, LIST_PAGES);
    // The same measurement with the slow-down set to 1; the warm-up and the absent probe are
    // spelled out only to reach that last parameter.
    listAtFullSpeed = await measureListAppend(
      browser,
      app.url,
      record,
      LIST_PAGES,
      5,
      undefined,
      1,
    );
    if (!skip('alarms')) {
      console.log(
        `(alarm raised → member told, ${alarms} alarms on a page in front and one behind…)`,
      );
      // The dev endpoints raise the alarms; the start-up figures come from a server without them.
      const withDev = await serveBuild(join(root, 'dist'), { dev: true });
      // This server has its own `finally`, so it is closed even if the alarms fail, before the
      // outer block closes the browser and the other two servers.
      try {
        alarmLatency = await measureAlarmLatency(browser, withDev.url, alarms);
      } finally {
        await withDev.close();
      }
    }
    const refetched = (s: LoadSample) => s.secondVisit?.length ?? 0;
    rows.push([
      'second visit: scripts fetched again',
      `${refetched(again.app)} (${bytes(wire(again.app, 'secondVisit'))})`,
      `${refetched(again.floor)} (${bytes(wire(again.floor, 'secondVisit'))})`,
      '',
      '0',
      verdict('second visit: scripts fetched again', refetched(again.app) === 0),
    ]);
  } finally {
    await browser.close();
    await floor.close();
    await app.close();
  }
}

/** Pages the browser's alarm list is built to (rows mounted stop growing well before). */
const LIST_PAGES = 60;
/**
 * Stays undefined when the web part is skipped, and reportListInBrowser then adds no rows.
 */
let listInBrowser: ListAppendSample | undefined;
/** The same on this machine's CPU as it is: a figure beside the phone's, with no target. */
let listAtFullSpeed: ListAppendSample | undefined;

/** Between frames, ms: longer than one 60 Hz interval and its jitter, a frame was dropped. */
const FRAME_DROPPED_MS = 25;

/**
 * Needs at least one sample: `Math.max` of nothing is -Infinity. The same format serves for task,
 * scroll and frame times.
 */
const appendFigures = (taskMs: number[]) =>
  `median ${median(taskMs).toFixed(1)} ms, p90 ${p90(taskMs).toFixed(1)}, max ${Math.max(...taskMs).toFixed(1)}`;

/**
 * Turns the two stored list runs into rows. Only the longest-frame figure has a target, and it is
 * judged on the median over the counted pages, so single slow frames show in the p90 and max
 * without deciding the verdict.
 */
function reportListInBrowser(): void {
  if (listAtFullSpeed) {
    alone(
      'alarm list, a page appended: main thread (web build, CPU as it is)',
      appendFigures(listAtFullSpeed.taskMs),
      '',
      null,
    );
  }
  if (!listInBrowser) return;
  const taskMs = listInBrowser.taskMs;
  const shown = appendFigures(taskMs);
  alone(
    `alarm list, a page appended: main thread (web build, CPU ${PHONE_CPU_SLOWDOWN}× slower)`,
    `${shown}; ${listInBrowser.mounted} rows mounted at ${listInBrowser.rows}`,
    '',
    null,
  );
  // The list draws a page over a few frames, so "within a frame's work" is each frame's:
  // no frame dropped while the page comes (a frame takes one 60 Hz interval, 16.7 ms, give or
  // take the timer's jitter; a dropped one makes the gap two).
  alone(
    `alarm list, a page appended: the longest frame meanwhile (web build, CPU ${PHONE_CPU_SLOWDOWN}× slower)`,
    appendFigures(listInBrowser.frameMs),
    `one frame (no frame dropped: < ${FRAME_DROPPED_MS} ms)`,
    median(listInBrowser.frameMs) < FRAME_DROPPED_MS,
  );
  alone(
    `alarm list, the scroll to its end that asks for a page: main thread (web build, CPU ${PHONE_CPU_SLOWDOWN}× slower)`,
    appendFigures(listInBrowser.scrollMs),
    '',
    null,
  );
}

/**
 * Set inside measureWeb, so skipping the web part leaves the alarm figures out as well as
 * `--skip-alarms` does.
 */
let alarmLatency: AlarmLatency | undefined;

/** One poll interval plus the look-up of who and what. */
const ALARM_TOLD_MS = 11000;

const seconds1 = (ms: number) => `${(ms / 1000).toFixed(1)} s`;
const latencyFigures = (samples: number[]) =>
  `median ${seconds1(median(samples))}, p90 ${seconds1(p90(samples))}, max ${seconds1(Math.max(...samples))}`;

function reportAlarmLatency(): void {
  if (!alarmLatency) return;
  const { dialogMs, namedMs, notifiedMs } = alarmLatency;
  alone(
    `alarm raised → dialog shown, page in front (${dialogMs.length} alarms, 10 s poll)`,
    latencyFigures(dialogMs),
    '≤ 11 s (p90)',
    p90(dialogMs) <= ALARM_TOLD_MS,
  );
  // Pairs the two lists by position, so entry i of both must belong to the same alarm. An alarm
  // shown at 9100 ms and named at 9400 ms gives 300 ms. The row then shows the median of these
  // differences, not the difference of the two medians.
  const lookUpMs = namedMs.map((named, i) => named - dialogMs[i]!);
  alone(
    'alarm raised → dialog names the elder and kind, page in front',
    `${latencyFigures(namedMs)}; named ${median(lookUpMs).toFixed(0)} ms after it showed (median)`,
    '≤ 11 s (p90): a poll and the look-up',
    p90(namedMs) <= ALARM_TOLD_MS,
  );
  alone(
    `alarm raised → notification shown, page in the background (emulated, ${notifiedMs.length} alarms)`,
    latencyFigures(notifiedMs),
    "the browser's figure",
    null,
  );
}

/**
 * Runs synchronously, one export after the other. A failed export does not stop the benchmark: its
 * output is printed and its size becomes NaN, which `versus` leaves unjudged.
 */
function measureAndroid(): void {
  console.log('(exporting the app and the floor for Android…)');
  const app: AndroidExport = exportAndroid(
    root,
    join(root, 'node_modules', '.cache', 'vesmor-bench-android'),
  );
  const floor = floorAndroid();
  for (const [who, result] of [
    ['app', app],
    ['floor', floor],
  ] as const) {
    if (result.error) console.log(`The ${who}'s Android export failed:\n${result.error}`);
  }
  // Compares the uncompressed bytecode, unlike the web scripts, which are compared by their gzip
  // size.
  versus('Android Hermes bundle', app.size?.raw ?? NaN, floor.size?.raw ?? NaN, 1.6, bytes);
}

function measureRenders(): void {
  console.log('(render cases in Jest…)');
  const results = runRenderCases(root);
  // Text for the target column only, looked up by the exact case name. A renamed case loses its
  // text here but is still judged, since the verdict comes from `onlyAllowed`.
  const target: Record<string, string> = {
    'a poll that changes nothing': '0 re-renders',
    'a poll that changes the badge': 'only the badge',
    'typing one character in a form field': 'only that row',
    "the slider's 3 s step": 'only the slider',
  };
  for (const c of results.cases) {
    const parts = partsReached(c);
    // Parts that were drawn again though the case does not allow them. If a case allows only the
    // badge and two more parts were reached, the row reads "2 other parts too"; a case that allows
    // nothing shows its total of re-renders instead.
    const others = parts.filter((p) => !c.allowed.includes(p));
    const screenCommits = Object.values(c.reached).reduce((n, count) => n + count, 0);
    const shown =
      c.allowed.length === 0
        ? `${screenCommits} screen re-renders`
        : others.length === 0
          ? `only ${parts.join(', ') || 'nothing'}`
          : `${others.length} other parts too`;
    alone(`re-renders: ${c.name}`, shown, target[c.name] ?? '', onlyAllowed(c));
    if (parts.length > 0) {
      details.push(`${c.name}: ${parts.map((p) => `${p} ×${c.reached[p]}`).join(', ')}`);
    }
  }
  const list = results.list;
  if (list) {
    // The reference is the first reading at 1000 rows or more, or the very first when the list
    // stayed shorter. The target holds if the last reading has no more rows mounted than that: 40
    // at the reference and 41 at the end is a miss.
    const first = list.mounted.find((m) => m.rows >= 1000) ?? list.mounted[0];
    alone(
      `alarm list, ${list.rows} rows in ${list.pages} pages: rows mounted`,
      `${first.mounted} at ${first.rows} rows, ${list.mountedMax} at most`,
      'bounded',
      list.mounted.at(-1)!.mounted <= first.mounted,
    );
    const { append } = list;
    alone(
      'alarm list, a page appended: rows drawn',
      `${append.newRows.median} new; already shown, drawn again: ${append.rowsDrawnAgain}`,
      'the new rows only',
      append.rowsDrawnAgain === 0,
    );
    // Formats figures that the Jest run has already summarised, where `appendFigures` takes the
    // raw samples.
    const spread = (s: Spread) =>
      `median ${s.median.toFixed(1)} ms, p90 ${s.p90.toFixed(1)}, max ${s.max.toFixed(1)}`;
    alone(
      'alarm list, a page appended: render (Jest, development React)',
      `${append.commits.median} commits, ${spread(append.renderMs)}`,
      '',
      null,
    );
    alone(
      'alarm list, scroll + spinner + page (Jest, development React)',
      spread(list.stepMs),
      '',
      null,
    );
  }
}

/**
 * Each entry from `pollLoad` pairs an app run with a floor run, once with 50 connections and once
 * with 200.
 */
async function measureService(): Promise<void> {
  console.log(`(alarm poll under load, ${seconds} s per run…)`);
  const shown = (run: PollLoad) =>
    `${run.requestsPerSecond.toFixed(0)} req/s, p99 ${run.p99} ms` +
    (run.failures > 0 ? `, ${run.failures} failed` : '');
  for (const { app, floor } of await pollLoad(root, [50, 200], seconds)) {
    const measure = `alarm poll, ${app.connections} connections`;
    // More requests are better here, so the target is a lower bound and the row cannot go through
    // `versus`, which tests for an upper one.
    const ratio = app.requestsPerSecond / floor.requestsPerSecond;
    const target = app.connections === 50 ? '≥ 0.8× bare Fastify, p99 < 10 ms' : '';
    // Only the run with 50 connections is judged, and all three conditions must hold. 8200
    // requests a second against 10000 gives 0.82, which passes with a p99 of 9 ms and no failures,
    // but misses with a p99 of exactly 10.
    const meets =
      app.connections === 50 ? ratio >= 0.8 && app.p99 < 10 && app.failures === 0 : null;
    rows.push([
      measure,
      shown(app),
      shown(floor),
      `${ratio.toFixed(2)}×`,
      target,
      verdict(measure, meets),
    ]);
  }
}

let soak: Soak | undefined;

/**
 * Ensures the web build itself because measureWeb may have been skipped. The server has the dev
 * endpoints on, as the soak raises alarms while it runs.
 */
async function measureSoakRun(): Promise<void> {
  ensureWebBuild();
  console.log(
    `(soak, ${soakMinutes} min: home tab, 预警, alarm list, sleep chart; an alarm a minute…)`,
  );
  const server = await serveBuild(join(root, 'dist'), { dev: true });
  const browser = await launchBrowser();
  try {
    soak = await measureSoak(browser, server.url, soakMinutes, {
      onSample: (s) => console.log(sampleLine(s)),
    });
  } finally {
    await browser.close();
    await server.close();
  }
}

/** Heap after collection, MiB a minute; counts, a minute (under one: flat but for noise). */
const SOAK_HEAP_SLOPE = 0.05;
const SOAK_COUNT_SLOPE = 1;
/** Samples the last half needs for a slope; a shorter run only shows that the soak works. */
const SOAK_SLOPE_SAMPLES = 4;

/**
 * Judges growth over the last half of the run only, which leaves the app's settling at the start
 * out of the slope. The run must have at least one sample, since the first and last are read
 * without a check.
 */
function reportSoak(): void {
  if (!soak) return;
  const { samples } = soak;
  const last = samples.at(-1)!;
  const slopes = lastHalfSlopes(samples);
  const judged = slopes.samples >= SOAK_SLOPE_SAMPLES;
  // Beside the slope, the last half's first figure and its last; the whole run's when too short.
  const first = judged ? samples[samples.length - slopes.samples]! : samples[0]!;
  const retried = soak.failedRounds > 0 ? `, ${soak.failedRounds} tried again` : '';
  const minutes = last.minute.toFixed(last.minute < 10 ? 1 : 0);
  const length = `${minutes} min, ${last.rounds} rounds${retried}, alarms: ${soak.alarms}`;
  // Adds one row for one counter, reading its slope and its samples under the same key. Only
  // growth can miss: a falling figure is always under the limit. A heap slope of 0.0312 prints as
  // "+0.031 MiB a minute" and meets 0.05.
  const row = (
    what: string,
    key: 'heapMiB' | 'nodes' | 'listeners' | 'timers',
    limit: number,
    show: (n: number) => string,
    unit: string,
  ) => {
    const perMinute = slopes[key];
    // The plus sign is added by hand because `toFixed` writes only a minus. The heap gets three
    // decimals, as its limit of 0.05 would be hard to read against with fewer.
    const figure = judged
      ? `${perMinute >= 0 ? '+' : ''}${perMinute.toFixed(key === 'heapMiB' ? 3 : 2)}${unit} a minute`
      : 'run too short for a slope';
    alone(
      `soak (${length}): ${what}, last half`,
      `${show(first[key])} → ${show(last[key])}; ${figure}`,
      `≤ ${limit}${unit} a minute`,
      judged ? perMinute <= limit : null,
    );
  };
  const count = (n: number) => n.toFixed(0);
  row('JS heap after collection', 'heapMiB', SOAK_HEAP_SLOPE, (n) => `${n.toFixed(2)} MiB`, ' MiB');
  row('DOM nodes', 'nodes', SOAK_COUNT_SLOPE, count, '');
  row('event listeners', 'listeners', SOAK_COUNT_SLOPE, count, '');
  row('live timers', 'timers', SOAK_COUNT_SLOPE, count, '');
}

const soakLoad = ({ samples }: Soak) =>
  `Soak: load average ${samples[0]!.load.toFixed(1)} at the start, ` +
  `${samples.at(-1)!.load.toFixed(1)} at the end, ` +
  `${median(samples.map((s) => s.load)).toFixed(1)} median.`;

/**
 * The parts run strictly one after another, so that none loads the machine while another is timed.
 */
async function main(): Promise<void> {
  const cores = cpus();
  console.log(
    `Machine: ${cores.length} cores (${cores[0]?.model ?? 'unknown'}), Node ${process.version}`,
  );
  if (!skip('web')) await measureWeb();
  if (!skip('android')) measureAndroid();
  if (!skip('renders')) measureRenders();
  // These rows wait until here so that they follow the list rows from Jest. Both reports rely on
  // measureWeb having finished and do nothing if it was skipped.
  reportListInBrowser();
  reportAlarmLatency();
  if (!skip('service')) await measureService();
  if (soakMinutes > 0) await measureSoakRun();
  reportSoak();

  console.log(
    '\nMedians. Floor: bench/floor for the app, bare Fastify (scripts/bench/serviceFloor.ts) ' +
      'for the poll.\n',
  );
  // The table is printed only now, so an error in an earlier part ends the run without it.
  console.log(table(['measure', 'app', 'floor', 'ratio', 'target', ''], rows));
  if (details.length) console.log(`\nParts each change redrew:\n  ${details.join('\n  ')}`);
  if (soak) console.log(`\n${soakLoad(soak)}`);
  // Counts judged rows only: unjudged figures and skipped parts do not appear among the misses.
  console.log(misses.length ? `\nMissed: ${misses.length} of the targets.` : '\nEvery target met.');
}

// Missed targets still exit with 0; only a thrown error gives 1. The explicit exit also ends the
// process if something still holds the event loop open.
main().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
