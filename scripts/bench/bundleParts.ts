/**
 * What the Android bundle is made of: its bytes shared out over the packages
 * (and the app's own folders) they came from, read from the export's source map.
 *
 *   node --import tsx scripts/bench/bundleParts.ts [--top=N] [--js] [--project=DIR]
 *
 * Exports the app (or the Expo project in DIR, e.g. bench/floor) for Android
 * with source maps into node_modules/.cache and prints the largest parts. With `--js` it measures the minified JavaScript
 * Metro hands to Hermes (`--no-bytecode`) rather than the bytecode itself.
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
  const parts = source.split(/[\\/]/);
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
 * Bytes of `generated` per part. Each mapped span (from a segment to the next
 * one, or to the line's end) counts for its source; unmapped spans count as
 * "(unmapped)". A Hermes map has one line whose columns are bytecode offsets.
 */
export function bytesPerPart(
  generated: Buffer | string,
  map: { sources: string[]; mappings: string },
): Map<string, number> {
  const shares = new Map<string, number>();
  const add = (part: string, n: number) => shares.set(part, (shares.get(part) ?? 0) + n);
  const lines = decodeMappings(map.mappings);
  const parts = map.sources.map(partOf);
  const lineTexts =
    typeof generated === 'string' ? generated.split('\n') : [generated.toString('latin1')];
  const measure =
    typeof generated === 'string'
      ? (text: string) => Buffer.byteLength(text, 'utf8')
      : (text: string) => text.length;
  lineTexts.forEach((text, i) => {
    const segments = lines[i] ?? [];
    if (segments.length === 0) {
      add('(unmapped)', measure(text));
      return;
    }
    add('(unmapped)', measure(text.slice(0, segments[0].column)));
    segments.forEach((segment, k) => {
      const end = segments[k + 1]?.column ?? text.length;
      const n = measure(text.slice(segment.column, end));
      add(segment.source >= 0 ? parts[segment.source] : '(unmapped)', n);
    });
  });
  return shares;
}

function main(): void {
  const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
  const args = process.argv.slice(2);
  const top = Number(args.find((a) => a.startsWith('--top='))?.slice(6) ?? 15);
  const js = args.includes('--js');
  const project = resolve(root, args.find((a) => a.startsWith('--project='))?.slice(10) ?? '.');
  const outDir = join(root, 'node_modules', '.cache', 'vesmor-bundle-parts', basename(project));
  rmSync(outDir, { recursive: true, force: true });
  const exportArgs = ['expo', 'export', '-p', 'android', '--source-maps', '--output-dir', outDir];
  if (js) exportArgs.push('--no-bytecode');
  const result = spawnSync('npx', exportArgs, {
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
  const suffix = js ? '.js' : '.hbc';
  const file = readdirSync(dir).find((name) => name.endsWith(suffix));
  if (!file) throw new Error(`the export wrote no ${suffix} file`);
  const generated = readFileSync(join(dir, file));
  const map = JSON.parse(readFileSync(join(dir, `${file}.map`), 'utf8'));
  const shares = bytesPerPart(js ? generated.toString('utf8') : generated, map);
  const total = generated.length;
  const rows = [...shares.entries()]
    .sort((a, b) => b[1] - a[1])
    .slice(0, top)
    .map(([part, n]) => [part, bytes(n), `${((100 * n) / total).toFixed(1)} %`]);
  console.log(`${js ? 'Minified JavaScript' : 'Hermes bytecode'}: ${bytes(total)}\n`);
  console.log(table(['part', 'bytes', 'share'], rows));
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) main();
