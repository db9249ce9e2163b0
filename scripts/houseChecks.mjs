// The house's rules, checked: probe files that break a layer must fail lint, one that keeps
// to the layers must pass, and no static import circle runs through src.
//
//   node scripts/houseChecks.mjs
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';

import { ESLint } from 'eslint';

/**
 * The parent of scripts/ as an absolute path; lint probes, the src walk and the reported paths are
 * all taken relative to it.
 */
const root = new URL('..', import.meta.url).pathname;
const RULE = 'import/no-restricted-paths';

/** [probe file, what it imports, whether lint must refuse it] */
const PROBES = [
  ['src/core/ground/probe.ts', '../shell/navigation/routes', true],
  ['src/core/ground/probe.ts', '../../Components/Theme', true],
  ['src/core/ground/probe.ts', '../../home/HomeIndex', true],
  ['src/core/ground/probe.ts', './session', false],
  ['src/Components/probe.ts', '../core/shell/navigation/routes', true],
  ['src/Components/probe.ts', '../core/shell/RootView', true],
  ['src/Components/probe.ts', '../home/HomeIndex', true],
  ['src/Components/probe.ts', '../core/ground/session', false],
  ['src/home/probe.ts', '../me/MeIndex', true],
  ['src/home/probe.ts', '../core/shell/navigation/routes', true],
  ['src/home/probe.ts', '../Components/Theme', false],
  ['src/home/probe.ts', '../core/ground/routeParams', false],
  ['src/core/shell/probe.ts', '../../home/HomeIndex', false],
];

const eslint = new ESLint({ cwd: root });
let failures = 0;
for (const [file, target, refused] of PROBES) {
  const code = `import * as probe from '${target}';\n\nexport default probe;\n`;
  // lintText checks the string as if it stood at filePath, so no probe file is written to disk and
  // the path alone decides which layer's rules apply.
  const [result] = await eslint.lintText(code, { filePath: join(root, file) });
  // Only the layer rule counts here; whatever else lint says about the probe is ignored.
  const hit = result.messages.some((m) => m.ruleId === RULE);
  // A mismatch fails in both directions: a forbidden import let through, or an allowed one
  // refused.
  if (hit !== refused) {
    failures++;
    console.log(`FAIL ${file} importing ${target}: lint ${hit ? 'refused' : 'let it pass'}`);
  }
}

/** The session's one writer: [probe file, what it imports by name, from where, whether lint must refuse it] */
const SESSION_PROBES = [
  ['src/home/probe.ts', 'writeFocusElder', '../core/ground/sessionRecord', true],
  ['src/home/__tests__/probe.test.ts', 'writeUserData', '../../core/ground/sessionRecord', true],
  ['src/testing/probe.ts', 'writeUserData', '../core/ground/sessionRecord', true],
  ['src/core/ground/probe.ts', 'writeFocusElder', './sessionRecord', true],
  ['src/core/ground/session.ts', 'writeFocusElder', './sessionRecord', false],
  ['src/home/probe.ts', 'getFocusElder', '../core/ground/sessionRecord', false],
  ['src/home/probe.ts', 'userDataS', '../core/ground/store/actions', true],
  ['src/core/ground/probe.ts', 'userDataS', './store/actions', true],
];
for (const [file, name, from, refused] of SESSION_PROBES) {
  const code = `import { ${name} } from '${from}';\n\nexport default ${name};\n`;
  const [result] = await eslint.lintText(code, { filePath: join(root, file) });
  // Either rule counts as a refusal, so a probe does not show which of the two caught it.
  const hit = result.messages.some(
    (m) => m.ruleId === 'no-restricted-imports' || m.ruleId === 'no-restricted-syntax',
  );
  if (hit !== refused) {
    failures++;
    console.log(`FAIL ${file} importing ${name}: lint ${hit ? 'refused' : 'let it pass'}`);
  }
}
/**
 * Each probe adds at most one failure and circles are not yet counted, so the subtraction below
 * gives the probes that passed. It has to stay ahead of the circle check.
 */
const probeCount = PROBES.length + SESSION_PROBES.length;
console.log(`Lint probes: ${probeCount - failures} of ${probeCount} as expected.`);

// Static imports (type imports included, `import()` not) between the files of src.
const EXT = ['.ts', '.tsx', '.web.ts', '.web.tsx', '.d.ts'];
/**
 * Collects source files depth first into one shared array, leaving out test folders and test
 * files, whose imports therefore cannot form a circle here.
 */
function walk(dir, out = []) {
  for (const name of readdirSync(dir)) {
    const p = join(dir, name);
    if (statSync(p).isDirectory()) {
      if (name !== '__tests__' && name !== 'testing') walk(p, out);
    } else if (/\.tsx?$/.test(name) && !/\.(test|typetest)\.tsx?$/.test(name)) out.push(p);
  }
  return out;
}
/**
 * Tries the path as written, then with each extension, then as a folder's index:
 * '../Components/Theme' may end at Theme.tsx or Theme/index.ts. The isFile test keeps a folder of
 * that name from matching first. Null means nothing was found, and the import is dropped.
 */
function resolveImport(from, path) {
  const base = resolve(dirname(from), path);
  for (const c of [base, ...EXT.map((e) => base + e), ...EXT.map((e) => join(base, 'index' + e))])
    if (existsSync(c) && statSync(c).isFile()) return c;
  return null;
}
/**
 * Group 1 holds the path of an import or re-export with `from`, group 2 that of a bare side-effect
 * import. Only paths starting with ./ or ../ match, so packages stay out; [^;]*? lets a named list
 * run over several lines.
 */
const STATIC =
  /^\s*(?:import|export)\s[^;]*?from\s+['"](\.{1,2}\/[^'"]+)['"]|^\s*import\s+['"](\.{1,2}\/[^'"]+)['"]/gm;
const files = walk(join(root, 'src'));
const graph = new Map();
for (const f of files) {
  const text = readFileSync(f, 'utf8');
  const deps = new Set();
  for (const m of text.matchAll(STATIC)) {
    const target = resolveImport(f, m[1] ?? m[2]);
    if (target) deps.add(target);
  }
  graph.set(f, deps);
}
// Tarjan's strongly connected components: each of more than one file is a circle.
let index = 0;
const stack = [];
const info = new Map();
const circles = [];
/**
 * low is the smallest index reachable through files still on the stack. For A importing B and B
 * importing A, A gets index 0 and B 1; B's low drops to 0, so B stays stacked until A pops both as
 * one circle.
 */
function connect(v) {
  info.set(v, { index, low: index, on: true });
  index++;
  stack.push(v);
  for (const w of graph.get(v) ?? []) {
    // A resolved target can lie outside the walked files, such as a JSON file or a test helper; it
    // has no imports recorded.
    if (!graph.has(w)) continue;
    if (!info.has(w)) {
      connect(w);
      info.get(v).low = Math.min(info.get(v).low, info.get(w).low);
    } else if (info.get(w).on) info.get(v).low = Math.min(info.get(v).low, info.get(w).index);
  }
  // v is the first visited file of its component, and everything above it on the stack belongs to
  // it.
  if (info.get(v).low === info.get(v).index) {
    const part = [];
    let w;
    do {
      w = stack.pop();
      info.get(w).on = false;
      part.push(w);
    } while (w !== v);
    // A file alone is a circle only when it imports itself.
    if (part.length > 1 || graph.get(v).has(v)) circles.push(part);
  }
}
// No single file need reach all others, so the search restarts from each one not yet visited.
for (const v of graph.keys()) if (!info.has(v)) connect(v);
for (const c of circles) {
  failures++;
  console.log(
    `FAIL an import circle of ${c.length} files: ${c.map((f) => relative(root, f)).join(', ')}`,
  );
}
console.log(`Import circles through src: ${circles.length}.`);
// Probe mismatches and circles share one counter, so either kind makes the run exit with 1.
process.exit(failures ? 1 : 0);
