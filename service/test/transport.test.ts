/** Malformed input, the upload, the pages and pictures served, CORS and the dev endpoints. */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { buildServer, type ServerOptions } from '../src/server';
import { as, DEMO, type Json, signIn, startService } from './helpers';

const ENDPOINT = '/api/service/execute';
const PUBLIC_URL = 'http://care.example:8090';
let app: FastifyInstance;
/**
 * Shared by the tests below and replaced by the one that resets the database, since the reset ends
 * the session it belongs to.
 */
let token: string;
before(async () => {
  app = await startService({ publicUrl: PUBLIC_URL });
  token = await signIn(app);
});
after(() => app.close());

/** A raw connection to a listening service; resolves with what came back once it closes. */
function connect(port: number, send: string): Promise<string> {
  // The promise settles when the socket closes, not when a reply arrives. Callers must send
  // `Connection: close` or rely on the service to hang up, otherwise it stays pending.
  return new Promise((resolve, reject) => {
    const socket = net.connect(port, '127.0.0.1', () => socket.write(send));
    let received = '';
    socket.on('data', (chunk) => (received += chunk.toString()));
    socket.on('close', () => resolve(received));
    socket.on('error', reject);
  });
}

describe('malformed requests get a refusal, never a crash or a stack', () => {
  test('bodies that are not a JSON object', async () => {
    // Valid JSON that is not an object gets HTTP 200 with the refusal in `returnValue`; text that
    // cannot be parsed gets 400. A text/plain body is read as JSON too, so its missing brace also
    // ends in 400. The last payload is 300000 characters of three bytes each in UTF-8, about 900
    // kB, which is over the size limit.
    const cases: { payload: string; type?: string; status: number }[] = [
      { payload: '{"Action": "FamilyAppinit_appinit",', status: 400 },
      { payload: '', status: 400 },
      { payload: '[1,2]', status: 200 },
      { payload: '"text"', status: 200 },
      { payload: 'null', status: 200 },
      { payload: '{"Action":"x"}', type: 'application/xml', status: 415 },
      { payload: '{"Action":"FamilyAppinit_appinit"', type: 'text/plain', status: 400 },
      {
        payload: `{"Action":"FamilyFeedback_feedback","content":"${'长'.repeat(300000)}"}`,
        status: 413,
      },
    ];
    for (const c of cases) {
      const res = await app.inject({
        method: 'POST',
        url: ENDPOINT,
        payload: c.payload,
        headers: { 'content-type': c.type ?? 'application/json' },
      });
      assert.equal(res.statusCode, c.status, c.payload.slice(0, 40));
      const body = res.json();
      // Whatever the HTTP status, the body must be JSON with a positive code and a text, because
      // clients read those two fields.
      assert.ok(body.returnValue > 0);
      assert.ok(body.returnMsg.length > 0);
      // Fails if the body holds both 'at ' and '.ts:', the two marks of a stack line. Either one
      // alone could occur in ordinary text.
      assert.ok(!res.body.includes('at ') || !res.body.includes('.ts:'), 'no stack');
    }
  });

  test('unknown actions, including names of object properties', async () => {
    // A plain object used as a table of operations would answer to `constructor` or `toString`
    // through its prototype. Those names must count as unknown, and so must values that are not
    // strings.
    for (const Action of [
      'nope',
      '__proto__',
      'constructor',
      'toString',
      'upload_uploadres',
      42,
      null,
    ]) {
      const res = await app.inject({ method: 'POST', url: ENDPOINT, payload: { Action, token } });
      assert.equal(res.json().returnValue, 100002, String(Action));
    }
  });

  test('fields of the wrong type or size are refused by name', async () => {
    const send = as(app, token);
    // Each body names a real operation and breaks a rule on a field's type, range or form.
    // '2026-02-30' has the shape of a date but is no day in the calendar, 1001 characters is too
    // long for the content, and a birth date may not lie in the future.
    const cases: object[] = [
      { Action: 'devicedata_getAlarmList', operater_id: DEMO.id, page: 'one', pagesize: 8 },
      { Action: 'devicedata_getAlarmList', operater_id: DEMO.id, page: 1, pagesize: 5000 },
      { Action: 'devicedata_getAlarmList', operater_id: { $gt: 0 }, page: 1, pagesize: 8 },
      { Action: 'devicedata_getSceneDeviceNum', member_id: [1] },
      { Action: 'devicedata_getSceneDeviceNum', member_id: '1 OR 1=1' },
      { Action: 'devicedata_getSceneDeviceNum', member_id: -1 },
      { Action: 'devicedata_getSmartDeviceList', member_id: 1, scene_id: 4, select_time: '' },
      {
        Action: 'devicedata_getSmartDeviceList',
        member_id: 1,
        scene_id: '1',
        select_time: '2026-02-30',
      },
      { Action: 'SleepingBag_getReported', member_id: 1, time: '昨天' },
      {
        Action: 'family_getMemberHealthDataList',
        member_id: 1,
        select_time: '',
        data_type: 8,
        page: 1,
        pagesize: 10,
      },
      {
        Action: 'HomeWorkorder_workorderUpdate',
        id: 1,
        evaluation_level: 6,
        evaluation_content: '好',
      },
      { Action: 'HomeWorkorder_workorderDetail', job_number: { a: 1 } },
      {
        Action: 'FamilyFeedback_feedback',
        member_id: DEMO.id,
        feedfrom: 2,
        content: 'x'.repeat(1001),
      },
      { Action: 'devicedata_tagAlarmRead', alarm_id_str: '1;DROP TABLE alarms' },
      { Action: 'family_familyAccountEdit', family_id: DEMO.id, education: '9' },
      { Action: 'family_familyAccountEdit', family_id: DEMO.id, birth_time: '2999-01-01' },
    ];
    for (const body of cases) {
      const reply = await send(body);
      assert.equal(reply.returnValue, 100003, JSON.stringify(body).slice(0, 120));
      // The message must hold at least one Chinese character, so an internal English error text
      // does not pass as an answer.
      assert.match(reply.returnMsg, /[\u4e00-\u9fff]/);
    }
    // One of the bodies carried a DROP TABLE in a field. This query would throw if the table were
    // gone, and the count shows that its rows are still there.
    assert.ok((app.vesmor.db.prepare('SELECT COUNT(*) AS n FROM alarms').get() as Json).n > 0);
  });
});

describe('refusals say what was wrong', () => {
  test('an address outside the web build, or of no file, is a file not found, said so', async () => {
    // The directory has an index.html on purpose: without one, a missing file could not be
    // answered with the fallback page by mistake, and the 404 checks would show less.
    const web = fs.mkdtempSync(path.join(os.tmpdir(), 'vesmor-web-'));
    fs.writeFileSync(path.join(web, 'index.html'), '<!DOCTYPE html><title>app</title>');
    const site = await buildServer({ db: ':memory:', webDir: web });
    try {
      // %5c is a backslash, %2f a slash, %2e a dot and %00 a NUL, so these addresses become
      // dangerous once decoded. Some are refused as badly formed and others as not found; both are
      // 404, and the text tells which. Under /uploads the text speaks of a picture.
      const cases: [string, string][] = [
        ['/..%5c..%5cpackage.json', '文件地址不正确'],
        ['/assets/..%2f..%2f..%2fpackage.json', '文件不存在'],
        ['/%00.js', '文件地址不正确'],
        ['/assets/nothing.png', '文件不存在'],
        ['/missing.js', '文件不存在'],
        ['/doc/other.html', '文件不存在'],
        ['/uploads/nothing.png', '图片不存在'],
        ['/uploads/static/%2e%2e%2fserver.ts', '图片不存在'],
      ];
      for (const [url, text] of cases) {
        const res = await site.inject({ url });
        assert.equal(res.statusCode, 404, url);
        assert.equal(res.body, text, url);
        assert.match(String(res.headers['content-type']), /^text\/plain/, url);
      }
      // Addresses that climb out, as they come over the wire (injected ones are normalised).
      await site.listen({ host: '127.0.0.1', port: 0 });
      // Listening on port 0 lets the system pick a free port, so the number has to be read back
      // from the server.
      const port = (site.server.address() as net.AddressInfo).port;
      for (const url of ['/../../package.json', '/%2e%2e/%2e%2e/etc/passwd']) {
        const reply = await connect(
          port,
          `GET ${url} HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n`,
        );
        // The pattern is anchored at both ends and `[^]*` also matches line breaks, so the body
        // after the blank line must be this text and nothing more.
        assert.match(reply, /^HTTP\/1\.1 404 [^]*\r\n\r\n文件地址不正确$/, url);
      }
      // Addresses under /api are answered in JSON, unlike the plain text above, because their
      // callers parse the reply.
      const api = await site.inject({ url: '/api/other' });
      assert.equal(api.statusCode, 404);
      assert.equal(api.json().returnMsg, '请求的地址不存在');
    } finally {
      await site.close();
    }
  });

  test('a body or an address the service cannot read', async () => {
    // Fields left out fall back to the endpoint's address and to application/json. In the last
    // case %zz is not a valid escape, so the address itself cannot be decoded, although the body
    // is fine.
    const cases: [{ url?: string; payload?: string; type?: string }, number, string][] = [
      [{ payload: '{"Action":' }, 400, '请求内容不是有效的 JSON'],
      [{ payload: '' }, 400, '请求内容为空'],
      [
        { payload: '{"Action":"x"}', type: 'application/xml' },
        415,
        '请求格式不受支持，请以 JSON 提交',
      ],
      [{ url: `${ENDPOINT}%zz`, payload: '{}' }, 400, '请求的地址不正确'],
    ];
    for (const [{ url, payload, type }, status, text] of cases) {
      const res = await app.inject({
        method: 'POST',
        url: url ?? ENDPOINT,
        payload,
        headers: { 'content-type': type ?? 'application/json' },
      });
      assert.equal(res.statusCode, status, text);
      assert.equal(res.json().returnMsg, text);
    }
  });
});

describe('pages', () => {
  test('the privacy terms page', async () => {
    const res = await app.inject({ url: '/doc/privacy_zh.html' });
    assert.equal(res.statusCode, 200);
    assert.match(String(res.headers['content-type']), /text\/html; charset=utf-8/);
    assert.match(res.body, /隐私条款/);
  });

  test('the web build at / with a fallback to index.html, but not under the service paths', async () => {
    const web = fs.mkdtempSync(path.join(os.tmpdir(), 'vesmor-web-'));
    fs.writeFileSync(path.join(web, 'index.html'), '<!DOCTYPE html><title>app</title>');
    fs.writeFileSync(path.join(web, 'app.js'), 'console.log(1)');
    const site = await buildServer({ db: ':memory:', webDir: web });
    try {
      // Routes of the app are not files on disk, so they get index.html and the app resolves them
      // in the browser. The query plays no part in that choice.
      for (const url of ['/', '/Tab/HomeIndex', '/some/deep/route?x=1']) {
        const res = await site.inject({ url });
        assert.equal(res.statusCode, 200, url);
        assert.match(res.body, /<title>app<\/title>/);
      }
      assert.match((await site.inject({ url: '/app.js' })).body, /console\.log/);
      // The fallback must stop at these prefixes, or a caller expecting data or a picture would
      // receive a page with status 200.
      for (const url of ['/api/other', '/dev/demo', '/uploads/nothing.png']) {
        assert.equal((await site.inject({ url })).statusCode, 404, url);
      }
    } finally {
      await site.close();
    }
  });
});

/** The origin a page of `origin` is allowed from by the service, if any. */
async function allowance(site: FastifyInstance, origin: string): Promise<string | undefined> {
  // Sends the preflight a browser makes before a cross-origin JSON post. A refused origin still
  // gets 204; what it lacks is the allow header, and the browser blocks the call for want of it.
  const res = await site.inject({
    method: 'OPTIONS',
    url: ENDPOINT,
    headers: { origin, 'access-control-request-method': 'POST' },
  });
  assert.equal(res.statusCode, 204);
  const allowed = res.headers['access-control-allow-origin'];
  return typeof allowed === 'string' ? allowed : undefined;
}

describe('CORS', () => {
  test('outside dev mode only the public address’s origin, or the origins named, may call it', async () => {
    // An origin is scheme, host and port, so the path /app is dropped from the public address,
    // while http in place of https, or port 8443, makes another origin. When origins are named
    // they replace the public address instead of adding to it, and a trailing slash is ignored.
    const cases: [ServerOptions, [string, boolean][]][] = [
      [
        { publicUrl: 'https://care.example/app' },
        [
          ['https://care.example', true],
          ['http://care.example', false],
          ['https://care.example:8443', false],
          ['http://localhost:8081', false],
          ['http://127.0.0.1:19006', false],
        ],
      ],
      [
        {
          publicUrl: 'https://care.example',
          corsOrigins: ['https://app.care.example', 'http://192.168.1.5:8081/'],
        },
        [
          ['https://app.care.example', true],
          ['http://192.168.1.5:8081', true],
          ['https://care.example', false],
          ['http://localhost:8081', false],
        ],
      ],
    ];
    for (const [options, origins] of cases) {
      const site = await buildServer({ db: ':memory:', ...options });
      try {
        for (const [origin, allowed] of origins) {
          // The header must repeat the very origin that asked; a `*` would fail here.
          assert.equal(await allowance(site, origin), allowed ? origin : undefined, origin);
        }
      } finally {
        await site.close();
      }
    }
  });

  test('by default the address it listens on is the one origin allowed', async () => {
    const site = await buildServer({ db: ':memory:' });
    try {
      await site.listen({ host: '127.0.0.1', port: 0 });
      // With port 0 the port is known only once the service listens, so the default origin cannot
      // be settled when the server is built.
      const own = `http://127.0.0.1:${(site.server.address() as net.AddressInfo).port}`;
      assert.equal(await allowance(site, own), own);
      assert.equal(await allowance(site, 'http://127.0.0.1:1'), undefined);
    } finally {
      await site.close();
    }
  });

  test('origins that are not http(s) origins are refused at start', async () => {
    // In order: no scheme, a scheme other than http(s), a path after the host, and the wildcard.
    // The string passed to `rejects` is the message shown on failure, not a pattern for the error.
    for (const origin of ['care.example', 'ftp://care.example', 'https://care.example/app', '*']) {
      await assert.rejects(buildServer({ db: ':memory:', corsOrigins: [origin] }), origin);
    }
  });

  test('in dev mode loopback origins may call the endpoint, others get no allowance', async () => {
    // Any port on a loopback host will do. The last name merely begins with localhost, so the
    // whole host name has to be compared and not its start.
    const cases: [string, boolean][] = [
      ['http://localhost:8081', true],
      ['http://127.0.0.1:19006', true],
      ['https://evil.example', false],
      ['http://localhost.evil.example', false],
    ];
    for (const [origin, allowed] of cases) {
      assert.equal(await allowance(app, origin), allowed ? origin : undefined, origin);
    }
  });
});

describe('dev endpoints', () => {
  test('demo accounts, and a reset restores the demo data', async () => {
    const demo = (await app.inject({ url: '/dev/demo' })).json();
    assert.equal(demo.mobile, DEMO.mobile);
    assert.equal(demo.password, 'Vesmor2026');
    assert.ok(demo.elders.some((e: Json) => e.cardid.endsWith('X')));
    assert.deepEqual(
      demo.boundElders.map((e: Json) => e.id),
      [1, 2],
    );

    const send = as(app, token);
    // Takes one of the two elders away first. Without this step, finding two after the reset would
    // not show that anything had been restored.
    await send({ Action: 'family_unbindMemberList', family_id: DEMO.id, member_id: 2 });
    assert.equal(
      (await app.inject({ method: 'POST', url: '/dev/reset', payload: {} })).statusCode,
      200,
    );
    // Sessions are gone with the reset; the demo family has both elders again.
    assert.equal((await send({ Action: 'FamilyAppinit_appinit' })).returnValue, 100102);
    // Stored in the shared variable, because the reset ended the old session and later use of the
    // old token would be refused.
    token = await signIn(app);
    const list = await as(
      app,
      token,
    )({ Action: 'family_familyBindMemberList', family_id: DEMO.id });
    assert.equal(list.returnData.data.length, 2);
  });

  test('only on loopback, and only in dev mode', async () => {
    // `remoteAddress` makes the injected request appear to come from another machine. The route
    // exists here, so the answer is 403 rather than the 404 given outside dev mode.
    const remote = await app.inject({ url: '/dev/demo', remoteAddress: '192.168.1.20' });
    assert.equal(remote.statusCode, 403);
    // The demo data is loaded but dev mode is not on, which shows that seeding alone does not open
    // these routes.
    const plain = await buildServer({ db: ':memory:', seed: true });
    try {
      for (const url of ['/dev/demo', '/dev/sms?telno=13800138000']) {
        assert.equal((await plain.inject({ url })).statusCode, 404, url);
      }
      assert.equal((await plain.inject({ method: 'POST', url: '/dev/reset' })).statusCode, 404);
    } finally {
      await plain.close();
    }
  });

  test('only for a loopback Host (no DNS rebinding) and JSON posts (no simple cross-site forms)', async () => {
    const hosts: [string, number][] = [
      ['localhost:8090', 200],
      ['127.0.0.1:8090', 200],
      ['[::1]:8090', 200],
      ['evil.example', 403],
      ['evil.example:8090', 403],
      ['127.0.0.1.evil.example', 403],
      ['localhost.evil.example', 403],
    ];
    for (const [host, status] of hosts) {
      const res = await app.inject({ url: '/dev/demo', headers: { host } });
      assert.equal(res.statusCode, status, host);
    }
    const before = (app.vesmor.db.prepare('SELECT COUNT(*) AS n FROM alarms').get() as Json).n;
    // The first three types are those an HTML form can send to another site without a preflight.
    // The text/plain body is the same JSON as in the last case, so the type alone decides between
    // 415 and 200.
    const posts: [Record<string, string>, string, number][] = [
      [{ 'content-type': 'text/plain' }, '{"member_id":1,"alarm_type":"1"}', 415],
      [{ 'content-type': 'application/x-www-form-urlencoded' }, 'member_id=1&alarm_type=1', 415],
      [{ 'content-type': 'multipart/form-data; boundary=x' }, '--x--', 415],
      [{ 'content-type': 'application/json' }, '{"member_id":1,"alarm_type":"1"}', 200],
    ];
    for (const [headers, payload, status] of posts) {
      const res = await app.inject({ method: 'POST', url: '/dev/alarms', headers, payload });
      assert.equal(res.statusCode, status, headers['content-type']);
    }
    const after = (app.vesmor.db.prepare('SELECT COUNT(*) AS n FROM alarms').get() as Json).n;
    // Of the four posts, the JSON one alone may have added an alarm; a refused post that still
    // wrote its row would make the difference larger.
    assert.equal(after, before + 1);
  });
});

describe('connections', () => {
  test('a request naming more than one host is refused before it reaches any route', async () => {
    const site = await startService();
    try {
      await site.listen({ host: '127.0.0.1', port: 0 });
      const port = (site.server.address() as net.AddressInfo).port;
      const own = `127.0.0.1:${port}`;
      // Two Host lines are refused whatever their letter case and even when they agree. A full
      // address as the target also names a host, which must match the header, port included. Case
      // is ignored in that comparison, so localhost and LOCALHOST are one host.
      const cases: [string, string, number][] = [
        ['/dev/demo', `Host: ${own}`, 200],
        ['/dev/demo', `Host: ${own}\r\nHost: evil.example`, 400],
        ['/dev/demo', `Host: evil.example\r\nhost: ${own}`, 400],
        [ENDPOINT, `Host: ${own}\r\nHOST: ${own}`, 400],
        ['http://evil.example/dev/demo', `Host: ${own}`, 400],
        [`http://evil.example:${port}/dev/demo`, `Host: ${own}`, 400],
        [`http://${own}/dev/demo`, 'Host: evil.example', 400],
        [`http://${own}/dev/demo`, `Host: ${own}`, 200],
        [`http://localhost:${port}/dev/demo`, `Host: LOCALHOST:${port}`, 200],
      ];
      for (const [target, hosts, status] of cases) {
        // The request is written by hand because an HTTP client would not normally send two Host
        // lines or a target that disagrees with the header.
        const reply = await connect(
          port,
          `GET ${target} HTTP/1.1\r\n${hosts}\r\nConnection: close\r\n\r\n`,
        );
        assert.match(reply, new RegExp(`^HTTP/1\\.1 ${status} `), `${target} ${hosts}`);
        // The text must mention the Host header, so a 400 given for some other reason does not
        // pass.
        if (status === 400) assert.match(reply, /"returnMsg":"请求[^"]*Host 头/);
      }
    } finally {
      await site.close();
    }
  });

  // The test has its own time limit because it waits for the service to hang up. If one of the
  // three connections were left open, its promise would stay pending.
  test(
    'a body that dribbles, an idle socket and an idle kept-alive connection are closed',
    { timeout: 30_000 },
    async () => {
      // The limits are set very low so that all three connections end well within the test's own
      // limit.
      const site = await buildServer({
        db: ':memory:',
        timeouts: { request: 600, headers: 400, connection: 500, keepAlive: 300 },
      });
      try {
        await site.listen({ host: '127.0.0.1', port: 0 });
        const port = (site.server.address() as net.AddressInfo).port;
        // Ends after the Content-Type line without the blank line that closes the headers, so each
        // user adds its Content-Length and the blank line itself.
        const head = `POST ${'/api/service/execute'} HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\n`;
        // A body that never arrives whole: closed (with a 408, or at once).
        const dribble = new Promise<string>((resolve, reject) => {
          // The body trickles in, so the socket is not silent for long and a limit on idle time
          // alone would not end it. At one byte each 100 ms, the 999 bytes still owed would take
          // about 100 seconds, so it is the limit on the whole request that has to act.
          const socket = net.connect(port, '127.0.0.1', () => {
            socket.write(`${head}Content-Length: 1000\r\n\r\n{`);
            // Cleared when the socket closes; otherwise the timer would go on writing to a dead
            // socket and keep the process alive.
            const timer = setInterval(() => socket.write(' '), 100);
            socket.on('close', () => clearInterval(timer));
          });
          let received = '';
          socket.on('data', (chunk) => (received += chunk.toString()));
          socket.on('close', () => resolve(received));
          socket.on('error', reject);
        });
        // Headers never finished, then silence.
        const idle = connect(port, 'GET / HTTP/1.1\r\nHost: 127.0.0.1\r\n');
        // One whole request, then the connection is left open.
        const kept = connect(port, `${head}Content-Length: 2\r\nConnection: keep-alive\r\n\r\n{}`);
        // Settles once the service has closed all three. None of them asks for that: the second
        // never sends the blank line that ends its headers, and the third asks to be kept alive.
        const [dribbled, idled, keptReply] = await Promise.all([dribble, idle, kept]);
        assert.doesNotMatch(dribbled, /HTTP\/1\.1 200/);
        assert.doesNotMatch(idled, /HTTP\/1\.1 200/);
        // The body {} names no operation, yet that refusal travels with HTTP 200. This connection
        // is answered in full first and closed for idleness afterwards.
        assert.match(keptReply, /^HTTP\/1\.1 200/);
      } finally {
        await site.close();
      }
    },
  );
});
