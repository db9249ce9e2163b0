import { useCallback, useLayoutEffect, useRef } from 'react';

/**
 * A function that keeps one identity for the screen's life and calls the
 * newest `callback` it was given: for the handlers of memoised rows, which
 * then draw again only when their own values change. Not for use while
 * rendering (it calls the callback of the last committed render).
 */
export function useStableCallback<A extends unknown[], R>(
  callback: (...args: A) => R,
): (...args: A) => R {
  const latest = useRef(callback);
  useLayoutEffect(() => {
    latest.current = callback;
  });
  return useCallback((...args: A) => latest.current(...args), []);
}
