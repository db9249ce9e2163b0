import { num, str } from './data/decode';
import { getUserData, type UserRecord } from './sessionRecord';
import { storage } from './storage';
import { tokenStore } from './tokenStore';

export { getUserData, type UserRecord };

/** The member's own fields as the screens show them: each a text, '' when missing. */
export interface MemberProfile {
  name: string;
  mobile: string;
  phone: string;
  picture: string;
  gender: string;
  nation: string;
  birth_time: string;
  cardid: string;
  education: string;
}

/** Reads the shown fields of a record once (a number stands for its text). */
export function memberProfile(record: Partial<UserRecord> | '' | undefined): MemberProfile {
  const r = record || {};
  return {
    name: str(r.name),
    mobile: str(r.mobile),
    phone: str(r.phone),
    picture: str(r.picture),
    gender: str(r.gender),
    nation: str(r.nation),
    birth_time: str(r.birth_time),
    cardid: str(r.cardid),
    education: str(r.education),
  };
}

/** When the record's token stops being accepted, in Unix seconds (a number or its text). */
export function tokenValidUntil(record: Partial<UserRecord>): number | undefined {
  return num(record.token_invalid_time);
}

export const USER_DATA_KEY = 'userData';

/** Exactly the fields kept across a restart. */
export const PERSISTED_FIELDS = [
  'birth_time',
  'cardid',
  'education',
  'gender',
  'phone',
  'nation',
  'create_time',
  'id',
  'last_login_ip',
  'last_login_time',
  'mobile',
  'name',
  'picture',
  'status',
  'token',
  'token_invalid_time',
  'update_time',
  'last_member_id',
  'member_count',
] as const;

/** The signed-in member's token, or '' when nobody is signed in. */
export function currentToken(): string {
  const current = getUserData();
  return current && typeof current === 'object' ? str(current.token) : '';
}

/** The signed-in member's id, or '' when nobody is signed in. */
export function currentUserId(): string | number {
  const current = getUserData();
  return current && typeof current === 'object' ? (current.id ?? '') : '';
}

/** The persisted form of a record: the listed fields, nothing else. */
export function persistedForm(record: Partial<UserRecord>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const field of PERSISTED_FIELDS) out[field] = record[field];
  return out;
}

/**
 * Writes the persisted form, taking every field from the current record except
 * the ones given in `changes`. The token goes to the secure store; the
 * "userData" entry keeps the rest. Not awaited by callers; failures are dropped.
 */
export function persistUserData(changes: Partial<UserRecord> = {}): Promise<void> {
  const current = getUserData();
  const base = current && typeof current === 'object' ? current : {};
  const { token, ...rest } = persistedForm({ ...base, ...changes });
  return Promise.all([storage.save(USER_DATA_KEY, rest), tokenStore.save(str(token))]).then(
    () => undefined,
    () => undefined,
  );
}

/** Loads the stored record; fails when nothing is stored. */
export async function loadUserData(): Promise<UserRecord> {
  const rest = await storage.load<Record<string, unknown>>(USER_DATA_KEY);
  const token = (await tokenStore.load()) ?? '';
  return persistedForm({ ...rest, token }) as UserRecord;
}

/** Removes the stored record and its token. */
export function removeUserData(): Promise<void> {
  return Promise.all([storage.remove(USER_DATA_KEY), tokenStore.remove()]).then(
    () => undefined,
    () => undefined,
  );
}
