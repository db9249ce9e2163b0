// The service goes away (connections refused) or hangs (connections taken,
// never answered) while a member uses the app: a list, a chart and a save
// tell the failure as it is, keep what they hold, and recover once the
// service is back.
import assert from 'node:assert/strict';
import { after, afterEach, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { addDays, today } from '../service/src/time';
import { REQUEST_DEADLINE } from './alarmPolls';
import {
  type DemoData,
  HINT_LIFE,
  listsSettled,
  lookStill,
  pickDay,
  shot,
  signInWithPassword,
  type Stack,
  startStack,
} from './harness';
import { type Passage, ServiceSwitch } from './serviceSwitch';

let stack: Stack;
let demo: DemoData;
let gate: ServiceSwitch;
before(async () => {
  gate = new ServiceSwitch(() => stack.service.port);
  await gate.start();
  // The pictures the service names come through the switch too, as from a service far away.
  stack = await startStack(undefined, { publicUrl: gate.url });
  demo = await stack.service.demo();
});
/** Requests of the pages to anywhere but the app's address and the service's pictures. */
const foreign: string[] = [];
afterEach(async () => {
  await gate.set('pass');
  await stack.service.reset();
  const seen = foreign.splice(0);
  assert.deepEqual(seen, [], 'requests to unknown addresses');
});
after(async () => {
  await gate?.close();
  await stack?.close();
});

type Outage = Exclude<Passage, 'pass'>;
const OUTAGES: Outage[] = ['refuse', 'hang'];

/** What the failure state's line says for each kind of outage. */
const LOAD_ERROR_LINE: Record<Outage, string> = {
  refuse: '请检查网络连接后重试',
  hang: '服务未及时响应，请稍后重试',
};
const STRIP = '网络异常，数据可能不是最新';

const button = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true });
const loadError = (page: Page) => page.getByTestId('load-error').filter({ visible: true });
const strip = (page: Page) => page.getByTestId('stale-banner').filter({ visible: true });

/** The app's requests, by operation, as the page sends them. */
function requestsOf(page: Page, action: string): Record<string, unknown>[] {
  const seen: Record<string, unknown>[] = [];
  page.on('request', (request) => {
    if (request.method() !== 'POST' || !request.url().endsWith('/api/service/execute')) return;
    const body = request.postDataJSON() as Record<string, unknown> | null;
    if (body?.Action === action) seen.push(body);
  });
  return seen;
}

/**
 * Scrolls the news list back to its top and down to its end, again if need be,
 * until the list asks for its next page. The list looks at where it stands once
 * a frame, so a scroll there and back within one frame (a busy machine) is no
 * new arrival at the end; a person would scroll again too.
 */
async function scrollToEndUntilAsked(page: Page, sent: readonly unknown[]): Promise<void> {
  const before = sent.length;
  for (let round = 0; round < 8; round += 1) {
    await newsRows(page).first().scrollIntoViewIfNeeded();
    await page.evaluate(
      () =>
        new Promise<void>((resolve) =>
          requestAnimationFrame(() => requestAnimationFrame(() => resolve())),
        ),
    );
    await newsRows(page).last().scrollIntoViewIfNeeded();
    for (let tries = 0; tries < 40; tries += 1) {
      if (sent.length > before) return;
      await new Promise((resolve) => setTimeout(resolve, 25));
    }
  }
  assert.fail('the list never asked for its next page');
}

/**
 * Does what `act` does while the service is out. `asked` is how many requests
 * of the operation were seen before; the outage's own request is the next.
 * A hung request is cut off by the client's deadline, which the page's clock
 * skips to once the request has gone out.
 */
async function during(
  page: Page,
  outage: Outage,
  sent: Record<string, unknown>[],
  act: () => Promise<void>,
): Promise<void> {
  const before = sent.length;
  await gate.set(outage);
  await act();
  await waitUntil(() => sent.length > before, 'the request under the outage went out');
  if (outage === 'hang') await page.clock.fastForward(REQUEST_DEADLINE);
}

/** Polls a condition of this process (the requests seen) until it holds. */
async function waitUntil(condition: () => boolean, what: string): Promise<void> {
  for (let tries = 0; tries < 400; tries += 1) {
    if (condition()) return;
    await new Promise((resolve) => setImmediate(resolve));
    await new Promise((resolve) => setTimeout(resolve, 25));
  }
  assert.fail(`timed out waiting until ${what}`);
}

/** A page through the switch, signed in as the demo member, on the home tab. */
async function signedIn(): Promise<Page> {
  const page = await stack.openApp({ through: gate });
  page.on('request', (request) => {
    const { origin, protocol } = new URL(request.url());
    if (protocol === 'data:' || protocol === 'blob:') return;
    if (origin !== gate.url && origin !== stack.service.url) foreign.push(request.url());
  });
  await signInWithPassword(page, demo.mobile, demo.password);
  await button(page, '切换用户').waitFor();
  // The home tab's own loads are in, so no outage cuts them off.
  await page.getByTestId('loading-cover').waitFor({ state: 'detached' });
  await page.getByRole('button', { name: '健康资讯 更多' }).waitFor();
  await listsSettled(page);
  return page;
}

/** The failure state of a first load: "加载失败", the outage's line and "重试". */
async function failureStateShown(page: Page, outage: Outage): Promise<void> {
  const state = loadError(page);
  await state.getByText('加载失败', { exact: true }).waitFor();
  await state.getByText(LOAD_ERROR_LINE[outage], { exact: true }).waitFor();
  await state.getByRole('button', { name: '重试' }).waitFor();
}

const newsRows = (page: Page) =>
  page.getByTestId('news-list').getByTestId('news-title').filter({ visible: true });

for (const outage of OUTAGES) {
  test(`the news list with the service ${outage === 'refuse' ? 'stopped' : 'hung'}`, async () => {
    const page = await signedIn();
    const asked = requestsOf(page, 'notice_getNoticeList');

    // Nothing held: the failure state, not an empty list.
    await during(page, outage, asked, () =>
      page.getByRole('button', { name: '健康资讯 更多' }).click(),
    );
    await failureStateShown(page, outage);
    assert.equal(await newsRows(page).count(), 0);
    await shot(page, `outage-HomeInformation-${outage}`);

    // Back: "重试" brings the news.
    await gate.set('pass');
    await loadError(page).getByRole('button', { name: '重试' }).click();
    await newsRows(page).first().waitFor();
    await listsSettled(page);
    assert.equal(await loadError(page).count(), 0);
    const held = await newsRows(page).count();

    // Rows held: the next page fails and the rows stay under the strip. (Back at the
    // top first, so that reaching the end asks again even when the list asked there before.)
    await during(page, outage, asked, () => scrollToEndUntilAsked(page, asked));
    await strip(page).getByText(STRIP, { exact: true }).waitFor();
    assert.equal(await newsRows(page).count(), held);
    assert.equal(await loadError(page).count(), 0);
    await lookStill(page);
    await shot(page, `outage-HomeInformation-held-${outage}`);

    // Back: reaching the end again brings that page, and the strip goes.
    await gate.set('pass');
    await scrollToEndUntilAsked(page, asked);
    await strip(page).waitFor({ state: 'detached' });
    assert.ok((await newsRows(page).count()) >= held);
    await page.context().close();
  });
}

/** Picks a day in the date chooser's dialog and confirms it. */
async function chooseDay(page: Page, day: string): Promise<void> {
  await pickDay(page, day);
  await button(page, '确定').click();
}

const sleepChart = (page: Page) =>
  page.getByRole('img', { name: /^睡眠：深睡\d+分，占\d+%；浅睡/ }).filter({ visible: true });

for (const outage of OUTAGES) {
  test(`the sleep report with the service ${outage === 'refuse' ? 'stopped' : 'hung'}`, async () => {
    const page = await signedIn();
    await button(page, '智能设备').click();
    // Tiles take taps once the counts have come.
    await page.getByRole('button', { name: '智能床垫', disabled: false }).waitFor();
    const asked = requestsOf(page, 'SleepingBag_getReported');

    // Nothing held: the failure state, not a blank report.
    await during(page, outage, asked, () => button(page, '智能床垫').click());
    await failureStateShown(page, outage);
    assert.equal(await page.getByTestId('chart').filter({ visible: true }).count(), 0);
    await shot(page, `outage-IntelligentDeviceMattress-${outage}`);

    // Back: "重试" draws the report.
    await gate.set('pass');
    await loadError(page).getByRole('button', { name: '重试' }).click();
    await sleepChart(page).waitFor();
    assert.equal(await loadError(page).count(), 0);

    // A day's report held: that day asked again fails, and its report stays under the strip.
    const day = addDays(today(), -2);
    const answered = page.waitForResponse((r) => {
      const body = r.request().postDataJSON() as Record<string, unknown> | null;
      return body?.Action === 'SleepingBag_getReported' && body.time === day;
    });
    await chooseDay(page, day);
    await answered;
    // One round trip, so the page has drawn the reply.
    await page.evaluate(() => undefined);
    await sleepChart(page).waitFor();
    const night = await sleepChart(page).getAttribute('aria-label');
    await during(page, outage, asked, () => chooseDay(page, day));
    await strip(page).getByText(STRIP, { exact: true }).waitFor();
    assert.equal(await sleepChart(page).getAttribute('aria-label'), night);
    assert.equal(await loadError(page).count(), 0);
    await lookStill(page);
    await shot(page, `outage-IntelligentDeviceMattress-held-${outage}`);

    // Back: the day asked once more draws its report, and the strip goes.
    await gate.set('pass');
    await chooseDay(page, day);
    await strip(page).waitFor({ state: 'detached' });
    assert.equal(await sleepChart(page).getAttribute('aria-label'), night);
    await page.context().close();
  });
}

for (const outage of OUTAGES) {
  test(`the personal information save with the service ${outage === 'refuse' ? 'stopped' : 'hung'}`, async () => {
    const page = await signedIn();
    await page.getByRole('tab', { name: '我的' }).click();
    await button(page, '个人信息').click();
    const name = page.getByLabel('姓名', { exact: true }).filter({ visible: true });
    await name.waitFor();
    const save = button(page, '保存');
    const sent = requestsOf(page, 'family_familyAccountEdit');

    await name.fill('王小明');
    if (outage === 'hang') {
      await gate.set(outage);
      await save.click();
      await waitUntil(() => sent.length === 1, 'the save went out');
      // On its way: the button is busy and a second press sends nothing.
      await page.locator('[aria-busy="true"][role="button"]', { hasText: '保存' }).waitFor();
      await shot(page, 'outage-MessageIndex-busy');
      await save.click();
      await page.clock.fastForward(REQUEST_DEADLINE);
    } else {
      await during(page, outage, sent, () => save.click());
    }
    const message = page.getByText('网络异常，请稍后再试', { exact: true });
    await message.waitFor();
    await shot(page, `outage-MessageIndex-${outage}`);
    await page.clock.fastForward(HINT_LIFE);
    await message.waitFor({ state: 'detached' });
    assert.equal(sent.length, 1);
    assert.equal(await page.locator('[aria-busy="true"][role="button"]').count(), 0);
    // Nothing saved, nothing lost: the form stays with what was typed.
    assert.equal(await name.inputValue(), '王小明');

    // Back: the same save goes through, and the Me tab shows the new name.
    await gate.set('pass');
    await save.click();
    await button(page, '个人信息').waitFor();
    await page.getByText('王小明', { exact: true }).filter({ visible: true }).waitFor();
    await page.context().close();
  });
}
