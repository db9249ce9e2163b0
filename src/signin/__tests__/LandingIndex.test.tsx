/*
 * Covers the SMS sign-in screen: cleaning of the number and the code, the request for a code with
 * its countdown, the sign-in itself, and what is released on leaving. Each test scripts the
 * service's replies by action name, renders the screen, acts through the field and button helpers
 * and moves fake time forward. Code requests and sign-in requests are told apart by their
 * `Action`, which lets the tests check how one in flight affects the other. Results are read from
 * the screen, the navigator, the member record and the store.
 */
import type { FocusMemberValue } from '../../core/ground/protocol';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Keyboard } from 'react-native';

import { subscribe } from '../../Components/eventChannel';
import { AppGlobals } from '../../core/ground/AppGlobals';
import { navigationRef } from '../../core/ground/navigationRef';
import { store } from '../../core/ground/store';
import { getUserData } from '../../core/ground/userData';
import { advance } from '../../testing/fakeTime';
import { renderScreen } from '../../testing/renderScreen';
import { deferred, ok, refuse, scriptService, lost } from '../../testing/scriptedService';
import { shownMessage } from '../../testing/shownMessage';
import LandingIndex from '../LandingIndex';
import { onScreenTests, signedOut } from '../../testing/session';

/**
 * A complete number with an accepted prefix; cutting it to ten digits makes the form treat it as
 * unfinished.
 */
const VALID = '13800138000';

/**
 * The record a sign-in returns. `focusmember` decides the next route: an elder leads to the tabs,
 * an empty list or text to the bind screen.
 */
const member = (focusmember: unknown) => ({
  id: 41,
  token: 'tok-41',
  name: '王芳',
  mobile: VALID,
  focusmember: focusmember as FocusMemberValue,
});

/**
 * Looked up afresh on each call, since the control's label and state change as the countdown runs.
 */
const phoneField = () => screen.getByLabelText('手机号');
const codeField = () => screen.getByLabelText('验证码');
const codeControl = () => screen.getByTestId('code-control');

/**
 * Replaces the whole content of the field, as `changeText` does; it does not append to what is
 * there.
 */
async function typePhone(text: string) {
  await fireEvent.changeText(phoneField(), text);
}

async function typeCode(text: string) {
  await fireEvent.changeText(codeField(), text);
}

let service: ReturnType<typeof scriptService>;

onScreenTests(signedOut);

describe('the number field', () => {
  it('keeps only the digits of what is typed or pasted', async () => {
    service = scriptService();
    await renderScreen(LandingIndex, { name: 'LandingIndex' });
    await typePhone('138-0013 8000');
    expect(phoneField()).toHaveDisplayValue(VALID);
    expect(codeControl()).toBeEnabled();
  });

  // The second digit decides: 3, 4, 5, 7 and 8 are offered a code, while 2, 6 and 9 are not. The
  // last row has a good prefix but only ten digits.
  it.each([
    ['13800138000', true],
    ['14800138000', true],
    ['15800138000', true],
    ['17800138000', true],
    ['18800138000', true],
    ['12800138000', false],
    ['16800138000', false],
    ['19800138000', false],
    ['1380013800', false],
  ])('%s offers a code: %s', async (phone, offered) => {
    service = scriptService({ Sms_getverifycode: ok({}) });
    await renderScreen(LandingIndex, { name: 'LandingIndex' });
    await typePhone(phone);
    if (offered) expect(codeControl()).toBeEnabled();
    else expect(codeControl()).toBeDisabled();
    // Pressed in the refused cases too, so that the request count confirms the disabled look: one
    // request when offered, none otherwise.
    await fireEvent.press(codeControl());
    expect(service.requests('Sms_getverifycode')).toHaveLength(offered ? 1 : 0);
  });

  it('takes at most 11 digits', async () => {
    service = scriptService();
    await renderScreen(LandingIndex, { name: 'LandingIndex' });
    // Fifteen digits go in and the first eleven stay; the trailing 1234 is dropped.
    await typePhone('138001380001234');
    expect(phoneField()).toHaveDisplayValue(VALID);
  });

  it('draws a clear control while it holds text, which empties the field', async () => {
    service = scriptService();
    await renderScreen(LandingIndex, { name: 'LandingIndex' });
    expect(screen.queryByLabelText('清除')).toBeNull();
    await typePhone(VALID);
    // The code field is empty and so draws no clear control, which leaves a single match for this
    // label.
    await fireEvent.press(screen.getByLabelText('清除'));
    expect(phoneField()).toHaveDisplayValue('');
    expect(codeControl()).toBeDisabled();
  });
});

describe('asking for a code', () => {
  it('sends the number without a token and counts down from 120 seconds', async () => {
    service = scriptService({ Sms_getverifycode: ok() });
    await renderScreen(LandingIndex, { name: 'LandingIndex' });
    await typePhone(VALID);
    await fireEvent.press(codeControl());
    // The exact comparison also guards against further fields: nobody is signed in yet, so no
    // token may be sent.
    expect(service.requests('Sms_getverifycode')).toEqual([
      { Action: 'Sms_getverifycode', telno: VALID },
    ]);
    await advance(1000);
    expect(screen.getByText('(119)重新获取')).toBeTruthy();
    // One second shows 119, 118 more show 1, and the last one brings the plain label back: 120
    // seconds in all.
    await advance(118_000);
    expect(screen.getByText('(1)重新获取')).toBeTruthy();
    await advance(1000);
    expect(screen.getByText('获取验证码')).toBeTruthy();
    expect(codeControl()).toBeEnabled();
    // The tick is on although no code was typed and the login button was not pressed.
    expect(screen.getByTestId('tick-on')).toBeTruthy();
  });

  it('ends the countdown at the next tick once a digit is deleted', async () => {
    service = scriptService({ Sms_getverifycode: ok() });
    await renderScreen(LandingIndex, { name: 'LandingIndex' });
    await typePhone(VALID);
    await fireEvent.press(codeControl());
    await advance(3000);
    expect(screen.getByText('(117)重新获取')).toBeTruthy();
    // Deleting a digit does not change the label at once. The running tick notices the short
    // number a second later and ends the countdown there.
    await typePhone(VALID.slice(0, 10));
    await advance(1000);
    expect(screen.getByText('获取验证码')).toBeTruthy();
    expect(codeControl()).toBeDisabled();
    // Restoring the number offers a fresh 120-second countdown.
    await typePhone(VALID);
    // The earlier countdown stood at 117 when it was cut short; 119 after one second proves that
    // the new one began at 120.
    await fireEvent.press(codeControl());
    await advance(1000);
    expect(screen.getByText('(119)重新获取')).toBeTruthy();
  });

  it('pressing the running countdown ends it at the next tick without a request', async () => {
    service = scriptService({ Sms_getverifycode: ok() });
    await renderScreen(LandingIndex, { name: 'LandingIndex' });
    await typePhone(VALID);
    await fireEvent.press(codeControl());
    await advance(5000);
    // During the countdown a press means "stop", not "send again". The label stays at 115 until
    // the next tick acts on it.
    await fireEvent.press(screen.getByText('(115)重新获取'));
    expect(screen.getByText('(115)重新获取')).toBeTruthy();
    await advance(1000);
    expect(screen.getByText('获取验证码')).toBeTruthy();
    expect(codeControl()).toBeEnabled();
    expect(service.requests('Sms_getverifycode')).toHaveLength(1);
    // Five more seconds without a change show that the countdown has really ended and does not
    // resume.
    await advance(5000);
    expect(screen.getByText('获取验证码')).toBeTruthy();
  });

  it('sends one request for two quick presses while the first is in flight', async () => {
    const reply = deferred();
    service = scriptService({ Sms_getverifycode: reply.reply });
    await renderScreen(LandingIndex, { name: 'LandingIndex' });
    await typePhone(VALID);
    await fireEvent.press(codeControl());
    // This press falls while the request is still unanswered. It sends nothing and does not cancel
    // the countdown either, which still reaches 119 below.
    await fireEvent.press(codeControl());
    expect(service.requests('Sms_getverifycode')).toHaveLength(1);
    await act(async () => reply.resolve(ok()));
    await advance(1000);
    expect(screen.getByText('(119)重新获取')).toBeTruthy();
  });

  // Codes 140101 and 140100 get the app's own wording in place of the service's. Other codes show
  // the service's words, or the general text when those are empty.
  it.each([
    ['sent', ok({}), '验证码已通过短信发送， 请耐心等待~'],
    ['number refused', refuse(140101, '手机号格式错误'), '手机号码格式不对'],
    ['sending failed', refuse(140100, '发送过于频繁'), '验证码请求失败，请稍后再试！'],
    ['another code', refuse(500, '服务异常'), '服务异常'],
    ['another code without words', refuse(500, ''), '操作失败，请稍后再试'],
    ['transport failure', lost, '网络异常，请稍后再试'],
  ])('reply "%s" shows its message 500 ms later for 1000 ms', async (_, reply, message) => {
    service = scriptService({ Sms_getverifycode: reply });
    await renderScreen(LandingIndex, { name: 'LandingIndex' });
    await typePhone(VALID);
    await fireEvent.press(codeControl());
    // 400 ms and then 100 ms place the message at 500 ms after the press, and not before.
    await advance(400);
    expect(shownMessage()).toBeNull();
    await advance(100);
    expect(shownMessage()).toBe(message);
    // Now 1500 ms after the press, so just one tick of the countdown has passed.
    await advance(1000);
    expect(shownMessage()).toBeNull();
    // The countdown runs whatever the reply.
    expect(screen.getByText('(119)重新获取')).toBeTruthy();
  });
});

describe('the code field and the login button', () => {
  it('keeps the digits, at most 6, and six of them activate the button and the tick', async () => {
    service = scriptService();
    await renderScreen(LandingIndex, { name: 'LandingIndex' });
    // Five digits remain, 12345, one short of a code. The seven typed further down are cut to
    // 123456.
    await typeCode('12a34-5');
    expect(codeField()).toHaveDisplayValue('12345');
    expect(screen.getByTestId('login-inactive')).toBeTruthy();
    expect(screen.getByTestId('tick-off')).toBeTruthy();
    await typeCode('1234567');
    expect(codeField()).toHaveDisplayValue('123456');
    expect(screen.getByTestId('login-active')).toBeTruthy();
    expect(screen.getByTestId('tick-on')).toBeTruthy();
    // Unlike a tick, the button does not stay on: taking away the sixth digit turns it inactive
    // again. The phone field is empty throughout, so the code alone drives these changes.
    await typeCode('12345');
    expect(screen.getByTestId('login-inactive')).toBeTruthy();
  });

  // The number is checked before the code: in the second row both are too short, and the message
  // speaks of the number.
  it.each([
    [VALID, '12345', '请输入发送的验证码，为6位'],
    ['1380013800', '12345', '电话信息未完整'],
    ['', '', '电话信息未完整'],
  ])(
    'the inactive button with number %p and code %p says %p after 100 ms',
    async (phone, code, message) => {
      service = scriptService();
      await renderScreen(LandingIndex, { name: 'LandingIndex' });
      await typePhone(phone);
      await typeCode(code);
      // Drawn inactive, yet it answers (and is announced as a working button).
      expect(screen.getByTestId('login-inactive')).toBeEnabled();
      await fireEvent.press(screen.getByTestId('login-inactive'));
      // This message comes after 100 ms, sooner than the 500 ms used for the service's replies.
      await advance(99);
      expect(shownMessage()).toBeNull();
      await advance(1);
      expect(shownMessage()).toBe(message);
      await advance(1000);
      expect(shownMessage()).toBeNull();
      expect(service.sent).toHaveLength(0);
    },
  );
});

describe('signing in', () => {
  // The last two columns are the route expected and its parameters as the test route prints them;
  // `{}` stands for a route opened without any.
  it.each([
    ['no elder bound (empty list)', [], 'Bound', '{"Val":"首页"}'],
    ['no elder bound (empty text)', '', 'Bound', '{"Val":"首页"}'],
    ['a focus elder', { id: 9, name: '张大爷' }, 'Tab', '{}'],
  ])(
    'with %s: signs in, says 登陆成功 and resets the stack 1000 ms later',
    async (_, focus, route, params) => {
      service = scriptService({ user_userregister: ok(member(focus)) });
      await renderScreen(LandingIndex, { name: 'LandingIndex' });
      await typePhone(VALID);
      await typeCode('246810');
      await fireEvent.press(screen.getByTestId('login-active'));
      expect(service.requests('user_userregister')).toEqual([
        { Action: 'user_userregister', phone: VALID, verycode: '246810', appid: '2' },
      ]);
      // An empty `act` lets the promises of the scripted reply settle, so the member record can be
      // read without moving the clock.
      await act(async () => undefined);
      expect(getUserData()).toMatchObject({ id: 41, token: 'tok-41' });
      expect(AppGlobals.returnData).toEqual(focus);
      expect(shownMessage()).toBe('登陆成功');
      await advance(999);
      expect(screen.queryByTestId(`route-${route}`)).toBeNull();
      await advance(1);
      expect(await screen.findByTestId(`route-${route}`)).toHaveTextContent(`${route} ${params}`);
      // The stack is reset for the tabs as well as for the bind screen, so a signed-in member
      // cannot go back to the form.
      expect(navigationRef.canGoBack()).toBe(false);
    },
  );

  it('puts the signed-in member into the store', async () => {
    service = scriptService({ user_userregister: ok(member([])) });
    // The same store object is given to the screen and read below, so the check sees what the
    // screen itself dispatched.
    await renderScreen(LandingIndex, { name: 'LandingIndex', store });
    await typePhone(VALID);
    await typeCode('246810');
    await fireEvent.press(screen.getByTestId('login-active'));
    await act(async () => undefined);
    expect(store.getState().AppReducers.userData).toMatchObject({ id: 41, mobile: VALID });
  });

  // These codes keep the service's text unchanged; the code is put into the text so that each case
  // expects a message of its own.
  it.each([200103, 200104, 200108])('refusal %d shows the service message', async (code) => {
    service = scriptService({ user_userregister: refuse(code, `验证码不可用 ${code}`) });
    await renderScreen(LandingIndex, { name: 'LandingIndex' });
    await typePhone(VALID);
    await typeCode('246810');
    await fireEvent.press(screen.getByTestId('login-active'));
    await advance(500);
    expect(shownMessage()).toBe(`验证码不可用 ${code}`);
    expect(getUserData()).toBeUndefined();
  });

  it.each([
    ['another code', refuse(200199, '验证码已过期'), '验证码已过期'],
    ['a refusal without words', refuse(200199, ''), '操作失败，请稍后再试'],
    ['a transport failure', lost, '网络异常，请稍后再试'],
  ])('%s says so, keeps what was typed, and the member may press again', async (_, reply, text) => {
    const pending = deferred();
    // A list answers successive requests in order: the first press gets the held reply, so the
    // busy state can be seen, and the second gets `reply` directly.
    service = scriptService({ user_userregister: [pending.reply, reply] });
    await renderScreen(LandingIndex, { name: 'LandingIndex' });
    await typePhone(VALID);
    await typeCode('246810');
    await fireEvent.press(screen.getByTestId('login-active'));
    expect(screen.getByRole('button', { name: '登录' })).toBeBusy();
    await act(async () => pending.resolve(reply));
    expect(screen.getByRole('button', { name: '登录' })).not.toBeBusy();
    await advance(500);
    expect(shownMessage()).toBe(text);
    expect(codeField()).toHaveDisplayValue('246810');
    // Lets the message run its 1000 ms before the next press, which must send a second request.
    await advance(1000);
    await fireEvent.press(screen.getByTestId('login-active'));
    expect(service.requests('user_userregister')).toHaveLength(2);
  });

  it('a code request in flight does not show "登录" busy', async () => {
    const reply = deferred();
    service = scriptService({ Sms_getverifycode: reply.reply });
    await renderScreen(LandingIndex, { name: 'LandingIndex' });
    await typePhone(VALID);
    await typeCode('246810');
    await fireEvent.press(codeControl());
    // Busy follows the sign-in request alone, so a code request in flight leaves the login button
    // as it was.
    expect(screen.getByRole('button', { name: '登录' })).not.toBeBusy();
    // Settles the held request inside `act`, so it is not left open when the test ends.
    await act(async () => reply.resolve(ok()));
  });

  it('does not send a second sign-in while the first is in flight', async () => {
    const reply = deferred();
    service = scriptService({ user_userregister: reply.reply, Sms_getverifycode: ok() });
    await renderScreen(LandingIndex, { name: 'LandingIndex' });
    await typePhone(VALID);
    await typeCode('246810');
    await fireEvent.press(screen.getByTestId('login-active'));
    await fireEvent.press(screen.getByTestId('login-active'));
    // A sign-in in flight blocks the code control too: its reply is scripted, yet the list of sent
    // actions holds the sign-in alone.
    await fireEvent.press(codeControl());
    expect(service.sent.map((r) => r.Action)).toEqual(['user_userregister']);
    await act(async () => reply.resolve(refuse(200103, '验证码错误')));
  });
});

describe('around the form', () => {
  it('the privacy row ticks and opens the terms; the link opens password sign-in', async () => {
    service = scriptService();
    await renderScreen(LandingIndex, { name: 'LandingIndex' });
    await fireEvent.press(screen.getByTestId('privacy-row'));
    expect(await screen.findByTestId('route-UserAgreement')).toBeTruthy();
    await act(async () => navigationRef.goBack());
    expect(screen.getByTestId('tick-on')).toBeTruthy();
    // The link carries the wording from `OTHER_WAY` in `SignInFoot`, so a change there has to be
    // made here as well.
    await fireEvent.press(screen.getByRole('link', { name: '账号密码登陆' }));
    expect(await screen.findByTestId('route-IdGo')).toBeTruthy();
  });

  it('folds the title block while the keyboard is open and lets go of the keyboard on leaving', async () => {
    const listeners: { name: string; handler: () => void; removed: boolean }[] = [];
    // Replaces the keyboard's subscription with a recorder, so the test can raise the events
    // itself and see whether each listener was removed.
    const spy = jest.spyOn(Keyboard, 'addListener').mockImplementation(((
      name: string,
      handler: () => void,
    ) => {
      const listener = { name, handler, removed: false };
      listeners.push(listener);
      return { remove: () => (listener.removed = true) };
    }) as unknown as typeof Keyboard.addListener);
    // Calls only the listeners not yet removed, as the real keyboard would.
    const fire = (name: string) =>
      listeners.filter((l) => l.name === name && !l.removed).forEach((l) => l.handler());
    const seen: unknown[] = [];
    const stop = subscribe('a', (value) => seen.push(value));
    service = scriptService();
    const { unmount } = await renderScreen(LandingIndex, { name: 'LandingIndex' });
    fire('keyboardDidShow');
    fire('keyboardDidHide');
    // Showing the keyboard publishes 往上 on channel `a` and hiding it 往下, in that order and once
    // each.
    expect(seen).toEqual(['往上', '往下']);
    await unmount();
    // Every subscription made while the screen was up must be gone after unmounting; a leftover
    // would keep publishing for a screen that no longer exists.
    expect(listeners.filter((l) => !l.removed)).toEqual([]);
    stop();
    spy.mockRestore();
  });

  it('stops the countdown tick when the screen goes away', async () => {
    // A plain `spyOn` still calls the real timer function, so the countdown runs and the handles
    // it returns are recorded.
    const started = jest.spyOn(global, 'setInterval');
    const stopped = jest.spyOn(global, 'clearInterval');
    service = scriptService({ Sms_getverifycode: ok() });
    const { unmount } = await renderScreen(LandingIndex, { name: 'LandingIndex' });
    await typePhone(VALID);
    await fireEvent.press(codeControl());
    await advance(2000);
    const ticks = started.mock.results.map((r) => r.value);
    // Two seconds of countdown come from one interval; starting a new one for each tick would give
    // more handles.
    expect(ticks).toHaveLength(1);
    await unmount();
    // Other timers may be cleared as well, so the check asks only that the countdown's handle is
    // among those cleared.
    expect(stopped.mock.calls.map(([handle]) => handle)).toEqual(expect.arrayContaining(ticks));
    started.mockRestore();
    stopped.mockRestore();
  });
});
