import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  COVER_AFTER_REPLY,
  type DemoData,
  listsSettled,
  shot,
  signInWithPassword,
  type Stack,
  startStack,
} from './harness';
import { REQUEST_DEADLINE } from './alarmPolls';

let stack: Stack;
let demo: DemoData;
before(async () => {
  stack = await startStack();
  demo = await stack.service.demo();
});
after(async () => {
  await stack?.close();
});

const TILES = [
  '长者活动',
  '紧急按铃',
  '温湿度',
  '智能床垫',
  '智能药盒',
  '衣橱监测',
  '如厕次数',
  '电视时间',
  '冰箱监测',
  '燃气监测',
];

/** The back arrow of the screen in front (the float header keeps the ones below it). */
const backArrow = (page: Page) =>
  page.getByRole('button', { name: '返回' }).filter({ visible: true });

const cover = (page: Page) => page.getByTestId('loading-cover');

async function signedInHome(): Promise<Page> {
  const page = await stack.openApp();
  await signInWithPassword(page, demo.mobile, demo.password);
  await page.getByRole('button', { name: '切换用户' }).waitFor();
  await cover(page).waitFor({ state: 'detached' });
  return page;
}

/** From the home tab to the device overview, its counts loaded. */
async function overview(page: Page): Promise<void> {
  const counts = page.waitForResponse((r) =>
    (r.request().postData() ?? '').includes('"devicedata_getSceneDeviceNum"'),
  );
  await page.getByRole('button', { name: '智能设备' }).click();
  await page.getByRole('button', { name: '燃气监测' }).waitFor();
  await (await counts).finished();
  // One round trip, so the page has handled the reply; the second its cover stays is skipped.
  await page.evaluate(() => undefined);
  await page.clock.fastForward(COVER_AFTER_REPLY);
  await cover(page).waitFor({ state: 'detached' });
}

async function enabledTiles(page: Page): Promise<string[]> {
  const enabled: string[] = [];
  for (const label of TILES) {
    const tile = page.getByRole('button', { name: label, exact: true }).filter({ visible: true });
    if (await tile.isEnabled()) enabled.push(label);
  }
  return enabled;
}

/** Makes an elder the focus elder at the service, as switching elders does. */
async function focusOn(page: Page, elderId: number | string): Promise<void> {
  const token = await page.evaluate(() => localStorage.getItem('userData.token'));
  const reply = await stack.service.execute({
    Action: 'family_currentMemberId',
    token,
    family_id: demo.memberId,
    last_member_id: elderId,
  });
  assert.equal(reply.returnValue, 0);
}

/** Waits until an element and every layer around it are fully faded in. */
async function fadedIn(page: Page, testId: string): Promise<void> {
  await page.waitForFunction((id) => {
    let el: Element | null = document.querySelector(`[data-testid="${id}"]`);
    if (!el) return false;
    for (; el; el = el.parentElement) if (Number(getComputedStyle(el).opacity) < 1) return false;
    return true;
  }, testId);
}

/** Scrolls a list to its end, as a finger would. */
async function scrollToEnd(page: Page, testId: string): Promise<void> {
  await page.getByTestId(testId).evaluate((el) => {
    el.scrollTop = el.scrollHeight;
    el.dispatchEvent(new Event('scroll'));
  });
}

test('the overview enables the tiles of the scenes the focus elder has devices of', async () => {
  const page = await signedInHome();
  await overview(page);
  // 张秀英 has devices of every scene.
  assert.deepEqual(await enabledTiles(page), TILES);
  await shot(page, 'IntelligentDeviceInedx');

  // 王建国 has a bell, climate sensors, a medicine box and a gas detector only.
  const [followed, other] = demo.boundElders;
  await focusOn(page, other!.id);
  try {
    await page.goto(stack.service.url + '/');
    await page.getByTestId('home-elder').getByText(other!.name).waitFor();
    await cover(page).waitFor({ state: 'detached' });
    await overview(page);
    assert.deepEqual(await enabledTiles(page), [
      '紧急按铃',
      '温湿度',
      '智能床垫',
      '智能药盒',
      '燃气监测',
    ]);
    await shot(page, 'IntelligentDeviceInedx-few');
  } finally {
    await focusOn(page, followed!.id);
  }
  await page.context().close();
});

test('the overview while the service hangs: the cover drops at the deadline, "重试" is offered and the tiles answer after a good reply', async () => {
  const page = await signedInHome();
  // The counts go unanswered until the service is let answer again.
  let hanging = true;
  await page.route('**/api/service/execute', async (route) => {
    const body = route.request().postData() ?? '';
    if (hanging && body.includes('"devicedata_getSceneDeviceNum"')) return;
    await route.fallback();
  });
  await page.getByRole('button', { name: '智能设备' }).click();
  await cover(page).waitFor();

  await page.clock.fastForward(REQUEST_DEADLINE);
  await page.evaluate(() => undefined);
  await page.clock.fastForward(COVER_AFTER_REPLY);
  await cover(page).waitFor({ state: 'detached' });
  const state = page.getByTestId('load-error').filter({ visible: true });
  await state.getByText('服务未及时响应，请稍后重试', { exact: true }).waitFor();
  await shot(page, 'IntelligentDeviceInedx-deadline');

  hanging = false;
  const counts = page.waitForResponse((r) =>
    (r.request().postData() ?? '').includes('"devicedata_getSceneDeviceNum"'),
  );
  await state.getByRole('button', { name: '重试' }).click();
  await (await counts).finished();
  await page.evaluate(() => undefined);
  await page.clock.fastForward(COVER_AFTER_REPLY);
  await cover(page).waitFor({ state: 'detached' });
  assert.equal(await state.count(), 0);
  assert.ok((await enabledTiles(page)).includes('紧急按铃'));
  await page.getByRole('button', { name: '紧急按铃', exact: true }).click();
  await page.getByTestId('alarm-list').waitFor();
  await page.context().close();
});

test('the bell alarms: the scene’s devices marked, and an alarm handled with a kept note', async () => {
  const page = await signedInHome();
  await overview(page);
  await page.getByRole('button', { name: '紧急按铃' }).click();
  const list = page.getByTestId('alarm-list');
  await list.waitFor();
  await cover(page).waitFor({ state: 'detached' });
  await list.getByText('紧急按铃').first().waitFor();
  await shot(page, 'IntelligentDeviceBell');

  // The bells: one with a low battery, one offline, said in words.
  await page.getByRole('button', { name: '查看设备' }).filter({ visible: true }).click();
  const devices = page.locator('[data-testid^="device-"]').filter({ visible: true });
  await devices.first().waitFor();
  await cover(page).waitFor({ state: 'detached' });
  assert.equal(await devices.count(), 3);
  const offline = devices.filter({ hasText: '离线' });
  assert.equal(await offline.count(), 1);
  await offline.getByText('客厅沙发旁').waitFor();
  const low = devices.filter({ hasText: '电量低' });
  assert.equal(await low.count(), 1);
  await low.getByText('18%').waitFor();
  await shot(page, 'IntelligentDeviceAdministration');
  await backArrow(page).click();

  const row = list
    .locator('[data-testid^="alarm-"]')
    .filter({ has: page.getByRole('button', { name: '未处理' }) })
    .first();
  const rowId = await row.getAttribute('data-testid');
  await row.getByRole('button', { name: '未处理' }).click();
  await page.getByText('告警处理').waitFor();
  await page.getByLabel('处理说明').fill('已电话确认，长者误触');
  // Closing only hides the dialog: the note is there when it opens again.
  await page.getByRole('button', { name: '关闭告警处理' }).click();
  await page.getByText('告警处理').waitFor({ state: 'detached' });
  await row.getByRole('button', { name: '未处理' }).click();
  assert.equal(await page.getByLabel('处理说明').inputValue(), '已电话确认，长者误触');
  await page.getByText('10/80').waitFor();
  await fadedIn(page, 'handle-dialog');
  await shot(page, 'IntelligentDeviceBell-handling');
  await page.getByRole('button', { name: '确定' }).click();
  await page.getByText('告警处理').waitFor({ state: 'detached' });
  await page.getByTestId(rowId!).getByText('已处理').waitFor();
  await page.context().close();
});

test('the climate readings page on as the list is scrolled', async () => {
  const page = await signedInHome();
  await overview(page);
  await page.getByRole('button', { name: '温湿度' }).click();
  const readings = page.locator('[data-testid^="reading-"]:not([data-testid="reading-list"])');
  await readings.first().waitFor();
  await cover(page).waitFor({ state: 'detached' });
  // Whole pages of 8: a short first page may already have asked for the next one, as the list's
  // end is within one visible length. The list draws a page that came in over more than one
  // frame, so the count is read once it has settled, with no page on its way.
  await listsSettled(page);
  const first = await readings.count();
  assert.ok(first >= 8 && first % 8 === 0, `readings shown: ${first}`);
  await readings
    .first()
    .getByText(/°C|湿度/)
    .first()
    .waitFor();
  await shot(page, 'IntelligentDeviceTemperature');
  await scrollToEnd(page, 'reading-list');
  await page.waitForFunction(
    (before) => document.querySelectorAll('[data-testid^="reading-"]').length - 1 >= before + 8,
    first,
  );
  await page.context().close();
});

test('the gas alarms show their kind in grey with the place line', async () => {
  const page = await signedInHome();
  await overview(page);
  await page.getByRole('button', { name: '燃气监测' }).click();
  const list = page.getByTestId('alarm-list');
  await list.getByText('燃气检测').first().waitFor();
  await cover(page).waitFor({ state: 'detached' });
  await list.getByText('报警位置').first().waitFor();
  await shot(page, 'IntelligentDeviceFuelGas');
  await page.context().close();
});
