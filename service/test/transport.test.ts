/** Malformed input, the upload, the pages and pictures served, CORS and the dev endpoints. */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../src/server';
import { as, DEMO, type Json, signIn, startService } from './helpers';

/**
 * The actions tried here go to this one path; the Action field in the body, not the URL, picks
 * what runs.
 */
const ENDPOINT = '/api/service/execute';
const PUBLIC_URL = 'http://care.example:8090';
/**
 * The suites share one service and one session, so what one test changes is still there for the
 * next. The token can be reassigned because the reset test ends the session and has to sign in
 * again for whatever runs later.
 */
let app: FastifyInstance;
let token: string;
before(async () => {
  app = await startService({ publicUrl: PUBLIC_URL });
  token = await signIn(app);
});
after(() => app.close());

describe('malformed requests get a refusal, never a crash or a stack', () => {
  test('bodies that are not a JSON object', async () => {
    // The HTTP status covers only transport: broken or empty JSON gives 400, a foreign content
    // type 415, an oversized body 413. JSON that parses but is not an object gets 200, with the
    // refusal in returnValue. The last payload repeats a character of 3 UTF-8 bytes 300,000 times,
    // so it is about 900 kB.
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
      // Only the first 40 characters label a failure, which keeps the 900 kB case out of the
      // message.
      assert.equal(res.statusCode, c.status, c.payload.slice(0, 40));
      const body = res.json();
      assert.ok(body.returnValue > 0);
      assert.ok(body.returnMsg.length > 0);
      // This fails only when the reply holds both marks of a stack line; the word "at" alone in a
      // message passes.
      assert.ok(!res.body.includes('at ') || !res.body.includes('.ts:'), 'no stack');
    }
  });

  test('unknown actions, including names of object properties', async () => {
    // Names such as constructor and toString exist on every plain object, so a bare property
    // lookup in a table of handlers would find something for them. The upload action is unknown
    // too when it comes as JSON, and 42 and null show that a non-string Action is refused the same
    // way.
    for (const Action of [
      'nope',
      '__proto__',
      'constructor',
      'toString',
      'upload_uploadres',
      42,
      null,
    ]) {
      // The token is valid, so a session refusal cannot stand in for the expected 100002.
      const res = await app.inject({ method: 'POST', url: ENDPOINT, payload: { Action, token } });
      assert.equal(res.json().returnValue, 100002, String(Action));
    }
  });

  test('fields of the wrong type or size are refused by name', async () => {
    const send = as(app, token);
    // The session is good, so what is refused is the content of the fields. 2026-02-30 has the
    // right shape but is no calendar day, so a pattern check alone would let it pass; 2999-01-01
    // is a real day, but a birth date in the future.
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
      // The message must contain at least one Chinese character.
      assert.match(reply.returnMsg, /[\u4e00-\u9fff]/);
    }
    // Had the DROP TABLE text run as SQL, preparing this query would throw because the table would
    // be missing.
    assert.ok((app.vesmor.db.prepare('SELECT COUNT(*) AS n FROM alarms').get() as Json).n > 0);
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
    // The web folder is passed in when a server is built, so this test needs its own; the
    // in-memory database keeps it apart from the shared one.
    const site = await buildServer({ db: ':memory:', webDir: web });
    try {
      // The last two paths name nothing in the folder, so getting the title back proves the
      // fallback, with a query string as well.
      for (const url of ['/', '/Tab/HomeIndex', '/some/deep/route?x=1']) {
        const res = await site.inject({ url });
        assert.equal(res.statusCode, 200, url);
        assert.match(res.body, /<title>app<\/title>/);
      }
      assert.match((await site.inject({ url: '/app.js' })).body, /console\.log/);
      // A miss under these prefixes has to stay a 404. With the fallback, a client would get an
      // HTML page and status 200 where it expects an error.
      for (const url of ['/api/other', '/dev/demo', '/uploads/nothing.png']) {
        assert.equal((await site.inject({ url })).statusCode, 404, url);
      }
    } finally {
      await site.close();
    }
  });
});

describe('CORS', () => {
  test('loopback origins may call the endpoint, others get no allowance', async () => {
    // The port is free, but the host has to match as a whole: localhost.evil.example starts with
    // localhost and would pass a prefix check.
    const cases: [string, boolean][] = [
      ['http://localhost:8081', true],
      ['http://127.0.0.1:19006', true],
      ['https://evil.example', false],
      ['http://localhost.evil.example', false],
    ];
    for (const [origin, allowed] of cases) {
      // This is the preflight a browser sends before a cross-origin JSON post.
      const res = await app.inject({
        method: 'OPTIONS',
        url: ENDPOINT,
        headers: { origin, 'access-control-request-method': 'POST' },
      });
      assert.equal(res.statusCode, 204);
      // A refused origin also gets 204; the refusal is the absent header, on which the browser
      // holds back the real call. An allowed origin is echoed back, not answered with a wildcard.
      assert.equal(
        res.headers['access-control-allow-origin'],
        allowed ? origin : undefined,
        origin,
      );
    }
  });
});

describe('dev endpoints', () => {
  test('demo accounts, and a reset restores the demo data', async () => {
    const demo = (await app.inject({ url: '/dev/demo' })).json();
    assert.equal(demo.mobile, DEMO.mobile);
    assert.equal(demo.password, 'Vesmor2026');
    // The check character of a Chinese identity number can be X, so the demo data has to include
    // one that is not all digits.
    assert.ok(demo.elders.some((e: Json) => e.cardid.endsWith('X')));
    assert.deepEqual(
      demo.boundElders.map((e: Json) => e.id),
      [1, 2],
    );

    const send = as(app, token);
    // Unbinding elder 2 gives the reset something to undo.
    await send({ Action: 'family_unbindMemberList', family_id: DEMO.id, member_id: 2 });
    assert.equal(
      (await app.inject({ method: 'POST', url: '/dev/reset', payload: {} })).statusCode,
      200,
    );
    // Sessions are gone with the reset; the demo family has both elders again.
    assert.equal((await send({ Action: 'FamilyAppinit_appinit' })).returnValue, 100102);
    // This sets the shared variable, since the old token is void for later tests too. The send
    // function above still carries the old one, so the next call builds a new sender.
    token = await signIn(app);
    const list = await as(
      app,
      token,
    )({ Action: 'family_familyBindMemberList', family_id: DEMO.id });
    assert.equal(list.returnData.data.length, 2);
  });

  test('only on loopback, and only in dev mode', async () => {
    // The peer address can be set on an injected request, so no second machine is needed.
    const remote = await app.inject({ url: '/dev/demo', remoteAddress: '192.168.1.20' });
    assert.equal(remote.statusCode, 403);
    // Without dev mode the routes do not exist, hence 404 here and not the 403 a remote caller
    // gets.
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
    // Counting rows shows that the refused posts wrote nothing: of four posts one is accepted, so
    // the count rises by exactly 1.
    const before = (app.vesmor.db.prepare('SELECT COUNT(*) AS n FROM alarms').get() as Json).n;
    // The first three content types are those a web page can post across sites without a
    // preflight. Insisting on JSON forces the preflight, which a foreign origin does not pass.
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
    assert.equal(after, before + 1);
  });
});

describe('connections', () => {
  /** A raw connection to a listening service; resolves with what came back once it closes. */
  function connect(port: number, send: string): Promise<string> {
    // There is no time limit in here: if the service never closes the socket, the promise stays
    // pending until the test's own timeout. After an error the close event still fires, but a
    // settled promise ignores it.
    return new Promise((resolve, reject) => {
      const socket = net.connect(port, '127.0.0.1', () => socket.write(send));
      let received = '';
      socket.on('data', (chunk) => (received += chunk.toString()));
      socket.on('close', () => resolve(received));
      socket.on('error', reject);
    });
  }

  test(
    'a body that dribbles, an idle socket and an idle kept-alive connection are closed',
    { timeout: 30_000 },
    async () => {
      const site = await buildServer({
        db: ':memory:',
        timeouts: { request: 600, headers: 400, connection: 500, keepAlive: 300 },
      });
      try {
        // Injected requests open no sockets, so these timeouts need a real listener. Port 0 lets
        // the system pick a free port, which is read back on the next line.
        await site.listen({ host: '127.0.0.1', port: 0 });
        const port = (site.server.address() as net.AddressInfo).port;
        // The text stops after a header line, without the blank line, so each user can add its own
        // Content-Length and end the headers itself.
        const head = `POST ${'/api/service/execute'} HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\n`;
        // A body that never arrives whole: closed (with a 408, or at once).
        const dribble = new Promise<string>((resolve, reject) => {
          const socket = net.connect(port, '127.0.0.1', () => {
            // One byte of the promised 1000 is sent, then 10 a second, so the body would take
            // about 100 seconds. Because bytes keep coming, a timer that only watches for silence
            // would not end it.
            socket.write(`${head}Content-Length: 1000\r\n\r\n{`);
            const timer = setInterval(() => socket.write(' '), 100);
            // Without this the interval would go on writing to a closed socket and keep the
            // process alive.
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
        // Each promise settles only when its connection closes, so getting past this line is
        // already the proof of closing.
        const [dribbled, idled, keptReply] = await Promise.all([dribble, idle, kept]);
        assert.doesNotMatch(dribbled, /HTTP\/1\.1 200/);
        assert.doesNotMatch(idled, /HTTP\/1\.1 200/);
        // The body {} is exactly the 2 bytes announced. It names no action, yet the HTTP status is
        // 200, as for other refusals of well-formed JSON.
        assert.match(keptReply, /^HTTP\/1\.1 200/);
      } finally {
        await site.close();
      }
    },
  );
});
