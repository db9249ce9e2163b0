import {
  getPathFromState,
  getStateFromPath,
  type LinkingOptions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import { Platform } from 'react-native';

import { keepReturnAddress } from '../../ground/returnAddress';
import type { RootStackParamList } from '../../ground/routeParams';
import {
  isStackRouteName,
  STACK_ROUTE_NAMES,
  STACK_ROUTES,
  type StackRouteName,
  TAB_SETS,
} from './routes';

type AnyState = NavigationState | PartialState<NavigationState>;
type Config = NonNullable<LinkingOptions<RootStackParamList>['config']>;

const tabSet = (name: string) =>
  Object.prototype.hasOwnProperty.call(TAB_SETS, name)
    ? TAB_SETS[name as keyof typeof TAB_SETS]
    : undefined;

function screenConfig(name: StackRouteName) {
  const tabs = tabSet(name);
  if (tabs) return { path: name, screens: Object.fromEntries(tabs.map((t) => [t.name, t.name])) };
  const readers = (STACK_ROUTES[name].readers ?? {}) as Record<string, (text: string) => unknown>;
  return { path: name, parse: readers };
}

/** Every route's address: its name as the path (a tab below its set), its parameters as the query. */
export const linkingConfig = {
  screens: Object.fromEntries(STACK_ROUTE_NAMES.map((name) => [name, screenConfig(name)])),
} as Config;

/** The parameters as an address carries them: no callbacks, records as JSON. */
function addressParams(params: object | undefined): object | undefined {
  if (!params) return params;
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(params)) {
    if (typeof value === 'function') continue;
    out[key] = value !== null && typeof value === 'object' ? JSON.stringify(value) : value;
  }
  return out;
}

function forAddress(state: AnyState): AnyState {
  return {
    ...state,
    routes: state.routes.map((r) => ({
      ...r,
      params: tabSet(r.name) ? r.params : addressParams(r.params),
      state: r.state ? forAddress(r.state) : undefined,
    })),
  } as AnyState;
}

/** The web address of a navigation state. */
export function addressOf(state: AnyState): string {
  return getPathFromState(forAddress(state), linkingConfig);
}

/** Who is looking: the first route start-up chose, and whether a member is signed in now. */
export interface Visitor {
  home: StackRouteName;
  signedIn: boolean;
}

type Route = AnyState['routes'][number];

/**
 * The stack an address opens. The root address opens the visitor's first
 * route. A signed-out visitor reaches only the sign-in screens (and pages
 * open to anyone); any other address lands on `LandingIndex`, and is kept
 * for the sign-in to open (`takeReturnAddress`). A member at a
 * sign-in screen's address gets the first route. A screen opens above its
 * side's first screen (the sign-in screen or the main tabs), so its back
 * arrow has a way back; an unknown address opens the first route.
 */
export function stateForAddress(path: string, visitor: Visitor): PartialState<NavigationState> {
  const alone = (r: Route) => ({ routes: [r] }) as PartialState<NavigationState>;
  const home =
    visitor.signedIn || STACK_ROUTES[visitor.home].access ? visitor.home : 'LandingIndex';
  const top = addressedRoute(path);
  if (!top || !isStackRouteName(top.name)) return alone({ name: home });

  const { access } = STACK_ROUTES[top.name];
  if (access === 'signIn' && visitor.signedIn) return alone({ name: home });
  if (!access && !visitor.signedIn) {
    // Turned away to sign in: signing in opens the address afterwards.
    keepReturnAddress(path);
    return alone({ name: 'LandingIndex' });
  }
  const base: StackRouteName = visitor.signedIn ? 'Tab' : 'LandingIndex';
  if (top.name === base) return alone(top);
  return { routes: [{ name: base }, top] } as PartialState<NavigationState>;
}

/** The screen an address names (the top of the stack it parses to), if any. */
function addressedRoute(path: string): Route | undefined {
  const parsed = path.replace(/[?#].*$/, '').replace(/\/+$/, '') === '' ? undefined : parse(path);
  return parsed?.routes[parsed.routes.length - 1];
}

function parse(path: string) {
  const state = getStateFromPath(path, linkingConfig);
  if (!state && __DEV__) console.warn(`No route has the address ${path}; opening the first route.`);
  return state;
}

/** The page's own address on web; phones open no address at start. */
export function pageAddress(): string | null {
  if (Platform.OS !== 'web' || typeof window === 'undefined') return null;
  return window.location.pathname + window.location.search;
}

/** The app's linking: every route's web address, behind the sign-in rule of `stateForAddress`. */
export function linkingFor(visitor: Visitor): LinkingOptions<RootStackParamList> {
  return {
    enabled: Platform.OS === 'web',
    prefixes: ['vesmor://'],
    config: linkingConfig,
    getStateFromPath: (path) => stateForAddress(path, visitor),
    getPathFromState: (state) => addressOf(state),
  };
}
