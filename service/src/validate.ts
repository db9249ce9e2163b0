/**
 * Request field checks. Each returns the field's value in the service's own
 * type or refuses the request with a message that names the field.
 */
import { Code, refuse } from './errors';

export type Body = Record<string, unknown>;

function bad(name: string): never {
  return refuse(Code.badField, `请求参数 ${name} 不正确`);
}

function missing(body: Body, name: string): boolean {
  return body[name] === undefined || body[name] === null;
}

/** A positive whole identifier, sent as a number or as a text of digits. */
export function id(body: Body, name: string): number {
  const v = body[name];
  if (typeof v === 'number' && Number.isSafeInteger(v) && v > 0) return v;
  if (typeof v === 'string' && /^[1-9]\d{0,14}$/.test(v)) return Number(v);
  return bad(name);
}

export function optionalId(body: Body, name: string): number | undefined {
  return missing(body, name) || body[name] === '' ? undefined : id(body, name);
}

interface TextRule {
  max: number;
  min?: number;
  pattern?: RegExp;
  /** Accept a number and take its decimal text. */
  numberOk?: boolean;
  /** A name: no control characters, and not blanks only (the empty text stays allowed). */
  name?: boolean;
}

const CONTROL = /\p{Cc}/u;

/** A text; a NUL character is refused in every text. */
export function text(body: Body, name: string, rule: TextRule): string {
  let v = body[name];
  if (rule.numberOk && typeof v === 'number' && Number.isFinite(v)) v = String(v);
  if (typeof v !== 'string') return bad(name);
  if (v.length > rule.max || v.length < (rule.min ?? 0)) return bad(name);
  if (rule.pattern && !rule.pattern.test(v)) return bad(name);
  if (v.includes('\u0000')) return bad(name);
  if (rule.name && (CONTROL.test(v) || (v !== '' && v.trim() === ''))) return bad(name);
  return v;
}

export function optionalText(body: Body, name: string, rule: TextRule): string | undefined {
  return missing(body, name) ? undefined : text(body, name, rule);
}

interface IntRule {
  min: number;
  max: number;
}

/** A whole number, sent as a number or as a text of digits. */
export function int(body: Body, name: string, rule: IntRule): number {
  const v = body[name];
  let n: number;
  if (typeof v === 'number') n = v;
  else if (typeof v === 'string' && /^-?\d{1,9}$/.test(v)) n = Number(v);
  else return bad(name);
  if (!Number.isInteger(n) || n < rule.min || n > rule.max) return bad(name);
  return n;
}

export function optionalInt(body: Body, name: string, rule: IntRule): number | undefined {
  return missing(body, name) || body[name] === '' ? undefined : int(body, name, rule);
}

/** "YYYY-MM-DD" or '' (the service's default day). */
export const DAY_OR_EMPTY = /^(\d{4}-\d{2}-\d{2})?$/;
export const DAY = /^\d{4}-\d{2}-\d{2}$/;

export interface Paging {
  page: number;
  pagesize: number;
  offset: number;
}

/** Page counted from 1; page sizes up to 50. */
export function paging(body: Body, pageField = 'page', defaultSize = 10): Paging {
  const page = optionalInt(body, pageField, { min: 1, max: 100000 }) ?? 1;
  const pagesize = optionalInt(body, 'pagesize', { min: 1, max: 50 }) ?? defaultSize;
  return { page, pagesize, offset: (page - 1) * pagesize };
}

/** Mainland mobile number: 11 digits, 13 to 19. */
export const MAINLAND_MOBILE = /^1[3-9]\d{9}$/;
