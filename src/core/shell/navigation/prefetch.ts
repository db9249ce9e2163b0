import type { NavigationState, PartialState } from '@react-navigation/native';
import { useEffect } from 'react';
import { Platform } from 'react-native';

import { hasEarlyRequest } from '../../ground/earlyReply';
import { pageAddress, stateForAddress } from './linking';
import { linkAllowsPrefetch, pageLink } from './pageLink';
import type { ScreenLoader } from './routeEntry';
import { STACK_ROUTE_NAMES, STACK_ROUTES, TAB_SETS } from './routes';
import { whenIdleAfterFrame } from './whenIdle';

/**
 * Starts fetching the code of screens before they are opened, so they draw
 * at once rather than behind the loading cover. Only web fetches: phones
 * hold the whole app in one bundle.
 */
export function prefetch(loaders: readonly ScreenLoader[]): void {
  if (Platform.OS !== 'web') return;
  for (const load of new Set(loaders)) void load().catch(() => undefined);
}

/** Settles once the code of all the screens is in (or could not be fetched). */
export async function whenLoaded(loaders: readonly ScreenLoader[]): Promise<void> {
  await Promise.allSettled([...new Set(loaders)].map((load) => load()));
}

const tabsOf = (name: string) =>
  Object.prototype.hasOwnProperty.call(TAB_SETS, name)
    ? TAB_SETS[name as keyof typeof TAB_SETS]
    : undefined;

/** The screens a stack shows: its routes, with the tab each tab set shows. */
export function screensOf(state: PartialState<NavigationState>): ScreenLoader[] {
  return state.routes.flatMap((route) => {
    const own = STACK_ROUTES[route.name as keyof typeof STACK_ROUTES]?.load;
    const tabs = tabsOf(route.name);
    const shown = route.state?.routes[route.state.index ?? 0]?.name;
    const tab = tabs?.find((t) => t.name === shown) ?? tabs?.[0];
    return [own, tab?.load].filter((load): load is ScreenLoader => load !== undefined);
  });
}

/** The screens a member sees first at an address. */
export const firstMemberScreens = (address: string | null) =>
  screensOf(stateForAddress(address ?? '/', { home: 'Tab', signedIn: true }));

/** Every screen a signed-in member can open. */
export function memberScreens(): ScreenLoader[] {
  return [
    ...STACK_ROUTE_NAMES.filter((name) => !STACK_ROUTES[name].access).map(
      (name) => STACK_ROUTES[name].load,
    ),
    ...Object.values(TAB_SETS).flatMap((tabs) => tabs.map((tab) => tab.load)),
  ];
}

/**
 * As the app's script starts: when the page is already confirming a stored
 * sign-in, the code of the screens it opens is asked for at once, so it is in
 * by the time start-up has the reply and the tabs are built on the first try.
 */
export function prefetchForStoredSignIn(): void {
  if (hasEarlyRequest()) prefetch(firstMemberScreens(pageAddress()));
}

/**
 * Every screen a member can open, fetched ahead once the first screen has
 * drawn and the page is idle, and only on a link that allows it (see
 * pageLink.ts); elsewhere each screen's code comes when it is first opened.
 * Gives a cancel.
 */
export function prefetchMemberScreensWhenIdle(): () => void {
  if (Platform.OS !== 'web') return () => {};
  return whenIdleAfterFrame(() => {
    if (linkAllowsPrefetch(pageLink())) prefetch(memberScreens());
  });
}

/**
 * Fetches a member's screens ahead: those shown first while start-up is
 * still confirming a stored sign-in (`routingHome` empty), the rest once the
 * stack stands on its first screen.
 */
export function usePrefetch(routingHome: string, signedIn: boolean): void {
  useEffect(() => {
    if (!signedIn) return;
    if (routingHome === '') {
      prefetch(firstMemberScreens(pageAddress()));
      return;
    }
    return prefetchMemberScreensWhenIdle();
  }, [routingHome, signedIn]);
}
