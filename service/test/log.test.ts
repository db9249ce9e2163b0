/** The request log: what it keeps of a request, and the secrets it never holds. */
import assert from 'node:assert/strict';
import { Writable } from 'node:stream';
import { test } from 'node:test';
import { withoutQueryValues } from '../src/logging';
import { DEMO, multipartBody, PASSWORD, PNG_1X1, smsCode, startService } from './helpers';

const ENDPOINT = '/api/service/execute';

/** A service whose log lines land in the returned list. */
async function loggedService() {
  const lines: string[] = [];
  // One chunk may carry several lines, and the text after the last newline is empty, hence the
  // split and the filter. Without the call to done the stream would stop passing on further
  // writes.
  const logStream = new Writable({
    write(chunk: Buffer, _encoding, done) {
      lines.push(...chunk.toString().split('\n').filter(Boolean));
      done();
    },
  });
  const app = await startService({ logger: true, logStream });
  return { app, lines };
}

test('query values are left out of logged addresses; their keys stay', () => {
  // A value runs from the first "=" to the next "&", so "a==b" keeps only "a=". A key without "="
  // stays as it is, and an empty key keeps its "=". Inside a sentence the value also ends at a
  // space or a quote, which leaves the rest of the message readable.
  const cases: [string, string][] = [
    ['/api/service/execute', '/api/service/execute'],
    ['/x?token=abc', '/x?token=…'],
    ['/x?token=abc&pwd=p%40ss&flag', '/x?token=…&pwd=…&flag'],
    ['/x?a==b&=c', '/x?a=…&=…'],
    ["Route GET:/x?code=123456 not found, '/y?t=1'", "Route GET:/x?code=… not found, '/y?t=…'"],
  ];
  for (const [text, logged] of cases) assert.equal(withoutQueryValues(text), logged, text);
});

test('no log line holds a token, a password or an SMS code, wherever a client sent it', async () => {
  const { app, lines } = await loggedService();
  try {
    const post = (payload: object, url = ENDPOINT) =>
      app.inject({ method: 'POST', url, payload }).then((res) => res.json());
    // The password goes out twice, in the body and in the query.
    const signIn = await post(
      { Action: 'user_loginwithpwd', phone: DEMO.mobile, pwd: PASSWORD, appid: '2' },
      `${ENDPOINT}?phone=${DEMO.mobile}&pwd=${PASSWORD}`,
    );
    const token: string = signIn.returnData.token;
    const telno = '13911110003';
    await post({ Action: 'Sms_getverifycode', telno });
    const code = await smsCode(app, telno);
    await post({ Action: 'user_userregister', phone: telno, verycode: code, appid: '2' });
    // Gathered only now, since the token and the code exist only after the requests above.
    const secrets = { token, password: PASSWORD, code };

    const query = `token=${token}&pwd=${PASSWORD}&verycode=${code}`;
    await post({ Action: 'FamilyAppinit_appinit', token }, `${ENDPOINT}?${query}`);
    await post({ Action: 'Family_updatepwd', token, pwd1: PASSWORD, pwd2: PASSWORD });
    // These addresses fail or answer in different places: a missing upload, unknown paths, an
    // undecodable escape and a dev route.
    for (const url of [
      `/uploads/nothing.png?${query}`,
      `/somewhere?${query}`,
      `/api/other?${query}`,
      `/%zz?${query}`,
      `/dev/sms?telno=${telno}&code=${code}`,
    ]) {
      await app.inject({ url });
    }
    // The JSON breaks off inside the password, so parsing fails while the secret is in hand.
    await app.inject({
      method: 'POST',
      url: `${ENDPOINT}?${query}`,
      payload: `{"pwd":"${PASSWORD}`,
    });
    const { payload, headers } = multipartBody([
      { name: 'upfile', value: PNG_1X1, filename: '1.png' },
      { name: 'Action', value: 'upload_uploadres' },
    ]);
    // The token is sent only as a header here, to cover logged request headers.
    await app.inject({
      method: 'POST',
      url: ENDPOINT,
      payload,
      headers: { ...headers, authorization: `Bearer ${token}` },
    });

    // An empty log would pass the search below, so a minimum number of lines is required first.
    assert.ok(lines.length > 20, `${lines.length} lines`);
    for (const line of lines) {
      for (const [name, secret] of Object.entries(secrets)) {
        assert.ok(!line.includes(secret), `${name} in ${line}`);
      }
    }
    // Not every line describes a request, so those without an address are dropped. The checks that
    // follow show that addresses are logged with their keys and not simply left out.
    const urls = lines.map((line) => JSON.parse(line).req?.url).filter(Boolean);
    assert.ok(urls.includes('/somewhere?token=…&pwd=…&verycode=…'), urls.join('\n'));
    assert.ok(urls.includes(`/dev/sms?telno=…&code=…`));
  } finally {
    await app.close();
  }
});
