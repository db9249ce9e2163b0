import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { type DemoData, listsSettled, type Stack, startStack, storeSignIn } from './harness';

/**
 * The app by keyboard alone: every control is reached with Tab and pressed
 * with Enter or Space, a message box never takes the focus, a closed layer
 * gives the focus back to the control that opened it, and the browser's back
 * button closes an open layer before it leaves the screen.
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

/** More Tab presses than any screen has controls before the one looked for. */
const MOST_TABS = 40;

/** What the focused element is called: its label, else its text, else its placeholder. */
const focusedName = (page: Page) =>
  page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    if (!el || el === document.body) return '';
    return (
      el.getAttribute('aria-label') ??
      el.getAttribute('placeholder') ??
      el.innerText ??
      ''
    ).trim();
  });

/** Presses Tab until the focus is on the control so called (a text or a pattern of its name). */
async function tabTo(page: Page, name: string | RegExp): Promise<void> {
  const seen: string[] = [];
  for (let i = 0; i < MOST_TABS; i++) {
    await page.keyboard.press('Tab');
    const now = await focusedName(page);
    if (typeof name === 'string' ? now === name : name.test(now)) return;
    seen.push(now);
  }
  assert.fail(`no control called ${String(name)} within ${MOST_TABS} tabs: ${seen.join(' | ')}`);
}

/** Whether the focus is on (or inside) the element. */
const hasFocus = (target: Locator) =>
  target.evaluate((el) => el === document.activeElement || el.contains(document.activeElement));

async function untilFocused(target: Locator): Promise<void> {
  const element = await target.elementHandle();
  await target
    .page()
    .waitForFunction(
      (el) => !!el && (el === document.activeElement || el.contains(document.activeElement)),
      element,
    );
}

const visibleButton = (page: Page | Locator, name: string) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true });

test('signing in by password, the alarm list and handling an alarm with a note, by keyboard alone', async () => {
  const page = await stack.openApp();
  await page.getByText('手机快捷登录').waitFor();

  // The link to the password form answers Enter.
  await tabTo(page, '账号密码登陆');
  await page.keyboard.press('Enter');
  const account = page.getByPlaceholder('请输入账号');
  await account.waitFor();

  await tabTo(page, '账号');
  await page.keyboard.type(demo.mobile);
  await tabTo(page, '密码');
  await page.keyboard.type(demo.password);
  assert.equal(await account.inputValue(), demo.mobile);
  await tabTo(page, '登录');
  await page.keyboard.press('Enter');
  await page.getByText('登陆成功').waitFor();
  await page.getByTestId('home-elder').filter({ visible: true }).waitFor();
  await page.getByTestId('loading-cover').waitFor({ state: 'detached' });

  // The alarm list, from the home tab's "告警".
  await tabTo(page, /^告警/);
  await page.keyboard.press('Enter');
  const list = page.getByTestId('alarm-list');
  await list.waitFor();
  await page.getByTestId('loading-cover').filter({ visible: true }).waitFor({ state: 'hidden' });
  await listsSettled(page);

  // The first unhandled alarm, by Space: the dialog takes the focus.
  await tabTo(page, '未处理');
  const row = page.getByTestId(/^alarm-\d+$/).filter({ has: page.locator(':focus') });
  const rowId = await row.getAttribute('data-testid');
  assert.ok(rowId, 'the focused "未处理" lies in an alarm row');
  await page.keyboard.press(' ');
  const dialog = page.getByRole('dialog', { name: '告警处理' });
  await dialog.waitFor();
  await untilFocused(dialog);

  // An empty note: the alert, answered by keyboard, gives the focus back to the dialog.
  await tabTo(page, '确定');
  await page.keyboard.press('Enter');
  const alert = page.getByRole('alert').filter({ hasText: '内容不可为空' });
  await alert.waitFor();
  await untilFocused(alert);
  await page.keyboard.press('Enter');
  await alert.waitFor({ state: 'detached' });
  await untilFocused(dialog);

  await tabTo(page, '处理说明');
  await page.keyboard.type('已电话确认，老人安好');
  await tabTo(page, '确定');
  await page.keyboard.press('Enter');
  await dialog.waitFor({ state: 'detached' });
  await page.getByTestId(rowId).getByText('已处理').waitFor();
  await page.context().close();
});

test('a message box is announced but leaves the focus where it was: the code typed meanwhile is kept', async () => {
  const telno = '13712345611';
  const page = await stack.openApp();
  await tabTo(page, '手机号');
  await page.keyboard.type(telno);
  await tabTo(page, '获取验证码');
  await page.keyboard.press('Enter');
  await tabTo(page, '验证码');
  const code = page.getByPlaceholder('请输入验证码');

  // A digit before the message shows, one while it shows, and the rest after it has gone.
  await page.keyboard.type('1');
  const message = page.getByRole('alert').filter({ hasText: '验证码已通过短信发送' });
  await message.waitFor();
  assert.ok(await hasFocus(code), 'the code field keeps the focus while the message shows');
  await page.keyboard.type('2');
  await message.waitFor({ state: 'detached' });
  assert.ok(await hasFocus(code), 'the code field keeps the focus once the message has gone');
  await page.keyboard.type('3456');
  assert.equal(await code.inputValue(), '123456');
  await page.context().close();
});

test('the terms link answers Space', async () => {
  const page = await stack.openApp();
  await tabTo(page, '注册/登录即代表同意《隐私条款》');
  await page.keyboard.press(' ');
  await page.locator('iframe[title="隐私条款"]').waitFor();
  await page.waitForURL((u) => u.pathname === '/UserAgreement');
  await page.context().close();
});

test("the browser's back button closes the date sheet first; the focus goes back to its opener", async () => {
  const record = await stack.service.demoSignIn();
  const page = await stack.openApp();
  await storeSignIn(page, record);
  // Opened from the device overview, so that the sleep report has a history entry of its own.
  await page.goto(`${stack.service.url}/IntelligentDeviceInedx`);
  await page.getByRole('button', { name: '智能床垫', disabled: false }).click();
  await page.waitForURL((u) => u.pathname === '/IntelligentDeviceMattress');
  const chooser = visibleButton(page, '选择日期 >');
  await chooser.waitFor();
  await page.getByTestId('loading-cover').filter({ visible: true }).waitFor({ state: 'hidden' });

  await tabTo(page, '选择日期 >');
  await page.keyboard.press('Enter');
  const sheet = page.getByRole('dialog', { name: '选择日期' });
  await sheet.waitFor();
  await untilFocused(sheet);

  await page.evaluate(() => history.back());
  await sheet.waitFor({ state: 'detached' });
  await untilFocused(chooser);
  assert.equal(new URL(page.url()).pathname, '/IntelligentDeviceMattress');
  assert.ok(await chooser.isVisible(), 'the screen is still shown');

  // Once the sheet is closed, back leaves the screen.
  await page.evaluate(() => history.back());
  await page.waitForURL((u) => u.pathname === '/IntelligentDeviceInedx');
  await page.context().close();
});
