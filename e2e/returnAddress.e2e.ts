import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { type DemoData, signInWithPassword, type Stack, startStack } from './harness';

/**
 * A signed-out visitor at a member's address is sent to sign in, and once
 * signed in lands where they were going, above the main tabs.
 */
let stack: Stack;
let demo: DemoData;
before(async () => {
  stack = await startStack();
  demo = await stack.service.demo();
});
after(async () => {
  await stack?.close();
});

test("signing in opens the member's address the visitor came to, with the tabs behind it", async () => {
  const page = await stack.openApp();
  await page.goto(`${stack.service.url}/IntelligentDeviceBell?id=2`);
  await page.getByText('手机快捷登录').waitFor();

  await signInWithPassword(page, demo.mobile, demo.password);
  await page.getByText('登陆成功').waitFor();
  await page.waitForURL((u) => u.pathname === '/IntelligentDeviceBell' && u.search === '?id=2');
  await page
    .getByTestId(/^alarm-\d+$/)
    .first()
    .waitFor();

  // Its back arrow leads to the main tabs, not to the sign-in screens.
  await page.getByRole('button', { name: '返回' }).filter({ visible: true }).click();
  await page.getByRole('tab', { name: '首页', selected: true }).waitFor();
  assert.equal(await page.getByText('账户密码登录').filter({ visible: true }).count(), 0);
  await page.context().close();
});

test('a visitor who came to a sign-in address lands on the home tab', async () => {
  const page = await stack.openApp();
  await page.goto(`${stack.service.url}/IdGo`);
  await page.getByPlaceholder('请输入账号').fill(demo.mobile);
  await page.getByPlaceholder('请输入密码').fill(demo.password);
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await page.getByRole('tab', { name: '首页', selected: true }).waitFor();
  assert.equal(new URL(page.url()).pathname, '/Tab/HomeIndex');
  await page.context().close();
});
