import type { FocusMember, Id, Kept } from './protocol';

/**
 * The session's state: the signed-in record and the focus elder. Everything
 * reads it here (or through `getUserData`, `AppGlobals.returnData` and the
 * hooks of useSession); only session.ts writes it, with the two writers at
 * the end, which lint lets no other file import.
 */

/**
 * The signed-in family member's record, as the service sends it: every field
 * keeps the value and the type it came with, to be persisted and sent on.
 */
export interface UserRecord {
  id: Id;
  token: string;
  name?: Kept;
  mobile?: Kept;
  phone?: Kept;
  picture?: Kept;
  gender?: Kept;
  nation?: Kept;
  birth_time?: Kept;
  cardid?: Kept;
  education?: Kept;
  status?: Kept;
  create_time?: Kept;
  update_time?: Kept;
  last_login_time?: Kept;
  last_login_ip?: Kept;
  token_invalid_time?: Kept;
  last_member_id?: Kept;
  member_count?: Kept;
  [field: string]: unknown;
}

/** The focus elder: a record, or empty ('' at start, [] when the service has none). */
export type FocusElder = FocusMember | '' | [];

let record: UserRecord | '' | undefined;
let focusElder: FocusElder = '';

/** The in-memory record: undefined before any sign-in, '' after a sign-out. */
export function getUserData(): UserRecord | '' | undefined {
  return record;
}

/** The focus elder record that every elder-related screen reads. */
export function getFocusElder(): FocusElder {
  return focusElder;
}

/** For session.ts only. */
export function writeUserData(value: UserRecord | '' | undefined): void {
  record = value;
}

/** For session.ts only. */
export function writeFocusElder(value: FocusElder): void {
  focusElder = value;
}
