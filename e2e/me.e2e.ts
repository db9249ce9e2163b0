import assert from 'node:assert/strict';
import { dirname, join } from 'node:path';
import { after, before, test } from 'node:test';
import { fileURLToPath } from 'node:url';

import type { Page } from 'playwright-core';

import {
  hintClosed,
  listsSettled,
  lookStill,
  pickRow,
  shot,
  signInWithPassword,
  type Stack,
  startStack,
  wheel,
} from './harness';

/** A PNG picture to choose as the new avatar (960 × 720, so it must be cropped). */
const PNG = join(
  dirname(fileURLToPath(import.meta.url)),
  '..',
  'src/Img/Main/Home/news_default@3x.png',
);

let stack: Stack;
before(async () => {
  stack = await startStack();
});
// The optional call covers a failed start: `stack` is then still undefined, and the hook must not
// add a second error to the first.
after(async () => {
  await stack?.close();
});

/** A control by its exact name (or a pattern of it), among the ones on the screen in front. */
const button = (page: Page, name: string | RegExp) =>
  page.getByRole('button', { name, exact: typeof name === 'string' }).filter({ visible: true });

/** A fresh page with the demo member signed in, on the Me tab. */
async function openMeTab(password?: string): Promise<Page> {
  const demo = await stack.service.demo();
  const page = await stack.openApp();
  await signInWithPassword(page, demo.mobile, password ?? demo.password);
  await page.getByRole('tab', { name: '我的' }).click();
  // The sign-out button belongs to the Me tab, so seeing it means that the tab is drawn and its
  // other controls can be counted or pressed.
  await button(page, '退出登录').waitFor();
  return page;
}

/** The address the Me tab's avatar shows. */
const avatarAddress = (page: Page) =>
  page.getByTestId('me-avatar').locator('img').getAttribute('src');

/** The titles of the news rows on the screen. */
const newsTitles = (page: Page) =>
  page.getByTestId('news-list').getByTestId('news-title').allInnerTexts();

/**
 * Where a form row's texts stand: the line of its value (a field's or a
 * chosen value's text, inside its padding) and of its label, relative to the row.
 */
async function rowLines(page: Page, value: string) {
  // A typed value sits in an input's `value` attribute, where a text search does not find it,
  // while a chosen value is plain text. The two locators are joined so that one helper can measure
  // both kinds of row.
  const valueBox = page
    .locator(`input[value="${value}"]`)
    .or(page.getByText(value, { exact: true }))
    .filter({ visible: true })
    .first();
  return valueBox.evaluate((el) => {
    // The measuring relies on the value's element being a direct child of its row. A wrapper put
    // around a field would make that wrapper the "row" and change the numbers.
    const row = el.parentElement!;
    const label = row.querySelector('div[dir="auto"]') ?? row.firstElementChild!;
    // Inline, not a named helper: the page runs this as its own code.
    const [valueLine, labelLine] = [el, label].map((node) => {
      const box = node.getBoundingClientRect();
      const style = getComputedStyle(node);
      // Padding is taken off so that an input with inner space compares with bare text. A box 12
      // px below the row's top, 40 px high with 10 px of padding above and below, gives [22, 20].
      // Rounding hides differences of a fraction of a pixel.
      const top = box.top + parseFloat(style.paddingTop) - row.getBoundingClientRect().top;
      const height = box.height - parseFloat(style.paddingTop) - parseFloat(style.paddingBottom);
      return [Math.round(top), Math.round(height)];
    });
    return { value: valueLine, label: labelLine };
  });
}

test('the Me tab shows the member and its menu', async () => {
  const demo = await stack.service.demo();
  const page = await openMeTab();
  await page.getByText(demo.mobile, { exact: true }).first().waitFor();
  for (const label of ['绑定长者', '密码设置', '个人信息', '意见反馈', '退出登录'])
    assert.equal(await button(page, label).count(), 1, label);
  assert.match((await avatarAddress(page)) ?? '', /avatar_default/);
  await lookStill(page);
  await shot(page, 'MeIndex');
  await page.context().close();
});

test('a new name saved on the personal information form shows on the Me tab, also after a reload', async () => {
  const page = await openMeTab();
  await button(page, '个人信息').click();
  const name = page.getByLabel('姓名', { exact: true }).filter({ visible: true });
  await name.waitFor();
  await page.getByText('1978-06-12').waitFor();
  // A typed value stands on the same line as its label and as the chosen values.
  assert.deepEqual(await rowLines(page, '王晓明'), await rowLines(page, '男'));
  assert.deepEqual(await rowLines(page, '330106197806120415'), await rowLines(page, '1978-06-12'));
  await shot(page, 'MessageIndex');
  assert.equal(await button(page, '保存').evaluate((b) => getComputedStyle(b).opacity), '0.5');

  // The pickers: ethnicity with its 56 rows, then a birth date.
  await button(page, /^民族/).click();
  await page.getByText('请选择名族').waitFor();
  assert.equal(await wheel(page, '请选择名族').getAttribute('aria-valuemax'), '55');
  await lookStill(page);
  await shot(page, 'MessageIndex-nation');
  await pickRow(page, '请选择名族', '回族');
  await button(page, '确定').click();
  await page.getByText('回族', { exact: true }).waitFor();

  await button(page, /^出生日期/).click();
  await page.getByText('请选择出生日期').waitFor();
  await pickRow(page, '年', '1980年');
  await pickRow(page, '月', '2月');
  await pickRow(page, '日', '29日');
  await lookStill(page);
  await shot(page, 'MessageIndex-date');
  await button(page, '确定').click();
  await page.getByText('1980-02-29').waitFor();

  await name.fill('王晓东');
  await button(page, '保存').click();
  await button(page, '退出登录').waitFor();
  await page.getByText('王晓东', { exact: true }).filter({ visible: true }).waitFor();

  await page.reload();
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByText('王晓东', { exact: true }).filter({ visible: true }).waitFor();
  await button(page, '个人信息').click();
  await page.getByText('回族', { exact: true }).waitFor();
  await page.getByText('1980-02-29').waitFor();
  await page.context().close();
});

test('a PNG picture chosen in the file chooser becomes the avatar, also after a reload', async () => {
  const demo = await stack.service.demo();
  const page = await openMeTab();
  await button(page, '更换头像').click();
  await page.getByText('请选择图片').waitFor();
  await lookStill(page);
  await shot(page, 'MeIndex-picture-source');
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    button(page, '确定').click(),
  ]);
  await chooser.setFiles(PNG);
  await page.waitForFunction(() =>
    document
      .querySelector('[data-testid="me-avatar"] img')
      ?.getAttribute('src')
      ?.includes('/uploads/'),
  );
  const address = (await avatarAddress(page)) ?? '';
  assert.match(address, new RegExp(`/uploads/`));

  // The stored picture is the cropped one: a 300 × 300 PNG.
  const size = await page.evaluate(async (src) => {
    const img = new Image();
    img.src = src;
    await img.decode();
    return [img.naturalWidth, img.naturalHeight];
  }, address);
  assert.deepEqual(size, [300, 300]);
  const type = (await fetch(address)).headers.get('content-type');
  assert.match(String(type), /image\/png/);
  await lookStill(page);
  await shot(page, 'MeIndex-new-avatar');

  await page.reload();
  await page.getByRole('tab', { name: '我的' }).click();
  await button(page, '退出登录').waitFor();
  assert.equal(await avatarAddress(page), address);
  // The service holds it too, for the next sign-in.
  const reply = await stack.service.execute({
    Action: 'user_loginwithpwd',
    phone: demo.mobile,
    pwd: demo.password,
    appid: '2',
  });
  assert.equal((reply.returnData as { picture: string }).picture, address);
  await page.context().close();
});

test('feedback is confirmed, sent, and the screen returns to the Me tab', async () => {
  const page = await openMeTab();
  await button(page, '意见反馈').click();
  const field = page.getByLabel('反馈内容');
  await field.waitFor();
  await page.getByText('0/1000').waitFor();
  await field.fill('希望增加夜间告警的语音提醒。');
  await page.getByText('14/1000').waitFor();
  await shot(page, 'FeedbackIndex');
  await button(page, '保存').click();
  await page.getByRole('alert').filter({ hasText: '确定提交' }).waitFor();
  await button(page, '确定').click();
  await hintClosed(page, '成功');
  await button(page, '退出登录').waitFor();
  await page.context().close();
});

test('the news list pages to its second page, opens an article and comes back to the same list', async () => {
  const demo = await stack.service.demo();
  const page = await stack.openApp();
  await signInWithPassword(page, demo.mobile, demo.password);
  await page.getByRole('tab', { name: '首页' }).waitFor();
  // The pages the list asks for (the home tab's own news block sends no page).
  const listRequests: number[] = [];
  page.on('request', (r) => {
    const body = r.postData();
    if (!body?.includes('notice_getNoticeList')) return;
    const request = JSON.parse(body) as { notice_type: number; Page?: number; pagesize?: number };
    if (request.Page !== undefined) {
      assert.equal(request.notice_type, 2);
      assert.equal(request.pagesize, 10);
      listRequests.push(request.Page);
    }
  });
  await button(page, '健康资讯').first().click();
  await page.getByTestId('news-list').getByRole('button').first().waitFor();
  await listsSettled(page);
  await lookStill(page);
  await shot(page, 'HomeInformation');

  // Page 2 comes when the end is within one visible length: at once on a tall screen.
  await page.getByTestId('news-list').getByRole('button').last().scrollIntoViewIfNeeded();
  await page.waitForFunction(
    () => document.querySelectorAll('[data-testid="news-list"] [role="button"]').length >= 20,
  );
  // Further pages (the last one short) may still be arriving: the list holds still with
  // every page it asked for drawn and none on its way.
  await listsSettled(page);
  await lookStill(page);
  await listsSettled(page);
  assert.deepEqual(listRequests.slice(0, 2), [1, 2]);
  assert.deepEqual(
    listRequests,
    listRequests.map((_, i) => i + 1),
    'each page asked for once, in order',
  );
  const titles = await newsTitles(page);
  assert.equal(new Set(titles).size, titles.length, 'no article shown twice');

  const chosen = titles[12];
  await page.getByTestId('news-list').getByText(chosen, { exact: true }).click();
  await page.getByRole('heading', { name: chosen }).waitFor();
  const frame = page.frameLocator('iframe[title="' + chosen + '"]');
  await frame.getByText('家属可以做什么').waitFor();
  assert.equal(await page.locator(`iframe[title="${chosen}"]`).getAttribute('sandbox'), '');
  await lookStill(page);
  await shot(page, 'InformationDetails');

  const before = listRequests.length;
  await button(page, '返回').click();
  await page.getByTestId('news-list').getByText(chosen, { exact: true }).waitFor();
  assert.deepEqual(await newsTitles(page), titles);
  // Still, with the list as it was: whatever coming back would ask for has been asked.
  await listsSettled(page);
  await lookStill(page);
  assert.equal(listRequests.length, before, 'nothing is asked for again');
  await page.context().close();
});

test('a new password is checked, set, and signs in after signing out', async () => {
  const demo = await stack.service.demo();
  const page = await openMeTab();
  await button(page, '密码设置').click();
  const first = page.getByLabel('密码', { exact: true }).filter({ visible: true });
  const second = page.getByLabel('确认密码', { exact: true }).filter({ visible: true });
  await first.waitFor();
  assert.equal(await first.getAttribute('type'), 'password');

  await first.fill('Vesmor2027');
  await second.fill('Vesmor2028');
  await button(page, '确认').click();
  await hintClosed(page, '两次输入密码不一致，请重新输入');
  await second.fill('Vesmor2027');
  await button(page, '显示密码').click();
  // Both entries show, whichever eye was pressed.
  assert.notEqual(await first.getAttribute('type'), 'password');
  assert.notEqual(await second.getAttribute('type'), 'password');
  await lookStill(page);
  await shot(page, 'PasswordIndex');
  await button(page, '确认').click();
  await hintClosed(page, '设置成功~');
  await button(page, '退出登录').waitFor();

  await button(page, '退出登录').click();
  await page.getByRole('alert').filter({ hasText: '确定退出登陆?' }).waitFor();
  await button(page, '取消').click();
  await button(page, '退出登录').click();
  await button(page, '确定').click();
  await page.getByText('手机快捷登录').waitFor();
  assert.equal(await page.getByRole('tab', { name: '我的' }).count(), 0);
  assert.equal(await page.getByLabel('返回').filter({ visible: true }).count(), 0);

  await signInWithPassword(page, demo.mobile, 'Vesmor2027');
  await page.getByRole('tab', { name: '我的' }).waitFor();
  await page.context().close();

  // The old password no longer works.
  const old = await stack.service.execute({
    Action: 'user_loginwithpwd',
    phone: demo.mobile,
    pwd: demo.password,
    appid: '2',
  });
  assert.notEqual(old.returnValue, 0);
  await stack.service.reset();
});
