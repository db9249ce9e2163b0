/*
 * Builds the actions that the store's two reducers switch on; apart from Cycless, each creator
 * only returns a plain object and changes nothing until it is dispatched. Cycless returns a
 * function instead, which the store's thunk middleware calls with dispatch.
 */
import { stopWatcher } from '../alarmTimer';
import type { UserRecord } from '../userData';
import type { AppAction } from './reducers';

export const LandingIndex = (): AppAction => ({ type: 'LandingIndex' });
export const Tab = (): AppAction => ({ type: 'Tab' });
export const Emergency = (): AppAction => ({ type: 'Emergency' });

/** The usual text-to-number rule: '3' → 3, '' → 0, absent → NaN. */
export const TabNum = (count: number | string | undefined | null): AppAction => ({
  type: 'TabNum',
  TabNum: Number(count === null ? undefined : count),
});

export const OnOff = (onOff: '开' | '关'): AppAction => ({ type: 'onOff', onOff });
export const Alarm_id_str = (alarm_id_str: string): AppAction => ({
  type: 'alarm_id_str',
  alarm_id_str,
});
export const isModal = (flag: boolean): AppAction => ({ type: 'isModal', isModal: flag });
export const userDataS = (userData: UserRecord | ''): AppAction => ({
  type: 'userDataS',
  userData,
});

/** Cancels the pending alarm poll and empties the store's signed-in record (a deferred action). */
export const Cycless =
  () =>
  (dispatch: (action: AppAction) => unknown): void => {
    stopWatcher();
    // signOut empties the session's own record but leaves the store's copy to this line; without
    // it, selectUserData would keep returning the signed-out member's record.
    dispatch({ type: 'userDataS', userData: '' });
  };

export const TemperaturePage = (page: string): AppAction => ({ type: 'page', page });
