/*
 * Maps a screen name to a function that requires the screen's module and returns its default
 * export. Callers go through `screenLoader`, which hands back the function without running it, so
 * the module is evaluated only when that function is called. A name without an entry, such as
 * `LUntanData`, gets the loader of `EmptyScreen` instead of an error.
 */
import type { ComponentType } from 'react';

import type { RouteName } from './routes';

/**
 * Returns the component itself, not a promise, so the module's code must already be in the bundle.
 */
type Loader = () => ComponentType<object>;

/* eslint-disable @typescript-eslint/no-require-imports */
// Screens are required on first use, so start-up pays only for the first one.
export const SCREENS: Partial<Record<RouteName | string, Loader>> = {
  // Each path stays a literal inside its own `require`, because Metro resolves them at build time;
  // repeated calls return the same cached component.
  Tab: () => require('./MainTabs').default,
  LandingIndex: () => require('../../signin/LandingIndex').default,
  IdGo: () => require('../../signin/IdGo').default,
  UserAgreement: () => require('../../signin/UserAgreement').default,
  SwitchTheElder: () => require('../../home/SwitchTheElder').default,
  Bound: () => require('../../home/Bound').default,
  BindingIndexs: () => require('../../home/BindingIndexs').default,
  AccountIndex: () => require('../../home/AccountIndex').default,
  LUntanworkOrder: () => require('./WorkOrderTabs').default,
  LUntanMe: () => require('./OrderTabs').default,
  // A tab within `Tab`, as are `HomeIndex` and `WarningIndex`: stack and tab names share this one
  // table, so they must not collide.
  MeIndex: () => require('../../me/MeIndex').default,
  MessageIndex: () => require('../../me/MessageIndex').default,
  FeedbackIndex: () => require('../../me/FeedbackIndex').default,
  PasswordIndex: () => require('../../me/PasswordIndex').default,
  HomeInformation: () => require('../../news/HomeInformation').default,
  InformationDetails: () => require('../../news/InformationDetails').default,
  HomeIndex: () => require('../../home/HomeIndex').default,
  WarningIndex: () => require('../../alarms/WarningIndex').default,
  Emergency: () => require('../../alarms/Emergency').default,
  Measurements: () => require('../alarm/Measurements').default,
};
/* eslint-enable @typescript-eslint/no-require-imports */

export function screenLoader(name: string): Loader {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return SCREENS[name] ?? (() => require('./EmptyScreen').default);
}
