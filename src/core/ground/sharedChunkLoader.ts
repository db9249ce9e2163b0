/** Metro's loader of a bundle by its address: settles once the bundle's modules are defined. */
export type LoadBundle = (path: string) => Promise<void>;

/** A part of the modules several chunks share: its address, and the chunks (file names) that use none of it. */
export interface SharedPart {
  address: string;
  unusedBy: readonly string[];
}

const fileName = (path: string) => path.slice(path.lastIndexOf('/') + 1);

/**
 * Wraps the bundle loader so that a load also waits for the shared parts its
 * chunk uses: each fetched once, beside the first chunk that needs it rather
 * than before it; a failed fetch is tried again with the next load.
 *
 * A chunk is run only once its parts are in. Its modules, once defined, can be
 * required at any moment (the web's `import()` tries a plain require first), and
 * a module whose factory fails for a missing dependency stays failed for good.
 * While the parts come, `warm` fetches the chunk's file into the cache, so no
 * round trip is added.
 */
export function withSharedChunks(
  load: LoadBundle,
  parts: readonly SharedPart[],
  warm: (path: string) => void = () => undefined,
): LoadBundle {
  const pending = new Map<string, Promise<void>>();
  const done = new Set<string>();
  const loaded = (address: string) => {
    let promise = pending.get(address);
    if (!promise) {
      promise = load(address).then(
        () => void done.add(address),
        (error: unknown) => {
          pending.delete(address);
          throw error;
        },
      );
      pending.set(address, promise);
    }
    return promise;
  };
  return (path) => {
    const used = parts.filter((part) => !part.unusedBy.includes(fileName(path)));
    if (used.every((part) => done.has(part.address))) return load(path);
    warm(path);
    return Promise.all(used.map((part) => loaded(part.address))).then(() => load(path));
  };
}
