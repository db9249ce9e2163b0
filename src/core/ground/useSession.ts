import { useSyncExternalStore } from 'react';

import { subscribeSession } from './session';
import { type FocusElder, getFocusElder } from './sessionRecord';
import { getUserData, type UserRecord } from './userData';

const subscribe = (onChange: () => void) => subscribeSession(onChange);

/** The signed-in record; redraws when it changes. `''`/undefined when nobody is signed in. */
export function useUserData(): UserRecord | '' | undefined {
  return useSyncExternalStore(subscribe, getUserData, getUserData);
}

/** The focus elder record; redraws when it changes. */
export function useFocusElder(): FocusElder {
  return useSyncExternalStore(subscribe, getFocusElder, getFocusElder);
}
