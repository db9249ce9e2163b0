import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { type DemoData, signInWithPassword, type Stack, startStack } from './harness';

/** The client's deadline for an answer, and its poll interval. */
const DEADLINE = 15000;
const POLL = 10000;
/** Room for the reply, the page's own work and a busy machine. */
const SLACK = 6000;

let stack: Stack;
let demo: DemoData;
before(async () => {
  stack = await startStack();
  demo = await stack.service.demo();
});
after(async () => {
  await stack?.close();
});

/** Counts the alarm polls the page sends. */
function countPolls(page: Page): () => number {
  let polls = 0;
  page.on('request', (request) => {
    if (
      request.method() === 'POST' &&
      (request.postData() ?? '').includes('devicedata_getAlarmNum')
    )
      polls += 1;
  });
  return () => polls;
}

async function signedInHome(): Promise<{ page: Page; polls: () => number }> {
  const page = await stack.openApp();
  const polls = countPolls(page);
  await signInWithPassword(page, demo.mobile, demo.password);
  await page.getByRole('button', { name: '切换用户' }).waitFor();
  // The first poll has come back once the badge shows the count.
  await page.getByTestId('alarm-badge').waitFor({ timeout: POLL + SLACK });
  await clearAnnouncements(page);
  return { page, polls };
}

/** The demo data may hold alarms still to announce: acknowledge them first. */
async function clearAnnouncements(page: Page): Promise<void> {
  const dialog = page.getByText('您有一个新告警!');
  while (await dialog.isVisible()) {
    await page.getByRole('button', { name: '知道了' }).click();
    await dialog.waitFor({ state: 'hidden' });
    await page.waitForTimeout(500);
  }
}

const focusElderId = () => demo.boundElders[0]!.id;

test('a poll that is never answered gives up at the deadline and the watcher goes on', async () => {
  const { page, polls } = await signedInHome();
  const before = polls();
  await stack.service.misbehave('devicedata_getAlarmNum', { mode: 'hang', ms: 60000 });
  // The hanging poll goes out at the next interval; an alarm raised now is announced by the poll after it.
  await stack.service.raiseAlarm(focusElderId(), 1);
  await page.getByText('您有一个新告警!').waitFor({ timeout: POLL + DEADLINE + POLL + SLACK });
  assert.ok(polls() >= before + 2, `polls after the hang: ${polls() - before}`);
  await page.close();
});

for (const [name, trouble] of [
  ['a busy database (100009)', { mode: 'code', code: 100009 }],
  ['an HTTP 500 with a JSON body', { mode: 'http500' }],
] as const) {
  test(`one poll answered with ${name} does not silence the alarms`, async () => {
    const { page } = await signedInHome();
    await stack.service.misbehave('devicedata_getAlarmNum', trouble);
    await stack.service.raiseAlarm(focusElderId(), 2);
    await page.getByText('您有一个新告警!').waitFor({ timeout: 2 * POLL + SLACK });
    await page.close();
  });
}

test('through a 30 s outage: the alarm raised afterwards is announced and what was typed stays', async () => {
  const { page } = await signedInHome();
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByRole('button', { name: '意见反馈' }).click();
  const field = page.getByLabel('反馈内容');
  await field.fill('停电期间写下的反馈');
  await stack.service.stop();
  // The outage itself: the service is away for 30 s while the page keeps polling.
  await page.waitForTimeout(30000);
  await stack.service.start();
  await stack.service.raiseAlarm(focusElderId(), 1);
  await page.getByText('您有一个新告警!').waitFor({ timeout: POLL + SLACK });
  await clearAnnouncements(page);
  assert.equal(await field.inputValue(), '停电期间写下的反馈');
  await page.getByRole('button', { name: '保存' }).click();
  await page.getByRole('alert').filter({ hasText: '确定提交' }).waitFor();
  await page.getByRole('button', { name: '确定' }).click();
  await page.getByText('成功', { exact: true }).waitFor();
  await page.close();
});
