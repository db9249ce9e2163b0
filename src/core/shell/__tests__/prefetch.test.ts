import { Platform } from 'react-native';

import type * as Prefetch from '../navigation/prefetch';
import { firstMemberScreens, memberScreens } from '../navigation/prefetch';
import { BOTTOM_TABS, ROUTES } from '../navigation/routes';

const [home, warning, me] = BOTTOM_TABS.map((tab) => tab.load);

it.each([
  [null, [ROUTES.Tab.load, home]],
  ['/', [ROUTES.Tab.load, home]],
  ['/Tab/MeIndex', [ROUTES.Tab.load, me]],
  ['/Tab/WarningIndex', [ROUTES.Tab.load, warning]],
  ['/InformationDetails?id=4', [ROUTES.Tab.load, home, ROUTES.InformationDetails.load]],
])('a member at %s first sees the screens of those loaders', (address, loaders) => {
  expect(firstMemberScreens(address)).toEqual(loaders);
});

it('fetches ahead every member screen, none of the sign-in screens', () => {
  const all = memberScreens();
  expect(all).toEqual(expect.arrayContaining([ROUTES.HomeInformation.load, me]));
  expect(all).not.toContain(ROUTES.LandingIndex.load);
  expect(all).not.toContain(ROUTES.IdGo.load);
});

describe('as the script starts in the browser', () => {
  const page = globalThis as { __vesmorEarlyReply?: unknown };
  let homeAskedFor = false;

  beforeEach(() => {
    homeAskedFor = false;
    jest.replaceProperty(Platform, 'OS', 'web');
    // The page's address: the home tab's.
    Object.defineProperty(window, 'location', {
      value: { pathname: '/', search: '' },
      configurable: true,
    });
    jest.doMock('../../../home/HomeIndex', () => {
      homeAskedFor = true;
      return { __esModule: true, default: () => null };
    });
  });
  afterEach(() => {
    delete page.__vesmorEarlyReply;
    delete (window as { location?: unknown }).location;
    jest.resetModules();
  });

  it.each([
    [
      'being confirmed by the page',
      true,
      { address: '/api', body: '{}', text: Promise.resolve('') },
    ],
    ['none', false, undefined],
  ])('with a stored sign-in %s, the home tab’s code is asked for: %p', async (_, asked, early) => {
    page.__vesmorEarlyReply = early;
    const { prefetchForStoredSignIn } =
      jest.requireActual<typeof Prefetch>('../navigation/prefetch');
    prefetchForStoredSignIn();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(homeAskedFor).toBe(asked);
  });
});

describe('every screen fetched ahead', () => {
  type Page = {
    requestAnimationFrame: (callback: () => void) => number;
    cancelAnimationFrame: (handle: number) => void;
    requestIdleCallback?: (callback: () => void) => number;
    cancelIdleCallback?: (handle: number) => void;
    navigator?: { connection?: object };
  };
  const page = globalThis as unknown as Page;
  const own = { ...page };
  let meAskedFor = false;
  /** The callbacks waiting for the next frame and for the page to be idle. */
  let frame: (() => void)[] = [];
  let idle: (() => void)[] = [];
  const run = (queue: (() => void)[]) => queue.splice(0).forEach((callback) => callback());

  beforeEach(() => {
    meAskedFor = false;
    frame = [];
    idle = [];
    jest.useFakeTimers();
    jest.replaceProperty(Platform, 'OS', 'web');
    page.requestAnimationFrame = (callback) => frame.push(callback);
    page.cancelAnimationFrame = (handle) => frame.splice(handle - 1, 1);
    page.requestIdleCallback = (callback) => idle.push(callback);
    page.cancelIdleCallback = (handle) => idle.splice(handle - 1, 1);
    page.navigator = {};
    jest.doMock('../../../me/MeIndex', () => {
      meAskedFor = true;
      return { __esModule: true, default: () => null };
    });
  });
  afterEach(() => {
    Object.assign(page, own);
    if (!('requestIdleCallback' in own)) delete page.requestIdleCallback;
    if (!('cancelIdleCallback' in own)) delete page.cancelIdleCallback;
    if (!('navigator' in own)) delete page.navigator;
    jest.useRealTimers();
    jest.resetModules();
  });

  const schedule = () =>
    jest.requireActual<typeof Prefetch>('../navigation/prefetch').prefetchMemberScreensWhenIdle();

  it('waits for the next frame and the idle moment after it', async () => {
    schedule();
    await jest.runAllTimersAsync();
    expect(idle).toHaveLength(0);
    run(frame);
    expect(idle).toHaveLength(1);
    await jest.runAllTimersAsync();
    expect(meAskedFor).toBe(false);
    run(idle);
    await jest.runAllTimersAsync();
    expect(meAskedFor).toBe(true);
  });

  it.each([
    ['a good link', { effectiveType: '4g', saveData: false }, true],
    ['Save-Data', { effectiveType: '4g', saveData: true }, false],
    ['a 2G link', { effectiveType: '2g', saveData: false }, false],
  ])('on %s, the other screens are fetched: %p', async (_, connection, fetched) => {
    page.navigator = { connection };
    schedule();
    run(frame);
    run(idle);
    await jest.runAllTimersAsync();
    expect(meAskedFor).toBe(fetched);
  });

  it.each([
    ['before the frame', () => {}],
    ['before the idle moment', () => run(frame)],
  ])('fetches nothing when cancelled %s', async (_, reach) => {
    const cancel = schedule();
    reach();
    cancel();
    run(frame);
    run(idle);
    await jest.runAllTimersAsync();
    expect(meAskedFor).toBe(false);
  });

  it('without idle callbacks, fetches a second after the frame', async () => {
    delete page.requestIdleCallback;
    schedule();
    run(frame);
    await jest.advanceTimersByTimeAsync(900);
    expect(meAskedFor).toBe(false);
    await jest.advanceTimersByTimeAsync(200);
    expect(meAskedFor).toBe(true);
  });
});
