/*
 * Holds a table of screens to visit by address, with the helpers that tell when one has finished
 * loading. An entry gives the path to open, whether a member must be signed in, and a `ready`
 * function that builds the locator to wait for on a given page. That locator is what `loaded`
 * takes as `shown`: it waits for the content first and for the loading cover second. The entries
 * are plain data bound to no page, so one table serves any number of pages.
 */
import type { Locator, Page } from 'playwright-core';

/** The screens of the app by their addresses, for the suites that go through every screen. */

export const button = (page: Page | Locator, name: string | RegExp) =>
  page.getByRole('button', { name, exact: typeof name === 'string' }).filter({ visible: true });

/** The loading cover of the screen in front (screens below keep theirs, hidden). */
export const cover = (page: Page) => page.getByTestId('loading-cover').filter({ visible: true });

/** Waits for what shows once a screen has loaded, and for its cover to go. */
export async function loaded(page: Page, shown: Locator): Promise<void> {
  // `first()` is needed because many `ready` locators match several rows, and `waitFor` throws
  // when its locator matches more than one element. The content comes before the cover: a cover
  // not yet drawn already counts as hidden, so the reverse order could pass before loading had
  // begun.
  await shown.first().waitFor();
  // The state `hidden` is also met when nothing matches, so a screen that draws no cover passes at
  // once.
  await cover(page).waitFor({ state: 'hidden' });
}

export interface ScreenCase {
  /** The route (or tab) audited. */
  name: string;
  /**
   * Starts with a slash, to be appended to the service's base address, and carries the query where
   * the screen is opened with one, as in `/IntelligentDeviceBell?id=2`.
   */
  path: string;
  signedIn: boolean;
  /**
   * A function and not a locator, because the table is built on import, before there is a page.
   * Calling it looks nothing up yet; the search happens when the locator is waited on.
   */
  ready: (p: Page) => Locator;
}

/**
 * Takes the id now and the page later, so the result fits `ready` directly.
 */
export const byTestId = (id: string) => (p: Page) => p.getByTestId(id);
/** A chart once it has drawn (its SVG paths have no box of their own to wait for). */
export const firstChart = (p: Page) =>
  p.getByTestId('chart').filter({ has: p.locator('svg path') });

/**
 * Each name is used as it stands in both the path and the `readings-` test id, so its casing
 * matters: `bloodSugar` and `bodyWeight` begin in lower case, the others do not.
 */
export const HEALTH_TABS = [
  'BodyTemperature',
  'bloodSugar',
  'bodyWeight',
  'BloodOxygen',
  'HeartRate',
  'CalfCircumference',
  'BloodPressure',
];

/** Each screen by its address, with what shows once it has loaded. */
export const SCREENS: ScreenCase[] = [
  { name: 'LandingIndex', path: '/', signedIn: false, ready: (p) => p.getByText('手机快捷登录') },
  { name: 'IdGo', path: '/IdGo', signedIn: false, ready: (p) => p.getByPlaceholder('请输入账号') },
  {
    name: 'UserAgreement',
    path: '/UserAgreement',
    signedIn: false,
    // Waits for the frame element alone, not for the document inside it.
    ready: (p) => p.locator('iframe'),
  },
  { name: 'HomeIndex', path: '/Tab/HomeIndex', signedIn: true, ready: byTestId('home-elder') },
  {
    name: 'WarningIndex',
    path: '/Tab/WarningIndex',
    signedIn: true,
    ready: (p) => p.getByRole('tab', { name: '预警', selected: true }),
  },
  { name: 'MeIndex', path: '/Tab/MeIndex', signedIn: true, ready: (p) => button(p, '退出登录') },
  { name: 'Measurements', path: '/Measurements', signedIn: true, ready: byTestId('alarm-card') },
  {
    name: 'SwitchTheElder',
    path: '/SwitchTheElder',
    signedIn: true,
    ready: (p) => p.getByRole('radio'),
  },
  { name: 'Bound', path: '/Bound?Val=新增', signedIn: true, ready: byTestId('cardid-field') },
  {
    name: 'BindingIndexs',
    path: '/BindingIndexs',
    signedIn: true,
    // A pattern turns off exact matching in `button`, so any name that begins with these
    // characters will do.
    ready: (p) => button(p, /^解绑/),
  },
  {
    name: 'AccountIndex',
    path: '/AccountIndex',
    signedIn: true,
    ready: byTestId('package-card'),
  },
  {
    name: 'Emergency',
    path: '/Emergency',
    signedIn: true,
    // `nth` counts from zero, so this asks for a second match. The prefix also fits ids such as
    // `alarm-list` and `alarm-badge`, so a single match would not prove that a row is there.
    ready: (p) => p.locator('[data-testid^="alarm-"]').nth(1),
  },
  {
    name: 'IntelligentDeviceBell',
    path: '/IntelligentDeviceBell?id=2',
    signedIn: true,
    ready: (p) => p.locator('[data-testid^="alarm-"]').nth(1),
  },
  ...(['All', 'Await', 'Underway'] as const).map((tab) => ({
    name: tab,
    path: `/LUntanworkOrder/${tab}`,
    signedIn: true,
    // The tab name picks the list as well as the path: `All` opens `/LUntanworkOrder/All` and
    // waits for a card inside `workorder-list-All`, so another tab's cards do not count.
    ready: (p: Page) =>
      p.getByTestId(`workorder-list-${tab}`).locator('[data-testid^="workorder-GD"]'),
  })),
  {
    name: 'HomeInformation',
    path: '/HomeInformation',
    signedIn: true,
    ready: (p) => p.getByTestId('news-list').getByRole('button'),
  },
  ...HEALTH_TABS.map((tab) => ({
    name: tab,
    path: `/LUntanData/${tab}`,
    signedIn: true,
    // Needs a reading with a date such as 2024-05-07; a tab with no readings would wait until the
    // timeout.
    ready: (p: Page) => p.getByTestId(`readings-${tab}`).getByText(/\d{4}-\d\d-\d\d/),
  })),
  {
    name: 'MeAll',
    path: '/LUntanMe/MeAll',
    signedIn: true,
    ready: (p) => p.getByTestId('order-list').locator('[data-testid^="order-detail-"]'),
  },
  ...(['MeObligation', 'MeOk', 'MeRefunded'] as const).map((tab) => ({
    name: tab,
    path: `/LUntanMe/${tab}`,
    signedIn: true,
    ready: (p: Page) => p.getByText(tab, { exact: true }),
  })),
  {
    name: 'IntelligentDeviceInedx',
    path: '/IntelligentDeviceInedx',
    signedIn: true,
    // The button must be enabled; one drawn but still disabled does not count as ready.
    ready: (p) => p.getByRole('button', { name: '燃气监测', disabled: false }),
  },
  {
    name: 'IntelligentDeviceElder',
    path: '/IntelligentDeviceElder?id=1',
    signedIn: true,
    ready: firstChart,
  },
  {
    name: 'IntelligentDeviceMattress',
    path: '/IntelligentDeviceMattress',
    signedIn: true,
    ready: firstChart,
  },
  {
    name: 'IntelligentDeviceFuelGas',
    path: '/IntelligentDeviceFuelGas',
    signedIn: true,
    ready: (p) => p.locator('[data-testid^="alarm-"]').nth(1),
  },
  {
    name: 'IntelligentDeviceTelevision',
    path: '/IntelligentDeviceTelevision',
    signedIn: true,
    ready: firstChart,
  },
  ...(
    [
      'IntelligentDeviceLavatory',
      'IntelligentDeviceRefrigerator',
      'IntelligentDeviceWardrobe',
      'Wardrobe',
    ] as const
  ).map((name) => ({ name, path: `/${name}`, signedIn: true, ready: firstChart })),
  {
    name: 'IntelligentDeviceTemperature',
    path: '/IntelligentDeviceTemperature',
    signedIn: true,
    ready: (p) => p.getByTestId('reading-list').getByText(/\d{4}-\d\d-\d\d/),
  },
  {
    name: 'IntelligentDeviceAdministration',
    path: '/IntelligentDeviceAdministration?id=2',
    signedIn: true,
    ready: (p) => p.getByTestId('battery'),
  },
  {
    name: 'MedicineBoxIndex',
    path: '/MedicineBoxIndex',
    signedIn: true,
    ready: byTestId('medicine-calendar'),
  },
  {
    name: 'IntelligentDeviceMedicineBox',
    path: '/IntelligentDeviceMedicineBox',
    signedIn: true,
    // The row by itself is not enough: some text with a digit must have appeared in it.
    ready: (p) => p.getByTestId('compartment-row').getByText(/\d/),
  },
  { name: 'HomeOrder', path: '/HomeOrder', signedIn: true, ready: (p) => button(p, '购买') },
  {
    name: 'MeParticulars',
    path: '/MeParticulars',
    signedIn: true,
    ready: byTestId('see-more-row'),
  },
  { name: 'MessageIndex', path: '/MessageIndex', signedIn: true, ready: (p) => button(p, /^民族/) },
  {
    name: 'FeedbackIndex',
    path: '/FeedbackIndex',
    signedIn: true,
    ready: byTestId('feedback-counter'),
  },
  {
    name: 'PasswordIndex',
    path: '/PasswordIndex',
    signedIn: true,
    ready: (p) => button(p, '确认'),
  },
  {
    name: 'PendingSample',
    path: '/PendingSample',
    signedIn: true,
    ready: (p) => p.getByText('该页面正在建设中'),
  },
  { name: 'ChartSample', path: '/ChartSample', signedIn: false, ready: firstChart },
];
