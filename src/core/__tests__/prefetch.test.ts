/*
 * Checks which screen loaders are picked for a member's opening address and which are fetched
 * ahead, comparing the loader functions by identity.
 */
import { firstMemberScreens, memberScreens } from '../navigation/prefetch';
import { BOTTOM_TABS, ROUTES } from '../navigation/routes';

/**
 * Taken by position, so the order of `BOTTOM_TABS` matters here.
 */
const [home, warning, me] = BOTTOM_TABS.map((tab) => tab.load);

// An address naming a tab replaces the home loader, while a detail address adds its own after
// home, with the query ignored.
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
