/** The web page's own inline scripts: allowed by hash in its content security policy, nothing else. */
import assert from 'node:assert/strict';
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, test } from 'node:test';
import type { FastifyInstance } from 'fastify';
import {
  addStartScript,
  deferSharedChunk,
  startEntriesOf,
  writeStartEntries,
} from '../../scripts/webBuild.mjs';
import { buildServer } from '../src/server';
import { inlineScriptSources } from '../src/pageScripts';

/**
 * The source as a policy spells it: the single quotes belong to the value and the digest is in
 * base64. The hash covers the exact text between the tags, so one added space or line break gives
 * a different source.
 */
const sha = (text: string) =>
  `'sha256-${crypto.createHash('sha256').update(text).digest('base64')}'`;

test('a script written inline is allowed by its hash; files, data blocks and empty tags are not', () => {
  // Pairs of a page and the sources expected from it, in page order: in the last case `a()` must
  // come before `b()`, since deepEqual compares arrays by position.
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
 * Written without a leading slash, as paths under the export's folder; the start script names them
 * with one, hence the `/` put in front when they are looked for there.
 */
const CHUNKS = ['MainTabs', 'HomeIndex', 'SignInScreens'].map(
  (name) => `_expo/static/js/web/${name}-0123456789abcdef0123456789abcdef.js`,
);
const PAGE = '<!doctype html><html><head><title>Vesmor</title></head><body></body></html>';
const ENTRY = '/_expo/static/js/web/index-00000000000000000000000000000000.js';
/** An exported page: the app's entry in a script tag of its own. */
const EXPORTED = PAGE.replace('</body>', `<script src="${ENTRY}" defer></script></body>`);

let web: string;
let site: FastifyInstance;
// The order matters: writeStartEntries throws when the main tabs chunk is missing, so the page,
// chunks and entry are on disk before it runs. The server is then built over the same folder,
// which the tests below go on rewriting.
before(async () => {
  web = fs.mkdtempSync(path.join(os.tmpdir(), 'vesmor-page-'));
  fs.writeFileSync(path.join(web, 'index.html'), EXPORTED);
  for (const chunk of CHUNKS) {
    fs.mkdirSync(path.dirname(path.join(web, chunk)), { recursive: true });
    fs.writeFileSync(path.join(web, chunk), '__d(function(){},1,[]);');
  }
  fs.writeFileSync(path.join(web, ENTRY), '__d(function(){},0,[]);\n__r(0);\n');
  writeStartEntries(web);
  site = await buildServer({ db: ':memory:', webDir: web });
});
// The server is closed before the folder it was given is removed.
after(async () => {
  await site.close();
  fs.rmSync(web, { recursive: true, force: true });
});

/**
 * Gives the script-src directive of the policy sent with `url`, or an empty string when there is
 * none, so a check for a hash then fails with a plain assertion. Directives are parted by `;` and
 * usually a space, hence the trim.
 */
const scriptSrc = async (url: string) => {
  const reply = await site.inject({ method: 'GET', url });
  const policy = String(reply.headers['content-security-policy']);
  return policy.split(';').find((d) => d.trim().startsWith('script-src')) ?? '';
};

test("the export writes the start script once, first in the page, naming each start's chunks", () => {
  // The second call meets a page that already holds a start script. It must put its own in that
  // one's place and return the same text.
  const script = addStartScript(web, 'https://care.example/');
  const again = addStartScript(web, 'https://care.example/');
  assert.equal(again, script);
  const html = fs.readFileSync(path.join(web, 'index.html'), 'utf8');
  // Splitting gives one piece more than there are matches, so 2 pieces mean one start script after
  // two calls.
  assert.equal(html.split('<script data-start=').length, 2, 'one start script');
  assert.ok(html.indexOf('<head><script data-start=') >= 0, 'first in the page');
  for (const chunk of CHUNKS) assert.ok(script.includes(`"/${chunk}"`), chunk);
  assert.match(script, /"script":"\/_expo\/static\/js\/web\/start-member-[0-9a-f]{32}\.js"/);
  assert.match(script, /"script":"\/_expo\/static\/js\/web\/start-visitor-[0-9a-f]{32}\.js"/);
  // The origin was passed with a trailing slash and must appear without it, or joining it to
  // `/api/service/execute` would double the slash.
  assert.ok(script.includes('"https://care.example", "/api/service/execute"'));
});

test('the page allows its start script by hash, never any inline script', async () => {
  const script = addStartScript(web, '');
  const allowed = await scriptSrc('/');
  assert.ok(allowed.includes(sha(script)), allowed);
  assert.ok(!allowed.includes('unsafe-inline'));
  // A new export with another script is allowed at once, the old one no longer.
  const next = addStartScript(web, 'https://other.example');
  // The server has not been restarted since the first request, so its policy has to follow the
  // page now on disk. This path has no file in the export, yet its reply must carry the page's
  // hash too.
  const now = await scriptSrc('/Tab/MeIndex');
  assert.ok(now.includes(sha(next)) && !now.includes(sha(script)), now);
});

test('an export without the main tabs chunks, or a page without its start scripts, is an error', () => {
  const empty = fs.mkdtempSync(path.join(os.tmpdir(), 'vesmor-page-'));
  fs.writeFileSync(path.join(empty, 'index.html'), EXPORTED);
  fs.mkdirSync(path.join(empty, '_expo/static/js/web'), { recursive: true });
  fs.writeFileSync(path.join(empty, ENTRY), '__r(0);\n');
  // The page and its entry are in place here, so the absent chunk is what the error has to name.
  assert.throws(() => writeStartEntries(empty), /MainTabs/);
  fs.writeFileSync(path.join(empty, 'index.html'), PAGE);
  assert.throws(() => addStartScript(empty, ''), /no script for the member's start/);
  fs.rmSync(empty, { recursive: true, force: true });
});

/**
 * One module on one line: a factory, its id, and what it uses. `uses` is source text because it
 * may be a list such as `[10,13,1]` or an object keyed by position. Keeping to one line lets the
 * test compare files line by line.
 */
const define = (id: number, uses: string) => `__d(function(g,r){r(d[0])},${id},${uses});`;

test('the shared chunk leaves the page in parts by start, and each start gets one script', () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'vesmor-page-'));
  const js = path.join(dir, '_expo/static/js/web');
  const shared = '__common-fedcba9876543210fedcba9876543210.js';
  const runtime = '/_expo/static/js/web/__expo-metro-runtime-33333333333333333333333333333333.js';
  const entry = '/_expo/static/js/web/index-00000000000000000000000000000000.js';
  // Bare file names, because a part's `unusedBy` lists chunks by name while a start's `files`
  // holds full addresses.
  const [tabsChunk, homeChunk, signInChunk] = CHUNKS.map((c) => path.basename(c));
  const meChunk = 'MeIndex-11111111111111111111111111111111.js';
  fs.mkdirSync(js, { recursive: true });
  // 13 is used by both starts; 10 by the tabs, and needs 11; 14 by the sign-in screens
  // alone; 12 only by another screen, through a dependency map with a dynamic import.
  const sharedLines = [10, 11, 12, 13, 14].map((id) => define(id, id === 10 ? '[11]' : '[1]'));
  // Modules 10 to 14 sit at indexes 0 to 4, so `sharedLines[3]` below is module 13.
  fs.writeFileSync(path.join(js, shared), sharedLines.join('\n'));
  // The tabs name 10 and 13 but not 11, which they need only through 10. The home chunk uses
  // module 1 alone, which the entry defines, so it needs no part of the shared chunk.
  const files: Record<string, string> = {
    [tabsChunk]: define(20, '[10,13,1]'),
    // An export with source maps names each file's map and its id on its last lines.
    [homeChunk]: `${define(21, '[1]')}\n//# sourceMappingURL=HomeIndex.js.map\n//# debugId=2b1d0fb2`,
    [signInChunk]: define(23, '[13,14]'),
    [meChunk]: define(22, '{"0":12,"1":30,"paths":{"30":"/_expo/static/js/web/Other-2.js"}}'),
    // A chunk that cannot be read counts as using every part.
    'Odd-22222222222222222222222222222222.js': 'console.log(1)',
  };
  for (const [file, text] of Object.entries(files)) fs.writeFileSync(path.join(js, file), text);
  fs.writeFileSync(path.join(dir, runtime), 'var runtime = 1;\n');
  // The entry mixes two definitions with two `__r` lines that run modules. A start's script has to
  // part them, since the chunks must be defined before anything runs.
  fs.writeFileSync(
    path.join(dir, entry),
    `${define(1, '[]')}\n${define(2, '[1]')}\n__r(2);\n__r(0);\n`,
  );
  const page = PAGE.replace(
    '</body>',
    `<script src="/_expo/static/js/web/${shared}" defer></script>\n<script src="${runtime}" defer></script><script src="${entry}" defer></script></body>`,
  );
  fs.writeFileSync(path.join(dir, 'index.html'), page);
  const read = (address: string) => fs.readFileSync(path.join(dir, address), 'utf8');
  try {
    // The parts come back in a fixed order, by which they are unpacked below: used by both starts,
    // by the member's, by the visitor's, by neither.
    const parts = deferSharedChunk(dir);
    assert.equal(parts.length, 4);
    const [both, member, visitor, rest] = parts;
    const lines = (part: { address: string }) => read(part.address).trim().split('\n');
    assert.deepEqual(lines(both), [sharedLines[3]]);
    // Module 11 is here although no chunk names it: the tabs use 10, and 10 uses 11.
    assert.deepEqual(lines(member), [sharedLines[0], sharedLines[1]]);
    assert.deepEqual(lines(visitor), [sharedLines[4]]);
    assert.deepEqual(lines(rest), [sharedLines[2]]);
    assert.ok(!fs.existsSync(path.join(js, shared)), 'the whole shared chunk is gone');
    // The chunks that can load without this part, sorted by name. Module 13 is used by the tabs
    // and sign-in chunks, which leaves the home and me chunks. The unreadable `Odd` chunk appears
    // in none of these lists.
    assert.deepEqual(both.unusedBy, [homeChunk, meChunk]);
    assert.deepEqual(member.unusedBy, [homeChunk, meChunk, signInChunk]);
    assert.deepEqual(visitor.unusedBy, [homeChunk, tabsChunk, meChunk]);
    assert.deepEqual(rest.unusedBy, [homeChunk, tabsChunk, signInChunk]);

    const entries = writeStartEntries(dir);
    const { member: memberStart, visitor: visitorStart } = entries;
    assert.ok(memberStart && visitorStart, 'a script for each start');
    const chunk = (file: string) => `/_expo/static/js/web/${file}`;
    // `files` is in load order: what the page named first, then the parts this start needs, then
    // its chunks. The part used by neither start is left out.
    assert.deepEqual(memberStart.files, [
      runtime,
      entry,
      both.address,
      member.address,
      chunk(tabsChunk),
      chunk(homeChunk),
    ]);
    assert.deepEqual(visitorStart.files, [
      runtime,
      entry,
      both.address,
      visitor.address,
      chunk(signInChunk),
    ]);
    // The runtime, the entry's modules, the start's chunks, and only then the lines that run it.
    assert.deepEqual(read(visitorStart.address).trim().split('\n'), [
      'var runtime = 1;',
      define(1, '[]'),
      define(2, '[1]'),
      sharedLines[3],
      sharedLines[4],
      files[signInChunk],
      '__r(2);',
      '__r(0);',
    ]);
    assert.match(memberStart.address, /\/start-member-[0-9a-f]{32}\.js$/);
    // The home chunk ends with both kinds of line, and they must be dropped when it is joined into
    // the member's script.
    assert.ok(!/sourceMappingURL|debugId/.test(read(memberStart.address)), 'no map named');

    // Finishing an export twice (the suite's builds do) changes nothing the second time.
    for (let round = 0; round < 2; round++) {
      // The shared file is already gone, so the same parts must be found from what the first run
      // left behind. In the second round addStartScript has rewritten the page as well.
      assert.deepEqual(deferSharedChunk(dir), parts);
      assert.deepEqual(writeStartEntries(dir), entries);
      const script = addStartScript(dir, '');
      const html = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
      assert.ok(!html.includes('<script src='), 'the page names no script of its own');
      // Four tags, one for each part, split the page into five pieces.
      assert.equal(html.split('<meta name="shared-chunk"').length, 5);
      assert.deepEqual(startEntriesOf(html), entries);
      const starts: { address: string; files: string[] }[] = [memberStart, visitorStart];
      for (const { address, files: held } of starts) {
        assert.ok(script.includes(JSON.stringify({ script: address, holds: held })), script);
      }
    }
    // An export without a shared chunk keeps its page, and each start's script holds its chunks alone.
    fs.writeFileSync(
      path.join(dir, 'index.html'),
      PAGE.replace('</body>', `<script src="${entry}" defer></script></body>`),
    );
    // The rewritten page names no shared chunk and has lost the tags for its parts, so there is
    // nothing to split, even though the part files are still in the folder.
    assert.deepEqual(deferSharedChunk(dir), []);
    const alone = writeStartEntries(dir);
    assert.deepEqual(alone.member?.files, [entry, chunk(tabsChunk), chunk(homeChunk)]);
    assert.deepEqual(alone.visitor?.files, [entry, chunk(signInChunk)]);
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
});
