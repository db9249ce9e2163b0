/*
 * Exercises the list form and the chart form of one service action, devicedata_getSmartDeviceList,
 * against a scripted service that answers it and records what was sent. The forms differ in the
 * fields they send and in what they resolve to: a page comes back as bare rows or a failure
 * object, a day as a whole result with its data inside. The signed-in elder with id 4 is set
 * before each test, and each test then installs its own script, which is restored afterwards.
 */
import { lost, ok, raw, refuse, scriptService } from '../../../../testing/scriptedService';
import { fetchDeviceDay, fetchDevicePage } from '../deviceData';
import { signedInFollowing } from '../../../../testing/session';

let service: ReturnType<typeof scriptService>;

beforeEach(() => {
  signedInFollowing({ id: 4, name: '陈德明' });
});
// `service` is unset until a test has installed a script, hence the optional call.
afterEach(() => service?.restore());

describe('the list form', () => {
  it('asks for a page of 8 of the scene for the focus elder and gives its rows', async () => {
    const rows = [{ id: '1', humiture_type: '1', humiture_value: '23.5' }];
    service = scriptService({ devicedata_getSmartDeviceList: ok({ data: { data: rows } }) });
    await expect(fetchDevicePage(3, 2)).resolves.toMatchObject(rows);
    expect(service.sent).toEqual([
      {
        Action: 'devicedata_getSmartDeviceList',
        token: '',
        member_id: 4,
        scene_id: 3,
        page: 2,
        pagesize: 8,
      },
    ]);
  });

  // A refusal and a lost transfer resolve as result objects instead of rejecting, while a
  // successful reply without usable rows resolves to [], so a caller must tell a list from a
  // failure.
  it.each([
    ['a refusal', refuse(100009), expect.objectContaining({ kind: 'refused', code: 100009 })],
    ['a lost transfer', lost, expect.objectContaining({ kind: 'failed', reason: 'offline' })],
    ['a reply without rows', ok({ data: {} }), []],
    ['a reply with an empty list for data', ok({ data: [] }), []],
    ['rows that are not a list', raw(ok({ data: { data: 'none' } })), []],
  ])('%s gives %p', async (_case, reply, expected) => {
    service = scriptService({ devicedata_getSmartDeviceList: reply });
    await expect(fetchDevicePage(2, 1)).resolves.toEqual(expected);
  });
});

describe('the chart form', () => {
  it('asks for the day of the scene as given and gives what the reply holds', async () => {
    const chart = { legend_arr: ['白天'], xAxis_arr: [1772294400], series_arr: [] };
    service = scriptService({ devicedata_getSmartDeviceList: ok({ data: chart }) });
    await expect(fetchDeviceDay('1', '2026-03-01')).resolves.toMatchObject({
      ok: true,
      data: chart,
    });
    // An empty day is still sent as `select_time`, and the scene keeps its type: the text '1'
    // above, the number 7 here.
    await fetchDeviceDay(7, '');
    expect(service.sent).toEqual([
      {
        Action: 'devicedata_getSmartDeviceList',
        token: '',
        member_id: 4,
        select_time: '2026-03-01',
        scene_id: '1',
      },
      {
        Action: 'devicedata_getSmartDeviceList',
        token: '',
        member_id: 4,
        select_time: '',
        scene_id: 7,
      },
    ]);
  });

  it.each([
    ['a refusal', refuse(100009), { kind: 'refused', code: 100009 }],
    ['a lost transfer', lost, { kind: 'failed' }],
    ['an empty list', ok({ data: [] }), { ok: true, data: [] }],
    ['no data at all', ok({}), { ok: true, data: [] }],
  ])('%s gives %p', async (_case, reply, expected) => {
    service = scriptService({ devicedata_getSmartDeviceList: reply });
    await expect(fetchDeviceDay(6, '')).resolves.toMatchObject(expected);
  });
});
