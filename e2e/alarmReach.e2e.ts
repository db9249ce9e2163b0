import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page, Response } from 'playwright-core';

import { type DemoData, shot, type Stack, startStack, storeSignIn, untilStill } from './harness';
import { PAGE_PROBE, type ProbedWindow } from './pageProbe';

/** The watcher's interval from one reply to the next poll. */
const POLL = 10000;

let stack: Stack;
let demo: DemoData;
before(async () => {
  stack = await startStack();
  demo = await stack.service.demo();
});
after(async () => {
  await stack?.close();
});

const url = (path: string) => stack.service.url + path;
const elder = () => demo.boundElders[0]!;

const isPost = (response: Response, action: string) =>
  response.request().method() === 'POST' &&
  (response.request().postData() ?? '').includes(`"Action":"${action}"`);

/** The next reply of `action` the page gets. */
const nextReply = (page: Page, action: string) =>
  page.waitForResponse((response) => isPost(response, action));

/** What a poll reply announces: its `window_count`. */
async function announced(reply: Response): Promise<number> {
  const body = (await reply.json()) as { returnData?: { data?: { window_count?: unknown } } };
  return Number(body.returnData?.data?.window_count ?? 0);
}

const dialog = (page: Page) => page.getByTestId('alarm-dialog');
const title = (page: Page) => page.getByText('您有一个新告警!');

/** Acknowledges the dialog; resolves with the poll that follows the acknowledgement at once. */
async function acknowledge(page: Page): Promise<Response> {
  const poll = nextReply(page, 'devicedata_getAlarmNum');
  await page.getByRole('button', { name: '知道了' }).click();
  await title(page).waitFor({ state: 'hidden' });
  return poll;
}

/**
 * A fresh page whose browser holds the demo member's confirmed sign-in, loaded
 * at `path` (the page's clock under the test's hand). Resolves once the
 * watcher's first poll has come back and whatever it announced (the demo
 * data's own alarms) has been acknowledged.
 */
async function signedInAt(path: string, { notifications = false } = {}): Promise<Page> {
  const record = await stack.service.demoSignIn();
  const page = await stack.openApp();
  await page.context().addInitScript({ content: PAGE_PROBE });
  if (notifications)
    await page.context().grantPermissions(['notifications'], { origin: stack.service.url });
  await storeSignIn(page, record);
  let poll = nextReply(page, 'devicedata_getAlarmNum');
  await page.goto(url(path));
  while ((await announced(await poll)) > 0) {
    await title(page).waitFor();
    poll = acknowledge(page);
  }
  return page;
}

/** Moves the page's clock to its next poll, and resolves with that poll's reply. */
async function nextPoll(page: Page): Promise<Response> {
  const poll = nextReply(page, 'devicedata_getAlarmNum');
  await page.clock.fastForward(POLL);
  return poll;
}

test('a fresh load at the Me tab announces the next alarm, naming the elder and the kind', async () => {
  const page = await signedInAt('/Tab/MeIndex');
  await page.getByRole('button', { name: '告警通知 未开启' }).waitFor();
  const raised = await stack.service.raiseAlarm(elder().id, 1);
  const lookUp = nextReply(page, 'devicedata_getAlarmList');
  assert.equal(await announced(await nextPoll(page)), 1);
  await title(page).waitFor();
  await lookUp;
  const line = dialog(page).getByTestId(`announced-${raised.id}`);
  await line.getByText(elder().name, { exact: true }).waitFor();
  await line.getByText('紧急按铃', { exact: true }).waitFor();
  await line.getByText(`${raised.location} · ${raised.datetimes}`).waitFor();
  // The first dialog of the page offers the browser's notifications.
  const offer = dialog(page).getByRole('button', { name: '开启告警通知' });
  await offer.waitFor();
  await untilStill(page);
  await shot(page, 'AlarmDialogNamed');
  // Headless Chromium answers the question with a refusal: the line goes, and the row says so.
  await offer.click();
  await offer.waitFor({ state: 'hidden' });
  await acknowledge(page);
  await page.getByRole('button', { name: '告警通知 已禁止' }).waitFor();
  await page.context().close();
});

test('a fresh load at the warning tab announces the alarm once, and never again once acknowledged', async () => {
  const page = await signedInAt('/Tab/WarningIndex');
  await stack.service.raiseAlarm(elder().id, 2);
  assert.equal(await announced(await nextPoll(page)), 1);
  await title(page).waitFor();
  assert.equal(await announced(await acknowledge(page)), 0);
  for (let i = 0; i < 2; i++) assert.equal(await announced(await nextPoll(page)), 0);
  assert.equal(await dialog(page).isVisible(), false);
  await page.context().close();
});

test("a fresh load at a stack screen's address announces the next alarm; one watcher polls", async () => {
  let polls = 0;
  const page = await signedInAt('/HomeInformation');
  page.on('request', (request) => {
    if ((request.postData() ?? '').includes('"Action":"devicedata_getAlarmNum"')) polls += 1;
  });
  await page.getByTestId('news-list').getByRole('button').first().waitFor();
  // However many asked for the watcher (start-up, the home tab under the screen), one poll a round.
  for (let i = 0; i < 2; i++) await nextPoll(page);
  assert.equal(polls, 2);
  await stack.service.raiseAlarm(elder().id, 1);
  assert.equal(await announced(await nextPoll(page)), 1);
  await title(page).waitFor();
  await acknowledge(page);
  await page.context().close();
});

test('a page in the background gets one notification per announcement and the count in its title', async () => {
  const page = await signedInAt('/Tab/MeIndex', { notifications: true });
  await page.getByRole('button', { name: '告警通知 已开启' }).waitFor();
  const notes = () => page.evaluate(() => (window as unknown as ProbedWindow).__notifications);
  await page.evaluate(() => (window as unknown as ProbedWindow).__setHidden(true));

  await stack.service.raiseAlarm(elder().id, 1);
  assert.equal(await announced(await nextPoll(page)), 1);
  await page.waitForFunction(() => (window as unknown as ProbedWindow).__notifications.length > 0);
  assert.deepEqual(
    (await notes()).map(({ title, body }) => ({ title, body })),
    [{ title: '您有一个新告警!', body: `${elder().name} · 紧急按铃` }],
  );
  assert.equal(await page.title(), '(1) 新告警 · Vesmor');
  // Polling waits for the member meanwhile; nothing is told twice.
  await page.clock.fastForward(3 * POLL);
  assert.equal((await notes()).length, 1);

  // The member clicks the notification: the page comes to the front with the dialog up.
  await page.evaluate(() => {
    const probe = window as unknown as ProbedWindow;
    probe.__notifications[0]!.notification.dispatchEvent(new Event('click'));
    probe.__setHidden(false);
  });
  await title(page).waitFor();
  assert.equal(await page.title(), '(1) 新告警 · Vesmor');
  await acknowledge(page);
  await page.waitForFunction(() => document.title === 'Vesmor');

  await page.evaluate(() => (window as unknown as ProbedWindow).__setHidden(true));
  await stack.service.raiseAlarm(elder().id, 2);
  await stack.service.raiseAlarm(demo.boundElders[1]!.id, 1);
  assert.equal(await announced(await nextPoll(page)), 2);
  await page.waitForFunction(() => (window as unknown as ProbedWindow).__notifications.length > 1);
  assert.equal(await page.title(), '(2) 新告警 · Vesmor');
  assert.equal((await notes()).length, 2);
  await page.evaluate(() => (window as unknown as ProbedWindow).__setHidden(false));
  await acknowledge(page);
  await page.waitForFunction(() => document.title === 'Vesmor');
  await page.context().close();
});

test('a failed look-up leaves the dialog as it was: the title and the two buttons', async () => {
  const page = await signedInAt('/Tab/HomeIndex');
  await stack.service.misbehave('devicedata_getAlarmList', { mode: 'code', code: 100009 });
  await stack.service.raiseAlarm(elder().id, 1);
  const lookUp = nextReply(page, 'devicedata_getAlarmList');
  assert.equal(await announced(await nextPoll(page)), 1);
  await title(page).waitFor();
  await lookUp;
  await untilStill(page);
  assert.equal(await dialog(page).getByTestId('announced-alarms').count(), 0);
  assert.equal(await dialog(page).getByText('紧急按铃').count(), 0);
  await shot(page, 'AlarmDialogPlain');
  await acknowledge(page);
  await page.context().close();
});
