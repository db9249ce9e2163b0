/**
 * Passwords (scrypt), session tokens (random, stored as sha256 with an
 * expiry) and the SMS codes (random, short-lived, attempt-limited).
 */
import crypto from 'node:crypto';
import { promisify } from 'node:util';
import { sql, type Db } from './db';
import { Code, refuse } from './errors';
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
  return crypto.createHash('sha256').update(text).digest('hex');
}

export const SESSION_SECONDS = 30 * 86400;

export interface Session {
  token: string;
  expires: number;
}

export function createSession(db: Db, familyId: number): Session {
  const token = crypto.randomBytes(32).toString('base64url');
  const now = nowSeconds();
  const expires = now + SESSION_SECONDS;
  sql(db, 'DELETE FROM sessions WHERE family_id = ? AND expires <= ?').run(familyId, now);
  sql(db, 'INSERT INTO sessions (token_hash, family_id, created, expires) VALUES (?, ?, ?, ?)').run(
    sha256(token),
    familyId,
    now,
    expires,
  );
  return { token, expires };
}

/** The family id a token names, or a refusal for a missing, unknown or expired token. */
export function familyOfToken(db: Db, token: unknown): number {
  if (typeof token !== 'string' || token === '') {
    return refuse(Code.noToken, '请先登录');
  }
  if (token.length > 200) return refuse(Code.badToken, '登录已失效，请重新登录');
  const row = sql(db, 'SELECT family_id, expires FROM sessions WHERE token_hash = ?').get(
    sha256(token),
  ) as { family_id: number; expires: number } | undefined;
  if (!row || row.expires <= nowSeconds()) return refuse(Code.badToken, '登录已失效，请重新登录');
  return row.family_id;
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

export function issueSmsCode(db: Db, outbox: SmsOutbox, telno: string): void {
  const now = nowSeconds();
  const latest = sql(
    db,
    'SELECT created FROM sms_codes WHERE telno = ? ORDER BY created DESC, id DESC LIMIT 1',
  ).get(telno) as { created: number } | undefined;
  if (latest && now - latest.created < SMS_INTERVAL_SECONDS) {
    refuse(Code.smsTooOften, '请60秒后再获取验证码');
  }
  const today = sql(db, 'SELECT COUNT(*) AS n FROM sms_codes WHERE telno = ? AND created > ?').get(
    telno,
    now - 86400,
  ) as { n: number };
  if (today.n >= SMS_DAILY_LIMIT) refuse(Code.smsTooOften, '今日验证码次数已用完，请明天再试');
  const code = String(crypto.randomInt(0, 1000000)).padStart(6, '0');
  // A new code replaces any earlier one for the number.
  sql(db, 'UPDATE sms_codes SET spent = 1 WHERE telno = ? AND spent = 0').run(telno);
  sql(db, 'INSERT INTO sms_codes (telno, code_hash, created, expires) VALUES (?, ?, ?, ?)').run(
    telno,
    sha256(`${telno}:${code}`),
    now,
    now + SMS_VALID_SECONDS,
  );
  outbox.put(telno, code);
}

/**
 * Checks the number's current code and returns its id without spending it;
 * a wrong code counts against the attempt limit.
 */
export function matchSmsCode(db: Db, telno: string, code: string): number {
  const row = sql(
    db,
    'SELECT id, code_hash, expires, attempts FROM sms_codes WHERE telno = ? AND spent = 0 ORDER BY id DESC LIMIT 1',
  ).get(telno) as { id: number; code_hash: string; expires: number; attempts: number } | undefined;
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
