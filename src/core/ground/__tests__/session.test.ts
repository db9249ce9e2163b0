/*
 * Runs sign-in, persistence and start-up routing together. The record is held in memory and in the
 * app store, and is persisted with its token apart in the secure store; loading joins the two
 * again. restart() empties memory but not the device's stores, so whatever loads after it must
 * have been written. Timers are fake: flush() moves promise work on, and jest.advanceTimersByTime
 * moves the splash delay.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';
import * as SplashScreen from 'expo-splash-screen';

import { scriptService, ok, refuse, deferred, lost } from '../../../testing/scriptedService';
import { AppGlobals } from '../AppGlobals';
import {
  adoptUserData,
  resetSession,
  setFocusElder,
  signIn,
  signOut,
  subscribeSession,
} from '../session';
import { startUp } from '../startup';
import { storage } from '../storage';
import { store } from '../store';
import {
  getUserData,
  loadUserData,
  PERSISTED_FIELDS,
  persistUserData,
  type UserRecord,
} from '../userData';
import { signedIn, signedOut } from '../../../testing/session';

/**
 * Has a value for each of the 19 persisted fields, so comparing a reloaded record with it shows a
 * field lost, changed or added.
 */
const member: UserRecord = {
  id: 11,
  token: 'tok-11',
  name: '王芳',
  mobile: '13800138000',
  phone: '021-5555',
  picture: '',
  gender: '1',
  nation: '汉族',
  birth_time: '0',
  cardid: '310101199001011234',
  education: '3',
  status: 1,
  create_time: 1,
  update_time: 2,
  last_login_time: 3,
  last_login_ip: '127.0.0.1',
  token_invalid_time: 4102444800,
  last_member_id: 21,
  member_count: 2,
};

/**
 * Gives chained promise callbacks 20 turns to run. Waiting on setTimeout would hang, as the timers
 * are fake; a chain with more awaits than that needs a higher count.
 */
async function flush() {
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

/** A new process: nothing in memory, the storage cache cold. */
function restart() {
  signedOut();
  // With the cache still warm, a load could answer from memory and hide a write that never reached
  // storage.
  storage.resetCache();
}

beforeEach(async () => {
  jest.useFakeTimers();
  await AsyncStorage.clear();
  // The mock keeps its items in a Map that the module's own types don't declare, hence the cast.
  (SecureStore as unknown as { __items: Map<string, string> }).__items.clear();
  restart();
  (SplashScreen.hideAsync as jest.Mock).mockClear();
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the persisted record', () => {
  it('holds exactly its 19 fields; the token sits in the secure store', async () => {
    // focusmember and extra are not among the persisted fields, so neither may turn up in the
    // stored entry.
    signedIn({ ...member, focusmember: { id: 21, name: '李建国' }, extra: 'x' });
    await persistUserData();
    const entry = JSON.parse((await AsyncStorage.getItem('userData'))!);
    expect(Object.keys(entry).sort()).toEqual(PERSISTED_FIELDS.filter((f) => f !== 'token').sort());
    // Searches the whole text, so the token may not sit under some other key either.
    expect(JSON.stringify(entry)).not.toContain('tok-11');
    expect(await SecureStore.getItemAsync('vesmor.session.token')).toBe('tok-11');

    restart();
    const loaded = await loadUserData();
    expect(Object.keys(loaded).sort()).toEqual([...PERSISTED_FIELDS].sort());
    expect(loaded).toEqual(member);
  });

  it('a change rewrites the given fields and carries every other one', async () => {
    signedIn(member);
    await persistUserData({ picture: 'http://x/a.png', name: '王小芳' });
    restart();
    // Two fields come from the change and the other 17 from the record in memory.
    expect(await loadUserData()).toEqual({ ...member, picture: 'http://x/a.png', name: '王小芳' });
  });

  it('loading fails when nothing is stored', async () => {
    await expect(loadUserData()).rejects.toThrow();
  });
});

describe('signing in and out', () => {
  it('signing in sets both copies, persists and takes the focus elder', async () => {
    const elder = { id: 21, name: '李建国' };
    signIn({ ...member, focusmember: elder });
    expect(getUserData()).toMatchObject({ id: 11 });
    // The same object in both places, not a copy with equal fields.
    expect(store.getState().AppReducers.userData).toBe(getUserData());
    expect(AppGlobals.returnData).toBe(elder);
    // signIn returns before its writes are done. Without this wait, the restart could come first
    // and the load find nothing.
    await flush();
    restart();
    expect((await loadUserData()).token).toBe('tok-11');
  });

  it('signing out empties the record and removes it from storage', async () => {
    signIn({ ...member, focusmember: [] });
    await flush();
    signOut();
    await flush();
    expect(getUserData()).toBe('');
    expect(store.getState().AppReducers.userData).toBe('');
    // After a restart the rejection shows that the stored entry is gone, not just the record in
    // memory.
    restart();
    await expect(loadUserData()).rejects.toThrow();
  });
});

describe('the views onto the session', () => {
  it('the settings record, the store and the readers follow each change; a reset empties them all', () => {
    const events: string[] = [];
    const unsubscribe = subscribeSession((event) => events.push(event));
    const elder = { id: 21, name: '李建国' };
    adoptUserData(member);
    setFocusElder(elder);
    expect(AppGlobals.returnData).toBe(elder);
    expect(store.getState().AppReducers.userData).toBe(getUserData());
    resetSession();
    // A reset leaves undefined in memory but '' in the store, whereas signing out leaves '' in
    // both. Readers have to take either value as no record.
    expect([getUserData(), AppGlobals.returnData]).toEqual([undefined, '']);
    expect(store.getState().AppReducers.userData).toBe('');
    // The first pair comes from adopting the record and setting the elder, the second from the
    // reset, which reports both changes.
    expect(events).toEqual(['record', 'focus', 'record', 'focus']);
    unsubscribe();
  });
});

describe('start-up routing', () => {
  function routingAfter() {
    return store.getState().AppReducers.routingHome;
  }

  it('a first launch goes to the sign-in screen and hides the splash 500 ms later', async () => {
    const service = scriptService();
    startUp();
    await flush();
    expect(routingAfter()).toBe('LandingIndex');
    // With no stored record there is no token to confirm, so the route is chosen without asking
    // the service.
    expect(service.sent).toHaveLength(0);
    // Stepping to 499 and then 500 catches a delay that is too short as well as one that is too
    // long.
    jest.advanceTimersByTime(499);
    expect(SplashScreen.hideAsync).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(SplashScreen.hideAsync).toHaveBeenCalledTimes(1);
  });

  it('a confirmed record opens the tabs with the stored token sent explicitly', async () => {
    signedIn(member);
    await persistUserData();
    restart();
    // Held open so that the state can be examined while the confirmation is still under way.
    const reply = deferred();
    const service = scriptService({ FamilyAppinit_appinit: () => reply.promise });
    startUp();
    await flush();
    expect(service.requests('FamilyAppinit_appinit')).toEqual([
      { Action: 'FamilyAppinit_appinit', token: 'tok-11' },
    ]);
    // The record is in memory before the reply comes.
    expect(getUserData()).toMatchObject({ id: 11 });
    reply.resolve(ok({ focusmember: { id: 21, name: '李建国' } }));
    await flush();
    expect(routingAfter()).toBe('Tab');
    expect(AppGlobals.returnData).toEqual({ id: 21, name: '李建国' });
    jest.advanceTimersByTime(500);
    expect(SplashScreen.hideAsync).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a refused token', refuse(100002, '登录已失效')],
    ['a transport failure', lost],
  ])('%s goes to sign-in and keeps the stored record', async (_n, answer) => {
    signedIn(member);
    await persistUserData();
    restart();
    scriptService({ FamilyAppinit_appinit: answer });
    startUp();
    await flush();
    expect(routingAfter()).toBe('LandingIndex');
    jest.advanceTimersByTime(500);
    expect(SplashScreen.hideAsync).toHaveBeenCalledTimes(1);
    // The failure leaves the record in memory and, as the restart below shows, in storage, so a
    // later start can try the same token again.
    expect(getUserData()).toMatchObject({ id: 11 });
    restart();
    expect((await loadUserData()).id).toBe(11);
  });

  it('going away cancels the pending splash timer', async () => {
    scriptService();
    const cancel = startUp();
    await flush();
    cancel();
    // Twice the splash delay, so a timer still alive would have fired.
    jest.advanceTimersByTime(1000);
    expect(SplashScreen.hideAsync).not.toHaveBeenCalled();
  });
});
