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
