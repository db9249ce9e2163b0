import { type ComponentType, lazy, useState } from 'react';

type Loader<P> = () => Promise<{ default: ComponentType<P> }>;

/** What shows while a module could not be fetched: `retry` fetches it again. */
export interface FailedProps {
  retry: () => void;
  busy: boolean;
}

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

  return lazy(() => load().catch(() => ({ default: Retry })));
}
