/*
 * Follows alarms through the app: announced in a dialog, counted on a badge, listed, and handled
 * with a note. Each test signs in on a page that an AlarmPolls has listened to from the start; a
 * typical case raises an alarm on the service, then lets the page's clock skip to the poll that
 * reports it. The tests share one service and one demo family, so alarms of one can remain for the
 * next; that is why counts are compared with a starting value and rows are found by the id of the
 * alarm just raised. Two tests answer some requests themselves in place of the service.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { AlarmPolls, WATCHER_DELAY } from './alarmPolls';
import {
  type DemoData,
  HINT_LIFE,
  lookStill,
  shot,
  signInWithPassword,
  type Stack,
  startStack,
} from './harness';

let stack: Stack;
let demo: DemoData & { memberId?: number };
// The demo data is asked of the running service, so the stack comes first.
before(async () => {
  stack = await startStack();
  demo = await stack.service.demo();
});
// `stack` stays undefined when start-up fails, and the optional call then does nothing.
after(async () => {
  await stack?.close();
});

/** The focus elder of the demo family (张秀英). */
const focusElderId = () => demo.boundElders[0].id;

const dialog = (page: Page) => page.getByText('您有一个新告警!');

/**
 * The poll counter is attached before the sign-in, because polls sent earlier than its listeners
 * would be missing from its counts. The cover has to be gone before a test clicks or takes a
 * picture.
 */
async function signedInHome(): Promise<{ page: Page; polls: AlarmPolls }> {
  const page = await stack.openApp();
  const polls = new AlarmPolls(page);
  await signInWithPassword(page, demo.mobile, demo.password);
  await page.getByRole('button', { name: '切换用户' }).waitFor();
  await page.getByTestId('loading-cover').waitFor({ state: 'detached' });
  return { page, polls };
}

/** Waits until the badge tells `count` alarms (no badge for none). */
async function badgeTells(page: Page, count: number): Promise<void> {
  // The function runs inside the page and can't see this scope, so the count is passed in as an
  // argument. A missing badge and an empty one both read as 0.
  await page.waitForFunction((expected) => {
    const el = document.querySelector('[data-testid="alarm-badge"]');
    return Number(el?.textContent ?? 0) === expected;
  }, count);
}

/**
 * Reads once without waiting, so the caller must know that the poll's result is already on the
 * screen.
 */
async function badge(page: Page): Promise<number> {
  const el = page.getByTestId('alarm-badge');
  if ((await el.count()) === 0) return 0;
  return Number((await el.innerText()).trim());
}

test('an alarm from raise to handled: dialog, alarm list, note, back to the tabs', async () => {
  const { page, polls } = await signedInHome();
  assert.equal(await page.getByTestId('home-elder').innerText(), demo.boundElders[0].name);
  // The watcher's first poll sets the badge.
  const before = Number((await polls.first())?.untreated_count ?? 0);
  // The rest of the test is measured from this count: with 2 alarms unhandled here, the badge must
  // tell 3 after the raise and 2 again once the alarm is handled.
  await badgeTells(page, before);
  await lookStill(page);
  await shot(page, 'HomeIndex');

  // Raised before the clock moves, so that the poll sent by `next` already finds it.
  const raised = (await stack.service.raiseAlarm(focusElderId(), '1')) as { id: string };
  await polls.next();
  await dialog(page).waitFor();
  await lookStill(page);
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
  // The ids come in document order, so the first entry is the top row. The list's own test id is
  // not among them, since only elements inside it are searched.
  const rows = await list
    .locator('[data-testid^="alarm-"]')
    .evaluateAll((els) => els.map((el) => el.getAttribute('data-testid')));
  assert.equal(rows[0], `alarm-${raised.id}`);
  assert.ok(rows.length >= 8, 'a whole page of 8 rows');
  await shot(page, 'Emergency');

  await first.getByRole('button', { name: '未处理' }).click();
  await page.getByText('告警处理').waitFor();
  // Confirms with an empty note first: the app must answer with a message and keep the handling
  // dialog open.
  await page.getByRole('button', { name: '确定' }).click();
  await page.getByText('内容不可为空').waitFor();
  await page.getByRole('button', { name: '知道了' }).click();
  await page.getByLabel('处理说明').fill('已电话联系家人，老人平安');
  // The counter counts characters, not bytes: the note has twelve, its comma included, out of 80.
  await page.getByText('12/80').waitFor();
  await page.getByText('内容不可为空').waitFor({ state: 'detached' });
  await lookStill(page);
  await shot(page, 'Emergency-handling');
  await page.getByRole('button', { name: '确定' }).click();
  await page.getByText('告警处理').waitFor({ state: 'detached' });
  // The same row has to change in place, without the list being opened again.
  await first.getByText('已处理').waitFor();

  // Opened from the dialog: the back arrow leads to the main tabs.
  await page.getByRole('button', { name: '返回' }).filter({ visible: true }).click();
  await page.getByRole('button', { name: '切换用户' }).waitFor();
  // The next poll tells the count without the handled alarm.
  await polls.next();
  await badgeTells(page, before);
  await page.context().close();
});

test('an alarm of the bound elder not followed is handled from the list', async () => {
  const { page, polls } = await signedInHome();
  // Needs at least two bound elders; the first is the one shown on the home tab, which the next
  // line checks.
  const [followed, notFollowed] = demo.boundElders;
  assert.equal(await page.getByTestId('home-elder').innerText(), followed.name);

  // With the first poll out of the way, `next` stands for the poll that carries the new alarm.
  await polls.first();
  const raised = (await stack.service.raiseAlarm(notFollowed.id, '1')) as { id: string };
  await polls.next();
  await dialog(page).waitFor();
  await page.getByRole('button', { name: '立即前往' }).click();
  await dialog(page).waitFor({ state: 'detached' });
  const row = page.getByTestId(`alarm-${raised.id}`);
  await row.getByText(notFollowed.name).waitFor();

  // Looked up inside the row, because other unhandled alarms have a button of the same name.
  await row.getByRole('button', { name: '未处理' }).click();
  await page.getByText('告警处理').waitFor();
  await page.getByLabel('处理说明').fill('已联系照护员上门查看');
  await page.getByRole('button', { name: '确定' }).click();
  await page.getByText('告警处理').waitFor({ state: 'detached' });
  await row.getByText('已处理').waitFor();
  await page.context().close();
});

test('a handling the service refuses says why over the dialog, and the note can be sent again', async () => {
  const { page, polls } = await signedInHome();
  await polls.first();
  const raised = (await stack.service.raiseAlarm(focusElderId(), '2')) as { id: string };
  await polls.next();
  await dialog(page).waitFor();
  await page.getByRole('button', { name: '立即前往' }).click();
  await dialog(page).waitFor({ state: 'detached' });
  const row = page.getByTestId(`alarm-${raised.id}`);
  await row.getByText('燃气检测').waitFor();

  // The service answers the first handling with a busy database.
  let refused = 0;
  // Only the first handling is refused, and it never reaches the service, so the alarm stays
  // unhandled there and can be sent again. The refusal is an ordinary HTTP reply with a non-zero
  // `returnValue` in its body.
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
    // Other requests, the second handling among them, go on to the service.
    await route.fallback();
  });

  await row.getByRole('button', { name: '未处理' }).click();
  await page.getByLabel('处理说明').fill('燃气阀已关闭');
  // The dialog has come in before the picture; the message over it stays a second.
  await lookStill(page);
  await page.getByRole('button', { name: '确定' }).click();
  await page.getByTestId('handle-failure').getByText('数据库繁忙').waitFor();
  await shot(page, 'Emergency-handling-refused');
  // The typed note must survive the refusal, so the member needn't write it again.
  assert.equal(await page.getByLabel('处理说明').inputValue(), '燃气阀已关闭');
  // The message goes by itself, skipped on the page's clock.
  await page.clock.fastForward(HINT_LIFE);
  await page.getByTestId('handle-failure').waitFor({ state: 'detached' });
  await page.getByText('告警处理').waitFor();

  // Sent again without touching the note; this time the service answers.
  await page.getByRole('button', { name: '确定' }).click();
  await page.getByText('告警处理').waitFor({ state: 'detached' });
  await row.getByText('已处理').waitFor();
  // Proves that the refusal really took place, and just once.
  assert.equal(refused, 1);
  await page.context().close();
});

/** Alarms 1, 2, 3, … of a long list; descriptions of one to three lines, some kinds without a place. */
function longListPage(page: number, pagesize: number) {
  return Array.from({ length: pagesize }, (_, i) => {
    // Ids run on across pages: with 8 rows a page, page 2 starts at (2 - 1) * 8 + 0 + 1 = 9 and
    // page 12 ends at 96.
    const id = (page - 1) * pagesize + i + 1;
    // The fields vary with the id. Id 10 gets second 10, kind 10 % 4 + 1 = 3, a remark of (10 % 3)
    // * 2 + 1 = 3 copies, and status 3 as a multiple of 5. The different remark lengths give rows
    // of different heights. Seconds start over at id 60, so the order of the list rests on the
    // ids, not the times.
    return {
      id: String(id),
      datetimes: `2026-03-01 08:${String(id % 60).padStart(2, '0')}:00`,
      alarm_type: String((id % 4) + 1),
      member_name: '张秀英',
      location: '卧室',
      remark: '夜间离床后长时间未回到床上，'.repeat((id % 3) * 2 + 1),
      operator_status: id % 5 === 0 ? '3' : '1',
    };
  });
}

test('a long alarm list pages in below its last row and draws its first rows again at the top', async () => {
  const { page } = await signedInHome();
  const asked: number[] = [];
  await page.route('**/api/service/execute', async (route) => {
    const body = route.request().postDataJSON() as Record<string, unknown> | null;
    // Everything but the list request goes on to the service, so the sign-in and the polls work as
    // usual.
    if (body?.Action !== 'devicedata_getAlarmList') return route.fallback();
    asked.push(Number(body.page));
    await route.fulfill({
      json: {
        returnValue: 0,
        returnMsg: '成功',
        returnData: { data: longListPage(Number(body.page), Number(body.pagesize)) },
      },
    });
  });
  // Opened only after the route is in place, so that even the first page comes from the made-up
  // list.
  await page.getByTestId('home-alarm').click();
  const list = page.getByTestId('alarm-list');
  await page.getByTestId('alarm-8').waitFor();

  const pages = 12;
  // Page n ends with row n * 8, so the wait for page 2 is over when row 16 is drawn.
  for (let n = 2; n <= pages; n++) {
    const last = page.getByTestId(`alarm-${n * 8}`);
    // Scrolls to the end again every 100 ms until the row is there. One scroll would not do, as
    // the list's height can change while rows are being added.
    await page.waitForFunction(
      ({ id }) => {
        if (document.querySelector(`[data-testid="alarm-${id}"]`)) return true;
        const el = document.querySelector<HTMLElement>('[data-testid="alarm-list"]');
        if (el) el.scrollTop = el.scrollHeight;
        return false;
      },
      { id: n * 8 },
      { polling: 100 },
    );
    await last.waitFor();
  }
  // Pages must be asked for in order, with no gap or repeat. The slice leaves room for a page
  // beyond the twelfth, which reaching the end may already have asked for.
  assert.deepEqual(
    asked.slice(0, pages),
    Array.from({ length: pages }, (_, i) => i + 1),
  );

  // The rows drawn (the first page stays, then those around the end) stand one under
  // another in the list's order, none over another.
  const boxes = await list.locator('[data-testid^="alarm-"]').evaluateAll((els) =>
    els
      .filter((el) => /^alarm-\d+$/.test(el.getAttribute('data-testid') ?? ''))
      .map((el) => {
        // The filter above has kept only ids made of "alarm-" and digits; cutting off those six
        // characters leaves the number, so "alarm-96" gives 96.
        const r = el.getBoundingClientRect();
        return {
          id: Number(el.getAttribute('data-testid')!.slice(6)),
          top: r.top,
          bottom: r.bottom,
        };
      }),
  );
  assert.ok(boxes.length < pages * 8, 'rows far above the end are no longer drawn');
  assert.ok(boxes.some((b) => b.id === pages * 8));
  // Ids need only rise, not by one: between the first page and the rows around the end there is a
  // stretch that isn't drawn. Rows may touch but not overlap.
  for (let i = 1; i < boxes.length; i++) {
    assert.ok(boxes[i].id > boxes[i - 1].id, `row ${boxes[i].id} follows row ${boxes[i - 1].id}`);
    assert.ok(
      boxes[i].top >= boxes[i - 1].bottom,
      `row ${boxes[i].id} starts below the one before`,
    );
  }

  // Back at the top, the list draws its first rows there again.
  await page.waitForFunction(
    () => {
      // Sets the scroll position on each try and accepts it once row 1 stands within 40 pixels of
      // the list's top edge, so a first row drawn at a wrong height does not pass.
      const el = document.querySelector<HTMLElement>('[data-testid="alarm-list"]');
      if (el) el.scrollTop = 0;
      const first = document.querySelector('[data-testid="alarm-1"]');
      const top = el?.getBoundingClientRect().top ?? 0;
      return !!first && Math.abs(first.getBoundingClientRect().top - top) < 40;
    },
    undefined,
    { polling: 100 },
  );
  await page.getByTestId('alarm-2').waitFor();
  await page.context().close();
});

test('the dialog still comes after the service was away for a while', async () => {
  const { page, polls } = await signedInHome();
  // The watcher must be running before the service goes away, or the next wait would not be for a
  // repeated poll.
  await polls.first();
  await stack.service.stop();
  // More than one poll interval without an answer.
  assert.equal(await polls.next(), null);
  // Null means that the request failed. A second one shows that the watcher keeps polling after a
  // failure.
  assert.equal(await polls.next(), null);
  await stack.service.start();
  await stack.service.raiseAlarm(focusElderId(), '2');
  await polls.next();
  await dialog(page).waitFor();
  await page.getByRole('button', { name: '知道了' }).click();
  await dialog(page).waitFor({ state: 'detached' });
  // Still on the home tab.
  await page.getByRole('button', { name: '切换用户' }).waitFor();
  await page.context().close();
});

test('a member who signs out and in again has a running watcher', async () => {
  const { page, polls } = await signedInHome();
  await polls.first();
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByText('退出登录').click();
  await page.getByRole('button', { name: '确定' }).click();
  await page.getByText('手机快捷登录').waitFor();

  // The same page signs in again, so the counter still holds the replies of the first sign-in.
  await signInWithPassword(page, demo.mobile, demo.password);
  await page.getByRole('button', { name: '切换用户' }).waitFor();
  await stack.service.raiseAlarm(focusElderId(), '3');
  // The watcher of the new sign-in starts after its delay and announces the alarm.
  const answered = polls.replies.length;
  // `first` would not serve here: with polls already sent it doesn't move the clock, and it would
  // return the old first reply. The clock is moved by hand and the reply after those already
  // counted is awaited.
  await page.clock.fastForward(WATCHER_DELAY);
  // A missing reply or count becomes NaN, which is not above 0, so the check fails for it too.
  assert.ok(Number((await polls.replyAfter(answered))?.window_count) > 0);
  await dialog(page).waitFor();
  await page.context().close();
});

test('the warning tab shows its empty page', async () => {
  const { page } = await signedInHome();
  await page.getByRole('tab', { name: '预警' }).click();
  await page.getByText('暂无数据').waitFor();
  await shot(page, 'WarningIndex');
  await page.context().close();
});
