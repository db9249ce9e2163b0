/** Headers of pages and replies, and addresses in replies that no request can choose. */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../src/server';
import { as, type Json, multipartBody, PNG_1X1, signIn, startService } from './helpers';

const ENDPOINT = '/api/service/execute';
let site: FastifyInstance;
before(async () => {
  // A throwaway web build keeps the tests independent of whether the real app has been built. It
  // holds one file of each kind asked for below: a page, a script, an icon and a JSON file.
  const web = fs.mkdtempSync(path.join(os.tmpdir(), 'vesmor-web-'));
  fs.writeFileSync(path.join(web, 'index.html'), '<!DOCTYPE html><title>app</title>');
  fs.writeFileSync(path.join(web, 'app.js'), 'console.log(1)');
  fs.writeFileSync(path.join(web, 'favicon.ico'), Buffer.from([0, 0, 1, 0]));
  fs.writeFileSync(path.join(web, 'metadata.json'), '{}');
  // Built directly, not through startService, because that helper turns dev mode on and dev mode
  // loosens the frame policy checked below.
  site = await buildServer({ db: ':memory:', seed: true, webDir: web });
});
after(() => site.close());

describe('pages', () => {
  test('HTML pages carry a content security policy, nosniff, a referrer and a frame policy', async () => {
    // The three addresses reach a page by different ways: the root, an app route for which the web
    // folder holds no file, and a document the service supplies itself.
    for (const url of ['/', '/Tab/HomeIndex', '/doc/privacy_zh.html']) {
      const res = await site.inject({ url });
      assert.equal(res.statusCode, 200, url);
      const csp = String(res.headers['content-security-policy']);
      assert.match(csp, /default-src 'self'/, url);
      // The (;|$) requires the directive to end right after 'self', so an added source such as
      // 'unsafe-inline' would fail the match.
      assert.match(csp, /script-src 'self'(;|$)/, url);
      assert.match(csp, /frame-ancestors 'self'/, url);
      assert.match(csp, /object-src 'none'/, url);
      assert.equal(res.headers['x-content-type-options'], 'nosniff', url);
      assert.equal(res.headers['referrer-policy'], 'no-referrer', url);
      assert.equal(res.headers['x-frame-options'], 'SAMEORIGIN', url);
      assert.equal(res.headers['strict-transport-security'], undefined, url);
    }
  });

  test('in dev mode pages of this machine on other ports (the Expo dev server) may frame them', async () => {
    const dev = await startService();
    try {
      const res = await dev.inject({ url: '/doc/privacy_zh.html' });
      // The three loopback spellings count as different origins to a browser, so each is listed
      // with a port wildcard.
      assert.match(
        String(res.headers['content-security-policy']),
        /frame-ancestors 'self' http:\/\/localhost:\* http:\/\/127\.0\.0\.1:\* http:\/\/\[::1\]:\*/,
      );
      // This header cannot name other origins. SAMEORIGIN would contradict the wider list in the
      // policy, so in dev mode it has to be absent.
      assert.equal(res.headers['x-frame-options'], undefined);
    } finally {
      await dev.close();
    }
  });

  test('the endpoint’s replies are never stored; the web build’s files keep their own headers', async () => {
    const api = await site.inject({
      method: 'POST',
      url: ENDPOINT,
      payload: { Action: 'FamilyAppinit_appinit' },
    });
    assert.equal(api.headers['cache-control'], 'no-store');
    assert.equal(api.headers['content-security-policy'], undefined);
    // An unknown path under /api has to carry the same no-store as the real endpoint.
    const missing = await site.inject({ url: '/api/other' });
    assert.equal(missing.headers['cache-control'], 'no-store');
    const script = await site.inject({ url: '/app.js' });
    assert.equal(script.headers['content-security-policy'], undefined);
    assert.notEqual(script.headers['cache-control'], 'no-store');
  });
});

describe('nosniff', () => {
  test('every reply that is not a page carries it: pictures, favicon, files, texts and JSON', async () => {
    const token = await signIn(site);
    // The token travels as a form field here, next to Action, because a multipart request has no
    // JSON body to hold it.
    const { payload, headers } = multipartBody([
      { name: 'upfile', value: PNG_1X1, filename: '1.png' },
      { name: 'Action', value: 'upload_uploadres' },
      { name: 'token', value: token },
    ]);
    const upload = await site.inject({ method: 'POST', url: ENDPOINT, payload, headers });
    // The reply holds an absolute address, and only its path is needed to ask the same service for
    // the stored picture.
    const uploaded = new URL(upload.json().returnData.url).pathname;
    const replies = [
      upload,
      ...(await Promise.all(
        [
          '/favicon.ico',
          '/metadata.json',
          '/app.js',
          '/uploads/static/news-01.png',
          uploaded,
          '/uploads/nothing.png',
          '/missing.js',
          '/api/other',
          '/%zz',
        ].map((url) => site.inject({ url })),
      )),
    ];
    // The list mixes hits with misses, and '/%zz' is a percent escape that cannot be decoded. The
    // header is therefore checked on error replies too, and the status bound keeps a server
    // failure from counting as one of them.
    for (const res of replies) {
      assert.ok(res.statusCode < 500, res.raw.req.url);
      assert.equal(res.headers['x-content-type-options'], 'nosniff', res.raw.req.url);
    }
  });
});

describe('absolute addresses in replies', () => {
  const evil = { host: 'evil.example', 'x-forwarded-host': 'evil.example' };

  test('come from the public address setting, whatever the Host header says', async () => {
    // The setting ends in a slash, while the addresses expected below have a single slash before
    // "uploads", so the two must be joined without doubling it.
    const app = await startService({ publicUrl: 'https://care.example/' });
    try {
      const token = await signIn(app);
      // A separate sender is needed because the helpers' callers cannot add headers, and the
      // foreign host has to go with each request.
      const post = async (payload: object) =>
        (await app.inject({ method: 'POST', url: ENDPOINT, payload, headers: evil })).json();
      const article = await post({ Action: 'notice_getNoticeDetail', notice_id: 1, token });
      const list = await post({ Action: 'notice_getNoticeList', notice_type: 1, token });
      const { payload, headers } = multipartBody([
        { name: 'upfile', value: PNG_1X1, filename: '1.png' },
        { name: 'Action', value: 'upload_uploadres' },
        { name: 'token', value: token },
      ]);
      const upload = (
        await app.inject({
          method: 'POST',
          url: ENDPOINT,
          payload,
          headers: { ...headers, ...evil },
        })
      ).json();
      // Searching the serialized replies catches the foreign host in any field, not just in the
      // ones matched below.
      const replies = JSON.stringify([article, list, upload]);
      assert.ok(!replies.includes('evil.example'));
      assert.match(article.returnData.data.content, /src="https:\/\/care\.example\/uploads\//);
      assert.match(list.returnData.data[0].picture, /^https:\/\/care\.example\/uploads\/static\//);
      // The stored name is 32 hex digits, not the "1.png" the client sent.
      assert.match(upload.returnData.url, /^https:\/\/care\.example\/uploads\/[0-9a-f]{32}\.png$/);
    } finally {
      await app.close();
    }
  });

  test('default to the address the service listens on', async () => {
    const app = await startService();
    try {
      // Port 0 lets the system pick a free port, so the expected addresses can only be put
      // together after listening has begun.
      await app.listen({ host: '127.0.0.1', port: 0 });
      const port = (app.server.address() as { port: number }).port;
      const token = await signIn(app);
      const reply = await as(app, token)({ Action: 'family_MemberAccountDetail', member_id: 1 });
      assert.equal(
        (reply as Json).returnData.data.member_list.picture,
        `http://127.0.0.1:${port}/uploads/static/elder-1.png`,
      );
      const csp = String(
        (await app.inject({ url: '/doc/privacy_zh.html' })).headers['content-security-policy'],
      );
      // The [^;]* keeps the match inside the img-src directive. The dots need a double backslash
      // because the pattern is built from a string.
      assert.match(csp, new RegExp(`img-src [^;]*http://127\\.0\\.0\\.1:${port}`));
    } finally {
      await app.close();
    }
  });

  test('a public address that is not an http(s) base is refused at start', async () => {
    // One address lacks a scheme, one has the wrong scheme, and one has a query, after which no
    // path could be appended.
    for (const publicUrl of ['care.example', 'ftp://care.example', 'https://care.example/?x=1']) {
      // A string as second argument is only the failure message, so any rejection passes and the
      // text tells which address was let through.
      await assert.rejects(buildServer({ db: ':memory:', publicUrl }), publicUrl);
    }
  });
});
