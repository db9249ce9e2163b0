import { useEffect, useRef } from 'react';

export interface Timers {
  /** A one-shot timer that dies with the screen. */
  after(ms: number, run: () => void): ReturnType<typeof setTimeout>;
  /** A repeating timer that dies with the screen. */
  every(ms: number, run: () => void): ReturnType<typeof setInterval>;
  clear(handle: ReturnType<typeof setTimeout> | null | undefined): void;
  /** Whether the owning screen is still shown. */
  alive(): boolean;
}

/** Owns a screen's timers: all of them are cancelled when the screen goes away. */
export function useTimers(): Timers {
  const ref = useRef<{ handles: Set<ReturnType<typeof setTimeout>>; alive: boolean; api?: Timers }>(
    {
      handles: new Set(),
      alive: true,
    },
  );
  const state = ref.current;
  if (!state.api) {
    state.api = {
      after(ms, run) {
        const handle = setTimeout(() => {
          state.handles.delete(handle);
          if (state.alive) run();
        }, ms);
        // A screen that has gone starts nothing (a reply it awaited may still come back).
        if (state.alive) state.handles.add(handle);
        else clearTimeout(handle);
        return handle;
      },
      every(ms, run) {
        const handle = setInterval(() => {
          if (state.alive) run();
        }, ms);
        if (state.alive) state.handles.add(handle);
        else clearInterval(handle);
        return handle;
      },
      clear(handle) {
        if (handle == null) return;
        clearTimeout(handle);
        clearInterval(handle);
        state.handles.delete(handle);
      },
      alive: () => state.alive,
    };
  }
  useEffect(() => {
    state.alive = true;
    return () => {
      state.alive = false;
      for (const handle of state.handles) {
        clearTimeout(handle);
        clearInterval(handle);
      }
      state.handles.clear();
    };
  }, [state]);
  return state.api;
}
