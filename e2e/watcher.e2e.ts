import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { AlarmPolls } from './alarmPolls';
import { type DemoData, signInWithPassword, type Stack, startStack } from './harness';

let stack: Stack;
let demo: DemoData;
before(async () => {
  stack = await startStack();
  demo = await stack.service.demo();
});
after(async () => {
  await stack?.close();
});

const announced = (page: Page) => page.getByText('您有一个新告警!');

async function signedInHome(): Promise<{ page: Page; polls: AlarmPolls }> {
  const page = await stack.openApp();
  const polls = new AlarmPolls(page);
  await signInWithPassword(page, demo.mobile, demo.password);
  await page.getByRole('button', { name: '切换用户' }).waitFor();
  // The first poll has come back once the badge shows the count.
  await polls.first();
  await page.getByTestId('alarm-badge').waitFor();
  await clearAnnouncements(page, polls);
  return { page, polls };
}

/**
 * The demo data may hold alarms still to announce: acknowledge them first,
 * until a poll after the acknowledgement has nothing more to announce.
 */
async function clearAnnouncements(page: Page, polls: AlarmPolls): Promise<void> {
  let reply = polls.replies.at(-1);
  while (Number(reply?.window_count ?? 0) > 0) {
    await announced(page).waitFor();
    const answered = polls.replies.length;
    await page.getByRole('button', { name: '知道了' }).click();
    await announced(page).waitFor({ state: 'hidden' });
    // The acknowledgement starts the chain again at once.
    reply = await polls.replyAfter(answered);
  }
}

const focusElderId = () => demo.boundElders[0]!.id;

test('a poll that is never answered gives up at the deadline and the watcher goes on', async () => {
  const { page, polls } = await signedInHome();
  await stack.service.misbehave('devicedata_getAlarmNum', { mode: 'hang', ms: 60000 });
  await stack.service.raiseAlarm(focusElderId(), 1);
  // The next poll hangs until the page gives it up; the poll after it announces the alarm.
  await polls.unanswered();
  assert.ok(Number((await polls.next())?.window_count) > 0);
  await announced(page).waitFor();
  await page.close();
});

for (const [name, trouble] of [
  ['a busy database (100009)', { mode: 'code', code: 100009 }],
  ['an HTTP 500 with a JSON body', { mode: 'http500' }],
] as const) {
  test(`one poll answered with ${name} does not silence the alarms`, async () => {
    const { page, polls } = await signedInHome();
    await stack.service.misbehave('devicedata_getAlarmNum', trouble);
    await stack.service.raiseAlarm(focusElderId(), 2);
    const refused = await polls.next();
    assert.equal(refused?.window_count, undefined, 'the refused poll tells no count');
    assert.equal(await announced(page).count(), 0);
    assert.ok(Number((await polls.next())?.window_count) > 0);
    await announced(page).waitFor();
    await page.close();
  });
}

test('through a 30 s outage: the alarm raised afterwards is announced and what was typed stays', async () => {
  const { page, polls } = await signedInHome();
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByRole('button', { name: '意见反馈' }).click();
  const field = page.getByLabel('反馈内容');
  await field.fill('停电期间写下的反馈');
  await stack.service.stop();
  // The outage itself: for 30 s on the page's clock, each poll finds no service.
  for (let poll = 0; poll < 3; poll++) assert.equal(await polls.next(), null);
  await stack.service.start();
  await stack.service.raiseAlarm(focusElderId(), 1);
  assert.ok(Number((await polls.next())?.window_count) > 0);
  await announced(page).waitFor();
  await clearAnnouncements(page, polls);
  assert.equal(await field.inputValue(), '停电期间写下的反馈');
  await page.getByRole('button', { name: '保存' }).click();
  await page.getByRole('alert').filter({ hasText: '确定提交' }).waitFor();
  await page.getByRole('button', { name: '确定' }).click();
  await page.getByText('成功', { exact: true }).waitFor();
  await page.close();
});
