/** SMS codes, registration, password sign-in, tokens and the password change. */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { nowSeconds } from '../src/time';
import { expireSession, expireSmsCodes, MAX_SESSIONS } from '../src/auth';
import { LOCKED_TEXT } from '../src/ops/account';
import {
  as,
  call,
  DEMO,
  type Json,
  PASSWORD,
  signIn,
  signInByCode,
  smsCode,
  startService,
} from './helpers';

/**
 * One service and one database serve the whole file, so rows written by one test are still there
 * for the next. Tests that register or lock a member therefore use a phone number of their own,
 * except where they build on an earlier one on purpose.
 */
let app: FastifyInstance;
before(async () => {
  app = await startService();
});
after(() => app.close());

describe('SMS codes', () => {
  test('refuses numbers that are not mainland mobile numbers', async () => {
    // In order: one digit short, a second digit of 2, one digit too many, a country code in front,
    // letters, and nothing at all.
    for (const telno of [
      '1380013800',
      '12800138000',
      '138001380001',
      '+8613800138000',
      'abc',
      '',
    ]) {
      const reply = await call(app, { Action: 'Sms_getverifycode', telno });
      assert.equal(reply.returnValue, 140101, telno);
    }
  });

  test('sends a 6-digit code and allows one request per number per minute', async () => {
    const first = await call(app, { Action: 'Sms_getverifycode', telno: '13700000001' });
    assert.equal(first.returnValue, 0);
    assert.match(await smsCode(app, '13700000001'), /^\d{6}$/);
    const again = await call(app, { Action: 'Sms_getverifycode', telno: '13700000001' });
    // The limit is held per number and does not depend on the first code having been used.
    assert.equal(again.returnValue, 140100);
    assert.equal(again.returnMsg, '请60秒后再获取验证码');
    // Another number is not held back.
    const other = await call(app, { Action: 'Sms_getverifycode', telno: '13700000002' });
    assert.equal(other.returnValue, 0);
  });
});

describe('registration by code', () => {
  test('creates the member for a new number, then signs the same member in again', async () => {
    const phone = '15000000001';
    await call(app, { Action: 'Sms_getverifycode', telno: phone });
    const first = await call(app, {
      Action: 'user_userregister',
      phone,
      verycode: await smsCode(app, phone),
      appid: '2',
    });
    assert.equal(first.returnValue, 0);
    assert.equal(first.returnData.mobile, phone);
    // A new member has no elder bound, and the field is then an empty list. For the demo member
    // below the same field is an object with `id` and `name`, so readers of it must cope with both
    // shapes.
    assert.deepEqual(first.returnData.focusmember, []);
    assert.ok(first.returnData.token.length >= 32);
    // The code is spent.
    const reuse = await call(app, {
      Action: 'user_userregister',
      phone,
      verycode: await smsCode(app, phone),
      appid: '2',
    });
    // A spent code gets the same reply as an expired one, 200104, and not the 200103 of a wrong
    // code.
    assert.equal(reuse.returnValue, 200104);

    // A second request for this number within the minute would be refused with 140100, so the
    // first code is made old before a new one is asked for.
    expireSmsCodes(app.vesmor.db, phone);
    await call(app, { Action: 'Sms_getverifycode', telno: phone });
    const second = await call(app, {
      Action: 'user_userregister',
      phone,
      verycode: await smsCode(app, phone),
      appid: '2',
    });
    // The same id shows that the number was recognised and no second member was made. The token
    // differs because each sign-in opens a session of its own.
    assert.equal(second.returnData.id, first.returnData.id);
    assert.notEqual(second.returnData.token, first.returnData.token);
  });

  test('a wrong code is refused, and five wrong codes spend the code', async () => {
    const phone = '15000000002';
    await call(app, { Action: 'Sms_getverifycode', telno: phone });
    const right = await smsCode(app, phone);
    // The code is random, so a fixed guess could be right by chance. If it happens to be 000000,
    // the test guesses 111111 instead.
    const wrong = right === '000000' ? '111111' : '000000';
    const codes: number[] = [];
    // The guesses wait for one another here, so the order of the replies is certain. The test
    // further down sends them all at once.
    for (let i = 0; i < 5; i += 1) {
      codes.push(
        (await call(app, { Action: 'user_userregister', phone, verycode: wrong, appid: '2' }))
          .returnValue,
      );
    }
    // The fifth wrong guess already gets 200108, the reply for a spent code, so a member has four
    // misses that can still be put right.
    assert.deepEqual(codes, [200103, 200103, 200103, 200103, 200108]);
    const late = await call(app, {
      Action: 'user_userregister',
      phone,
      verycode: right,
      appid: '2',
    });
    assert.equal(late.returnValue, 200108);
  });

  test('an expired code is refused', async () => {
    const phone = '15000000003';
    await call(app, { Action: 'Sms_getverifycode', telno: phone });
    // The code is fetched before it is made old, so the refusal below is about its age and not
    // about a wrong value.
    const code = await smsCode(app, phone);
    expireSmsCodes(app.vesmor.db, phone);
    const reply = await call(app, {
      Action: 'user_userregister',
      phone,
      verycode: code,
      appid: '2',
    });
    assert.equal(reply.returnValue, 200104);
  });
});

describe('password sign-in', () => {
  test('signs the demo member in with the focus elder', async () => {
    const reply = await call(app, {
      Action: 'user_loginwithpwd',
      phone: DEMO.mobile,
      pwd: PASSWORD,
      appid: '2',
    });
    assert.equal(reply.returnValue, 0);
    const record = reply.returnData;
    for (const field of [
      'id',
      'token',
      'name',
      'mobile',
      'phone',
      'picture',
      'gender',
      'nation',
      'birth_time',
      'cardid',
      'education',
      'status',
      'create_time',
      'update_time',
      'last_login_time',
      'last_login_ip',
      'token_invalid_time',
      'last_member_id',
      'member_count',
    ]) {
      // Checks that the field is there, not that it has a value: null passes, a missing key does
      // not.
      assert.ok(field in record, field);
    }
    assert.equal(record.focusmember.id, 1);
    assert.equal(record.focusmember.name, '张秀英');
    assert.ok(record.token_invalid_time > nowSeconds());
  });

  test('refuses wrong passwords, unknown accounts and accounts without a password', async () => {
    // A wrong password and an unknown number share 200111, so the reply does not tell them apart.
    // A member without a password gets 200110. That last case needs the registration test above to
    // have run first, since it created the number.
    const cases: [string, string, number][] = [
      [DEMO.mobile, 'wrong-password1', 200111],
      ['13811112222', PASSWORD, 200111],
      ['15000000001', PASSWORD, 200110], // registered by code above, no password yet
    ];
    for (const [phone, pwd, code] of cases) {
      const reply = await call(app, { Action: 'user_loginwithpwd', phone, pwd, appid: '2' });
      assert.equal(reply.returnValue, code, `${phone}`);
      // A refusal must still carry a `returnData` that can be read, or this line would throw
      // instead of finding no token.
      assert.equal(reply.returnData.token, undefined);
    }
  });
});

describe('tokens', () => {
  test('every operation but sign-in needs a valid, unexpired token', async () => {
    const token = await signIn(app);
    const probe = { Action: 'FamilyAppinit_appinit' };
    assert.equal((await call(app, { ...probe, token })).returnValue, 0);
    // 100101 stands for no usable token: missing, empty or not a string. 100102 stands for a
    // string that names no live session, whether made up or expired.
    assert.equal((await call(app, probe)).returnValue, 100101);
    assert.equal((await call(app, { ...probe, token: '' })).returnValue, 100101);
    assert.equal((await call(app, { ...probe, token: 'x'.repeat(43) })).returnValue, 100102);
    assert.equal((await call(app, { ...probe, token: 12345 })).returnValue, 100101);
    // The same token was accepted a few lines above, so its expiry is the one thing that has
    // changed.
    expireSession(app.vesmor.db, token);
    const expired = await call(app, { ...probe, token });
    assert.equal(expired.returnValue, 100102);
    // The medicine box reads message/data: a refusal says so there too.
    const cartridge = await call(app, { Action: 'Cartridge_getDevicePlan', member_id: 1, token });
    assert.equal(cartridge.returnValue, 100102);
    assert.notEqual(cartridge.message, 'Success');
    assert.equal(cartridge.data, null);
  });

  test('tokens are stored hashed', async () => {
    const token = await signIn(app);
    const stored = app.vesmor.db.prepare('SELECT token_hash FROM sessions').all() as {
      token_hash: string;
    }[];
    // `every` is true for an empty list, so without this line the check below would pass on a
    // table with no sessions.
    assert.ok(stored.length > 0);
    // The stored value must differ from the token given out and be 64 hex digits, which is 32
    // bytes.
    assert.ok(stored.every((s) => s.token_hash !== token && /^[0-9a-f]{64}$/.test(s.token_hash)));
  });
});

describe('password change', () => {
  test('checks both entries and the rule, then the new password signs in', async () => {
    // The number is named here because this member's password is about to change. Other tests call
    // `signIn` without one and go on using the unchanged password.
    const send = as(app, await signIn(app, '13900139000'));
    // The first pair differs, which is 380801. The others match but break the rule, which is
    // 380802: letters alone, digits alone, 7 characters, and 33 characters (2 + 31).
    const cases: [string, string, number][] = [
      ['abcd1234', 'abcd1235', 380801],
      ['abcdefgh', 'abcdefgh', 380802],
      ['12345678', '12345678', 380802],
      ['abc1234', 'abc1234', 380802],
      ['a1' + 'x'.repeat(31), 'a1' + 'x'.repeat(31), 380802],
    ];
    for (const [pwd1, pwd2, code] of cases) {
      assert.equal(
        (await send({ Action: 'Family_updatepwd', pwd1, pwd2 })).returnValue,
        code,
        pwd1,
      );
    }
    // Spaces are allowed: these 10 characters hold letters and a digit. The refusals before it
    // have not ended the session, as the same `send` still works.
    assert.equal(
      (await send({ Action: 'Family_updatepwd', pwd1: 'new pass 9', pwd2: 'new pass 9' }))
        .returnValue,
      0,
    );
    const old = await call(app, {
      Action: 'user_loginwithpwd',
      phone: '13900139000',
      pwd: PASSWORD,
      appid: '2',
    });
    assert.equal(old.returnValue, 200111);
    const fresh = await call(app, {
      Action: 'user_loginwithpwd',
      phone: '13900139000',
      pwd: 'new pass 9',
      appid: '2',
    });
    assert.equal(fresh.returnValue, 0);
  });
});

describe('guesses sent at once', () => {
  test('of a password: at most five are checked, then the account is locked, also for the right password', async () => {
    // The member is created for this test and then given a password, so the lock falls on nobody
    // another test signs in as.
    const phone = '15000000008';
    const token = await signInByCode(app, phone);
    await as(app, token)({ Action: 'Family_updatepwd', pwd1: 'Right2026', pwd2: 'Right2026' });
    const login = (pwd: string) =>
      call(app, { Action: 'user_loginwithpwd', phone, pwd, appid: '2' }) as Promise<Json>;

    // The calls are started without waiting for one another, so many are under way before the
    // first has failed. A count that is read early and written late would let more than five
    // through.
    const guesses = await Promise.all(Array.from({ length: 200 }, (_, i) => login(`wrong${i}`)));
    // A checked guess and one turned away by the lock have the same `returnValue`. They differ in
    // `returnMsg` alone, so that is what gets counted: 5 checked, 195 turned away.
    assert.ok(guesses.every((r) => r.returnValue === 200111));
    const checked = guesses.filter((r) => r.returnMsg === '账号或密码错误').length;
    assert.equal(checked, 5);
    const right = await login('Right2026');
    assert.equal(right.returnValue, 200111);
    assert.equal(right.returnMsg, LOCKED_TEXT);

    // When the lock runs out, the right password signs in and the count starts again.
    app.vesmor.db.prepare('UPDATE families SET locked_until = 1 WHERE mobile = ?').run(phone);
    // The lock time was set to 1, a moment just after the start of the epoch, so it has long
    // passed and the test need not wait for it.
    assert.equal((await login('Right2026')).returnValue, 0);
    // One miss after the success gets the ordinary text and not the locked one, so the five
    // earlier misses no longer count.
    assert.equal((await login('wrong again')).returnMsg, '账号或密码错误');
  });

  test('a member locked out by someone else’s guesses signs in by code, which lifts the lock', async () => {
    const phone = '15000000010';
    const token = await signInByCode(app, phone);
    await as(app, token)({ Action: 'Family_updatepwd', pwd1: 'Right2026', pwd2: 'Right2026' });
    const login = (pwd: string) =>
      call(app, { Action: 'user_loginwithpwd', phone, pwd, appid: '2' }) as Promise<Json>;
    // Sends `count` wrong passwords at once and returns how many were compared with the real one,
    // told by the message. With 50 sent, the expected answer is 5 and the other 45 meet the lock.
    const guess = async (count: number) => {
      const replies = await Promise.all(Array.from({ length: count }, (_, i) => login(`w${i}`)));
      return replies.filter((r) => r.returnMsg === '账号或密码错误').length;
    };

    assert.equal(await guess(50), 5);
    assert.equal((await login('Right2026')).returnMsg, LOCKED_TEXT);
    // The member's own phone gets the member in, and the password works again at once.
    const byCode = await signInByCode(app, phone);
    assert.equal((await as(app, byCode)({ Action: 'FamilyAppinit_appinit' })).returnValue, 0);
    assert.equal((await login('Right2026')).returnValue, 0);
    // The count started again: the guesser still gets five checks per lock, no more.
    assert.equal(await guess(50), 5);
    assert.equal((await login('Right2026')).returnMsg, LOCKED_TEXT);
    // A wrong code lifts nothing.
    await call(app, { Action: 'user_userregister', phone, verycode: '000000', appid: '2' });
    assert.equal((await login('Right2026')).returnMsg, LOCKED_TEXT);
  });

  test('of an SMS code: five are counted, then the code is spent, also for the right code', async () => {
    const phone = '15000000009';
    await call(app, { Action: 'Sms_getverifycode', telno: phone });
    const right = await smsCode(app, phone);
    // Gives codes next to the right one, wrapping at a million and padded to six digits. If the
    // right code is 999999, i = 0 gives (999999 + 1) % 1000000 = 0, so '000000'. With i below 50
    // it cannot come round to the right code.
    const wrong = (i: number) => String((Number(right) + 1 + i) % 1000000).padStart(6, '0');
    const replies = await Promise.all(
      Array.from({ length: 50 }, (_, i) =>
        call(app, { Action: 'user_userregister', phone, verycode: wrong(i), appid: '2' }),
      ),
    );
    // The four misses and the 46 below make up all 50: the fifth miss spends the code and gets
    // 200108, as does each guess after it.
    assert.equal(replies.filter((r) => r.returnValue === 200103).length, 4);
    assert.equal(replies.filter((r) => r.returnValue === 200108).length, 46);
    const late = await call(app, {
      Action: 'user_userregister',
      phone,
      verycode: right,
      appid: '2',
    });
    assert.equal(late.returnValue, 200108);
  });
});

describe('sessions', () => {
  const probe = (token: string) => call(app, { Action: 'FamilyAppinit_appinit', token });

  test('a password change ends the member’s other sessions and keeps the current one', async () => {
    const phone = '15000000004';
    const current = await signInByCode(app, phone);
    const other = await signInByCode(app, phone);
    // Another member's session, held as a control: the change must end sessions by member and not
    // clear the whole table.
    const demoToken = await signIn(app);

    const change = await as(
      app,
      current,
    )({ Action: 'Family_updatepwd', pwd1: 'Sesame2026', pwd2: 'Sesame2026' });
    assert.equal(change.returnValue, 0);
    assert.equal((await probe(current)).returnValue, 0);
    assert.equal((await probe(other)).returnValue, 100102);
    assert.equal((await probe(demoToken)).returnValue, 0, 'other members keep their sessions');
  });

  test('signing out ends the session on the service', async () => {
    const token = await signIn(app);
    // A second session of the same member, to show that signing out ends the one token sent and
    // not the member's other sessions.
    const kept = await signIn(app);
    const out = await call(app, { Action: 'user_logout', token });
    assert.equal(out.returnValue, 0);
    assert.equal((await probe(token)).returnValue, 100102);
    // The ended token no longer passes the token check, so signing out twice is refused like any
    // other call with it.
    assert.equal((await call(app, { Action: 'user_logout', token })).returnValue, 100102);
    assert.equal((await probe(kept)).returnValue, 0);
  });

  test(`a member holds at most ${MAX_SESSIONS} sessions: a new one ends the oldest`, async () => {
    const tokens: string[] = [];
    // Each sign-in is awaited, so the tokens stand in order of age. Two more than the limit are
    // made, which must push out the first two.
    for (let i = 0; i < MAX_SESSIONS + 2; i += 1) tokens.push(await signIn(app));
    const valid = await Promise.all(tokens.map(async (t) => (await probe(t)).returnValue === 0));
    // Sessions the member still has from earlier tests do not disturb this: they are older, so
    // they go before any made in the loop.
    assert.deepEqual(valid, [false, false, ...Array(MAX_SESSIONS).fill(true)]);
  });
});
