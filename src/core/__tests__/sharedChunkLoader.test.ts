import { withSharedChunk } from '../sharedChunkLoader';

const SHARED = '/_expo/static/js/web/__common-0.js';

/** A loader whose loads settle when the test says, recording what was asked for. */
function controlledLoader() {
  const asked: string[] = [];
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
  for (let i = 0; i < 5; i++) await Promise.resolve();
  return done;
}

describe('withSharedChunk', () => {
  it('fetches the shared chunk once, beside the first screen chunk', async () => {
    const { asked, load, finish } = controlledLoader();
    const wrapped = withSharedChunk(load, SHARED);
    const first = wrapped('/A.js');
    const second = wrapped('/B.js');
    expect(asked).toEqual([SHARED, '/A.js', '/B.js']);
    finish(SHARED);
    finish('/A.js');
    finish('/B.js');
    await Promise.all([first, second]);
    void wrapped('/C.js');
    expect(asked).toEqual([SHARED, '/A.js', '/B.js', '/C.js']);
  });

  it.each([
    ['the shared chunk first', [SHARED, '/A.js']],
    ['the screen chunk first', ['/A.js', SHARED]],
  ])('settles only once both are in, %s', async (_, order) => {
    const { load, finish } = controlledLoader();
    const loading = withSharedChunk(load, SHARED)('/A.js');
    finish(order[0]);
    expect(await settled(loading)).toBe(false);
    finish(order[1]);
    await expect(loading).resolves.toBeUndefined();
  });

  it('fails the load when the shared chunk fails, and fetches it again on the next', async () => {
    const { asked, load, finish } = controlledLoader();
    const wrapped = withSharedChunk(load, SHARED);
    const failing = wrapped('/A.js');
    finish('/A.js');
    finish(SHARED, new Error('offline'));
    await expect(failing).rejects.toThrow('offline');
    const retry = wrapped('/A.js');
    expect(asked.filter((p) => p === SHARED)).toHaveLength(2);
    finish(SHARED);
    finish('/A.js');
    await expect(retry).resolves.toBeUndefined();
  });
});
