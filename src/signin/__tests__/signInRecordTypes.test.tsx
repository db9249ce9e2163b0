/*
 * Drives the sign-in screen with scripted `user_loginwithpwd` replies and checks what the member
 * sees against what is kept in memory and on the device. `signIn` does the typing and pressing;
 * the tests then move time by hand with `advance`, because messages and navigation wait on timers.
 * One table holds replies that sign the member in, the other successful replies without a usable
 * id or token.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';
import { fireEvent, screen } from '@testing-library/react-native';

import { AppGlobals } from '../../core/ground/AppGlobals';
import { sessionHasRunOut } from '../../core/ground/session';
import { getUserData, loadUserData, PERSISTED_FIELDS } from '../../core/ground/userData';
import { advance } from '../../testing/fakeTime';
import { renderScreen } from '../../testing/renderScreen';
import { ok, scriptService } from '../../testing/scriptedService';
import { shownMessage } from '../../testing/shownMessage';
import IdGo from '../IdGo';
import { UNUSABLE_SIGN_IN } from '../signInFlow';
import { onScreenTests, signedOut } from '../../testing/session';

const ACCOUNT = '13800138000';

/** A member's record with every field a text, as a service may send it. */
const allText = {
  birth_time: '0',
  cardid: '110101195001011234',
  education: '2',
  gender: '1',
  phone: '01088886666',
  nation: '汉族',
  create_time: '1767196800',
  id: '7',
  last_login_ip: '10.0.0.8',
  last_login_time: '1798732800',
  mobile: ACCOUNT,
  name: '王晓明',
  picture: '',
  status: '1',
  token: 'tok-7',
  token_invalid_time: '4102444800',
  update_time: '1798732800',
  last_member_id: '3',
  member_count: '1',
};

/** The same record with every figure a number. */
const numbers = {
  ...allText,
  mobile: 13800138000,
  create_time: 1767196800,
  id: 7,
  last_login_time: 1798732800,
  token_invalid_time: 4102444800,
  update_time: 1798732800,
  last_member_id: 3,
  member_count: 1,
  education: 2,
};

onScreenTests(signedOut);

beforeEach(async () => {
  await AsyncStorage.clear();
  (SecureStore as unknown as { __items: Map<string, string> }).__items.clear();
});

async function signIn(returnData: Record<string, unknown>) {
  // The reply is scripted before the screen renders, so it is in place when the press sends the
  // request.
  scriptService({ user_loginwithpwd: ok(returnData) });
  await renderScreen(IdGo, { name: 'IdGo', below: ['LandingIndex'] });
  await fireEvent.changeText(screen.getByLabelText('账号'), ACCOUNT);
  await fireEvent.changeText(screen.getByLabelText('密码'), 'secret');
  await fireEvent.press(screen.getByTestId('login-active'));
}

it.each([
  ['every field a text', allText],
  ['the figures as numbers', numbers],
])(
  'with %s the member signs in, lands on the main tabs, and the 19 fields are kept as sent',
  async (_name, record) => {
    // A bound elder keeps `useSignInReply` from resetting to `Bound`. `focusmember` stays outside
    // `record`, so the comparisons below cover the 19 fields alone.
    await signIn({ ...record, focusmember: { id: '3', name: '李奶奶' } });
    expect(shownMessage()).toBe('登陆成功');
    expect(getUserData()).toMatchObject(record);
    expect(AppGlobals.returnData).toEqual({ id: '3', name: '李奶奶' });
    // Navigation runs when the success message closes, after 1000 ms.
    await advance(1000);
    expect(await screen.findByTestId('route-Tab')).toBeTruthy();

    // The token goes to SecureStore alone; the strict comparison fails if it also reaches
    // AsyncStorage, or if a number comes back as text.
    const { token, ...stored } = record;
    expect(JSON.parse((await AsyncStorage.getItem('userData'))!)).toStrictEqual(stored);
    expect(await SecureStore.getItemAsync('vesmor.session.token')).toBe(token);
    const restored = await loadUserData();
    expect(Object.keys(restored).sort()).toEqual([...PERSISTED_FIELDS].sort());
    expect(restored).toStrictEqual(record);
    // The validity time reads alike as a number or as its text.
    expect(sessionHasRunOut(Date.UTC(2099, 0, 1))).toBe(false);
    // 4102444800 seconds is the start of 2100 in UTC, so the session holds in January 2099 and has
    // run out by January 2101.
    expect(sessionHasRunOut(Date.UTC(2101, 0, 1))).toBe(true);
  },
);

it.each([
  ['no id', { token: 'tok-7' }],
  ['an empty id', { id: '', token: 'tok-7' }],
  ['an object for an id', { id: { n: 7 }, token: 'tok-7' }],
  ['no token', { id: 7 }],
  ['an empty token', { id: 7, token: '' }],
])('a reply of 0 with %s signs nobody in and says so', async (_name, returnData) => {
  await signIn({ ...returnData, focusmember: [] });
  expect(getUserData()).toBeUndefined();
  // Stopping at 499 ms and then adding 1 pins the delay of `later` to exactly 500 ms.
  await advance(499);
  expect(shownMessage()).toBeNull();
  await advance(1);
  expect(shownMessage()).toBe(UNUSABLE_SIGN_IN);
  expect(await AsyncStorage.getItem('userData')).toBeNull();
});
