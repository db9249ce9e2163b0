/** Metro's loader of a bundle by its address: settles once the bundle's modules are defined. */
export type LoadBundle = (path: string) => Promise<void>;

/**
 * Wraps the bundle loader so that every load also waits for the shared chunk:
 * fetched once, beside the first load rather than before it; a failed fetch
 * is tried again with the next load.
 */
export function withSharedChunk(load: LoadBundle, shared: string): LoadBundle {
  let pending: Promise<void> | null = null;
  const sharedLoaded = () =>
    (pending ??= load(shared).catch((error: unknown) => {
      pending = null;
      throw error;
    }));
  return (path) => Promise.all([sharedLoaded(), load(path)]).then(() => undefined);
}
