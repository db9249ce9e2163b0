/*
 * Checks the health data screen with the demo member's readings: charts, lists, swiping between
 * tabs, loading further pages and recovery from a failed request. Each case starts from
 * `openHealthData`, which signs in on a fresh page and stops once the tabs are there. The list
 * helpers find rows by test ids that contain the tab's name, so a case can wait for one tab while
 * others stay mounted. The service is shared, and a failure is set up only for the single request
 * that needs it.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  listsSettled,
  lookStill,
  shot,
  signInWithPassword,
  type Stack,
  startStack,
} from './harness';

let stack: Stack;
before(async () => {
  stack = await startStack();
});
after(async () => {
  await stack?.close();
});

/** The readings list of one tab. */
const readings = (page: Page, tab: string) => page.getByTestId(`readings-${tab}`);
/** The rows a tab's list has drawn. */
const rows = (page: Page, tab: string) => readings(page, tab).locator('[data-testid^="reading-"]');

/** A fresh page with the demo member signed in, on the health data screen. */
async function openHealthData(): Promise<Page> {
  const demo = await stack.service.demo();
  const page = await stack.openApp();
  await signInWithPassword(page, demo.mobile, demo.password);
  await page.getByRole('button', { name: '健康数据', exact: true }).click();
  await page.getByRole('tab', { name: '体温' }).waitFor();
  return page;
}

/** Drags the page in front sideways, from right to left, as a finger would. */
async function swipeLeft(page: Page): Promise<void> {
  const y = 300;
  await page.mouse.move(340, y);
  await page.mouse.down();
  // Eight stops from 320 down to 40, each reached in two moves, so the page sees a gradual drag
  // and not one jump. The path stays inside the 390-pixel-wide window.
  for (let x = 320; x >= 40; x -= 40) await page.mouse.move(x, y, { steps: 2 });
  await page.mouse.up();
}

test('the body temperature tab shows the chart and the readings of the demo data', async () => {
  const page = await openHealthData();
  const chart = page.getByTestId('chart-panel-BodyTemperature').getByTestId('chart');
  await chart.waitFor();
  // A missing label becomes an empty string, which fails the pattern with a readable message.
  assert.match(
    (await chart.getAttribute('aria-label')) ?? '',
    /^体温图表，单位：摄氏度，\d\d-\d\d至/,
  );
  await rows(page, 'BodyTemperature').first().waitFor();
  // Whole pages of 10 (a short first page may already have brought the next one).
  await listsSettled(page);
  const shown = await rows(page, 'BodyTemperature').count();
  // 10 or 20 rows pass; 13 would mean a page drawn only in part.
  assert.ok(shown >= 10 && shown % 10 === 0, `rows shown: ${shown}`);
  // `innerText` puts line breaks between the date and the value; they become single spaces so that
  // one pattern can cover the whole row.
  const first = (await rows(page, 'BodyTemperature').first().innerText()).replace(/\s+/g, ' ');
  assert.match(first, /^\d{4}-\d{2}-\d{2} 3\d\.\d摄氏度$/);
  await page.getByText('*上下滑动可查看更多数据').first().waitFor();
  // The chart draws its smoothed line as an SVG path of curves.
  await page
    .getByTestId('chart-panel-BodyTemperature')
    .locator('svg path[d*="C"]')
    .first()
    .waitFor();
  // The lines draw themselves in from the left.
  await lookStill(page);
  await shot(page, 'LUntanData-BodyTemperature');
  await page.context().close();
});

test('swiping to blood pressure shows two values per row, high above low', async () => {
  const page = await openHealthData();
  await rows(page, 'BodyTemperature').first().waitFor();
  const order = ['bloodSugar', 'bodyWeight', 'BloodOxygen', 'HeartRate', 'CalfCircumference'];
  // Six swipes lead from body temperature to blood pressure. Waiting for each tab's first row
  // keeps a swipe from starting before the previous one has brought its tab.
  for (const tab of [...order, 'BloodPressure']) {
    await swipeLeft(page);
    await rows(page, tab).first().waitFor();
  }
  const texts = await rows(page, 'BloodPressure')
    .first()
    .locator('div[dir="auto"]')
    .allInnerTexts();
  assert.equal(texts.length, 3, texts.join('|'));
  assert.match(texts[0], /^\d{4}-\d{2}-\d{2}$/);
  // Three digits here and two in the next line put the high value at 100 or more and the low one
  // at 99 or less, so their order is proved without comparing numbers.
  assert.match(texts[1], /^\d{3}mmHg\(高\)$/);
  assert.match(texts[2], /^\d{2}mmHg\(低\)$/);
  await lookStill(page);
  await shot(page, 'LUntanData-BloodPressure');
  await page.context().close();
});

test('scrolling to the end of the list loads the second page', async () => {
  const page = await openHealthData();
  await rows(page, 'BodyTemperature').nth(9).waitFor();
  await rows(page, 'BodyTemperature').nth(9).scrollIntoViewIfNeeded();
  // Wheel events go to whatever lies under the pointer, so it is first moved over the list.
  await page.mouse.move(200, 700);
  await page.mouse.wheel(0, 2000);
  // `nth` counts from 0: row 9 is the last of the first page of 10, and row 19 the last of the
  // second.
  await rows(page, 'BodyTemperature').nth(19).waitFor();
  await lookStill(page);
  await shot(page, 'LUntanData-second-page');

  // Back leaves the screen, whatever tab is in front.
  await page.getByRole('tab', { name: '血糖' }).click();
  await rows(page, 'bloodSugar').first().waitFor();
  await page.getByRole('button', { name: '返回' }).filter({ visible: true }).click();
  await page.getByRole('button', { name: '健康数据', exact: true }).waitFor();
  await page.context().close();
});

test('a health tab that fails says so instead of a blank chart, and "重试" brings the chart', async () => {
  const page = await openHealthData();
  await page.getByTestId('chart-panel-BodyTemperature').getByTestId('chart').waitFor();
  await page.getByRole('tab', { name: '血糖' }).click();
  await readings(page, 'bloodSugar').waitFor();
  // The failure goes to the next request of this operation, whichever tab sends it, so the earlier
  // tabs are waited for first. The count defaults to 1, which leaves the request behind "重试" to be
  // answered normally.
  await stack.service.misbehave('family_getMemberHealthDataList', { mode: 'code', code: 100009 });
  await page.getByRole('tab', { name: '体重' }).click();
  const failed = page.getByTestId('load-error').filter({ visible: true });
  await failed.getByText('服务繁忙，请稍后再试').waitFor();
  // The chart panel must be absent altogether, not present and empty beside the error.
  assert.equal(await page.getByTestId('chart-panel-bodyWeight').count(), 0);
  await lookStill(page);
  await shot(page, 'LUntanData-failed');
  await failed.getByRole('button', { name: '重试' }).click();
  await page.getByTestId('chart-panel-bodyWeight').getByTestId('chart').waitFor();
  await rows(page, 'bodyWeight').first().waitFor();
  await page.context().close();
});
