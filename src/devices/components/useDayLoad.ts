import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import type { Failure, Result } from '../../core/ground/data/result';
import { failureProps, type FailureProps } from '../../Components/loadFailure';
import { useLoad } from '../../Components/useLoad';
import { useTimers } from '../../Components/useTimers';

interface Options<T> {
  /** The day's request ('' asks for the service's default day). */
  request: (day: string) => Promise<Result<T>>;
  /** A good reply's payload. Failures leave the record as it was. */
  onData: (data: T) => void;
  /** The screen's `isRefreshing`. */
  setRefreshing: (on: boolean) => void;
  /** How long after any reply `isRefreshing` drops: 0 at once, else that many ms. */
  dropAfterMs: number;
}

/** The latest load's failure, and whether the data on screen is of the day it asked for. */
interface DayFailure {
  failure: Failure;
  day: string;
  sameDay: boolean;
}

/**
 * The loads of a device data screen. `initializationM(day)`: `isRefreshing`
 * goes up, the day's request goes out (the newest load wins), a good reply is
 * applied, and after any reply the indicator drops, at once or after a delay
 * that dies with the screen. A new load cancels the previous load's pending
 * drop, so the cover stays up for the day being loaded. The default day loads
 * once the screen is first drawn, and again on `beadRefresh` (pull-to-refresh).
 *
 * A failed load is told by `shown(held)`: the strip when the data held is of
 * the day that failed, else the failure state, so that another day's figures
 * never stand for the day asked for. `retry` asks for that day again.
 */
export function useDayLoad<T>({ request, onData, setRefreshing, dropAfterMs }: Options<T>) {
  const load = useLoad();
  const timers = useTimers();
  const pendingDrop = useRef<ReturnType<typeof setTimeout> | null>(null);
  /** The day of the latest good reply, null before one. */
  const goodDay = useRef<string | null>(null);
  const [failed, setFailed] = useState<DayFailure | null>(null);
  const [retrying, setRetrying] = useState(false);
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
          setRetrying(false);
          if (result.ok) {
            goodDay.current = day;
            setFailed(null);
            latest.current.onData(result.data);
          } else {
            setFailed({ failure: result, day, sameDay: goodDay.current === day });
          }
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
  const failedDay = failed?.day ?? '';
  const retry = useCallback(() => {
    setRetrying(true);
    initializationM(failedDay);
  }, [initializationM, failedDay]);
  /** The frame's props: `held` is whether the screen draws data of a good reply. */
  const shown = (held: boolean): FailureProps =>
    failed ? failureProps(failed.failure, held && failed.sameDay) : {};
  /** `retrying`: a retry from the failure state is on its way. */
  return { initializationM, beadRefresh, retry, retrying, shown };
}
