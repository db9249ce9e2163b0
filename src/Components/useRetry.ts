import { useCallback, useEffect, useRef, useState } from 'react';

/**
 * The "重试" of a failed load: `retry` runs the load again, and `retrying`
 * holds from the press until the load has completed (for the button's busy
 * state), so a press always shows that something happens.
 */
export function useRetry(load: () => Promise<unknown>) {
  const [retrying, setRetrying] = useState(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const retry = useCallback(() => {
    setRetrying(true);
    void load().finally(() => {
      if (mounted.current) setRetrying(false);
    });
  }, [load]);
  return { retry, retrying };
}
