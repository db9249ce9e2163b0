/**
 * Trouble on demand, for trying the client against a service that misbehaves
 * (dev mode only): the next requests of an operation are either left
 * unanswered for a while, as a half-open connection would be, or answered
 * with a failure code.
 */
import type { FastifyReply } from 'fastify';

import { refusalReply } from './operations';

export type Trouble =
  | { mode: 'hang'; ms: number }
  | { mode: 'code'; code: number; message: string }
  | { mode: 'http500' };

interface Planned {
  trouble: Trouble;
  left: number;
}

export class TroubleDesk {
  private planned = new Map<string, Planned>();
  private hanging = new Set<ReturnType<typeof setTimeout>>();

  plan(action: string, trouble: Trouble, count: number): void {
    this.planned.set(action, { trouble, left: count });
  }

  /** The trouble for this request of `action`, if any is planned. */
  take(action: string): Trouble | undefined {
    const entry = this.planned.get(action);
    if (!entry) return undefined;
    entry.left -= 1;
    if (entry.left <= 0) this.planned.delete(action);
    return entry.trouble;
  }

  /** Acts the trouble out on the reply; resolves when the reply is done with. */
  act(trouble: Trouble, reply: FastifyReply): Promise<unknown> | object {
    if (trouble.mode === 'code') return refusalReply(trouble.code, trouble.message);
    if (trouble.mode === 'http500') {
      reply.code(500);
      return refusalReply(100009, '服务繁忙，请稍后再试');
    }
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        this.hanging.delete(timer);
        // The connection is dropped without an answer, as a dead peer's would be.
        reply.raw.destroy();
        resolve(undefined);
      }, trouble.ms);
      this.hanging.add(timer);
    });
  }

  clear(): void {
    this.planned.clear();
  }

  dispose(): void {
    for (const timer of this.hanging) clearTimeout(timer);
    this.hanging.clear();
  }
}
