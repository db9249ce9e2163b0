import { useCallback, useState } from 'react';

import type { Failure, Result } from '../core/ground/data/result';
import { failureProps } from './loadFailure';

/**
 * Whether a screen's latest load failed, and how: a transport failure (no
 * connection, no answer in time, no usable reply) or the service's refusal.
 * A good reply clears it. `shown(held)` gives the frame's props: the error
 * state while nothing is held, the strip over data that is.
 */
export function useFreshness() {
  const [failure, setFailure] = useState<Failure | null>(null);
  const note = useCallback((result: Result<unknown>) => {
    setFailure(result.ok ? null : result);
  }, []);
  const shown = useCallback((held: boolean) => failureProps(failure, held), [failure]);
  return { stale: failure !== null, failure, note, shown };
}
