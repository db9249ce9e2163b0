import HTTPUtil, { type TransportError } from '../core/ground/HTTPUtil';
import type { ActionName, ReplyOf } from '../core/ground/protocol';

/**
 * A scripted reply: the reply the operation's type allows, a transport
 * failure, a `raw(...)` body of any shape (for replies a misbehaving service
 * might send), or a function of the request giving one of those.
 */
type Fixed<A extends ActionName> = ReplyOf<A> | TransportError | Raw | Promise<unknown>;
export type ScriptedReply<A extends ActionName> =
  Fixed<A> | ((request: Record<string, unknown>) => unknown);
export type Replies = { [A in ActionName]?: ScriptedReply<A> | ScriptedReply<A>[] };

const RAW = Symbol('raw');
interface Raw {
  [RAW]: unknown;
}
/** A reply body of any shape, sent as it is. */
export const raw = (body: unknown): Raw => ({ [RAW]: body });

/** Requests no script answered; the test that sent them fails (see jest.setup.js). */
export const unscripted: string[] = [];

/**
 * Scripts the service's replies per operation. Replies queue up per Action and
 * are used in order; the last one repeats. A reply that is a `deferred()` stays
 * in flight until the test resolves it. Every request sent is recorded. A
 * request for an operation with no script fails the test.
 */
export function scriptService(replies: Replies = {}) {
  const queues = new Map<string, unknown[]>();
  for (const [action, r] of Object.entries(replies))
    queues.set(action, Array.isArray(r) ? [...r] : [r]);
  const sent: Record<string, unknown>[] = [];

  const spy = jest.spyOn(HTTPUtil, 'post').mockImplementation(((
    request: Record<string, unknown>,
  ) => {
    sent.push({ ...request });
    const queue = queues.get(String(request.Action));
    if (!queue || queue.length === 0) {
      unscripted.push(String(request.Action));
      // Never answered, so the screen cannot go on as if it had been.
      return new Promise(() => undefined);
    }
    const next = queue.length > 1 ? queue.shift()! : queue[0];
    const value = typeof next === 'function' ? (next as (r: unknown) => unknown)(request) : next;
    return Promise.resolve(value).then((v) =>
      typeof v === 'object' && v !== null && RAW in v ? (v as Raw)[RAW] : v,
    );
  }) as unknown as typeof HTTPUtil.post);

  return {
    spy,
    sent,
    /** The requests sent for one Action. */
    requests: (action: ActionName) => sent.filter((r) => r.Action === action),
    /** Queues more replies for an Action. */
    push<A extends ActionName>(action: A, ...more: ScriptedReply<A>[]) {
      const queue = queues.get(action) ?? [];
      queue.push(...more);
      queues.set(action, queue);
    },
    restore: () => spy.mockRestore(),
  };
}

/** Puts the real `HTTPUtil.post` back, whichever script replaced it. */
export function restoreScriptedService(): void {
  if (jest.isMockFunction(HTTPUtil.post)) HTTPUtil.post.mockRestore();
}

/** A reply the test completes by hand: `const d = deferred(); ... d.resolve({...})`. */
export function deferred<T = unknown>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve, reply: () => promise };
}

/** A successful envelope. */
export const ok = <D>(returnData: D = {} as D) => ({
  returnValue: 0,
  returnMsg: '成功',
  returnData,
});
/** A refusal envelope. */
export const refuse = (returnValue: number, returnMsg = '') => ({
  returnValue,
  returnMsg,
  returnData: {},
});
/** A transfer that failed (no connection). */
export const lost: TransportError = {
  error: true,
  reason: 'offline',
  message: 'Network request failed',
};
