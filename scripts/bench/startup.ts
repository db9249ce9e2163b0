/** Start-up timings of a web build in Chromium, one fresh browser context per load. */
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';

import { FLOOR_TEXT } from './floor';

/** What marks a screen as shown: a text on the page, or a tab control by its label. */
export type Marker = { kind: 'text'; value: string } | { kind: 'tab'; value: string };

/** A network as Chrome DevTools emulates it; none means loopback as it is. */
export interface Network {
  name: string;
  /** Round-trip latency added to each request, ms. */
  latency: number;
  /** Bytes per second. */
  download: number;
  upload: number;
}

/** A phone on a slow mobile link: 1.6 Mbit/s down, 750 kbit/s up, 150 ms latency. */
export const PHONE_NETWORK: Network = {
  name: 'throttled (1.6 Mbit/s, 150 ms)',
  latency: 150,
  download: (1.6 * 1_000_000) / 8,
  upload: (750 * 1000) / 8,
};

/** One script the page loaded from the network (not from the cache). */
export interface ScriptTransfer {
  url: string;
  /** Bytes on the wire, headers included, as the browser counted them. */
  wire: number;
}

export interface LoadSample {
  /** ms from navigation start to the first frame with the marker on screen; null if never. */
  marker: number | null;
  /** ms to the first contentful paint, when Chromium reports one. */
  firstPaint: number | null;
  scripts: ScriptTransfer[];
  /** Scripts fetched again by a second visit in the same browser context, when asked for. */
  secondVisit?: ScriptTransfer[];
}

export interface LoadOptions {
  browser: Browser;
  url: string;
  marker: Marker;
  network?: Network;
  /** A signed-in record to put into the page's storage before the app starts. */
  signedIn?: Record<string, unknown>;
  /** Also open the page a second time in the same context and note the scripts it fetches. */
  secondVisit?: boolean;
}

/** What shows each start-up case's screen: the bench and the start-up profile wait for the same. */
export const START_MARKERS = {
  'sign-in': { kind: 'text', value: '手机快捷登录' },
  home: { kind: 'tab', value: '我的' },
  floor: { kind: 'text', value: FLOOR_TEXT },
} as const satisfies Record<string, Marker>;

const MARKER_TIMEOUT = 60_000;

/**
 * Checks once per animation frame, from the very start of the document, for
 * the marker; the frame's time is when it first reached the screen. Kept as
 * source text: the TypeScript loader would name inner functions with a helper
 * the page does not have. The moment is also marked on the page's timeline
 * (`marker-shown`), for a trace.
 */
export const WATCH_MARKER = `(marker) => {
  const shown = () => {
    const body = document.body;
    if (!body) return false;
    if (marker.kind === 'text') return body.innerText.includes(marker.value);
    for (const el of Array.from(document.querySelectorAll('[role="tab"]'))) {
      const label = el.getAttribute('aria-label') ?? el.textContent ?? '';
      if (label.includes(marker.value) && el.getClientRects().length > 0) return true;
    }
    return false;
  };
  const frame = (time) => {
    if (shown()) {
      window.__benchShown = time;
      performance.mark('marker-shown');
    }
    else requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}`;

/** Puts a signed-in record into the page's storage, as the app keeps it. */
export function storeSignIn(record: Record<string, unknown>): void {
  const { token, ...rest } = record;
  localStorage.setItem('userData', JSON.stringify(rest));
  localStorage.setItem('userData.token', String(token));
}

/** Notes every script response that came over the network, with its bytes on the wire. */
async function recordScripts(cdp: CDPSession): Promise<() => ScriptTransfer[]> {
  const scripts = new Map<string, string>();
  // The memory cache's answers are announced before their response.
  const fromCache = new Set<string>();
  const done: ScriptTransfer[] = [];
  cdp.on('Network.requestServedFromCache', (event) => fromCache.add(event.requestId));
  cdp.on('Network.responseReceived', (event) => {
    const cached =
      fromCache.has(event.requestId) ||
      event.response.fromDiskCache ||
      event.response.fromPrefetchCache;
    if (event.type === 'Script' && !cached) scripts.set(event.requestId, event.response.url);
  });
  cdp.on('Network.loadingFinished', (event) => {
    const url = scripts.get(event.requestId);
    if (url !== undefined) done.push({ url, wire: event.encodedDataLength });
  });
  await cdp.send('Network.enable');
  return () => [...done];
}

async function showAndTime(page: Page, url: string, marker: Marker) {
  await page.goto(url, { waitUntil: 'commit' });
  const locator =
    marker.kind === 'text'
      ? page.getByText(marker.value).first()
      : page.getByRole('tab', { name: marker.value });
  let found = true;
  try {
    await locator.waitFor({ state: 'visible', timeout: MARKER_TIMEOUT });
  } catch {
    found = false;
  }
  if (found) {
    await page.waitForFunction(
      () => (window as unknown as { __benchShown?: number }).__benchShown !== undefined,
    );
  }
  return page.evaluate(async (found) => {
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
    return { marker: found ? (stamp ?? NaN) : null, firstPaint };
  }, found);
}

/** A phone-sized browser context with an empty cache and storage. */
export async function freshContext(browser: Browser): Promise<BrowserContext> {
  return browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
  });
}

/** One cold load: a new context (empty cache and storage), navigation, then the timings. */
export async function measureLoad(options: LoadOptions): Promise<LoadSample> {
  const context = await freshContext(options.browser);
  try {
    if (options.signedIn) await context.addInitScript(storeSignIn, options.signedIn);
    await context.addInitScript({
      content: `(${WATCH_MARKER})(${JSON.stringify(options.marker)})`,
    });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    const scripts = await recordScripts(cdp);
    if (options.network) {
      await cdp.send('Network.emulateNetworkConditions', {
        offline: false,
        latency: options.network.latency,
        downloadThroughput: options.network.download,
        uploadThroughput: options.network.upload,
      });
    }
    const first = await showAndTime(page, options.url, options.marker);
    const sample: LoadSample = { ...first, scripts: scripts() };
    if (options.secondVisit) {
      const before = sample.scripts.length;
      await showAndTime(page, options.url, options.marker);
      sample.secondVisit = scripts().slice(before);
    }
    return sample;
  } finally {
    await context.close();
  }
}
