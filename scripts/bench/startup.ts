/** Start-up timings of the web build in Chromium, one fresh browser context per load. */
import type { Browser, BrowserContext, Page } from 'playwright-core';

import type { Service } from '../../e2e/harness';

/** What marks a screen as shown: a text on the page, or a tab control by its label. */
export type Marker = { kind: 'text'; value: string } | { kind: 'tab'; value: string };

export interface LoadSample {
  /** ms from navigation start to the first frame with the marker on screen; null if never. */
  marker: number | null;
  /** ms to the end of DOMContentLoaded. */
  domContent: number;
  /** ms to the first contentful paint, when Chromium reports one. */
  firstPaint: number | null;
}

const MARKER_TIMEOUT = 10_000;

/**
 * Checks once per animation frame, from the very start of the document, for
 * the marker; the frame's time is when it first reached the screen.
 */
function watchMarker(marker: Marker): void {
  const w = window as unknown as { __benchShown?: number };
  const shown = (): boolean => {
    const body = document.body;
    if (!body) return false;
    if (marker.kind === 'text') return body.innerText.includes(marker.value);
    for (const el of Array.from(document.querySelectorAll('[role="tab"]'))) {
      const label = el.getAttribute('aria-label') ?? el.textContent ?? '';
      if (label.includes(marker.value) && el.getClientRects().length > 0) return true;
    }
    return false;
  };
  const frame = (time: number) => {
    if (shown()) w.__benchShown = time;
    else requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

function storeSignIn(record: Record<string, unknown>): void {
  const { token, ...rest } = record;
  localStorage.setItem('userData', JSON.stringify(rest));
  localStorage.setItem('userData.token', String(token));
}

async function freshContext(browser: Browser): Promise<BrowserContext> {
  return browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
  });
}

async function waitForMarker(page: Page, marker: Marker): Promise<boolean> {
  const locator =
    marker.kind === 'text'
      ? page.getByText(marker.value).first()
      : page.getByRole('tab', { name: marker.value });
  try {
    await locator.waitFor({ state: 'visible', timeout: MARKER_TIMEOUT });
    return true;
  } catch {
    return false;
  }
}

export interface LoadOptions {
  browser: Browser;
  service: Service;
  marker: Marker;
  /** A signed-in record to put into the page's storage before the app starts. */
  signedIn?: () => Promise<Record<string, unknown>>;
  /** When false, only the page's own timings are taken (the marker is not awaited). */
  awaitMarker: boolean;
}

/** One cold load: a new context (empty cache and storage), navigation, then the timings. */
export async function measureLoad(options: LoadOptions): Promise<LoadSample> {
  const { browser, service, marker } = options;
  const context = await freshContext(browser);
  try {
    if (options.signedIn) await context.addInitScript(storeSignIn, await options.signedIn());
    await context.addInitScript(watchMarker, marker);
    const page = await context.newPage();
    await page.goto(service.url + '/', { waitUntil: 'load' });
    const found = options.awaitMarker ? await waitForMarker(page, marker) : false;
    if (!options.awaitMarker) {
      // Give the first paint a moment to be recorded.
      await page.waitForTimeout(200);
    }
    return await page.evaluate(async (found) => {
      const now = performance.now();
      const nav = performance.getEntriesByType('navigation')[0] as
        PerformanceNavigationTiming | undefined;
      // The paint entry can be queued a little after the frame itself.
      const firstPaint = await new Promise<number | null>((resolve) => {
        const observer = new PerformanceObserver((list) => {
          const entry = list.getEntriesByName('first-contentful-paint')[0];
          if (entry) {
            observer.disconnect();
            resolve(entry.startTime);
          }
        });
        observer.observe({ type: 'paint', buffered: true });
        setTimeout(() => {
          observer.disconnect();
          resolve(null);
        }, 1000);
      });
      const stamp = (window as unknown as { __benchShown?: number }).__benchShown;
      return {
        marker: found ? (stamp ?? now) : null,
        domContent: nav?.domContentLoadedEventEnd ?? NaN,
        firstPaint,
      };
    }, found);
  } finally {
    await context.close();
  }
}

export interface Scenario {
  name: string;
  marker: Marker;
  samples: LoadSample[];
  /** The marker never appeared in the first load, so only the page's own timings were taken. */
  markerMissing: boolean;
}

/** One warm-up load (not counted), then `runs` counted cold loads. */
export async function runScenario(
  name: string,
  runs: number,
  options: Omit<LoadOptions, 'awaitMarker'>,
): Promise<Scenario> {
  const first = await measureLoad({ ...options, awaitMarker: true });
  const markerMissing = first.marker === null;
  const samples: LoadSample[] = [];
  for (let i = 0; i < runs; i++) {
    samples.push(await measureLoad({ ...options, awaitMarker: !markerMissing }));
  }
  return { name, marker: options.marker, samples, markerMissing };
}
