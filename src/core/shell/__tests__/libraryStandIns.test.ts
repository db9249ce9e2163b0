/*
 * Guards the modules that stand in for library code. The first group checks the listener table's
 * own behaviour; the table of cases at the end reads the installed libraries' source and
 * metro.config.js as text, to confirm that both still use the same import name.
 */
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

import { listenerTable } from '../navigation/useEventEmitter';

describe("the navigators' listener table", () => {
  it('keeps no entry for a screen once its last listener has gone', () => {
    const { listeners, create } = listenerTable();
    for (let screen = 0; screen < 100; screen++) {
      const { addListener } = create(`Screen-${screen}`);
      const offFocus = addListener('focus', () => undefined);
      const offBlur = addListener('blur', () => undefined);
      offFocus();
      offBlur();
    }
    // After 100 screens the event names remain but hold no screen keys, so the table does not grow
    // with each screen opened.
    expect(listeners).toEqual({ focus: {}, blur: {} });
  });

  it("reaches a screen's listeners, or every screen's once each, as they are at the event", () => {
    const { create, reached } = listenerTable();
    const shared = jest.fn();
    const a = create('A');
    const b = create('B');
    const onlyA = jest.fn();
    const offOnlyA = a.addListener('focus', onlyA);
    a.addListener('focus', shared);
    b.addListener('focus', shared);
    const offSecond = b.addListener('state', shared);

    expect(reached('focus', 'A')).toEqual([onlyA, shared]);
    // With no target all screens are reached: A holds onlyA and shared, B holds shared again, and
    // the repeat is dropped.
    expect(reached('focus', undefined)).toEqual([onlyA, shared]);
    expect(reached('focus', 'C')).toBeUndefined();

    const before = reached('focus', 'A')!;
    offOnlyA();
    // Unsubscribing twice removes the listener once, not another one.
    offOnlyA();
    // The list taken earlier is a snapshot, so a listener that unsubscribes during an event does
    // not disturb the delivery under way.
    expect(before).toEqual([onlyA, shared]);
    // A removal by index that ignored a miss would take `shared` out on the second call.
    expect(reached('focus', 'A')).toEqual([shared]);
    offSecond();
    expect(reached('state', 'B')).toBeUndefined();
  });
});

/** The text of a file of a library, found from one of the package's entries. */
function libraryFile(entry: string, file: string): string {
  // `file` is relative to the directory of the resolved entry, not to the package root.
  return readFileSync(join(dirname(require.resolve(entry)), file), 'utf8');
}

it.each([
  [
    "React Navigation's event emitter",
    '@react-navigation/core',
    'useNavigationBuilder.js',
    './useEventEmitter.js',
  ],
  [
    "the stack navigator's InteractionManager",
    '@react-navigation/stack',
    'views/Stack/Card.js',
    '../InteractionManager',
  ],
  [
    "react-native-web's image loader",
    'react-native-web/dist/exports/Image/index.js',
    'index.js',
    '../../modules/ImageLoader',
  ],
])(
  '%s is still imported by the name Metro puts the stand-in in place of',
  (_what, entry, file, name) => {
    // An update of the library that renamed the module would leave the stand-in out unseen.
    const imported = new RegExp(`from ["']${name.replace(/\./g, '\\.')}["']`);
    // Dots are escaped to match literally, and the closing quote must follow the name directly, so
    // a longer path that merely starts with it does not pass.
    expect(libraryFile(entry, file)).toMatch(imported);
    // The config must hold the same name in single quotes; a change of quote style there fails
    // this check too.
    expect(readFileSync(join(__dirname, '../../../../metro.config.js'), 'utf8')).toContain(
      `'${name}'`,
    );
  },
);
