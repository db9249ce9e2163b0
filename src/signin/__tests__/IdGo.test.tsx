/*
 * Drives the password sign-in screen through its labels and test ids, with a scripted service
 * answering its requests and fake time moved by `advance`. Most tests render the screen above
 * `LandingIndex`, fill both fields, press the button and then step to the exact millisecond at
 * which a message or route is due. What the screen leaves behind is checked through the member
 * record, `AppGlobals`, the navigator and the list of requests sent.
 */
import type { FocusMemberValue } from '../../core/ground/protocol';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { stopWatcher } from '../../core/ground/alarmTimer';
import { AppGlobals } from '../../core/ground/AppGlobals';
import { navigationRef } from '../../core/ground/navigationRef';
import { getUserData } from '../../core/ground/userData';
import { advance } from '../../testing/fakeTime';
import { renderScreen } from '../../testing/renderScreen';
import { deferred, ok, raw, refuse, scriptService, lost } from '../../testing/scriptedService';
import { shownMessage } from '../../testing/shownMessage';
import IdGo from '../IdGo';
import { onScreenTests, signedOut } from '../../testing/session';

/**
 * Eleven digits, the full length the form asks for; tests cut it to ten to get an incomplete
 * account.
 */
const ACCOUNT = '13800138000';

/**
 * The record a successful sign-in returns. `focusmember` is cast from `unknown` because the tests
 * pass an elder, an empty list or an empty text in its place.
 */
const member = (focusmember: unknown) => ({
  id: 7,
  token: 'tok-7',
  mobile: ACCOUNT,
  focusmember: focusmember as FocusMemberValue,
});

/**
 * These are functions so that each use searches the tree as it is now; an element kept from before
 * a navigation could be stale.
 */
const accountField = () => screen.getByLabelText('账号');
const passwordField = () => screen.getByLabelText('密码');

/**
 * Each change is awaited, so the account has been rendered before the password handler runs.
 */
async function fill(account: string, password: string) {
  await fireEvent.changeText(accountField(), account);
  await fireEvent.changeText(passwordField(), password);
}

let service: ReturnType<typeof scriptService>;

onScreenTests(signedOut);

// The alarm watcher outlives the screen that started it, so unmounting does not end it; left
// running, it could send requests during the next test.
afterEach(() => {
  stopWatcher();
});

describe('the form', () => {
  it('drops letters and signs from the account and keeps 11 digits', async () => {
    service = scriptService();
    await renderScreen(IdGo, { name: 'IdGo', below: ['LandingIndex'] });
    // The text holds 13 digits, 1380013800099 once the letters, dash and space are gone, and the
    // last two are cut off.
    await fireEvent.changeText(accountField(), 'a138-0013b8000 99');
    expect(accountField()).toHaveDisplayValue(ACCOUNT);
  });

  // The limits are 11 digits and 3 characters: "ab" is one short, "abc" is enough, and a ten-digit
  // account fails even with a six-character password.
  it.each([
    [ACCOUNT, 'ab', false],
    [ACCOUNT, 'abc', true],
    ['1380013800', 'abcdef', false],
    ['', '', false],
  ])(
    'account %p with password %p makes the button active: %p',
    async (account, password, active) => {
      service = scriptService();
      await renderScreen(IdGo, { name: 'IdGo', below: ['LandingIndex'] });
      await fill(account, password);
      expect(screen.getByTestId(active ? 'login-active' : 'login-inactive')).toBeTruthy();
      expect(screen.getByTestId(active ? 'tick-on' : 'tick-off')).toBeTruthy();
    },
  );

  it('turns inactive again when a field is shortened, whichever field changes', async () => {
    service = scriptService();
    await renderScreen(IdGo, { name: 'IdGo', below: ['LandingIndex'] });
    await fill(ACCOUNT, 'abc');
    await fireEvent.changeText(passwordField(), 'ab');
    expect(screen.getByTestId('login-inactive')).toBeTruthy();
    // The password is made long enough again first, so that the shortened account alone accounts
    // for the next inactive state.
    await fireEvent.changeText(passwordField(), 'abc');
    await fireEvent.changeText(accountField(), ACCOUNT.slice(0, 10));
    expect(screen.getByTestId('login-inactive')).toBeTruthy();
    // The tick stays once it was set.
    expect(screen.getByTestId('tick-on')).toBeTruthy();
  });

  it('takes a 32-character password and masks it', async () => {
    const long = 'Abcdefgh12345678Abcdefgh12345678';
    service = scriptService({ user_loginwithpwd: refuse(200111, '密码错误') });
    await renderScreen(IdGo, { name: 'IdGo', below: ['LandingIndex'] });
    // 35 characters go in. `fireEvent` hands the text straight to the handler, and both the field
    // and the request must hold just the first 32.
    await fill(ACCOUNT, long + 'XYZ');
    expect(passwordField()).toHaveDisplayValue(long);
    expect(passwordField().props.secureTextEntry).toBe(true);
    await fireEvent.press(screen.getByTestId('login-active'));
    expect(service.requests('user_loginwithpwd')[0]).toEqual({
      Action: 'user_loginwithpwd',
      phone: ACCOUNT,
      pwd: long,
      appid: '2',
    });
  });

  it('the inactive button does nothing', async () => {
    service = scriptService();
    await renderScreen(IdGo, { name: 'IdGo', below: ['LandingIndex'] });
    await fill(ACCOUNT, 'ab');
    expect(screen.getByTestId('login-inactive')).toBeDisabled();
    await fireEvent.press(screen.getByTestId('login-inactive'));
    // Two seconds is longer than the delays used for messages and navigation in this suite, so a
    // late effect would have shown by now.
    await advance(2000);
    expect(service.sent).toHaveLength(0);
    expect(shownMessage()).toBeNull();
  });
});

describe('signing in', () => {
  it('with a focus elder opens the main tabs on top, so going back returns here', async () => {
    service = scriptService({ user_loginwithpwd: ok(member({ id: 3, name: '李奶奶' })) });
    await renderScreen(IdGo, { name: 'IdGo', below: ['LandingIndex'] });
    await fill(ACCOUNT, 'secret');
    await fireEvent.press(screen.getByTestId('login-active'));
    expect(shownMessage()).toBe('登陆成功');
    expect(getUserData()).toMatchObject({ id: 7, token: 'tok-7' });
    expect(AppGlobals.returnData).toEqual({ id: 3, name: '李奶奶' });
    // 999 ms and then 1 ms pin the move to the tabs at 1000 ms after the reply, with the success
    // message gone at the same moment.
    await advance(999);
    expect(screen.queryByTestId('route-Tab')).toBeNull();
    await advance(1);
    expect(await screen.findByTestId('route-Tab')).toBeTruthy();
    expect(shownMessage()).toBeNull();
    // Going back works because the tabs were pushed above this screen; after a reset there would
    // be nothing to return to.
    await act(async () => navigationRef.goBack());
    expect(await screen.findByLabelText('账号')).toBeTruthy();
  });

  // The outer list holds the cases and each inner list the arguments of one, so `[[]]` passes an
  // empty list as `focus` and `['']` an empty text.
  it.each([[[]], ['']])(
    'without an elder (%p) resets to the bind screen; the alarm watcher starts all the same',
    async (focus) => {
      service = scriptService({
        user_loginwithpwd: ok(member(focus)),
        devicedata_getAlarmNum: ok({ data: { window_count: 0, untreated_count: 0 } }),
      });
      await renderScreen(IdGo, { name: 'IdGo', below: ['LandingIndex'] });
      await fill(ACCOUNT, 'secret');
      await fireEvent.press(screen.getByTestId('login-active'));
      await advance(1000);
      expect(await screen.findByTestId('route-Bound')).toHaveTextContent('Bound {"Val":"首页"}');
      expect(navigationRef.canGoBack()).toBe(false);
      // The route changes at 1000 ms but the watcher first asks at 1500 ms, so no request may
      // exist yet; the next 500 ms bring it.
      expect(service.requests('devicedata_getAlarmNum')).toHaveLength(0);
      await advance(500);
      expect(service.requests('devicedata_getAlarmNum')).toEqual([
        { Action: 'devicedata_getAlarmNum', token: 'tok-7', operater_id: 7 },
      ]);
    },
  );

  // The service's own words are shown when it sends some. Code 200103 appears twice to show that
  // an empty message falls back to the general text, while a lost connection has a text of its
  // own.
  it.each([
    [refuse(200110, '该账号未设置密码'), '该账号未设置密码'],
    [refuse(200111, '账号或密码错误'), '账号或密码错误'],
    [refuse(200103, '账号已停用'), '账号已停用'],
    [refuse(200103, ''), '操作失败，请稍后再试'],
    [lost, '网络异常，请稍后再试'],
  ])('reply %j shows %p 500 ms later, and the member may press again', async (reply, message) => {
    service = scriptService({ user_loginwithpwd: reply });
    await renderScreen(IdGo, { name: 'IdGo', below: ['LandingIndex'] });
    await fill(ACCOUNT, 'secret');
    await fireEvent.press(screen.getByTestId('login-active'));
    await advance(499);
    expect(shownMessage()).toBeNull();
    await advance(1);
    expect(shownMessage()).toBe(message);
    // The message stays for 1000 ms. The press that follows must send a second request, which
    // shows that a failure ends the in-flight state.
    await advance(1000);
    expect(shownMessage()).toBeNull();
    expect(getUserData()).toBeUndefined();
    await fireEvent.press(screen.getByTestId('login-active'));
    expect(service.requests('user_loginwithpwd')).toHaveLength(2);
  });

  it.each([
    ['no record', null],
    ['no token', { id: 7, mobile: ACCOUNT }],
    ['no member id', { token: 'tok-7' }],
  ])('a reply of 0 with %s signs nobody in and says nothing', async (_, returnData) => {
    // `raw` scripts the whole envelope, so the reply can claim success with 0 and still lack the
    // record, the token or the id that signing in needs.
    service = scriptService({
      user_loginwithpwd: raw({ returnValue: 0, returnMsg: '成功', returnData }),
    });
    await renderScreen(IdGo, { name: 'IdGo', below: ['LandingIndex'] });
    await fill(ACCOUNT, 'secret');
    await fireEvent.press(screen.getByTestId('login-active'));
    // Long enough to pass both the 500 ms of an error message and the 1000 ms of the move to the
    // tabs.
    await advance(2000);
    expect(shownMessage()).toBeNull();
    expect(getUserData()).toBeUndefined();
    expect(screen.queryByTestId('route-Tab')).toBeNull();
    await fireEvent.press(screen.getByTestId('login-active'));
    expect(service.requests('user_loginwithpwd')).toHaveLength(2);
  });

  it('sends one request while the first is in flight, with "登录" busy until it ends', async () => {
    const reply = deferred();
    service = scriptService({ user_loginwithpwd: reply.reply });
    await renderScreen(IdGo, { name: 'IdGo', below: ['LandingIndex'] });
    await fill(ACCOUNT, 'secret');
    await fireEvent.press(screen.getByTestId('login-active'));
    // The reply is still held back by `deferred`, so this press has to be dropped and the count
    // stays at one.
    await fireEvent.press(screen.getByTestId('login-active'));
    expect(service.requests('user_loginwithpwd')).toHaveLength(1);
    expect(screen.getByTestId('login-active')).toBeBusy();
    // Resolving inside `act` lets the state changes that follow the reply render before the next
    // check.
    await act(async () => reply.resolve(refuse(200111, '账号或密码错误')));
    expect(screen.getByTestId('login-active')).not.toBeBusy();
    expect(passwordField()).toHaveDisplayValue('secret');
  });
});

describe('around the form', () => {
  it('"手机号登录" goes back to the phone sign-in below', async () => {
    service = scriptService();
    await renderScreen(IdGo, { name: 'IdGo', below: ['LandingIndex'] });
    await fireEvent.press(screen.getByRole('link', { name: '手机号登录' }));
    expect(await screen.findByTestId('route-LandingIndex')).toBeTruthy();
    // `SignInFoot` navigates with `pop: true`, so the existing phone sign-in is uncovered; a
    // second copy pushed on top would leave something to go back to.
    expect(navigationRef.canGoBack()).toBe(false);
  });

  it('the privacy row ticks and opens the terms', async () => {
    service = scriptService();
    await renderScreen(IdGo, { name: 'IdGo', below: ['LandingIndex'] });
    await fireEvent.press(screen.getByTestId('privacy-row'));
    expect(await screen.findByTestId('route-UserAgreement')).toBeTruthy();
    // The sign-in screen stayed mounted below the terms, so the tick set by the press is still in
    // its state.
    await act(async () => navigationRef.goBack());
    expect(screen.getByTestId('tick-on')).toBeTruthy();
  });

  it('a pending sign-in message dies with the screen; the alarm watcher outlives it', async () => {
    service = scriptService({
      user_loginwithpwd: ok(member({ id: 3, name: '李奶奶' })),
      devicedata_getAlarmNum: ok({ data: { window_count: 0, untreated_count: 0 } }),
    });
    await renderScreen(IdGo, { name: 'IdGo', below: ['LandingIndex'] });
    await fill(ACCOUNT, 'secret');
    await fireEvent.press(screen.getByTestId('login-active'));
    // The screen is left right after the sign-in succeeded, while its message and its timed move
    // to the tabs are still pending.
    await act(async () => navigationRef.goBack());
    await advance(600);
    expect(screen.queryByLabelText('账号')).toBeNull();
    await advance(2000);
    expect(screen.queryByTestId('route-Tab')).toBeNull();
    expect(screen.getByTestId('route-LandingIndex')).toBeTruthy();
    // 2600 ms have passed since the press. The move due at 1000 ms never came, yet the watcher
    // made its first request, due at 1500 ms.
    expect(service.requests('devicedata_getAlarmNum')).toHaveLength(1);
  });
});
