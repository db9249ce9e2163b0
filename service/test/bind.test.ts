/** Binding an elder with the SMS code sent to the elder's number: what spends the code. */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { SMS_MAX_ATTEMPTS } from '../src/auth';
import { BINDABLE_ELDERS } from '../src/seed';
import { as, call, count, DEMO, type Json, signIn, smsCode, startService } from './helpers';

/**
 * Shared by the tests, which build on each other: the second one needs the binding that the first
 * one makes.
 */
let app: FastifyInstance;
let send: (body: object) => Promise<Json>;
before(async () => {
  app = await startService();
  send = as(app, await signIn(app));
});
after(() => app.close());

/** A fresh code for the number, past the one-a-minute limit of earlier tests. */
async function freshCode(mobile: string): Promise<string> {
  app.vesmor.db.prepare('DELETE FROM sms_codes WHERE telno = ?').run(mobile);
  const reply = await call(app, { Action: 'Sms_getverifycode', telno: mobile });
  assert.equal(reply.returnValue, 0);
  return smsCode(app, mobile);
}

/**
 * Returns the reply unchecked, because most callers expect a refusal and compare its code.
 */
const bind = (cardid: string, mobile: string, code: string) =>
  send({
    Action: 'family_bindMemberList',
    family_id: DEMO.id,
    cardid,
    home_phone: mobile,
    mobile_code: code,
  });

/**
 * Two elders are used so that the code locked in the last test belongs to a number the earlier
 * tests do not touch.
 */
const [, chen, liu] = BINDABLE_ELDERS;

test('a refused card number leaves the code for the right one, which then spends it', async () => {
  const code = await freshCode(chen.mobile);
  const mistyped = [
    '110101195002144519', // last digit off
    '11010119500214451', // a digit short: no such elder
    '330102194803152126', // another elder's card, the mobile number is this elder's
  ];
  for (const cardid of mistyped) {
    const reply = await bind(cardid, chen.mobile, code);
    // The code and the message are the same for each mismatch, so the reply does not tell whether
    // the card or the number was wrong. These three refusals also need SMS_MAX_ATTEMPTS to be
    // above three, or the right card would be refused next.
    assert.equal(reply.returnValue, 300101, cardid);
    assert.equal(reply.returnMsg, '未找到该长者，请核对身份证号和手机号');
  }
  const bound = await bind(chen.cardid, chen.mobile, code);
  assert.equal(bound.returnValue, 0, bound.returnMsg);
  // Bound once, the code is gone.
  const again = await bind(chen.cardid, chen.mobile, code);
  assert.equal(again.returnValue, 200104);
});

test('an elder already bound leaves the code too', async () => {
  const code = await freshCode(chen.mobile);
  assert.equal((await bind(chen.cardid, chen.mobile, code)).returnValue, 300102);
  // Asked twice on purpose: had the first refusal spent the code, this reply would differ.
  assert.equal((await bind(chen.cardid, chen.mobile, code)).returnValue, 300102);
  await send({ Action: 'family_unbindMemberList', family_id: DEMO.id, member_id: chen.id });
  assert.equal((await bind(chen.cardid, chen.mobile, code)).returnValue, 0);
});

test('refused card numbers count against the attempt limit, with wrong codes', async () => {
  const code = await freshCode(liu.mobile);
  // Picks a code sure to differ from the one sent, even when that is 000000.
  const wrongCode = code === '000000' ? '111111' : '000000';
  assert.equal((await bind(liu.cardid, liu.mobile, wrongCode)).returnValue, 200103);
  // Starts at 1 because the wrong code above already used an attempt. With a limit of 5, four
  // refused cards follow and the limit is reached.
  for (let i = 1; i < SMS_MAX_ATTEMPTS; i += 1) {
    assert.equal((await bind('440103194906225545', liu.mobile, code)).returnValue, 300101);
  }
  const locked = await bind(liu.cardid, liu.mobile, code);
  // Card, number and code are all right this time, so the used-up attempts are what refuses them.
  assert.equal(locked.returnValue, 200108);
  assert.equal(count(app, 'SELECT COUNT(*) AS n FROM bindings WHERE elder_id = ?', liu.id), 0);
});
