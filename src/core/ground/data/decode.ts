/**
 * Reply decoders: each turns whatever the service sent into the shape the
 * client reads, or `undefined` when the value is of the wrong kind. A list
 * that is missing or not a list reads as empty and drops entries that do not
 * decode; a record keeps only the fields that decode, and a field with a
 * default (`withDefault`, `str`) is always there. So a screen never sees
 * `null` where it expects a text, an object where it expects a list, or a
 * text where it expects a number.
 *
 * One rule for every field whose type the protocol leaves open: a number and
 * its text are both taken. A shown text may come as a number (its text is
 * shown); a count, an amount or a time may come as a text of digits (it is
 * read as the number); an identifier keeps whichever type it came with, to be
 * sent on. Only the codes the client compares as texts (`code`) take texts
 * alone, so that the number 3 is not the code "3".
 */
export type Decoder<T> = (value: unknown) => T | undefined;

/** A decoder that always yields a value: the field is always filled. */
export type Filled<T> = (value: unknown) => T;

export type Decoded<D> = D extends Decoder<infer T> ? T : never;

/** A text; a number stands for its text (a phone number sent as digits, say). */
export const text: Decoder<string> = (v) =>
  typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : undefined;

/** A code compared as a text ("3" handled, "1" temperature): only a text is one. */
export const code: Decoder<string> = (v) => (typeof v === 'string' ? v : undefined);

/** A number, or a text that reads as one ("3", " 0.5"); a blank text is none. */
export const num: Decoder<number> = (v) => {
  if (typeof v === 'number') return Number.isFinite(v) ? v : undefined;
  if (typeof v !== 'string' || v.trim() === '') return undefined;
  const n = Number(v);
  return Number.isFinite(n) ? n : undefined;
};

/** A field that is always there: the decoded value, or `fallback` when it does not decode. */
export function withDefault<T>(decode: Decoder<T>, fallback: T): Filled<T> {
  return (v) => decode(v) ?? fallback;
}

/** A shown text, '' when missing or unusable. */
export const str: Filled<string> = withDefault(text, '');

/** A compared code, '' when missing or not a text. */
export const codeStr: Filled<string> = withDefault(code, '');

/** The furthest a date reaches from 1970 either way, in seconds. */
const DATE_RANGE = 8.64e12;

/** Unix seconds; a number no date can hold (microseconds, say) is no time. */
export const seconds: Decoder<number> = (v) => {
  const n = num(v);
  return n !== undefined && Math.abs(n) <= DATE_RANGE ? n : undefined;
};

/** A value shown as it was sent: a number, or a text ("3", "36.5"). */
export const numOrText: Decoder<number | string> = (v) =>
  typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? v : undefined;

/** Identifiers come as numbers or texts and keep the type they came with. */
export const id: Decoder<number | string> = (v) =>
  (typeof v === 'string' && v !== '') || (typeof v === 'number' && Number.isFinite(v))
    ? v
    : undefined;

export const bool: Decoder<boolean> = (v) => (typeof v === 'boolean' ? v : undefined);

/** Exactly one of the given values. */
export function literal<const T extends readonly (string | number)[]>(
  ...values: T
): Decoder<T[number]> {
  return (v) => (values.includes(v as T[number]) ? (v as T[number]) : undefined);
}

export function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** A list: [] when missing or not a list; entries that do not decode are dropped. */
export function list<T>(item: Decoder<T>): (value: unknown) => T[] {
  return (v) => {
    if (!Array.isArray(v)) return [];
    const out: T[] = [];
    for (const entry of v) {
      const decoded = item(entry);
      if (decoded !== undefined) out.push(decoded);
    }
    return out;
  };
}

/**
 * A list whose places mean something (a chart's values, one per day): an
 * entry that does not decode reads as null, keeping the others in their
 * places; [] when missing or not a list.
 */
export function positional<T>(item: Decoder<T>): (value: unknown) => (T | null)[] {
  return (v) => (Array.isArray(v) ? v.map((entry) => item(entry) ?? null) : []);
}

/** A list decoded where one was sent; `undefined` (the field left out) when the value is not a list. */
export function sent<T>(decode: (value: unknown) => T[]): Decoder<T[]> {
  return (v) => (Array.isArray(v) ? decode(v) : undefined);
}

/** `list(item)` where a list was sent, else left out. */
export const sentList = <T>(item: Decoder<T>): Decoder<T[]> => sent(list(item));

type Shape = Record<string, Decoder<unknown>>;
type Out<D> = D extends (value: unknown) => infer R ? R : never;
type Simplify<T> = { [K in keyof T]: T[K] } & {};
/** Fields whose decoder always yields are required; the others may be absent. */
type Fields<S extends Shape> = Simplify<
  { [K in keyof S as undefined extends Out<S[K]> ? never : K]: Out<S[K]> } & {
    [K in keyof S as undefined extends Out<S[K]> ? K : never]?: Exclude<Out<S[K]>, undefined>;
  }
>;

/**
 * A record with the given fields, each decoded on its own; a field that does
 * not decode is left out. `rest` keeps the fields the shape does not name
 * (for records the client passes on unchanged, such as the focus elder).
 */
export function obj<S extends Shape>(shape: S): Decoder<Fields<S>>;
export function obj<S extends Shape>(
  shape: S,
  options: { rest: true },
): Decoder<Fields<S> & Record<string, unknown>>;
export function obj<S extends Shape>(shape: S, options?: { rest: true }): Decoder<Fields<S>> {
  return (v) => {
    if (!isRecord(v)) return undefined;
    const out: Record<string, unknown> = options?.rest ? { ...v } : {};
    for (const key of Object.keys(shape)) {
      const decoded = shape[key]!(v[key]);
      if (decoded === undefined) delete out[key];
      else out[key] = decoded;
    }
    return out as Fields<S>;
  };
}

/**
 * A record that is always there, every defaulted field filled: a value that
 * is not a record reads as the record of defaults.
 */
export function filled<S extends Shape>(shape: S): Filled<Fields<S>> {
  const decode = obj(shape);
  const empty = decode({})!;
  return (v) => decode(v) ?? { ...empty };
}

/** A record only when every one of `keys` decodes: without them it is no such record. */
export function whole<T extends object>(
  decode: (value: unknown) => T | undefined,
  ...keys: NoInfer<keyof T>[]
): Decoder<T> {
  return (v) => {
    const decoded = decode(v);
    return decoded === undefined || keys.some((key) => decoded[key] === undefined)
      ? undefined
      : decoded;
  };
}

/** A record keyed by text (a day number, say) whose values decode alike. */
export function dict<T>(item: Decoder<T>): Decoder<Record<string, T>> {
  return (v) => {
    if (!isRecord(v)) return undefined;
    const out: Record<string, T> = {};
    for (const [key, entry] of Object.entries(v)) {
      const decoded = item(entry);
      if (decoded !== undefined) out[key] = decoded;
    }
    return out;
  };
}

/** The first decoder that accepts the value. */
export function oneOf<D extends Decoder<unknown>[]>(...decoders: D): Decoder<Decoded<D[number]>> {
  return (v) => {
    for (const decode of decoders) {
      const decoded = decode(v);
      if (decoded !== undefined) return decoded as Decoded<D[number]>;
    }
    return undefined;
  };
}

/** An empty list or an empty text, which the service sends for "none". */
export const emptyValue: Decoder<'' | []> = (v) =>
  v === '' ? '' : Array.isArray(v) && v.length === 0 ? [] : undefined;

/** Accepts anything that is not null or undefined, unchanged. */
export const anything: Decoder<unknown> = (v) => (v === null ? undefined : v);
