/*
 * Runs `post`, `get` and `withQuery` against a fake `fetch` and checks what is sent, what the
 * caller receives and which alerts appear. Each case queues its replies first, then sends, then
 * reads the recorded calls back. The endpoint address, the session and both mocks are shared by
 * the cases, so they are set afresh before each one. `post` itself only publishes a failed
 * transfer, and the offline alert module is imported for its side effects alone.
 */
import NetInfo from '@react-native-community/netinfo';
import { Alert } from 'react-native';

import { AppGlobals } from '../AppGlobals';
import HTTPUtil, { withQuery } from '../HTTPUtil';
import '../../shell/offlineAlert';
import { signedIn, signedOut } from '../../../testing/session';

const alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
const pendingAlerts = () =>
  alertSpy.mock.calls.map(([title, message, buttons]) => ({
    title,
    message,
    buttons: buttons ?? [],
  }));

type FetchCall = [string, RequestInit];
const fetchMock = jest.fn();
global.fetch = fetchMock as unknown as typeof fetch;

/**
 * Queued replies are used up in order, one per request. `status` is passed along, but the
 * transport reads only `text()`, so the outcome depends on the body alone. With nothing queued,
 * the mock returns undefined and the request ends as an `offline` error.
 */
function replyWith(status: number, body: string) {
  fetchMock.mockResolvedValueOnce({ status, text: () => Promise.resolve(body) });
}

/**
 * `i` counts the `fetch` calls since the last reset. Parsing the serialized body shows the fields
 * really sent, so a deleted field is absent here.
 */
function sentBody(i = 0): Record<string, unknown> {
  return JSON.parse((fetchMock.mock.calls[i] as FetchCall)[1].body as string);
}

function clearAlerts() {
  alertSpy.mockClear();
}

// `mockReset` also drops replies a case queued but never used, while `mockClear` forgets the alert
// calls and keeps the silent implementation.
beforeEach(() => {
  fetchMock.mockReset();
  clearAlerts();
  signedIn({ id: 7, token: 'member-token' });
  AppGlobals.url = 'https://care.example/api/service/execute';
});

describe('post', () => {
  it('fills an empty token in the caller record and keeps it for a resend', async () => {
    replyWith(200, '{"returnValue":0}');
    const request = { Action: 'devicedata_getAlarmNum' as const, token: '', operater_id: 7 };
    await HTTPUtil.post(request);
    expect(sentBody().token).toBe('member-token');
    expect(request.token).toBe('member-token');

    // The first post wrote `member-token` into the caller's record. That field is no longer empty,
    // so the resend keeps it although the session now holds `other`.
    signedIn({ id: 8, token: 'other' });
    replyWith(200, '{"returnValue":0}');
    await HTTPUtil.post(request);
    expect(sentBody(1).token).toBe('member-token');
  });

  it('sends a request without token field unchanged, even while signed in', async () => {
    replyWith(200, '{"returnValue":0}');
    await HTTPUtil.post({ Action: 'Sms_getverifycode', telno: '13800138000' });
    expect(sentBody()).toEqual({ Action: 'Sms_getverifycode', telno: '13800138000' });
    const [address, init] = fetchMock.mock.calls[0] as FetchCall;
    expect(address).toBe(AppGlobals.url);
    expect(init.method).toBe('POST');
    expect((init.headers as Record<string, string>)['Content-Type']).toBe('application/json');
  });

  it('leaves the field out when nobody is signed in', async () => {
    signedOut();
    replyWith(200, '{"returnValue":0}');
    await HTTPUtil.post({ Action: 'notice_getNoticeList', token: '', notice_type: 1 });
    expect('token' in sentBody()).toBe(false);
  });

  it('hands over an HTTP 500 with a JSON envelope unchanged', async () => {
    replyWith(500, '{"returnValue":100001,"returnMsg":"服务异常"}');
    const reply = await HTTPUtil.post({ Action: 'FamilyAppinit_appinit', token: 'x' });
    expect(reply).toEqual({ returnValue: 100001, returnMsg: '服务异常' });
    expect(pendingAlerts()).toHaveLength(0);
  });

  // A row without a title expects no alert: the transfer still fails, but the device reports that
  // it is connected.
  it.each([
    ['no connection', { isConnected: false, type: 'none' }, '设备处于离线状态'],
    ['unknown state', { isConnected: null, type: 'unknown' }, '联网状态异常'],
    ['connected', { isConnected: true, type: 'wifi' }, undefined],
  ])('a failed transfer with %s completes with the error', async (_n, state, title) => {
    (NetInfo.fetch as jest.Mock).mockResolvedValue(state);
    fetchMock.mockRejectedValueOnce(new TypeError('Network request failed'));
    const reply = await HTTPUtil.post({ Action: 'FamilyAppinit_appinit', token: 'x' });
    expect(reply.returnValue).toBeUndefined();
    expect(reply).toMatchObject({ error: true });
    // `post` does not wait for the alert, which depends on an asynchronous NetInfo answer.
    // Yielding one timer turn lets that finish before the alerts are counted.
    await new Promise((r) => setTimeout(r, 0));
    const alerts = pendingAlerts();
    if (title) {
      expect(alerts).toHaveLength(1);
      expect(alerts[0].title).toBe(title);
      expect(alerts[0].message).toBe('');
      expect(alerts[0].buttons.map((b) => b.text)).toEqual(['知道了']);
    } else expect(alerts).toHaveLength(0);
  });

  it('one offline alert per failed request; a body that is not JSON is a failure', async () => {
    (NetInfo.fetch as jest.Mock).mockResolvedValue({ isConnected: false, type: 'none' });
    // The first request gets a body that fails to parse, the second a rejected `fetch`. Both
    // failures are published separately, hence two alerts.
    replyWith(502, '<html>bad gateway</html>');
    fetchMock.mockRejectedValueOnce(new TypeError('offline'));
    const a = await HTTPUtil.post({ Action: 'FamilyAppinit_appinit', token: 'x' });
    const b = await HTTPUtil.post({ Action: 'FamilyAppinit_appinit', token: 'x' });
    expect(a.returnValue).toBeUndefined();
    expect(b.returnValue).toBeUndefined();
    await new Promise((r) => setTimeout(r, 0));
    expect(pendingAlerts()).toHaveLength(2);
  });
});

describe('a request the page sent before the app started', () => {
  const CONFIRM = { Action: 'FamilyAppinit_appinit' as const, token: 'stored' };
  const page = globalThis as { __vesmorEarlyReply?: unknown };
  // By default the body is the exact text `post` produces from a copy of `CONFIRM`: same key
  // order, and a token that is not empty and so is not replaced by the session's.
  const sentEarly = (text: Promise<string>, body = JSON.stringify(CONFIRM), address?: string) => {
    page.__vesmorEarlyReply = { address: address ?? AppGlobals.url, body, text };
  };
  // A reply that was not adopted stays on the global object, where a later case sending the same
  // request could pick it up.
  afterEach(() => {
    delete page.__vesmorEarlyReply;
  });

  it('is adopted by the same request, once: a second one goes out', async () => {
    sentEarly(Promise.resolve('{"returnValue":0,"returnData":{"focusmember":{"id":3}}}'));
    const first = await HTTPUtil.post({ ...CONFIRM });
    expect(first).toEqual({ returnValue: 0, returnData: { focusmember: { id: 3 } } });
    expect(fetchMock).not.toHaveBeenCalled();

    replyWith(200, '{"returnValue":100002}');
    expect(await HTTPUtil.post({ ...CONFIRM })).toEqual({ returnValue: 100002 });
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['another token', JSON.stringify({ ...CONFIRM, token: 'other' }), undefined],
    ['another address', JSON.stringify(CONFIRM), 'https://elsewhere.example/api/service/execute'],
  ])('is left alone by a request with %s', async (_n, body, address) => {
    sentEarly(Promise.resolve('{"returnValue":0}'), body, address);
    replyWith(200, '{"returnValue":100002}');
    expect(await HTTPUtil.post({ ...CONFIRM })).toEqual({ returnValue: 100002 });
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(page.__vesmorEarlyReply).toBeDefined();
  });

  // The replies are built by functions so that the rejected promise comes into being inside its
  // own case, just before `post` handles it, and not while the table is set up.
  it.each([
    ['a failed transfer', () => Promise.reject(new TypeError('Failed to fetch')), 'offline'],
    ['a body that is not JSON', () => Promise.resolve('<html>bad gateway</html>'), 'notJson'],
  ])('reads %s as its own would be read, offline alert included', async (_n, text, reason) => {
    (NetInfo.fetch as jest.Mock).mockResolvedValue({ isConnected: false, type: 'none' });
    sentEarly(text());
    const reply = await HTTPUtil.post({ ...CONFIRM });
    expect(reply).toMatchObject({ error: true, reason });
    expect(fetchMock).not.toHaveBeenCalled();
    await new Promise((r) => setTimeout(r, 0));
    expect(pendingAlerts()).toHaveLength(1);
  });
});

describe('get', () => {
  // The second address carries only `d=4`, which shows that the first query was added to a copy of
  // the address and not to the shared setting.
  it('escapes its query and never changes the endpoint', async () => {
    replyWith(200, '{}');
    replyWith(200, '{}');
    await HTTPUtil.get({ a: '1 2', 'b&c': 'x=y' });
    await HTTPUtil.get({ d: 4 });
    expect(fetchMock.mock.calls[0][0]).toBe(AppGlobals.url + '?a=1%202&b%26c=x%3Dy');
    expect(fetchMock.mock.calls[1][0]).toBe(AppGlobals.url + '?d=4');
    expect(AppGlobals.url).toBe('https://care.example/api/service/execute');
  });

  it('appends with & when the address already has a query', () => {
    expect(withQuery('http://h/x?k=1', { a: 2 })).toBe('http://h/x?k=1&a=2');
    expect(withQuery('http://h/x', undefined)).toBe('http://h/x');
  });
});
