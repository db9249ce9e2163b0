/*
 * Follows a stored sign-in through start-up to the first poll, on the app's shared store.
 * `storedSignIn` must run before `startUp`, as it writes the record and scripts the confirmation;
 * the clock then shows when, and for whom, polls go out.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import {
  lost,
  ok,
  refuse,
  scriptService,
  type ScriptedReply,
} from '../../../../testing/scriptedService';
import { stopWatcher } from '../../alarmTimer';
import { signOut } from '../../session';
import { startUp } from '../../startup';
import { storage } from '../../storage';
import { store } from '../../store';
import { persistUserData } from '../../userData';
import { startWatcherSoon } from '../startWatcherSoon';
import { signedIn, signedOut } from '../../../../testing/session';

type Service = ReturnType<typeof scriptService>;
let service: Service;

const quiet = (untreated_count: number) =>
  ok({ data: { window_count: 0, untreated_count, alarm_id_str: '' } });
const polls = () => service.requests('devicedata_getAlarmNum');
const advance = (ms: number) => jest.advanceTimersByTimeAsync(ms);

/** A process that starts with the member's confirmed record stored. */
async function storedSignIn(
  appinit: ScriptedReply<'FamilyAppinit_appinit'> = ok({ focusmember: { id: 21, name: '李建国' } }),
) {
  // The record is persisted while the member is signed in, then dropped from memory, so `startUp`
  // has to find it in storage.
  signedIn({ id: 11, token: 'tok-11' });
  await persistUserData();
  signedOut();
  storage.resetCache();
  service = scriptService({
    FamilyAppinit_appinit: appinit,
    devicedata_getAlarmNum: quiet(3),
    user_logout: ok(),
  });
}

beforeEach(async () => {
  jest.useFakeTimers();
  stopWatcher();
  await AsyncStorage.clear();
  // The mock keeps its entries in `__items`, which the module's own type lacks, hence the cast.
  (SecureStore as unknown as { __items: Map<string, string> }).__items.clear();
  signedOut();
});

afterEach(() => {
  stopWatcher();
  service?.restore();
  jest.useRealTimers();
});

describe('start-up with a stored sign-in', () => {
  it('once confirmed, starts the watcher 1.5 s later, whatever screen the address opens', async () => {
    await storedSignIn();
    startUp();
    await advance(1499);
    expect(polls()).toHaveLength(0);
    await advance(1);
    expect(polls()).toEqual([
      { Action: 'devicedata_getAlarmNum', token: 'tok-11', operater_id: 11 },
    ]);
    expect(store.getState().AppReducers.TabNum).toBe(3);
  });

  it('with the home tab asking too, one chain runs: one poll every 10 s', async () => {
    await storedSignIn();
    startUp();
    await advance(0);
    // The home tab comes up with the tabs and asks a moment later.
    await advance(200);
    startWatcherSoon();
    // The clock reaches 1700 ms: start-up's timer fired at 1500 and began the chain, so the home
    // tab's at 1700 finds it running and does nothing.
    await advance(1500);
    expect(polls()).toHaveLength(1);
    await advance(10000);
    expect(polls()).toHaveLength(2);
    startWatcherSoon();
    // Polls at 21.5, 31.5 and 41.5 s bring the two to five.
    await advance(30000);
    expect(polls()).toHaveLength(5);
  });

  it.each([
    ['a refused token', refuse(100002, '登录已失效')],
    ['no answer', lost],
  ])('that is not confirmed (%s) starts no watcher', async (_name, answer) => {
    await storedSignIn(answer);
    startUp();
    await advance(60000);
    expect(polls()).toHaveLength(0);
  });

  it('a sign-out before the watcher is due starts nothing; a later sign-in gets its own', async () => {
    await storedSignIn();
    startUp();
    // Still 500 ms before the watcher is due. Its timer fires all the same, but finds another
    // generation and no record.
    await advance(1000);
    signOut();
    await advance(60000);
    expect(polls()).toHaveLength(0);

    signedIn({ id: 12, token: 'tok-12' });
    startWatcherSoon();
    await advance(1500);
    expect(polls()).toEqual([
      { Action: 'devicedata_getAlarmNum', token: 'tok-12', operater_id: 12 },
    ]);
  });
});
