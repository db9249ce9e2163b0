/**
 * Passwords (scrypt), session tokens (random, stored as sha256 with an
 * expiry) and the SMS codes (random, short-lived, attempt-limited).
 */
import crypto from 'node:crypto';
import { promisify } from 'node:util';
import { sql, type Db } from './db';
import { Code, refuse, TooManyRequests } from './errors';
import type { Gate } from './gate';
import { addressKey } from './limits';
import { storedSession } from './sessionCache';
import { nowSeconds } from './time';

const scrypt = promisify(crypto.scrypt) as (
  password: string,
  salt: Buffer,
  keylen: number,
  options: crypto.ScryptOptions,
) => Promise<Buffer>;

const SCRYPT = { N: 16384, r: 8, p: 1, maxmem: 64 * 1024 * 1024 };

export async function hashPassword(password: string): Promise<string> {
  const salt = crypto.randomBytes(16);
  const key = await scrypt(password, salt, 32, SCRYPT);
  return `scrypt$${SCRYPT.N}$${SCRYPT.r}$${SCRYPT.p}$${salt.toString('base64')}$${key.toString('base64')}`;
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const parts = stored.split('$');
  if (parts.length !== 6 || parts[0] !== 'scrypt') return false;
  const [N, r, p] = [Number(parts[1]), Number(parts[2]), Number(parts[3])];
  const salt = Buffer.from(parts[4], 'base64');
  const expected = Buffer.from(parts[5], 'base64');
  const key = await scrypt(password, salt, expected.length, { N, r, p, maxmem: SCRYPT.maxmem });
  return crypto.timingSafeEqual(key, expected);
}

/** Password hashing and checks, never more at once than the gate lets through. */
export class Passwords {
  constructor(private readonly gate: Gate) {}
  hash(password: string): Promise<string> {
    return this.gate.run(() => hashPassword(password));
  }
  /**
   * `beforeCheck` runs once the check has its place, right before it starts;
   * it may refuse the request (the account is locked).
   */
  verify(password: string, stored: string, beforeCheck?: () => void): Promise<boolean> {
    return this.gate.run(() => {
      beforeCheck?.();
      return verifyPassword(password, stored);
    });
  }
}

/** At least 8 characters with at least one digit and one Latin letter; at most 32. */
export function passwordMeetsRule(password: string): boolean {
  return (
    password.length >= 8 &&
    password.length <= 32 &&
    /[0-9]/.test(password) &&
    /[A-Za-z]/.test(password)
  );
}

function sha256(text: string): string {
  return crypto.hash('sha256', text, 'hex');
}

export const SESSION_SECONDS = 30 * 86400;
/** Sessions one member may hold at once; a new sign-in ends the oldest beyond this. */
export const MAX_SESSIONS = 10;

export interface Session {
  token: string;
  expires: number;
}

export function createSession(db: Db, familyId: number): Session {
  const token = crypto.randomBytes(32).toString('base64url');
  const now = nowSeconds();
  const expires = now + SESSION_SECONDS;
  db.transaction(() => {
    sql(db, 'DELETE FROM sessions WHERE family_id = ? AND expires <= ?').run(familyId, now);
    sql(
      db,
      'INSERT INTO sessions (token_hash, family_id, created, expires) VALUES (?, ?, ?, ?)',
    ).run(sha256(token), familyId, now, expires);
    sql(
      db,
      `DELETE FROM sessions WHERE family_id = @family AND rowid NOT IN (
         SELECT rowid FROM sessions WHERE family_id = @family
         ORDER BY created DESC, rowid DESC LIMIT @keep)`,
    ).run({ family: familyId, keep: MAX_SESSIONS });
  })();
  return { token, expires };
}

/**
 * The hashes of tokens that named a session, so that a member's requests are
 * not hashed again each time: a text's hash never changes, so nothing here is
 * ever out of date (whether the session still holds is looked up on every
 * request). Tokens that named none are never kept.
 */
const tokenHashes = new Map<string, string>();
const TOKEN_HASHES_KEPT = 50_000;

function rememberHash(token: string, tokenHash: string): void {
  if (tokenHashes.size >= TOKEN_HASHES_KEPT) {
    const oldest = tokenHashes.keys().next().value;
    if (oldest !== undefined) tokenHashes.delete(oldest);
  }
  tokenHashes.set(token, tokenHash);
}

/** A signed-in request: the member and the stored hash of the token it came with. */
export interface SignedIn {
  familyId: number;
  tokenHash: string;
}

/** The session a token names, or a refusal for a missing, unknown or expired token. */
export function sessionOfToken(db: Db, token: unknown): SignedIn {
  if (typeof token !== 'string' || token === '') {
    return refuse(Code.noToken, '请先登录');
  }
  if (token.length > 200) return refuse(Code.badToken, '登录已失效，请重新登录');
  const known = tokenHashes.get(token);
  const tokenHash = known ?? sha256(token);
  const row = storedSession(db, tokenHash);
  if (!row || row.expires <= nowSeconds()) return refuse(Code.badToken, '登录已失效，请重新登录');
  if (known === undefined) rememberHash(token, tokenHash);
  return { familyId: row.familyId, tokenHash };
}

/** Ends one session (sign-out). */
export function endSession(db: Db, tokenHash: string): void {
  sql(db, 'DELETE FROM sessions WHERE token_hash = ?').run(tokenHash);
}

/** Ends every session of the member but the one given (after a password change). */
export function endOtherSessions(db: Db, signedIn: SignedIn): void {
  sql(db, 'DELETE FROM sessions WHERE family_id = ? AND token_hash <> ?').run(
    signedIn.familyId,
    signedIn.tokenHash,
  );
}

// ---------------------------------------------------------------------------
// Password lockout

export const LOCK_AFTER_FAILURES = 5;
export const LOCK_SECONDS = 15 * 60;

/**
 * Takes one of the account's password attempts before the password is
 * checked, so that however many guesses arrive at once, at most
 * LOCK_AFTER_FAILURES are checked before the lock. The attempt that uses up
 * the last one locks the account at once; a right password clears it again
 * (`clearPasswordAttempts`). False while the account is locked.
 */
export function reservePasswordAttempt(db: Db, familyId: number): boolean {
  const now = nowSeconds();
  const info = sql(
    db,
    `UPDATE families SET
       failed_logins = CASE WHEN failed_logins + 1 >= @limit THEN 0 ELSE failed_logins + 1 END,
       locked_until = CASE WHEN failed_logins + 1 >= @limit THEN @now + @lock ELSE 0 END
     WHERE id = @id AND locked_until <= @now`,
  ).run({ id: familyId, now, limit: LOCK_AFTER_FAILURES, lock: LOCK_SECONDS });
  return info.changes === 1;
}

export function clearPasswordAttempts(db: Db, familyId: number): void {
  sql(db, 'UPDATE families SET failed_logins = 0, locked_until = 0 WHERE id = ?').run(familyId);
}

/** Test and dev helper: make a session expire now. */
export function expireSession(db: Db, token: string): void {
  sql(db, 'UPDATE sessions SET expires = ? WHERE token_hash = ?').run(
    nowSeconds() - 1,
    sha256(token),
  );
}

// ---------------------------------------------------------------------------
// SMS codes

export const SMS_VALID_SECONDS = 300;
export const SMS_INTERVAL_SECONDS = 60;
export const SMS_DAILY_LIMIT = 20;
export const SMS_MAX_ATTEMPTS = 5;
const HOUR_SECONDS = 3600;

/** Caps on the codes sent per hour (each one costs money). */
export interface SmsCaps {
  perAddressPerHour: number;
  perHour: number;
}

/** The stand-in has no SMS gateway: sent codes land here, and dev mode shows them. */
export class SmsOutbox {
  private last = new Map<string, { code: string; sent: number }>();
  put(telno: string, code: string): void {
    this.last.set(telno, { code, sent: nowSeconds() });
  }
  get(telno: string): { code: string; sent: number } | undefined {
    return this.last.get(telno);
  }
  clear(): void {
    this.last.clear();
  }
}

export interface SmsRequest {
  telno: string;
  /** The address that asked for the code. */
  ip: string;
  caps: SmsCaps;
}

export function issueSmsCode(db: Db, outbox: SmsOutbox, request: SmsRequest): void {
  const { telno, caps } = request;
  const ip = addressKey(request.ip);
  const now = nowSeconds();
  const latest = sql<{ created: number }, [string]>(
    db,
    'SELECT created FROM sms_codes WHERE telno = ? ORDER BY created DESC, id DESC LIMIT 1',
  ).get(telno);
  if (latest && now - latest.created < SMS_INTERVAL_SECONDS) {
    refuse(Code.smsTooOften, '请60秒后再获取验证码');
  }
  const sentSince = (where: string, ...params: unknown[]) =>
    sql<{ n: number }>(db, `SELECT COUNT(*) AS n FROM sms_codes WHERE ${where}`).get(...params)
      ?.n ?? 0;
  if (sentSince('telno = ? AND created > ?', telno, now - 86400) >= SMS_DAILY_LIMIT) {
    refuse(Code.smsTooOften, '今日验证码次数已用完，请明天再试');
  }
  if (
    sentSince('ip = ? AND created > ?', ip, now - HOUR_SECONDS) >= caps.perAddressPerHour ||
    sentSince('created > ?', now - HOUR_SECONDS) >= caps.perHour
  ) {
    throw new TooManyRequests(HOUR_SECONDS);
  }
  const code = String(crypto.randomInt(0, 1000000)).padStart(6, '0');
  // A new code replaces any earlier one for the number.
  sql(db, 'UPDATE sms_codes SET spent = 1 WHERE telno = ? AND spent = 0').run(telno);
  sql(
    db,
    'INSERT INTO sms_codes (telno, code_hash, created, expires, ip) VALUES (?, ?, ?, ?, ?)',
  ).run(telno, sha256(`${telno}:${code}`), now, now + SMS_VALID_SECONDS, ip);
  outbox.put(telno, code);
}

/**
 * Checks the number's current code and returns its id without spending it;
 * a wrong code counts against the attempt limit.
 */
export function matchSmsCode(db: Db, telno: string, code: string): number {
  const row = sql<{ id: number; code_hash: string; expires: number; attempts: number }, [string]>(
    db,
    'SELECT id, code_hash, expires, attempts FROM sms_codes WHERE telno = ? AND spent = 0 ORDER BY id DESC LIMIT 1',
  ).get(telno);
  if (!row || row.expires <= nowSeconds()) {
    refuse(Code.codeExpired, '验证码已失效，请重新获取');
  }
  if (row.attempts >= SMS_MAX_ATTEMPTS) {
    refuse(Code.codeLocked, '验证码错误次数过多，请重新获取');
  }
  const given = Buffer.from(sha256(`${telno}:${code}`));
  if (!crypto.timingSafeEqual(given, Buffer.from(row.code_hash))) {
    const attempts = row.attempts + 1;
    sql(db, 'UPDATE sms_codes SET attempts = ? WHERE id = ?').run(attempts, row.id);
    if (attempts >= SMS_MAX_ATTEMPTS) refuse(Code.codeLocked, '验证码错误次数过多，请重新获取');
    refuse(Code.codeWrong, '验证码错误，请重新输入');
  }
  return row.id;
}

export function spendSmsCode(db: Db, codeId: number): void {
  sql(db, 'UPDATE sms_codes SET spent = 1 WHERE id = ?').run(codeId);
}

/**
 * A right code sent with details that were refused: one attempt used, so a
 * code cannot be used to try identity card numbers without end.
 */
export function countSmsAttempt(db: Db, codeId: number): void {
  sql(db, 'UPDATE sms_codes SET attempts = attempts + 1 WHERE id = ?').run(codeId);
}

/** Spends the number's current code when it matches, otherwise refuses. */
export function checkSmsCode(db: Db, telno: string, code: string): void {
  spendSmsCode(db, matchSmsCode(db, telno, code));
}

/** Test and dev helper: let a number's current code run out. */
export function expireSmsCodes(db: Db, telno: string): void {
  sql(db, 'UPDATE sms_codes SET expires = ?, created = created - 3600 WHERE telno = ?').run(
    nowSeconds() - 1,
    telno,
  );
}
