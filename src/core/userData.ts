import { storage } from './storage';
import { tokenStore } from './tokenStore';

/** The signed-in family member's record, as the service sends it. */
export interface UserRecord {
  id: string | number;
  token: string;
  name?: string;
  mobile?: string;
  phone?: string;
  picture?: string;
  gender?: string;
  nation?: string;
  birth_time?: string;
  cardid?: string;
  education?: string;
  status?: unknown;
  create_time?: unknown;
  update_time?: unknown;
  last_login_time?: unknown;
  last_login_ip?: unknown;
  token_invalid_time?: unknown;
  last_member_id?: unknown;
  member_count?: unknown;
  [field: string]: unknown;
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

let current: UserRecord | '' | undefined;

/** The in-memory record: undefined before any sign-in, '' after a sign-out. */
export function getUserData(): UserRecord | '' | undefined {
  return current;
}

export function setUserData(record: UserRecord | '' | undefined): void {
  current = record;
}

/** The signed-in member's token, or '' when nobody is signed in. */
export function currentToken(): string {
  return current && typeof current === 'object' ? String(current.token ?? '') : '';
}

/** The signed-in member's id, or '' when nobody is signed in. */
export function currentUserId(): string | number {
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
  const base = current && typeof current === 'object' ? current : {};
  const { token, ...rest } = persistedForm({ ...base, ...changes });
  return Promise.all([
    storage.save(USER_DATA_KEY, rest),
    tokenStore.save(String(token ?? '')),
  ]).then(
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
