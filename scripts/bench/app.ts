/**
 * `npm run bench:app`: the client's shipped bundle sizes and its start-up
 * times in Chromium against the stand-in service.
 *
 *   --runs=N         counted page loads per start-up case (default 10)
 *   --skip-android   leave out the Android export (it takes a minute or two)
 */
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { launchBrowser } from '../../e2e/browser';
import { Service } from '../../e2e/harness';
import { ensureWebBuild } from '../webBuild.mjs';
import { androidBundles, type BundleSize, webBundles } from './bundles';
import { firstPageScripts } from './firstPage';
import { bytes, median, ms, p90, table } from './stats';
import { runScenario, type Scenario } from './startup';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');

/**
 * A bare flag gives an empty string and a missing one undefined, so callers can tell the two
 * apart. The first matching argument wins: with `--runs=5 --runs=8` the result is '5'.
 */
function option(name: string): string | undefined {
  const prefix = `--${name}=`;
  const arg = process.argv.slice(2).find((a) => a === `--${name}` || a.startsWith(prefix));
  if (arg === undefined) return undefined;
  return arg.startsWith(prefix) ? arg.slice(prefix.length) : '';
}

/**
 * Text that is no number gives NaN, and a bare `--runs` gives 0; both fall back to 10, as does
 * `--runs=0`. A negative count such as -3 passes the fallback and is raised to 1.
 */
const runs = Math.max(1, Number(option('runs') ?? 10) || 10);
/**
 * Presence alone counts, so `--skip-android=no` skips the export too.
 */
const skipAndroid = option('skip-android') !== undefined;

function bundleTable(bundles: BundleSize[]): string {
  return table(
    ['bundle', 'file', 'raw', 'gzip'],
    bundles.map((b) => [b.label, b.file, bytes(b.raw), bytes(b.gzip)]),
  );
}

function startupRows(scenario: Scenario): string[][] {
  // Samples with a null or non-finite timing are dropped per measure, so one bad load does not
  // spoil the median, and rows of the same scenario may rest on different counts.
  const pick = (f: (s: Scenario['samples'][number]) => number | null) =>
    scenario.samples.map(f).filter((v): v is number => v !== null && Number.isFinite(v));
  const rows: [string, number[]][] = [
    [`${scenario.name}: first contentful paint`, pick((s) => s.firstPaint)],
    [`${scenario.name}: DOMContentLoaded`, pick((s) => s.domContent)],
  ];
  // Without the marker there is no time to report; `main` prints a line under the table to explain
  // the absent row.
  if (!scenario.markerMissing) {
    const label =
      scenario.marker.kind === 'text'
        ? `"${scenario.marker.value}" visible`
        : `tab "${scenario.marker.value}" visible`;
    rows.push([`${scenario.name}: ${label}`, pick((s) => s.marker)]);
  }
  // The second column is the number of values left after filtering, which can be lower than the
  // requested runs.
  return rows.map(([name, values]) => [
    name,
    String(values.length),
    ms(median(values)),
    ms(p90(values)),
  ]);
}

async function main(): Promise<void> {
  // Must come first: the bundle table and the first-page sizes below are both read from `dist`.
  ensureWebBuild();

  console.log('\nBundle sizes');
  const bundles = webBundles(join(root, 'dist'));
  if (!skipAndroid) {
    console.log('(exporting the Android build…)');
    const android = androidBundles(root);
    bundles.push(...android.bundles);
    // A failed export is reported but does not end the run; the table and the start-up timings
    // still follow.
    if (android.error) console.log(`Android export failed:\n${android.error}`);
    else console.log(`(Android export took ${android.seconds.toFixed(0)} s)`);
  }
  console.log(bundleTable(bundles));

  console.log(`\nStart-up in Chromium, 390×844, ${runs} cold loads each (after one warm-up)`);
  const service = new Service();
  await service.start();
  const browser = await launchBrowser();
  try {
    const first = await firstPageScripts(browser, service.url + '/', join(root, 'dist'));
    const total = (key: 'raw' | 'gzip') => first.reduce((sum, b) => sum + b[key], 0);
    console.log('\nScripts of the first page (signed out, the phone sign-in screen)');
    console.log(
      bundleTable([
        ...first,
        { label: 'first page', file: 'total', raw: total('raw'), gzip: total('gzip') },
      ]),
    );

    const signIn = () => service.demoSignIn();
    // The awaits inside the array run one after the other, so the two scenarios never compete for
    // the CPU while being timed.
    const scenarios = [
      await runScenario('first launch', runs, {
        browser,
        service,
        marker: { kind: 'text', value: '手机快捷登录' },
      }),
      await runScenario('stored sign-in', runs, {
        browser,
        service,
        marker: { kind: 'tab', value: '我的' },
        signedIn: signIn,
      }),
    ];
    console.log(table(['measure', 'n', 'median', 'p90'], scenarios.flatMap(startupRows)));
    for (const s of scenarios) {
      if (s.markerMissing) {
        console.log(
          `${s.name}: "${s.marker.value}" did not appear within 10 s (screen not built yet?); ` +
            'only the first-content timings are shown.',
        );
      }
    }
  } finally {
    // The browser goes first, so no open page is left calling a stopped service.
    await browser.close();
    await service.dispose();
  }

  console.log(
    '\nRe-renders on a TabNum change: not measured here (the home tab and its badge are not built yet).',
  );
}

// The explicit exit ends the process even if some handle is still open, and status 1 lets a
// calling script see the failure.
main().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
