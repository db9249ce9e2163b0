import { afterEach } from 'node:test';
import { mkdtempSync, mkdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import type { Browser, Page, Route } from 'playwright-core';

import type { DevAlarmReply, DevDemoReply, DevResetReply, DevSmsReply } from '../service/src/dev';
import { RELAXED_LIMITS } from '../service/src/limits';
import type { PeerVariant } from '../service/src/peer';
import { buildServer } from '../service/src/server';
import { launchBrowser } from './browser';
import type { ServiceSwitch } from './serviceSwitch';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
/**
 * The pages' clock: the service's time zone, whatever zone this process runs
 * in. A test that reads today's date reads it here (`pageToday`).
 */
export const PAGE_TIME_ZONE = 'Asia/Shanghai';

/** Today on the pages' clock: year, month (0 for January) and day of the month. */
export function pageToday(): { year: number; month: number; day: number } {
  const parts = new Intl.DateTimeFormat('en-US', {
    timeZone: PAGE_TIME_ZONE,
    year: 'numeric',
    month: 'numeric',
    day: 'numeric',
  }).formatToParts(new Date());
  const part = (type: string) => Number(parts.find((p) => p.type === type)?.value);
  return { year: part('year'), month: part('month') - 1, day: part('day') };
}

export const SHOTS_DIR = process.env.VESMOR_SHOTS ?? join(root, 'e2e', 'screenshots');

type Server = Awaited<ReturnType<typeof buildServer>>;

/**
 * The stand-in service on a free loopback port, with a throw-away database;
 * `peer` makes it answer as a peer service would (`VESMOR_PEER`).
 */
export class Service {
  private server: Server | null = null;
  port = 0;
  readonly dbPath: string;
  private readonly dir: string;

  /** `publicUrl`: the address its replies give for pictures (default its own). */
  constructor(
    private readonly peer?: PeerVariant,
    private readonly publicUrl?: string,
  ) {
    this.dir = mkdtempSync(join(tmpdir(), 'vesmor-e2e-'));
    this.dbPath = join(this.dir, 'vesmor.db');
  }

  get url(): string {
    return `http://127.0.0.1:${this.port}`;
  }

  /** Starts (or starts again, on the same port and database). */
  async start(): Promise<void> {
    const server = await buildServer({
      db: this.dbPath,
      webDir: join(root, 'dist'),
      dev: true,
      seed: true,
      uploadDir: join(this.dir, 'uploads'),
      limits: RELAXED_LIMITS,
      peer: this.peer,
      publicUrl: this.publicUrl,
    });
    await server.listen({ port: this.port, host: '127.0.0.1' });
    const address = server.server.address();
    if (address && typeof address === 'object') this.port = address.port;
    this.server = server;
  }

  /** Stops the service; the port and database stay for a later start. */
  async stop(): Promise<void> {
    await this.server?.close();
    this.server = null;
  }

  async dispose(): Promise<void> {
    await this.stop();
    rmSync(this.dir, { recursive: true, force: true });
  }

  private async dev<T>(path: string, body?: unknown): Promise<T> {
    const response = await fetch(this.url + path, {
      method: body === undefined ? 'GET' : 'POST',
      headers: body === undefined ? undefined : { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!response.ok) throw new Error(`${path}: HTTP ${response.status}`);
    return (await response.json()) as T;
  }

  /** The last SMS code sent to a number. */
  async smsCode(telno: string): Promise<string> {
    const reply = await this.dev<DevSmsReply>(`/dev/sms?telno=${encodeURIComponent(telno)}`);
    return String(reply.code);
  }

  /** The demo member's credentials and the elders that can be bound. */
  demo(): Promise<DemoData> {
    return this.dev<DemoData>('/dev/demo');
  }

  /** Raises an alarm for an elder as its device would. */
  raiseAlarm(member_id: string | number, alarm_type: string | number): Promise<DevAlarmReply> {
    return this.dev<DevAlarmReply>('/dev/alarms', { member_id, alarm_type });
  }

  reset(): Promise<DevResetReply> {
    return this.dev<DevResetReply>('/dev/reset', {});
  }

  /**
   * Makes the next `count` requests of an operation misbehave: left unanswered
   * for `ms` and then dropped ("hang"), answered with a failure `code`, or an
   * HTTP 500 with a JSON body.
   */
  misbehave(
    action: string,
    trouble: { mode: 'hang'; ms?: number } | { mode: 'code'; code: number } | { mode: 'http500' },
    count = 1,
  ): Promise<unknown> {
    return this.dev('/dev/misbehave', { action, count, ...trouble });
  }

  /** The demo member's record from a password sign-in, as the app would store it. */
  async demoSignIn(): Promise<Record<string, unknown>> {
    const demo = await this.demo();
    const reply = await this.execute({
      Action: 'user_loginwithpwd',
      phone: demo.mobile,
      pwd: demo.password,
      appid: '2',
    });
    if (reply.returnValue !== 0) throw new Error(`sign-in refused: ${JSON.stringify(reply)}`);
    return reply.returnData as Record<string, unknown>;
  }

  /** Sends one operation to the endpoint as a client would. */
  async execute(request: Record<string, unknown>): Promise<Record<string, unknown>> {
    const response = await fetch(this.url + '/api/service/execute', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(request),
    });
    return (await response.json()) as Record<string, unknown>;
  }
}

/** What the dev endpoint `/dev/demo` tells: the demo accounts and elders. */
export type DemoData = DevDemoReply;

/** One service and one browser for a test file. */
export interface Stack {
  service: Service;
  browser: Browser;
  /**
   * A fresh phone-sized page (390×844) with its own storage, at the app. Its
   * clock (`page.clock`) is installed at today's time and runs on as usual; a
   * case skips ahead over the app's own timers with `page.clock.fastForward`.
   * With `zoom`, as the browser zoomed so far shows it: the window that many
   * times fewer CSS pixels wide and high, each drawn that much larger.
   * With `through`, the app talks to the service through that switch (which
   * a case can make refuse or hang), while the app's own files still come
   * (as a phone holds them itself).
   */
  openApp(options?: { zoom?: number; through?: ServiceSwitch }): Promise<Page>;
  close(): Promise<void>;
}

/** Errors thrown in a page (or loads its policy blocked) since the last case ended. */
const pageErrors: string[] = [];

// A page error fails the case during which it happened.
afterEach(() => {
  if (pageErrors.length === 0) return;
  const errors = pageErrors.splice(0);
  throw new Error(`page error(s): ${errors.join(' | ')}`);
});

/** `publicUrl`: where the service's replies say its pictures are (a switch in front of it). */
export async function startStack(
  peer?: PeerVariant,
  { publicUrl }: { publicUrl?: string } = {},
): Promise<Stack> {
  const service = new Service(peer, publicUrl);
  await service.start();
  const browser = await launchBrowser();
  const pages: Page[] = [];
  return {
    service,
    browser,
    async openApp({ zoom = 1, through } = {}) {
      const context = await browser.newContext({
        viewport: { width: Math.round(390 / zoom), height: Math.round(844 / zoom) },
        deviceScaleFactor: 2 * zoom,
        locale: 'zh-CN',
        timezoneId: PAGE_TIME_ZONE,
      });
      await context.clock.install();
      const page = await context.newPage();
      page.on('pageerror', (error) => {
        console.error('[page error]', error.message);
        pageErrors.push(error.message);
      });
      // Anything the page's content security policy blocks fails the case too.
      page.on('console', (message) => {
        if (message.type() === 'error' && /Content Security Policy/i.test(message.text())) {
          console.error('[blocked by the page policy]', message.text());
          pageErrors.push(message.text());
        }
      });
      pages.push(page);
      if (through) await context.route(isAppFile(through), fromService(service));
      await page.goto((through?.url ?? service.url) + '/');
      return page;
    },
    async close() {
      await browser.close();
      await service.dispose();
    },
  };
}

/** The paths the service answers itself; every other path is a file of the web build. */
const SERVICE_PATHS = /^\/(api|uploads|dev)\//;

/** Whether an address is one of the app's own files at the switch's port. */
const isAppFile = (through: ServiceSwitch) => (url: URL) =>
  url.port === String(through.port) && !SERVICE_PATHS.test(url.pathname);

/** Answers a request with the same path fetched from the service directly. */
const fromService = (service: Service) => async (route: Route) => {
  const asked = new URL(route.request().url());
  const response = await route.fetch({ url: service.url + asked.pathname + asked.search });
  await route.fulfill({ response });
};

/** Waits until no finite page animation is running (a layer's fade has ended; spinners go on). */
export async function untilStill(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  );
}

/**
 * Waits until nothing on the page moves: no animation of the page's own runs,
 * and the boxes and opacities of all elements, and the shapes an SVG chart
 * draws, stay the same over a few polls (the app's and the charts' animations
 * run from script, frame by frame).
 */
export async function lookStill(page: Page): Promise<void> {
  await untilStill(page);
  await page.evaluate(() => delete (window as { lookStill?: unknown }).lookStill);
  await page.waitForFunction(
    () => {
      const w = window as { lookStill?: { look: string; same: number } };
      const look = Array.from(document.querySelectorAll('body *'), (el) => {
        const r = el.getBoundingClientRect();
        const box = [r.x, r.y, r.width, r.height].map(Math.round).join(',');
        const shape =
          el instanceof SVGElement
            ? Array.from(el.attributes, (a) => `${a.name}=${a.value}`).join(' ')
            : '';
        return `${box},${getComputedStyle(el).opacity},${shape}`;
      }).join(';');
      const last = w.lookStill;
      w.lookStill = { look, same: last?.look === look ? last.same + 1 : 0 };
      return w.lookStill.same >= 3;
    },
    undefined,
    { polling: 100 },
  );
}

/** Screens that keep their loading cover after a reply keep it this long. */
export const COVER_AFTER_REPLY = 1000;

/** The app's message boxes close by themselves this long after they show, or sooner. */
export const HINT_LIFE = 1500;

/** Waits for a message box, skips the page's clock over its life and waits until it has gone. */
export async function hintClosed(page: Page, text: string): Promise<void> {
  const box = page.getByText(text, { exact: true });
  await box.waitFor();
  await page.clock.fastForward(HINT_LIFE);
  await box.waitFor({ state: 'detached' });
}

/**
 * Waits until the page's lists hold still: no page on its way and every row they
 * hold drawn (a list is busy while it draws a page that came a few rows a frame).
 */
export async function listsSettled(page: Page): Promise<void> {
  await page.waitForFunction(
    () =>
      !document.querySelector(
        '[data-testid="list-loading-more"], [aria-busy="true"]:not([role="button"])',
      ),
  );
}

/** Saves a 390×844 screenshot as <name>.png in the screenshots folder. */
export async function shot(page: Page, name: string): Promise<string> {
  mkdirSync(SHOTS_DIR, { recursive: true });
  const path = join(SHOTS_DIR, `${name}.png`);
  await page.screenshot({ path });
  return path;
}

/** Signs in through the password screen, as a person would. */
export async function signInWithPassword(
  page: Page,
  mobile: string,
  password: string,
): Promise<void> {
  await page.getByText('账号密码登陆').click();
  await page.getByPlaceholder('请输入账号').fill(mobile);
  await page.getByPlaceholder('请输入密码').fill(password);
  await page.getByRole('button', { name: '登录' }).click();
}

/** Stores a confirmed sign-in (a sign-in reply's record) in the page's browser, as the app keeps it. */
export async function storeSignIn(page: Page, record: unknown): Promise<void> {
  await page.evaluate((stored) => {
    const { token, ...rest } = stored as Record<string, unknown>;
    localStorage.setItem('userData', JSON.stringify(rest));
    localStorage.setItem('userData.token', String(token));
  }, record);
}

/** The wheel in front named so: a picker's wheel by the picker's title, a date wheel as "年", "月", "日". */
export const wheel = (page: Page, name: string) =>
  page.getByRole('slider', { name, exact: true }).filter({ visible: true });

/**
 * Opens the date chooser ("选择日期 >") and turns its three wheels to `day`
 * (YYYY-MM-DD); confirming ("确定") is left to the caller.
 */
export async function pickDay(page: Page, day: string): Promise<void> {
  const [y, m, d] = day.split('-').map(Number);
  await page
    .getByRole('button', { name: '选择日期 >', exact: true })
    .filter({ visible: true })
    .click();
  await page.getByText('选择日期', { exact: true }).waitFor();
  await pickRow(page, '年', `${y}年`);
  await pickRow(page, '月', `${m}月`);
  await pickRow(page, '日', `${d}日`);
}

/** Picks a wheel's row with the pointer, and waits until the wheel tells that row as its value. */
export async function pickRow(page: Page, wheelName: string, row: string): Promise<void> {
  const slider = wheel(page, wheelName);
  await slider.getByText(row, { exact: true }).click();
  await slider.and(page.locator(`[aria-valuetext="${row}"]`)).waitFor();
}
