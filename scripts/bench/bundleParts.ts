/**
 * What the Android bundle is made of: the minified JavaScript Metro hands to
 * Hermes, its bytes shared out over the packages (and the app's own folders)
 * they came from, read from the export's source map. The bytecode follows the
 * JavaScript closely; its own map covers function bodies only, not the string
 * and identifier tables, so it cannot share out the whole file.
 *
 *   node --import tsx scripts/bench/bundleParts.ts [--top=N] [--project=DIR] [--platform=web]
 *
 * Exports the app (or the Expo project in DIR, e.g. bench/floor) for Android
 * without bytecode, with source maps, into node_modules/.cache and prints the
 * largest parts (`--files`: source files rather than packages). With `--platform=web` it shares out the scripts the web
 * page loads by itself (its `<script src>` tags, or for the app the files its
 * script for a visitor holds, `--start=member` for a stored sign-in).
 */
import { existsSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { basename, dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

import { deferSharedChunk, expoExport, startEntriesOf, writeStartEntries } from '../webBuild.mjs';

import { bytes, table } from './stats';

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Map([...BASE64].map((c, i) => [c, i]));

/** One segment's generated column and source index (absolute), per generated line. */
export function decodeMappings(mappings: string): { column: number; source: number }[][] {
  const lines: { column: number; source: number }[][] = [];
  let source = 0;
  for (const line of mappings.split(';')) {
    const segments: { column: number; source: number }[] = [];
    let column = 0;
    for (const segment of line.split(',')) {
      if (segment === '') continue;
      const fields: number[] = [];
      let value = 0;
      let shift = 0;
      for (const char of segment) {
        const digit = DIGIT.get(char);
        if (digit === undefined) throw new Error(`not a source map digit: ${char}`);
        value += (digit & 31) << shift;
        if (digit & 32) {
          shift += 5;
        } else {
          fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
          value = 0;
          shift = 0;
        }
      }
      column += fields[0];
      if (fields.length >= 4) {
        source += fields[1];
        segments.push({ column, source });
      } else {
        segments.push({ column, source: -1 });
      }
    }
    lines.push(segments);
  }
  return lines;
}

/** The package a source path belongs to: `name` or `@scope/name`, or the app's folder. */
export function partOf(source: string): string {
  // Metro names its virtual modules with a leading NUL.
  const parts = source.replace(/\0/g, '').split(/[\\/]/);
  const at = parts.lastIndexOf('node_modules');
  if (at >= 0) {
    const name = parts[at + 1]?.startsWith('@')
      ? `${parts[at + 1]}/${parts[at + 2]}`
      : parts[at + 1];
    // A package nested under another is a second copy: say whose.
    const outer = parts.indexOf('node_modules');
    if (outer !== at) {
      const owner = parts[outer + 1]?.startsWith('@')
        ? `${parts[outer + 1]}/${parts[outer + 2]}`
        : parts[outer + 1];
      return `${name} (under ${owner})`;
    }
    return name ?? source;
  }
  const src = parts.indexOf('src');
  if (src >= 0) return `app: ${parts.slice(src, src + 2).join('/')}`;
  return `other: ${parts.slice(-2).join('/')}`;
}

/** One generated file read with its map: its lines, each line's mapped segments, the map's sources. */
interface MappedFile {
  lines: string[];
  segments: { column: number; source: number }[][];
  sources: string[];
}

function mapped(generated: string, map: { sources: string[]; mappings: string }): MappedFile {
  return {
    lines: generated.split('\n'),
    segments: decodeMappings(map.mappings),
    sources: map.sources,
  };
}

/** Bytes of some lines of a mapped file per part (see bytesPerPart). */
function bytesOfLines(
  file: MappedFile,
  which: Iterable<number>,
  nameOf: (source: string) => string,
): Map<string, number> {
  const shares = new Map<string, number>();
  const add = (part: string, text: string) =>
    shares.set(part, (shares.get(part) ?? 0) + Buffer.byteLength(text, 'utf8'));
  const parts = file.sources.map(nameOf);
  for (const i of which) {
    const text = file.lines[i];
    const segments = file.segments[i] ?? [];
    add('(unmapped)', segments.length === 0 ? text : text.slice(0, segments[0].column));
    segments.forEach((segment, k) => {
      const span = text.slice(segment.column, segments[k + 1]?.column ?? text.length);
      add(segment.source >= 0 ? parts[segment.source] : '(unmapped)', span);
    });
  }
  return shares;
}

/**
 * Bytes of the generated code per part. Each mapped span (from a segment to
 * the next one, or to the line's end) counts for its source; what no source
 * claims (module wrappers, dependency lists) counts as "(unmapped)".
 */
export function bytesPerPart(
  generated: string,
  map: { sources: string[]; mappings: string },
  nameOf: (source: string) => string = partOf,
): Map<string, number> {
  const file = mapped(generated, map);
  return bytesOfLines(file, file.lines.keys(), nameOf);
}

/** The scripts an exported web page loads by itself: its `<script src>` tags, in order. */
export function pageScripts(html: string): string[] {
  return [...html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g)].map((m) => m[1]);
}

/**
 * The generated files to share out: the Android bundle, or the scripts the web
 * page starts with (for the app, the files its script for `start` holds).
 */
function exportedFiles(outDir: string, platform: string, start: 'member' | 'visitor'): string[] {
  if (platform === 'web') {
    const html = readFileSync(join(outDir, 'index.html'), 'utf8');
    const files = startEntriesOf(html)[start]?.files ?? pageScripts(html);
    return files.map((src) => join(outDir, decodeURIComponent(src)));
  }
  const dir = join(outDir, '_expo', 'static', 'js', platform);
  const file = readdirSync(dir).find((name) => name.endsWith('.js'));
  if (!file) throw new Error('the export wrote no .js file');
  return [join(dir, file)];
}

function main(): void {
  const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
  const args = process.argv.slice(2);
  const option = (name: string) =>
    args.find((a) => a.startsWith(`--${name}=`))?.slice(name.length + 3);
  const top = Number(option('top') ?? 15);
  const project = resolve(root, option('project') ?? '.');
  const platform = option('platform') === 'web' ? 'web' : 'android';
  // `--start=member`: the page of a stored sign-in rather than a visitor's.
  const start = option('start') === 'member' ? 'member' : 'visitor';
  // `--files`: one row per source file instead of per package.
  const nameOf = args.includes('--files')
    ? (source: string) => relative(project, resolve(project, source.replace(/\0/g, '')))
    : partOf;
  const outDir = join(
    root,
    'node_modules',
    '.cache',
    'vesmor-bundle-parts',
    `${basename(project)}-${platform}`,
  );
  rmSync(outDir, { recursive: true, force: true });
  const exportArgs = platform === 'web' ? ['--source-maps'] : ['--source-maps', '--no-bytecode'];
  const result = expoExport({ cwd: project, platform, outDir, stdio: 'pipe', args: exportArgs });
  if (result.status !== 0) {
    console.error(`${result.stdout}${result.stderr}`);
    process.exit(result.status ?? 1);
  }
  // The page as it is served: the screens' shared chunk is not one of its scripts, and the
  // app starts with a script per start. The shared chunk's parts are lines of it, shared
  // out by its map.
  const sharedLines = new Map<string, { file: MappedFile; at: number }>();
  if (platform === 'web') {
    const dir = join(outDir, '_expo', 'static', 'js', 'web');
    for (const name of readdirSync(dir).filter((f) => /^__common-.*\.js$/.test(f))) {
      const path = join(dir, name);
      const file = mapped(
        readFileSync(path, 'utf8'),
        JSON.parse(readFileSync(`${path}.map`, 'utf8')),
      );
      file.lines.forEach((line, at) => sharedLines.set(line, { file, at }));
    }
    deferSharedChunk(outDir);
    if (project === root) writeStartEntries(outDir);
  }
  const shares = new Map<string, number>();
  let total = 0;
  let packed = 0;
  for (const path of exportedFiles(outDir, platform, start)) {
    const generated = readFileSync(path, 'utf8');
    total += Buffer.byteLength(generated, 'utf8');
    packed += gzipSync(generated, { level: 9 }).length;
    const counted = existsSync(`${path}.map`)
      ? [bytesPerPart(generated, JSON.parse(readFileSync(`${path}.map`, 'utf8')), nameOf)]
      : generated
          .split('\n')
          .filter((line) => line !== '')
          .map((line) => {
            const found = sharedLines.get(line);
            if (!found) throw new Error(`${path}: a line of no mapped file`);
            return bytesOfLines(found.file, [found.at], nameOf);
          });
    for (const some of counted)
      for (const [part, n] of some) shares.set(part, (shares.get(part) ?? 0) + n);
  }
  const rows = [...shares.entries()]
    .sort((a, b) => b[1] - a[1])
    .slice(0, top)
    .map(([part, n]) => [part, bytes(n), `${((100 * n) / total).toFixed(1)} %`]);
  const what = platform === 'web' ? "the web page's own scripts" : `the ${platform} bundle`;
  console.log(`Minified JavaScript of ${what}: ${bytes(total)} (${bytes(packed)} gzip)\n`);
  console.log(table(['part', 'bytes', 'share'], rows));
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) main();
