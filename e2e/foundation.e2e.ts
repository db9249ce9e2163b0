/*
 * Checks how the app starts and what it remembers: a first launch, a stored sign-in that is
 * accepted or refused, and a reload after signing out. Stored sign-ins are written into the page
 * and take effect on the reload that follows, while other tests type the demo password. The last
 * test measures two positions in the layout.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Request } from 'playwright-core';

import { shot, type Stack, startStack, storeSignIn } from './harness';

let stack: Stack;
before(async () => {
  stack = await startStack();
});
after(async () => {
  await stack?.close();
});

test('a first launch shows the phone sign-in screen', async () => {
  const page = await stack.openApp();
  await page.getByText('手机快捷登录').waitFor();
  assert.equal(await page.getByPlaceholder('请输入手机号').count(), 1);
  await shot(page, 'LandingIndex');
  await page.context().close();
});

test('a stored, confirmed sign-in opens the main tabs with nothing to go back to', async () => {
  const record = await stack.service.demoSignIn();
  const page = await stack.openApp();
  await storeSignIn(page, record);
  await page.reload();
  await page.getByRole('tab', { name: '我的' }).waitFor();
  // The tabs must be the bottom of the stack, with no sign-in screen left behind them.
  assert.equal(await page.getByLabel('返回').count(), 0);
  await page.context().close();
});

test('a stored sign-in is confirmed once, before the tabs open; a refused one leads to sign-in', async () => {
  const record = await stack.service.demoSignIn();
  // The locators are wrapped in functions because page is declared further down; they are built
  // only when the loop calls them.
  const cases = [
    { token: String(record.token), shows: () => page.getByRole('tab', { name: '我的' }) },
    { token: 'no-such-token', shows: () => page.getByText('手机快捷登录') },
  ];
  const page = await stack.openApp();
  for (const { token, shows } of cases) {
    await storeSignIn(page, { ...record, token });
    const confirms: string[] = [];
    const listen = (request: Request) => {
      const body = request.postData() ?? '';
      // The raw text is searched first, so only confirming requests are parsed as JSON.
      if (body.includes('FamilyAppinit_appinit')) confirms.push(JSON.parse(body).token);
    };
    page.on('request', listen);
    await page.reload();
    await shows().waitFor();
    // Without this the first listener would stay on the shared page and go on recording during the
    // second case.
    page.off('request', listen);
    // Checks the count and the token together: a second confirmation, or one with the earlier
    // token, makes the lists differ.
    assert.deepEqual(confirms, [token]);
  }
  await page.context().close();
});

test('after sign-out a reload shows the sign-in screen again', async () => {
  const demo = await stack.service.demo();
  const page = await stack.openApp();
  await page.getByText('账号密码登陆').click();
  await page.getByPlaceholder('请输入账号').fill(demo.mobile);
  await page.getByPlaceholder('请输入密码').fill(demo.password);
  await page.getByRole('button', { name: '登录' }).click();
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByText('退出登录').click();
  await page.getByRole('button', { name: '确定' }).click();
  await page.getByText('手机快捷登录').waitFor();
  await page.reload();
  await page.getByText('手机快捷登录').waitFor();
  assert.equal(await page.evaluate(() => localStorage.getItem('userData')), null);
  await page.context().close();
});

test("the home badge keeps clear of the edge; a stacked screen's title sits at the centre", async () => {
  const demo = await stack.service.demo();
  const page = await stack.openApp();
  await page.getByText('账号密码登陆').click();
  await page.getByPlaceholder('请输入账号').fill(demo.mobile);
  await page.getByPlaceholder('请输入密码').fill(demo.password);
  await page.getByRole('button', { name: '登录' }).click();
  const badge = page.getByTestId('alarm-badge');
  await badge.waitFor();
  const badgeBox = await badge.boundingBox();
  assert.ok(badgeBox && badgeBox.x >= 4, `badge at x ${badgeBox?.x}`);
  await page.getByRole('button', { name: '切换用户' }).click();
  const title = page.getByText('切换长者', { exact: true }).last();
  await title.waitFor();
  const box = await title.boundingBox();
  const width = page.viewportSize()!.width;
  assert.ok(box, 'the title is drawn');
  // In a window 390 wide the middle is 195, so a title from 160 to 232, centred at 196, passes; a
  // centre beyond 197 fails.
  assert.ok(
    Math.abs(box.x + box.width / 2 - width / 2) <= 2,
    `title centre ${box.x + box.width / 2}`,
  );
  await page.context().close();
});
