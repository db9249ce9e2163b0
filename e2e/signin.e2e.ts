/*
 * Signs visitors in by text message code and by password, with right and wrong entries, and opens
 * the privacy terms from the landing screen. Every test starts signed out on a fresh page, while
 * the service behind them is shared, so the two code tests use different numbers. Codes and
 * expected refusal texts are asked of the service directly and then compared with what the page
 * does.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { hintClosed, lookStill, shot, type Stack, startStack } from './harness';

let stack: Stack;
before(async () => {
  stack = await startStack();
});
after(async () => {
  await stack?.close();
});

/** The number of screens showing a control with this accessible name. */
const visibleCount = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true }).count();

// A number new to the service has no elder bound yet, so signing in leads to the bind screen and
// not to the home tab.
test('a new number asks for a code, signs in with it and lands on the bind screen', async () => {
  const telno = '13712345601';
  const page = await stack.openApp();
  await page.getByText('手机快捷登录').waitFor();

  // Typed with a dash and a space on purpose: the field must keep the digits alone, giving
  // 13712345601.
  await page.getByPlaceholder('请输入手机号').fill('137-1234 5601');
  assert.equal(await page.getByPlaceholder('请输入手机号').inputValue(), telno);
  await page.getByRole('button', { name: '获取验证码' }).click();
  await page.getByText('验证码已通过短信发送， 请耐心等待~').waitFor();
  // Matches a countdown from 119 to 110, so it must be seen within those ten seconds.
  await page.getByText(/^\(11\d\)重新获取$/).waitFor();

  const code = await stack.service.smsCode(telno);
  assert.match(code, /^\d{6}$/);
  await page.getByPlaceholder('请输入验证码').fill(code);
  // The hint is gone before the picture is taken, so it cannot cover the screen.
  await hintClosed(page, '验证码已通过短信发送， 请耐心等待~');
  await lookStill(page);
  await shot(page, 'LandingIndex-code-sent');
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await page.getByText('登陆成功').waitFor();

  await page.getByText('绑定长者').first().waitFor();
  await page.getByRole('button', { name: '退出' }).waitFor();
  // The screen offers "退出" but no way back to the sign-in screens.
  assert.equal(await visibleCount(page, '返回'), 0);
  await page.context().close();
});

test('a wrong code shows the service message and keeps the member on the screen', async () => {
  const telno = '13712345602';
  const page = await stack.openApp();
  await page.getByPlaceholder('请输入手机号').fill(telno);
  await page.getByRole('button', { name: '获取验证码' }).click();
  const code = await stack.service.smsCode(telno);
  // The code entered must differ from the one sent: `000000` normally, and `111111` if the service
  // happened to send `000000`.
  await page.getByPlaceholder('请输入验证码').fill(code === '000000' ? '111111' : '000000');
  await page.getByRole('button', { name: '登录', exact: true }).click();
  const message = page.getByRole('alert');
  // The notice that the code was sent is an alert too and may still be showing, so wait for an
  // alert with another text before reading it.
  await message.filter({ hasNotText: '验证码已通过短信发送' }).waitFor();
  assert.notEqual((await message.innerText()).trim(), '');
  assert.equal(await page.getByText('登陆成功').count(), 0);
  await page.getByText('手机快捷登录').waitFor();
  await page.context().close();
});

test('the demo member signs in by password, lands on the home tab and stays signed in after a reload', async () => {
  const demo = await stack.service.demo();
  const page = await stack.openApp();
  await page.getByText('账号密码登陆').click();
  await page.getByText('账户密码登录').waitFor();
  await page.getByPlaceholder('请输入账号').fill(demo.mobile);
  await page.getByPlaceholder('请输入密码').fill(demo.password);
  await lookStill(page);
  await shot(page, 'IdGo');
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await page.getByText('登陆成功').waitFor();
  await page.getByRole('tab', { name: '首页' }).waitFor();
  assert.equal(await page.getByRole('tab', { name: '首页' }).getAttribute('aria-selected'), 'true');

  await page.reload();
  await page.getByRole('tab', { name: '首页' }).waitFor();
  // Checked after the home tab is up again, when a landing screen would mean the reload had lost
  // the sign-in.
  assert.equal(await page.getByText('手机快捷登录').count(), 0);
  await page.context().close();
});

test('a wrong password shows the service message', async () => {
  const demo = await stack.service.demo();
  const page = await stack.openApp();
  await page.getByText('账号密码登陆').click();
  await page.getByPlaceholder('请输入账号').fill(demo.mobile);
  // One added character makes the password differ from the right one, whatever that is.
  await page.getByPlaceholder('请输入密码').fill(demo.password + 'x');
  await page.getByRole('button', { name: '登录', exact: true }).click();
  // The same refusal, asked for an account nobody has, gives the text to expect.
  const reply = await stack.service.execute({
    Action: 'user_loginwithpwd',
    phone: '13600000009',
    pwd: 'not-the-password-1',
    appid: '2',
  });
  // Makes sure the text to expect comes from this refusal and not from some other failure of the
  // call.
  assert.equal(reply.returnValue, 200111);
  await page
    .getByRole('alert')
    .filter({ hasText: String(reply.returnMsg) })
    .waitFor();
  assert.equal(await page.getByRole('tab', { name: '首页' }).count(), 0);
  await page.context().close();
});

test('the privacy row opens the terms page from the document server', async () => {
  const page = await stack.openApp();
  await page.getByRole('link', { name: '注册/登录即代表同意《隐私条款》' }).click();
  const frame = page.frameLocator('iframe[title="隐私条款"]');
  await frame.locator('body').waitFor();
  // Reads the text inside the frame, so an empty page or one on another subject fails here even if
  // the frame itself was drawn.
  assert.match(await frame.locator('body').innerText(), /隐私/);
  const src = await page.locator('iframe[title="隐私条款"]').getAttribute('src');
  // The address must be a full one on the service that this stack started.
  assert.equal(src, stack.service.url + '/doc/privacy_zh.html');
  await shot(page, 'UserAgreement');
  await page.getByRole('button', { name: '返回' }).filter({ visible: true }).click();
  await page.getByText('手机快捷登录').waitFor();
  await page.context().close();
});
