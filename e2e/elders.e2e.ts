/*
 * Takes members through binding, switching and unbinding elders on the app's own screens, and
 * checks the focus elder both on the page and by asking the service directly. Each case opens a
 * page with its own storage, signs in afresh and closes the page's context at its end. The service
 * and its database are shared by the cases, so an elder bound or a focus chosen in one is still
 * there in the next. That is why the binding cases each take a different elder of the demo data.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  hintClosed,
  shot,
  signInWithPassword,
  type Stack,
  startStack,
  untilStill,
} from './harness';

let stack: Stack;
before(async () => {
  stack = await startStack();
});
after(async () => {
  // The optional call matters when `startStack` failed: `stack` is then still undefined, and a
  // second error here would blur the first.
  await stack?.close();
});

/** The back arrow of the screen in front (the float header keeps the ones below it). */
const backArrow = (page: Page) =>
  page.getByRole('button', { name: '返回' }).filter({ visible: true });

/** The focus elder the service holds for the member signed in on this page. */
async function serviceFocus(page: Page): Promise<unknown> {
  // The token lies under its own key, apart from the `userData` record, and exists only after a
  // sign-in. Asking the service with it shows what was really saved, whatever the page has in
  // memory.
  const token = await page.evaluate(() => localStorage.getItem('userData.token'));
  const reply = await stack.service.execute({ Action: 'FamilyAppinit_appinit', token });
  return (reply.returnData as { focusmember?: unknown }).focusmember;
}

/** Fills the bind form and asks for the code, which the dev outbox hands over. */
async function fillBindForm(page: Page, cardTyped: string, mobile: string): Promise<void> {
  await page.getByLabel('长者身份证号').fill(cardTyped);
  await page.getByLabel('长者手机号').fill(mobile);
  // A screen lower in the stack can hold a button of the same name, so only the visible one is
  // taken.
  await page.getByRole('button', { name: '获取验证码' }).filter({ visible: true }).click();
  const code = page.getByRole('textbox', { name: '验证码', exact: true }).filter({ visible: true });
  await code.waitFor();
  // `smsCode` gives the last code sent to the number, so it must be read after the request above.
  // Pressing "添加" is left to the caller, which can then look at the filled form first.
  await code.fill(await stack.service.smsCode(mobile));
}

test('a new member binds a seeded elder and lands on the home tab with that elder as focus', async () => {
  const demo = await stack.service.demo();
  const elder = demo.elders[0]; // the card number ends in X
  // The check on the upper-cased card number below needs a letter to work on: with digits alone,
  // `toLowerCase` would change nothing and the comparison would prove nothing.
  assert.match(elder.cardid, /X$/);
  const page = await stack.openApp();

  const mobile = '13712345601';
  await page.getByPlaceholder('请输入手机号').fill(mobile);
  await page.getByRole('button', { name: '获取验证码' }).click();
  await page.getByPlaceholder('请输入验证码').fill(await stack.service.smsCode(mobile));
  await page.getByRole('button', { name: '登录' }).click();

  // A member without elders: the bind screen, no way back, only "退出".
  await page.getByLabel('长者身份证号').waitFor();
  // `count()` reads the page at once and does not wait. Without the wait for the card field above,
  // a zero could merely mean that the screen was not drawn yet.
  assert.equal(await backArrow(page).count(), 0);
  assert.equal(await page.getByRole('button', { name: '退出' }).count(), 1);
  await shot(page, 'Bound');

  await fillBindForm(page, elder.cardid.toLowerCase(), elder.mobile);
  // The number was typed ending in "x" and the field must now show it ending in "X", as the
  // service has it.
  assert.equal(await page.getByLabel('长者身份证号').inputValue(), elder.cardid);
  await shot(page, 'Bound-filled');
  await page.getByRole('button', { name: '添加' }).click();
  await page.getByText('绑定成功 ~').waitFor();
  await page.getByRole('tab', { name: '首页' }).waitFor();
  assert.equal(await backArrow(page).count(), 0);
  await page.getByTestId('home-elder').getByText(elder.name).waitFor();
  assert.equal(((await serviceFocus(page)) as { name: string }).name, elder.name);

  // The client's focus elder is the new one: it carries the tag in the bound elders.
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByRole('button', { name: '绑定长者' }).click();
  await page.getByRole('button', { name: `解绑${elder.name}` }).waitFor();
  // Exact matching keeps longer texts that contain "关注" out of the count, so 1 means a single
  // tagged row.
  assert.equal(await page.getByText('关注', { exact: true }).count(), 1);
  await page.context().close();
});

test('a bind refused for a mistyped card number succeeds with the same code once the card is right', async () => {
  const demo = await stack.service.demo();
  const elder = demo.elders[2];
  const page = await stack.openApp();
  // A different number from the first case's, so this member too starts without elders and lands
  // on the bind screen.
  const mobile = '13712345602';
  await page.getByPlaceholder('请输入手机号').fill(mobile);
  await page.getByRole('button', { name: '获取验证码' }).click();
  await page.getByPlaceholder('请输入验证码').fill(await stack.service.smsCode(mobile));
  await page.getByRole('button', { name: '登录' }).click();
  await page.getByLabel('长者身份证号').waitFor();

  // Changes the last two characters and keeps the length: an ending of "21" becomes "44", and "44"
  // itself becomes "45", so the result differs from the real number in either case.
  const mistyped = elder.cardid.slice(0, -2) + (elder.cardid.slice(-2) === '44' ? '45' : '44');
  await fillBindForm(page, mistyped, elder.mobile);
  await page.getByRole('button', { name: '添加' }).click();
  await hintClosed(page, '未找到该长者，请核对身份证号和手机号');

  // Only the card number is filled again. The mobile and the code stay as typed and no new code is
  // asked for, so success shows that the refused attempt did not use the code up.
  await page.getByLabel('长者身份证号').fill(elder.cardid);
  await page.getByRole('button', { name: '添加' }).click();
  await page.getByText('绑定成功 ~').waitFor();
  await page.getByTestId('home-elder').getByText(elder.name).waitFor();
  await page.context().close();
});

test('the demo member adds a second elder, switches the focus elder and sees the name at home', async () => {
  const demo = await stack.service.demo();
  const added = demo.elders[1];
  const page = await stack.openApp();
  await signInWithPassword(page, demo.mobile, demo.password);
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByRole('button', { name: '绑定长者' }).click();
  for (const e of demo.boundElders) await page.getByText(e.cardid).waitFor();
  await shot(page, 'BindingIndexs');

  await page.getByRole('button', { name: '新增长者' }).click();
  await backArrow(page).waitFor();
  // The reverse of the first case: opened from the list of bound elders, the bind screen offers
  // the back arrow and no "退出".
  assert.equal(await page.getByRole('button', { name: '退出' }).count(), 0);
  await fillBindForm(page, added.cardid, added.mobile);
  await page.getByRole('button', { name: '添加' }).click();
  await page.getByText('绑定成功 ~').waitFor();

  // Back on the bound elders, reloaded with the new row; the focus elder is unchanged.
  await page.getByRole('button', { name: `解绑${added.name}` }).waitFor();
  await page.getByText(added.cardid).waitFor();
  // The pattern matches the unbind button of any row: the two elders bound before plus the new one
  // make 3.
  assert.equal(await page.getByRole('button', { name: /^解绑/ }).count(), 3);
  const focusBefore = (await serviceFocus(page)) as { id: number; name: string };
  assert.equal(focusBefore.name, demo.boundElders[0].name);

  await backArrow(page).click();
  await page.getByRole('tab', { name: '首页' }).click();

  // The focus elder's account, with its packages.
  const focus = demo.boundElders[0];
  await page.getByRole('button', { name: '长者账户' }).click();
  // The home screen underneath may carry the same name, so the wait must be for a visible one.
  await page.getByText(focus.name, { exact: true }).filter({ visible: true }).waitFor();
  await page.getByText('剩余次数').first().waitFor();
  // Without `exact`, an amount such as 10.00 would also match, since text is otherwise matched by
  // substring.
  assert.equal(await page.getByText('0.00', { exact: true }).count(), 2);
  await page.waitForLoadState('networkidle');
  await shot(page, 'AccountIndex');
  await backArrow(page).click();

  await page.getByRole('button', { name: '切换用户' }).click();
  await page.getByRole('radio', { name: added.name }).waitFor();
  await page.getByTestId('loading-cover').waitFor({ state: 'hidden' });
  // The focus elder is chosen: only the inactive picture is shown.
  assert.equal(await page.getByRole('radio', { name: focus.name, checked: true }).count(), 1);
  await page.getByRole('button', { name: '确定', disabled: true }).waitFor();
  // The button is found by its accessible name, while "确定" as text appears only once another elder
  // is chosen. The wait after the click below relies on this difference.
  assert.equal(await page.getByText('确定', { exact: true }).count(), 0);
  await shot(page, 'SwitchTheElder');
  await page.getByRole('radio', { name: added.name }).click();
  await page.getByText('确定', { exact: true }).waitFor();
  await shot(page, 'SwitchTheElder-chosen');
  await page.getByRole('button', { name: '确定', disabled: false }).click();

  await page.getByTestId('home-elder').getByText(added.name).waitFor();
  // The home tab alone could be showing a change made only in the client; this asks the service
  // whether the switch was stored.
  assert.equal(((await serviceFocus(page)) as { name: string }).name, added.name);

  // Screens opened from now on ask about the new focus elder.
  await page.getByRole('button', { name: '长者账户' }).click();
  await page.getByText(added.name, { exact: true }).filter({ visible: true }).waitFor();
  await page.context().close();
});

test('unbinding the last elder lands on the bind screen without a back arrow', async () => {
  const demo = await stack.service.demo();
  // The cast spells out the shape of `otherFamily` by hand, so the compiler does not check it
  // against the reply.
  const other = (demo as unknown as { otherFamily: { mobile: string; password: string } })
    .otherFamily;
  const page = await stack.openApp();
  await signInWithPassword(page, other.mobile, other.password);
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByRole('button', { name: '绑定长者' }).click();
  const unbind = page.getByRole('button', { name: /^解绑/ });
  await unbind.waitFor();
  // One row is the precondition of this case: only the removal of the last elder leads to the bind
  // screen.
  assert.equal(await unbind.count(), 1);
  await unbind.click();

  await page.getByText('确定解绑吗?').waitFor();
  // The alert's fade has to end first, or the screenshot would catch it half transparent.
  await untilStill(page);
  await shot(page, 'BindingIndexs-alert');
  await page.mouse.click(10, 10); // outside: stays open
  assert.equal(await page.getByText('确定解绑吗?').count(), 1);
  await page.getByRole('button', { name: '确定' }).click();

  await page.getByText('请绑定老人').waitFor();
  await page.getByLabel('长者身份证号').waitFor();
  assert.equal(await backArrow(page).count(), 0);
  assert.equal(await page.getByRole('button', { name: '退出' }).count(), 1);

  await page.getByRole('button', { name: '退出' }).click();
  await page.getByText('手机快捷登录').waitFor();
  // The reload drops all that the page holds in memory, so seeing the sign-in screen again shows
  // that the stored sign-in is gone too.
  await page.reload();
  await page.getByText('手机快捷登录').waitFor();
  assert.equal(await page.evaluate(() => localStorage.getItem('userData')), null);
  await page.context().close();
});

test('with the service away an unbind says so and keeps the row; the switch screen shows the failure state until 重试 brings the elders', async () => {
  const demo = await stack.service.demo();
  // `focus` is just the first bound elder of the demo data. An earlier case moves the focus to
  // another one, so the end of this case checks only that a single radio is marked.
  const [focus, other] = demo.boundElders;
  const page = await stack.openApp();
  await signInWithPassword(page, demo.mobile, demo.password);
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByRole('button', { name: '绑定长者' }).click();
  await page.getByText(other.cardid).waitFor();

  await stack.service.stop();
  // The service must come back even when a check in here fails, because the stack is shared. It
  // restarts on the same port and database, so the open page can reach it again without a reload.
  try {
    await page.getByRole('button', { name: `解绑${other.name}` }).click();
    await page.getByRole('button', { name: '确定' }).click();
    await hintClosed(page, '网络异常，请稍后再试');
    assert.equal(await page.getByText(other.cardid).count(), 1);
    await backArrow(page).click();
    await page.getByRole('tab', { name: '首页' }).click();
    await page.getByRole('button', { name: '切换用户' }).click();
    const failed = page.getByTestId('load-error').filter({ visible: true });
    await failed.getByText('加载失败').waitFor();
    await failed.getByText('请检查网络连接后重试').waitFor();
    // The failure state must stand in place of the list, with no elder left to choose.
    assert.equal(await page.getByRole('radio').count(), 0);
    await page.getByTestId('loading-cover').waitFor({ state: 'hidden' });
    await untilStill(page);
    await shot(page, 'SwitchTheElder-failed');
  } finally {
    await stack.service.start();
  }

  // No reload here: the button itself has to repeat the request, now that the service answers.
  await page.getByRole('button', { name: '重试' }).click();
  // The rows come, the focus elder (whichever an earlier case chose) marked.
  await page.getByRole('radio', { name: focus.name }).waitFor();
  await page.getByRole('radio', { name: other.name }).waitFor();
  assert.equal(await page.getByRole('radio', { checked: true }).count(), 1);
  assert.equal(await page.getByTestId('load-error').filter({ visible: true }).count(), 0);
  await page.context().close();
});
