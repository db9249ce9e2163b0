/*
 * Checks how the built web app ties its screens to browser addresses, and which script files it
 * fetches for them. One service and browser, started before the first test, serve the whole run,
 * and each test opens its own page and closes that page's context at the end. Most member tests
 * store a confirmed sign-in before going to an address; a test that reads the address afterwards
 * usually waits for it first, because it changes a moment after the screen. The script tests also
 * read the build output from disk, so they need a finished build.
 */
import assert from 'node:assert/strict';
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { after, before, test } from 'node:test';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

import type { Page } from 'playwright-core';

import { startEntriesOf } from '../scripts/webBuild.mjs';
import { AlarmPolls } from './alarmPolls';
import {
  type DemoData,
  lookStill,
  shot,
  signInWithPassword,
  type Stack,
  startStack,
  storeSignIn,
} from './harness';

/**
 * Resolved from this file's own place, so the tests find the build from whatever directory they
 * are started in.
 */
const DIST = join(dirname(fileURLToPath(import.meta.url)), '..', 'dist');
const SCRIPTS = join(DIST, '_expo', 'static', 'js', 'web');

/** Marks of library code that survive minifying: ECharts' instance attribute, the calendar's test ids. */
const ECHARTS = '_echarts_instance_';
const CALENDARS = 'native.calendar';

/** The first page may load this much script, gzipped. */
const FIRST_PAGE_BUDGET = 307 * 1024;

let stack: Stack;
let demo: DemoData;
// The demo data comes from the running service, so the stack has to be up before it is asked for.
before(async () => {
  stack = await startStack();
  demo = await stack.service.demo();
});
// If start-up failed, `stack` is still undefined; the optional call keeps this hook from adding an
// error of its own.
after(async () => {
  await stack?.close();
});

/**
 * A function, not a constant: `stack` has no value until the `before` hook has run.
 */
const url = (path: string) => stack.service.url + path;
/**
 * Path and query without origin or hash, so an article reads as "/InformationDetails?id=5"
 * wherever the service listens.
 */
const address = (page: Page) => new URL(page.url()).pathname + new URL(page.url()).search;
/**
 * A screen lower in the stack may hold a button of the same name. Keeping the visible ones leaves
 * a single match, which Playwright needs for a click.
 */
const button = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true });
const signInScreen = (page: Page) => page.getByText('手机快捷登录');

/** By this long after the first screen is up, on the page clock, a member's other screens are being fetched. */
const PREFETCH_AFTER = 1000;

/** Waits until the page's address is `path`: the address follows the screen a moment later. */
async function addressIs(page: Page, path: string | RegExp): Promise<void> {
  // A string must equal the whole path with its query, while a pattern may match any part, so
  // callers anchor it with ^ and $.
  const matches = (now: string) => (typeof path === 'string' ? now === path : path.test(now));
  await page.waitForURL((u) => matches(u.pathname + u.search));
}

/** A page whose browser holds the demo member's confirmed sign-in, at `path`. */
async function signedInAt(path: string): Promise<Page> {
  // The record has to be in the browser before `goto`, because the app looks for a sign-in while
  // it starts.
  const record = await stack.service.demoSignIn();
  const page = await stack.openApp();
  await storeSignIn(page, record);
  await page.goto(url(path));
  return page;
}

/** Opens the first article of the news list; gives its title and its address. */
async function openFirstArticle(page: Page): Promise<{ title: string; path: string }> {
  // The title is read before the click, while the list is still in front; the heading of the same
  // text then proves that this very article opened.
  const first = page.getByTestId('news-list').getByRole('button').first();
  const title = await first.getByTestId('news-title').innerText();
  await first.click();
  await page.getByRole('heading', { name: title }).waitFor();
  await addressIs(page, /^\/InformationDetails\?id=\w+$/);
  return { title, path: address(page) };
}

// The page is loaded straight at the screen, so its back button can only reach the home tab if the
// app itself has put the tabs underneath.
test('a signed-in member opens a screen by its address, with the main tabs below it', async () => {
  const page = await signedInAt('/HomeInformation');
  await page.getByTestId('news-list').getByRole('button').first().waitFor();
  assert.equal(address(page), '/HomeInformation');

  await button(page, '返回').click();
  await button(page, '切换用户').waitFor();
  await addressIs(page, '/Tab/HomeIndex');
  await page.context().close();
});

test('a screen whose own code arrives before the shared code it needs still draws', async () => {
  // A screen's modules must not run before the shared ones they use are defined, or the
  // screen fails for good.
  const record = await stack.service.demoSignIn();
  const page = await stack.openApp();
  await storeSignIn(page, record);
  // Matches a finished request by its path or its posted body, with an empty string for a request
  // that has none. The waits have to be set up before the navigation, or an early request would
  // pass unnoticed.
  const finished = (test: (path: string, body: string) => boolean) =>
    page.waitForEvent('requestfinished', (r) =>
      test(new URL(r.url()).pathname, r.postData() ?? ''),
    );
  // Held until the screen's file is in and start-up has confirmed the sign-in, and then over
  // the second after which the other screens' code is asked for, this screen's again.
  let release = () => {};
  // The promise runs its callback at once, so `release` is already the real resolver when the
  // first held request starts to wait.
  const released = new Promise<void>((resolve) => (release = resolve));
  // Registered before the navigation so that no shared script slips through. The requests wait on
  // one promise: a single release lets them all go, and later ones pass without a stop.
  await page.route('**/__common*.js', async (route) => {
    await released;
    await route.continue();
  });
  const held = Promise.all([
    finished((path) => path.includes('/FeedbackIndex-')),
    finished((_, body) => body.includes('FamilyAppinit_appinit')),
  ]);
  // Not until "load": the held scripts hold it back.
  await page.goto(url('/FeedbackIndex'), { waitUntil: 'commit' });
  // From here the order under test is certain: the screen's own file has arrived while the shared
  // scripts are still held.
  await held;
  await page.clock.fastForward(PREFETCH_AFTER);
  release();
  await page.getByLabel('反馈内容').waitFor();
  assert.equal(await page.getByText('页面加载失败，请检查网络').count(), 0);
  await page.context().close();
});

test('a screen not built yet says so under its own header', async () => {
  const page = await signedInAt('/PendingSample');
  await page.getByText('该页面正在建设中').waitFor();
  // The name may stand in more than one place on the screen, so the first match is enough.
  await page.getByText('建设中示例').first().waitFor();
  assert.equal(address(page), '/PendingSample');
  await lookStill(page);
  await shot(page, 'PendingScreen');
  await page.context().close();
});

// Builds the history home, news list, article, then walks back two steps and forward one.
test("the browser's back button goes back one screen, and forward again", async () => {
  const page = await signedInAt('/');
  await button(page, '切换用户').waitFor();
  // Opening "/" ends at the home tab's own address; waiting for it settles this entry before the
  // next screen adds another.
  await addressIs(page, '/Tab/HomeIndex');

  await page.getByRole('button', { name: '健康资讯', exact: true }).first().click();
  await page.getByTestId('news-list').getByRole('button').first().waitFor();
  await addressIs(page, '/HomeInformation');
  const article = await openFirstArticle(page);

  await page.goBack();
  await addressIs(page, '/HomeInformation');
  // "hidden" is also met when the heading has left the document, so it doesn't matter whether the
  // app hides or removes the article.
  await page.getByRole('heading', { name: article.title }).waitFor({ state: 'hidden' });
  await page.getByTestId('news-list').getByRole('button').first().waitFor();

  await page.goBack();
  await addressIs(page, '/Tab/HomeIndex');
  await button(page, '切换用户').waitFor();

  // One step forward from the home tab has to give the list, not the article that was visited
  // last.
  await page.goForward();
  await addressIs(page, '/HomeInformation');
  await page.getByTestId('news-list').getByRole('button').first().waitFor();
  await page.context().close();
});

test('a reload stays on the screen it was on, a tab included', async () => {
  const page = await signedInAt('/HomeInformation');
  const article = await openFirstArticle(page);

  await page.reload();
  await page.getByRole('heading', { name: article.title }).waitFor();
  // Compared with the address noted before the reload, id included, so a different article would
  // fail here.
  assert.equal(address(page), article.path);
  // After the reload the back button is expected to lead to the main tabs, not to the list the
  // article was opened from.
  await button(page, '返回').click();
  await button(page, '切换用户').waitFor();

  await page.getByRole('tab', { name: '我的' }).click();
  await addressIs(page, '/Tab/MeIndex');
  await page.reload();
  await button(page, '退出登录').waitFor();
  assert.equal(address(page), '/Tab/MeIndex');
  await page.context().close();
});

test('a signed-out visitor at a member address lands on the sign-in screen', async () => {
  const page = await stack.openApp();
  await signInScreen(page).waitFor();
  // Covers a tab, addresses with a query, a plain screen and a name that no screen has. Each
  // `goto` loads the page anew, so one case doesn't lean on the one before.
  for (const path of [
    '/Tab/MeIndex',
    '/InformationDetails?id=1',
    '/Emergency',
    '/MedicineBoxParticulars?drug_name=%E9%98%BF%E5%8F%B8%E5%8C%B9%E6%9E%97&i=0',
    '/NoSuchScreen',
  ]) {
    await page.goto(url(path));
    await signInScreen(page).waitFor();
    await addressIs(page, '/LandingIndex');
    // The sign-in screen must offer no way back; the path is passed as the message, so a failure
    // tells which address caused it.
    assert.equal(await page.getByLabel('返回').count(), 0, path);
  }

  // The sign-in screens themselves open by address, with the phone sign-in below.
  await page.goto(url('/IdGo'));
  await page.getByPlaceholder('请输入账号').waitFor();
  // Shows that the screen comes from the address alone, not from anything the page remembered.
  await page.reload();
  await page.getByPlaceholder('请输入账号').waitFor();
  await button(page, '返回').click();
  await signInScreen(page).waitFor();
  await page.context().close();
});

test("after sign-out the browser's history does not reopen a member's screen", async () => {
  const page = await stack.openApp();
  await signInWithPassword(page, demo.mobile, demo.password);
  await button(page, '切换用户').waitFor();
  await page.getByRole('button', { name: '健康资讯', exact: true }).first().click();
  await page.getByTestId('news-list').getByRole('button').first().waitFor();
  await button(page, '返回').click();
  await page.getByRole('tab', { name: '我的' }).click();
  await button(page, '退出登录').click();
  await button(page, '确定').click();
  await signInScreen(page).waitFor();

  // Walks the history both ways. A move with no entry to go to leaves the page where it is, and
  // the checks below must hold all the same.
  for (const move of ['forward', 'back', 'back'] as const) {
    await (move === 'back' ? page.goBack() : page.goForward());
    // Either sign-in screen will do, since the step may land on the phone or the password one.
    await page
      .getByText(/手机快捷登录|账号密码/)
      .first()
      .waitFor();
    // The sign-in screen holds still: no member screen is on its way.
    await lookStill(page);
    // The news list is counted even when it is hidden, whereas `button` counts visible matches
    // only.
    assert.equal(await page.getByTestId('news-list').count(), 0, `news list after ${move}`);
    assert.equal(await button(page, '退出登录').count(), 0, `Me tab after ${move}`);
    assert.equal(await button(page, '切换用户').count(), 0, `home tab after ${move}`);
  }
  await page.context().close();
});

test('the alarm list opened from the alarm dialog has its address and leads back to the tabs', async () => {
  const page = await signedInAt('/');
  const polls = new AlarmPolls(page);
  await button(page, '切换用户').waitFor();
  await addressIs(page, '/Tab/HomeIndex');
  // Raised before the watcher's first poll is let through, so that poll is the one to announce it.
  await stack.service.raiseAlarm(demo.boundElders[0].id, '1');
  await polls.first();
  await page.getByText('您有一个新告警!').waitFor();

  await page.getByRole('button', { name: '立即前往' }).click();
  await page.getByTestId('alarm-list').waitFor();
  await addressIs(page, '/Emergency');

  await button(page, '返回').click();
  await button(page, '切换用户').waitFor();
  await addressIs(page, '/Tab/HomeIndex');
  await page.context().close();
});

/** The script files a page fetched, by name. */
function fetchedScripts(page: Page): string[] {
  // The array is handed back while still empty and fills as responses come in, so this has to be
  // called before the page navigates.
  const names: string[] = [];
  page.on('response', (response) => {
    const path = new URL(response.url()).pathname;
    if (path.endsWith('.js')) names.push(path.split('/').pop() ?? '');
  });
  return names;
}

const scriptText = (name: string) => readFileSync(join(SCRIPTS, name), 'utf8');
/**
 * The dash after the prefix keeps out files whose names merely begin alike. Exactly one match is
 * required, so leftovers of another build in the folder fail the test instead of being picked by
 * chance.
 */
const chunkNamed = (prefix: string) => {
  const found = readdirSync(SCRIPTS).filter((f) => f.startsWith(`${prefix}-`) && f.endsWith('.js'));
  assert.equal(found.length, 1, `one ${prefix} chunk`);
  return found[0];
};

test('the first page loads the core and the sign-in screen only: no chart or calendar code', async () => {
  const html = readFileSync(join(DIST, 'index.html'), 'utf8');
  const visitor = startEntriesOf(html).visitor;
  assert.ok(visitor, "the page names a visitor's script");
  const held = visitor.files.map((file) => file.split('/').pop() ?? '');
  const chart = chunkNamed('ChartBody');
  // Checks the mark itself: if the chart chunk didn't contain it, its absence from the first
  // page's script would prove nothing.
  assert.ok(scriptText(chart).includes(ECHARTS), 'the chart chunk holds ECharts');
  assert.ok(!held.includes(chart), "the visitor's script holds no chart chunk");

  const context = await stack.browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const fetched = fetchedScripts(page);
  await page.goto(url('/'));
  await signInScreen(page).waitFor();
  await page.getByPlaceholder('请输入手机号').waitFor();

  // The sign-in screens come in the visitor's one script: the page fetches nothing else.
  assert.deepEqual([...fetched], [visitor.address.split('/').pop()]);
  let gzip = 0;
  for (const name of fetched) {
    const text = scriptText(name);
    assert.ok(!text.includes(ECHARTS), `${name} holds no ECharts`);
    assert.ok(!text.includes(CALENDARS), `${name} holds no calendar`);
    // Each file is compressed by itself and the sizes are added, as the files travel separately.
    gzip += gzipSync(text).length;
  }
  // The limit is 307 * 1024 = 314368 bytes; a total of exactly that still passes.
  assert.ok(gzip <= FIRST_PAGE_BUDGET, `first page: ${gzip} bytes of script, gzipped`);
  await context.close();
});

test('a chart fetches the chart chunk when it draws, and draws as SVG', async () => {
  const context = await stack.browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  // Collected from before the navigation and compared at the end, so an error thrown while a chart
  // or the calendar draws fails the test even if the screen looks complete.
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  const fetched = fetchedScripts(page);
  await page.goto(url('/ChartSample'));

  const charts = page.getByTestId('chart');
  for (const chart of [charts.first(), charts.nth(1)]) {
    // Being in the document is enough: a path with an empty box would not count as visible.
    await chart.locator('svg path').first().waitFor({ state: 'attached' });
    assert.ok((await chart.locator('svg path').count()) > 5, 'the chart draws its lines');
  }
  // Read after the charts have drawn, when the chunk must have been fetched.
  assert.ok(fetched.includes(chunkNamed('ChartBody')));
  assert.equal(await page.getByRole('img', { name: /七天的起夜和出门次数/ }).count(), 1);
  // The month calendar, in the app's calendar texts.
  await page.getByText('六月 2026').waitFor();
  assert.deepEqual(errors, []);
  await lookStill(page);
  await shot(page, 'ChartSample');
  await context.close();
});
