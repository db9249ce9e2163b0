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
 */
export function withSharedChunks(load: LoadBundle, parts: readonly SharedPart[]): LoadBundle {
  const pending = new Map<string, Promise<void>>();
  const loaded = (address: string) => {
    let promise = pending.get(address);
    if (!promise) {
      promise = load(address).catch((error: unknown) => {
        pending.delete(address);
        throw error;
      });
      pending.set(address, promise);
    }
    return promise;
  };
  return (path) => {
    const used = parts.filter((part) => !part.unusedBy.includes(fileName(path)));
    return Promise.all([...used.map((part) => loaded(part.address)), load(path)]).then(
      () => undefined,
    );
  };
}
