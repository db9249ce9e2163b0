import type { NavigationState, PartialState } from '@react-navigation/native';
import { useEffect, useMemo, useState } from 'react';

import { heldValue } from '../../../Components/lazyModule';
import { pageAddress, stateForAddress } from './linking';
import { screensOf, whenLoaded } from './prefetch';
import { isStackRouteName, ROUTE_NAMES, STACK_ROUTES, type StackRouteName } from './routes';

/** The stack the navigator builds for one value of `routingHome`. */
export interface StartStack {
  routingHome: string;
  first: StackRouteName;
  state: PartialState<NavigationState>;
}

/** Start-up's choices open the page's address; the alarm list opened from the dialog stands alone. */
const OPENS_ADDRESS: readonly string[] = ['LandingIndex', 'Tab'];

/** The first route for `routingHome`; a name outside the table is a fault, loud while developing. */
function firstRoute(routingHome: string): StackRouteName {
  if (routingHome === '') return ROUTE_NAMES[0];
  if (isStackRouteName(routingHome)) return routingHome;
  if (__DEV__) throw new Error(`routingHome "${routingHome}" is not a route of the table`);
  return ROUTE_NAMES[0];
}

function startStack(routingHome: string): StartStack {
  const first = firstRoute(routingHome);
  const address = OPENS_ADDRESS.includes(routingHome) ? pageAddress() : null;
  const state =
    address === null
      ? { routes: [{ name: first }] }
      : stateForAddress(address, {
          home: first,
          signedIn: STACK_ROUTES[first].access !== 'signIn',
        });
  return { routingHome, first, state: state as PartialState<NavigationState> };
}

/** Whether the code of every screen the stack shows is in already (always so on phones). */
function screensReady(stack: StartStack): boolean {
  return screensOf(stack.state).every((load) => heldValue(load()) !== undefined);
}

/**
 * The stack to build for `routingHome`: its first route alone, or, once
 * start-up has decided, what the page's address opens. A new value is taken
 * once the code of the screens it shows is in, so the stack before it (or
 * the launch view, when start-up decided before the navigator was made)
 * stays up meanwhile instead of giving way to a loading cover.
 */
export function useStartStack(routingHome: string): StartStack {
  const wanted = useMemo(() => startStack(routingHome), [routingHome]);
  const [shown, setShown] = useState(() => (screensReady(wanted) ? wanted : startStack('')));
  useEffect(() => {
    if (shown.routingHome === wanted.routingHome) return;
    let live = true;
    const show = () => {
      if (live) setShown(wanted);
    };
    void whenLoaded(screensOf(wanted.state)).then(show);
    return () => {
      live = false;
    };
  }, [wanted, shown]);
  return shown;
}
