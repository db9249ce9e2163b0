/**
 * The alarm list on the production web build in Chromium: the main thread's
 * work for each page appended, from the page's reply reaching the page until
 * the list has drawn its rows and the frame after them. The CPU runs slowed
 * down as Chrome's mobile emulation does, to stand for a phone (or as it is).
 */
import type { Browser, CDPSession, Route } from 'playwright-core';

import { alarmPage } from '../../bench/renders/alarmRows';
import { ENDPOINT } from './serve';
import { freshContext, storeSignIn } from './startup';

/** Chrome's slow-down for a mid-range phone (Lighthouse's mobile setting). */
export const PHONE_CPU_SLOWDOWN = 4;

export interface ListAppendSample {
  /** Main-thread task time per page appended, ms, after the first pages (warm-up). */
  taskMs: number[];
  /** Rows mounted when the list held its last page. */
  mounted: number;
  rows: number;
}

const ROW = /^alarm-\d+$/;

/** Work run around each counted page, from just before its reply until its rows are settled. */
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
    // Settled: the page's last row is drawn, the spinner gone, two frames have passed and
    // the main thread has gone idle, so the work the new rows leave queued (their layout
    // measurement) counts for their page and not for the next one.
    const settled = (lastId: string | undefined) =>
      page.waitForFunction(
        `new Promise((done) => {
          const drawn = document.querySelector('[data-testid="alarm-${lastId}"]');
          const spinning = document.querySelector('[data-testid="list-loading-more"]');
          if (!drawn || spinning) return done(false);
          requestAnimationFrame(() =>
            requestAnimationFrame(() => requestIdleCallback(() => done(true))),
          );
        })`,
        undefined,
        { polling: 50, timeout: 30_000 },
      );

    await page.goto(`${origin}/Emergency`);
    await page.getByTestId('alarm-list').waitFor();
    const first = await nextHeld();
    await first.route.fulfill({ json: first.json });
    await settled(first.lastId);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });

    const taskMs: number[] = [];
    let rows = Number(first.lastId);
    for (let n = 2; n <= pages; n++) {
      const next = await nextHeld();
      const counted = n > warmUp;
      if (counted) await probe?.start(cdp);
      const before = await taskSeconds();
      await next.route.fulfill({ json: next.json });
      await settled(next.lastId);
      const after = await taskSeconds();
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
    return { taskMs, mounted: counts.mounted, rows };
  } finally {
    await context.close();
  }
}
