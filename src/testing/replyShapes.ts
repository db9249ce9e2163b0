/**
 * The replies a misbehaving service might send, made from one good reply
 * payload: every field in it missing, `null` or of the wrong kind (and every
 * number far too large, as a time in microseconds is for seconds), then
 * whole-reply shapes (an empty object, a body that is no envelope, an HTTP
 * 500, no answer at all).
 */

export type Path = (string | number)[];

/** A reply body in which one field of the payload is changed. */
export interface FieldShape {
  kind: 'field';
  name: string;
  /** The field changed, the same for each of its shapes. */
  field: string;
  body: unknown;
}

/** What a whole-reply shape is compared with: a transport failure, or the refusal it carries. */
export type Reference = 'lost' | { returnValue: number; returnMsg: string; returnData: object };

const BUSY = { returnValue: 100009, returnMsg: '服务繁忙，请稍后再试', returnData: {} };

/**
 * A whole-reply shape: a body handed to the client as is (`raw`), a text
 * the endpoint answers with (`http`, read by the real client), or no answer
 * before the deadline.
 */
export type WholeShape =
  | { kind: 'raw'; name: string; body: unknown; like: Reference }
  | { kind: 'http'; name: string; status: number; text: string; like: Reference }
  | { kind: 'deadline'; name: string; like: 'lost' };

export type Shape = FieldShape | WholeShape;

const isPlainRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/** The same value of another kind: a number for a text, a list for a record, and so on. */
export function wrongKind(value: unknown): unknown {
  if (typeof value === 'string') return 12345;
  if (typeof value === 'number') return 'abc';
  if (typeof value === 'boolean') return 'yes';
  if (Array.isArray(value)) return { 0: value[0] };
  if (isPlainRecord(value)) return [value];
  return {};
}

/** Every path inside a value; a list is entered through its first entry. */
export function pathsIn(value: unknown, at: Path = []): Path[] {
  const out: Path[] = [];
  if (Array.isArray(value)) {
    if (value.length > 0) {
      out.push([...at, 0]);
      out.push(...pathsIn(value[0], [...at, 0]));
    }
  } else if (isPlainRecord(value)) {
    for (const [key, entry] of Object.entries(value)) {
      out.push([...at, key]);
      out.push(...pathsIn(entry, [...at, key]));
    }
  }
  return out;
}

function valueAt(value: unknown, path: Path): unknown {
  let here = value;
  for (const step of path) here = (here as Record<string | number, unknown>)[step];
  return here;
}

/** A deep copy of `value` with the thing at `path` replaced, or taken out when `to` is absent. */
export function changedAt(value: unknown, path: Path, to: { value?: unknown }): unknown {
  const copy = structuredClone(value) as Record<string | number, unknown>;
  const parent = valueAt(copy, path.slice(0, -1)) as Record<string | number, unknown>;
  const last = path[path.length - 1]!;
  if (!('value' in to)) {
    if (Array.isArray(parent)) parent.splice(Number(last), 1);
    else delete parent[last];
  } else parent[last] = to.value;
  return copy;
}

const label = (path: Path) => path.join('.');

/** A number no time in seconds can be: microseconds since 1970, say. */
export const FAR_TOO_LARGE = 1e15;

/**
 * The field shapes of a reply body: each field under `payloadKey` (and the
 * payload itself) missing, null and of the wrong kind, a number also far too
 * large. They come grouped by field, in the order of the fields.
 */
export function fieldShapes(body: Record<string, unknown>, payloadKey: string): FieldShape[] {
  const shapes: FieldShape[] = [];
  for (const path of [[payloadKey], ...pathsIn(body[payloadKey], [payloadKey])]) {
    const here = valueAt(body, path);
    const field = label(path);
    const shape = (name: string, to: { value?: unknown }): FieldShape => ({
      kind: 'field',
      name: `${field} ${name}`,
      field,
      body: changedAt(body, path, to),
    });
    shapes.push(
      shape('missing', {}),
      shape('null', { value: null }),
      shape('of the wrong kind', { value: wrongKind(here) }),
    );
    if (typeof here === 'number') shapes.push(shape('far too large', { value: FAR_TOO_LARGE }));
  }
  return shapes;
}

/** The whole-reply shapes, the same for every operation. */
export const WHOLE_SHAPES: readonly WholeShape[] = [
  { kind: 'raw', name: 'an empty object', body: {}, like: 'lost' },
  { kind: 'raw', name: 'a list', body: [], like: 'lost' },
  {
    kind: 'raw',
    name: 'a text for the code',
    body: { returnValue: '0', returnData: {} },
    like: 'lost',
  },
  {
    kind: 'raw',
    name: 'a refusal with a number for its message',
    body: { ...BUSY, returnMsg: 404 },
    like: { ...BUSY, returnMsg: '' },
  },
  { kind: 'http', name: 'an empty body', status: 200, text: '', like: 'lost' },
  {
    kind: 'http',
    name: 'not JSON',
    status: 502,
    text: '<html>502 Bad Gateway</html>',
    like: 'lost',
  },
  { kind: 'http', name: 'JSON null', status: 200, text: 'null', like: 'lost' },
  {
    kind: 'http',
    name: 'HTTP 500 with a refusal',
    status: 500,
    text: JSON.stringify(BUSY),
    like: BUSY,
  },
  {
    kind: 'http',
    name: "HTTP 500 with the server's error record",
    status: 500,
    text: JSON.stringify({ statusCode: 500, error: 'Internal Server Error', message: 'boom' }),
    like: 'lost',
  },
  { kind: 'deadline', name: 'no answer before the deadline', like: 'lost' },
];

/** The texts a screen must never draw: a value turned into text without being read. */
export const BAD_TEXT = /NaN|undefined|\[object Object\]/;
