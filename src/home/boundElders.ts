import { call } from '../core/ground/data/request';
import type { Result } from '../core/ground/data/result';
import type { DataOf } from '../core/ground/data/replies';
import type { Id } from '../core/ground/protocol';

/** A bound elder as the lists hold it: its texts filled, the id as it came. */
export type BoundElderEntry = DataOf<'family_familyBindMemberList'>['data'][number];

/** The elders bound to the signed-in member, in the service's order, or why the request failed. */
export async function fetchBoundElders(): Promise<Result<BoundElderEntry[]>> {
  const result = await call('family_familyBindMemberList', {});
  return result.ok ? { ...result, data: result.data.data } : result;
}

/** Elder ids arrive as numbers or texts of digits; '' (no elder) matches nothing but ''. */
export function sameId(a: Id | undefined | null, b: Id | undefined | null): boolean {
  return String(a ?? '') === String(b ?? '');
}
