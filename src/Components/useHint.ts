import { useCallback, useState } from 'react';

import type { Timers } from './useTimers';

/**
 * The message box of a screen: `show(text)` opens it and closes it after
 * `life` ms; `later(text)` shows it after the usual 500 ms reply delay.
 * Pending hints take effect only while the screen is still open.
 */
export function useHint(timers: Timers, life = 1000) {
  const [hint, setHint] = useState({ isModal: false, prompt: '' });
  const hide = useCallback(() => setHint((h) => ({ ...h, isModal: false })), []);
  const show = useCallback(
    (prompt: string, onHidden?: () => void) => {
      setHint({ isModal: true, prompt });
      timers.after(life, () => {
        hide();
        onHidden?.();
      });
    },
    [timers, life, hide],
  );
  const later = useCallback(
    (prompt: string, delay = 500) => {
      timers.after(delay, () => show(prompt));
    },
    [timers, show],
  );
  return { ...hint, show, later, hide };
}
