/** The web page's own inline scripts: allowed by hash in its content security policy, nothing else. */
import assert from 'node:assert/strict';
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, test } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { addStartScript, deferSharedChunk } from '../../scripts/webBuild.mjs';
import { buildServer } from '../src/server';
import { inlineScriptSources } from '../src/pageScripts';

const sha = (text: string) =>
  `'sha256-${crypto.createHash('sha256').update(text).digest('base64')}'`;

test('a script written inline is allowed by its hash; files, data blocks and empty tags are not', () => {
  const cases: [string, string[]][] = [
    ['<script>start()</script>', [sha('start()')]],
    ['<script type="module">go()</script>', [sha('go()')]],
    ['<script src="/_expo/static/js/web/index.js" defer></script>', []],
    ['<script type="application/json">{"a":1}</script>', []],
    ['<script></script>', []],
    ['<script data-x="1">a()</script><p></p><script>b()</script>', [sha('a()'), sha('b()')]],
  ];
  for (const [html, sources] of cases) assert.deepEqual(inlineScriptSources(html), sources, html);
});

const CHUNKS = ['MainTabs', 'HomeIndex'].map(
  (name) => `_expo/static/js/web/${name}-0123456789abcdef0123456789abcdef.js`,
);
const PAGE = '<!doctype html><html><head><title>Vesmor</title></head><body></body></html>';

let web: string;
let site: FastifyInstance;
before(async () => {
  web = fs.mkdtempSync(path.join(os.tmpdir(), 'vesmor-page-'));
  fs.writeFileSync(path.join(web, 'index.html'), PAGE);
  for (const chunk of CHUNKS) {
    fs.mkdirSync(path.dirname(path.join(web, chunk)), { recursive: true });
    fs.writeFileSync(path.join(web, chunk), '__d(function(){},1,[]);');
  }
  site = await buildServer({ db: ':memory:', webDir: web });
});
after(async () => {
  await site.close();
  fs.rmSync(web, { recursive: true, force: true });
});

const scriptSrc = async (url: string) => {
  const reply = await site.inject({ method: 'GET', url });
  const policy = String(reply.headers['content-security-policy']);
  return policy.split(';').find((d) => d.trim().startsWith('script-src')) ?? '';
};

test('the export writes the start script once, naming the main tabs chunks', () => {
  const script = addStartScript(web, 'https://care.example/');
  const again = addStartScript(web, 'https://care.example/');
  assert.equal(again, script);
  const html = fs.readFileSync(path.join(web, 'index.html'), 'utf8');
  assert.equal(html.split('data-start=').length, 2, 'one start script');
  assert.ok(html.indexOf(script) < html.indexOf('</head>'));
  for (const chunk of CHUNKS) assert.ok(script.includes(`"/${chunk}"`), chunk);
  assert.ok(script.includes('"https://care.example", "/api/service/execute"'));
});

test('the page allows its start script by hash, never any inline script', async () => {
  const script = addStartScript(web, '');
  const allowed = await scriptSrc('/');
  assert.ok(allowed.includes(sha(script)), allowed);
  assert.ok(!allowed.includes('unsafe-inline'));
  // A new export with another script is allowed at once, the old one no longer.
  const next = addStartScript(web, 'https://other.example');
  const now = await scriptSrc('/Tab/MeIndex');
  assert.ok(now.includes(sha(next)) && !now.includes(sha(script)), now);
});

test('an export without the main tabs chunks is an error, not a page that preloads nothing', () => {
  const empty = fs.mkdtempSync(path.join(os.tmpdir(), 'vesmor-page-'));
  fs.writeFileSync(path.join(empty, 'index.html'), PAGE);
  fs.mkdirSync(path.join(empty, '_expo/static/js/web'), { recursive: true });
  assert.throws(() => addStartScript(empty, ''), /MainTabs/);
  fs.rmSync(empty, { recursive: true, force: true });
});

test('the shared chunk leaves the page for a named address, and a stored sign-in preloads it first', () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'vesmor-page-'));
  const shared = '/_expo/static/js/web/__common-fedcba9876543210fedcba9876543210.js';
  const entry = '/_expo/static/js/web/index-00000000000000000000000000000000.js';
  const page = PAGE.replace(
    '</body>',
    `<script src="${shared}" defer></script>\n<script src="${entry}" defer></script></body>`,
  );
  fs.writeFileSync(path.join(dir, 'index.html'), page);
  for (const chunk of CHUNKS) {
    fs.mkdirSync(path.dirname(path.join(dir, chunk)), { recursive: true });
    fs.writeFileSync(path.join(dir, chunk), '__d(function(){},1,[]);');
  }
  try {
    // Finishing an export twice (the suite's builds do) changes nothing the second time.
    for (let round = 0; round < 2; round++) {
      assert.equal(deferSharedChunk(dir), shared);
      const script = addStartScript(dir, '');
      const html = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
      assert.ok(!html.includes(`src="${shared}"`), 'no script tag for the shared chunk');
      assert.ok(html.includes(`src="${entry}"`), 'the entry script stays');
      assert.equal(html.split(`<meta name="shared-chunk" content="${shared}" />`).length, 2);
      assert.ok(script.includes(`["${shared}","/${CHUNKS[0]}","/${CHUNKS[1]}"]`), script);
    }
    // An export without a shared chunk keeps its page and preloads the tabs alone.
    fs.writeFileSync(path.join(dir, 'index.html'), PAGE);
    assert.equal(deferSharedChunk(dir), null);
    assert.ok(addStartScript(dir, '').includes(`["/${CHUNKS[0]}","/${CHUNKS[1]}"]`));
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
});
