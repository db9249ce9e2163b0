import HTTPUtil from '../core/HTTPUtil';
import type { BoundElder, DeepPartial, Id } from '../core/protocol';
import { currentUserId } from '../core/userData';

export type BoundElderEntry = DeepPartial<BoundElder>;

/** The elders bound to the signed-in member, in the service's order; null when the request failed. */
export async function fetchBoundElders(): Promise<BoundElderEntry[] | null> {
  const reply = await HTTPUtil.post({
    Action: 'family_familyBindMemberList',
    family_id: currentUserId(),
    token: '',
  });
  if (reply.returnValue !== 0) return null;
  const data = reply.returnData?.data;
  return Array.isArray(data) ? data : [];
}

/** Elder ids arrive as numbers or texts of digits; '' (no elder) matches nothing but ''. */
export function sameId(a: Id | undefined | null, b: Id | undefined | null): boolean {
  return String(a ?? '') === String(b ?? '');
}
