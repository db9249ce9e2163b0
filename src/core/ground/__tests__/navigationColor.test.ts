/**
 * React Navigation's modules get the app's stand-in for the `color` package
 * (metro.config.js). Every call they make must give what the package gives,
 * to the character, for the colours they are handed; and they must call
 * nothing the stand-in lacks.
 */
import { execFileSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

import { DarkTheme, DefaultTheme } from '@react-navigation/native';

import { Colors } from '../../../Components/Theme';
import createColor, { type Color } from '../navigationColor';

type MakeColor = (value: string) => Color;

const navigationDir = join(dirname(require.resolve('@react-navigation/native')), '../../..');
// The package itself, as React Navigation would find it without the stand-in.
const realColor = jest.requireActual<MakeColor>(
  require.resolve('color', { paths: [join(navigationDir, 'elements')] }),
);

/** Each way React Navigation's modules use a colour, as they write it. */
const CALLS: [string, (color: MakeColor, value: string, other: string) => unknown][] = [
  ['badge and tab badge text', (C, x) => C(x).isLight()],
  ['transparent header and card', (C, x) => C(x).alpha()],
  ['tinted button text', (C, x) => (C(x).isDark() ? 'white' : C(x).darken(0.71).string())],
  ['tinted button fill', (C, x) => C(x).fade(0.85).string()],
  ['tinted button, pressed', (C, x) => C(C(x).darken(0.71).string()).fade(0.85).string()],
  ['search placeholder', (C, x) => C(x).alpha(0.5).string()],
  ['search selection', (C, x) => C(x).alpha(0.3).string()],
  ['search rule', (C, x) => C(x).alpha(0.2).string()],
  ['card shadow', (C, x) => C(x).alpha(0.3).toString()],
  ['material tab, idle', (C, x) => C(x).alpha(0.68).rgb().string()],
  ['material tab, active fill', (C, x) => C(x).alpha(0.12).rgb().string()],
  ['top tab, idle', (C, x) => C(x).alpha(0.5).rgb().string()],
  ['bottom tab, idle', (C, x, y) => C(x).mix(C(y), 0.5).hex()],
];

const themes = [DefaultTheme, DarkTheme].flatMap((theme) => Object.values(theme.colors));
const INPUTS = [
  ...new Set([
    ...themes,
    ...Object.values(Colors),
    '#fff',
    '#000',
    'transparent',
    'white',
    'black',
    'rebeccapurple',
    '#abc',
    '#abcd',
    '#aabbccdd',
    '#AABBCC80',
    '#00000000',
    'rgba(0, 0, 0, 0)',
    'rgba(255,255,255,0.5)',
    'rgb(300, -4, 18)',
    'rgb(255 0 0 / 50%)',
    'rgb(10%, 52.5%, 99%)',
    'hsl(210, 25%, 20.4%)',
    'hsla(359.96, 100%, 50%, 0.3)',
    'hsl(-30deg 120% 50% / 0.5)',
  ]),
];

it.each(CALLS)('gives what the package gives: %s', (_use, call) => {
  const over = (color: MakeColor) =>
    Object.fromEntries(
      INPUTS.map((value, i) => [value, call(color, value, INPUTS[(i + 1) % INPUTS.length])]),
    );
  expect(over(createColor)).toEqual(over(realColor));
});

it('reads no colour, and refuses one it cannot read, as the package does', () => {
  expect(createColor(undefined).string()).toBe(realColor(undefined as never).string());
  for (const unread of ['White', 'bluish', '#abcde', 'rgb(1.5, 2, 3)', { semantic: ['label'] }]) {
    expect(() => realColor(unread as never)).toThrow();
    expect(() => createColor(unread)).toThrow();
  }
});

/** React Navigation's module files that import `color`, with the name they give it. */
function colorImporters(): { file: string; text: string; name: string }[] {
  return readdirSync(navigationDir, { recursive: true, encoding: 'utf8' })
    .filter((file) => /lib[/\\]module[/\\].*\.js$/.test(file))
    .map((file) => {
      const text = readFileSync(join(navigationDir, file), 'utf8');
      const name = /import (\w+) from ['"]color['"]/.exec(text)?.[1] ?? '';
      return { file, text, name };
    })
    .filter(({ name }) => name !== '');
}

/** The methods called along each chain that starts with `name(…)` in `text`. */
function chainedMethods(text: string, name: string): string[] {
  const methods: string[] = [];
  const afterParens = (at: number) => {
    let depth = 0;
    do {
      if (text[at] === '(') depth++;
      if (text[at] === ')') depth--;
      at++;
    } while (depth > 0 && at < text.length);
    return at;
  };
  const start = new RegExp(`(?<![\\w.])${name}\\(`, 'g');
  for (let match = start.exec(text); match; match = start.exec(text)) {
    let at = afterParens(match.index + name.length);
    for (let step = /^\??\.(\w+)\(/.exec(text.slice(at)); step;) {
      methods.push(step[1]);
      at = afterParens(at + step[0].length - 1);
      step = /^\??\.(\w+)\(/.exec(text.slice(at));
    }
  }
  return methods;
}

it("has every method React Navigation's modules call on a colour", () => {
  const importers = colorImporters();
  expect(importers.length).toBeGreaterThanOrEqual(10);
  const used = new Set(importers.flatMap(({ text, name }) => chainedMethods(text, name)));
  // The scan finds the chains written above.
  expect([...used]).toEqual(expect.arrayContaining(['isLight', 'darken', 'mix', 'hex', 'rgb']));
  const missing = [...used].filter(
    (method) => typeof Reflect.get(createColor('white'), method) !== 'function',
  );
  expect(missing).toEqual([]);
  // Nor do they reach the package's static makers (`Color.rgb(…)`), which it leaves out.
  const statics = importers.filter(({ text, name }) =>
    new RegExp(`(?<![\\w.])${name}\\.`).test(text),
  );
  expect(statics.map(({ file }) => file)).toEqual([]);
});

it("resolves React Navigation's `color` to the stand-in on every platform", () => {
  // Metro's config loads in plain Node, not in Jest's module system.
  const probe = `
    const { resolver } = require(${JSON.stringify(join(__dirname, '../../../../metro.config.js'))});
    const next = () => ({ type: 'library' });
    const found = [];
    for (const platform of ['web', 'android', 'ios'])
      for (const originModulePath of ${JSON.stringify(colorImporters().map(({ file }) => join(navigationDir, file)))})
        found.push(resolver.resolveRequest({ originModulePath, resolveRequest: next }, 'color', platform).filePath);
    console.log(JSON.stringify([...new Set(found)]));
  `;
  const found = JSON.parse(execFileSync(process.execPath, ['-e', probe], { encoding: 'utf8' }));
  expect(found).toEqual([require.resolve('../navigationColor')]);
});
