import { call } from '../core/data/request';
import type { Result } from '../core/data/result';
import type { BoundElder, DeepPartial, Id } from '../core/protocol';

export type BoundElderEntry = DeepPartial<BoundElder>;

/** The elders bound to the signed-in member, in the service's order, or why the request failed. */
export async function fetchBoundElders(): Promise<Result<BoundElderEntry[]>> {
  const result = await call('family_familyBindMemberList', {});
  return result.ok ? { ...result, data: result.data.data ?? [] } : result;
}

/** Elder ids arrive as numbers or texts of digits; '' (no elder) matches nothing but ''. */
export function sameId(a: Id | undefined | null, b: Id | undefined | null): boolean {
  return String(a ?? '') === String(b ?? '');
}
