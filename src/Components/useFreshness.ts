import { useCallback, useState } from 'react';

import type { Result } from '../core/ground/data/result';

/**
 * Whether the data a screen shows may be out of date: its latest load failed
 * in transport (no connection, no answer in time). A good reply makes it
 * fresh again; a refusal says nothing about the network and leaves it.
 */
export function useFreshness() {
  const [stale, setStale] = useState(false);
  const note = useCallback((result: Result<unknown>) => {
    if (result.ok) setStale(false);
    else if (result.kind === 'failed') setStale(true);
  }, []);
  return { stale, note };
}
