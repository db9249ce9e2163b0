/*
 * Drives the medicine box's plan page from loading to changing it. open() scripts the replies and
 * draws the page above MedicineBoxIndex; a list of replies is used up one per request, so a test
 * that retries or comes back lists what each load receives. Changes start from the rows, the
 * switches, the wheel picker or the range dialog, and are checked by the request sent, the value
 * drawn and the message shown. Dialogs are answered through the Alert spy, and the clock is faked
 * so that messages and calendars behave alike on each run.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { navigationRef } from '../../core/ground/navigationRef';
import { advance } from '../../testing/fakeTime';
import { renderScreen } from '../../testing/renderScreen';
import {
  deferred,
  lost,
  raw,
  scriptService,
  type ScriptedReply,
} from '../../testing/scriptedService';
import { shownMessage } from '../../testing/shownMessage';
import IntelligentDeviceMedicineBox from '../IntelligentDeviceMedicineBox';
import { signedInFollowing } from '../../testing/session';

const ASPIRIN = { drug_id: 1, drug_name: '阿司匹林', drug_amount: '1.0', drug_imgurl: '', box: 3 };
/**
 * One alarm is on, in the morning and with a drug; the other is off, in the afternoon and without
 * drugs. Tests spread this plan into variants instead of changing it, since it is shared by them
 * all.
 */
const PLAN = {
  plan_id: 5,
  ceil_used: '10',
  always_use: '0',
  start_date: '2026-01-01',
  end_date: '2026-03-31',
  status: '1',
  alarms: [
    { alarm_id: 11, alarm_time: '08:00', status: '1', drugs: [ASPIRIN] },
    { alarm_id: 12, alarm_time: '13:00', status: '0', drugs: [] },
  ],
};

/**
 * The comma in <D,> keeps the type parameter from being read as a JSX tag.
 */
const success = <D,>(data: D) => ({ message: 'Success', data });
const failure = (message: string) => ({ message, data: null, returnValue: 450102 });

type Replies = NonNullable<Parameters<typeof scriptService>[0]>;
let service: ReturnType<typeof scriptService>;
let alert: jest.SpyInstance;

/**
 * Without arguments the plan loads once, successfully. Passing undefined first keeps that load
 * while the second argument scripts the replies to changes.
 */
async function open(
  plan:
    ScriptedReply<'Cartridge_getDevicePlan'> | ScriptedReply<'Cartridge_getDevicePlan'>[] = success(
    PLAN,
  ),
  more: Replies = {},
) {
  service = scriptService({ Cartridge_getDevicePlan: plan, ...more });
  await renderScreen(IntelligentDeviceMedicineBox, {
    name: 'IntelligentDeviceMedicineBox',
    below: ['MedicineBoxIndex'],
  });
}

/** Presses the button of the last alert shown. */
async function answerAlert(text: string) {
  // The button is found by its text, not its position. A text that no button has presses nothing
  // and raises no error, so the checks that follow have to notice it.
  const buttons = alert.mock.calls.at(-1)[2] as { text: string; onPress?: () => void }[];
  await act(async () => buttons.find((b) => b.text === text)?.onPress?.());
}

/**
 * Confines a lookup to one row, because a figure such as "10" is also a label in the picker's
 * wheel.
 */
const rowValue = (testID: string) => within(screen.getByTestId(testID));
const theSwitch = (alarmId: number) => screen.getByTestId(`alarm-${alarmId}-switch`);

/**
 * Opens the picker, chooses a row and confirms. The row is matched by the start of its label, so
 * whatever follows may vary. By the time this resolves the request has been sent, and callers read
 * it straight away.
 */
async function pickCompartments(count: string) {
  await fireEvent.press(screen.getByLabelText(/^装药格子数/));
  await fireEvent.press(screen.getByRole('button', { name: count }));
  await fireEvent.press(screen.getByRole('button', { name: '确定' }));
}

beforeEach(() => {
  // The timers must be faked before the system time can be set. Month 0 is January, which is the
  // month of the days picked in the range tests.
  jest.useFakeTimers();
  jest.setSystemTime(new Date(2026, 0, 15, 10, 0));
  signedInFollowing({ id: 21, name: '张秀英' });
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});

afterEach(() => {
  // The service is unset if the first test fails before open() has assigned it, hence the optional
  // call.
  service?.restore();
  alert.mockRestore();
  jest.useRealTimers();
});

it('loads the plan for the focus elder and shows its rows and alarm cards', async () => {
  await open();
  // The whole list is compared, so a second load on opening would fail here.
  expect(service.requests('Cartridge_getDevicePlan')).toEqual([
    { Action: 'Cartridge_getDevicePlan', member_id: 21, token: '' },
  ]);
  expect(rowValue('compartment-row').getByText('10')).toBeTruthy();
  expect(rowValue('validity-row').getByText('2026-01-01 - 2026-03-31')).toBeTruthy();
  const morning = within(screen.getByTestId('alarm-11'));
  expect(morning.getByText('上午')).toBeTruthy();
  expect(morning.getByText('药品: 阿司匹林，数量：1.0')).toBeTruthy();
  const afternoon = within(screen.getByTestId('alarm-12'));
  expect(afternoon.getByText('下午')).toBeTruthy();
  expect(afternoon.getByText('未设置药品')).toBeTruthy();
  // The service's status texts become switch positions: "1" is on, "0" is off.
  expect(theSwitch(11).props.value).toBe(true);
  expect(theSwitch(12).props.value).toBe(false);
});

// Both replies carry the message of a success, so they count as a loaded but empty plan: dashes,
// and no failure state.
it.each([
  ['a good reply without a plan', raw({ message: 'Success', data: 'none' })],
  ['a good reply with a null plan', raw({ message: 'Success', data: null })],
])('after %s the page shows "-" and no validity or alarms', async (_, reply) => {
  await open(reply);
  expect(screen.queryByTestId('loading-cover')).toBeNull();
  expect(rowValue('compartment-row').getByText('-')).toBeTruthy();
  expect(screen.queryByText('始终有效')).toBeNull();
  expect(screen.queryByTestId('alarm-11')).toBeNull();
  expect(screen.queryByTestId('load-error')).toBeNull();
});

describe('a failed load', () => {
  // The last reply holds a complete plan but no message field and is still refused. An empty
  // message, by contrast, is accepted, as the tests on reading the plan show.
  it.each([
    ['a refusal', failure('设备未连接'), '设备未连接'],
    ['a transport failure', lost, '请检查网络连接后重试'],
    ['a reply without a message', raw({ data: PLAN }), '服务返回的数据无法识别，请稍后重试'],
  ])('%s before any plan shows the failure state, not an empty plan', async (_, reply, text) => {
    // The retry's reply is held back so that the cover can be seen while the second load runs.
    const again = deferred();
    await open([reply, again.reply]);
    expect(screen.getByText('加载失败')).toBeTruthy();
    expect(screen.getByText(text)).toBeTruthy();
    // Drawing the row here would show "-", which is how a box without a plan looks.
    expect(screen.queryByTestId('compartment-row')).toBeNull();
    expect(screen.queryByTestId('loading-cover')).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: '重试' }));
    expect(screen.getByTestId('loading-cover')).toBeTruthy();
    await act(async () => again.resolve(success(PLAN)));
    expect(screen.queryByText('加载失败')).toBeNull();
    expect(rowValue('compartment-row').getByText('10')).toBeTruthy();
  });

  it.each([
    ['a refusal', failure('设备未连接'), '刷新失败：设备未连接'],
    ['a transport failure', lost, '网络异常，数据可能不是最新'],
  ])('%s on a return keeps the plan held under the strip', async (_, reply, strip) => {
    // Three loads: the opening one, a first return that fails and a second return that succeeds.
    await open([success(PLAN), reply, success(PLAN)]);
    // Leaves for another screen and returns, because the page loads again whenever it is returned
    // to. The params are mere filler; only the trip counts.
    const comeBack = async () => {
      await act(async () =>
        navigationRef.navigate('MedicineBoxParticulars', { drug_name: '', drug_amount: '', i: 0 }),
      );
      await act(async () => navigationRef.goBack());
    };
    await comeBack();
    expect(screen.getByTestId('stale-banner')).toHaveTextContent(strip);
    expect(rowValue('compartment-row').getByText('10')).toBeTruthy();
    expect(screen.getByTestId('alarm-11')).toBeTruthy();
    // The next good load takes the strip away again.
    await comeBack();
    expect(screen.queryByTestId('stale-banner')).toBeNull();
  });

  it('an offline box keeps "设备离线" under the strip when a reload fails', async () => {
    // A plan status of "0" means the box is offline. The failed reload brings no newer status, so
    // the notice of the last good load has to stay.
    await open([success({ ...PLAN, status: '0' }), lost]);
    await act(async () =>
      navigationRef.navigate('MedicineBoxParticulars', { drug_name: '', drug_amount: '', i: 0 }),
    );
    await act(async () => navigationRef.goBack());
    expect(screen.getByText('设备离线')).toBeTruthy();
    expect(screen.getByTestId('stale-banner')).toBeTruthy();
  });
});

it('a box that is offline shows only "设备离线", also while a return reloads the plan', async () => {
  const reload = deferred();
  // The second load is held back to look at the page while it runs.
  await open([success({ ...PLAN, status: '0' }), reload.reply]);
  expect(screen.getByText('设备离线')).toBeTruthy();
  expect(screen.queryByTestId('compartment-row')).toBeNull();

  await act(async () =>
    navigationRef.navigate('MedicineBoxParticulars', { drug_name: '', drug_amount: '', i: 0 }),
  );
  await act(async () => navigationRef.goBack());
  expect(service.requests('Cartridge_getDevicePlan')).toHaveLength(2);
  expect(screen.getByText('设备离线')).toBeTruthy();
  // The reload runs without a cover, so the offline notice stays readable until the reply arrives.
  expect(screen.queryByTestId('loading-cover')).toBeNull();
  // The new reply has status "1", so the rows take the place of the notice.
  await act(async () => reload.resolve(success(PLAN)));
  expect(rowValue('compartment-row').getByText('10')).toBeTruthy();
});

it("every return to the screen replaces the plan with the service's", async () => {
  // The second plan differs in both rows, so anything left over from the first would show. Its
  // dates are still there, but always_use "1" makes the row read "始终有效" instead of the range.
  await open([success(PLAN), success({ ...PLAN, ceil_used: '14', always_use: '1' })]);
  await act(async () =>
    navigationRef.navigate('MedicineBoxParticulars', { drug_name: '', drug_amount: '', i: 0 }),
  );
  await act(async () => navigationRef.goBack());
  expect(rowValue('compartment-row').getByText('14')).toBeTruthy();
  expect(rowValue('validity-row').getByText('始终有效')).toBeTruthy();
});

describe('the alarm switch', () => {
  // The status sent is not the status held: off goes out as 2 and comes back as "0", while on goes
  // out as 1 and comes back as "1".
  it.each([
    ['off', 2, 11, false, '0'],
    ['on', 1, 12, true, '1'],
  ])(
    'switched %s it moves at once, sends status %i and stays after "Success"',
    async (_, sent, id, on, held) => {
      const change = deferred();
      await open(undefined, { Cartridge_modifyDeviceAlarmclock: change.reply });
      await fireEvent(theSwitch(id), 'valueChange', on);
      const alarm = PLAN.alarms.find((a) => a.alarm_id === id)!;
      // The alarm's time and drugs go along unchanged, so the request describes the whole alarm
      // and not just its switch.
      expect(service.requests('Cartridge_modifyDeviceAlarmclock')).toEqual([
        {
          Action: 'Cartridge_modifyDeviceAlarmclock',
          member_id: 21,
          alarm_id: id,
          alarm_time: alarm.alarm_time,
          status: sent,
          drugs: alarm.drugs,
          token: '',
        },
      ]);
      expect(screen.getByTestId('loading-cover')).toBeTruthy();
      await act(async () => change.resolve(success({ ...alarm, status: held })));
      expect(theSwitch(id).props.value).toBe(on);
      expect(shownMessage()).toBe('成功');
      // The message disappears by itself within 1500 ms.
      await advance(1500);
      expect(shownMessage()).toBeNull();
    },
  );

  it.each([
    ['a refusal', failure('闹钟不存在'), '闹钟不存在'],
    ['a transport failure', lost, '网络异常，请稍后再试'],
  ])(
    'after %s it returns to its former position and the hint tells why',
    async (_, reply, text) => {
      const change = deferred();
      await open(undefined, { Cartridge_modifyDeviceAlarmclock: change.reply });
      await fireEvent(theSwitch(11), 'valueChange', false);
      // The switch has already moved while the reply is outstanding, so the failure has something
      // to undo.
      expect(theSwitch(11).props.value).toBe(false);
      await act(async () => change.resolve(reply));
      // The move is taken back, unlike an edited drug in the alarm clock editor, which stays after
      // a failed save.
      expect(theSwitch(11).props.value).toBe(true);
      expect(shownMessage()).toBe(text);
    },
  );
});

describe('reading the plan', () => {
  // A load is not judged by the wording of its message, and ids and figures may come as numbers or
  // as texts. Changes are stricter: there only "Success" counts.
  it.each([
    ['an empty message', { message: '', data: PLAN }],
    ['another message', { message: 'OK', data: PLAN }],
    ['figures and ids as numbers', { message: 'Success', data: { ...PLAN, ceil_used: 10 } }],
    [
      'figures and ids as texts',
      {
        message: 'Success',
        data: {
          ...PLAN,
          plan_id: '5',
          alarms: PLAN.alarms.map((a) => ({ ...a, alarm_id: String(a.alarm_id) })),
        },
      },
    ],
  ])('a load with %s shows the plan', async (_name, reply) => {
    // The cast is needed because some of these replies deliberately differ from the declared
    // types.
    await open(reply as ScriptedReply<'Cartridge_getDevicePlan'>);
    expect(rowValue('compartment-row').getByText('10')).toBeTruthy();
    expect(rowValue('validity-row').getByText('2026-01-01 - 2026-03-31')).toBeTruthy();
    expect(screen.getByTestId('alarm-11')).toBeTruthy();
  });
});

describe('plan changes', () => {
  // The second plan holds neither "1" nor "0". The empty text must go back as it came, or a change
  // of the count would silently decide the validity too.
  it.each([
    ['always valid', '1', { ...PLAN, always_use: '1' }],
    ['held as neither', '', { ...PLAN, always_use: '' }],
  ])('a compartment change sends the validity as held (%s)', async (_name, held, plan) => {
    await open(success(plan), { Cartridge_modifyDevicePlan: success(plan) });
    await pickCompartments('12');
    expect(service.requests('Cartridge_modifyDevicePlan')[0]).toMatchObject({
      always_use: held,
    });
  });

  it('a change succeeds on "Success" alone: another message is shown and changes nothing', async () => {
    // The reply includes a plan, yet its message is not "Success", so it is handled as a refusal:
    // the count stays 10 instead of 12 and the message is shown as the reason.
    await open(undefined, { Cartridge_modifyDevicePlan: { message: '成功了', data: PLAN } });
    await pickCompartments('12');
    expect(rowValue('compartment-row').getByText('10')).toBeTruthy();
    expect(shownMessage()).toBe('成功了');
  });

  // A timeout is reported with the same text as any other transport failure.
  it.each([
    ['a transport failure', lost, '网络异常，请稍后再试'],
    ['no answer in time', { ...lost, reason: 'timeout' as const }, '网络异常，请稍后再试'],
    ['a refusal without a message', failure(''), '操作失败，请稍后再试'],
  ])(
    'a change that meets %s covers the page while in flight, then tells why',
    async (_, reply, text) => {
      const change = deferred();
      await open(undefined, { Cartridge_modifyDevicePlan: change.reply });
      await pickCompartments('12');
      expect(screen.getByTestId('loading-cover')).toBeTruthy();
      await act(async () => change.resolve(reply));
      expect(screen.queryByTestId('loading-cover')).toBeNull();
      expect(shownMessage()).toBe(text);
      // The count was not changed in advance, so there is nothing to take back.
      expect(rowValue('compartment-row').getByText('10')).toBeTruthy();
    },
  );

  it('a compartment change keeps the held range and shows it after success', async () => {
    await open(undefined, {
      Cartridge_modifyDevicePlan: success({ ...PLAN, ceil_used: '12' }),
    });
    await pickCompartments('12');
    // Only ceil_used differs from the held plan; the validity and both dates are repeated with it.
    expect(service.requests('Cartridge_modifyDevicePlan')).toEqual([
      {
        Action: 'Cartridge_modifyDevicePlan',
        member_id: 21,
        plan_id: 5,
        ceil_used: '12',
        always_use: '0',
        start_date: '2026-01-01',
        end_date: '2026-03-31',
        token: '',
      },
    ]);
    expect(rowValue('compartment-row').getByText('12')).toBeTruthy();
    expect(rowValue('validity-row').getByText('2026-01-01 - 2026-03-31')).toBeTruthy();
    expect(shownMessage()).toBe('成功');
  });

  it('the compartment picker offers 1 to 28, starting on the held count', async () => {
    await open();
    await fireEvent.press(screen.getByLabelText(/^装药格子数/));
    const rows = within(screen.getByTestId('wheel-rows')).getAllByRole('button');
    // Comparing the labels in order checks the range and the sequence at once: i runs from 0 to
    // 27, giving "1" to "28".
    expect(rows.map((r) => r.props.accessibilityLabel)).toEqual(
      Array.from({ length: 28 }, (_, i) => String(i + 1)),
    );
    expect(screen.getByRole('button', { name: '10', selected: true })).toBeTruthy();
  });

  it('a failed compartment change leaves the old count, which a later validity change sends', async () => {
    // The first change is refused, the second one accepted.
    await open(undefined, {
      Cartridge_modifyDevicePlan: [failure('格子数不正确'), success({ ...PLAN, always_use: '1' })],
    });
    await pickCompartments('12');
    expect(shownMessage()).toBe('格子数不正确');
    expect(rowValue('compartment-row').getByText('10')).toBeTruthy();

    await fireEvent.press(screen.getByLabelText(/^闹钟有效期/));
    expect(alert).toHaveBeenLastCalledWith(
      '是否请设置闹钟长期有效？',
      '',
      [expect.objectContaining({ text: '是' }), expect.objectContaining({ text: '否' })],
      { cancelable: true },
    );
    await answerAlert('是');
    // The second request must carry "10". Had the refused "12" been kept anywhere, this unrelated
    // change would have sent it after all.
    expect(service.requests('Cartridge_modifyDevicePlan')[1]).toMatchObject({
      ceil_used: '10',
      always_use: '1',
      start_date: '2026-01-01',
      end_date: '2026-03-31',
    });
    expect(rowValue('validity-row').getByText('始终有效')).toBeTruthy();
  });
});

describe('the range dialog', () => {
  const day = (d: string) => screen.getByTestId(`range-calendar.day_${d}`);
  // The arrow is hidden from accessibility, so the query has to include hidden elements to find
  // it.
  const nextMonth = () =>
    fireEvent.press(
      screen.getByTestId('range-calendar.header.rightArrow', { includeHiddenElements: true }),
    );

  // The validity row first asks whether the alarm should hold for good. "否" leads on to the
  // dialog, while "是" sends the change at once.
  async function openRange(more: Replies = {}) {
    await open(undefined, more);
    await fireEvent.press(screen.getByLabelText(/^闹钟有效期/));
    await answerAlert('否');
    expect(screen.getByTestId('range-dialog')).toBeTruthy();
  }

  it('"确定" with only a start day asks for both days, sends nothing and stays open', async () => {
    await openRange();
    await fireEvent.press(day('2026-01-20'));
    expect(screen.getByTestId('range-start')).toHaveTextContent('"2026-01-20"');
    // The dialog draws each day inside quotation marks, so a day not yet chosen reads as an empty
    // pair.
    expect(screen.getByTestId('range-end')).toHaveTextContent('""');
    await fireEvent.press(
      within(screen.getByTestId('range-dialog')).getByRole('button', { name: '确定' }),
    );
    expect(alert).toHaveBeenLastCalledWith(
      '',
      '请选择开始至结束的日期。',
      [expect.objectContaining({ text: '知道了' })],
      { cancelable: true },
    );
    // An incomplete range never reaches the service, and the start day can still be completed in
    // the open dialog.
    expect(service.requests('Cartridge_modifyDevicePlan')).toHaveLength(0);
    expect(screen.getByTestId('range-dialog')).toBeTruthy();
  });

  it('a range across a month end is sent as the validity, and the dialog closes before the reply', async () => {
    const change = deferred();
    await openRange({ Cartridge_modifyDevicePlan: change.reply });
    await fireEvent.press(day('2026-01-30'));
    // The end day lies in the following month, so the calendar must be turned, and the start day
    // has to outlast the turn.
    await nextMonth();
    await fireEvent.press(day('2026-02-02'));
    expect(screen.getByTestId('range-end')).toHaveTextContent('"2026-02-02"');
    await fireEvent.press(
      within(screen.getByTestId('range-dialog')).getByRole('button', { name: '确定' }),
    );
    // The reply is still outstanding at this point, so the closing does not depend on it.
    expect(screen.queryByTestId('range-dialog')).toBeNull();
    expect(service.requests('Cartridge_modifyDevicePlan')).toEqual([
      expect.objectContaining({
        ceil_used: '10',
        always_use: '0',
        start_date: '2026-01-30',
        end_date: '2026-02-02',
      }),
    ]);
    // The reply deliberately carries the old range. The row still shows the new one, so after a
    // success the page goes by what it sent and not by the dates in the reply.
    await act(async () => change.resolve(success(PLAN)));
    expect(rowValue('validity-row').getByText('2026-01-30 - 2026-02-02')).toBeTruthy();
  });

  it('closing by the backdrop changes nothing, and the picked days show again on reopening', async () => {
    await openRange();
    await fireEvent.press(day('2026-01-20'));
    // The backdrop is hidden from accessibility as well.
    await fireEvent.press(
      screen.getByTestId('range-dialog-backdrop', { includeHiddenElements: true }),
    );
    expect(screen.queryByTestId('range-dialog')).toBeNull();
    await fireEvent.press(screen.getByLabelText(/^闹钟有效期/));
    await answerAlert('否');
    // Closing drops neither the picked day nor the held plan: the day waits in the dialog and
    // nothing has been sent.
    expect(screen.getByTestId('range-start')).toHaveTextContent('"2026-01-20"');
    expect(service.requests('Cartridge_modifyDevicePlan')).toHaveLength(0);
  });
});

it('a tap on an alarm card opens its editor with the alarm clock', async () => {
  await open();
  // The time must be followed by a space or the end of the label, so a longer figure that begins
  // with 08:00 does not match.
  await fireEvent.press(screen.getByLabelText(/^编辑闹钟 上午 08:00( |$)/));
  const shown = screen.getByTestId('route-IntelligentDeviceAlarmClock');
  // The opened route prints its params as JSON in its third child. The time and status are passed
  // beside the whole alarm, the same shape with which the alarm clock editor's own tests open it.
  expect(JSON.parse(String(shown.props.children[2]))).toEqual({
    id: 11,
    time: '08:00',
    status: '1',
    item: PLAN.alarms[0],
  });
});
