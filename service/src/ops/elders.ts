/** The elders bound to a family: list, focus, bind, unbind, account. */
import {
  boundElder,
  boundElderEntry,
  boundElders,
  currentFocus,
  isBound,
  ok,
  ownFamily,
  pictureUrl,
  type ElderRow,
  type OperationTable,
} from '../context';
import { countSmsAttempt, matchSmsCode, spendSmsCode } from '../auth';
import { sql, type Db } from '../db';
import { Code, refuse } from '../errors';
import { nowSeconds } from '../time';
import * as v from '../validate';

/**
 * An identity card number ending in X may arrive without its X: 17 digits
 * also match a stored number of 17 digits and X.
 */
export function findElderByCard(db: Db, cardid: string, mobile: string): ElderRow | undefined {
  // Upper-casing lets a lower-case final x match a number that is stored with X.
  const card = cardid.toUpperCase();
  const candidates = [card];
  // The X form is added only for exactly 17 digits and stands second, so a stored number that
  // matches as typed wins over one that ends in X. An input of 15, 16 or 18 characters is looked
  // up once.
  if (/^\d{17}$/.test(card)) candidates.push(`${card}X`);
  for (const c of candidates) {
    // Card number and mobile must match the same row; a right card with another phone finds
    // nothing, just like an unknown card.
    const elder = sql<ElderRow, [string, string]>(
      db,
      'SELECT * FROM elders WHERE cardid = ? AND mobile = ?',
    ).get(c, mobile);
    if (elder) return elder;
  }
  return undefined;
}

export const elderOperations: Pick<
  OperationTable,
  | 'family_familyBindMemberList'
  | 'family_currentMemberId'
  | 'family_bindMemberList'
  | 'family_unbindMemberList'
  | 'family_MemberAccountDetail'
> = {
  family_familyBindMemberList: {
    auth: true,
    run(ctx) {
      ownFamily(ctx, 'family_id');
      return ok({ data: boundElders(ctx.db, ctx.familyId).map((e) => boundElderEntry(ctx, e)) });
    },
  },

  family_currentMemberId: {
    auth: true,
    run(ctx) {
      ownFamily(ctx, 'family_id');
      const elder = boundElder(ctx, 'last_member_id');
      // The focus is one column on the family row, so this choice replaces the earlier one and
      // leaves the bindings alone.
      sql(ctx.db, 'UPDATE families SET last_member_id = ? WHERE id = ?').run(
        elder.id,
        ctx.familyId,
      );
      // Read after the update, so the reply carries the focus as it now stands. An array here
      // means there is no focus elder to return, which is an error right after choosing one.
      const focus = currentFocus(ctx, ctx.familyId, false);
      if (Array.isArray(focus)) return refuse(Code.internal, '切换失败，请稍后再试');
      return ok({ focusmember: focus }, '切换成功');
    },
  },

  family_bindMemberList: {
    auth: true,
    run(ctx) {
      ownFamily(ctx, 'family_id');
      // The pattern takes 15 to 18 characters: 14 to 17 digits, then a digit or X. That lets
      // through the 17-digit form for which findElderByCard also tries an added X.
      const cardid = v.text(ctx.body, 'cardid', { min: 15, max: 18, pattern: /^\d{14,17}[\dXx]$/ });
      const homePhone = v.text(ctx.body, 'home_phone', { max: 20, numberOk: true });
      // Checked before the code is matched, so a malformed phone number gets its own error code.
      if (!v.MAINLAND_MOBILE.test(homePhone)) refuse(Code.smsBadNumber, '手机号码格式不对');
      const code = v.text(ctx.body, 'mobile_code', { min: 1, max: 8, numberOk: true });
      // A mistyped card number leaves the code for another try; only a bind spends it.
      const codeId = matchSmsCode(ctx.db, homePhone, code);
      // The code was matched against this same phone number, so a bind needs both a code for the
      // elder's stored phone and the right card number.
      const elder = findElderByCard(ctx.db, cardid, homePhone);
      if (!elder) {
        // The miss must be counted before refuse, which does not return. Card numbers tried under
        // one code therefore add up on that code.
        countSmsAttempt(ctx.db, codeId);
        refuse(Code.elderNotFound, '未找到该长者，请核对身份证号和手机号');
      }
      // Tested before the code is spent, so asking again for an elder who is already bound does
      // not use the code up.
      if (isBound(ctx.db, ctx.familyId, elder.id)) {
        refuse(Code.elderAlreadyBound, '该长者已绑定到您的账号');
      }
      spendSmsCode(ctx.db, codeId);
      sql(ctx.db, 'INSERT INTO bindings (family_id, elder_id, created) VALUES (?, ?, ?)').run(
        ctx.familyId,
        elder.id,
        nowSeconds(),
      );
      const focus = currentFocus(ctx, ctx.familyId, true);
      if (Array.isArray(focus)) return refuse(Code.internal, '绑定失败，请稍后再试');
      return ok({ focusmember: focus }, '绑定成功');
    },
  },

  family_unbindMemberList: {
    auth: true,
    run(ctx) {
      ownFamily(ctx, 'family_id');
      const elder = boundElder(ctx, 'member_id');
      // Only the link between family and elder goes; the elder's own row stays and can be bound
      // again. The family's last_member_id is not cleared here, so that column may still name an
      // elder who is no longer bound.
      sql(ctx.db, 'DELETE FROM bindings WHERE family_id = ? AND elder_id = ?').run(
        ctx.familyId,
        elder.id,
      );
      // Unbinding the focus elder leaves no focus elder until the member chooses one.
      return ok({ focusmember: currentFocus(ctx, ctx.familyId, false) }, '解绑成功');
    },
  },

  family_MemberAccountDetail: {
    auth: true,
    run(ctx) {
      const elder = boundElder(ctx, 'member_id');
      const packages = sql<{ package_name: string; remain_times: number }, [number]>(
        ctx.db,
        'SELECT package_name, remain_times FROM packages WHERE elder_id = ? ORDER BY id',
      ).all(elder.id);
      return ok({
        data: {
          member_list: {
            id: elder.id,
            name: elder.name,
            picture: pictureUrl(ctx, elder.picture),
            cardid: elder.cardid,
            home_phone: elder.mobile,
          },
          service_list: packages,
          account_balance: '0.00',
          deposit_balance: '0.00',
        },
      });
    },
  },
};
