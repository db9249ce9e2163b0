/** Every operation of the endpoint, and the dispatcher that runs one request. */
import { sessionOfToken } from './auth';
import type { Ctx, Operation, OperationTable, Services } from './context';
import { Code, Refusal, TooManyRequests } from './errors';
import { accountOperations } from './ops/account';
import { alarmOperations } from './ops/alarms';
import { deviceOperations } from './ops/devices';
import { elderOperations } from './ops/elders';
import { healthOperations } from './ops/health';
import { medicineOperations } from './ops/medicine';
import { newsOperations } from './ops/news';
import { serviceOperations } from './ops/services';
import type { Body, Fields } from './validate';

export const operations: OperationTable = {
  ...accountOperations,
  ...alarmOperations,
  ...elderOperations,
  ...deviceOperations,
  ...medicineOperations,
  ...healthOperations,
  ...serviceOperations,
  ...newsOperations,
};

export function refusalReply(code: number, message: string, cartridge = false): object {
  const envelope = { returnValue: code, returnMsg: message, returnData: {} };
  return cartridge ? { ...envelope, message, data: null } : envelope;
}

export interface RequestMeta {
  ip: string;
}

export interface Deps extends Services {
  /** Reports unexpected failures; never given request bodies. */
  logError: (error: unknown, action: string) => void;
}

/** A reply body; `retryAfter` (seconds) when the request came too often (HTTP 429). */
export interface Answer {
  body: object;
  retryAfter?: number;
}

/** The reply to a failed request: its refusal, or an unexpected failure (logged). */
export function answerForError(
  deps: Deps,
  error: unknown,
  action: string,
  cartridge = false,
): Answer {
  if (error instanceof Refusal) {
    const body = refusalReply(error.code, error.userMessage, cartridge);
    return error instanceof TooManyRequests
      ? { body, retryAfter: error.retryAfterSeconds }
      : { body };
  }
  deps.logError(error, action);
  return { body: refusalReply(Code.internal, '服务暂时不可用，请稍后再试', cartridge) };
}

/**
 * Runs one operation: checks the token when it needs one, then the operation
 * itself. An operation that answers at once is answered at once, without a
 * promise (the alarm poll is one).
 */
export function dispatch<Request>(
  deps: Deps,
  action: string,
  def: Operation<Request, object>,
  fields: Body,
  meta: RequestMeta,
): Answer | Promise<Answer> {
  try {
    const session = def.auth ? sessionOfToken(deps.db, fields.token) : null;
    const ctx: Ctx<Request> = {
      db: deps.db,
      familyId: session?.familyId ?? 0,
      session,
      // The operation reads the fields by the names its request type gives; values stay unchecked.
      body: fields as Fields<Request>,
      publicUrl: deps.publicUrl(),
      ip: meta.ip,
      services: deps,
    };
    const body = def.run(ctx);
    if (!(body instanceof Promise)) return { body };
    return body.then(
      (settled) => ({ body: settled }),
      (error: unknown) => answerForError(deps, error, action, def.cartridge),
    );
  } catch (error) {
    return answerForError(deps, error, action, def.cartridge);
  }
}

/** The operations by name (a map: no name of an object's prototype is an operation). */
const operationOf = new Map<unknown, Operation<unknown, object>>(Object.entries(operations));

/** Runs one JSON request. Always ends in a reply (at once, or a promise that resolves with it). */
export function execute(deps: Deps, body: unknown, meta: RequestMeta): Answer | Promise<Answer> {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    return { body: refusalReply(Code.badRequest, '请求内容格式不正确') };
  }
  const fields: Body = body as Body;
  const action = fields.Action;
  const def = operationOf.get(action);
  if (!def) return { body: refusalReply(Code.unknownAction, '不支持的操作') };
  return dispatch<unknown>(deps, action as string, def, fields, meta);
}
