import * as SplashScreen from 'expo-splash-screen';

import { startWatcherSoon } from './alarm/startWatcherSoon';
import type { FocusElder } from './AppGlobals';
import { send } from './data/request';
import { adoptUserData, setFocusElder } from './session';
import { store } from './store';
import { LandingIndex, Tab } from './store/actions';
import { loadUserData } from './userData';

export const SPLASH_DELAY = 500;

/**
 * Start-up routing: a stored, confirmed sign-in opens the main tabs (and the
 * alarm watcher, whichever screen the page's address opens); anything else
 * the phone sign-in screen. Returns a cancel for the pending splash timer.
 */
export function startUp(): () => void {
  let timer: ReturnType<typeof setTimeout> | null = null;
  let cancelled = false;
  const hideSplashSoon = () => {
    if (cancelled) return;
    timer = setTimeout(() => {
      timer = null;
      void SplashScreen.hideAsync().catch(() => undefined);
    }, SPLASH_DELAY);
  };

  loadUserData().then(
    (record) => {
      if (cancelled) return;
      // Sent as built, not by `call`: the stored token is checked before it becomes the session's.
      const confirm = send({ Action: 'FamilyAppinit_appinit', token: record.token });
      adoptUserData(record);
      void confirm.then((reply) => {
        if (cancelled) return;
        if (reply.ok) {
          setFocusElder((reply.data.focusmember ?? '') as FocusElder);
          store.dispatch(Tab());
          startWatcherSoon();
          hideSplashSoon();
        } else {
          hideSplashSoon();
          store.dispatch(LandingIndex());
        }
      });
    },
    () => {
      if (cancelled) return;
      store.dispatch(LandingIndex());
      hideSplashSoon();
    },
  );

  return () => {
    cancelled = true;
    if (timer !== null) clearTimeout(timer);
  };
}
