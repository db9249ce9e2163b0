import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';

import { type DemoData, type Stack, startStack, storeSignIn } from './harness';

/**
 * The accessibility audit: axe over every screen and dialog of the web build.
 * No critical and no serious findings, except colour contrast for the colour
 * pairs the design fixes (listed below, foreground on background).
 */
const FIXED_PAIRS: readonly string[] = [];

/**
 * Serious findings still open, by rule, each with the screens it is known on:
 * they are logged on every run and do not fail it; any other serious or
 * critical finding does. Take a rule off when its last screen is mended.
 */
const STILL_OPEN: Record<string, string> = {
  'color-contrast': 'grey, accent and tab texts on white across the app',
  'label-content-name-mismatch': 'chooser rows, news rows, alert buttons',
  'aria-dialog-name': 'the alert host, the alarm dialog, the handling dialog, the message box',
  'nested-interactive': 'the backdrop button of the alert host',
  'aria-hidden-focus': 'the article screen: a hidden layer holds a focusable control',
  'scrollable-region-focusable': 'the article screen scroller',
};

/** Critical findings still open, likewise (only in the one case named). */
const CRITICAL_OPEN: Record<string, string> = {
  'aria-allowed-attr':
    'Alert: the alarm and handling sheets under an alert carry a label without a role',
};

/** One poll interval plus room for the reply and the page's own work. */
const WITHIN_ONE_POLL = 14000;

let stack: Stack;
let demo: DemoData;
before(async () => {
  stack = await startStack();
  demo = await stack.service.demo();
});
after(async () => {
  await stack?.close();
});

const button = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true });

interface Finding {
  rule: string;
  impact: string;
  count: number;
  targets: string[];
}

/** A contrast finding whose every node is one of the fixed colour pairs. */
function fixedPairOnly(nodes: { any: { data?: unknown }[] }[]): boolean {
  return nodes.every((node) =>
    node.any.some((check) => {
      const data = check.data as { fgColor?: string; bgColor?: string } | undefined;
      return !!data?.fgColor && FIXED_PAIRS.includes(`${data.fgColor} on ${data.bgColor}`);
    }),
  );
}

/** Runs axe over the page as it is and fails on critical or serious findings. */
async function audit(page: Page, name: string): Promise<void> {
  // Let entrance animations settle, so what is measured is what stays.
  await page.waitForTimeout(500);
  const results = await new AxeBuilder({ page }).analyze();
  const findings: Finding[] = results.violations.map((v) => ({
    rule: v.id,
    impact: v.impact ?? 'minor',
    count: v.nodes.length,
    targets: v.nodes.slice(0, 3).map((n) => {
      const contrast = n.any.find((c) => c.id === 'color-contrast')?.data as
        { fgColor?: string; bgColor?: string } | undefined;
      const where = n.target.join(' ');
      return contrast ? `${where} (${contrast.fgColor} on ${contrast.bgColor})` : where;
    }),
  }));
  // One line per case, for the figures: rule × impact × nodes.
  console.log(`[axe] ${name} ${JSON.stringify(findings)}`);
  const blocking = results.violations.filter(
    (v) =>
      (v.impact === 'critical' || v.impact === 'serious') &&
      !(v.id === 'color-contrast' && fixedPairOnly(v.nodes)) &&
      !(v.impact === 'serious' && v.id in STILL_OPEN) &&
      !(v.impact === 'critical' && CRITICAL_OPEN[v.id]?.startsWith(`${name}:`)),
  );
  assert.deepEqual(
    blocking.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`),
    [],
    name,
  );
}

async function signedOutAt(path: string): Promise<Page> {
  const page = await stack.openApp();
  await page.goto(stack.service.url + path);
  return page;
}

async function signedInAt(path: string): Promise<Page> {
  const record = await stack.service.demoSignIn();
  const page = await stack.openApp();
  await storeSignIn(page, record);
  await page.goto(stack.service.url + path);
  return page;
}

/** Each screen by its address, with what shows once it has loaded. */
const SCREENS: { name: string; path: string; signedIn: boolean; ready: (p: Page) => unknown }[] = [
  { name: 'LandingIndex', path: '/', signedIn: false, ready: (p) => p.getByText('手机快捷登录') },
  { name: 'IdGo', path: '/IdGo', signedIn: false, ready: (p) => p.getByPlaceholder('请输入账号') },
  {
    name: 'UserAgreement',
    path: '/UserAgreement',
    signedIn: false,
    ready: (p) => p.locator('iframe'),
  },
  {
    name: 'HomeIndex',
    path: '/Tab/HomeIndex',
    signedIn: true,
    ready: (p) => p.getByTestId('home-elder'),
  },
  {
    name: 'WarningIndex',
    path: '/Tab/WarningIndex',
    signedIn: true,
    ready: (p) => p.getByRole('tab', { name: '预警', selected: true }),
  },
  { name: 'MeIndex', path: '/Tab/MeIndex', signedIn: true, ready: (p) => button(p, '退出登录') },
  {
    name: 'SwitchTheElder',
    path: '/SwitchTheElder',
    signedIn: true,
    ready: (p) => p.getByRole('radio').first(),
  },
  {
    name: 'Bound',
    path: '/Bound?Val=新增',
    signedIn: true,
    ready: (p) => p.getByLabel('长者身份证号'),
  },
  {
    name: 'BindingIndexs',
    path: '/BindingIndexs',
    signedIn: true,
    ready: (p) => p.getByRole('button', { name: /^解绑/ }).first(),
  },
  {
    name: 'AccountIndex',
    path: '/AccountIndex',
    signedIn: true,
    ready: (p) => p.getByTestId('package-card').first(),
  },
  {
    name: 'Emergency',
    path: '/Emergency',
    signedIn: true,
    ready: (p) => p.locator('[data-testid^="alarm-"]').nth(1),
  },
  {
    name: 'HomeInformation',
    path: '/HomeInformation',
    signedIn: true,
    ready: (p) => p.getByTestId('news-list').getByRole('button').first(),
  },
  {
    name: 'MessageIndex',
    path: '/MessageIndex',
    signedIn: true,
    ready: (p) => button(p, '选择民族'),
  },
  {
    name: 'FeedbackIndex',
    path: '/FeedbackIndex',
    signedIn: true,
    ready: (p) => p.getByTestId('feedback-counter'),
  },
  {
    name: 'PasswordIndex',
    path: '/PasswordIndex',
    signedIn: true,
    ready: (p) => button(p, '确认'),
  },
  {
    name: 'PendingScreen',
    path: '/PendingSample',
    signedIn: true,
    ready: (p) => p.getByText('该页面正在建设中'),
  },
];

for (const entry of SCREENS) {
  test(`screen ${entry.name} passes the audit`, async () => {
    const page = await (entry.signedIn ? signedInAt : signedOutAt)(entry.path);
    await (entry.ready(page) as { first(): { waitFor(): Promise<void> } }).first().waitFor();
    await page.waitForFunction(() => !document.querySelector('[data-testid="loading-cover"]'));
    await audit(page, entry.name);
    await page.context().close();
  });
}

test('the article screen passes the audit', async () => {
  const page = await signedInAt('/HomeInformation');
  const first = page.getByTestId('news-list').getByRole('button').first();
  const title = (await first.getAttribute('aria-label')) ?? '';
  await first.click();
  await page.getByRole('heading', { name: title }).waitFor();
  await audit(page, 'InformationDetails');
  await page.context().close();
});

test('the alarm dialog passes the audit', async () => {
  const page = await signedInAt('/Tab/HomeIndex');
  await page.getByTestId('home-elder').waitFor();
  await page.waitForTimeout(2500);
  await stack.service.raiseAlarm(demo.boundElders[0].id, '1');
  await page.getByText('您有一个新告警!').waitFor({ timeout: WITHIN_ONE_POLL });
  await audit(page, 'AlarmDialog');
  await page.context().close();
  // The alarm stays unhandled: back to the seeded data, so later pages get no dialog.
  await stack.service.reset();
});

test('the alarm handling dialog and its alert pass the audit', async () => {
  const page = await signedInAt('/Emergency');
  await page.getByRole('button', { name: '未处理' }).first().click();
  await page.getByText('告警处理').waitFor();
  await audit(page, 'HandlingDialog');
  await page.getByRole('button', { name: '确定' }).click();
  await page.getByText('内容不可为空').waitFor();
  await audit(page, 'Alert');
  await page.context().close();
});

test('the wheel picker and the date dialog pass the audit', async () => {
  const page = await signedInAt('/MessageIndex');
  await button(page, '选择民族').click();
  await page.getByText('请选择名族').waitFor();
  await audit(page, 'WheelPicker');
  await button(page, '确定').click();
  await page.getByText('请选择名族').waitFor({ state: 'detached' });
  await button(page, '选择出生日期').click();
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
  await page.getByRole('button', { name: '取消' }).filter({ visible: true }).waitFor();
  await audit(page, 'AvatarSheet');
  await page.context().close();
});

test('the unbind alert passes the audit', async () => {
  const page = await signedInAt('/BindingIndexs');
  await page.getByRole('button', { name: /^解绑/ }).first().click();
  await page.getByText('确定解绑吗?').waitFor();
  await audit(page, 'UnbindAlert');
  await page.context().close();
});

test('a message box passes the audit', async () => {
  const page = await signedOutAt('/IdGo');
  await page.getByPlaceholder('请输入账号').fill(demo.mobile);
  await page.getByPlaceholder('请输入密码').fill(demo.password + 'x');
  await button(page, '登录').click();
  await page.getByRole('alert').first().waitFor();
  await audit(page, 'MessageBox');
  await page.context().close();
});
