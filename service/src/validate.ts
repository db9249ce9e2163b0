/**
 * Request field checks. Each returns the field's value in the service's own
 * type or refuses the request with a message that names the field. Field
 * names are those of the request's type, so a name the request does not have
 * fails to compile.
 */
import { Code, refuse } from './errors';

/** The names a record type declares (an index signature adds none). */
type DeclaredKeys<T> = keyof {
  [K in keyof T as string extends K ? never : number extends K ? never : K]: T[K];
} &
  string;

/** A request's fields as they arrive: the names its type declares, values not checked yet. */
export type Fields<Request> = { readonly [K in DeclaredKeys<Request>]?: unknown };

/** Any record of fields, before its names are known. */
export type Body = Readonly<Record<string, unknown>>;

/** A field name of a fields record. */
export type FieldOf<B> = keyof B & string;

function bad(name: string): never {
  return refuse(Code.badField, `请求参数 ${name} 不正确`);
}

function valueOf<B extends object>(body: B, name: NoInfer<FieldOf<B>>): unknown {
  return (body as Body)[name];
}

function missing<B extends object>(body: B, name: NoInfer<FieldOf<B>>): boolean {
  const v = valueOf(body, name);
  return v === undefined || v === null;
}

/** A positive whole identifier, sent as a number or as a text of digits. */
export function id<B extends object>(body: B, name: NoInfer<FieldOf<B>>): number {
  const v = valueOf(body, name);
  if (typeof v === 'number' && Number.isSafeInteger(v) && v > 0) return v;
  if (typeof v === 'string' && /^[1-9]\d{0,14}$/.test(v)) return Number(v);
  return bad(name);
}

export function optionalId<B extends object>(
  body: B,
  name: NoInfer<FieldOf<B>>,
): number | undefined {
  return missing(body, name) || valueOf(body, name) === '' ? undefined : id(body, name);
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
/** NUL, or half of a surrogate pair standing alone (JSON can carry "\ud800"; it is no character). */
const NOT_UNICODE = /[\0\uD800-\uDFFF]/u;

/** A text; one that is not valid Unicode (a lone surrogate, a NUL) is refused in every field. */
export function text<B extends object>(body: B, name: NoInfer<FieldOf<B>>, rule: TextRule): string {
  let v = valueOf(body, name);
  if (rule.numberOk && typeof v === 'number' && Number.isFinite(v)) v = String(v);
  if (typeof v !== 'string') return bad(name);
  if (v.length > rule.max || v.length < (rule.min ?? 0)) return bad(name);
  if (rule.pattern && !rule.pattern.test(v)) return bad(name);
  if (NOT_UNICODE.test(v)) return bad(name);
  if (rule.name && (CONTROL.test(v) || (v !== '' && v.trim() === ''))) return bad(name);
  return v;
}

export function optionalText<B extends object>(
  body: B,
  name: NoInfer<FieldOf<B>>,
  rule: TextRule,
): string | undefined {
  return missing(body, name) ? undefined : text(body, name, rule);
}

interface IntRule {
  min: number;
  max: number;
}

/** A whole number, sent as a number or as a text of digits. */
export function int<B extends object>(body: B, name: NoInfer<FieldOf<B>>, rule: IntRule): number {
  const v = valueOf(body, name);
  let n: number;
  if (typeof v === 'number') n = v;
  else if (typeof v === 'string' && /^-?\d{1,9}$/.test(v)) n = Number(v);
  else return bad(name);
  if (!Number.isInteger(n) || n < rule.min || n > rule.max) return bad(name);
  return n;
}

export function optionalInt<B extends object>(
  body: B,
  name: NoInfer<FieldOf<B>>,
  rule: IntRule,
): number | undefined {
  return missing(body, name) || valueOf(body, name) === '' ? undefined : int(body, name, rule);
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
export function paging<B extends { readonly pagesize?: unknown }>(
  body: B,
  pageField: NoInfer<FieldOf<B>>,
  defaultSize: number,
): Paging {
  const page = optionalInt(body, pageField, { min: 1, max: 100000 }) ?? 1;
  const pagesize = optionalInt(body, 'pagesize', { min: 1, max: 50 }) ?? defaultSize;
  return { page, pagesize, offset: (page - 1) * pagesize };
}

/** Mainland mobile number: 11 digits, 13 to 19. */
export const MAINLAND_MOBILE = /^1[3-9]\d{9}$/;
