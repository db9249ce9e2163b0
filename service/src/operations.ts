/** Every operation of the endpoint, and the dispatcher that runs one request. */
import type { ActionName } from '../../src/core/protocol';
import { familyOfToken, type SmsOutbox } from './auth';
import type { Ctx, OperationDef, OperationTable } from './context';
import type { Db } from './db';
import { Code, Refusal } from './errors';
import { accountOperations } from './ops/account';
import { alarmOperations } from './ops/alarms';
import { deviceOperations } from './ops/devices';
import { elderOperations } from './ops/elders';
import { healthOperations } from './ops/health';
import { medicineOperations } from './ops/medicine';
import { newsOperations } from './ops/news';
import { serviceOperations } from './ops/services';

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
  origin: string;
  ip: string;
}

export interface Deps {
  db: Db;
  outbox: SmsOutbox;
  /** Reports unexpected failures; never given request bodies. */
  logError: (error: unknown, action: string) => void;
}

export function isAction(name: unknown): name is ActionName {
  return typeof name === 'string' && Object.prototype.hasOwnProperty.call(operations, name);
}

/** Runs one JSON request. Always resolves with a reply body. */
export async function execute(deps: Deps, body: unknown, meta: RequestMeta): Promise<object> {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    return refusalReply(Code.badRequest, '请求内容格式不正确');
  }
  const fields = body as Record<string, unknown>;
  const action = fields.Action;
  if (!isAction(action)) return refusalReply(Code.unknownAction, '不支持的操作');
  const def = operations[action] as OperationDef<ActionName>;
  try {
    const familyId = def.auth ? familyOfToken(deps.db, fields.token) : 0;
    const ctx: Ctx = {
      db: deps.db,
      familyId,
      body: fields,
      origin: meta.origin,
      ip: meta.ip,
      outbox: deps.outbox,
    };
    return await def.run(ctx);
  } catch (error) {
    if (error instanceof Refusal) return refusalReply(error.code, error.userMessage, def.cartridge);
    deps.logError(error, action);
    return refusalReply(Code.internal, '服务暂时不可用，请稍后再试', def.cartridge);
  }
}
