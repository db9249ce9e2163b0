/** Limits per address: sign-ins, code requests, SMS sent, uploads, password checks at once. */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { FastifyInstance } from 'fastify';
import type { Limits } from '../src/limits';
import { call, DEMO, multipartBody, PASSWORD, PNG_1X1, startService } from './helpers';

/**
 * Starts a new service with a few low limits for each test, sends requests from chosen client
 * addresses and counts which are answered and which are refused. Because each test has its own
 * service, counts do not carry over from one test to the next. Mostly a sign-in with a wrong
 * password serves as the probe: code 200111 means it got as far as the password check, and 100006
 * means a limit stopped it. The last group repeats this through a proxy, where the counted address
 * depends on the trustedProxies setting.
 */
const ENDPOINT = '/api/service/execute';

/**
 * The limits passed here are laid over the relaxed ones by startService, so only the named limits
 * are low. The service is closed even if an assertion in run throws.
 */
async function withService(
  limits: Partial<Limits>,
  run: (app: FastifyInstance) => Promise<void>,
): Promise<void> {
  const app = await startService({ limits });
  try {
    await run(app);
  } finally {
    await app.close();
  }
}

/**
 * remoteAddress sets the peer address that the service sees for an injected request, so one
 * process can play several clients.
 */
const post = (app: FastifyInstance, payload: object, remoteAddress = '127.0.0.1') =>
  app.inject({ method: 'POST', url: ENDPOINT, payload, remoteAddress });

const wrongSignIn = { Action: 'user_loginwithpwd', phone: '13811112222', pwd: 'x1', appid: '2' };

/**
 * Refusals carry both the HTTP status and a code in the body. A missing Retry-After fails as well,
 * because Number(undefined) is NaN and NaN > 0 is false.
 */
function assertTooMany(res: Awaited<ReturnType<typeof post>>): void {
  assert.equal(res.statusCode, 429);
  assert.deepEqual(res.json(), {
    returnValue: 100006,
    returnMsg: '请求过于频繁，请稍后再试',
    returnData: {},
  });
  assert.ok(Number(res.headers['retry-after']) > 0);
}

describe('requests per address', () => {
  test('sign-ins beyond the limit are refused with a clear code; the poll and pictures still answer', async () => {
    await withService({ signInPerMinute: 3 }, async (app) => {
      // Failed sign-ins count too: with a limit of 3, attempts 1 to 3 reach the password check and
      // the next one is refused.
      for (let i = 0; i < 3; i += 1) {
        assert.equal((await post(app, wrongSignIn)).json().returnValue, 200111);
      }
      assertTooMany(await post(app, wrongSignIn));
      // Registration by code counts as a sign-in too.
      assertTooMany(
        await post(app, { Action: 'user_userregister', phone: DEMO.mobile, verycode: '123456' }),
      );
      // Another address is not held back.
      const elsewhere = await post(
        app,
        { Action: 'user_loginwithpwd', phone: DEMO.mobile, pwd: PASSWORD, appid: '2' },
        '192.0.2.7',
      );
      const token = elsewhere.json().returnData.token as string;
      assert.ok(token);
      // Nothing else the address asks for is limited.
      const polls = await Promise.all(
        Array.from({ length: 50 }, () =>
          call(app, { Action: 'devicedata_getAlarmNum', operater_id: DEMO.id, token }),
        ),
      );
      assert.ok(polls.every((r) => r.returnValue === 0));
      const picture = await app.inject({ url: '/uploads/static/news-01.png' });
      assert.equal(picture.statusCode, 200);
    });
  });

  test('addresses of one IPv6 network count together', async () => {
    await withService({ signInPerMinute: 2 }, async (app) => {
      // The first three addresses share their first four groups, 2001:db8:1:2, and differ only
      // after them, so the third exceeds the limit of 2. The last one has 3 as its fourth group
      // and starts its own count.
      assert.equal((await post(app, wrongSignIn, '2001:db8:1:2::a')).statusCode, 200);
      assert.equal((await post(app, wrongSignIn, '2001:db8:1:2::b')).statusCode, 200);
      assertTooMany(await post(app, wrongSignIn, '2001:db8:1:2:ffff::c'));
      assert.equal((await post(app, wrongSignIn, '2001:db8:1:3::a')).statusCode, 200);
    });
  });

  test('code requests have their own limit', async () => {
    await withService({ codeRequestsPerMinute: 2 }, async (app) => {
      // Each request names a new phone number, so a refusal can only come from the address count
      // and not from a wait on one number.
      const ask = (telno: string) => post(app, { Action: 'Sms_getverifycode', telno });
      assert.equal((await ask('13700000011')).json().returnValue, 0);
      assert.equal((await ask('13700000012')).json().returnValue, 0);
      assertTooMany(await ask('13700000013'));
      assert.equal((await post(app, wrongSignIn)).json().returnValue, 200111);
    });
  });

  test('uploads beyond the limit are refused before their body is read', async () => {
    await withService({ uploadsPerMinute: 1 }, async (app) => {
      const { payload, headers } = multipartBody([
        { name: 'upfile', value: PNG_1X1, filename: '1.png' },
        { name: 'Action', value: 'upload_uploadres' },
        { name: 'token', value: 'x' },
      ]);
      const send = () => app.inject({ method: 'POST', url: ENDPOINT, payload, headers });
      // The token is not valid, so the upload fails with 100102, yet it uses up the single place
      // of the minute.
      assert.equal((await send()).json().returnValue, 100102);
      const refused = await send();
      assertTooMany(refused);
      // The refused body is still unread on the connection, so the connection cannot carry another
      // request and has to be closed.
      assert.equal(refused.headers.connection, 'close');
    });
  });
});

describe('SMS codes sent per hour', () => {
  const ask = (app: FastifyInstance, telno: string, ip: string) =>
    post(app, { Action: 'Sms_getverifycode', telno }, ip);

  test('per address, and in all', async () => {
    // The first address gets two codes and its third request is refused. That refusal takes no
    // place in the total, since the second address still gets the third code. The last address has
    // sent nothing and is refused by the total of 3 alone.
    await withService({ smsPerAddressPerHour: 2, smsPerHour: 3 }, async (app) => {
      assert.equal((await ask(app, '13700000021', '192.0.2.1')).json().returnValue, 0);
      assert.equal((await ask(app, '13700000022', '192.0.2.1')).json().returnValue, 0);
      assertTooMany(await ask(app, '13700000023', '192.0.2.1'));
      assert.equal((await ask(app, '13700000024', '192.0.2.2')).json().returnValue, 0);
      // The fourth code of the hour is not sent, whoever asks.
      assertTooMany(await ask(app, '13700000025', '192.0.2.3'));
      // Every request names a different number, so each code sent adds its own row. Three rows
      // show that the two refused requests stored nothing.
      const sent = app.vesmor.db.prepare('SELECT COUNT(*) AS n FROM sms_codes').get() as {
        n: number;
      };
      assert.equal(sent.n, 3);
    });
  });
});

describe('password checks at once', () => {
  test('beyond the running and waiting places a sign-in is refused at once, never queued without end', async () => {
    // The limit per minute is set high because it answers with the same code 100006, and ten
    // sign-ins from one address must not run into it.
    await withService(
      { passwordChecksAtOnce: 1, passwordChecksWaiting: 2, signInPerMinute: 1000 },
      async (app) => {
        // All ten are sent before the first is answered: one runs and two wait, which makes 3
        // checked, and the other 7 are refused.
        const replies = await Promise.all(Array.from({ length: 10 }, () => post(app, wrongSignIn)));
        const codes = replies.map((r) => r.json().returnValue);
        assert.equal(codes.filter((c) => c === 200111).length, 3);
        assert.equal(codes.filter((c) => c === 100006).length, 7);
        // Once the line is free, sign-ins are checked again.
        assert.equal((await post(app, wrongSignIn)).json().returnValue, 200111);
      },
    );
  });
});

describe('behind a reverse proxy', () => {
  // The peer is the proxy's address in every request. Only the X-Forwarded-For header tells the
  // clients apart.
  const viaProxy = (app: FastifyInstance, client: string) =>
    app.inject({
      method: 'POST',
      url: ENDPOINT,
      payload: wrongSignIn,
      remoteAddress: '10.0.0.2',
      headers: { 'x-forwarded-for': client },
    });

  test('a trusted proxy: each forwarded client has its own count', async () => {
    const app = await startService({
      limits: { signInPerMinute: 1 },
      trustedProxies: ['10.0.0.2'],
    });
    try {
      // A wrong password is answered with HTTP 200 and an error code in the body, so 200 here
      // means that the limit let the request through.
      assert.equal((await viaProxy(app, '198.51.100.1')).statusCode, 200);
      assert.equal((await viaProxy(app, '198.51.100.2')).statusCode, 200);
      assertTooMany(await viaProxy(app, '198.51.100.1'));
    } finally {
      await app.close();
    }
  });

  test('no trusted proxy: a forwarded address is not believed', async () => {
    await withService({ signInPerMinute: 1 }, async (app) => {
      assert.equal((await viaProxy(app, '198.51.100.1')).statusCode, 200);
      assertTooMany(await viaProxy(app, '198.51.100.2'));
    });
  });
});
