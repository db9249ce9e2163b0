import { AppGlobals, type FocusElder } from './AppGlobals';
import { resetTo } from './navigation/navigationRef';
import { store } from './store';
import { Cycless, userDataS } from './store/actions';
import { persistUserData, removeUserData, setUserData, type UserRecord } from './userData';

/** What a sign-in reply carries: the member's record plus the focus elder. */
export type SignInRecord = UserRecord & { focusmember?: FocusElder };

/**
 * Signing in, after a sign-in reply of 0: the in-memory record, the store's
 * copy, the persisted form, then the focus elder.
 */
export function signIn(returnData: SignInRecord): void {
  setUserData(returnData);
  store.dispatch(userDataS(returnData));
  void persistUserData();
  AppGlobals.returnData = returnData.focusmember ?? '';
}

/** Signing out: the watcher ends, the record is emptied and removed, the stack resets. */
export function signOut(): void {
  store.dispatch(Cycless());
  setUserData('');
  void removeUserData();
  resetTo('LandingIndex');
}
