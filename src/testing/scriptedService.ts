import HTTPUtil from '../core/HTTPUtil';

type Reply = Record<string, unknown> | ((request: Record<string, unknown>) => unknown);

/**
 * Scripts the service's replies per operation. Replies queue up per Action and
 * are used in order; the last one repeats. A reply that is a `deferred()` stays
 * in flight until the test resolves it. Every request sent is recorded.
 */
export function scriptService(replies: Record<string, Reply | Reply[]> = {}) {
  const queues = new Map<string, Reply[]>();
  for (const [action, r] of Object.entries(replies))
    queues.set(action, Array.isArray(r) ? [...r] : [r]);
  const sent: Record<string, unknown>[] = [];

  const spy = jest.spyOn(HTTPUtil, 'post').mockImplementation(((
    request: Record<string, unknown>,
  ) => {
    sent.push({ ...request });
    const queue = queues.get(String(request.Action));
    if (!queue || queue.length === 0)
      return Promise.resolve({ error: true, message: 'unscripted' });
    const next = queue.length > 1 ? queue.shift()! : queue[0];
    const value = typeof next === 'function' ? next(request) : next;
    return Promise.resolve(value);
  }) as unknown as typeof HTTPUtil.post);

  return {
    spy,
    sent,
    /** The requests sent for one Action. */
    requests: (action: string) => sent.filter((r) => r.Action === action),
    /** Queues more replies for an Action. */
    push(action: string, ...more: Reply[]) {
      const queue = queues.get(action) ?? [];
      queue.push(...more);
      queues.set(action, queue);
    },
    restore: () => spy.mockRestore(),
  };
}

/** A reply the test completes by hand: `const d = deferred(); ... d.resolve({...})`. */
export function deferred<T = unknown>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve, reply: () => promise };
}

/** A successful envelope. */
export const ok = (returnData: unknown = {}) => ({ returnValue: 0, returnMsg: '成功', returnData });
/** A refusal envelope. */
export const refuse = (returnValue: number, returnMsg = '') => ({
  returnValue,
  returnMsg,
  returnData: {},
});
