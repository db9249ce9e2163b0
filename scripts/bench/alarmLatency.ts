/**
 * From an alarm raised (the stand-in's `/dev/alarms`, as a device would) to the
 * member told, on the production web build in Chromium, at the watcher's real
 * 10 s poll: on a page in front, until the dialog shows and until it names the
 * alarm (the look-up's reply drawn); on a page in the background, until the
 * system notification is shown. Headless Chromium keeps every page visible, so
 * the background is emulated (the page's visibility reads "hidden"); its
 * timers then run as in front, which a real background tab's do not (Chrome
 * wakes a hidden page's timers at most once a second, and once a minute after
 * five minutes hidden).
 *
 * Each alarm is raised a set time after the poll that followed the last
 * acknowledgement, the set times spread evenly over one interval, so the
 * figures cover every moment of the poll's round once.
 */
import { setTimeout as pause } from 'node:timers/promises';

import type { Browser, Page, Response } from 'playwright-core';

import { PAGE_PROBE, type ProbedWindow } from '../../e2e/pageProbe';
import {
  BOUND_ELDERS,
  DEFAULT_DEMO_PASSWORD,
  OTHER_ELDER,
  OTHER_FAMILY,
} from '../../service/src/seed';
import { ENDPOINT, signInDemo } from './serve';
import { freshContext, storeSignIn } from './startup';

/** The watcher's interval from a poll's reply to the next poll. */
const POLL_MS = 10000;

export interface AlarmLatency {
  /** Alarm raised → the dialog shown, ms, one per alarm (page in front). */
  dialogMs: number[];
  /** Alarm raised → the dialog naming the alarm's elder, ms (page in front). */
  namedMs: number[];
  /** Alarm raised → the notification shown, ms (page in the background). */
  notifiedMs: number[];
}

const isPoll = (response: Response) =>
  response.url().endsWith(ENDPOINT) &&
  (response.request().postData() ?? '').includes('"Action":"devicedata_getAlarmNum"');

/** What a poll reply announces. */
async function announced(response: Response): Promise<number> {
  const body = (await response.json()) as { returnData?: { data?: { window_count?: unknown } } };
  return Number(body.returnData?.data?.window_count ?? 0);
}

export const dialogTitle = (page: Page) => page.getByText('您有一个新告警!');

/** Acknowledges the dialog; resolves once the poll that follows at once has come back. */
export async function acknowledge(page: Page): Promise<Response> {
  const poll = page.waitForResponse(isPoll);
  await page.getByRole('button', { name: '知道了' }).click();
  return poll;
}

/**
 * A signed-in page at the home tab, its watcher running and nothing left to announce;
 * `probe` is run in the page before its scripts, beside the page probe.
 */
export async function watchingPage(
  browser: Browser,
  origin: string,
  record: Record<string, unknown>,
  background: boolean,
  probe?: string,
): Promise<Page> {
  const context = await freshContext(browser);
  await context.addInitScript(storeSignIn, record);
  await context.addInitScript({ content: PAGE_PROBE });
  if (probe) await context.addInitScript({ content: probe });
  if (background) await context.grantPermissions(['notifications'], { origin });
  const page = await context.newPage();
  let poll = page.waitForResponse(isPoll);
  await page.goto(origin + '/');
  // The demo data's own alarms are announced at the first poll.
  while ((await announced(await poll)) > 0) {
    await dialogTitle(page).waitFor();
    poll = acknowledge(page);
  }
  if (background) await page.evaluate(() => (window as unknown as ProbedWindow).__setHidden(true));
  return page;
}

export async function raiseAlarm(origin: string, elderId: number): Promise<void> {
  const response = await fetch(origin + '/dev/alarms', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ member_id: elderId, alarm_type: 1 }),
  });
  if (!response.ok) throw new Error(`/dev/alarms: HTTP ${response.status}`);
}

/** `alarms` alarms one after another on one page, raised at offsets spread over a poll's round. */
async function measurePage(
  page: Page,
  origin: string,
  elder: { id: number; name: string },
  alarms: number,
  background: boolean,
): Promise<{ told: number[]; named: number[] }> {
  const told: number[] = [];
  const named: number[] = [];
  let lastPoll = Date.now();
  for (let i = 0; i < alarms; i++) {
    const offset = ((i + 0.5) * POLL_MS) / alarms;
    await pause(Math.max(0, lastPoll + offset - Date.now()));
    const raised = Date.now();
    await raiseAlarm(origin, elder.id);
    if (background) {
      await page.waitForFunction(
        (count) => (window as unknown as ProbedWindow).__notifications[count]?.shownAt > 0,
        i,
        { timeout: 3 * POLL_MS },
      );
      const shownAt = await page.evaluate(
        (count) => (window as unknown as ProbedWindow).__notifications[count]!.shownAt,
        i,
      );
      told.push(shownAt - raised);
    } else {
      await dialogTitle(page).waitFor({ timeout: 3 * POLL_MS });
      told.push(Date.now() - raised);
      await page
        .getByTestId('alarm-dialog')
        .getByText(elder.name, { exact: true })
        .first()
        .waitFor();
      named.push(Date.now() - raised);
    }
    await acknowledge(page);
    lastPoll = Date.now();
  }
  return { told, named };
}

/** The figures of `alarms` alarms on each page; the two pages (two families) run side by side. */
export async function measureAlarmLatency(
  browser: Browser,
  origin: string,
  alarms = 10,
): Promise<AlarmLatency> {
  const [front, back] = await Promise.all([
    signInDemo(origin),
    signInDemo(origin, OTHER_FAMILY.mobile, DEFAULT_DEMO_PASSWORD),
  ]);
  const pages = await Promise.all([
    watchingPage(browser, origin, front, false),
    watchingPage(browser, origin, back, true),
  ]);
  try {
    const [visible, hidden] = await Promise.all([
      measurePage(pages[0], origin, BOUND_ELDERS[0]!, alarms, false),
      measurePage(pages[1], origin, OTHER_ELDER, alarms, true),
    ]);
    return { dialogMs: visible.told, namedMs: visible.named, notifiedMs: hidden.told };
  } finally {
    await Promise.all(pages.map((page) => page.context().close()));
  }
}
