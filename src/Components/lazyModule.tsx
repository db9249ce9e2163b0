import { type ComponentType, lazy, useState } from 'react';

type Module<P> = { default: ComponentType<P> };
type Loader<P> = () => Promise<Module<P>>;

/** What shows while a module could not be fetched: `retry` fetches it again. */
export interface FailedProps {
  retry: () => void;
  busy: boolean;
}

/**
 * The value a promise already holds. Metro's `import()` gives a promise whose
 * `_result` is the module itself when no fetch is needed (on phones, where
 * the whole app is one bundle, and on web once the chunk is in), so such a
 * module can draw at once instead of behind the loading cover.
 */
export function heldValue<T>(promise: Promise<T>): T | undefined {
  const result = (promise as { _result?: unknown })._result;
  if (result === undefined || result === null) return undefined;
  if (typeof (result as { then?: unknown }).then === 'function') return undefined;
  return result as T;
}

/** A resolved promise that holds its value the way Metro's `import()` does. */
export const holding = <T,>(value: T): Promise<T> =>
  Object.assign(Promise.resolve(value), { _result: value });

/** A thenable that hands over its value as soon as it is asked, so React need not wait. */
const now = <T,>(value: T) => ({ then: (resolve: (value: T) => void) => resolve(value) });

/**
 * A component fetched on first draw (React.lazy). On web its code is a chunk
 * of its own; when the fetch fails (no connection) `Failed` shows in its
 * place with a retry, instead of the failure taking down the whole app.
 */
export function lazyModule<P extends object>(
  load: Loader<P>,
  Failed: ComponentType<FailedProps>,
): ComponentType<P> {
  let loaded: ComponentType<P> | null = null;

  function Retry(props: P) {
    const [Module, setModule] = useState<ComponentType<P> | null>(() => loaded);
    const [busy, setBusy] = useState(false);
    if (Module) return <Module {...props} />;
    const retry = () => {
      setBusy(true);
      load().then(
        (module) => {
          loaded = module.default;
          setModule(() => module.default);
        },
        () => setBusy(false),
      );
    };
    return <Failed retry={retry} busy={busy} />;
  }

  return lazy(() => {
    const pending = load();
    const ready = heldValue(pending);
    if (ready) return now(ready) as unknown as Promise<Module<P>>;
    return pending.catch(() => ({ default: Retry }));
  });
}
