/*
 * Runs the alarm watcher's thunks against a scripted service and Jest's fake clock, and judges
 * them by the requests sent, the store's state and the spies on vibration and alerts. Most tests
 * dispatch a thunk without awaiting it, then move the clock with `advance`, which also lets the
 * replies settle. The store is new for each test, but the watcher keeps its generation, pending
 * timer and paused poll outside it, so `stopWatcher` has to run around every test as well.
 */
import { Alert, Vibration } from 'react-native';

import {
  deferred,
  lost,
  ok,
  raw,
  refuse,
  scriptService,
} from '../../../../testing/scriptedService';
import { hasPendingPoll, stopWatcher } from '../../alarmTimer';
import { createStore, type AppStore } from '../../store';
import { REQUEST_DEADLINE } from '../../HTTPUtil';
import { SESSION_ENDED } from '../../protocol';
import { subscribeSession } from '../../session';
import { Cycless } from '../../store/actions';
import { getUserData } from '../../userData';
import { ackRequest, Confirm, Cycle, pollRequest, Resume, startWatcher } from '../watcher';
import { signedIn } from '../../../../testing/session';

type Service = ReturnType<typeof scriptService>;

/**
 * Counts may come as numbers or as text; the watcher passes `window_count` through `Number`, so 2
 * and '2' announce alike.
 */
const count = (window_count: number | string, untreated_count: number | string, ids = '') =>
  ok({ data: { window_count, untreated_count, alarm_id_str: ids } });
/**
 * A `window_count` of 0 takes the branch that only updates the badge and schedules the next poll.
 */
const quiet = (untreated: number | string) => count(0, untreated);
const transportFailure = lost;
/** The alarm list's first page, where the dialog looks up who and what. */
const noRows = ok({ data: [] });

let store: AppStore;
let service: Service;
let vibrate: jest.SpyInstance;
let alert: jest.SpyInstance;

/**
 * Counts requests sent, so a poll still waiting for its reply is included.
 */
const polls = () => service.requests('devicedata_getAlarmNum').length;
const app = () => store.getState().AppReducers;
/**
 * The async form runs promise callbacks between timers, so `advance(0)` is enough to deliver a
 * scripted reply without passing any time.
 */
const advance = (ms: number) => jest.advanceTimersByTimeAsync(ms);
const poll = () => pollRequest('tok-7', 7);

beforeEach(() => {
  // Fake timers go in before anything can schedule a poll; a timer made on the real clock would
  // not move with `advance`.
  jest.useFakeTimers();
  stopWatcher();
  store = createStore();
  vibrate = jest.spyOn(Vibration, 'vibrate').mockImplementation(() => undefined);
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});

afterEach(() => {
  stopWatcher();
  // Unset when the very first test fails before scripting a service. The deadline test has already
  // restored its own, so this call runs a second time there.
  service?.restore();
  vibrate.mockRestore();
  alert.mockRestore();
  jest.useRealTimers();
});

describe('polling', () => {
  it('polls again 10 s after each reply, and the badge follows untreated_count', async () => {
    const first = deferred();
    service = scriptService({ devicedata_getAlarmNum: [first.reply, quiet('3'), quiet(1)] });
    void store.dispatch(Cycle(poll()));
    expect(service.requests('devicedata_getAlarmNum')).toEqual([
      { Action: 'devicedata_getAlarmNum', token: 'tok-7', operater_id: 7 },
    ]);

    // A slow reply: the interval counts from the reply, not from the request.
    await advance(15000);
    // Counted from the request, the second poll would have gone out at 10 s, 5 s before this
    // point.
    expect(polls()).toBe(1);
    first.resolve(quiet(5));
    await advance(0);
    expect(app()).toMatchObject({ TabNum: 5, onOff: '开', isModal: false });

    // The reply came at 15 s, so the second poll is due at 25 s: 9999 ms must not bring it and one
    // more must. The third follows at 35 s.
    await advance(9999);
    expect(polls()).toBe(1);
    await advance(1);
    expect(polls()).toBe(2);
    // The reply held the text '3'; the badge holds a number.
    expect(app().TabNum).toBe(3);
    await advance(10000);
    expect(polls()).toBe(3);
    expect(app().TabNum).toBe(1);
    expect(vibrate).not.toHaveBeenCalled();
  });

  it.each([[2], ['2']])(
    'window_count %p vibrates once, raises the dialog and pauses polling',
    async (windowCount) => {
      // The list is scripted too because `Cycle` starts the look-up of the announced alarms in the
      // same step that raises the dialog.
      service = scriptService({
        devicedata_getAlarmNum: count(windowCount, '6', '31,30'),
        devicedata_getAlarmList: noRows,
      });
      void store.dispatch(Cycle(poll()));
      await advance(0);
      expect(vibrate).toHaveBeenCalledTimes(1);
      expect(app()).toMatchObject({ isModal: true, alarm_id_str: '31,30', TabNum: 6 });
      expect(hasPendingPoll()).toBe(false);
      // An unpaused chain would send six more polls in this minute and vibrate again with each.
      await advance(60000);
      expect(polls()).toBe(1);
      expect(vibrate).toHaveBeenCalledTimes(1);
    },
  );

  it('keeps polling through transport failures, with the usual interval', async () => {
    service = scriptService({
      devicedata_getAlarmNum: [quiet(4), transportFailure, transportFailure, quiet(2)],
    });
    void store.dispatch(Cycle(poll()));
    await advance(0);
    await advance(10000);
    expect(polls()).toBe(2);
    // The failure keeps the badge as it was.
    expect(app().TabNum).toBe(4);
    // A failure neither shortens nor stretches the interval: polls go out at 0, 10, 20 and 30 s.
    await advance(9999);
    expect(polls()).toBe(2);
    await advance(1);
    expect(polls()).toBe(3);
    await advance(10000);
    expect(polls()).toBe(4);
    expect(app().TabNum).toBe(2);
  });

  it('while offline only the first unanswered poll brings the offline alert', async () => {
    service = scriptService({
      devicedata_getAlarmNum: [transportFailure, transportFailure, quiet(1), transportFailure],
    });
    void store.dispatch(Cycle(poll()));
    await advance(0);
    await advance(30000);
    expect(polls()).toBe(4);
    // Whether a poll may alert is settled before it is sent, from the outcome of the one before.
    // Poll 1 may and fails, so 2 and 3 may not; 3 is answered, which clears the mark, so 4 may
    // again.
    const alerted = service.spy.mock.calls.map(([, options]) => options?.offlineAlert);
    expect(alerted).toEqual([true, false, false, true]);
  });

  // Each of these must reach `Cycle` as a reply that is not ok. The last carries a `window_count`
  // of 1 without a code, so a closed dialog shows that its data was not read.
  it.each([
    ['a busy database', refuse(100009, '服务繁忙')],
    ['an HTTP 500 with a JSON body', raw({ returnValue: 500, returnMsg: 'Internal Server Error' })],
    ['a null body', raw(null)],
    ['a list body', raw([])],
    ['a text body', raw('gateway timeout')],
    ['an envelope without a code', raw({ returnData: { data: { window_count: 1 } } })],
  ])('%s keeps the chain going 10 s later and keeps the badge', async (_name, bad) => {
    service = scriptService({ devicedata_getAlarmNum: [quiet(4), bad, quiet(3)] });
    void store.dispatch(Cycle(poll()));
    await advance(10000);
    expect(polls()).toBe(2);
    expect(app().TabNum).toBe(4);
    expect(app().isModal).toBe(false);
    await advance(9999);
    expect(polls()).toBe(2);
    await advance(1);
    expect(polls()).toBe(3);
    expect(app().TabNum).toBe(3);
  });

  it('the end of the session stops the chain and signs the member out', async () => {
    const signedOut = jest.fn();
    const unsubscribe = subscribeSession(signedOut);
    // Without a member signed in, the check for an empty record below would hold from the start.
    signedIn();
    service = scriptService({
      devicedata_getAlarmNum: [quiet(4), refuse(SESSION_ENDED, '登录已失效，请重新登录')],
    });
    void store.dispatch(Cycle(poll()));
    // `Cycle` has no branch for this code, and a plain refusal would be polled again 10 s later;
    // it is the sign-out that ends the chain.
    await advance(10000);
    expect(polls()).toBe(2);
    await advance(60000);
    expect(polls()).toBe(2);
    expect(hasPendingPoll()).toBe(false);
    expect(getUserData()).toBe('');
    expect(signedOut.mock.calls.map(([event]) => event)).toEqual(
      expect.arrayContaining(['expired', 'signedOut']),
    );
    unsubscribe();
  });

  it('a poll that never gets an answer gives up at the deadline and the next one follows', async () => {
    // The real client under the watcher: fetch that never settles.
    service = scriptService({});
    // Restored at once so that requests go through the real client down to `fetch`; the variable
    // stays set for `afterEach`.
    service.restore();
    const fetchMock = jest.fn(() => new Promise<never>(() => undefined));
    const realFetch = global.fetch;
    global.fetch = fetchMock as unknown as typeof fetch;
    try {
      void store.dispatch(Cycle(poll()));
      await advance(REQUEST_DEADLINE - 1);
      expect(fetchMock).toHaveBeenCalledTimes(1);
      // `Cycle` turns this to '开' after any reply of its own generation, a failed one included, so
      // '关' means the poll is still out.
      expect(app().onOff).toBe('关');
      await advance(1);
      expect(app().onOff).toBe('开');
      await advance(9999);
      expect(fetchMock).toHaveBeenCalledTimes(1);
      await advance(1);
      expect(fetchMock).toHaveBeenCalledTimes(2);
    } finally {
      // Put back even when an expectation throws, or later tests would inherit a fetch that never
      // settles.
      global.fetch = realFetch;
    }
  });
});

describe('acknowledging', () => {
  // Brings the chain to its paused state: the first poll announces alarm 42 and the dialog is up.
  // Replies in `more` are spread last, so they add to the defaults or replace them.
  async function announced(more: Parameters<typeof scriptService>[0] = {}) {
    service = scriptService({
      devicedata_getAlarmNum: [count(1, 1, '42'), quiet(1)],
      devicedata_getAlarmList: noRows,
      ...more,
    });
    void store.dispatch(Cycle(poll()));
    await advance(0);
    expect(app().isModal).toBe(true);
  }

  it('a successful acknowledgement closes the dialog and polls at once', async () => {
    await announced({ devicedata_tagAlarmRead: ok({ count: 1 }) });
    void store.dispatch(Confirm(ackRequest(app().alarm_id_str), pollRequest('', 7)));
    // One step covers both requests, since `Confirm` dispatches the next `Cycle` as soon as the
    // acknowledgement succeeds.
    await advance(0);
    expect(service.requests('devicedata_tagAlarmRead')).toEqual([
      { Action: 'devicedata_tagAlarmRead', token: '', alarm_id_str: '42' },
    ]);
    expect(app()).toMatchObject({ isModal: false, alarm_id_str: '' });
    expect(polls()).toBe(2);
    await advance(10000);
    expect(polls()).toBe(3);
  });

  it('neither the acknowledgement nor the next poll waits for the look-up of the alarms', async () => {
    signedIn();
    const lookUp = deferred();
    await announced({
      devicedata_tagAlarmRead: ok({ count: 1 }),
      devicedata_getAlarmList: lookUp.reply,
    });
    // The look-up went out with the announcement, as the alarm list asks for its first page.
    expect(service.requests('devicedata_getAlarmList')).toEqual([
      { Action: 'devicedata_getAlarmList', token: '', operater_id: 7, page: 1, pagesize: 8 },
    ]);
    void store.dispatch(Confirm(ackRequest(app().alarm_id_str), pollRequest('', 7)));
    await advance(0);
    expect(service.requests('devicedata_tagAlarmRead')).toHaveLength(1);
    expect(polls()).toBe(2);
    // Settled only here, so everything above ran with the look-up still open.
    lookUp.resolve(ok({ data: [] }));
  });

  it.each([
    ['a refused acknowledgement', refuse(400101, '告警不存在或无权访问'), '告警不存在或无权访问'],
    ['an acknowledgement lost in transport', transportFailure, '网络异常，请稍后再试'],
  ])('%s shows its message and polling resumes 10 s later', async (_name, reply, title) => {
    // A refusal shows the service's own message; a lost reply has none, so `failureText` supplies
    // a general one.
    await announced({ devicedata_tagAlarmRead: reply });
    void store.dispatch(Confirm(ackRequest('42'), pollRequest('', 7)));
    await advance(0);
    expect(app().isModal).toBe(false);
    expect(alert).toHaveBeenCalledWith(title, '', [{ text: '知道了' }], { cancelable: true });
    await advance(9999);
    expect(polls()).toBe(1);
    await advance(1);
    expect(polls()).toBe(2);
  });

  it('closing the dialog without acknowledging resumes the paused chain 10 s later', async () => {
    await announced();
    // The fallback carries id 99, so the id of the next request tells which record was used.
    void store.dispatch(Resume(pollRequest('', 99)));
    await advance(9999);
    expect(polls()).toBe(1);
    await advance(1);
    // The paused chain's own record goes out, not the fallback.
    expect(service.requests('devicedata_getAlarmNum')[1]).toMatchObject({ operater_id: 7 });
  });
});

describe('sign-out', () => {
  it('cancels the pending poll: nothing goes out afterwards', async () => {
    service = scriptService({ devicedata_getAlarmNum: quiet(2) });
    void store.dispatch(Cycle(poll()));
    // The reply came at 0 s, so the next poll is waiting with 7 s to go when the member signs out.
    await advance(3000);
    store.dispatch(Cycless());
    await advance(60000);
    expect(polls()).toBe(1);
  });

  it.each([
    ['quiet', quiet(9)],
    ['announcing', count(3, 9, '1,2,3')],
    ['lost', transportFailure],
  ])('a %s reply of a poll in flight schedules and announces nothing', async (_n, reply) => {
    const inFlight = deferred();
    service = scriptService({ devicedata_getAlarmNum: inFlight.reply });
    void store.dispatch(Cycle(poll()));
    // The thunk has already run up to its `send` and noted its generation; signing out here makes
    // that note stale, and `Cycle` returns before any dispatch. The badge therefore stays 0, not
    // 9.
    store.dispatch(Cycless());
    inFlight.resolve(reply);
    await advance(60000);
    expect(polls()).toBe(1);
    expect(vibrate).not.toHaveBeenCalled();
    expect(app()).toMatchObject({ isModal: false, TabNum: 0, userData: '' });
  });

  it('a failed acknowledgement after sign-out starts nothing', async () => {
    const ack = deferred();
    service = scriptService({
      devicedata_tagAlarmRead: ack.reply,
      devicedata_getAlarmNum: quiet(0),
    });
    void store.dispatch(Confirm(ackRequest('1'), poll()));
    store.dispatch(Cycless());
    ack.resolve(ok());
    await advance(60000);
    expect(polls()).toBe(0);
  });

  it('a member who signs in again gets a new chain; a second start in one sign-in does nothing', async () => {
    service = scriptService({ devicedata_getAlarmNum: quiet(0) });
    expect(startWatcher(store.dispatch, 'tok-7', 7)).toBe(true);
    // Refused although no reply has come: `Cycle` marks the chain as started before it waits for
    // its first one.
    expect(startWatcher(store.dispatch, 'tok-7', 7)).toBe(false);
    await advance(0);
    store.dispatch(Cycless());
    expect(startWatcher(store.dispatch, 'tok-8', 8)).toBe(true);
    await advance(10000);
    // Member 7's second poll was due within these 10 s; had sign-out left its timer, another 7
    // would appear here.
    expect(service.requests('devicedata_getAlarmNum').map((r) => r.operater_id)).toEqual([7, 8, 8]);
  });
});
