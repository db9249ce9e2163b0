/*
 * Checks a wrapper around a chunk loader that also fetches the shared parts a chunk depends on. A
 * loader controlled by the test records each path requested and settles it on command, so the
 * tests can set the order in which the downloads finish or fail. The wrapper keeps track of the
 * parts it has fetched, so tests about reuse and retry go through a single wrapped loader.
 */
import { withSharedChunks } from '../sharedChunkLoader';

const TABS = '/_expo/static/js/web/__common-1.js';
const REST = '/_expo/static/js/web/__common-2.js';
/** The tabs' part is used by every chunk here; the rest by all but the tabs' chunks. */
const PARTS = [
  { address: TABS, unusedBy: [] },
  { address: REST, unusedBy: ['MainTabs-0.js', 'HomeIndex-0.js'] },
];
/**
 * `chunk('MainTabs')` ends in `MainTabs-0.js`, the form in which `unusedBy` names the chunks that
 * can do without a part.
 */
const chunk = (name: string) => `/_expo/static/js/web/${name}-0.js`;

/** A loader whose loads settle when the test says, recording what was asked for. */
function controlledLoader() {
  const asked: string[] = [];
  const settle = new Map<string, { resolve: () => void; reject: (e: Error) => void }[]>();
  const load = (path: string) =>
    new Promise<void>((resolve, reject) => {
      asked.push(path);
      // A path keeps a list of waiting loads, as it may be requested again before the first is
      // settled. `finish` settles the whole list and then deletes it, so a later retry of that
      // path waits for a `finish` of its own.
      settle.set(path, [...(settle.get(path) ?? []), { resolve, reject }]);
    });
  const finish = (path: string, error?: Error) => {
    for (const s of settle.get(path) ?? []) {
      if (error) s.reject(error);
      else s.resolve();
    }
    settle.delete(path);
  };
  return { asked, load, finish };
}

/** Whether a promise has settled, after the callbacks queued so far have run. */
async function settled(promise: Promise<unknown>): Promise<boolean> {
  let done = false;
  // Both outcomes count as settled, and handling the rejection here keeps it from being reported
  // as unhandled.
  promise.then(
    () => (done = true),
    () => (done = true),
  );
  for (let i = 0; i < 5; i++) await Promise.resolve();
  return done;
}

describe('withSharedChunks', () => {
  it.each([
    ['the tabs', 'MainTabs', [TABS]],
    ['a screen using both parts', 'MeIndex', [TABS, REST]],
  ])('fetches for %s only the parts it uses, beside its own chunk', (_, name, parts) => {
    const { asked, load } = controlledLoader();
    void withSharedChunks(load, PARTS)(chunk(name));
    expect(asked).toEqual([...parts, chunk(name)]);
  });

  it('fetches each part once, however many chunks use it', async () => {
    const { asked, load, finish } = controlledLoader();
    const wrapped = withSharedChunks(load, PARTS);
    const first = wrapped(chunk('MainTabs'));
    const second = wrapped(chunk('MeIndex'));
    for (const path of [TABS, REST, chunk('MainTabs'), chunk('MeIndex')]) finish(path);
    await Promise.all([first, second]);
    // Both parts are in by now, so this adds nothing but the chunk itself. The second load above
    // was made while `TABS` was still on its way and had to share that request.
    void wrapped(chunk('WorkOrderList'));
    expect(asked).toEqual([
      TABS,
      chunk('MainTabs'),
      REST,
      chunk('MeIndex'),
      chunk('WorkOrderList'),
    ]);
  });

  it.each([
    ['the part first', [TABS, chunk('MainTabs')]],
    ['the chunk first', [chunk('MainTabs'), TABS]],
  ])('settles only once the chunk and its parts are in, %s', async (_, order) => {
    const { load, finish } = controlledLoader();
    const loading = withSharedChunks(load, PARTS)(chunk('MainTabs'));
    finish(order[0]);
    // One of the two downloads is still open. Running this in both orders shows that neither the
    // chunk nor the part can complete the load alone.
    expect(await settled(loading)).toBe(false);
    finish(order[1]);
    await expect(loading).resolves.toBeUndefined();
  });

  it('fails the load when a part fails, and fetches that part again on the next', async () => {
    const { asked, load, finish } = controlledLoader();
    const wrapped = withSharedChunks(load, PARTS);
    const failing = wrapped(chunk('MainTabs'));
    // The chunk itself succeeds, so the rejection can only come from the part.
    finish(chunk('MainTabs'));
    finish(TABS, new Error('offline'));
    await expect(failing).rejects.toThrow('offline');
    const retry = wrapped(chunk('MainTabs'));
    // A failed part must not be remembered as fetched, or every later chunk using it would fail
    // until the page is reloaded.
    expect(asked.filter((p) => p === TABS)).toHaveLength(2);
    finish(TABS);
    finish(chunk('MainTabs'));
    await expect(retry).resolves.toBeUndefined();
  });
});
