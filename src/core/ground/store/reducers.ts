/*
 * Holds the state shapes, starting values and reducers of the store's two slices. combineReducers
 * passes every action to both reducers, so each one picks out its own types and returns its state
 * untouched for the rest. Changes go through assign, which keeps the same state object when no
 * value differs, so subscribers see no change.
 */
import type { UserRecord } from '../userData';
import type { HeldOrNone } from './healthData';

export interface AppReducersState {
  routingHome: '' | 'LandingIndex' | 'Tab' | 'Emergency';
  TabNum: number;
  isModal: boolean;
  alarm_id_str: string;
  onOff: '开' | '关';
  userData: UserRecord | '';
}

export interface BodyTemperatureState {
  dataVal: HeldOrNone;
  isRefreshing: boolean;
  page: string;
}

export type AppAction =
  | { type: 'LandingIndex' }
  | { type: 'Tab' }
  | { type: 'Emergency' }
  | { type: 'TabNum'; TabNum: number }
  | { type: 'onOff'; onOff: '开' | '关' }
  | { type: 'isModal'; isModal: boolean }
  | { type: 'alarm_id_str'; alarm_id_str: string }
  | { type: 'userDataS'; userData: UserRecord | '' }
  | { type: 'AAAA'; dataVal: HeldOrNone }
  | { type: 'isRefreshing'; isRefreshing: boolean }
  | { type: 'page'; page: string };

export const initialAppReducers: AppReducersState = {
  routingHome: '',
  TabNum: 0,
  isModal: false,
  alarm_id_str: '',
  onOff: '关',
  userData: '',
};

export const initialBodyTemperature: BodyTemperatureState = {
  dataVal: '',
  isRefreshing: false,
  page: '1',
};

/** Replaces the named fields, keeping the old record when nothing changes. */
function assign<S extends object>(state: S, changes: Partial<S>): S {
  const keys = Object.keys(changes) as (keyof S)[];
  // Object.is treats NaN as equal to itself, so a second TabNum of NaN keeps the old state, where
  // === would build a new one. Objects compare by reference: a copied userData with equal fields
  // still counts as a change.
  if (keys.every((key) => Object.is(state[key], changes[key]))) return state;
  return { ...state, ...changes };
}

export function AppReducers(
  state: AppReducersState = initialAppReducers,
  action: { type: string } & Partial<Record<string, unknown>>,
): AppReducersState {
  const a = action as AppAction;
  switch (a.type) {
    case 'LandingIndex':
    case 'Tab':
    case 'Emergency':
      // The action's type is itself the stored value, so a route added here must also be in the
      // routingHome union.
      return assign(state, { routingHome: a.type });
    case 'TabNum':
      return assign(state, { TabNum: a.TabNum });
    case 'onOff':
      return assign(state, { onOff: a.onOff });
    case 'isModal':
      return assign(state, { isModal: a.isModal });
    case 'alarm_id_str':
      return assign(state, { alarm_id_str: a.alarm_id_str });
    case 'userDataS':
      return assign(state, { userData: a.userData });
    default:
      return state;
  }
}

export function BodyTemperature(
  state: BodyTemperatureState = initialBodyTemperature,
  action: { type: string } & Partial<Record<string, unknown>>,
): BodyTemperatureState {
  const a = action as AppAction;
  switch (a.type) {
    case 'AAAA':
      // Clears the busy flag in the same step as the new data; initBodyTemperature dispatches
      // isRefreshing false itself only when no AAAA follows.
      return assign(state, { dataVal: a.dataVal, isRefreshing: false });
    case 'isRefreshing':
      return assign(state, { isRefreshing: a.isRefreshing });
    case 'page':
      return assign(state, { page: a.page });
    default:
      return state;
  }
}
