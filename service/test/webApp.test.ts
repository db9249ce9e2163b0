/** The web build served as a site: compressed copies by Accept-Encoding, and caching by address. */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import type { FastifyInstance } from 'fastify';
import { compressWebBuild } from '../../scripts/webBuild.mjs';
import { buildServer } from '../src/server';
import { LONG_CACHE, REVALIDATE } from '../src/webApp';

/**
 * Addresses with a 32-digit hex part in the file name, as in SCRIPT and PICTURE, are expected
 * under LONG_CACHE; the other addresses in the table expect REVALIDATE.
 */
const HASH = '0123456789abcdef0123456789abcdef';
const SCRIPT = '/_expo/static/js/web/index-63866919521c303121d3191a611079ba.js';
const PICTURE = `/assets/src/Img/icon/logo.${HASH}@2x.png`;
const PAGE = '<!doctype html><html lang="zh-CN"><title>Vesmor</title>' + '<p>启动</p>'.repeat(200);
/**
 * Keys are paths relative to the web folder, so an address loses its leading slash through
 * slice(1) before it is used as one. The repeated contents shrink well when compressed, while
 * metadata.json, at 13 bytes, is too short to gain anything.
 */
const FILES: Record<string, string | Buffer> = {
  'index.html': PAGE,
  [SCRIPT.slice(1)]: 'console.log("Vesmor");\n'.repeat(500),
  [PICTURE.slice(1)]: Buffer.from('89504e470d0a1a0a', 'hex'),
  'favicon.ico': Buffer.alloc(4000, 7),
  'metadata.json': '{"version":0}',
};

let web: string;
let site: FastifyInstance;
before(async () => {
  web = fs.mkdtempSync(path.join(os.tmpdir(), 'vesmor-site-'));
  for (const [name, content] of Object.entries(FILES)) {
    fs.mkdirSync(path.dirname(path.join(web, name)), { recursive: true });
    fs.writeFileSync(path.join(web, name), content);
  }
  // Runs after the loop because the copies are made from the files on disk. One test below calls
  // it again on the same folder and counts on this first run.
  compressWebBuild(web);
  site = await buildServer({ db: ':memory:', webDir: web });
});
// The server is closed before the folder it serves is deleted.
after(async () => {
  await site.close();
  fs.rmSync(web, { recursive: true, force: true });
});

/**
 * Undoes the encoding the response declared, so that every case can be compared with the original
 * bytes. With no encoding the body is returned as it came.
 */
function decoded(body: Buffer, encoding: string | undefined): Buffer {
  if (encoding === 'br') return brotliDecompressSync(body);
  if (encoding === 'gzip') return gunzipSync(body);
  return body;
}

describe('compressed copies written at export time', () => {
  test('gzip and brotli beside text files only, and only where smaller', () => {
    const copies = (name: string) =>
      ['.gz', '.br'].filter((suffix) => fs.existsSync(path.join(web, name + suffix)));
    assert.deepEqual(copies(SCRIPT.slice(1)), ['.gz', '.br']);
    assert.deepEqual(copies('index.html'), ['.gz', '.br']);
    assert.deepEqual(copies(PICTURE.slice(1)), [], 'pictures are compressed already');
    // A gzip header and trailer alone take 18 bytes, more than the 13 of this file.
    assert.deepEqual(copies('metadata.json'), [], 'a copy no smaller than the file is left out');
    assert.deepEqual(compressWebBuild(web), [], 'copies newer than their file are kept');
  });
});

describe('content negotiation and caching', () => {
  // An undefined encoding means the header must be absent: the client accepts none, or the file
  // has no compressed copy. The routes without a file of their own, such as /Tab/HomeIndex, stand
  // for index.html.
  const cases: [url: string, accept: string, encoding: string | undefined, cache: string][] = [
    [SCRIPT, 'gzip, deflate, br', 'br', LONG_CACHE],
    [SCRIPT, 'gzip', 'gzip', LONG_CACHE],
    [SCRIPT, 'identity', undefined, LONG_CACHE],
    [PICTURE, 'gzip, br', undefined, LONG_CACHE],
    ['/', 'gzip, deflate, br', 'br', REVALIDATE],
    ['/index.html', 'gzip', 'gzip', REVALIDATE],
    ['/Tab/HomeIndex', 'br', 'br', REVALIDATE],
    ['/some/deep/route?x=1', '', undefined, REVALIDATE],
    ['/favicon.ico', 'br', 'br', REVALIDATE],
    ['/metadata.json', 'br', undefined, REVALIDATE],
  ];
  // This loop registers the tests before the before hook has run, so site may be read only inside
  // the test callback.
  for (const [url, accept, encoding, cache] of cases) {
    test(`${url} with Accept-Encoding "${accept}"`, async () => {
      const res = await site.inject({ url, headers: { 'accept-encoding': accept } });
      assert.equal(res.statusCode, 200);
      assert.equal(res.headers['content-encoding'], encoding);
      assert.equal(res.headers['cache-control'], cache);
      // Required on uncompressed answers too: without it a shared cache could hand a brotli copy
      // to a client that can't read it.
      assert.match(String(res.headers.vary), /accept-encoding/i);
      // Maps the address to its key in FILES: "/" and "/Tab/HomeIndex" give index.html,
      // "/favicon.ico" gives favicon.ico. The test is for a dot anywhere, so a new route case with
      // a dot in its query would look up a missing key.
      const name = url === '/' || !url.includes('.') ? 'index.html' : url.slice(1);
      // Compares rawPayload, the bytes as sent, because reading a compressed or binary body as
      // text would damage it.
      assert.deepEqual(decoded(res.rawPayload, encoding), Buffer.from(FILES[name]));
      if (name.endsWith('.js')) {
        assert.match(String(res.headers['content-type']), /javascript/);
      }
      if (name === 'index.html') {
        assert.match(String(res.headers['content-type']), /^text\/html/);
      }
    });
  }

  test('the page is revalidated: a second visit with its tag gets 304 and no body', async () => {
    const first = await site.inject({ url: '/', headers: { 'accept-encoding': 'br' } });
    const tag = String(first.headers.etag);
    assert.ok(tag.length > 2);
    // Repeats the same Accept-Encoding, so the tag is compared against the same form of the page.
    const again = await site.inject({
      url: '/',
      headers: { 'accept-encoding': 'br', 'if-none-match': tag },
    });
    assert.equal(again.statusCode, 304);
    assert.equal(again.body, '');
  });

  test('the privacy page is revalidated too', async () => {
    // FILES has no such entry, so this page is served from outside the temporary web folder.
    const res = await site.inject({ url: '/doc/privacy_zh.html' });
    assert.equal(res.statusCode, 200);
    assert.equal(res.headers['cache-control'], REVALIDATE);
  });

  test('a missing file is a 404, never the page under a script or picture address', async () => {
    // Each address has an extension, unlike the routes above that fall back to the page.
    for (const url of [
      '/_expo/static/js/web/index-00000000000000000000000000000000.js',
      '/assets/src/Img/icon/gone.png',
      '/styles.css',
      '/favicon.png',
    ]) {
      const res = await site.inject({ url, headers: { 'accept-encoding': 'gzip, br' } });
      assert.equal(res.statusCode, 404, url);
      // PAGE contains "<html", so this would catch the page being sent as the body.
      assert.doesNotMatch(res.body, /<html/, url);
      // A 404 cached for long would hide the file even after it appears.
      assert.notEqual(res.headers['cache-control'], LONG_CACHE, url);
    }
  });
});
