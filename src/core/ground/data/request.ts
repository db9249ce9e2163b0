/**
 * The data layer: every request of a screen and of the kit goes through
 * `call` (directly or by a function of the ground that names the request),
 * which fills the token and the session's ids, has a deadline (in
 * `HTTPUtil`), decodes the reply once and completes with a `Result`. `send`
 * takes a record built by hand; only the ground uses it (start-up, which
 * checks the stored token, and the alarm watcher, which keeps its records
 * from one send to the next). A refusal because the session is over signs the member out.
 */
import { focusElderId } from '../AppGlobals';
import HTTPUtil, { type PostOptions, type TransportError } from '../HTTPUtil';
import type { ActionName, Operations, RequestOf } from '../protocol';
import { SESSION_ENDED } from '../protocol';
import { endSession, sessionHasRunOut } from '../session';
import { currentUserId } from '../userData';
import { isRecord } from './decode';
import { inFieldOrder } from './fieldOrder';
import { type DataOf, REPLIES, type ReplySpec } from './replies';
import type { Result } from './result';
import { type FilledFields, SESSION_FIELDS } from './sessionFields';

/** The fields a screen gives: the operation's own, those the session fills optional. */
export type FieldsOf<A extends ActionName> = Omit<Operations[A]['request'], FilledFields<A>> &
  Partial<Pick<Operations[A]['request'], FilledFields<A> & keyof Operations[A]['request']>>;

function isTransportError(value: unknown): value is TransportError {
  return isRecord(value) && value.error === true;
}

/** Reads a reply body (already known to be a JSON object or a transport error). */
export function readReply<A extends ActionName>(action: A, body: unknown): Result<DataOf<A>> {
  if (isTransportError(body)) return { kind: 'failed', ok: false, reason: body.reason, msg: '' };
  if (!isRecord(body)) return { kind: 'failed', ok: false, reason: 'notJson', msg: '' };
  const reading = REPLIES[action] as unknown as ReplySpec<A>;
  const envelope = reading.envelope ?? 'standard';
  const code = typeof body.returnValue === 'number' ? body.returnValue : undefined;
  const returnMsg = typeof body.returnMsg === 'string' ? body.returnMsg : '';

  if (envelope !== 'standard' && envelope !== 'successText') {
    // An ended session is refused alike everywhere, so that it signs the member out.
    if (code === SESSION_ENDED) return { kind: 'refused', ok: false, code, msg: returnMsg };
    // A web server's own error record carries a `message` too, but is no reply of the box.
    if (isServerErrorRecord(body)) return { kind: 'failed', ok: false, reason: 'notJson', msg: '' };
    const message = typeof body.message === 'string' ? body.message : '';
    const read =
      envelope === 'cartridge' ? message === 'Success' : cartridgeReadable(envelope, body, code);
    if (read) {
      const data = (reading.data(body.data) ?? null) as DataOf<A>;
      return { kind: 'ok', ok: true, data, msg: message };
    }
    if (code === undefined && !('message' in body))
      return { kind: 'failed', ok: false, reason: 'notJson', msg: '' };
    return { kind: 'refused', ok: false, code: code ?? -1, msg: message || returnMsg };
  }

  if (code === undefined) return { kind: 'failed', ok: false, reason: 'notJson', msg: '' };
  const succeeded = code === 0 && (envelope !== 'successText' || returnMsg === 'SUCCESS');
  if (!succeeded) return { kind: 'refused', ok: false, code, msg: returnMsg };
  // A payload of the wrong kind reads as an empty record, never as a crash.
  const data = (reading.data(body.returnData) ?? reading.data({}) ?? {}) as DataOf<A>;
  return { kind: 'ok', ok: true, data, msg: returnMsg };
}

/** The body a web server sends with an HTTP error of its own: `statusCode`, `error` and `message`. */
function isServerErrorRecord(body: Record<string, unknown>): boolean {
  return typeof body.statusCode === 'number' && typeof body.error === 'string' && !('data' in body);
}

/**
 * Whether a read of the medicine box brings its payload: a plan with any
 * reply that carries a `message`, intakes with one that carries `data` or a
 * `message` (none when `data` is missing or null). A failure code beside
 * them is the service's refusal, not an empty read.
 */
function cartridgeReadable(
  envelope: 'cartridgeRead' | 'cartridgeData',
  body: Record<string, unknown>,
  code: number | undefined,
): boolean {
  if (code !== undefined && code !== 0) return false;
  if (body.message !== undefined) return true;
  return envelope === 'cartridgeData' && (body.data !== undefined || code === 0);
}

/**
 * Sends a request record as built (the token filled by `HTTPUtil` when it is
 * ''), and reads the reply.
 */
export async function send<A extends ActionName>(
  request: RequestOf<A>,
  options?: PostOptions,
): Promise<Result<DataOf<A>>> {
  const authed = 'token' in request;
  if (authed && sessionHasRunOut()) {
    endSession();
    return { kind: 'refused', ok: false, code: SESSION_ENDED, msg: '' };
  }
  const body: unknown = await HTTPUtil.post(request, options);
  const result = readReply(request.Action, body);
  if (authed && !result.ok && result.kind === 'refused' && result.code === SESSION_ENDED)
    endSession();
  return result;
}

/** Builds the request of an operation from its own fields and the session's, and sends it. */
export function call<A extends ActionName>(
  action: A,
  fields: FieldsOf<A>,
  options?: PostOptions,
): Promise<Result<DataOf<A>>> {
  const given: Record<string, unknown> = {};
  const filled = (SESSION_FIELDS as Record<string, Record<string, 'member' | 'elder'>>)[action];
  if (filled)
    for (const [field, source] of Object.entries(filled))
      given[field] = source === 'member' ? currentUserId() : focusElderId();
  Object.assign(given, fields);
  if (requiresToken(action)) given.token = '';
  return send(inFieldOrder(action, given) as RequestOf<A>, options);
}

/** The operations sent without a token: signing in, registering and asking for a code. */
const NO_TOKEN: ReadonlySet<ActionName> = new Set<ActionName>([
  'Sms_getverifycode',
  'user_userregister',
  'user_loginwithpwd',
]);

function requiresToken(action: ActionName): boolean {
  return !NO_TOKEN.has(action);
}
