import { useCallback, useEffect, useRef } from 'react';

/**
 * For loads a screen starts by itself (on creation, on focus, on a chosen
 * day): every call runs, a newer call makes the older one's reply stale,
 * and a reply after the screen closed is dropped. `apply` sees only the
 * latest call's result.
 */
export function useLoad() {
  const generation = useRef(0);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      generation.current += 1;
    };
  }, []);

  return useCallback(async <R>(request: () => Promise<R>, apply: (result: R) => void) => {
    const mine = ++generation.current;
    const result = await request();
    if (mounted.current && mine === generation.current) apply(result);
  }, []);
}

/**
 * For loads whose replies all count, in the order they arrive (a page that
 * lands after a newer first page still adds its rows): every reply is
 * applied while the screen is shown, and dropped after it closed.
 */
export function useEveryReply() {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  return useCallback(async <R>(request: () => Promise<R>, apply: (result: R) => void) => {
    const result = await request();
    if (mounted.current) apply(result);
  }, []);
}
