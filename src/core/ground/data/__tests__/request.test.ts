/*
 * Covers the two halves of a service request: `readReply`, which turns a parsed body into an ok,
 * refused or failed result, and `call`, which fills in session fields, sends the request and reads
 * the answer. The `readReply` tests are pure and pass bodies in directly. The `call` tests run
 * through a mocked global fetch whose replies are queued beforehand and whose recorded bodies are
 * inspected afterwards. Session, focus elder and mocks are shared module state, so they are set
 * anew before each test.
 */
import NetInfo from '@react-native-community/netinfo';
import { Alert } from 'react-native';

import { AppGlobals } from '../../AppGlobals';
import { REQUEST_DEADLINE } from '../../HTTPUtil';
import { SESSION_ENDED } from '../../protocol';
import { setFocusElder, subscribeSession } from '../../session';
import { getUserData } from '../../userData';
import { call, readReply } from '../request';
import '../../../shell/offlineAlert';
import { signedIn } from '../../../../testing/session';

const fetchMock = jest.fn();
global.fetch = fetchMock as unknown as typeof fetch;
const alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);

/**
 * Queues one reply for one request; several are used up in the order they were queued. The body is
 * handed over as text, so parsing it is part of what `call` is tested on.
 */
function replyWith(status: number, body: string) {
  fetchMock.mockResolvedValueOnce({ status, text: () => Promise.resolve(body) });
}
/**
 * Reads back the body of the i-th fetch since the test began. Parsing keeps the order of the named
 * fields, which the field-order cases below depend on.
 */
const sentBody = (i = 0) => JSON.parse(fetchMock.mock.calls[i][1].body as string);

beforeEach(() => {
  // A reset also drops queued replies, so one that a test left unused can't answer the next test's
  // request. The alert spy is only cleared, which forgets its calls but keeps the silent
  // implementation.
  fetchMock.mockReset();
  alertSpy.mockClear();
  signedIn({ id: 7, token: 'member-token' });
  // The elder's id differs from the member's 7, so a sent body shows which of the two filled a
  // field.
  setFocusElder({ id: 21, name: '张秀英' });
  AppGlobals.url = 'https://care.example/api/service/execute';
});

describe('reading replies', () => {
  it.each([
    [
      'ok',
      { returnValue: 0, returnMsg: '成功', returnData: { count: 2 } },
      { kind: 'ok', data: { count: 2 } },
    ],
    [
      'refused',
      { returnValue: 400101, returnMsg: '告警不存在' },
      { kind: 'refused', code: 400101, msg: '告警不存在' },
    ],
    [
      'HTTP 500 with a JSON envelope',
      { returnValue: 100009, returnMsg: '服务繁忙' },
      { kind: 'refused', code: 100009 },
    ],
    ['an envelope without a code', { returnData: {} }, { kind: 'failed', reason: 'notJson' }],
    ['null', null, { kind: 'failed', reason: 'notJson' }],
    [
      'a transport error',
      { error: true, reason: 'timeout', message: 'x' },
      { kind: 'failed', reason: 'timeout', msg: '' },
    ],
  ])('%s', (_name, body, expected) => {
    // Only the body reaches `readReply`, so the HTTP 500 row is a refusal by its returnValue
    // alone. A body with no code counts as notJson even though it parsed, and the text of a
    // transport error is not passed on: 'x' becomes an empty msg.
    expect(readReply('devicedata_tagAlarmRead', body)).toMatchObject(expected);
  });

  it('decodes lists once: missing or wrong-shaped lists are empty, null entries dropped, wrong types absent', () => {
    const missing = readReply('devicedata_getAlarmList', { returnValue: 0, returnData: {} });
    expect(missing).toMatchObject({ ok: true, data: { data: [] } });
    // A single record where the list belongs is not wrapped into a list of one; it reads as no
    // entries.
    const wrong = readReply('devicedata_getAlarmList', {
      returnValue: 0,
      returnData: { data: { id: '1' } },
    });
    expect(wrong).toMatchObject({ ok: true, data: { data: [] } });
    // Of the three entries only the middle one is a record, so null and 'x' are dropped and one
    // row remains. Fields it never sent, such as datetimes and remark, are still present as empty
    // texts, so a screen can show them without a check.
    const mixed = readReply('devicedata_getAlarmList', {
      returnValue: 0,
      returnData: {
        data: [null, { id: '3', member_name: { first: '张' }, alarm_type: 1, location: 5 }, 'x'],
      },
    });
    // An object where a text belongs is none (''), a number stands for its text, a compared code must be a text.
    expect(mixed.ok && mixed.data.data).toEqual([
      {
        id: '3',
        datetimes: '',
        alarm_type: '',
        member_name: '',
        location: '5',
        remark: '',
        operator_status: '',
        operator_remark: '',
      },
    ]);
    // Null returnData under a success code still gives a record, so fields can be read from it
    // without a null check.
    const nullData = readReply('notice_getNoticeDetail', { returnValue: 0, returnData: null });
    expect(nullData).toMatchObject({ ok: true, data: {} });
  });

  it.each([
    ['Success', { message: 'Success', data: { plan_id: 3 } }, { kind: 'ok', data: { plan_id: 3 } }],
    // A load is read whenever the reply carries a message, whatever it says.
    ['a load with another message', { message: 'Fail', data: { plan_id: 3 } }, { kind: 'ok' }],
    ['a load without a plan', { message: '' }, { kind: 'ok', data: null }],
    [
      'a refusal envelope',
      { returnValue: 100102, returnMsg: '登录已失效' },
      { kind: 'refused', code: 100102 },
    ],
    [
      'a refusal that carries a message too',
      { returnValue: 450101, returnMsg: '药盒未连接', message: '药盒未连接', data: null },
      { kind: 'refused', code: 450101, msg: '药盒未连接' },
    ],
  ])('the medicine box reads message and data: %s', (_name, body, expected) => {
    // These replies carry message and data at the top level instead of inside returnData. A
    // nonzero returnValue outranks the message: with 450101 beside '药盒未连接' the result is a
    // refusal, not a load without a plan.
    expect(readReply('Cartridge_getDevicePlan', body)).toMatchObject(expected);
  });

  it.each([
    ['intakes', { message: 'Success', data: [{ id: 1 }] }, { kind: 'ok', data: [{ id: 1 }] }],
    ['intakes without a message', { data: [{ id: 1 }] }, { kind: 'ok' }],
    ['a message without data', { message: 'Success' }, { kind: 'ok', data: [] }],
    ['a null list', { message: '', data: null }, { kind: 'ok', data: [] }],
    [
      'a refusal beside a null list',
      { returnValue: 100009, returnMsg: '服务繁忙', message: '服务繁忙', data: null },
      { kind: 'refused', code: 100009, msg: '服务繁忙' },
    ],
    ['an empty object', {}, { kind: 'failed', reason: 'notJson' }],
    [
      "a web server's error record",
      { statusCode: 500, error: 'Internal Server Error', message: 'boom' },
      { kind: 'failed', reason: 'notJson' },
    ],
    ['a code of the wrong kind', { returnValue: '0' }, { kind: 'failed', reason: 'notJson' }],
  ])('the intakes of a day read as they came: %s', (_name, body, expected) => {
    // Either a message or data is enough for success, and a missing or null list reads as []. An
    // empty object has neither, so it fails. A message alone does not rescue the web server's
    // error record, and the text '0' is not accepted as the success code, which must be a number.
    expect(readReply('Cartridge_drugInformation', body)).toMatchObject(expected);
  });

  it.each([
    [
      'a record by day number',
      { '1': { status: 1 }, '2': { status: 'x' } },
      { '1': { status: 1 }, '2': {} },
    ],
    [
      'a list, keeping its positions',
      [{ status: 2 }, null, { status: 1 }],
      [{ status: 2 }, null, { status: 1 }],
    ],
    ['an empty list', [], []],
  ])('the month record reads as %s', (_name, returnData, expected) => {
    // The record may come keyed by day or as a list. In the list, null keeps index 1 so that {
    // status: 1 } stays at index 2; dropping it would move the later entries to other places. A
    // status of the wrong type is left out of its entry, but the entry itself remains.
    const result = readReply('Cartridge_drugInformationMonth', { returnValue: 0, returnData });
    expect(result.ok && result.data).toEqual(expected);
  });

  it.each([
    ['seconds', 1772366400, 1772366400],
    ['seconds as digits', '1772366400', '1772366400'],
    ['a date text', '2026-03-01 08:00', '2026-03-01 08:00'],
    ['a text that is no time', 'abc', undefined],
    ['an empty text', '', undefined],
    ['not a number', { at: 1 }, undefined],
  ])('a health reading keeps its measure time when it is %s', (_name, measure_time, expected) => {
    // The time keeps the type it came with: digits sent as text stay text. Only a value that reads
    // neither as seconds nor as a date text is left out, and the row around it survives.
    const result = readReply('family_getMemberHealthDataList', {
      returnValue: 0,
      returnData: { data: [{ id: 1, measure_time }] },
    });
    expect(result.ok && result.data.data?.[0]?.measure_time).toBe(expected);
  });

  // Wraps a payload in a successful envelope, so the cases below vary only in returnData.
  const okWith = (returnData: unknown) => ({ returnValue: 0, returnMsg: '成功', returnData });
  // A moment in Unix seconds; DAY + 86400 is the same time one day later.
  const DAY = 1772366400;

  // The same chart lines sit at a different depth in each reply. `wrap` builds the payload around
  // them and `lines` digs them out of the result again, so a single body checks all three shapes.
  it.each([
    [
      'a day chart',
      'devicedata_getSmartDeviceList',
      (lines: object) => ({ data: lines }),
      (data: Record<string, unknown>) => data.data,
    ],
    [
      'the activity chart',
      'devicedata_getSmartDeviceList',
      (lines: object) => ({ data: { series_data: lines } }),
      (data: Record<string, unknown>) => (data.data as Record<string, unknown>).series_data,
    ],
    [
      'the health chart',
      'family_getMemberHealthDataList',
      (lines: object) => lines,
      (data: Record<string, unknown>) => data,
    ],
  ] as const)(
    '%s keeps values and days in step: what does not read is a gap in its place',
    (_name, action, wrap, lines) => {
      // Days and values are paired by index. 'x' is no time and 1e15 lies beyond the 8.64e12
      // seconds a date can reach, so both become null, as do 'abc' and null among the values. The
      // value 6 therefore stays at index 3 beside DAY + 86400; dropping the bad entries separately
      // from each list could pair a value with the wrong day.
      const result = readReply(
        action,
        okWith(
          wrap({
            xAxis_arr: [DAY, 'x', 1e15, DAY + 86400],
            series_arr: [{ name: '白天', data: [4, 'abc', null, 6] }],
          }),
        ),
      );
      expect(result.ok && lines(result.data as Record<string, unknown>)).toMatchObject({
        xAxis_arr: [DAY, null, null, DAY + 86400],
        series_arr: [{ name: '白天', data: [4, null, null, 6] }],
      });
    },
  );

  // The limit is on the distance from 1970 in either direction: 1e15 exceeds 8.64e12 and is left
  // out, as a number or as digits, while -86400, one day before 1970, is well inside and kept.
  it.each([
    ['a time in microseconds', 1e15, undefined],
    ['one as digits', '1000000000000000', undefined],
    ['a time before 1970', -86400, -86400],
  ])('a measure time that is %s reads as such', (_name, measure_time, expected) => {
    const result = readReply(
      'family_getMemberHealthDataList',
      okWith({ data: [{ id: 1, measure_time }] }),
    );
    expect(result.ok && result.data.data?.[0]?.measure_time).toBe(expected);
  });

  it('a sleep report keeps only the times a date can hold', () => {
    const result = readReply(
      'SleepingBag_getReported',
      okWith({ deepsleep: 95, startbedtime: 1e15, endbedtime: DAY }),
    );
    // An unusable start time costs the report only that field; the figure and the end time stay.
    // The exact comparison would fail if startbedtime came through as a number.
    expect(result.ok && result.data).toEqual({ deepsleep: 95, endbedtime: DAY });
  });

  it.each([
    ['the number 1', 1],
    ['nothing', undefined],
    ['null', null],
    ['a list', [{ deepsleep: 95 }]],
    ['an empty record', {}],
    ['a record of its date only', { report_date: '2026-03-01' }],
    ['a record without a figure that reads', { deepsleep: 'abc', heartrate: null }],
  ])('a sleep payload that is %s reads as no report', (_name, returnData) => {
    // The number 1 is the reading for "no report", whatever unusable payload arrived. A date alone
    // doesn't make a report, and neither do figures that fail to decode, such as 'abc' for
    // deepsleep, so callers have one value to test for.
    expect(readReply('SleepingBag_getReported', okWith(returnData))).toMatchObject({
      ok: true,
      data: 1,
    });
  });

  it('a viewing interval without its start or its end is none', () => {
    // The second interval has no start and the third has an end that does not read as a time. Both
    // are dropped whole, because half an interval has no length to draw; only the one from DAY to
    // DAY + 600 remains.
    const result = readReply(
      'devicedata_getSmartDeviceList',
      okWith({
        data: {
          today_data_arr: {
            time_arr: [
              { start_time: DAY, end_time: DAY + 600 },
              { end_time: DAY + 1200 },
              { start_time: DAY + 1800, end_time: 'x' },
            ],
          },
        },
      }),
    );
    const day = (result.ok ? result.data.data : undefined) as Record<string, unknown>;
    expect(day.today_data_arr).toEqual({
      time_arr: [{ start_time: DAY, end_time: DAY + 600 }],
    });
  });

  it('a medicine box refusal tells its message before the envelope text', () => {
    // Both texts are present and differ, so the result shows which one wins: message is preferred
    // to returnMsg for this action.
    const body = { message: '药盒未连接', returnValue: 450101, returnMsg: '失败' };
    expect(readReply('Cartridge_modifyDevicePlan', body)).toMatchObject({
      kind: 'refused',
      msg: '药盒未连接',
    });
  });

  it('feedback succeeds only with the text SUCCESS', () => {
    // Both replies carry returnValue 0, so the text alone decides: for this action a zero code
    // with any text other than SUCCESS, even '成功', is not a success.
    expect(readReply('FamilyFeedback_feedback', { returnValue: 0, returnMsg: 'SUCCESS' }).ok).toBe(
      true,
    );
    expect(readReply('FamilyFeedback_feedback', { returnValue: 0, returnMsg: '成功' }).ok).toBe(
      false,
    );
  });
});

describe('call', () => {
  it('fills the token and the ids of the session, keeping fields the caller gives', async () => {
    replyWith(200, '{"returnValue":0,"returnData":{}}');
    await call('devicedata_getAlarmList', { page: 1, pagesize: 8 });
    // The whole body is compared, so an extra field would fail as surely as a missing one. Here
    // operater_id is the signed-in member, 7.
    expect(sentBody()).toEqual({
      Action: 'devicedata_getAlarmList',
      token: 'member-token',
      operater_id: 7,
      page: 1,
      pagesize: 8,
    });
    replyWith(200, '{"returnValue":0,"returnData":{}}');
    await call('family_unbindMemberList', { member_id: 99 });
    // The caller's member_id of 99 wins over the id the session would supply, while family_id,
    // which the caller left out, is filled with the member's 7.
    expect(sentBody(1)).toMatchObject({ family_id: 7, member_id: 99 });
    replyWith(200, '{"returnValue":0,"returnData":{}}');
    await call('devicedata_alarmOperate', { alarm_id: '5', operator_status: '3', remark: '好' });
    // The same field name takes a different id by action: operater_id is the focus elder's 21
    // here, but the member's 7 in the alarm list above.
    expect(sentBody(2)).toMatchObject({ operater_id: 21 });
    replyWith(200, '{"returnValue":0,"returnData":{}}');
    await call('user_loginwithpwd', { phone: '13800138000', pwd: 'x', appid: '2' });
    // Login goes out without a token even though a member is signed in at this point.
    expect(sentBody(3)).not.toHaveProperty('token');
  });

  // Fields given out of order on purpose: the request goes in the operation's order.
  it.each<[string, () => Promise<unknown>, string[]]>([
    [
      'the alarm list',
      () => call('devicedata_getAlarmList', { pagesize: 8, page: 1 }),
      ['Action', 'operater_id', 'page', 'pagesize', 'token'],
    ],
    [
      'an alarm handled',
      () => call('devicedata_alarmOperate', { remark: '好', operator_status: '3', alarm_id: '5' }),
      ['Action', 'operater_id', 'alarm_id', 'operator_status', 'remark', 'token'],
    ],
    [
      'a device list page',
      () => call('devicedata_getSmartDeviceList', { pagesize: 8, page: 1, scene_id: 3 }),
      ['Action', 'member_id', 'scene_id', 'page', 'pagesize', 'token'],
    ],
    [
      'a device day',
      () => call('devicedata_getSmartDeviceList', { scene_id: 7, select_time: '' }),
      ['Action', 'member_id', 'select_time', 'scene_id', 'token'],
    ],
    [
      'a health page',
      () =>
        call('family_getMemberHealthDataList', {
          pagesize: 10,
          page: 1,
          data_type: 4,
          select_time: '',
        }),
      ['Action', 'member_id', 'select_time', 'data_type', 'page', 'pagesize', 'token'],
    ],
    [
      'a work order page',
      () => call('HomeWorkorder_workorderList', { pagesize: 10, page: 1, type: '' }),
      ['Action', 'member_id', 'type', 'page', 'pagesize', 'token'],
    ],
    [
      'a rating',
      () =>
        call('HomeWorkorder_workorderUpdate', {
          evaluation_content: '好',
          evaluation_level: 5,
          id: 3,
        }),
      ['Action', 'id', 'evaluation_level', 'evaluation_content', 'token'],
    ],
    [
      'an order page',
      () => call('HomeOrder_orderLists', { pagesize: 8, page: 1, order_status: '' }),
      ['Action', 'member_id', 'order_status', 'page', 'pagesize', 'token'],
    ],
    [
      'a plan change',
      () =>
        call('Cartridge_modifyDevicePlan', {
          end_date: '',
          start_date: '',
          always_use: '1',
          ceil_used: '3',
          plan_id: 5,
        }),
      [
        'Action',
        'member_id',
        'plan_id',
        'ceil_used',
        'always_use',
        'start_date',
        'end_date',
        'token',
      ],
    ],
    [
      'the password',
      () => call('Family_updatepwd', { pwd2: 'a', pwd1: 'a' }),
      ['Action', 'token', 'pwd1', 'pwd2'],
    ],
  ])('%s goes out with its fields in order', async (_name, send, keys) => {
    replyWith(200, '{"returnValue":0,"returnData":{}}');
    await send();
    // The keys are compared as an array because toEqual ignores key order when it compares
    // objects. The order is set per action, and even between two forms of one: a device page ends
    // its own fields with page and pagesize, a device day with scene_id.
    expect(Object.keys(sentBody())).toEqual(keys);
  });

  it('a reply that never comes is a transport failure at the deadline, with one offline alert', async () => {
    jest.useFakeTimers();
    try {
      (NetInfo.fetch as jest.Mock).mockResolvedValueOnce({ isConnected: false, type: 'none' });
      // This promise never settles, so the deadline is the only thing that can end the request.
      fetchMock.mockImplementationOnce(() => new Promise(() => undefined));
      const pending = call('devicedata_tagAlarmRead', { alarm_id_str: '1' });
      let result: unknown;
      // The outcome is captured on the side instead of awaited, since awaiting here would block
      // before the clock is moved.
      void pending.then((r) => (result = r));
      // One millisecond short of the deadline nothing may have been decided; the single
      // millisecond after it must bring the result. The async form of advancing also lets pending
      // promises run between timers.
      await jest.advanceTimersByTimeAsync(REQUEST_DEADLINE - 1);
      expect(result).toBeUndefined();
      await jest.advanceTimersByTimeAsync(1);
      // The reason remains 'timeout' even though NetInfo reports no connection.
      expect(result).toMatchObject({ kind: 'failed', reason: 'timeout' });
      expect(alertSpy).toHaveBeenCalledTimes(1);
      expect(alertSpy.mock.calls[0]?.[0]).toBe('设备处于离线状态');
    } finally {
      // Real timers return even when an expectation fails, otherwise later tests would wait on a
      // clock that nobody advances.
      jest.useRealTimers();
    }
  });

  it('the end of the session signs the member out once', async () => {
    const events: string[] = [];
    const unsubscribe = subscribeSession((e) => events.push(e));
    replyWith(200, JSON.stringify({ returnValue: SESSION_ENDED, returnMsg: '登录已失效' }));
    replyWith(200, JSON.stringify({ returnValue: SESSION_ENDED, returnMsg: '登录已失效' }));
    // Both requests are started before either result is awaited, so two replies report the end of
    // the same session.
    const [a, b] = await Promise.all([
      call('devicedata_tagAlarmRead', { alarm_id_str: '1' }),
      call('devicedata_tagAlarmRead', { alarm_id_str: '2' }),
    ]);
    expect(a).toMatchObject({ kind: 'refused', code: SESSION_ENDED });
    // Only failure is required of the second call, not its kind, because the first reply may
    // already have ended the session.
    expect(b.ok).toBe(false);
    expect(getUserData()).toBe('');
    // Other session events may be recorded too, so only 'expired' is counted; two such replies
    // must announce it once.
    expect(events.filter((e) => e === 'expired')).toHaveLength(1);
    unsubscribe();
  });

  it('a session whose validity has run out is ended without asking the service', async () => {
    // The validity is in Unix seconds, hence the division by 1000; this one ran out a minute ago.
    signedIn({ id: 7, token: 'member-token', token_invalid_time: Date.now() / 1000 - 60 });
    const result = await call('devicedata_tagAlarmRead', { alarm_id_str: '1' });
    expect(fetchMock).not.toHaveBeenCalled();
    // The locally made result has the same kind and code as a refusal from the service, so callers
    // handle both alike.
    expect(result).toMatchObject({ kind: 'refused', code: SESSION_ENDED });
    expect(getUserData()).toBe('');
  });
});
