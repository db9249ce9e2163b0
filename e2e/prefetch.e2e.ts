import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { type Stack, startStack, storeSignIn } from './harness';

/**
 * A member's other screens are fetched ahead once the home tab is up and
 * the page idle, unless the browser asks to save data; then each screen's
 * code comes when it is opened.
 */
let stack: Stack;
before(async () => {
  stack = await startStack();
});
after(async () => {
  await stack?.close();
});

/** Past the page's idle moment after the first screen, on the page's clock. */
const PAST_IDLE = 2000;

const chunkOf = (name: string) => new RegExp(`/_expo/static/js/web/${name}-[0-9a-f]{32}\\.js$`);

/** The demo member's home tab after a stored sign-in, with the browser's Save-Data as given; the screen chunks it asked for. */
async function homeTab(saveData: boolean): Promise<{ page: Page; chunks: string[] }> {
  const page = await stack.openApp();
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setDataSaverOverride', { dataSaverEnabled: saveData });
  const chunks: string[] = [];
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    if (path.startsWith('/_expo/static/js/web/')) chunks.push(path);
  });
  await storeSignIn(page, await stack.service.demoSignIn());
  await page.goto(stack.service.url + '/');
  await page.getByRole('button', { name: '切换用户' }).waitFor();
  return { page, chunks };
}

test('on a good link, the other screens are fetched once the home tab is idle', async () => {
  const { page, chunks } = await homeTab(false);
  const meFetched = page.waitForRequest(chunkOf('MeIndex'));
  await page.clock.fastForward(PAST_IDLE);
  await meFetched;
  assert.ok(chunks.some((path) => chunkOf('HomeInformation').test(path)));
  await page.context().close();
});

test('with Save-Data, a screen’s code comes only when it is opened', async () => {
  const { page, chunks } = await homeTab(true);
  assert.equal(
    await page.evaluate(
      () => (navigator as { connection?: { saveData?: boolean } }).connection?.saveData,
    ),
    true,
  );
  await page.clock.fastForward(PAST_IDLE);
  // A round trip through the page: anything it asked for by now has been seen.
  await page.evaluate(() => new Promise(requestAnimationFrame));
  assert.deepEqual(
    chunks.filter((path) => /\/(MeIndex|WarningIndex|HomeInformation)-/.test(path)),
    [],
  );
  // The tabs and the home tab came in the member's one script, the sign-in screens not at all.
  assert.deepEqual(
    chunks.map((path) => path.replace(/-[0-9a-f]{32}\.js$/, '')),
    ['/_expo/static/js/web/start-member'],
  );

  const meFetched = page.waitForRequest(chunkOf('MeIndex'));
  await page.getByRole('tab', { name: '我的' }).click();
  await meFetched;
  await page.getByRole('tab', { name: '我的', selected: true }).waitFor();
  await page.context().close();
});
