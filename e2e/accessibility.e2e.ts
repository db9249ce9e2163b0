import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { after, before, test } from 'node:test';
import { fileURLToPath } from 'node:url';

import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';

import { AlarmPolls } from './alarmPolls';
import {
  type DemoData,
  lookStill,
  type Stack,
  startStack,
  storeSignIn,
  untilStill,
} from './harness';
import { button, firstChart, loaded, SCREENS } from './screens';

/**
 * The accessibility audit: axe over every screen and dialog of the web build.
 * No critical and no serious findings, except colour contrast for the colour
 * pairs the design fixes: each pair (foreground on background, as axe reports
 * it) is allowed only inside the element named by `within`.
 */
interface FixedPair {
  /**
   * Compared letter for letter with the string `pairOf` builds, so it needs lower-case hex digits
   * and " on " between the colours: "#5591FF on #ffffff" would match nothing.
   */
  pair: string;
  /** A selector of the element (or an ancestor) the text lies in. */
  within: string;
  /** Only in these audit cases, where the element alone does not tell the screen. */
  cases?: readonly string[];
  what: string;
}

/**
 * The same pair stands in several entries because each one excuses it in one place only: blue on
 * white passes in a selected tab but still fails in an ordinary paragraph. `fixedPairs` tries
 * every entry whose pair and cases fit, and one enclosing element is enough. The mapped part
 * yields three entries, one per slice colour, all with the same `within`.
 */
const FIXED_PAIRS: readonly FixedPair[] = [
  {
    pair: '#5591ff on #ffffff',
    within: '[data-testid="alarm-card"] [role="button"][aria-label="立即前往"]',
    what: 'the alarm card\'s "立即前往" in accent blue #5591FF',
  },
  {
    pair: '#5591ff on #ffffff',
    within: '[role="tablist"] [role="tab"][aria-selected="true"]',
    what: 'the selected title of a top tab set in accent blue #5591FF',
  },
  {
    pair: '#b5b5b5 on #ffffff',
    within: '[role="tablist"] [role="tab"]:not([aria-selected="true"])',
    what: 'the label of a bottom tab not selected in light grey #B5B5B5',
  },
  {
    pair: '#ff7a75 on #ffffff',
    within: '[data-testid="focus-tag"]',
    what: 'the focus elder\'s tag "关注" in coral red #FF7A75',
  },
  {
    pair: '#5591ff on #ffffff',
    within: '[data-testid="code-control"]',
    cases: ['Bound-number-typed'],
    what: 'the bind screen\'s "获取验证码" in accent blue #5591FF once the number is complete',
  },
  ...['#5591ff', '#ff7a75', '#2fdbca'].map((colour) => ({
    pair: `${colour} on #ffffff`,
    within: '[data-testid="sleep-durations"]',
    what: `a sleep stage's duration in its slice colour ${colour.toUpperCase()}`,
  })),
  {
    pair: '#ffffff on #45acf8',
    within: '[role="tablist"] [role="tab"]',
    what: 'the health data tab labels in white on blue rgb(69,172,248)',
  },
  {
    pair: '#ffffff on #45acf8',
    within: '[role="heading"]',
    what: 'the health data header title in white on blue rgb(69,172,248)',
  },
];

/**
 * Serious findings still open, by rule, each with the screens it is known on:
 * they are logged on every run and do not fail it; any other serious or
 * critical finding does. Take a rule off when its last screen is mended.
 */
const STILL_OPEN: Record<string, string> = {};

/** Critical findings still open, likewise (only in the one case named). */
const CRITICAL_OPEN: Record<string, string> = {};

/**
 * Set by the `before` hook, like `demo`, so both are still undefined while the tests below are
 * being registered; read them only inside a test body or a hook.
 */
let stack: Stack;
let demo: DemoData;
before(async () => {
  stack = await startStack();
  demo = await stack.service.demo();
});
// The `?.` covers a failed start: `stack` is then undefined, and the hook must not add a second
// error to the first.
after(async () => {
  await stack?.close();
});

/**
 * The part of axe's node result that is read here. `any` lists the checks of which one would have
 * had to pass; the contrast check keeps its colours in its `data`.
 */
interface AxeNode {
  target: unknown[];
  any: { id: string; data?: unknown }[];
}

/**
 * Both are optional because the data is cast, not checked; `pairOf` tests the foreground before it
 * builds a pair.
 */
interface Contrast {
  fgColor?: string;
  bgColor?: string;
}

/**
 * Gives undefined for a node that carries no contrast check, as with the findings of other rules.
 */
const contrastOf = (node: AxeNode) =>
  node.any.find((check) => check.id === 'color-contrast')?.data as Contrast | undefined;

/**
 * Gives "#5591ff on #ffffff", for example, or an empty string without a foreground colour. No
 * fixed pair is empty, so a node without colours is never excused.
 */
const pairOf = (node: AxeNode) => {
  const data = contrastOf(node);
  return data?.fgColor ? `${data.fgColor} on ${data.bgColor}` : '';
};

const describe = (node: AxeNode) => {
  const pair = pairOf(node);
  return `${node.target.join(' ')}${pair ? ` (${pair})` : ''}`;
};

/** Which contrast findings lie inside an element whose colour pair the design fixes. */
async function fixedPairs(page: Page, name: string, nodes: AxeNode[]): Promise<boolean[]> {
  // Pair and case are matched here, in Node, because `evaluate` hands the browser plain data and
  // not functions such as `pairOf`. A node that fits no entry gets an empty `within` list, which
  // `some` turns into false.
  const checks = nodes.map((node) => ({
    // A node inside a frame has a target per document: never one of ours.
    target: node.target.length === 1 ? String(node.target[0]) : '',
    within: FIXED_PAIRS.filter(
      (fixed) => fixed.pair === pairOf(node) && (!fixed.cases || fixed.cases.includes(name)),
    ).map((fixed) => fixed.within),
  }));
  // The answers keep the order of `nodes`; `audit` pairs them up by index.
  return page.evaluate(
    (list) =>
      list.map(({ target, within }) => {
        // `closest` begins with the element itself, so `within` may name the text's own element or
        // an ancestor. An element that can no longer be found counts as not excused.
        const element = target ? document.querySelector(target) : null;
        return !!element && within.some((selector) => element.closest(selector) !== null);
      }),
    checks,
  );
}

/** How many nodes of each colour pair. */
function tally(nodes: AxeNode[]): Record<string, number> {
  // Two blue nodes and one grey give { "#5591ff on #ffffff": 2, "#b5b5b5 on #ffffff": 1 }.
  const counts: Record<string, number> = {};
  for (const node of nodes) counts[pairOf(node)] = (counts[pairOf(node)] ?? 0) + 1;
  return counts;
}

/**
 * Runs axe over the page as it is and fails on critical or serious findings.
 * With `within`, only over that element, as soon as its fade has ended: a
 * message that shows too briefly for the page to settle first. A message is
 * read in passing, so its text is held to 4.5:1 although it is large.
 */
async function audit(page: Page, name: string, within?: string): Promise<void> {
  if (within) await untilStill(page);
  else await lookStill(page);
  const axe = new AxeBuilder({ page });
  const results = await (
    within
      ? axe.include(within).options({ rules: { 'color-contrast-enhanced': { enabled: true } } })
      : axe
  ).analyze();
  const blocking: string[] = [];
  const findings = [];
  for (const v of results.violations) {
    const nodes = v.nodes as unknown as AxeNode[];
    const fixed = v.id === 'color-contrast' ? await fixedPairs(page, name, nodes) : [];
    const open = nodes.filter((_, i) => !fixed[i]);
    findings.push({
      rule: v.id,
      impact: v.impact ?? 'minor',
      count: nodes.length,
      // The allowed ones by pair, so that the figures show what each pair excuses.
      ...(v.id === 'color-contrast'
        ? { fixedPairs: tally(nodes.filter((_, i) => fixed[i])) }
        : null),
      targets: open.slice(0, 3).map(describe),
    });
    const allowed =
      (v.impact === 'serious' && v.id in STILL_OPEN) ||
      (v.impact === 'critical' && CRITICAL_OPEN[v.id]?.startsWith(`${name}:`));
    if ((v.impact === 'critical' || v.impact === 'serious') && !allowed && open.length > 0)
      blocking.push(`${v.id}: ${open.map(describe).join(', ')}`);
  }
  // One line per case, for the figures: rule × impact × nodes.
  console.log(`[axe] ${name} ${JSON.stringify(findings)}`);
  assert.deepEqual(blocking, [], name);
}

/**
 * The path is appended to the service's address, so it has to begin with a slash.
 */
async function signedOutAt(path: string): Promise<Page> {
  const page = await stack.openApp();
  await page.goto(stack.service.url + path);
  return page;
}

async function signedInAt(path: string): Promise<Page> {
  const record = await stack.service.demoSignIn();
  const page = await stack.openApp();
  // Stored before `goto`, so that the first load of the address already finds the member signed
  // in.
  await storeSignIn(page, record);
  await page.goto(stack.service.url + path);
  return page;
}

// Runs while the module loads, before the `before` hook, so outside the test body it may read only
// the table.
for (const entry of SCREENS) {
  test(`screen ${entry.name} passes the audit`, async () => {
    const page = await (entry.signedIn ? signedInAt : signedOutAt)(entry.path);
    await loaded(page, entry.ready(page));
    await audit(page, entry.name);
    // Ends the page with its timers, so that its polling does not go on during later tests.
    await page.context().close();
  });
}

/** The routes the cases below audit, reached through the screens that open them. */
const REACHED = [
  'InformationDetails',
  'Evaluation',
  'WorkOrderDetails',
  'HomeCancel',
  'IntelligentDeviceAlarmClock',
  'MedicineBoxParticulars',
];

test('the article screen passes the audit', async () => {
  const page = await signedInAt('/HomeInformation');
  const first = page.getByTestId('news-list').getByRole('button').first();
  await first.waitFor();
  // Turns "news-12" into "12", so that the address checked next must belong to the very row that
  // was clicked.
  const id = ((await first.getAttribute('data-testid')) ?? '').replace('news-', '');
  await first.click();
  await page.waitForURL((u) => u.pathname === '/InformationDetails' && u.search === `?id=${id}`);
  // Only a heading with a non-blank character counts, so an empty title keeps the wait going.
  await loaded(page, page.getByRole('heading').filter({ hasText: /\S/ }));
  await audit(page, 'InformationDetails');
  await page.context().close();
});

test('the alarm dialog passes the audit', async () => {
  const page = await signedInAt('/Tab/HomeIndex');
  const polls = new AlarmPolls(page);
  await page.getByTestId('home-elder').waitFor();
  // The first poll has come back once the badge shows the count.
  await polls.first();
  await page.getByTestId('alarm-badge').waitFor();
  await stack.service.raiseAlarm(demo.boundElders[0].id, '1');
  await polls.next();
  await page.getByText('您有一个新告警!').waitFor();
  await audit(page, 'AlarmDialog');
  await page.context().close();
  // The alarm stays unhandled: back to the seeded data, so later pages get no dialog.
  await stack.service.reset();
});

test('the alarm handling dialog and its alert pass the audit', async () => {
  const page = await signedInAt('/Emergency');
  await button(page, '未处理').first().click();
  await page.getByText('告警处理').waitFor();
  await audit(page, 'HandlingDialog');
  // Confirming with nothing typed is what raises the alert, so the field has to stay empty up to
  // here.
  await button(page, '确定').click();
  await page.getByText('内容不可为空').waitFor();
  await audit(page, 'Alert');
  await page.context().close();
});

test('the wheel picker and the date dialog pass the audit', async () => {
  const page = await signedInAt('/MessageIndex');
  await button(page, /^民族/).click();
  await page.getByText('请选择名族').waitFor();
  await audit(page, 'WheelPicker');
  await button(page, '确定').click();
  // The picker must be gone before the next dialog opens, or the second audit would cover both.
  await page.getByText('请选择名族').waitFor({ state: 'detached' });
  await button(page, /^出生日期/).click();
  await page.getByText('请选择出生日期').waitFor();
  await audit(page, 'DateDialog');
  await page.context().close();
});

test('the Me tab sign-out alert passes the audit', async () => {
  const page = await signedInAt('/Tab/MeIndex');
  await button(page, '退出登录').click();
  await page.getByText('确定退出登陆?').waitFor();
  await audit(page, 'SignOutAlert');
  await page.context().close();
});

test('the avatar chooser passes the audit', async () => {
  const page = await signedInAt('/Tab/MeIndex');
  await button(page, '更换头像').click();
  // The chooser is recognised by its cancel button.
  await button(page, '取消').waitFor();
  await audit(page, 'AvatarSheet');
  await page.context().close();
});

test('the unbind alert passes the audit', async () => {
  const page = await signedInAt('/BindingIndexs');
  await button(page, /^解绑/).first().click();
  await page.getByText('确定解绑吗?').waitFor();
  // The question is left unanswered, so the demo member's bindings stay as the other tests expect
  // them.
  await audit(page, 'UnbindAlert');
  await page.context().close();
});

test('a message box passes the audit', async () => {
  const page = await signedOutAt('/IdGo');
  await page.getByPlaceholder('请输入账号').fill(demo.mobile);
  // The added letter makes the password wrong, so the sign-in is refused and the message box
  // appears.
  await page.getByPlaceholder('请输入密码').fill(demo.password + 'x');
  await button(page, '登录').click();
  await page.getByRole('alert').first().waitFor();
  await audit(page, 'MessageBox');
  await page.context().close();
});

test('the bind form with a complete number passes the audit', async () => {
  const page = await signedInAt('/Bound?Val=新增');
  await page.getByLabel('长者手机号').fill('13800000000');
  // The button becomes enabled once the number has all its 11 digits, and its blue is then excused
  // only under the case name used below, which must match `cases` in FIXED_PAIRS.
  await page.getByRole('button', { name: '获取验证码', disabled: false }).waitFor();
  await audit(page, 'Bound-number-typed');
  await page.context().close();
});

test('the feedback confirmation and its toast pass the audit', async () => {
  const page = await signedInAt('/FeedbackIndex');
  await page.getByLabel('反馈内容').fill('希望增加夜间提醒');
  await button(page, '保存').click();
  await page.getByText('确定提交').waitFor();
  await audit(page, 'FeedbackAlert');
  await button(page, '确定').click();
  await page.getByRole('alert').filter({ hasText: '成功' }).waitFor();
  await audit(page, 'FeedbackToast', '[data-testid="message-box"]');
  await page.context().close();
});

test('work orders: the full text, the rating and the details pass the audit', async () => {
  const page = await signedInAt('/LUntanworkOrder/All');
  // A locator is looked up anew at each use, so `rows` still works after the page has left the
  // list and come back.
  const rows = page.getByTestId('workorder-list-All').locator('[data-testid^="workorder-GD"]');
  await loaded(page, rows);
  await button(rows.first(), '更多').click();
  await page.getByTestId('full-text-overlay').waitFor();
  await audit(page, 'WorkOrderFullText');
  await page.getByTestId('full-text-overlay').click();
  // Until the overlay is detached it lies over the rows and would catch the next click.
  await page.getByTestId('full-text-overlay').waitFor({ state: 'detached' });

  // The locator given to `has` is searched for inside each row, although it is built from the
  // page. This picks the first work order that can still be rated.
  await rows
    .filter({ has: button(page, '评价') })
    .first()
    .getByRole('button', { name: '评价' })
    .click();
  await page.getByTestId('evaluation').filter({ visible: true }).waitFor();
  await audit(page, 'Evaluation');
  await page.getByRole('radio', { name: '满意' }).click();
  await page.getByLabel('评价内容').fill('照护员非常细心');
  // A choice and a text together enable the submit button, so the second audit sees its enabled
  // colours. It is never pressed, and the order stays unrated.
  await page.getByRole('button', { name: '提交', disabled: false }).waitFor();
  await audit(page, 'Evaluation-ready');
  await page.goBack();

  // Takes the first row whose text mentions the rating. Its details need at least one site photo,
  // because the wait below depends on it.
  const finished = rows.filter({ hasText: /评价/ }).first();
  await finished.getByRole('button', { name: '查看', exact: true }).click();
  const details = page.getByTestId('workorder-details');
  await loaded(page, details.getByTestId('site-photo'));
  await audit(page, 'WorkOrderDetails');
  // Looked up inside the details, since the list underneath has buttons of the same name.
  await button(details, '更多').first().click();
  await page.getByTestId('full-text-overlay').waitFor();
  await audit(page, 'WorkOrderDetailsFullText');
  await page.context().close();
});

test('orders: an order, the particulars and the package sheet pass the audit', async () => {
  const page = await signedInAt('/LUntanMe/MeAll');
  const first = page.getByTestId('order-list').locator('[data-testid^="order-detail-"]').first();
  await loaded(page, first);
  // The id from "order-detail-…" is looked for on the next screen, which proves that the order
  // clicked is the one shown.
  const orderId = ((await first.getAttribute('data-testid')) ?? '').replace('order-detail-', '');
  await first.click();
  await loaded(page, page.getByText(`订单编号：${orderId}`));
  await audit(page, 'HomeCancel');

  // Loads the app afresh in the same context, where the stored sign-in still holds.
  await page.goto(`${stack.service.url}/MeParticulars`);
  await button(page, '头面部清洁、梳理 查看更多').click();
  await page.getByText('请选择套餐').waitFor();
  await audit(page, 'PackageSheet');
  await page.context().close();
});

test('the medicine box plan: its pickers, alerts, range dialog and editors pass the audit', async () => {
  const page = await signedInAt('/IntelligentDeviceMedicineBox');
  await loaded(page, page.getByTestId('compartment-row').getByText(/\d/));
  await button(page, /^装药格子数/).click();
  await page.getByText('请选择格子数').waitFor();
  await audit(page, 'CompartmentPicker');
  // Cancelling closes the picker without choosing another number of compartments.
  await button(page, '取消').click();
  await page.getByText('请选择格子数').waitFor({ state: 'hidden' });

  await button(page, /^闹钟有效期/).click();
  await page.getByText('是否请设置闹钟长期有效？').waitFor();
  await audit(page, 'ValidityAlert');
  // Answering no to unlimited validity is what opens the range dialog.
  await button(page, '否').click();
  const dialog = page.getByTestId('range-dialog');
  await dialog.waitFor();
  await audit(page, 'RangeDialog');
  // Confirming without dates raises the alert. The button is sought inside the dialog so that no
  // other "确定" can be hit.
  await button(dialog, '确定').click();
  await page.getByText('请选择开始至结束的日期。').waitFor();
  await audit(page, 'RangeAlert');
  await button(page, '知道了').click();
  await page.getByText('请选择开始至结束的日期。').waitFor({ state: 'hidden' });
  // A fresh load drops the range dialog, which is still open after its alert.
  await page.goto(`${stack.service.url}/IntelligentDeviceMedicineBox`);

  // The ending lets the name stop after the time or go on after a space, but not run into further
  // characters.
  await button(page, /^编辑闹钟 上午 08:00( |$)/).click();
  await loaded(page, page.getByTestId(/^drug-\d+$/));
  await audit(page, 'IntelligentDeviceAlarmClock');
  await button(page, /^编辑药品/)
    .first()
    .click();
  await loaded(page, page.getByLabel('药品名称', { exact: true }).filter({ visible: true }));
  await audit(page, 'MedicineBoxParticulars');
  await button(page, '选择数量').click();
  await page.getByText('请选择数量').waitFor();
  await audit(page, 'AmountPicker');
  await page.context().close();
});

test("a device screen's day dialog passes the audit", async () => {
  const page = await signedInAt('/IntelligentDeviceMattress');
  await loaded(page, firstChart(page));
  await button(page, '选择日期 >').click();
  // The exact match tells the dialog's title from the button "选择日期 >", which contains the same
  // words.
  await page.getByText('选择日期', { exact: true }).waitFor();
  await audit(page, 'DayDialog');
  await page.context().close();
});

/** The route names a block of the route table declares, and the tabs of its tab sets. */
function routeTable(): { routes: string[]; tabSets: string[]; tabs: string[] } {
  const here = dirname(fileURLToPath(import.meta.url));
  // The table, and the route list beside it that names the health tabs.
  const text = ['shell/navigation/routes.ts', 'ground/routeParams.ts']
    .map((file) => readFileSync(join(here, '..', 'src', 'core', file), 'utf8'))
    .join('\n');
  const keysOf = (block: string) => {
    const start = text.indexOf(`export const ${block} = {`);
    const body = text.slice(start, text.indexOf('\n};', start));
    return [...body.matchAll(/^ {2}(\w+): /gm)].map((m) => m[1]!);
  };
  const tabs = [...text.matchAll(/\{ name: '(\w+)'|(?:workOrderTab|healthTab)\('(\w+)'/g)].map(
    (m) => (m[1] ?? m[2])!,
  );
  const tabSets = [...text.matchAll(/^ {2}(\w+): \w+_TABS,$/gm)].map((m) => m[1]!);
  return { routes: [...keysOf('ROUTES'), ...keysOf('SAMPLE_ROUTES')], tabSets, tabs };
}

test('every route and tab of the route table is audited', () => {
  const { routes, tabSets, tabs } = routeTable();
  // The names come from patterns over source text. If those stopped matching, `missing` would be
  // empty and the test would pass without checking anything; these lower bounds prevent that.
  assert.ok(routes.length > 40 && tabs.length > 15, 'the route table was read');
  // REACHED is kept by hand, so a name belongs there only as long as a walk above audits that
  // route.
  const audited = new Set([...SCREENS.map((s) => s.name), ...REACHED]);
  // A tab set is audited through its tabs.
  const missing = [...routes.filter((r) => !tabSets.includes(r)), ...tabs].filter(
    (name) => !audited.has(name),
  );
  assert.deepEqual(missing, []);
});
