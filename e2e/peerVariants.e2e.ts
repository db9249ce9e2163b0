// The main journeys against the stand-in as it is and as each peer variant
// (every number as its text; every numeric text as its number).
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { Locator, Page, Route } from 'playwright-core';

import type { PeerVariant } from '../service/src/peer';
import {
  type DemoData,
  listsSettled,
  shot,
  signInWithPassword,
  type Stack,
  startStack,
} from './harness';

/** One poll interval plus room for the reply and the page's own work. */
const WITHIN_ONE_POLL = 14000;

/**
 * A text name must match in full, while a pattern may match any part, as `/^装药格子数/` does for a
 * label that goes on after those words. Passing a row instead of the page keeps the search inside
 * that row. Hidden matches are dropped, so they cannot trip Playwright's rule that an action finds
 * exactly one element.
 */
const button = (page: Page | Locator, name: string | RegExp) =>
  page.getByRole('button', { name, exact: typeof name === 'string' }).filter({ visible: true });

/**
 * Values stay `unknown` because a number may also arrive as its text, so the checks below go
 * through `String()` or `Number()` before they compare.
 */
interface Sent {
  Action?: string;
  [field: string]: unknown;
}

/**
 * Holds the next request of an operation that `match` accepts until `release`;
 * every other request goes on as usual. `seen` resolves once it was sent.
 */
async function holdNext(page: Page, action: string, match: (body: Sent) => boolean = () => true) {
  // A promise runs its executor at once, so both placeholders have been replaced by the real
  // resolvers before the function returns them.
  let release = () => {};
  const gate = new Promise<void>((resolve) => (release = resolve));
  let markSeen = () => {};
  const seen = new Promise<void>((resolve) => (markSeen = resolve));
  let taken = false;
  // The route is in place once this await ends, so call `holdNext` before the action that sends
  // the request; one sent earlier is missed.
  await page.route('**/api/service/execute', async (route: Route) => {
    const body = (route.request().postDataJSON() ?? {}) as Sent;
    if (!taken && body.Action === action && match(body)) {
      // Set before the wait, so a second matching request that comes while the first is held
      // passes straight through.
      taken = true;
      markSeen();
      await gate;
    }
    // `fallback` hands the request to any handler registered earlier, and to the network if there
    // is none, so this hold can be combined with other routes.
    await route.fallback();
  });
  return { seen, release };
}

/** The bodies of the requests the page sends from now on. */
function recordRequests(page: Page): Sent[] {
  // The caller gets this same array, and it goes on growing as the page sends; read it only after
  // the step under test.
  const sent: Sent[] = [];
  page.on('request', (request) => {
    if (request.method() === 'POST' && request.url().endsWith('/api/service/execute'))
      sent.push((request.postDataJSON() ?? {}) as Sent);
  });
  return sent;
}

/**
 * The `en-CA` format gives year-month-day with dashes, which the tests split and slice. The day is
 * Shanghai's whatever zone the machine is in: 17:00 UTC on 1 May gives 2 May.
 */
const today = () => {
  const parts = new Intl.DateTimeFormat('en-CA', {
    timeZone: 'Asia/Shanghai',
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
  }).format(new Date());
  return parts;
};

for (const variant of [undefined, 'texts', 'numbers'] as (PeerVariant | undefined)[]) {
  const name = variant ?? 'as it is';
  describe(`the stand-in ${variant ? `as the ${variant} peer` : 'as it is'}`, () => {
    let stack: Stack;
    let demo: DemoData;
    before(async () => {
      stack = await startStack(variant);
      demo = await stack.service.demo();
    });
    after(async () => {
      // If `startStack` failed there is no stack to close, and the optional call keeps that first
      // error from being buried under a second one.
      await stack?.close();
    });

    async function signedInHome(): Promise<Page> {
      const page = await stack.openApp();
      await signInWithPassword(page, demo.mobile, demo.password);
      await button(page, '切换用户').waitFor();
      // The button alone does not show that the member's data has come; the first bound elder's
      // name does, so tests start from a loaded home tab.
      await page.getByTestId('home-elder').getByText(demo.boundElders[0].name).waitFor();
      return page;
    }

    test(`${name}: signs in by password and by code, keeping the record as sent`, async () => {
      const page = await signedInHome();
      // The stored record holds the fields as the service sent them, types included.
      const sent = await stack.service.demoSignIn();
      // With nothing stored this yields an empty object, which the field count on the next line
      // then rejects.
      const stored = await page.evaluate(
        () => JSON.parse(localStorage.getItem('userData') ?? '{}') as Record<string, unknown>,
      );
      assert.equal(Object.keys(stored).length, 18);
      // The page's record and `sent` come from two separate sign-ins, so fields whose names end in
      // `time` may differ in value and only their types are compared.
      for (const [field, value] of Object.entries(stored))
        if (!/time$/.test(field)) assert.deepEqual(value, sent[field], field);
        else assert.equal(typeof value, typeof sent[field], field);
      // Shows that the variant really took effect: without it, a `texts` run that still sent
      // numbers would pass the comparison above.
      assert.equal(typeof stored.id, variant === 'texts' ? 'string' : 'number');
      await page.context().close();

      const byCode = await stack.openApp();
      await byCode.getByPlaceholder('请输入手机号').fill(demo.mobile);
      await button(byCode, '获取验证码').click();
      await byCode.getByText('验证码已通过短信发送， 请耐心等待~').waitFor();
      // The code is read only after the page has said it was sent; asked for earlier, there might
      // be none yet.
      await byCode.getByPlaceholder('请输入验证码').fill(await stack.service.smsCode(demo.mobile));
      await button(byCode, '登录').click();
      await byCode.getByText('登陆成功').waitFor();
      await byCode.getByTestId('home-elder').getByText(demo.boundElders[0].name).waitFor();
      await byCode.context().close();
    });

    test(`${name}: the home tab announces an alarm, which is handled on the list`, async () => {
      const page = await signedInHome();
      // Raised while the home tab is already open, so the page has to learn of it by itself,
      // within the wait below.
      const raised = (await stack.service.raiseAlarm(demo.boundElders[0].id, '1')) as {
        id: string;
      };
      await page.getByText('您有一个新告警!').waitFor({ timeout: WITHIN_ONE_POLL });
      await button(page, '立即前往').click();
      const row = page.getByTestId(`alarm-${raised.id}`);
      await row.waitFor();
      await row.getByText('紧急按铃').waitFor();
      await button(row, '未处理').click();
      await page.getByPlaceholder('请输入其他信息').fill('已电话确认，长者平安');
      await button(page, '确定').click();
      await row.getByText('已处理').waitFor();
      await page.context().close();
    });

    test(`${name}: the device overview and the television chart with a tapped interval`, async () => {
      const page = await signedInHome();
      // The day's viewing as the service sends it, with one interval of 08:20 to 10:45 today.
      const [y, m, d] = today().split('-').map(Number);
      // Shanghai is eight hours ahead of UTC and `Date.UTC` counts months from 0, hence `h - 8`
      // and `m - 1`. 08:20 becomes 00:20 UTC and 10:45 becomes 02:45 UTC, in seconds.
      const at = (h: number, min: number) => Date.UTC(y!, m! - 1, d!, h - 8, min) / 1000;
      await page.route('**/api/service/execute', async (route) => {
        const body = (route.request().postDataJSON() ?? {}) as Sent;
        if (body.Action !== 'devicedata_getSmartDeviceList' || String(body.scene_id) !== '7')
          return route.fallback();
        // The real reply is fetched and only its intervals are replaced, so every other field
        // keeps the types of the variant under test.
        const response = await route.fetch();
        const reply = (await response.json()) as {
          returnData: { data: { today_data_arr: { time_arr: unknown[] } } };
        };
        const day = reply.returnData.data.today_data_arr;
        // These values are put in after the service has answered, so the `texts` form has to be
        // applied here by hand.
        const typed = (n: number) => (variant === 'texts' ? String(n) : n);
        day.time_arr = [{ start_time: typed(at(8, 20)), end_time: typed(at(10, 45)) }];
        await route.fulfill({ response, json: reply });
      });
      await button(page, '智能设备').click();
      await button(page, '燃气监测').waitFor();
      await button(page, '电视时间').click();
      await page.getByText(/^今日电视时长 /).waitFor();
      await button(page, '电视 08:20-10:45').click();
      await page.getByText('电视数据采集时间 08:20-10:45').waitFor();
      if (variant) await shot(page, `peer-${variant}-television`);
      await page.context().close();
    });

    test(`${name}: the medicine record shows a tapped day at once, and the plan is changed`, async () => {
      const page = await signedInHome();
      await page.goto(`${stack.service.url}/MedicineBoxIndex`);
      // Either rows or the empty note means the screen has loaded; `first()` is needed because
      // several rows can match at once.
      await page.getByTestId('intake-row').or(page.getByTestId('no-intakes')).first().waitFor();
      // The first of the current month: 2024-05-17 is cut to `2024-05-` and gets `01`. On the
      // first itself this is today.
      const day = `${today().slice(0, 8)}01`;
      const held = await holdNext(page, 'Cartridge_drugInformation');
      await page.getByTestId(`medicine-calendar.day_${day}`).click();
      await held.seen;
      // The reply is still held here, so the chosen day must appear without waiting for it.
      await page.getByTestId('chosen-day').getByText(day).waitFor();
      held.release();
      await button(page, '设置药盒').click();
      await page.getByTestId('compartment-row').getByText(/^\d+$/).waitFor();
      await page
        .getByRole('button', { name: /^编辑闹钟 / })
        .first()
        .waitFor();
      await page
        .getByTestId('validity-row')
        .getByText(/始终有效|\d{4}-\d\d-\d\d - /)
        .waitFor();
      await button(page, /^装药格子数/).click();
      await page.getByText('请选择格子数').waitFor();
      await button(page, '确定').click();
      await page.getByText('成功', { exact: true }).waitFor();
      await page.context().close();
    });

    test(`${name}: a health tab keeps its rows while it reloads on coming back`, async () => {
      const page = await signedInHome();
      await button(page, '健康数据').click();
      await page.getByRole('tab', { name: '血糖' }).click();
      const sugar = page.getByTestId('readings-bloodSugar').locator('[data-testid^="reading-"]');
      await sugar.first().waitFor();
      await listsSettled(page);
      // Counted after the list has settled, since a page arriving later would change the number
      // compared below.
      const shown = await sugar.count();
      assert.ok(shown > 0);
      await page.getByRole('tab', { name: '体重' }).click();
      await page
        .getByTestId('readings-bodyWeight')
        .locator('[data-testid^="reading-"]')
        .first()
        .waitFor();
      // Recording starts after the first visit's loads, so a page 2 asked for back then is not
      // mistaken for one asked during the reload.
      const sent = recordRequests(page);
      const reload = await holdNext(
        page,
        'family_getMemberHealthDataList',
        (body) => Number(body.data_type) === 4,
      );
      await page.getByRole('tab', { name: '血糖' }).click();
      await reload.seen;
      // While page 1 is asked again, the rows and the chart stay, and nothing asks for page 2.
      await page.waitForTimeout(500);
      assert.equal(await sugar.count(), shown);
      assert.ok(
        !sent.some((b) => Number(b.data_type) === 4 && Number(b.page) > 1),
        JSON.stringify(sent),
      );
      reload.release();
      await sugar.first().waitFor();
      await page.context().close();
    });

    test(`${name}: work order details, and a rating`, async () => {
      const page = await signedInHome();
      await button(page, '服务工单').click();
      const rows = page.getByTestId('workorder-list-All').locator('[data-testid^="workorder-GD"]');
      await rows.first().waitFor();
      const finished = rows.filter({ has: button(page, '评价') }).first();
      // The id is kept because `finished` is looked up anew at each use: once rated, this row may
      // lose its 评价 button and the locator would move on to another row.
      const id = (await finished.getAttribute('data-testid')) ?? '';
      await finished.getByRole('button', { name: '查看', exact: true }).click();
      const details = page.getByTestId('workorder-details');
      await details
        .getByTestId('begin-time')
        .getByText(/^开始时间\s+\d{4}\.\d\d\.\d\d/)
        .waitFor();
      // The pattern refuses `0/1000`, so the order must hold some feedback text; `12/1000` passes.
      await details
        .getByTestId('feedback-count')
        .getByText(/^[1-9]\d*\/1000$/)
        .waitFor();
      await page.getByTestId('header-back').filter({ visible: true }).last().click();

      await page.getByTestId(id).getByRole('button', { name: '评价', exact: true }).click();
      await page.getByRole('radio', { name: '满意' }).click();
      await page.getByLabel('评价内容').fill('照护员非常细心');
      await page.getByTestId('evaluation-submit').click();
      await page.getByTestId(id).getByText('已评价').waitFor();
      await page.context().close();
    });

    test(`${name}: an order's details`, async () => {
      const page = await signedInHome();
      await page.goto(`${stack.service.url}/LUntanMe`);
      const first = page
        .getByTestId('order-list')
        .locator('[data-testid^="order-detail-"]')
        .first();
      await first.waitFor();
      // `order-detail-1024` leaves `1024`. A missing attribute leaves an empty string, which the
      // digits check below refuses.
      const orderId = ((await first.getAttribute('data-testid')) ?? '').replace(
        'order-detail-',
        '',
      );
      assert.match(orderId, /^\d+$/);
      await first.click();
      await page.getByText(`订单编号：${orderId}`).waitFor();
      await page.getByText(/^下单时间：\d{4}\.\d\d\.\d\d/).waitFor();
      await page.context().close();
    });

    test(`${name}: switching the elder, and a profile save`, async () => {
      const page = await signedInHome();
      const [focus, other] = demo.boundElders;
      await button(page, '切换用户').click();
      await page.getByRole('radio', { name: other!.name }).click();
      await page.getByRole('button', { name: '确定', disabled: false }).click();
      await page.getByTestId('home-elder').getByText(other!.name).waitFor();
      // Switches back to the first elder, the one `signedInHome` waits for, which also tests the
      // change in both directions.
      await button(page, '切换用户').click();
      await page.getByRole('radio', { name: focus!.name }).click();
      await page.getByRole('button', { name: '确定', disabled: false }).click();
      await page.getByTestId('home-elder').getByText(focus!.name).waitFor();

      await page.getByRole('tab', { name: '我的' }).click();
      await button(page, '个人信息').click();
      const field = page.getByLabel('姓名', { exact: true }).filter({ visible: true });
      await field.waitFor();
      // Waits for a full date on the form before typing, as a sign that the member's record has
      // been filled in.
      await page.getByText(/^\d{4}-\d\d-\d\d$/).waitFor();
      // Each variant types a name of its own: 王晓文 for `texts`, 王晓数 for `numbers`, 王晓东 otherwise.
      await field.fill(`王晓${variant === 'texts' ? '文' : variant === 'numbers' ? '数' : '东'}`);
      await button(page, '保存').click();
      await button(page, '退出登录').waitFor();
      await page
        .getByText(/^王晓[文数东]$/)
        .filter({ visible: true })
        .waitFor();
      await page.getByText(demo.mobile, { exact: true }).filter({ visible: true }).waitFor();
      await page.context().close();
    });
  });
}
