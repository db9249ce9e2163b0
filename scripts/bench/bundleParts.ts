/**
 * What the Android bundle is made of: the minified JavaScript Metro hands to
 * Hermes, its bytes shared out over the packages (and the app's own folders)
 * they came from, read from the export's source map. The bytecode follows the
 * JavaScript closely; its own map covers function bodies only, not the string
 * and identifier tables, so it cannot share out the whole file.
 *
 *   node --import tsx scripts/bench/bundleParts.ts [--top=N] [--project=DIR]
 *
 * Exports the app (or the Expo project in DIR, e.g. bench/floor) for Android
 * without bytecode, with source maps, into node_modules/.cache and prints the
 * largest parts.
 */
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync, rmSync } from 'node:fs';
import { basename, dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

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

/**
 * Bytes of the generated code per part. Each mapped span (from a segment to
 * the next one, or to the line's end) counts for its source; what no source
 * claims (module wrappers, dependency lists) counts as "(unmapped)".
 */
export function bytesPerPart(
  generated: string,
  map: { sources: string[]; mappings: string },
): Map<string, number> {
  const shares = new Map<string, number>();
  const add = (part: string, text: string) =>
    shares.set(part, (shares.get(part) ?? 0) + Buffer.byteLength(text, 'utf8'));
  const lines = decodeMappings(map.mappings);
  const parts = map.sources.map(partOf);
  generated.split('\n').forEach((text, i) => {
    const segments = lines[i] ?? [];
    add('(unmapped)', segments.length === 0 ? text : text.slice(0, segments[0].column));
    segments.forEach((segment, k) => {
      const span = text.slice(segment.column, segments[k + 1]?.column ?? text.length);
      add(segment.source >= 0 ? parts[segment.source] : '(unmapped)', span);
    });
  });
  return shares;
}

function main(): void {
  const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
  const args = process.argv.slice(2);
  const top = Number(args.find((a) => a.startsWith('--top='))?.slice(6) ?? 15);
  const project = resolve(root, args.find((a) => a.startsWith('--project='))?.slice(10) ?? '.');
  const outDir = join(root, 'node_modules', '.cache', 'vesmor-bundle-parts', basename(project));
  rmSync(outDir, { recursive: true, force: true });
  const exportArgs = ['expo', 'export', '-p', 'android', '--source-maps', '--no-bytecode'];
  const result = spawnSync('npx', [...exportArgs, '--output-dir', outDir], {
    cwd: project,
    stdio: 'pipe',
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
  });
  if (result.status !== 0) {
    console.error(`${result.stdout}${result.stderr}`);
    process.exit(result.status ?? 1);
  }
  const dir = join(outDir, '_expo', 'static', 'js', 'android');
  const file = readdirSync(dir).find((name) => name.endsWith('.js'));
  if (!file) throw new Error('the export wrote no .js file');
  const generated = readFileSync(join(dir, file), 'utf8');
  const map = JSON.parse(readFileSync(join(dir, `${file}.map`), 'utf8'));
  const total = Buffer.byteLength(generated, 'utf8');
  const rows = [...bytesPerPart(generated, map).entries()]
    .sort((a, b) => b[1] - a[1])
    .slice(0, top)
    .map(([part, n]) => [part, bytes(n), `${((100 * n) / total).toFixed(1)} %`]);
  console.log(`Minified JavaScript of the Android bundle: ${bytes(total)}\n`);
  console.log(table(['part', 'bytes', 'share'], rows));
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) main();
