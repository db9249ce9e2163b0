import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { demoEmptyDay } from '../service/src/seed';
import { addDays, today } from '../service/src/time';
import {
  COVER_AFTER_REPLY,
  type DemoData,
  lookStill,
  pickDay,
  shot,
  signInWithPassword,
  type Stack,
  startStack,
  wheel,
} from './harness';

let stack: Stack;
let demo: DemoData;
before(async () => {
  stack = await startStack();
  demo = await stack.service.demo();
});
after(async () => {
  // The stack is still unset if startStack failed, and the optional call keeps this hook from
  // adding a second error.
  await stack?.close();
});

const url = (path: string) => stack.service.url + path;
/**
 * The exact match keeps longer names that contain this one out, and the visible filter drops
 * namesakes on screens kept hidden below.
 */
const button = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true });
/**
 * Cuts the year and its dash off a YYYY-MM-DD day: 2024-03-05 becomes 03-05, the form the screens
 * print.
 */
const monthDay = (day: string) => day.slice(5);

/** A day of the last week that has data on every device screen. */
const DAY_WITH_DATA = () => addDays(today(), -2);

/** The script files a page fetches, by name. */
function fetchedScripts(page: Page): string[] {
  // The array is handed back at once and keeps filling as responses arrive, so callers read it
  // later. Scripts that came before the call are not in it.
  const names: string[] = [];
  page.on('response', (response) => {
    const path = new URL(response.url()).pathname;
    if (path.endsWith('.js')) names.push(path.split('/').pop() ?? '');
  });
  return names;
}

/** A page signed in as the demo member, on the home tab. */
async function signedIn(): Promise<Page> {
  const page = await stack.openApp();
  await signInWithPassword(page, demo.mobile, demo.password);
  await page.getByRole('button', { name: '切换用户' }).filter({ visible: true }).waitFor();
  return page;
}

/** From the home tab to the device overview, and on through one of its tiles. */
async function openFromOverview(page: Page, tile: string): Promise<void> {
  await button(page, '智能设备').click();
  await button(page, '燃气监测').waitFor();
  // Tiles take taps once the counts have come.
  await button(page, tile).click();
}

/**
 * Opens a chart screen through its overview tile (by its address when there
 * is no tile) and waits for its first chart to draw as SVG.
 */
async function openChartScreen(page: Page, path: string, tile?: string): Promise<void> {
  if (tile) await openFromOverview(page, tile);
  else await page.goto(url(path));
  // The query counts as part of the address here, so /IntelligentDeviceElder?id=1 has to arrive
  // with its id.
  await page.waitForURL((u) => u.pathname + u.search === path);
  await page
    .getByTestId('chart')
    .first()
    .locator('svg path')
    .first()
    .waitFor({ state: 'attached' });
}

/** The texts an SVG chart draws. */
async function chartTexts(page: Page, index = 0): Promise<string[]> {
  const chart = page.getByTestId('chart').nth(index);
  // allTextContents does not wait and would give an empty list for an undrawn chart, hence the
  // wait for a first text.
  await chart.locator('svg text').first().waitFor({ state: 'attached' });
  return chart.locator('svg text').allTextContents();
}

/** Picks a day in the date chooser's dialog, wheel by wheel, and confirms it. */
async function chooseDay(page: Page, day: string): Promise<void> {
  await pickDay(page, day);
  const asked = page.waitForRequest((r) => {
    const body = r.method() === 'POST' ? (r.postDataJSON() as Record<string, unknown>) : null;
    return body !== null && (body.select_time === day || body.time === day);
  });
  await button(page, '确定').click();
  await (await (await asked).response())?.finished();
}

/** The loading cover of the screen in front (the screens below it keep theirs, hidden). */
const coverOf = (page: Page) => page.getByTestId('loading-cover').filter({ visible: true });

/**
 * Waits until the cover of the screen in front is gone, once its reply is in:
 * the page's clock skips the second a cover may stay.
 */
async function settled(page: Page): Promise<void> {
  // One round trip, so the page has handled the reply and set the cover's drop.
  await page.evaluate(() => undefined);
  await page.clock.fastForward(COVER_AFTER_REPLY);
  await coverOf(page).waitFor({ state: 'hidden' });
}

/** Chooses a day on a screen whose cover stays up a second after the reply, and waits it out. */
async function dayLoaded(page: Page, day: string): Promise<void> {
  await chooseDay(page, day);
  // Seeing the cover first is what makes the next wait meaningful; without it, settled could pass
  // before the cover appears. It suits only screens whose cover stays long enough to be seen.
  await coverOf(page).waitFor({ state: 'visible' });
  await settled(page);
}

test('the chart library is fetched when the first chart screen opens, not before', async () => {
  const page = await signedIn();
  // Recording starts after sign-in, so a chart chunk loaded earlier would be absent from the list
  // and fail the second assertion below.
  const fetched = fetchedScripts(page);
  await button(page, '智能设备').click();
  await button(page, '燃气监测').waitFor();
  assert.ok(!fetched.some((n) => n.startsWith('ChartBody-')), 'no chart chunk before a chart');

  await button(page, '智能床垫').click();
  await page.getByTestId('chart').locator('svg path').first().waitFor({ state: 'attached' });
  assert.ok(
    fetched.some((n) => n.startsWith('ChartBody-')),
    'the chart chunk came with the chart',
  );
  await page.context().close();
});

test('the sleep report draws its doughnut, changes day, and shows the no-data block for the empty day', async () => {
  const page = await signedIn();
  await openChartScreen(page, '/IntelligentDeviceMattress', '智能床垫');
  const labels = await chartTexts(page);
  for (const stage of ['深睡', '浅睡', '清醒'])
    assert.ok(
      labels.some((t) => new RegExp(`^${stage}/\\d+分 \\d+%$`).test(t)),
      `${stage}: ${labels.join(' | ')}`,
    );
  await page.getByRole('img', { name: /^睡眠：深睡\d+分，占\d+%；浅睡/ }).waitFor();
  await page.getByText('睡眠质量').waitFor();
  await lookStill(page);
  await shot(page, 'IntelligentDeviceMattress');

  // A chosen night: the elder went to bed the evening before it.
  const day = DAY_WITH_DATA();
  await chooseDay(page, day);
  await page
    .getByText(new RegExp(`^${monthDay(addDays(day, -1))}\\s+2\\d:\\d\\d$`))
    .first()
    .waitFor();

  await chooseDay(page, demoEmptyDay());
  await page.getByText('暂无设备数据').waitFor();
  assert.equal(await page.getByTestId('chart').count(), 0);
  await button(page, '选择日期 >').waitFor();
  await shot(page, 'IntelligentDeviceMattress-empty');
  await page.context().close();
});

test("the date chooser's wheels tell their chosen rows to screen readers and follow the keys", async () => {
  const page = await signedIn();
  await openChartScreen(page, '/IntelligentDeviceMattress', '智能床垫');
  await button(page, '选择日期 >').click();
  // Both conditions must hold on the same element: the wheel of that name and the value text it
  // currently tells.
  const told = (name: string, text: string) =>
    wheel(page, name)
      .and(page.locator(`[aria-valuetext="${text}"]`))
      .waitFor();
  // The chooser is expected to open on today, the starting point for the key presses below.
  const [y, m, d] = today().split('-').map(Number);
  await told('年', `${y}年`);
  await told('月', `${m}月`);
  await told('日', `${d}日`);

  // Each wheel is one tab stop, which the arrow keys move.
  await wheel(page, '年').focus();
  // Down lowers the year by one and up restores it. The last press leaves the wheel on last year,
  // so the request below differs from the default day.
  await page.keyboard.press('ArrowDown');
  await told('年', `${y - 1}年`);
  await page.keyboard.press('ArrowUp');
  await told('年', `${y}年`);
  await page.keyboard.press('ArrowDown');
  await told('年', `${y - 1}年`);
  await page.keyboard.press('Tab');
  await page.waitForFunction(() => document.activeElement?.getAttribute('aria-label') === '月');

  const asked = page.waitForRequest((r) => {
    const body = r.method() === 'POST' ? (r.postDataJSON() as Record<string, unknown>) : null;
    // The day is left out of the comparison because last year may lack it: from 2024-02-29 the
    // check is only for 2023-02-. A body without time becomes an empty string and does not match.
    return String(body?.time ?? '').startsWith(`${y - 1}-${String(m).padStart(2, '0')}-`);
  });
  await button(page, '确定').click();
  await asked;
  await page.context().close();
});

test('elder activity draws its doughnut and stacked lines, changes day, and shows the no-data block with its notes', async () => {
  const page = await signedIn();
  await openChartScreen(page, '/IntelligentDeviceElder?id=1', '长者活动');
  await settled(page);
  const slices = await chartTexts(page, 0);
  assert.ok(
    slices.some((t) => /^卧室活动\/\d+次 \d+%$/.test(t)),
    slices.join(' | '),
  );
  const lines = await chartTexts(page, 1);
  assert.ok(lines.includes('次'), 'the unit title');
  assert.ok(lines.includes('大门进出'), 'the legend');
  await page.getByRole('img', { name: /^今日活动：卧室活动\d+次，占\d+%/ }).waitFor();
  await lookStill(page);
  await shot(page, 'IntelligentDeviceElder');

  const day = DAY_WITH_DATA();
  await dayLoaded(page, day);
  await page
    .getByRole('img', { name: new RegExp(`^每日活动次数，.*至${monthDay(day)}。`) })
    .waitFor();

  await dayLoaded(page, demoEmptyDay());
  await page.getByText('暂无设备数据').waitFor();
  await page.getByText('位置：长者的卧室和长者房子的大门上方').waitFor();
  assert.equal(await button(page, '选择日期 >').count(), 0);
  await shot(page, 'IntelligentDeviceElder-empty');
  await page.context().close();
});

test('the television screen draws its timeline and minutes, names a tapped interval and changes day', async () => {
  const page = await signedIn();
  await openChartScreen(page, '/IntelligentDeviceTelevision', '电视时间');
  await settled(page);
  await page.getByText(/^今日电视时长 /).waitFor();
  const lines = await chartTexts(page);
  assert.ok(lines.includes('分钟') && lines.includes('观看时长'), lines.join(' | '));

  const bar = page.getByRole('button', { name: /^电视 \d\d:\d\d-\d\d:\d\d$/ }).first();
  const name = (await bar.getAttribute('aria-label')) ?? '';
  await bar.click();
  await page.getByText(`电视数据采集时间 ${name.replace('电视 ', '')}`).waitFor();
  await lookStill(page);
  await shot(page, 'IntelligentDeviceTelevision');

  const day = DAY_WITH_DATA();
  await dayLoaded(page, day);
  await page
    .getByRole('img', { name: new RegExp(`^电视观看时长，.*至${monthDay(day)}。`) })
    .waitFor();
  // The selection stays until another bar is tapped.
  await page.getByText(`电视数据采集时间 ${name.replace('电视 ', '')}`).waitFor();

  await dayLoaded(page, demoEmptyDay());
  await page.getByText('暂无设备数据').waitFor();
  assert.equal(await button(page, '选择日期 >').count(), 0);
  await page.context().close();
});

test('the television screen shows a refused load as the failure state with no figure, and a refused chosen day does not pass for that day', async () => {
  const page = await signedIn();
  let refusing = true;
  await page.route('**/api/service/execute', async (route) => {
    const body = route.request().postDataJSON() as { Action?: string } | null;
    if (!refusing || body?.Action !== 'devicedata_getSmartDeviceList') return route.fallback();
    await route.fulfill({
      json: { returnValue: 100009, returnMsg: '数据库繁忙', returnData: {} },
    });
  });
  const state = page.getByTestId('load-error').filter({ visible: true });
  const minutes = page.getByText(/^今日电视时长 /);

  await openFromOverview(page, '电视时间');
  await state.getByText('数据库繁忙', { exact: true }).waitFor();
  await settled(page);
  assert.equal(await minutes.count(), 0);
  await lookStill(page);
  await shot(page, 'IntelligentDeviceTelevision-refused');

  refusing = false;
  await state.getByRole('button', { name: '重试' }).click();
  await minutes.waitFor();
  await settled(page);
  assert.equal(await state.count(), 0);

  refusing = true;
  await chooseDay(page, DAY_WITH_DATA());
  await state.getByText('数据库繁忙', { exact: true }).waitFor();
  await settled(page);
  assert.equal(await minutes.count(), 0);
  await page.context().close();
});

// The wardrobe's second route has no tile: it opens by its address.
for (const [path, tile, title, legend] of [
  ['/IntelligentDeviceLavatory', '如厕次数', '如厕次数', '夜间'],
  ['/IntelligentDeviceRefrigerator', '冰箱监测', '冰箱监测', '冷冻室'],
  ['/IntelligentDeviceWardrobe', '衣橱监测', '衣橱监测', '衣橱开门'],
  ['/Wardrobe', undefined, '衣橱监测', '衣橱开门'],
] as const) {
  test(`${path} charts the counts of the week, changes day and shows the no-data block for the empty day`, async () => {
    const page = await signedIn();
    await openChartScreen(page, path, tile);
    await page.getByText(title, { exact: true }).filter({ visible: true }).first().waitFor();
    await settled(page);
    const lines = await chartTexts(page);
    assert.ok(lines.includes('次数') && lines.includes(legend), lines.join(' | '));
    await page
      .getByRole('img', { name: new RegExp(`${legend}：最低\\d+次，最高\\d+次`) })
      .waitFor();
    await lookStill(page);
    if (path !== '/Wardrobe') await shot(page, path.slice(1));

    // The lavatory's cover stays a second after each reply; the others drop it at once.
    const choose = (d: string) =>
      path === '/IntelligentDeviceLavatory' ? dayLoaded(page, d) : chooseDay(page, d);
    const day = DAY_WITH_DATA();
    await choose(day);
    await page.getByRole('img', { name: new RegExp(`，.*至${monthDay(day)}。`) }).waitFor();

    await choose(demoEmptyDay());
    await page.getByText('暂无设备数据').waitFor();
    assert.equal(await button(page, '选择日期 >').count(), 0);
    if (path === '/IntelligentDeviceLavatory') await shot(page, 'IntelligentDeviceLavatory-empty');
    await page.context().close();
  });
}

test("the wardrobe's loading-animation page covers the whole window while its data loads", async () => {
  const page = await signedIn();
  // The chart request is held until the cover has been looked at.
  let release = () => {};
  // A promise runs its executor at once, so release already holds the resolver when the route
  // handler is installed.
  const held = new Promise<void>((resolve) => (release = resolve));
  // The handler has to be in place before the page is opened, or the chart request could pass
  // unheld. Requests with another Action go straight on.
  await page.route('**/api/service/execute', async (route) => {
    const body = route.request().postDataJSON() as { Action?: string } | null;
    if (body?.Action === 'devicedata_getSmartDeviceList') await held;
    await route.continue();
  });
  await page.goto(url('/IntelligentDeviceWardrobe'));
  const frame = page.locator('iframe[title="加载中"]');
  await frame.waitFor();
  const box = await frame.boundingBox();
  // The frame must start at the window's corner and fill its 390 by 844 exactly; a header left
  // uncovered would shift y or shorten the height.
  assert.deepEqual(
    [box?.x, box?.y, box?.width, box?.height],
    [0, 0, 390, 844],
    'the page covers the window',
  );
  await page.frameLocator('iframe[title="加载中"]').getByText('加载中').waitFor();
  await shot(page, 'IntelligentDeviceWardrobe-loading');

  // Letting the held request go is what allows the cover to be removed and the chart to be drawn.
  release();
  await frame.waitFor({ state: 'detached' });
  await page.getByTestId('chart').locator('svg path').first().waitFor({ state: 'attached' });
  await page.context().close();
});
