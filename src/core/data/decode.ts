/**
 * Reply decoders: each turns whatever the service sent into the shape the
 * client reads, or `undefined` when the value is of the wrong kind. A list
 * that is missing or not a list reads as empty and drops entries that do not
 * decode; a record keeps only the fields that decode. So a screen never sees
 * `null` where it expects a text, an object where it expects a list, or a
 * text where it expects a number.
 */
export type Decoder<T> = (value: unknown) => T | undefined;

export type Decoded<D> = D extends Decoder<infer T> ? T : never;

export const text: Decoder<string> = (v) => (typeof v === 'string' ? v : undefined);

export const num: Decoder<number> = (v) =>
  typeof v === 'number' && Number.isFinite(v) ? v : undefined;

/** The furthest a date reaches from 1970 either way, in seconds. */
const DATE_RANGE = 8.64e12;

/** Unix seconds; a number no date can hold (microseconds, say) is no time. */
export const seconds: Decoder<number> = (v) => {
  const n = num(v);
  return n !== undefined && Math.abs(n) <= DATE_RANGE ? n : undefined;
};

/** A number, or a text the service uses for numbers ("3", "0.5"). */
export const numOrText: Decoder<number | string> = (v) => (typeof v === 'string' ? v : num(v));

/** Identifiers come as numbers or texts. */
export const id = numOrText;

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
type Fields<S extends Shape> = { [K in keyof S]?: Decoded<S[K]> };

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
