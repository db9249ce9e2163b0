import { chainStartedThisGeneration, watcherGeneration } from '../alarmTimer';
import { type AppDispatch, store } from '../store';
import { getUserData } from '../userData';
import { startWatcher } from './watcher';

/**
 * The watcher starts this long after a sign-in, after start-up has confirmed
 * a stored one, or after the home tab is created, whichever comes first.
 */
export const WATCHER_DELAY = 1500;

/**
 * Starts the alarm watcher for whoever is signed in when the delay ends,
 * unless a chain already runs since the last sign-in or the member signed
 * out meanwhile: however many ask, one chain runs. The watcher outlives the
 * screen that asked for it.
 */
export function startWatcherSoon(dispatch: AppDispatch = store.dispatch): void {
  const generation = watcherGeneration();
  if (chainStartedThisGeneration()) return;
  setTimeout(() => {
    const record = getUserData();
    if (generation !== watcherGeneration() || !record || chainStartedThisGeneration()) return;
    startWatcher(dispatch, record.token, record.id);
  }, WATCHER_DELAY);
}
