import type { FocusElder } from '../core/ground/AppGlobals';
import { adoptUserData, resetSession, setFocusElder } from '../core/ground/session';
import type { UserRecord } from '../core/ground/userData';
import { restoreScriptedService } from './scriptedService';

/**
 * The session a test opens in, set through the session's own operations (so
 * the store's copy and the readers follow, and nothing is persisted).
 */

/** The member most tests sign in as. */
export const MEMBER: UserRecord = { id: 7, token: 'tok-7' };
/** The elder most tests follow. */
export const ELDER: FocusElder = { id: 1, name: '张秀英' };

/** Signed in as `record`, following `elder` ('' or [] for none). */
export function signedInFollowing(elder: FocusElder = ELDER, record: UserRecord = MEMBER): void {
  adoptUserData(record);
  setFocusElder(elder);
}

/** Signed in as `record`, the focus elder left as it is. */
export function signedIn(record: UserRecord = MEMBER): void {
  adoptUserData(record);
}

/** Following `elder`, the signed-in record left as it is. */
export function following(elder: FocusElder = ELDER): void {
  setFocusElder(elder);
}

/** Nobody signed in and no focus elder, as when the app starts. */
export function signedOut(): void {
  resetSession();
}

/**
 * A screen file's common ground: for each test, fake time and the session
 * `session` sets (signed in following elder 1 unless given); after it, the
 * real service and real time back.
 */
export function onScreenTests(session: () => void = () => signedInFollowing()): void {
  beforeEach(() => {
    jest.useFakeTimers();
    session();
  });
  afterEach(() => {
    restoreScriptedService();
    jest.useRealTimers();
  });
}

/** The same, signed in as `record` following `elder`. */
export function onSignedInScreen(elder: FocusElder = ELDER, record: UserRecord = MEMBER): void {
  onScreenTests(() => signedInFollowing(elder, record));
}
