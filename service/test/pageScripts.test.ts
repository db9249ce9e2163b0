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

/**
 * Builds a source in the form a content security policy expects, with the single quotes as part of
 * the value. The hash covers the exact text between the tags, so one added space or line break
 * gives a different source.
 */
const sha = (text: string) =>
  `'sha256-${crypto.createHash('sha256').update(text).digest('base64')}'`;

test('a script written inline is allowed by its hash; files, data blocks and empty tags are not', () => {
  // Each row pairs a page with the sources expected from it, in document order. The last row shows
  // that attributes stay out of the hash and that two scripts give two sources.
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

/**
 * The paths have no leading slash because they are joined to the web directory. Where a test
 * expects an address in the page, it adds the slash itself.
 */
const CHUNKS = ['MainTabs', 'HomeIndex'].map(
  (name) => `_expo/static/js/web/${name}-0123456789abcdef0123456789abcdef.js`,
);
const PAGE = '<!doctype html><html><head><title>Vesmor</title></head><body></body></html>';

let web: string;
let site: FastifyInstance;
// One directory and one server serve the tests that use web and site. What one test writes into
// index.html is still there for the next.
before(async () => {
  web = fs.mkdtempSync(path.join(os.tmpdir(), 'vesmor-page-'));
  fs.writeFileSync(path.join(web, 'index.html'), PAGE);
  for (const chunk of CHUNKS) {
    fs.mkdirSync(path.dirname(path.join(web, chunk)), { recursive: true });
    fs.writeFileSync(path.join(web, chunk), '__d(function(){},1,[]);');
  }
  site = await buildServer({ db: ':memory:', webDir: web });
});
// The server is closed before the directory it serves from is deleted.
after(async () => {
  await site.close();
  fs.rmSync(web, { recursive: true, force: true });
});

/**
 * Gives the script-src directive of the policy sent with a page. A reply without the header or the
 * directive yields an empty string, so a check that expects a hash fails as an assertion and not
 * as a TypeError.
 */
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
  // Splitting at a marker gives one piece more than there are markers, so two pieces mean one
  // script even after two runs.
  assert.equal(html.split('data-start=').length, 2, 'one start script');
  assert.ok(html.indexOf(script) < html.indexOf('</head>'));
  for (const chunk of CHUNKS) assert.ok(script.includes(`"/${chunk}"`), chunk);
  // The base address was passed with a trailing slash and is expected here without it.
  assert.ok(script.includes('"https://care.example", "/api/service/execute"'));
});

test('the page allows its start script by hash, never any inline script', async () => {
  // The page may still hold the start script of the test before. Running the export step again
  // replaces it, and the returned text is what the policy has to hash.
  const script = addStartScript(web, '');
  const allowed = await scriptSrc('/');
  assert.ok(allowed.includes(sha(script)), allowed);
  assert.ok(!allowed.includes('unsafe-inline'));
  // A new export with another script is allowed at once, the old one no longer.
  const next = addStartScript(web, 'https://other.example');
  // The server has been running since before the page was rewritten, so a hash kept from the first
  // request would fail here. Asking for another address also shows that the policy comes with the
  // app's inner pages.
  const now = await scriptSrc('/Tab/MeIndex');
  assert.ok(now.includes(sha(next)) && !now.includes(sha(script)), now);
});

test('an export without the main tabs chunks is an error, not a page that preloads nothing', () => {
  const empty = fs.mkdtempSync(path.join(os.tmpdir(), 'vesmor-page-'));
  fs.writeFileSync(path.join(empty, 'index.html'), PAGE);
  // The chunk directory exists but is empty, so the error has to come from the chunks not being
  // found, not from an unreadable directory.
  fs.mkdirSync(path.join(empty, '_expo/static/js/web'), { recursive: true });
  assert.throws(() => addStartScript(empty, ''), /MainTabs/);
  fs.rmSync(empty, { recursive: true, force: true });
});

/**
 * Writes one module definition as bundle text. The dependencies are passed as raw text because
 * they can be a list such as [11] or an object that maps positions to ids.
 */
const define = (id: number, uses: string) => `__d(function(g,r){r(d[0])},${id},${uses});`;

test("the shared chunk leaves the page in two parts: the main tabs' and the rest, each preloaded only where used", () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'vesmor-page-'));
  const js = path.join(dir, '_expo/static/js/web');
  const shared = '__common-fedcba9876543210fedcba9876543210.js';
  const entry = '/_expo/static/js/web/index-00000000000000000000000000000000.js';
  fs.mkdirSync(js, { recursive: true });
  // 10 is used by the tabs and needs 11; 12 is used only by another screen, through a
  // dependency map with a dynamic import.
  const sharedText = [define(10, '[11]'), define(11, '[1]'), define(12, '[1]')].join('\n');
  fs.writeFileSync(path.join(js, shared), sharedText);
  // MainTabs needs 10, which brings in 11, so the tabs' part is 10 and 11 and the rest is 12.
  // Modules 1 and 30 are not defined in the shared chunk and so land in neither part.
  const files: Record<string, string> = {
    [path.basename(CHUNKS[0])]: define(20, '[10,1]'),
    [path.basename(CHUNKS[1])]: define(21, '[1]'),
    'MeIndex-11111111111111111111111111111111.js': define(
      22,
      '{"0":12,"1":30,"paths":{"30":"/_expo/static/js/web/Other-2.js"}}',
    ),
    // A chunk that cannot be read counts as using every part.
    'Odd-22222222222222222222222222222222.js': 'console.log(1)',
  };
  for (const [file, text] of Object.entries(files)) fs.writeFileSync(path.join(js, file), text);
  // The shared chunk and the entry script both start out as tags in the page. Only the entry's tag
  // may remain after the split.
  const page = PAGE.replace(
    '</body>',
    `<script src="/_expo/static/js/web/${shared}" defer></script>\n<script src="${entry}" defer></script></body>`,
  );
  fs.writeFileSync(path.join(dir, 'index.html'), page);
  try {
    const parts = deferSharedChunk(dir);
    assert.equal(parts.length, 2);
    const [tabs, rest] = parts;
    // With path.join an address that starts with a slash still lands under dir, whereas
    // path.resolve would start from the root of the file system.
    const partText = (part: { address: string }) =>
      fs.readFileSync(path.join(dir, part.address), 'utf8');
    assert.deepEqual(partText(tabs).trim().split('\n'), [define(10, '[11]'), define(11, '[1]')]);
    assert.deepEqual(partText(rest).trim().split('\n'), [define(12, '[1]')]);
    assert.ok(!fs.existsSync(path.join(js, shared)), 'the whole shared chunk is gone');
    // HomeIndex needs only 1, and MeIndex only 12 and 30, so neither reaches 10 or 11. MainTabs
    // does, and the unreadable Odd chunk counts as a user, so both are left out.
    assert.deepEqual(tabs.unusedBy, [
      path.basename(CHUNKS[1]),
      'MeIndex-11111111111111111111111111111111.js',
    ]);
    // Neither tab chunk reaches 12. The list comes back sorted by file name, which puts HomeIndex
    // before MainTabs, the reverse of CHUNKS.
    assert.deepEqual(rest.unusedBy, CHUNKS.map((c) => path.basename(c)).sort());
    // Finishing an export twice (the suite's builds do) changes nothing the second time.
    for (let round = 0; round < 2; round++) {
      // By now the shared file and its tag are gone, yet the same parts must come back. The second
      // round also starts from a page that already has its start script.
      assert.deepEqual(deferSharedChunk(dir), parts);
      const script = addStartScript(dir, '');
      const html = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
      assert.ok(!html.includes(shared), 'no script tag for the shared chunk');
      assert.ok(html.includes(`src="${entry}"`), 'the entry script stays');
      // Three pieces mean two meta tags, one for each part.
      assert.equal(html.split('<meta name="shared-chunk"').length, 3);
      // The preload list for the tabs holds their own part and the two tab chunks. The part with
      // 12 must not be in it.
      assert.ok(script.includes(`["${tabs.address}","/${CHUNKS[0]}","/${CHUNKS[1]}"]`), script);
    }
    // An export without a shared chunk keeps its page and preloads the tabs alone.
    fs.writeFileSync(path.join(dir, 'index.html'), PAGE);
    // The two part files still lie in the directory, but the rewritten page mentions neither, so
    // the result is empty.
    assert.deepEqual(deferSharedChunk(dir), []);
    assert.ok(addStartScript(dir, '').includes(`["/${CHUNKS[0]}","/${CHUNKS[1]}"]`));
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
});
