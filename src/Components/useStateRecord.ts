import { useCallback, useRef, useState } from 'react';

/**
 * A screen's state record: named keys with initial values, changed by
 * `setState(partial)`. `latest()` reads the newest record inside callbacks
 * and timers, where a render's copy may be stale.
 */
export function useStateRecord<S extends object>(initial: S | (() => S)) {
  const [state, setRecord] = useState<S>(initial);
  // Only `setState` changes the record, and it keeps this copy current itself.
  const latestRef = useRef(state);

  const setState = useCallback((changes: Partial<S> | ((s: S) => Partial<S>)) => {
    const next = {
      ...latestRef.current,
      ...(typeof changes === 'function' ? changes(latestRef.current) : changes),
    };
    latestRef.current = next;
    setRecord(next);
  }, []);
  const latest = useCallback(() => latestRef.current, []);

  return [state, setState, latest] as const;
}
