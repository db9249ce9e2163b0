import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { type DemoData, shot, signInWithPassword, type Stack, startStack } from './harness';

let stack: Stack;
let demo: DemoData;
before(async () => {
  stack = await startStack();
  demo = await stack.service.demo();
});
after(async () => {
  await stack?.close();
});

const strip = (page: Page) => page.getByTestId('stale-banner');

/** Opens the alarm list from the home tab and waits for its first reply. */
async function openAlarms(page: Page): Promise<void> {
  await page.getByRole('button', { name: /^告警/ }).click();
  await page.getByTestId('alarm-list').waitFor();
  await page.getByTestId('loading-cover').waitFor({ state: 'detached' });
}

async function backHome(page: Page): Promise<void> {
  await page.getByRole('button', { name: '返回' }).filter({ visible: true }).click();
  await page.getByRole('button', { name: '切换用户' }).waitFor();
}

test('the alarm list says its data may be old while the service is away, and not after', async () => {
  const page = await stack.openApp();
  await signInWithPassword(page, demo.mobile, demo.password);
  await page.getByRole('button', { name: '切换用户' }).waitFor();
  await page.getByTestId('loading-cover').waitFor({ state: 'detached' });

  await openAlarms(page);
  assert.equal(await strip(page).count(), 0);
  await backHome(page);

  await stack.service.stop();
  try {
    await openAlarms(page);
    await strip(page).getByText('网络异常，数据可能不是最新').waitFor();
    await shot(page, 'Emergency-stale');
    await backHome(page);
  } finally {
    await stack.service.start();
  }

  await openAlarms(page);
  // A row of the list (the home tab's badge under the screen is named "alarm-" too).
  await page.getByTestId('alarm-list').locator('[data-testid^="alarm-"]').first().waitFor();
  assert.equal(await strip(page).count(), 0);
  await page.context().close();
});
