// Keeps the web export in dist/ current: rebuilt when any app source is newer,
// with a gzip and a brotli copy written beside every file worth compressing.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

const root = new URL('..', import.meta.url).pathname;
const SOURCES = [
  'src',
  'public',
  'scripts/web',
  'index.ts',
  'app.json',
  'package-lock.json',
  'metro.config.js',
  'babel.config.js',
  // The export settings (exportEnv).
  'scripts/webBuild.mjs',
];

/** Text-like files; pictures are compressed already. */
const COMPRESSIBLE = /\.(js|mjs|css|html|json|svg|ico|txt|map|ttf|otf)$/;

function newest(path) {
  if (!existsSync(path)) return 0;
  const stat = statSync(path);
  if (!stat.isDirectory()) return stat.mtimeMs;
  let latest = stat.mtimeMs;
  for (const entry of readdirSync(path)) {
    if (entry === '__tests__') continue;
    latest = Math.max(latest, newest(join(path, entry)));
  }
  return latest;
}

export function webBuildIsStale(outDir = join(root, 'dist')) {
  const index = join(outDir, 'index.html');
  if (!existsSync(index)) return true;
  const built = statSync(index).mtimeMs;
  return SOURCES.some((s) => newest(join(root, s)) > built);
}

const ENCODINGS = [
  ['.gz', (bytes) => gzipSync(bytes, { level: 9 })],
  [
    '.br',
    (bytes) =>
      brotliCompressSync(bytes, {
        params: {
          [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
          [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
        },
      }),
  ],
];

/**
 * Writes `<file>.gz` and `<file>.br` beside each compressible file under `dir`
 * whose copies are missing or older than it; a copy that would not be smaller
 * is left out (the server then sends the file itself). Returns the files written.
 */
export function compressWebBuild(dir) {
  const written = [];
  const files = readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((name) => COMPRESSIBLE.test(name))
    .map((name) => join(dir, name))
    .filter((path) => statSync(path).isFile());
  for (const file of files) {
    const modified = statSync(file).mtimeMs;
    let bytes = null;
    for (const [suffix, compress] of ENCODINGS) {
      const copy = file + suffix;
      if (existsSync(copy) && statSync(copy).mtimeMs >= modified) continue;
      bytes ??= readFileSync(file);
      const packed = compress(bytes);
      if (packed.length >= bytes.length) continue;
      writeFileSync(copy, packed);
      written.push(copy);
    }
  }
  return written;
}

/**
 * The settings every export runs with (the app's web and Android builds, the
 * test run's Android compile check, the benchmark's floor): offline, and on
 * web with Metro's tree shaking. Shaking is Expo's unstable flag and can drop
 * a side effect anywhere; the browser suite is what guards it, so it stays
 * off for the phone bundle, which no test here runs.
 */
export function exportEnv(platform) {
  const env = { EXPO_OFFLINE: '1', CI: '1' };
  if (platform !== 'web') return env;
  return { ...env, EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1', EXPO_UNSTABLE_TREE_SHAKING: '1' };
}

/** Runs `expo export` for one platform into `outDir` (relative to `cwd`). */
export function expoExport({
  cwd = root,
  platform,
  outDir,
  stdio = 'inherit',
  env = {},
  args = [],
}) {
  return spawnSync('npx', ['expo', 'export', '-p', platform, '--output-dir', outDir, ...args], {
    cwd,
    stdio,
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
    env: { ...process.env, ...exportEnv(platform), ...env },
  });
}

/** The service's one endpoint, under the service's base address (src/core/ground/settings.ts). */
const SERVICE_PATH = '/api/service/execute';

/**
 * The code each start opens with, by the module that starts each chunk: a
 * stored sign-in's main tabs and home tab, and a visitor's sign-in screens.
 */
const START_CHUNKS = { member: ['MainTabs', 'HomeIndex'], visitor: ['SignInScreens'] };

const CHUNK_DIR = '_expo/static/js/web';
const EARLY_SCRIPT = /<script data-start="stored-sign-in">[\s\S]*?<\/script>/;

/** The page's own start script (scripts/web/confirmEarly.js) as an expression, without comments before it. */
function confirmEarlySource() {
  const text = readFileSync(join(root, 'scripts', 'web', 'confirmEarly.js'), 'utf8');
  return `(${text.replace(/^(\s*\/\/.*\n)+/, '').trim()})`;
}

/** The addresses of one start's chunks, with the parts of the shared chunk they need. */
function startChunks(html, files, names) {
  const chunks = names.map((name) => {
    const file = files.find((f) => new RegExp(`^${name}-[0-9a-f]{32}\\.js$`).test(f));
    if (!file) throw new Error(`The web export has no chunk for ${name}`);
    return `/${CHUNK_DIR}/${file}`;
  });
  const needed = sharedChunksOf(html).filter((part) =>
    chunks.some((chunk) => !part.unusedBy.includes(chunk.slice(chunk.lastIndexOf('/') + 1))),
  );
  return [...needed.map((part) => part.address), ...chunks];
}

/**
 * Writes the page's start script into `index.html`, first in its head: it
 * adds the script for the start (see writeStartEntries), and given a stored
 * sign-in it confirms it while that script downloads. `serviceBase` is the
 * build's service address setting (empty: the page's own origin). Returns the
 * script's text, which the service allows by its hash.
 */
export function addStartScript(outDir, serviceBase = process.env.EXPO_PUBLIC_SERVICE_URL ?? '') {
  const index = join(outDir, 'index.html');
  const html = readFileSync(index, 'utf8');
  const entries = startEntriesOf(html);
  const start = (name) => {
    if (!entries[name]) throw new Error(`The page names no script for the ${name}'s start`);
    return { script: entries[name].address, holds: entries[name].files };
  };
  const args = [serviceBase.replace(/\/+$/, ''), SERVICE_PATH, start('member'), start('visitor')];
  const script = `${confirmEarlySource()}(${args.map((a) => JSON.stringify(a)).join(', ')});`;
  const tag = `<script data-start="stored-sign-in">${script}</script>`;
  // First in the page, so the app's script is asked for as soon as the page arrives.
  const next = EARLY_SCRIPT.test(html)
    ? html.replace(EARLY_SCRIPT, tag)
    : html.replace(/<head>\s*(<meta charset="[^"]*" \/>)?/, (head) => `${head}${tag}`);
  if (next !== html) writeFileSync(index, next);
  return script;
}

const SHARED_SCRIPT = new RegExp(
  `<script src="/${CHUNK_DIR}/(__common-[0-9a-f]{32}\\.js)"[^>]*></script>\\s*`,
);
const SHARED_META = /<meta name="shared-chunk" content="([^"]+)" data-unused-by="([^"]*)" \/>/g;

/**
 * The parts of the screens' shared chunk a finished page names: each one's
 * address, and the chunks (by file name) that use none of its modules.
 */
export function sharedChunksOf(html) {
  return [...html.matchAll(SHARED_META)].map(([, address, unused]) => ({
    address,
    unusedBy: unused ? unused.split(' ') : [],
  }));
}

/** The comments naming a file's source map and its id (an export with `--source-maps`). */
const SOURCE_MAP_LINE = /^\/\/# (sourceMappingURL|debugId)=/;

/** A module definition of a chunk, one a line: `__d(function…},<id>,<dependencies>);`. */
const DEFINITION_START = /^__d\(/;
const DEFINITION_END = /\},(\d+),(\[[\d,]*\]|\{(?:"\d+":\d+,?)*(?:"paths":\{[^{}]*\})?\})\);?$/;

/**
 * The module definitions of a chunk: id, the ids it depends on, its line. Null
 * when a line that is not empty cannot be read as one (the chunk then counts
 * as using every shared module).
 */
export function chunkModules(text) {
  const modules = [];
  for (const line of text.split('\n')) {
    if (line.trim() === '' || SOURCE_MAP_LINE.test(line)) continue;
    const found = DEFINITION_START.test(line) && DEFINITION_END.exec(line);
    if (!found) return null;
    const parsed = JSON.parse(found[2]);
    const uses = Array.isArray(parsed)
      ? parsed
      : Object.entries(parsed)
          .filter(([key]) => key !== 'paths')
          .map(([, value]) => value);
    modules.push({ id: Number(found[1]), uses, line });
  }
  return modules;
}

/**
 * The export loads the modules two or more screen chunks share (`__common`)
 * with the page, though a start needs only a few of them. This takes its
 * script tag out and splits it in up to four parts: what both starts' chunks
 * need (the main tabs' for a stored sign-in, the sign-in screens' for a
 * visitor), what only the one or the other needs, and the rest. Each part is
 * named in a `<meta name="shared-chunk">` with the chunks that use none of
 * it: the app fetches a part beside the first chunk it loads that needs it
 * (src/core/ground/sharedChunk.web.ts), and the page's start script preloads
 * its start's parts. Returns the parts (see sharedChunksOf); none when the
 * export has no shared chunk.
 */
export function deferSharedChunk(outDir) {
  const index = join(outDir, 'index.html');
  const html = readFileSync(index, 'utf8');
  const found = SHARED_SCRIPT.exec(html);
  if (!found) return sharedChunksOf(html);
  const dir = join(outDir, CHUNK_DIR);
  const sharedFile = join(dir, found[1]);
  const shared = chunkModules(readFileSync(sharedFile, 'utf8'));
  const chunkFiles = readdirSync(dir).filter((file) => file.endsWith('.js') && file !== found[1]);
  let parts = [{ address: `/${CHUNK_DIR}/${found[1]}`, unusedBy: [] }];
  if (shared) {
    const byId = new Map(shared.map((m) => [m.id, m]));
    /** The shared modules a chunk needs, through the shared modules it uses; null: all of them. */
    const needs = (file) => {
      const modules = chunkModules(readFileSync(join(dir, file), 'utf8'));
      if (!modules) return null;
      const needed = new Set();
      const next = modules.flatMap((m) => m.uses);
      while (next.length) {
        const id = next.pop();
        if (!byId.has(id) || needed.has(id)) continue;
        needed.add(id);
        next.push(...byId.get(id).uses);
      }
      return needed;
    };
    const needed = new Map(chunkFiles.map((file) => [file, needs(file)]));
    // Each shared module goes to the part of the starts that need it: both, the
    // member's, the visitor's, or neither (fetched with the first screen that does).
    const startOf = (names) => {
      const ids = new Set();
      for (const [file, want] of needed) {
        if (!names.some((name) => file.startsWith(`${name}-`))) continue;
        for (const id of want ?? byId.keys()) ids.add(id);
      }
      return ids;
    };
    const member = startOf(START_CHUNKS.member);
    const visitor = startOf(START_CHUNKS.visitor);
    const groups = [
      [true, true],
      [true, false],
      [false, true],
      [false, false],
    ]
      .map(([m, v]) => shared.filter((x) => member.has(x.id) === m && visitor.has(x.id) === v))
      .filter((group) => group.length > 0);
    parts = groups.map((group) => {
      const text = `${group.map((m) => m.line).join('\n')}\n`;
      const name = `__common-${createHash('md5').update(text).digest('hex')}.js`;
      writeFileSync(join(dir, name), text);
      const ids = new Set(group.map((m) => m.id));
      const unusedBy = [...needed]
        .filter(([, want]) => want !== null && ![...want].some((id) => ids.has(id)))
        .map(([file]) => file)
        .sort();
      return { address: `/${CHUNK_DIR}/${name}`, unusedBy };
    });
    if (!parts.some((part) => part.address.endsWith(`/${found[1]}`))) rmSync(sharedFile);
  }
  const metas = parts.map(
    (part) =>
      `<meta name="shared-chunk" content="${part.address}" data-unused-by="${part.unusedBy.join(' ')}" />`,
  );
  writeFileSync(index, html.replace(found[0], '').replace('</head>', `${metas.join('')}</head>`));
  return parts;
}

const ENTRY_SCRIPT = new RegExp(
  `<script src="(/${CHUNK_DIR}/[^"]+\\.js)" defer></script>\\s*`,
  'g',
);
const START_META =
  /<meta name="start-entry" content="([^"]+)" data-start="(\w+)" data-files="([^"]*)" \/>/g;

/** The page's scripts for each start (see writeStartEntries), as a finished page names them. */
export function startEntriesOf(html) {
  return Object.fromEntries(
    [...html.matchAll(START_META)].map(([, address, start, files]) => [
      start,
      { address, files: files.split(' ') },
    ]),
  );
}

/**
 * The export's page loads Metro's runtime and the app's entry, and each start
 * then fetches its own chunks beside them: a visitor the sign-in screens, a
 * stored sign-in the main tabs. This writes one script per start instead, the
 * runtime, the entry and that start's chunks (with the parts of the shared
 * chunk they use) in one file, so each start fetches one script in one
 * compression, and takes the page's own script tags out: the page's start
 * script picks the start's script (scripts/web/confirmEarly.js). Chunks in it
 * are defined before the entry runs, so the app's `import()` finds them
 * without a fetch. Each start is named in a `<meta name="start-entry">` with
 * the files it holds. Returns them (see startEntriesOf).
 */
export function writeStartEntries(outDir) {
  const index = join(outDir, 'index.html');
  const html = readFileSync(index, 'utf8');
  const tags = [...html.matchAll(ENTRY_SCRIPT)];
  if (tags.length === 0) return startEntriesOf(html);
  const dir = join(outDir, CHUNK_DIR);
  const files = readdirSync(dir);
  // Each file's source map names that file alone, so the script per start names none.
  const read = (address) =>
    readFileSync(join(outDir, address), 'utf8')
      .split('\n')
      .filter((line) => !SOURCE_MAP_LINE.test(line))
      .join('\n')
      .trimEnd();
  const page = tags.map((tag) => tag[1]);
  const base = page.map(read);
  // The entry ends in the lines that run it; everything it may run is defined before them.
  const entry = base.pop().split('\n');
  const run = entry.findIndex((line, at) => entry.slice(at).every((l) => l.startsWith('__r(')));
  const metas = Object.entries(START_CHUNKS).map(([start, names]) => {
    const chunks = startChunks(html, files, names);
    const text = [
      ...base,
      ...entry.slice(0, run),
      ...chunks.map(read),
      ...entry.slice(run),
      '',
    ].join('\n');
    const name = `start-${start}-${createHash('md5').update(text).digest('hex')}.js`;
    writeFileSync(join(dir, name), text);
    const held = [...page, ...chunks].join(' ');
    return `<meta name="start-entry" content="/${CHUNK_DIR}/${name}" data-start="${start}" data-files="${held}" />`;
  });
  let next = html;
  for (const tag of tags) next = next.replace(tag[0], '');
  writeFileSync(index, next.replace('</head>', `${metas.join('')}</head>`));
  return startEntriesOf(readFileSync(index, 'utf8'));
}

export function ensureWebBuild({ force = false } = {}) {
  const outDir = join(root, 'dist');
  if (force || webBuildIsStale(outDir)) {
    console.log('Building the web app (expo export -p web)…');
    // The local build carries the kit's sample pages, which the browser suite opens.
    const result = expoExport({
      platform: 'web',
      outDir: 'dist',
      env: { EXPO_PUBLIC_SAMPLE_PAGES: '1' },
    });
    if (result.status !== 0) {
      console.error('The web export failed.');
      process.exit(result.status ?? 1);
    }
  }
  finishWebBuild(outDir);
}

/** What the export leaves to do: the shared chunk deferred, a script per start and the page's start script, then the compressed copies. */
export function finishWebBuild(outDir) {
  deferSharedChunk(outDir);
  writeStartEntries(outDir);
  addStartScript(outDir);
  compressWebBuild(outDir);
}
