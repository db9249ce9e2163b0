/*
 * Takes a signed-in member through work orders and orders in the browser: rating, details, paying,
 * the package sheet, and what shows when the service fails. One stack and one demo member are
 * shared by the whole file, while each test opens its own page through `signedInHome` and closes
 * its context at the end. Faults are set on the service just before the step that should meet
 * them. The checks made with `count()` do not wait, so they follow a `waitFor` that proves the
 * screen has settled.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import {
  type DemoData,
  listsSettled,
  lookStill,
  shot,
  signInWithPassword,
  type Stack,
  startStack,
} from './harness';

/**
 * What a test changes in the service stays for the tests after it: the rating given in the first
 * test leaves one work order fewer to rate.
 */
let stack: Stack;
let demo: DemoData;
before(async () => {
  stack = await startStack();
  demo = await stack.service.demo();
});
after(async () => {
  // `stack` is still undefined if `startStack` failed, and the hook runs even then.
  await stack?.close();
});

/** A control by its exact name, among the ones on the screen in front. */
const button = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true });

/** The work order cards of one tab. */
const workOrders = (page: Page, tab: string) =>
  page.getByTestId(`workorder-list-${tab}`).locator('[data-testid^="workorder-GD"]');

/** The back arrow of the screen in front (the header above it is drawn last). */
async function back(page: Page): Promise<void> {
  await page.getByTestId('header-back').filter({ visible: true }).last().click();
}

/**
 * Returns only after the home tab has shown its user switch and the loading cover has left the
 * page, so callers can click at once.
 */
async function signedInHome(): Promise<Page> {
  const page = await stack.openApp();
  await signInWithPassword(page, demo.mobile, demo.password);
  await page.getByRole('button', { name: '切换用户' }).waitFor();
  await page.getByTestId('loading-cover').waitFor({ state: 'detached' });
  return page;
}

/** The home tab's "服务工单" entry, up to the first tab's rows. */
async function openWorkOrders(page: Page): Promise<void> {
  await button(page, '服务工单').click();
  await workOrders(page, 'All').first().waitFor();
}

/**
 * A missing attribute gives an empty string, which the caller's `/^workorder-GD/` check then
 * refuses.
 */
async function testIdOf(card: Locator): Promise<string> {
  return (await card.getAttribute('data-testid')) ?? '';
}

// The rating is checked twice: on the reloaded list in the page, and in the service's own list of
// work orders still to be rated.
test('work orders from the home tab: rate a finished one and see its tab reload with "已评价"', async () => {
  const page = await signedInHome();
  await openWorkOrders(page);
  await lookStill(page);
  await shot(page, 'LUntanworkOrder-All');

  // The first finished work order that waits for a rating.
  const waiting = workOrders(page, 'All')
    .filter({ has: button(page, '评价') })
    .first();
  // A locator is searched afresh at each use. Once this order is rated, `waiting` would point at
  // the next unrated one, so the id is fixed here and the row is found by it from then on.
  const id = await testIdOf(waiting);
  assert.match(id, /^workorder-GD/);
  assert.equal(await waiting.getByText('未评价').count(), 1);
  // Counts the rows of the rating tab before anything is rated, for the comparison with the
  // service's list at the end. The tab labelled "待评价" is the one whose list is named `Underway`.
  const awaitingBefore = await (async () => {
    await page.getByRole('tab', { name: '待评价' }).click();
    await workOrders(page, 'Underway').first().waitFor();
    await lookStill(page);
    await shot(page, 'LUntanworkOrder-Underway');
    return workOrders(page, 'Underway').count();
  })();
  await page.getByRole('tab', { name: '全部' }).click();
  await lookStill(page);

  await page.getByTestId(id).getByRole('button', { name: '评价', exact: true }).click();
  await page
    .getByText('请输入其他信息')
    .or(page.getByPlaceholder('请输入其他信息'))
    .first()
    .waitFor();
  const submit = page.getByTestId('evaluation-submit');
  // The button tells its state through `aria-disabled`: it starts disabled and must be enabled
  // once a grade is chosen and a text typed.
  assert.equal(await submit.getAttribute('aria-disabled'), 'true');
  await page.getByRole('radio', { name: '满意' }).click();
  await page.getByLabel('评价内容').fill('照护员非常细心，老人很满意');
  // The counter counts characters, punctuation included: the text has twelve Chinese characters
  // and one comma, which makes 13.
  await page.getByText('13/1000').waitFor();
  assert.notEqual(await submit.getAttribute('aria-disabled'), 'true');
  await shot(page, 'Evaluation');
  await submit.click();

  // Back on the list, which starts again from page 1: the row now says "已评价".
  const rated = page.getByTestId(id);
  // Wait for the new label first; the count on the next line is taken at once and could otherwise
  // still see the old row.
  await rated.getByText('已评价').waitFor();
  assert.equal(await rated.getByRole('button', { name: '评价', exact: true }).count(), 0);
  await shot(page, 'LUntanworkOrder-rated');

  // The rating tab still holds its old rows until it is pulled; the service agrees it is rated.
  const reply = await stack.service.execute({
    Action: 'user_loginwithpwd',
    phone: demo.mobile,
    pwd: demo.password,
    appid: '2',
  });
  // The test signs in to the service by itself, since it needs a token of its own to ask for the
  // list directly.
  const token = (reply.returnData as { token: string }).token;
  const list = await stack.service.execute({
    Action: 'HomeWorkorder_workorderList',
    token,
    member_id: demo.boundElders[0].id,
    type: 2,
    page: 1,
    pagesize: 50,
  });
  const rows = (list.returnData as { data: { job_number: string }[] }).data;
  // With 3 rows before, the service must now hold 2. This holds as long as the tab had drawn all
  // its rows and the rest fit in the 50 asked for.
  assert.equal(rows.length, awaitingBefore - 1);
  // Card ids are the job number behind `workorder-`, so the prefix is put back before comparing.
  assert.ok(!rows.some((r) => `workorder-${r.job_number}` === id));
  await page.context().close();
});

// Relies on the demo data holding a finished work order with one to three photos.
test("a work order's details: sections, times, packages and photos", async () => {
  const page = await signedInHome();
  await openWorkOrders(page);
  // A finished one: it has an end time and photos.
  const finished = workOrders(page, 'All').filter({ hasText: /评价/ }).first();
  await finished.getByRole('button', { name: '查看', exact: true }).click();
  const details = page.getByTestId('workorder-details');
  await details.getByTestId('site-photo').first().waitFor();
  for (const title of ['照护员', '服务时间', '服务位置', '套餐信息', '服务反馈', '现场照片'])
    assert.equal(await details.getByText(title, { exact: true }).count(), 1, title);
  // The pattern has no end anchor, so a time may follow the date, as in 2024.05.07 10:30.
  assert.match(await details.getByTestId('end-time').innerText(), /结束时间\s+\d{4}\.\d\d\.\d\d/);
  assert.match(await details.getByTestId('feedback-count').innerText(), /^\d+\/1000$/);
  const photos = await details.getByTestId('site-photo').count();
  assert.ok(photos >= 1 && photos <= 3);
  await lookStill(page);
  await shot(page, 'WorkOrderDetails');

  await details.getByRole('button', { name: '更多', exact: true }).first().click();
  await page.getByTestId('full-text-overlay').waitFor();
  await lookStill(page);
  await shot(page, 'WorkOrderDetails-more');
  // A click on the overlay itself closes it, and it must leave the page rather than just be
  // hidden.
  await page.getByTestId('full-text-overlay').click();
  await page.getByTestId('full-text-overlay').waitFor({ state: 'detached' });
  await page.context().close();
});

test('the order tabs by their address, an order, the particulars and the ordering page', async () => {
  const page = await signedInHome();
  // Opening an address loads the app anew, so this also needs the sign-in to outlast a page load.
  await page.goto(`${stack.service.url}/LUntanMe`);
  const list = page.getByTestId('order-list');
  await list.locator('[data-testid^="order-detail-"]').first().waitFor();
  await listsSettled(page);
  await lookStill(page);
  await shot(page, 'LUntanMe-MeAll');
  // Each of the three states must occur at least once among the orders listed.
  for (const label of ['未支付', '已支付', '已完成'])
    assert.ok((await list.getByText(label, { exact: true }).count()) >= 1, label);

  // An unpaid order leads to the particulars and their package sheet.
  await list.getByRole('button', { name: '立即支付', exact: true }).first().click();
  // The list has rows with this same label, as just counted, so only the visible one may match
  // here.
  await page.getByText('已支付', { exact: true }).filter({ visible: true }).waitFor();
  await shot(page, 'MeParticulars');
  await button(page, '头面部清洁、梳理 查看更多').click();
  await page.getByText('请选择套餐').waitFor();
  await lookStill(page);
  await shot(page, 'PackageSheet');
  await button(page, '确定').click();
  await page.getByText('请选择套餐').waitFor({ state: 'detached' });
  await back(page);

  // An order's detail, from its middle block.
  const first = list.locator('[data-testid^="order-detail-"]').first();
  // `order-detail-57` gives `57`, the number the detail screen must then show.
  const orderId = ((await first.getAttribute('data-testid')) ?? '').replace('order-detail-', '');
  await first.click();
  await page.getByText(`订单编号：${orderId}`).waitFor();
  await lookStill(page);
  await shot(page, 'HomeCancel');
  await back(page);

  await page.getByRole('tab', { name: '待付款' }).click();
  await page.getByText('MeObligation', { exact: true }).waitFor();
  await shot(page, 'LUntanMe-MeObligation');

  await page.goto(`${stack.service.url}/HomeOrder`);
  await button(page, '购买').waitFor();
  await shot(page, 'HomeOrder');
  await button(page, '购买').click();
  await page.getByText('请选择套餐').waitFor();
  // A click lands in the middle of an element by default, where the sheet may lie over the
  // backdrop; a point near the corner reaches the backdrop itself.
  await page.getByTestId('package-sheet-backdrop').click({ position: { x: 20, y: 20 } });
  await page.getByText('请选择套餐').waitFor({ state: 'detached' });
  await page.context().close();
});

test('a work order list that fails says so, and "重试" brings the rows; a refused rating keeps what was typed', async () => {
  const page = await signedInHome();
  // Set before the list is opened, because opening it sends the request. Nothing clears the fault
  // before "重试", so the test relies on it being used up by the first request.
  await stack.service.misbehave('HomeWorkorder_workorderList', { mode: 'code', code: 100009 });
  await button(page, '服务工单').click();
  const failed = page.getByTestId('load-error').filter({ visible: true });
  await failed.getByText('服务繁忙，请稍后再试').waitFor();
  assert.equal(await failed.getByText('加载失败').count(), 1);
  await lookStill(page);
  await shot(page, 'LUntanworkOrder-failed');
  await failed.getByRole('button', { name: '重试' }).click();
  const waiting = workOrders(page, 'All')
    .filter({ has: button(page, '评价') })
    .first();
  await waiting.waitFor();
  assert.equal(await page.getByTestId('load-error').filter({ visible: true }).count(), 0);

  await waiting.getByRole('button', { name: '评价', exact: true }).click();
  await page.getByRole('radio', { name: '一般' }).click();
  await page.getByLabel('评价内容').fill('还可以');
  await stack.service.misbehave('HomeWorkorder_workorderUpdate', { mode: 'code', code: 100009 });
  await page.getByTestId('evaluation-submit').click();
  await page.getByText('服务繁忙，请稍后再试', { exact: true }).waitFor();
  await shot(page, 'Evaluation-refused');
  // The refusal must leave the form open with both the text and the chosen grade in place, so the
  // member can send it again.
  assert.equal(await page.getByLabel('评价内容').inputValue(), '还可以');
  assert.equal(
    await page.getByRole('radio', { name: '一般' }).getAttribute('aria-checked'),
    'true',
  );
  await page.context().close();
});

test('work order details that get no answer in time say so, and "重试" brings them', async () => {
  const page = await signedInHome();
  await openWorkOrders(page);
  // Set after the list has loaded, so that only the details are affected. The 60 s hang outlasts
  // the 15 s by which the page's clock is moved on below, so the app's own deadline ends the wait.
  await stack.service.misbehave('HomeWorkorder_workorderDetail', { mode: 'hang', ms: 60000 });
  await workOrders(page, 'All').first().getByRole('button', { name: '查看', exact: true }).click();
  // The details must be on screen before the clock jumps: moving it on fires only timers that have
  // already been started.
  await page.getByTestId('workorder-details').waitFor();
  // The app gives up at its deadline.
  await page.clock.fastForward(15000);
  const failed = page.getByTestId('load-error').filter({ visible: true });
  await failed.getByText('服务未及时响应，请稍后重试').waitFor();
  await lookStill(page);
  await shot(page, 'WorkOrderDetails-failed');
  await failed.getByRole('button', { name: '重试' }).click();
  await page.getByTestId('workorder-details').getByText('服务反馈', { exact: true }).waitFor();
  await page.context().close();
});
