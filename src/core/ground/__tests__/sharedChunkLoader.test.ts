/*
 * Checks withSharedChunks, which wraps a chunk loader so that the shared parts a chunk uses are in
 * before the chunk itself is loaded. A part counts as used unless its unusedBy list has the
 * chunk's file name. A part loading or loaded is not asked for again, while a failed one is. The
 * optional third argument is called with the chunk's own path while its parts are still to come.
 */
import { withSharedChunks } from '../sharedChunkLoader';

const TABS = '/_expo/static/js/web/__common-1.js';
const REST = '/_expo/static/js/web/__common-2.js';
/** The tabs' part is used by every chunk here; the rest by all but the tabs' chunks. */
const PARTS = [
  { address: TABS, unusedBy: [] },
  { address: REST, unusedBy: ['MainTabs-0.js', 'HomeIndex-0.js'] },
];
const chunk = (name: string) => `/_expo/static/js/web/${name}-0.js`;

/** A loader whose loads settle when the test says, recording what was asked for. */
function controlledLoader() {
  const asked: string[] = [];
  // A list for each path, since one path may be asked for again before its first load is settled.
  const settle = new Map<string, { resolve: () => void; reject: (e: Error) => void }[]>();
  const load = (path: string) =>
    new Promise<void>((resolve, reject) => {
      asked.push(path);
      settle.set(path, [...(settle.get(path) ?? []), { resolve, reject }]);
    });
  const finish = (path: string, error?: Error) => {
    for (const s of settle.get(path) ?? []) {
      if (error) s.reject(error);
      else s.resolve();
    }
    // Forgets the settled loads, so a retry of the same path stays pending until finish() is
    // called for it again.
    settle.delete(path);
  };
  return { asked, load, finish };
}

/** Whether a promise has settled, after the callbacks queued so far have run. */
async function settled(promise: Promise<unknown>): Promise<boolean> {
  let done = false;
  promise.then(
    () => (done = true),
    () => (done = true),
  );
  // A few turns let chained callbacks run; a promise still pending after them is reported as not
  // settled.
  for (let i = 0; i < 5; i++) await Promise.resolve();
  return done;
}

describe('withSharedChunks', () => {
  it.each([
    ['the tabs', 'MainTabs', [TABS]],
    ['a screen using both parts', 'MeIndex', [TABS, REST]],
  ])(
    'fetches for %s only the parts it uses, with its own file warmed meanwhile',
    (_, name, parts) => {
      const { asked, load } = controlledLoader();
      const warmed: string[] = [];
      void withSharedChunks(load, PARTS, (path) => warmed.push(path))(chunk(name));
      // No load is finished in this test, so the chunk's own path must not appear here.
      expect(asked).toEqual(parts);
      expect(warmed).toEqual([chunk(name)]);
    },
  );

  it('runs a chunk only once its parts are in, and settles when the chunk has run', async () => {
    // A chunk run before its parts leaves modules defined whose dependencies are missing:
    // the first require of one fails, and stays failed.
    const { asked, load, finish } = controlledLoader();
    const loading = withSharedChunks(load, PARTS)(chunk('MeIndex'));
    finish(TABS);
    // Awaited only to give the wrapper its turns; with one of two parts in, the chunk must still
    // be waiting.
    await settled(loading);
    expect(asked).not.toContain(chunk('MeIndex'));
    finish(REST);
    expect(await settled(loading)).toBe(false);
    expect(asked).toContain(chunk('MeIndex'));
    finish(chunk('MeIndex'));
    await expect(loading).resolves.toBeUndefined();
  });

  it('fetches each part once, however many chunks use it, and none once they are in', async () => {
    const { asked, load, finish } = controlledLoader();
    const warmed: string[] = [];
    const wrapped = withSharedChunks(load, PARTS, (path) => warmed.push(path));
    const first = wrapped(chunk('MainTabs'));
    const second = wrapped(chunk('MeIndex'));
    finish(TABS);
    finish(REST);
    // finish() settles only loads already asked for, so the wrapper needs time to ask for both
    // chunks before they are finished below.
    for (let i = 0; i < 5; i++) await Promise.resolve();
    finish(chunk('MainTabs'));
    finish(chunk('MeIndex'));
    await Promise.all([first, second]);
    void wrapped(chunk('WorkOrderList'));
    expect(asked).toEqual([
      TABS,
      REST,
      chunk('MainTabs'),
      chunk('MeIndex'),
      chunk('WorkOrderList'),
    ]);
    // WorkOrderList is absent: its parts were already in, so its own load started at once and
    // there was nothing to warm it for.
    expect(warmed).toEqual([chunk('MainTabs'), chunk('MeIndex')]);
  });

  it('fails the load when a part fails, and fetches that part again on the next', async () => {
    const { asked, load, finish } = controlledLoader();
    const wrapped = withSharedChunks(load, PARTS);
    const failing = wrapped(chunk('MainTabs'));
    finish(TABS, new Error('offline'));
    await expect(failing).rejects.toThrow('offline');
    expect(asked).not.toContain(chunk('MainTabs'));
    const retry = wrapped(chunk('MainTabs'));
    // One request is the failed load and the other the retry; a remembered failure would leave the
    // count at 1.
    expect(asked.filter((p) => p === TABS)).toHaveLength(2);
    finish(TABS);
    for (let i = 0; i < 5; i++) await Promise.resolve();
    finish(chunk('MainTabs'));
    await expect(retry).resolves.toBeUndefined();
  });
});
