/**
 * The bench's soak on its own, with heap snapshots to find what grows:
 *
 *   node --import tsx scripts/bench/soakProfile.ts [--minutes=10] [--dir=<a build>]
 *        [--snapshots=<folder>] [--top=30]
 *
 * Prints each minute's sample and the last half's slopes. With `--snapshots`
 * it writes a heap snapshot at the run's middle and at its end, and prints the
 * kinds of object (by constructor or function name) whose count grew most in
 * between, with the bytes they hold themselves. A build without minifying
 * (`npx expo export -p web --no-minify`) names them as the source does.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import type { CDPSession } from 'playwright-core';

import { launchBrowser } from '../../e2e/browser';
import { ensureWebBuild } from '../webBuild.mjs';
import { option, ROOT } from './args';
import { serveBuild } from './serve';
import { lastHalfSlopes, measureSoak, sampleLine, type SoakSample } from './soak';
import { table } from './stats';

interface Snapshot {
  snapshot: { meta: { node_fields: string[]; node_types: [string[], ...unknown[]] } };
  nodes: number[];
  strings: string[];
}

async function takeSnapshot(cdp: CDPSession): Promise<string> {
  const chunks: string[] = [];
  const onChunk = (event: { chunk: string }) => chunks.push(event.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  return chunks.join('');
}

/** Count and self size per kind of node: its type, and its name for objects and closures. */
function census(text: string): Map<string, { count: number; bytes: number }> {
  const { snapshot, nodes, strings } = JSON.parse(text) as Snapshot;
  const fields = snapshot.meta.node_fields;
  const types = snapshot.meta.node_types[0];
  const width = fields.length;
  const at = (name: string) => fields.indexOf(name);
  const [typeAt, nameAt, sizeAt] = [at('type'), at('name'), at('self_size')];
  const named = new Set(['object', 'closure', 'native', 'regexp']);
  const out = new Map<string, { count: number; bytes: number }>();
  for (let i = 0; i < nodes.length; i += width) {
    const type = types[nodes[i + typeAt]!]!;
    const key = named.has(type) ? `${type} ${strings[nodes[i + nameAt]!]!.slice(0, 60)}` : type;
    const entry = out.get(key) ?? { count: 0, bytes: 0 };
    entry.count++;
    entry.bytes += nodes[i + sizeAt]!;
    out.set(key, entry);
  }
  return out;
}

async function main(): Promise<void> {
  const minutes = Number(option('minutes') ?? 10) || 10;
  const dir = resolve(option('dir') ?? join(ROOT, 'dist'));
  const folder = option('snapshots');
  const top = Number(option('top') ?? 30) || 30;
  if (dir === join(ROOT, 'dist')) ensureWebBuild();
  if (folder) mkdirSync(folder, { recursive: true });

  const server = await serveBuild(dir, { dev: true });
  const browser = await launchBrowser();
  const snapshots: { minute: number; file: string }[] = [];
  let taken = 0;
  try {
    const periods = Math.max(1, Math.round(minutes));
    const soak = await measureSoak(browser, server.url, minutes, {
      onSample: (s: SoakSample) => console.log(sampleLine(s)),
      afterSample: async (s, cdp) => {
        const index = taken++;
        if (!folder || (index !== Math.round(periods / 2) && index !== periods)) return;
        const file = join(folder, `soak-${index}min.heapsnapshot`);
        writeFileSync(file, await takeSnapshot(cdp));
        snapshots.push({ minute: s.minute, file });
        console.log(`  (heap snapshot ${file})`);
      },
    });
    const slopes = lastHalfSlopes(soak.samples);
    console.log(
      `\nLast half (${slopes.samples} samples), per minute: heap ${slopes.heapMiB.toFixed(3)} MiB, ` +
        `nodes ${slopes.nodes.toFixed(1)}, listeners ${slopes.listeners.toFixed(1)}, ` +
        `timers ${slopes.timers.toFixed(2)}`,
    );
  } finally {
    await browser.close();
    await server.close();
  }

  if (snapshots.length === 2) {
    const { readFileSync } = await import('node:fs');
    const [a, b] = snapshots.map((s) => census(readFileSync(s.file, 'utf8')));
    const grown = [...b!.entries()]
      .map(([key, now]) => {
        const then = a!.get(key) ?? { count: 0, bytes: 0 };
        return { key, count: now.count - then.count, bytes: now.bytes - then.bytes, now };
      })
      .filter((g) => g.count !== 0 || g.bytes !== 0)
      .sort((x, y) => y.bytes - x.bytes)
      .slice(0, top);
    const span = snapshots[1]!.minute - snapshots[0]!.minute;
    console.log(`\nGrown between the snapshots (${span.toFixed(1)} minutes), by bytes held:\n`);
    console.log(
      table(
        ['kind', 'count +', 'bytes +', 'count then'],
        grown.map((g) => [g.key, String(g.count), String(g.bytes), String(g.now.count - g.count)]),
      ),
    );
  }
}

main().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
