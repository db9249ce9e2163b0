/** Sign-in, registration, the member's own profile, feedback and password. */
import {
  currentFocus,
  familyRow,
  ok,
  ownFamily,
  profile,
  type OperationTable,
  type Ctx,
} from '../context';
import type { SignInRecord } from '../../../src/core/protocol';
import {
  checkSmsCode,
  createSession,
  hashPassword,
  issueSmsCode,
  passwordMeetsRule,
  verifyPassword,
} from '../auth';
import { sql } from '../db';
import { Code, refuse } from '../errors';
import { dayStartSeconds, isDay, nowSeconds } from '../time';
import * as v from '../validate';

const LOCK_AFTER_FAILURES = 5;
const LOCK_SECONDS = 15 * 60;
/** Used to spend the same time on unknown accounts as on wrong passwords. */
const DUMMY_HASH =
  'scrypt$16384$8$1$AAAAAAAAAAAAAAAAAAAAAA==$AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA=';

function mobileField(ctx: Ctx, name: string): string {
  const value = v.text(ctx.body, name, { max: 20, numberOk: true });
  if (!v.MAINLAND_MOBILE.test(value)) refuse(Code.smsBadNumber, '手机号码格式不对');
  return value;
}

function signInRecord(ctx: Ctx, familyId: number): SignInRecord {
  const now = nowSeconds();
  sql(ctx.db, 'UPDATE families SET last_login_time = ?, last_login_ip = ? WHERE id = ?').run(
    now,
    ctx.ip,
    familyId,
  );
  const session = createSession(ctx.db, familyId);
  const focusmember = currentFocus(ctx, familyId, true);
  return {
    ...profile(ctx, familyRow(ctx.db, familyId)),
    token: session.token,
    token_invalid_time: session.expires,
    focusmember,
  };
}

export const accountOperations: Pick<
  OperationTable,
  | 'Sms_getverifycode'
  | 'user_userregister'
  | 'user_loginwithpwd'
  | 'FamilyAppinit_appinit'
  | 'family_familyAccountEdit'
  | 'FamilyFeedback_feedback'
  | 'Family_updatepwd'
> = {
  Sms_getverifycode: {
    auth: false,
    run(ctx) {
      const telno = mobileField(ctx, 'telno');
      issueSmsCode(ctx.db, ctx.outbox, telno);
      return ok({}, '验证码已发送');
    },
  },

  user_userregister: {
    auth: false,
    run(ctx) {
      const phone = mobileField(ctx, 'phone');
      const code = v.text(ctx.body, 'verycode', {
        max: 6,
        min: 6,
        pattern: /^\d{6}$/,
        numberOk: true,
      });
      v.optionalText(ctx.body, 'appid', { max: 8, numberOk: true });
      checkSmsCode(ctx.db, phone, code);
      let family = sql(ctx.db, 'SELECT id FROM families WHERE mobile = ?').get(phone) as
        { id: number } | undefined;
      if (!family) {
        const now = nowSeconds();
        const info = sql(
          ctx.db,
          `INSERT INTO families (mobile, name, phone, create_time, update_time)
           VALUES (?, ?, ?, ?, ?)`,
        ).run(phone, `用户${phone.slice(-4)}`, phone, now, now);
        family = { id: Number(info.lastInsertRowid) };
      }
      return ok(signInRecord(ctx, family.id), '登录成功');
    },
  },

  user_loginwithpwd: {
    auth: false,
    async run(ctx) {
      const phone = v.text(ctx.body, 'phone', { max: 20, numberOk: true });
      const pwd = v.text(ctx.body, 'pwd', { max: 64 });
      v.optionalText(ctx.body, 'appid', { max: 8, numberOk: true });
      const family = sql(
        ctx.db,
        'SELECT id, pwd_hash, failed_logins, locked_until FROM families WHERE mobile = ?',
      ).get(phone) as
        | { id: number; pwd_hash: string | null; failed_logins: number; locked_until: number }
        | undefined;
      const now = nowSeconds();
      if (!family) {
        await verifyPassword(pwd, DUMMY_HASH);
        refuse(Code.loginFailed, '账号或密码错误');
      }
      if (family.locked_until > now) {
        refuse(Code.loginFailed, '密码错误次数过多，请15分钟后再试');
      }
      if (!family.pwd_hash) {
        refuse(Code.noPassword, '该账号尚未设置密码，请使用手机验证码登录');
      }
      if (!(await verifyPassword(pwd, family.pwd_hash))) {
        const failures = family.failed_logins + 1;
        const locked = failures >= LOCK_AFTER_FAILURES;
        sql(ctx.db, 'UPDATE families SET failed_logins = ?, locked_until = ? WHERE id = ?').run(
          locked ? 0 : failures,
          locked ? now + LOCK_SECONDS : 0,
          family.id,
        );
        refuse(Code.loginFailed, '账号或密码错误');
      }
      sql(ctx.db, 'UPDATE families SET failed_logins = 0, locked_until = 0 WHERE id = ?').run(
        family.id,
      );
      return ok(signInRecord(ctx, family.id), '登录成功');
    },
  },

  FamilyAppinit_appinit: {
    auth: true,
    run(ctx) {
      return ok({ focusmember: currentFocus(ctx, ctx.familyId, true) });
    },
  },

  family_familyAccountEdit: {
    auth: true,
    run(ctx) {
      ownFamily(ctx, 'family_id');
      const b = ctx.body;
      const name = v.optionalText(b, 'name', { max: 30 });
      const gender = v.optionalText(b, 'gender', { max: 1, pattern: /^[01]?$/, numberOk: true });
      const nation = v.optionalText(b, 'nation', { max: 20 });
      const birth = v.optionalText(b, 'birth_time', { max: 10, pattern: v.DAY_OR_EMPTY });
      const cardid = v.optionalText(b, 'cardid', {
        max: 18,
        pattern: /^(\d{15}|\d{17}[\dXx])?$/,
      });
      const phone = v.optionalText(b, 'phone', { max: 20, pattern: /^[\d+\- ]*$/ });
      const education = v.optionalText(b, 'education', {
        max: 1,
        pattern: /^[0-5]?$/,
        numberOk: true,
      });
      const picture = v.optionalText(b, 'picture', { max: 64, pattern: /^[\w.-]*$/ });

      const changes: Record<string, string> = {};
      if (name) changes.name = name;
      if (gender) changes.gender = gender;
      if (nation) changes.nation = nation;
      if (birth) {
        if (!isDay(birth) || dayStartSeconds(birth) > nowSeconds()) {
          refuse(Code.badField, '出生日期不正确');
        }
        changes.birth_time = String(dayStartSeconds(birth));
      }
      if (cardid) changes.cardid = cardid.toUpperCase();
      if (phone) changes.phone = phone;
      if (education) changes.education = education;
      if (picture) {
        const upload = sql(
          ctx.db,
          'SELECT 1 FROM uploads WHERE fullname = ? AND family_id = ?',
        ).get(picture, ctx.familyId);
        if (!upload) refuse(Code.uploadMissing, '头像图片不存在，请重新上传');
        changes.picture = picture;
      }
      const columns = Object.keys(changes);
      if (columns.length > 0) {
        // Column names come from the fixed list above, values are bound.
        const assignments = columns.map((c) => `${c} = @${c}`).join(', ');
        ctx.db
          .prepare(`UPDATE families SET ${assignments}, update_time = @now WHERE id = @id`)
          .run({ ...changes, now: nowSeconds(), id: ctx.familyId });
      }
      return ok(profile(ctx, familyRow(ctx.db, ctx.familyId)), '保存成功');
    },
  },

  FamilyFeedback_feedback: {
    auth: true,
    run(ctx) {
      ownFamily(ctx, 'member_id');
      const feedfrom = v.int(ctx.body, 'feedfrom', { min: 1, max: 9 });
      const content = v.text(ctx.body, 'content', { max: 1000 });
      if (content.length === 0) refuse(Code.badField, '反馈内容不能为空');
      const info = sql(
        ctx.db,
        'INSERT INTO feedback (family_id, feedfrom, content, created) VALUES (?, ?, ?, ?)',
      ).run(ctx.familyId, feedfrom, content, nowSeconds());
      // The client recognises success by this exact text.
      return ok({ id: Number(info.lastInsertRowid) }, 'SUCCESS');
    },
  },

  Family_updatepwd: {
    auth: true,
    async run(ctx) {
      const pwd1 = v.text(ctx.body, 'pwd1', { max: 64 });
      const pwd2 = v.text(ctx.body, 'pwd2', { max: 64 });
      if (pwd1 !== pwd2) refuse(Code.pwdMismatch, '两次输入密码不一致，请重新输入');
      if (!passwordMeetsRule(pwd1)) {
        refuse(Code.pwdRule, '密码长度8~32位，需同时包含数字和字母');
      }
      const hash = await hashPassword(pwd1);
      sql(
        ctx.db,
        'UPDATE families SET pwd_hash = ?, failed_logins = 0, locked_until = 0, update_time = ? WHERE id = ?',
      ).run(hash, nowSeconds(), ctx.familyId);
      return ok({}, '设置成功');
    },
  },
};
