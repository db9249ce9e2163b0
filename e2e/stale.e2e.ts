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
  // Comes after the list itself, since a cover not yet drawn would count as detached.
  await page.getByTestId('loading-cover').waitFor({ state: 'detached' });
}

async function backHome(page: Page): Promise<void> {
  await page.getByRole('button', { name: '返回' }).filter({ visible: true }).click();
  await page.getByRole('button', { name: '切换用户' }).waitFor();
}

test('the alarm list opened while the service is away shows the failure state, and its rows after "重试" once it is back', async () => {
  const page = await stack.openApp();
  await signInWithPassword(page, demo.mobile, demo.password);
  await page.getByRole('button', { name: '切换用户' }).waitFor();
  await page.getByTestId('loading-cover').waitFor({ state: 'detached' });

  await openAlarms(page);
  assert.equal(await strip(page).count(), 0);
  await backHome(page);

  const state = page.getByTestId('load-error').filter({ visible: true });
  await stack.service.stop();
  try {
    await page.getByRole('button', { name: /^告警/ }).click();
    await state.getByText('加载失败', { exact: true }).waitFor();
    await state.getByText('请检查网络连接后重试', { exact: true }).waitFor();
    // Nothing of the list is held, so nothing stands for it: no rows, no "no data".
    assert.equal(await page.getByText('暂无设备数据').filter({ visible: true }).count(), 0);
    await page.getByTestId('loading-cover').waitFor({ state: 'detached' });
    await shot(page, 'Emergency-outage');
  } finally {
    await stack.service.start();
  }

  await state.getByRole('button', { name: '重试' }).click();
  // A row of the list (the home tab's badge under the screen is named "alarm-" too).
  await page.getByTestId('alarm-list').locator('[data-testid^="alarm-"]').first().waitFor();
  assert.equal(await state.count(), 0);
  assert.equal(await strip(page).count(), 0);
  await page.context().close();
});
