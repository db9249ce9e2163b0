import type { TransportReason } from '../HTTPUtil';

/**
 * What every request completes with, told apart without comparing codes:
 * - `ok`: the service did it; `data` is the decoded payload;
 * - `refused`: the service answered with a failure `code` and its message;
 * - `failed`: no usable answer (no connection, no answer in time, not JSON).
 */
export type Result<T> =
  | { kind: 'ok'; ok: true; data: T; msg: string }
  | { kind: 'refused'; ok: false; code: number; msg: string }
  | { kind: 'failed'; ok: false; reason: TransportReason; msg: '' };

export type Failure = Exclude<Result<unknown>, { ok: true }>;

/** What to tell the member when a pressed button's request was not done. */
export function failureText(result: Failure): string {
  if (result.kind === 'failed') return '网络异常，请稍后再试';
  return result.msg || '操作失败，请稍后再试';
}
