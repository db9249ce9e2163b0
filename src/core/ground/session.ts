/**
 * Who is signed in and whom they follow. The signed-in record (`userData`)
 * and the focus elder (`AppGlobals.returnData`) change only through the
 * operations here, which persist the record, keep the store's copy and tell
 * the readers (`useUserData`, `useFocusElder`). Both are held in
 * sessionRecord.ts, whose writers only this file imports; every other name
 * for them is a view. The shell listens for the end of a session to show the
 * sign-in screen.
 */
import HTTPUtil from './HTTPUtil';
import { store } from './store';
import { Cycless, userDataS } from './store/actions';
import { type FocusElder, writeFocusElder, writeUserData } from './sessionRecord';
import {
  currentToken,
  getUserData,
  persistUserData,
  removeUserData,
  tokenValidUntil,
  type UserRecord,
} from './userData';

/** What a sign-in reply carries: the member's record plus the focus elder. */
export type SignInRecord = UserRecord & { focusmember?: FocusElder };

/**
 * - `record`: the signed-in record changed;
 * - `focus`: the focus elder changed;
 * - `signedOut`: the member signed out (the stack goes back to sign-in);
 * - `expired`: the service ended the session; a sign-out follows.
 */
export type SessionEvent = 'record' | 'focus' | 'signedOut' | 'expired';

const listeners = new Set<(event: SessionEvent) => void>();

export function subscribeSession(listener: (event: SessionEvent) => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

function emit(event: SessionEvent): void {
  for (const listener of [...listeners]) listener(event);
}

/** Takes a loaded or received record as the signed-in one (not persisted here). */
export function adoptUserData(record: UserRecord): void {
  writeUserData(record);
  store.dispatch(userDataS(record));
  emit('record');
}

/**
 * Signing in, after a sign-in reply of 0: the in-memory record, the store's
 * copy, the persisted form, then the focus elder.
 */
export function signIn(returnData: SignInRecord): void {
  adoptUserData(returnData);
  void persistUserData();
  setFocusElder(returnData.focusmember ?? '');
}

/**
 * Changes fields of the signed-in record: a new record (readers holding the
 * old one see the change), the store's copy, and the persisted form.
 */
export function updateUserData(changes: Partial<UserRecord>): void {
  const current = getUserData();
  if (!current) return;
  adoptUserData({ ...current, ...changes });
  void persistUserData();
}

/** Replaces the focus elder record that every elder-related screen reads. */
export function setFocusElder(value: FocusElder): void {
  writeFocusElder(value);
  emit('focus');
}

/** Signing out: the watcher ends, the record is emptied and removed, the stack resets. */
export function signOut({ tellService = true } = {}): void {
  // The service forgets the session too; not awaited, so signing out works offline.
  const token = currentToken();
  if (token && tellService)
    void HTTPUtil.post({ Action: 'user_logout', token }, { offlineAlert: false });
  store.dispatch(Cycless());
  writeUserData('');
  void removeUserData();
  emit('record');
  emit('signedOut');
}

/**
 * The service no longer accepts the session (or its validity has run out):
 * the member is told and signed out. Requests that come back refused for the
 * same reason afterwards change nothing.
 */
export function endSession(): void {
  if (!getUserData()) return;
  emit('expired');
  // The service has already ended it.
  signOut({ tellService: false });
}

/** Whether the signed-in record's validity time has passed. */
export function sessionHasRunOut(now = Date.now()): boolean {
  const record = getUserData();
  if (!record) return false;
  const until = tokenValidUntil(record);
  return until !== undefined && until > 0 && now / 1000 > until;
}

/**
 * Back to how the app starts: nobody signed in (not even signed out), no
 * focus elder, the store's copy empty. Nothing stored is touched and the
 * stack stays where it is. For tests, which begin each case from here.
 */
export function resetSession(): void {
  writeUserData(undefined);
  store.dispatch(userDataS(''));
  emit('record');
  writeFocusElder('');
  emit('focus');
}
