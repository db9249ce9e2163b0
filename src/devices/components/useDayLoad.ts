import { useCallback, useEffect, useLayoutEffect, useRef } from 'react';

import { useLoad } from '../../Components/useLoad';
import { useTimers } from '../../Components/useTimers';

interface Options<T> {
  /** The day's request ('' asks for the service's default day): its payload, undefined on failure. */
  request: (day: string) => Promise<T | undefined>;
  /** A good reply's payload. Failures leave the screen as it was. */
  onData: (data: T) => void;
  /** The screen's `isRefreshing`. */
  setRefreshing: (on: boolean) => void;
  /** How long after any reply `isRefreshing` drops: 0 at once, else that many ms. */
  dropAfterMs: number;
}

/**
 * The loads of a device data screen. `initializationM(day)`: `isRefreshing`
 * goes up, the day's request goes out (the newest load wins), a good reply is
 * applied, and after any reply the indicator drops, at once or after a delay
 * that dies with the screen. A new load cancels the previous load's pending
 * drop, so the cover stays up for the day being loaded. The default day loads
 * once the screen is first drawn, and again on `beadRefresh` (pull-to-refresh).
 */
export function useDayLoad<T>({ request, onData, setRefreshing, dropAfterMs }: Options<T>) {
  const load = useLoad();
  const timers = useTimers();
  const pendingDrop = useRef<ReturnType<typeof setTimeout> | null>(null);
  // The newest handlers, for replies and timers of loads started by an older render.
  const latest = useRef({ request, onData, setRefreshing });
  useLayoutEffect(() => {
    latest.current = { request, onData, setRefreshing };
  });

  const initializationM = useCallback(
    (day = '') => {
      timers.clear(pendingDrop.current);
      latest.current.setRefreshing(true);
      void load(
        () => latest.current.request(day),
        (result) => {
          if (result !== undefined) latest.current.onData(result);
          const drop = () => latest.current.setRefreshing(false);
          if (dropAfterMs <= 0) drop();
          else pendingDrop.current = timers.after(dropAfterMs, drop);
        },
      );
    },
    [load, timers, dropAfterMs],
  );

  useEffect(() => {
    initializationM();
  }, [initializationM]);

  const beadRefresh = useCallback(() => initializationM(''), [initializationM]);
  return { initializationM, beadRefresh };
}
