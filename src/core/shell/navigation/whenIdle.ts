/** Work put off until the page has drawn and has a moment to spare. */

type IdleGlobals = typeof globalThis & {
  requestIdleCallback?: (callback: () => void, options?: { timeout: number }) => number;
  cancelIdleCallback?: (handle: number) => void;
};

const page = globalThis as IdleGlobals;

/** At the latest this long after the next frame, the work runs even on a page that is never idle. */
export const IDLE_TIMEOUT = 2000;

/** Where the browser has no idle callback (Safari), the work runs this long after the next frame. */
export const IDLE_FALLBACK_DELAY = 1000;

/**
 * Runs `task` once the next frame has been drawn and the main thread is idle
 * after it (the browser's idle callback, within IDLE_TIMEOUT), or, without
 * idle callbacks, IDLE_FALLBACK_DELAY after that frame. Gives a cancel.
 */
export function whenIdleAfterFrame(task: () => void): () => void {
  let cancel = () => {};
  const afterFrame = () => {
    if (page.requestIdleCallback) {
      const handle = page.requestIdleCallback(task, { timeout: IDLE_TIMEOUT });
      cancel = () => page.cancelIdleCallback?.(handle);
    } else {
      const timer = setTimeout(task, IDLE_FALLBACK_DELAY);
      cancel = () => clearTimeout(timer);
    }
  };
  if (typeof page.requestAnimationFrame === 'function') {
    const frame = page.requestAnimationFrame(afterFrame);
    cancel = () => page.cancelAnimationFrame(frame);
  } else afterFrame();
  return () => cancel();
}
