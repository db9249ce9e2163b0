/**
 * The alarm list on the production web build in Chromium: the main thread's
 * work for each page appended, from the page's reply reaching the page until
 * the page is quiet again, the longest frame meanwhile, and apart from it the
 * work of the scroll to the list's end that asked for the page. The CPU runs
 * slowed down as Chrome's mobile emulation does, to stand for a phone (or as it is).
 */
import { setTimeout as pause } from 'node:timers/promises';

import type { Browser, CDPSession, Route } from 'playwright-core';

import { alarmPage } from '../../bench/renders/alarmRows';
import { ENDPOINT } from './serve';
import { freshContext, storeSignIn } from './startup';

/** Chrome's slow-down for a mid-range phone (Lighthouse's mobile setting). */
export const PHONE_CPU_SLOWDOWN = 4;

export interface ListAppendSample {
  /** Main-thread task time per page appended, ms, after the first pages (warm-up). */
  taskMs: number[];
  /**
   * Main-thread task time of each counted scroll to the list's end, from the scroll until
   * its work is done (the list's window moved and drawn) with the next page's request out.
   */
  scrollMs: number[];
  /** The longest time between two frames while each counted page was taken in, ms. */
  frameMs: number[];
  /** Rows mounted when the list held its last page. */
  mounted: number;
  rows: number;
}

const ROW = /^alarm-\d+$/;

/** How long the frames are watched after a page's rows have come, ms. */
const FRAME_WATCH_AFTER_MS = 300;

type FrameWatch = Window & { frameWatch?: { tick: FrameRequestCallback; stop: () => number } };

/**
 * Runs in the page: times the gaps between frames until `frameWatch.stop()`,
 * which returns the longest. (Methods, not arrows: the bench's compiler names
 * arrows with a helper the page does not have.)
 */
function watchFrames(): void {
  let last = performance.now();
  let longest = 0;
  let frame = 0;
  const page = window as FrameWatch;
  page.frameWatch = {
    tick(now) {
      longest = Math.max(longest, now - last);
      last = now;
      frame = requestAnimationFrame(page.frameWatch!.tick);
    },
    stop() {
      cancelAnimationFrame(frame);
      return Math.max(longest, performance.now() - last);
    },
  };
  frame = requestAnimationFrame(page.frameWatch.tick);
}

/** Work run around each counted page, from just before its reply until the page is quiet. */
export interface AppendProbe {
  start(cdp: CDPSession): Promise<void>;
  stop(cdp: CDPSession): Promise<void>;
}

/** Opens the alarm list signed in, then scrolls it to its end `pages` times. */
export async function measureListAppend(
  browser: Browser,
  origin: string,
  signedIn: Record<string, unknown>,
  pages: number,
  warmUp = 5,
  probe?: AppendProbe,
  /** How many times slower the CPU runs while the pages are counted (1: as it is). */
  slowdown = PHONE_CPU_SLOWDOWN,
): Promise<ListAppendSample> {
  // More alarms than the pages measured ask for: the list never reaches its end.
  const total = 1_000_000;
  const context = await freshContext(browser);
  try {
    await context.addInitScript(storeSignIn, signedIn);
    const page = await context.newPage();
    const held: Route[] = [];
    let wake: (() => void) | null = null;
    await page.route(`**${ENDPOINT}`, async (route) => {
      const body = route.request().postDataJSON() as Record<string, unknown> | null;
      if (body?.Action !== 'devicedata_getAlarmList') return route.continue();
      held.push(route);
      wake?.();
    });
    const reply = (route: Route) => {
      const body = route.request().postDataJSON() as { page: number; pagesize: number };
      const data = alarmPage(Number(body.page), Number(body.pagesize), total);
      return {
        route,
        lastId: data.data.at(-1)?.id,
        json: { returnValue: 0, returnMsg: '成功', returnData: data },
      };
    };
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    const taskSeconds = async () => {
      const { metrics } = (await cdp.send('Performance.getMetrics')) as {
        metrics: { name: string; value: number }[];
      };
      return metrics.find((m) => m.name === 'TaskDuration')?.value ?? NaN;
    };
    const requested = (ms: number) =>
      new Promise<void>((resolve) => {
        const timer = setTimeout(resolve, ms);
        wake = () => {
          clearTimeout(timer);
          resolve();
        };
      }).finally(() => (wake = null));
    /**
     * The next page request, held until it is answered: the list scrolled to
     * its end (again, a pixel apart, while the list has not yet taken in its
     * new height and so does not ask).
     */
    const nextHeld = async () => {
      for (let attempt = 0; held.length === 0; attempt++) {
        if (attempt === 30) throw new Error('the list asked for no next page');
        await page.evaluate((nudge) => {
          const list = document.querySelector<HTMLElement>('[data-testid="alarm-list"]');
          if (list) list.scrollTop = list.scrollHeight - list.clientHeight - nudge;
        }, attempt % 2);
        if (held.length === 0) await requested(1000);
      }
      return reply(held.shift()!);
    };
    /**
     * The page has gone quiet: under 5 ms of main-thread work in a tenth of a second.
     * Waiting for an idle callback is not enough: the list moves its window and measures
     * new rows from timers that fire after the main thread has first gone idle.
     */
    const quiet = async () => {
      for (let attempt = 0; attempt < 100; attempt++) {
        const start = await taskSeconds();
        await pause(100);
        if ((await taskSeconds()) - start < 0.005) return;
      }
      throw new Error('the page never went quiet');
    };
    /**
     * Waits until the spinner at the list's foot has gone (it goes in the drawing that adds
     * the page's rows) and the list has drawn them all (it is busy while it draws a page's
     * rows over a few frames). With `answerAll`, pages the list asks for meanwhile are answered too
     * (a list may ask for its second page while it is still empty); returns the last row
     * answered.
     */
    const drawn = async (lastId: string | undefined, answerAll = false) => {
      const spinning = () =>
        document.querySelector('[data-testid="list-loading-more"]') !== null ||
        document.querySelector('[data-testid="alarm-list"][aria-busy="true"]') !== null;
      for (let attempt = 0; await page.evaluate(spinning); attempt++) {
        if (attempt === 600) throw new Error(`the list never took in the page up to ${lastId}`);
        if (answerAll && held.length > 0) {
          const early = reply(held.shift()!);
          await early.route.fulfill({ json: early.json });
          lastId = early.lastId;
        } else await pause(50);
      }
      return lastId;
    };

    await page.goto(`${origin}/Emergency`);
    await page.getByTestId('alarm-list').waitFor();
    const first = await nextHeld();
    await first.route.fulfill({ json: first.json });
    const firstRows = await drawn(first.lastId, true);
    await quiet();
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });

    const taskMs: number[] = [];
    const scrollMs: number[] = [];
    const frameMs: number[] = [];
    let rows = Number(firstRows);
    for (let n = 2; n <= pages; n++) {
      const counted = n > warmUp;
      const beforeScroll = await taskSeconds();
      const next = await nextHeld();
      // The scroll that asked for the page is the scroll's work, not the page's: it is
      // done with (the list's window moved, the frame drawn) before the reply is let through.
      await quiet();
      if (counted) scrollMs.push(((await taskSeconds()) - beforeScroll) * 1000);
      if (counted) await probe?.start(cdp);
      await page.evaluate(watchFrames);
      const before = await taskSeconds();
      await next.route.fulfill({ json: next.json });
      await drawn(next.lastId);
      // The frames are watched a while after the rows have come, for the work the list
      // leaves to timers; the watch stops before the page can go quiet, as it draws frames.
      // Quiet, all the work the new rows leave queued counts for their page, not the next.
      await pause(FRAME_WATCH_AFTER_MS);
      const longest = await page.evaluate(() => (window as FrameWatch).frameWatch?.stop() ?? NaN);
      await quiet();
      const after = await taskSeconds();
      if (counted) frameMs.push(longest);
      if (counted) await probe?.stop(cdp);
      rows = Number(next.lastId);
      if (counted) taskMs.push((after - before) * 1000);
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const counts = await page.evaluate(
      (pattern) => ({
        mounted: Array.from(document.querySelectorAll('[data-testid^="alarm-"]')).filter((n) =>
          new RegExp(pattern).test(n.getAttribute('data-testid') ?? ''),
        ).length,
      }),
      ROW.source,
    );
    return { taskMs, scrollMs, frameMs, mounted: counts.mounted, rows };
  } finally {
    await context.close();
  }
}
