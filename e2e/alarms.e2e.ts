import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { type DemoData, shot, signInWithPassword, type Stack, startStack } from './harness';

/** One poll interval plus room for the reply and the page's own work. */
const WITHIN_ONE_POLL = 14000;

let stack: Stack;
let demo: DemoData & { memberId?: number };
before(async () => {
  stack = await startStack();
  demo = await stack.service.demo();
});
after(async () => {
  await stack?.close();
});

/** The focus elder of the demo family (张秀英). */
const focusElderId = () => demo.boundElders[0].id;

const dialog = (page: Page) => page.getByText('您有一个新告警!');

async function signedInHome(): Promise<Page> {
  const page = await stack.openApp();
  await signInWithPassword(page, demo.mobile, demo.password);
  await page.getByRole('button', { name: '切换用户' }).waitFor();
  await page.getByTestId('loading-cover').waitFor({ state: 'detached' });
  return page;
}

async function badge(page: Page): Promise<number> {
  const el = page.getByTestId('alarm-badge');
  if ((await el.count()) === 0) return 0;
  return Number((await el.innerText()).trim());
}

test('an alarm from raise to handled: dialog, alarm list, note, back to the tabs', async () => {
  const page = await signedInHome();
  assert.equal(await page.getByTestId('home-elder').innerText(), demo.boundElders[0].name);
  // The watcher's first poll (1.5 s after the tab) sets the badge.
  await page.waitForTimeout(2500);
  const before = await badge(page);
  await shot(page, 'HomeIndex');

  const raised = (await stack.service.raiseAlarm(focusElderId(), '1')) as { id: string };
  await dialog(page).waitFor({ timeout: WITHIN_ONE_POLL });
  await page.waitForTimeout(400);
  await shot(page, 'AlarmDialog');
  assert.equal(await badge(page), before + 1);

  await page.getByRole('button', { name: '立即前往' }).click();
  await dialog(page).waitFor({ state: 'detached' });
  const list = page.getByTestId('alarm-list');
  await list.waitFor();
  await page.getByTestId('loading-cover').waitFor({ state: 'detached' });
  // The newest alarm, just raised, heads the list, unhandled.
  const first = page.getByTestId(`alarm-${raised.id}`);
  await first.getByText('紧急按铃').waitFor();
  const rows = await list
    .locator('[data-testid^="alarm-"]')
    .evaluateAll((els) => els.map((el) => el.getAttribute('data-testid')));
  assert.equal(rows[0], `alarm-${raised.id}`);
  assert.ok(rows.length >= 8, 'a whole page of 8 rows');
  await shot(page, 'Emergency');

  await first.getByRole('button', { name: '未处理' }).click();
  await page.getByText('告警处理').waitFor();
  await page.getByRole('button', { name: '确定' }).click();
  await page.getByText('内容不可为空').waitFor();
  await page.getByRole('button', { name: '知道了' }).click();
  await page.getByLabel('处理说明').fill('已电话联系家人，老人平安');
  await page.getByText('12/80').waitFor();
  // Let the alert's fade-out finish.
  await page.waitForTimeout(600);
  await shot(page, 'Emergency-handling');
  await page.getByRole('button', { name: '确定' }).click();
  await page.getByText('告警处理').waitFor({ state: 'detached' });
  await first.getByText('已处理').waitFor();

  // Opened from the dialog: the back arrow leads to the main tabs.
  await page.getByRole('button', { name: '返回' }).filter({ visible: true }).click();
  await page.getByRole('button', { name: '切换用户' }).waitFor();
  await page.waitForFunction(
    (expected) => {
      const el = document.querySelector('[data-testid="alarm-badge"]');
      return Number(el?.textContent ?? 0) === expected;
    },
    before,
    { timeout: WITHIN_ONE_POLL },
  );
  await page.context().close();
});

test('an alarm of the bound elder not followed is handled from the list', async () => {
  const page = await signedInHome();
  const [followed, notFollowed] = demo.boundElders;
  assert.equal(await page.getByTestId('home-elder').innerText(), followed.name);

  const raised = (await stack.service.raiseAlarm(notFollowed.id, '1')) as { id: string };
  await dialog(page).waitFor({ timeout: WITHIN_ONE_POLL });
  await page.getByRole('button', { name: '立即前往' }).click();
  await dialog(page).waitFor({ state: 'detached' });
  const row = page.getByTestId(`alarm-${raised.id}`);
  await row.getByText(notFollowed.name).waitFor();

  await row.getByRole('button', { name: '未处理' }).click();
  await page.getByText('告警处理').waitFor();
  await page.getByLabel('处理说明').fill('已联系照护员上门查看');
  await page.getByRole('button', { name: '确定' }).click();
  await page.getByText('告警处理').waitFor({ state: 'detached' });
  await row.getByText('已处理').waitFor();
  await page.context().close();
});

test('a handling the service refuses says why over the dialog, and the note can be sent again', async () => {
  const page = await signedInHome();
  const raised = (await stack.service.raiseAlarm(focusElderId(), '2')) as { id: string };
  await dialog(page).waitFor({ timeout: WITHIN_ONE_POLL });
  await page.getByRole('button', { name: '立即前往' }).click();
  await dialog(page).waitFor({ state: 'detached' });
  const row = page.getByTestId(`alarm-${raised.id}`);
  await row.getByText('燃气检测').waitFor();

  // The service answers the first handling with a busy database.
  let refused = 0;
  await page.route('**/api/service/execute', async (route) => {
    const body = route.request().postData() ?? '';
    if (refused === 0 && body.includes('devicedata_alarmOperate')) {
      refused += 1;
      await route.fulfill({
        contentType: 'application/json',
        body: JSON.stringify({ returnValue: 100009, returnMsg: '数据库繁忙', returnData: {} }),
      });
      return;
    }
    await route.fallback();
  });

  await row.getByRole('button', { name: '未处理' }).click();
  await page.getByLabel('处理说明').fill('燃气阀已关闭');
  // Let the dialog's fade-in finish before the picture.
  await page.waitForTimeout(400);
  await page.getByRole('button', { name: '确定' }).click();
  await page.getByTestId('handle-failure').getByText('数据库繁忙').waitFor();
  await shot(page, 'Emergency-handling-refused');
  assert.equal(await page.getByLabel('处理说明').inputValue(), '燃气阀已关闭');
  await page.getByTestId('handle-failure').waitFor({ state: 'detached' });
  await page.getByText('告警处理').waitFor();

  await page.getByRole('button', { name: '确定' }).click();
  await page.getByText('告警处理').waitFor({ state: 'detached' });
  await row.getByText('已处理').waitFor();
  assert.equal(refused, 1);
  await page.context().close();
});

test('the dialog still comes after the service was away for a while', async () => {
  const page = await signedInHome();
  await page.waitForTimeout(2500);
  await stack.service.stop();
  // More than one poll interval without an answer.
  await page.waitForTimeout(12000);
  await stack.service.start();
  await stack.service.raiseAlarm(focusElderId(), '2');
  await dialog(page).waitFor({ timeout: WITHIN_ONE_POLL });
  await page.getByRole('button', { name: '知道了' }).click();
  await dialog(page).waitFor({ state: 'detached' });
  // Still on the home tab.
  await page.getByRole('button', { name: '切换用户' }).waitFor();
  await page.context().close();
});

test('a member who signs out and in again has a running watcher', async () => {
  const page = await signedInHome();
  await page.waitForTimeout(2000);
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByText('退出登录').click();
  await page.getByRole('button', { name: '确定' }).click();
  await page.getByText('手机快捷登录').waitFor();

  await signInWithPassword(page, demo.mobile, demo.password);
  await page.getByRole('button', { name: '切换用户' }).waitFor();
  await stack.service.raiseAlarm(focusElderId(), '3');
  await dialog(page).waitFor({ timeout: WITHIN_ONE_POLL });
  await page.context().close();
});

test('the warning tab shows its empty page', async () => {
  const page = await signedInHome();
  await page.getByRole('tab', { name: '预警' }).click();
  await page.getByText('暂无数据').waitFor();
  await shot(page, 'WarningIndex');
  await page.context().close();
});
