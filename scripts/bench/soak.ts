/**
 * A long run of one signed-in page of the production web build, served by the
 * stand-in with its dev endpoints: it goes round the home tab, the 预警 tab,
 * the alarm list and the sleep chart again and again, and once a period (a
 * minute) an alarm is raised through `/dev/alarms`, announced by the watcher
 * and acknowledged. At the start and after every period, on the home tab, it
 * reads what the page holds after a forced garbage collection: the JS heap,
 * DOM nodes, event listeners (Chrome's counters) and the timers set and not
 * yet fired or cleared (counted by `TIMER_PROBE`).
 *
 * The figures that count are the least-squares slopes over the last half of
 * the run, when the caches and the code the page loads once are in.
 */
import { loadavg } from 'node:os';

import type { Browser, CDPSession, Page } from 'playwright-core';

import { BOUND_ELDERS } from '../../service/src/seed';
import { acknowledge, dialogTitle, raiseAlarm, watchingPage } from './alarmLatency';
import { signInDemo } from './serve';

/**
 * Counts the page's live timers: a timeout until it fires or is cleared, an
 * interval until it is cleared. Source text, run before the page's scripts.
 */
export const TIMER_PROBE = `
  (() => {
    const live = new Set();
    const setT = window.setTimeout;
    const setI = window.setInterval;
    const clearT = window.clearTimeout;
    const clearI = window.clearInterval;
    window.setTimeout = function (handler, ...rest) {
      let id;
      const run = typeof handler === 'function'
        ? function () { live.delete(id); return handler.apply(this, arguments); }
        : handler;
      id = setT.call(window, run, ...rest);
      live.add(id);
      return id;
    };
    window.setInterval = function (...args) {
      const id = setI.apply(window, args);
      live.add(id);
      return id;
    };
    // Either clear ends either kind: browsers share one pool of ids.
    window.clearTimeout = function (id) { live.delete(id); return clearT.call(window, id); };
    window.clearInterval = function (id) { live.delete(id); return clearI.call(window, id); };
    window.__liveTimers = function () { return live.size; };
  })();
`;

/** What the page holds at one moment, after a forced collection. */
export interface SoakSample {
  /** Minutes since the first sample. */
  minute: number;
  heapMiB: number;
  nodes: number;
  listeners: number;
  timers: number;
  /** Rounds of the screens so far. */
  rounds: number;
  /** This machine's one-minute load average. */
  load: number;
}

export interface Soak {
  samples: SoakSample[];
  alarms: number;
  /** Rounds that failed a step and were tried again. */
  failedRounds: number;
}

/** How long one step of a round may wait. */
const STEP_TIMEOUT = 120_000;

/** Per minute, least squares, over the samples of the run's last half. */
export type SoakSlopes = Record<'heapMiB' | 'nodes' | 'listeners' | 'timers', number> & {
  /** How many samples the slopes rest on. */
  samples: number;
};

const visibleButton = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true });

/** Back through the header's back control, until `then` shows. */
async function back(page: Page, then: string): Promise<void> {
  await visibleButton(page, '返回').click();
  await visibleButton(page, then).waitFor();
}

/**
 * One round from the home tab back to it: the 预警 tab, the home tab, the
 * alarm list with its first page, then the device overview and the sleep
 * report with its chart drawn.
 */
async function round(page: Page): Promise<void> {
  await page.getByRole('tab', { name: '预警' }).click();
  await page.getByText('暂无数据').filter({ visible: true }).waitFor();
  await page.getByRole('tab', { name: '首页' }).click();
  await visibleButton(page, '智能设备').waitFor();

  await page.getByTestId('home-alarm').filter({ visible: true }).click();
  await page
    .getByTestId('alarm-list')
    .filter({ visible: true })
    .locator('[data-testid^="alarm-"]')
    .first()
    .waitFor();
  await back(page, '智能设备');

  await visibleButton(page, '智能设备').click();
  await visibleButton(page, '智能床垫').click();
  await page
    .getByTestId('chart')
    .filter({ visible: true })
    .first()
    .locator('svg path')
    .first()
    .waitFor({ state: 'attached' });
  await back(page, '燃气监测');
  await back(page, '智能设备');
}

/**
 * From wherever a failed round left the page back to the home tab, through
 * the back controls (a page loaded anew would start the heap over).
 */
async function backHome(page: Page): Promise<void> {
  for (let step = 0; step < 5; step++) {
    if (await visibleButton(page, '智能设备').isVisible()) return;
    const back = visibleButton(page, '返回');
    if (await back.isVisible()) await back.click();
    else await page.getByRole('tab', { name: '首页' }).click();
    await page.waitForTimeout(1000);
  }
  await visibleButton(page, '智能设备').waitFor();
}

/**
 * A round, and on a busy machine, where a reply can come later than a
 * step waits, the way back home and a round once more.
 */
async function roundOrRetry(page: Page, failures: { count: number }): Promise<void> {
  try {
    await round(page);
  } catch (error) {
    failures.count++;
    console.log(`  (a round failed, tried again: ${String(error).split('\n')[0]})`);
    await backHome(page);
    await round(page);
  }
}

/** Raises an alarm for the page's elder and acknowledges it once the dialog shows. */
async function alarmAndAcknowledge(page: Page, origin: string): Promise<void> {
  await raiseAlarm(origin, BOUND_ELDERS[0]!.id);
  await dialogTitle(page).waitFor();
  await acknowledge(page);
}

async function sample(
  page: Page,
  cdp: CDPSession,
  minute: number,
  rounds: number,
): Promise<SoakSample> {
  // Twice: what the first collection frees can hold up more for the next.
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const heap = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  const { metrics } = (await cdp.send('Performance.getMetrics')) as {
    metrics: { name: string; value: number }[];
  };
  const metric = (name: string) => metrics.find((m) => m.name === name)?.value ?? NaN;
  const timers = await page.evaluate(() =>
    (window as unknown as { __liveTimers(): number }).__liveTimers(),
  );
  return {
    minute,
    heapMiB: heap.usedSize / (1024 * 1024),
    nodes: metric('Nodes'),
    listeners: metric('JSEventListeners'),
    timers,
    rounds,
    load: loadavg()[0]!,
  };
}

export interface SoakOptions {
  /** Told each sample as it is taken. */
  onSample?: (sample: SoakSample) => void;
  /** Run after each sample, with the page at rest on the home tab (a heap snapshot, say). */
  afterSample?: (sample: SoakSample, cdp: CDPSession) => Promise<void>;
}

/** The soak: `minutes` long, in periods of about a minute, each with one alarm. */
export async function measureSoak(
  browser: Browser,
  origin: string,
  minutes: number,
  options: SoakOptions = {},
): Promise<Soak> {
  const record = await signInDemo(origin);
  const page = await watchingPage(browser, origin, record, false, TIMER_PROBE);
  // A loaded machine can hold a reply up for longer than Playwright's 30 s.
  page.setDefaultTimeout(STEP_TIMEOUT);
  const failures = { count: 0 };
  try {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Performance.enable');
    await cdp.send('HeapProfiler.enable');
    const periods = Math.max(1, Math.round(minutes));
    const periodMs = (minutes * 60_000) / periods;

    // One round first, so every screen's code is in before the first sample.
    await roundOrRetry(page, failures);
    let rounds = 1;
    const samples: SoakSample[] = [];
    const take = async (minute: number) => {
      const taken = await sample(page, cdp, minute, rounds);
      samples.push(taken);
      options.onSample?.(taken);
      await options.afterSample?.(taken, cdp);
    };
    const start = Date.now();
    await take(0);
    for (let period = 1; period <= periods; period++) {
      const end = start + period * periodMs;
      await alarmAndAcknowledge(page, origin);
      // Rounds while one more fits in the period, then the page rests until its end.
      let roundMs = 0;
      do {
        const begun = Date.now();
        await roundOrRetry(page, failures);
        rounds++;
        roundMs = Date.now() - begun;
      } while (Date.now() + roundMs < end);
      await page.waitForTimeout(Math.max(0, end - Date.now()));
      await take((Date.now() - start) / 60_000);
    }
    return { samples, alarms: periods, failedRounds: failures.count };
  } finally {
    await page.context().close();
  }
}

/** Least-squares slope of y against x. */
export function slope(xs: readonly number[], ys: readonly number[]): number {
  const n = xs.length;
  if (n < 2) return NaN;
  const mx = xs.reduce((a, b) => a + b, 0) / n;
  const my = ys.reduce((a, b) => a + b, 0) / n;
  let num = 0;
  let den = 0;
  for (let i = 0; i < n; i++) {
    num += (xs[i]! - mx) * (ys[i]! - my);
    den += (xs[i]! - mx) ** 2;
  }
  return den === 0 ? NaN : num / den;
}

/** The slopes over the samples from the run's middle on. */
export function lastHalfSlopes(samples: readonly SoakSample[]): SoakSlopes {
  const middle = (samples.at(-1)?.minute ?? 0) / 2;
  const half = samples.filter((s) => s.minute >= middle - 1e-9);
  const minutes = half.map((s) => s.minute);
  const of = (key: 'heapMiB' | 'nodes' | 'listeners' | 'timers') =>
    slope(
      minutes,
      half.map((s) => s[key]),
    );
  return {
    heapMiB: of('heapMiB'),
    nodes: of('nodes'),
    listeners: of('listeners'),
    timers: of('timers'),
    samples: half.length,
  };
}

/** One sample as a line of the run's log. */
export function sampleLine(s: SoakSample): string {
  return (
    `  ${s.minute.toFixed(1).padStart(5)} min  heap ${s.heapMiB.toFixed(2)} MiB  ` +
    `nodes ${s.nodes}  listeners ${s.listeners}  timers ${s.timers}  ` +
    `rounds ${s.rounds}  load ${s.load.toFixed(1)}`
  );
}
