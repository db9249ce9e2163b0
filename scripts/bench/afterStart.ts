/**
 * What the page fetches in the first seconds after the home tab is up, after
 * a stored sign-in: on a good link, where the other screens' code is fetched
 * ahead once the page is idle, and with the browser's Save-Data on, where it
 * is not.
 */
import type { Browser } from 'playwright-core';

import { freshContext, START_MARKERS, storeSignIn, WATCH_MARKER } from './startup';

/** How long after the home tab the requests are counted. */
export const AFTER_START_MS = 5000;

export interface AfterStart {
  /** Requests sent in the window (any kind: code, pictures, service calls). */
  requests: number;
  /** Of those, the scripts. */
  scripts: number;
  /** Bytes on the wire of the requests sent in the window, headers included. */
  bytes: number;
}

/** One cold load of the home tab, then the requests of the next AFTER_START_MS. */
export async function measureAfterStart(
  browser: Browser,
  url: string,
  record: Record<string, unknown>,
  saveData: boolean,
): Promise<AfterStart> {
  const context = await freshContext(browser);
  try {
    await context.addInitScript(storeSignIn, record);
    await context.addInitScript({
      content: `(${WATCH_MARKER})(${JSON.stringify(START_MARKERS.home)})`,
    });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setDataSaverOverride', { dataSaverEnabled: saveData });
    const sent = new Map<string, { at: number; script: boolean; bytes: number }>();
    cdp.on('Network.requestWillBeSent', (event) =>
      sent.set(event.requestId, { at: event.timestamp, script: event.type === 'Script', bytes: 0 }),
    );
    cdp.on('Network.loadingFinished', (event) => {
      const request = sent.get(event.requestId);
      if (request) request.bytes = event.encodedDataLength;
    });
    await cdp.send('Network.enable');
    await page.goto(url, { waitUntil: 'commit' });
    await page.getByRole('tab', { name: START_MARKERS.home.value }).waitFor({ state: 'visible' });
    const reported = await page.evaluate(
      () => (navigator as { connection?: { saveData?: boolean } }).connection?.saveData ?? false,
    );
    if (reported !== saveData) throw new Error(`The page reports Save-Data ${String(reported)}`);
    // The network clock (s) at the home tab: a request sent now marks it.
    const shownAt = new Promise<number>((resolve) =>
      cdp.once('Network.requestWillBeSent', (event) => resolve(event.timestamp)),
    );
    await page.evaluate(() => fetch('/favicon.ico?after-start').catch(() => undefined));
    const from = await shownAt;
    await page.waitForTimeout(AFTER_START_MS + 500);
    const counted = [...sent.values()].filter(
      (r) => r.at > from && r.at <= from + AFTER_START_MS / 1000,
    );
    return {
      requests: counted.length,
      scripts: counted.filter((r) => r.script).length,
      bytes: counted.reduce((n, r) => n + r.bytes, 0),
    };
  } finally {
    await context.close();
  }
}
