/** Sign-in, registration, the member's own profile, feedback and password. */
import {
  currentFocus,
  familyRow,
  ok,
  ownFamily,
  profile,
  type OperationTable,
  type Ctx,
  type FieldOf,
} from '../context';
import type { SignInRecord } from '../../../src/core/ground/protocol';
import {
  checkSmsCode,
  clearPasswordAttempts,
  createSession,
  endOtherSessions,
  endSession,
  issueSmsCode,
  passwordMeetsRule,
  reservePasswordAttempt,
} from '../auth';
import { sql } from '../db';
import { Code, refuse } from '../errors';
import { dayStartSeconds, isDay, nowSeconds } from '../time';
import * as v from '../validate';

/** The refusal of a locked account; the member may still sign in by code. */
export const LOCKED_TEXT = '密码错误次数过多，请15分钟后再试，或使用验证码登录';

/** Used to spend the same time on unknown accounts as on wrong passwords. */
const DUMMY_HASH =
  'scrypt$16384$8$1$AAAAAAAAAAAAAAAAAAAAAA==$AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA=';

/**
 * Because refuse never returns, a caller that gets a value back holds one that matched
 * MAINLAND_MOBILE.
 */
function mobileField<R>(ctx: Ctx<R>, name: FieldOf<R>): string {
  const value = v.text(ctx.body, name, { max: 20, numberOk: true });
  if (!v.MAINLAND_MOBILE.test(value)) refuse(Code.smsBadNumber, '手机号码格式不对');
  return value;
}

/**
 * Shared last step of both sign-ins. It opens a session for whatever family id it is given, so
 * callers must have checked the code or password first. The login time and address are written
 * before familyRow reads the row, so the returned profile is built from the updated row.
 */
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

/**
 * Handlers here refuse by throwing, and dispatch turns the exception into a reply. Where auth is
 * true, dispatch looks up the session from the token before run starts, and ctx.familyId comes
 * from that session; where auth is false, ctx.session is null and ctx.familyId is 0, so those
 * handlers must find the family themselves.
 */
export const accountOperations: Pick<
  OperationTable,
  | 'Sms_getverifycode'
  | 'user_userregister'
  | 'user_loginwithpwd'
  | 'FamilyAppinit_appinit'
  | 'family_familyAccountEdit'
  | 'FamilyFeedback_feedback'
  | 'Family_updatepwd'
  | 'user_logout'
> = {
  Sms_getverifycode: {
    auth: false,
    run(ctx) {
      const telno = mobileField(ctx, 'telno');
      issueSmsCode(ctx.db, ctx.services.outbox, {
        telno,
        ip: ctx.ip,
        caps: ctx.services.smsCaps,
      });
      return ok({}, '验证码已发送');
    },
  },

  user_userregister: {
    auth: false,
    // Registration and sign-in by code are one operation: a number without an account gets one on
    // the way. Nothing is awaited between the lookup and the insert, so two requests in the same
    // process cannot interleave there and both find the number free.
    run(ctx) {
      const phone = mobileField(ctx, 'phone');
      const code = v.text(ctx.body, 'verycode', {
        max: 6,
        min: 6,
        pattern: /^\d{6}$/,
        numberOk: true,
      });
      v.optionalText(ctx.body, 'appid', { max: 8, numberOk: true });
      // Must stay ahead of the lookup and insert, so that a refused code creates no account.
      checkSmsCode(ctx.db, phone, code);
      let family = sql<{ id: number }, [string]>(
        ctx.db,
        'SELECT id FROM families WHERE mobile = ?',
      ).get(phone);
      // The initial name ends in the last four digits of the number: 13800001234 becomes 用户1234.
      if (!family) {
        const now = nowSeconds();
        const info = sql(
          ctx.db,
          `INSERT INTO families (mobile, name, phone, create_time, update_time)
           VALUES (?, ?, ?, ?, ?)`,
        ).run(phone, `用户${phone.slice(-4)}`, phone, now, now);
        family = { id: Number(info.lastInsertRowid) };
      }
      // The code proves the phone is the member's: a password lock that someone else's
      // guesses set no longer keeps the member out, and its count starts again.
      clearPasswordAttempts(ctx.db, family.id);
      return ok(signInRecord(ctx, family.id), '登录成功');
    },
  },

  user_loginwithpwd: {
    auth: false,
    // The phone is not held to the mobile pattern here; a malformed one finds no row and gets the
    // same answer as an unknown account.
    async run(ctx) {
      const phone = v.text(ctx.body, 'phone', { max: 20, numberOk: true });
      const pwd = v.text(ctx.body, 'pwd', { max: 64 });
      v.optionalText(ctx.body, 'appid', { max: 8, numberOk: true });
      const family = sql<{ id: number; pwd_hash: string | null }, [string]>(
        ctx.db,
        'SELECT id, pwd_hash FROM families WHERE mobile = ?',
      ).get(phone);
      const { passwords } = ctx.services;
      if (!family) {
        // The result is ignored on purpose: the refusal follows whatever verify returns. No
        // callback is passed, as there is no account to count an attempt against.
        await passwords.verify(pwd, DUMMY_HASH);
        refuse(Code.loginFailed, '账号或密码错误');
      }
      if (!family.pwd_hash) {
        refuse(Code.noPassword, '该账号尚未设置密码，请使用手机验证码登录');
      }
      const familyId = family.id;
      // The attempt is counted before the check starts, so parallel guesses cannot outrun the lock.
      const right = await passwords.verify(pwd, family.pwd_hash, () => {
        // A locked account gets the same code as a wrong password; only the message differs.
        if (!reservePasswordAttempt(ctx.db, familyId)) {
          refuse(Code.loginFailed, LOCKED_TEXT);
        }
      });
      // A wrong password leaves the reserved attempt counted; only a right one reaches the
      // clearing below.
      if (!right) refuse(Code.loginFailed, '账号或密码错误');
      clearPasswordAttempts(ctx.db, family.id);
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
    // Every field is optional. An empty string passes the patterns but is falsy in the tests
    // below, so it leaves the stored value unchanged, just as an absent field does.
    async run(ctx) {
      ownFamily(ctx, 'family_id');
      const b = ctx.body;
      const name = v.optionalText(b, 'name', { max: 30, name: true });
      const gender = v.optionalText(b, 'gender', { max: 1, pattern: /^[01]?$/, numberOk: true });
      const nation = v.optionalText(b, 'nation', { max: 20, name: true });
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

      // All refusals happen while this object is being filled, before the UPDATE, so a request
      // with one bad field changes nothing. Its keys become column names in the SQL and must stay
      // literals written here, never names taken from the request.
      const changes: Record<string, string> = {};
      if (name) changes.name = name.trim();
      if (gender) changes.gender = gender;
      if (nation) changes.nation = nation.trim();
      if (birth) {
        // Today is accepted, since its start is not later than now; tomorrow is refused.
        if (!isDay(birth) || dayStartSeconds(birth) > nowSeconds()) {
          refuse(Code.badField, '出生日期不正确');
        }
        changes.birth_time = String(dayStartSeconds(birth));
      }
      // A trailing x is stored as X, so one number has one spelling.
      if (cardid) changes.cardid = cardid.toUpperCase();
      if (phone) changes.phone = phone;
      if (education) changes.education = education;
      if (picture) {
        // The upload must belong to this family; another family's picture is refused just like one
        // that does not exist.
        const upload = sql(
          ctx.db,
          'SELECT 1 FROM uploads WHERE fullname = ? AND family_id = ?',
        ).get(picture, ctx.familyId);
        if (!upload) refuse(Code.uploadMissing, '头像图片不存在，请重新上传');
        changes.picture = picture;
      }
      const columns = Object.keys(changes);
      // Read before the UPDATE, because the old picture name is needed afterwards to remove the
      // file.
      const before = familyRow(ctx.db, ctx.familyId);
      if (columns.length > 0) {
        // Column names come from the fixed list above, values are bound.
        const assignments = columns.map((c) => `${c} = @${c}`).join(', ');
        ctx.db
          .prepare(`UPDATE families SET ${assignments}, update_time = @now WHERE id = @id`)
          .run({ ...changes, now: nowSeconds(), id: ctx.familyId });
      }
      // A new avatar replaces the old one: its picture is not kept.
      if (picture && before.picture !== picture) {
        // Runs after the UPDATE, so the row no longer names the picture being removed. Sending the
        // current picture again skips this step, which would otherwise delete the avatar still in
        // use.
        await ctx.services.uploads.remove(ctx.familyId, before.picture);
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
      // Hashing finishes before anything is written, so if it fails the old password stays in
      // force.
      const hash = await ctx.services.passwords.hash(pwd1);
      // The failure count and lock are reset in the same statement, so a lock earned under the old
      // password does not block the new one.
      sql(
        ctx.db,
        'UPDATE families SET pwd_hash = ?, failed_logins = 0, locked_until = 0, update_time = ? WHERE id = ?',
      ).run(hash, nowSeconds(), ctx.familyId);
      // Whoever knew the old password is signed out everywhere else.
      if (ctx.session) endOtherSessions(ctx.db, ctx.session);
      return ok({}, '设置成功');
    },
  },

  user_logout: {
    auth: true,
    run(ctx) {
      // Ends only the session this request came with; the member's other devices stay signed in.
      if (ctx.session) endSession(ctx.db, ctx.session.tokenHash);
      return ok({}, '已退出登录');
    },
  },
};
