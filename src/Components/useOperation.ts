import { useCallback, useEffect, useRef, useState } from 'react';

export interface Operation {
  /**
   * Runs `request` unless one is already in flight (a double press sends
   * once), and hands its result to `apply`, but only while the screen is
   * still shown: a reply after the screen closed changes nothing.
   * Completes with whether the request was started.
   */
  run<R>(request: () => Promise<R>, apply?: (result: R) => void): Promise<boolean>;
  /** A request is in flight: the button shows busy and takes no press. */
  busy: boolean;
  /** Whether the screen is still shown (for work that follows a reply by timer). */
  alive(): boolean;
}

/** One request at a time for a screen's control, with a busy flag and the reply dropped after unmount. */
export function useOperation(): Operation {
  const [busy, setBusy] = useState(false);
  const inFlight = useRef(false);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const run = useCallback(
    async <R>(request: () => Promise<R>, apply?: (result: R) => void): Promise<boolean> => {
      if (inFlight.current) return false;
      inFlight.current = true;
      setBusy(true);
      let result: R;
      try {
        result = await request();
      } finally {
        inFlight.current = false;
        if (mounted.current) setBusy(false);
      }
      if (mounted.current) apply?.(result);
      return true;
    },
    [],
  );

  const alive = useCallback(() => mounted.current, []);
  return { run, busy, alive };
}
