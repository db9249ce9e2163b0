/**
 * Start-up of two or more web builds against the floor, in one run: each
 * round loads every build's sign-in screen and home tab and the floor's
 * screen, in an order that turns from round to round, on loopback and on the
 * throttled link. For a change's before and after on a shared, noisy machine.
 *
 *   node --import tsx scripts/bench/startCompare.ts --dirs=dist-a,dist-b [--runs=15] [--loopback|--throttled]
 */
import { relative, resolve } from 'node:path';

import { launchBrowser } from '../../e2e/browser';
import { option, ROOT as root } from './args';
import { floorWeb } from './floor';
import { serveBuild, signInDemo } from './serve';
import { type LoadOptions, measureLoad, PHONE_NETWORK, START_MARKERS } from './startup';
import { median, table } from './stats';

const dirs = (option('dirs') ?? 'dist').split(',').map((dir) => resolve(root, dir));
const runs = Math.max(1, Number(option('runs') ?? 15) || 15);
const networks = [
  ...(option('throttled') === undefined ? [undefined] : []),
  ...(option('loopback') === undefined ? [PHONE_NETWORK] : []),
];

async function main() {
  const builds = await Promise.all(dirs.map((dir) => serveBuild(dir)));
  const floor = await serveBuild(floorWeb());
  const browser = await launchBrowser();
  try {
    const cases: { name: string; options: Omit<LoadOptions, 'browser' | 'network'> }[] = [
      { name: 'floor', options: { url: floor.url + '/', marker: START_MARKERS.floor } },
    ];
    for (const [i, build] of builds.entries()) {
      const record = await signInDemo(build.url);
      const label = relative(root, dirs[i]!) || '.';
      cases.push(
        {
          name: `${label} sign-in`,
          options: { url: build.url + '/', marker: START_MARKERS['sign-in'] },
        },
        {
          name: `${label} home`,
          options: { url: build.url + '/', marker: START_MARKERS.home, signedIn: record },
        },
      );
    }
    for (const network of networks) {
      const samples = new Map<string, number[]>(cases.map((c) => [c.name, []]));
      for (const c of cases) await measureLoad({ browser, network, ...c.options });
      for (let run = 0; run < runs; run++) {
        // Turn the order by one each round, and reverse it every other round.
        const turned = [...cases.slice(run % cases.length), ...cases.slice(0, run % cases.length)];
        for (const c of run % 2 ? turned.reverse() : turned) {
          const sample = await measureLoad({ browser, network, ...c.options });
          samples.get(c.name)!.push(sample.marker ?? Infinity);
        }
      }
      const floorMs = median(samples.get('floor')!);
      console.log(`\n${network?.name ?? 'loopback'}, ${runs} loads a case:`);
      console.log(
        table(
          ['case', 'median ms', 'ratio'],
          cases.map((c) => {
            const m = median(samples.get(c.name)!);
            return [c.name, m.toFixed(0), `${(m / floorMs).toFixed(3)}×`];
          }),
        ),
      );
    }
  } finally {
    await browser.close();
    await floor.close();
    await Promise.all(builds.map((b) => b.close()));
  }
}

void main();
