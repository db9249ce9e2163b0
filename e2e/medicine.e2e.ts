/*
 * Drives the medicine box through a browser against a running service: the month record, the plan
 * behind it, the alarm clock editor, the drug editor and the answers to failed loads. One stack
 * and one set of demo data serve the whole run, while each test opens a page of its own, signs in
 * and closes that page's context at the end. No test resets the service, so what one saves can
 * still be there for the next, and their order matters: the first expects a plan that is always
 * valid, the second gives it a range.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import {
  type DemoData,
  hintClosed,
  pageToday,
  pickRow,
  shot,
  signInWithPassword,
  type Stack,
  startStack,
  wheel,
} from './harness';

let stack: Stack;
let demo: DemoData;
before(async () => {
  stack = await startStack();
  demo = await stack.service.demo();
});
// The `?.` matters when `startStack` failed: `stack` is then undefined, and closing it would add a
// second error to the real one.
after(async () => {
  await stack?.close();
});

/**
 * Taking a locator as well as a page lets a caller stay inside a dialog, where "确定" might
 * otherwise match elsewhere. A string must match the whole name, a pattern any part of it unless
 * it is anchored.
 */
const button = (page: Page | Locator, name: string | RegExp) =>
  page.getByRole('button', { name, exact: typeof name === 'string' }).filter({ visible: true });

const two = (n: number) => String(n).padStart(2, '0');
/** A day of the page's own clock, `back` months before today's month. */
function dayOf(back: number, day: number) {
  const today = pageToday();
  // Months count from 0 and `Date` carries a negative one into the year before: in January 2027,
  // one month back is month -1, so day 25 gives "2026-12-25" and "2026年12月25日". The day itself is
  // not checked against the month's length, so callers pass one that exists.
  const first = new Date(today.year, today.month - back, 1);
  return {
    text: `${first.getFullYear()}-${two(first.getMonth() + 1)}-${two(day)}`,
    label: `${first.getFullYear()}年${first.getMonth() + 1}月${day}日`,
  };
}
const todayText = () => dayOf(0, pageToday().day).text;

/** A calendar day by the name screen readers give it. */
const calendarDay = (page: Page, label: string) =>
  page
    .getByRole('button', { name: new RegExp(`^(Aujourd'hui\\s+)?${label}(\\s|$)`) })
    .filter({ visible: true });

/** A fresh page with the demo member signed in, at the medicine box by its address. */
async function openMedicineBox(): Promise<Page> {
  const page = await stack.openApp();
  // The sign-in must be finished before `goto` loads a new page, hence the wait for a button of
  // the signed-in app.
  await signInWithPassword(page, demo.mobile, demo.password);
  await button(page, '切换用户').waitFor();
  await page.goto(`${stack.service.url}/MedicineBoxIndex`);
  await page.getByTestId('medicine-calendar').waitFor();
  return page;
}

test('the month record: marks of a month back, a day\'s intakes, and the plan behind "设置药盒"', async () => {
  const page = await openMedicineBox();
  const chosenDay = page.getByTestId('chosen-day');
  await page.getByText(todayText(), { exact: true }).waitFor();
  const today = pageToday();
  const months = [
    '一月',
    '二月',
    '三月',
    '四月',
    '五月',
    '六月',
    '七月',
    '八月',
    '九月',
    '十月',
    '十一月',
    '十二月',
  ];
  await page.getByText(`${months[today.month]} ${today.year}`).waitFor();
  await page.getByText('周日.').waitFor();
  await shot(page, 'MedicineBoxIndex');

  // A month back: the seed holds five weeks of intakes, so its last days are marked.
  await page.getByTestId('medicine-calendar.header.leftArrow').click();
  // The 25th exists in every month, February included.
  const earlier = dayOf(1, 25);
  // Both conditions must hold for the same button. Waiting for the mark before the day is clicked
  // shows that it comes from the record and not from the click.
  await calendarDay(page, earlier.label)
    .and(page.getByRole('button', { name: /selected/ }))
    .waitFor();
  await calendarDay(page, earlier.label).click();
  await page.getByText(earlier.text, { exact: true }).waitFor();
  // `count()` answers at once without waiting, so the first row has to be there before the rows
  // are counted.
  await page.getByTestId('intake-row').first().waitFor();
  assert.equal(await chosenDay.textContent(), earlier.text);
  assert.ok((await page.getByTestId('intake-row').count()) >= 3, 'the day lists its intakes');
  assert.ok((await page.getByText(/按时服药|延时服药|漏用/).count()) >= 3);
  await shot(page, 'MedicineBoxIndex-month-back');

  await button(page, '设置药盒').click();
  await page.getByTestId('compartment-row').waitFor();
  await button(page, /^编辑闹钟 上午 08:00( |$)/).waitFor();
  await page.getByText('始终有效').waitFor();
  await page.getByText('未设置药品').waitFor();
  await shot(page, 'IntelligentDeviceMedicineBox');
  await page.context().close();
});

test('the plan: compartments, a validity range, and an alarm clock edited with a swipe', async () => {
  const page = await openMedicineBox();
  await button(page, '设置药盒').click();
  const compartments = page.getByTestId('compartment-row');
  await compartments.getByText('18').waitFor();

  // The compartment count.
  await button(page, /^装药格子数/).click();
  await page.getByText('请选择格子数').waitFor();
  // The wheel's values start at 0, so a maximum of 27 stands for 28 rows.
  assert.equal(await wheel(page, '请选择格子数').getAttribute('aria-valuemax'), '27');
  await pickRow(page, '请选择格子数', '20');
  await button(page, '确定').click();
  await hintClosed(page, '成功');
  await compartments.getByText('20').waitFor();

  // A validity range from the 3rd to the 12th of this month.
  await button(page, /^闹钟有效期/).click();
  await page.getByText('是否请设置闹钟长期有效？').waitFor();
  await button(page, '否').click();
  const dialog = page.getByTestId('range-dialog');
  await dialog.waitFor();
  const [start, end] = [dayOf(0, 3), dayOf(0, 12)];
  await calendarDay(page, start.label).click();
  // Confirming with just the start chosen must bring the hint and keep the dialog open with that
  // start, since the end is added to it afterwards.
  await button(dialog, '确定').click();
  await page.getByText('请选择开始至结束的日期。').waitFor();
  await shot(page, 'IntelligentDeviceMedicineBox-range-unfinished');
  await button(page, '知道了').click();
  await calendarDay(page, end.label).click();
  await dialog.getByText(`"${end.text}"`).waitFor();
  await shot(page, 'IntelligentDeviceMedicineBox-range');
  await button(dialog, '确定').click();
  await page.getByTestId('validity-row').getByText(`${start.text} - ${end.text}`).waitFor();
  // The range's own "成功" is gone before the alarm clock's save says it again.
  await hintClosed(page, '成功');

  // The 08:00 alarm clock: add a drug, remove one by swipe, save.
  await button(page, /^编辑闹钟 上午 08:00( |$)/).click();
  const rows = page.getByTestId(/^drug-\d+$/);
  await rows.first().waitFor();
  assert.equal(await rows.count(), 2);
  await page.getByLabel('药品名称', { exact: true }).filter({ visible: true }).fill('维生素C');
  await page.getByLabel('药品数量', { exact: true }).filter({ visible: true }).fill('1.5');
  await button(page, '继续添加').click();
  await button(page, '编辑药品 维生素C 1.5').waitFor();
  await shot(page, 'IntelligentDeviceAlarmClock');

  const aspirin = button(page, /^编辑药品 阿司匹林肠溶片 /);
  // The drag starts 20 px inside the row's right edge, at half its height, and goes left in ten
  // moves of 18 px, 180 px in all. On a row from 0 to 375 px it runs from 355 to 175.
  const box = await aspirin.boundingBox();
  assert.ok(box);
  await page.mouse.move(box.x + box.width - 20, box.y + box.height / 2);
  await page.mouse.down();
  for (let step = 1; step <= 10; step += 1)
    await page.mouse.move(box.x + box.width - 20 - step * 18, box.y + box.height / 2);
  await page.mouse.up();
  const remove = page.getByRole('button', { name: '删除阿司匹林肠溶片' });
  // The delete button can be in the document while still beyond the window's right edge, so its
  // position is awaited, not just its presence.
  await page.waitForFunction(
    (el) => el !== null && el.getBoundingClientRect().left < window.innerWidth,
    await remove.elementHandle(),
  );
  await shot(page, 'IntelligentDeviceAlarmClock-swiped');
  await remove.click();
  await aspirin.waitFor({ state: 'detached' });
  // Two rows at first, one added and one removed make two again. The count is taken after the
  // removed row has left the document.
  assert.equal(await rows.count(), 2);

  await button(page, '保存').click();
  await page.getByText('成功').waitFor();
  // Back on the plan, which reloads with the change.
  const card = page.getByTestId(/^alarm-\d+$/).filter({ hasText: '08:00' });
  await card.getByText('药品: 维生素C，数量：1.5').waitFor();
  // An absence proves something only once the reloaded card is drawn, which the wait for the new
  // drug ensures.
  assert.equal(await card.getByText(/阿司匹林肠溶片/).count(), 0);
  await card.getByText('药品: 苯磺酸氨氯地平片，数量：1.0').waitFor();
  // Saving the alarm clock must leave the compartment count set earlier as it was.
  await compartments.getByText('20').waitFor();
  await page.context().close();
});

test('the drug editor hands an edited drug back, and the editor saves it at once', async () => {
  const page = await openMedicineBox();
  await button(page, '设置药盒').click();
  await button(page, /^编辑闹钟 上午 12:30( |$)/).click();
  await button(page, /^编辑药品 二甲双胍缓释片 /).click();
  const name = page.getByLabel('药品名称', { exact: true }).filter({ visible: true });
  await name.waitFor();
  assert.equal(await name.inputValue(), '二甲双胍缓释片');
  await button(page, '选择数量').click();
  await page.getByText('请选择数量').waitFor();
  await pickRow(page, '请选择数量', '2.5');
  await shot(page, 'MedicineBoxParticulars-amount');
  await button(page, '确定').click();
  // The picker has to be gone before the field is read, as `inputValue` does not wait for a new
  // value.
  await page.getByText('请选择数量').waitFor({ state: 'hidden' });
  assert.equal(
    await page.getByLabel('药品数量', { exact: true }).filter({ visible: true }).inputValue(),
    '2.5',
  );
  await shot(page, 'MedicineBoxParticulars');
  await button(page, '保存').click();

  await button(page, '编辑药品 二甲双胍缓释片 2.5').waitFor();
  await hintClosed(page, '成功');
  // The save from the drug editor stays on the page; the back arrow then asks.
  await button(page, '返回').click();
  await page.getByText('是否保存修改内容').waitFor();
  // The changes are declined here, yet the plan shows 2.5: the amount was already stored by the
  // save in the drug editor.
  await button(page, '不保存').click();
  const card = page.getByTestId(/^alarm-\d+$/).filter({ hasText: '12:30' });
  await card.getByText('药品: 二甲双胍缓释片，数量：2.5').waitFor();
  await page.context().close();
});

test('a month record that fails says so instead of an unmarked month, and "重试" brings it', async () => {
  // `openMedicineBox` would not do here, because it waits for the calendar, which must stay away
  // when the month fails. The fault is set after the sign-in and before the address is opened, so
  // that the first load meets it.
  const page = await stack.openApp();
  await signInWithPassword(page, demo.mobile, demo.password);
  await button(page, '切换用户').waitFor();
  await stack.service.misbehave('Cartridge_drugInformationMonth', { mode: 'http500' });
  await page.goto(`${stack.service.url}/MedicineBoxIndex`);
  const failed = page.getByTestId('load-error');
  await failed.getByText('服务繁忙，请稍后再试').waitFor();
  assert.equal(await page.getByTestId('medicine-calendar').count(), 0);
  await shot(page, 'MedicineBoxIndex-failed');
  // Nothing lifts the fault before the retry, so the test relies on the failed call having used it
  // up.
  await failed.getByRole('button', { name: '重试' }).click();
  await page.getByTestId('medicine-calendar').waitFor();
  await page.getByTestId('chosen-day').getByText(todayText()).waitFor();
  assert.equal(await page.getByTestId('load-error').count(), 0);

  // A day whose intakes fail: the calendar stays, the day says so instead of "no intakes".
  await stack.service.misbehave('Cartridge_drugInformation', { mode: 'code', code: 100009 });
  const first = dayOf(0, 1);
  await calendarDay(page, first.label).click();
  await page.getByTestId('chosen-day').getByText(first.text).waitFor();
  await failed.getByText('服务繁忙，请稍后再试').waitFor();
  assert.equal(await page.getByTestId('no-intakes').count(), 0);
  await failed.scrollIntoViewIfNeeded();
  await shot(page, 'MedicineBoxIndex-day-failed');
  await failed.getByRole('button', { name: '重试' }).click();
  await page.getByTestId('load-error').waitFor({ state: 'detached' });
  await page.context().close();
});
