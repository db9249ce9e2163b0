/*
 * Checks the two device alarm screens, bell and gas, which differ in the scene code they ask for.
 * The first suite runs for both through the `SCREENS` table; row and dialog cases open the bell
 * screen by default. `open` scripts the replies, renders the chosen entry and settles, and the
 * cases then compare what is shown with the requests the service recorded.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Alert } from 'react-native';

import type { AlarmRecord } from '../../core/ground/protocol';
import { Colors } from '../../Components/Theme';
import { advanceSettling } from '../../testing/fakeTime';
import { renderScreen } from '../../testing/renderScreen';
import { deferred, lost, ok, refuse, scriptService } from '../../testing/scriptedService';
import IntelligentDeviceBell from '../IntelligentDeviceBell';
import IntelligentDeviceFuelGas from '../IntelligentDeviceFuelGas';
import { onSignedInScreen } from '../../testing/session';

/** An alarm as the service sends it; fields may be left out. */
type AlarmEntry = Partial<AlarmRecord>;

type Replies = NonNullable<Parameters<typeof scriptService>[0]>;

/**
 * Use single-digit ids: the id follows a fixed 0 in the date, so 1 gives `2026-03-01 08:10:00`,
 * the time the row case looks for.
 */
const alarm = (id: number, more: AlarmEntry = {}): AlarmEntry => ({
  id: String(id),
  datetimes: `2026-03-0${id} 08:10:00`,
  alarm_type: '1',
  member_id: '1',
  member_name: '张秀英',
  location: '卧室床头',
  remark: `描述${id}`,
  operator_status: '1',
  ...more,
});
/**
 * The rows lie one level deeper here than in the reply of the member's alarm list: the payload's
 * `data` is itself a page object.
 */
const page = (...rows: AlarmEntry[]) =>
  ok({ data: { data: rows, page: 1, pagesize: 8, total: 99 } });

/**
 * Route name, component, expected scene code and route params. The bell is given id '5' although
 * it must ask for scene 2, which shows that the param has no effect.
 */
const SCREENS: [string, ComponentType<object>, number, Record<string, unknown> | undefined][] = [
  ['IntelligentDeviceBell', IntelligentDeviceBell, 2, { id: '5' }],
  ['IntelligentDeviceFuelGas', IntelligentDeviceFuelGas, 9, undefined],
];

let service: ReturnType<typeof scriptService>;
let alert: jest.SpyInstance;

/**
 * `which` is an index into `SCREENS`; left out, it opens the bell.
 */
async function open(list: Replies['devicedata_getSmartDeviceList'], more: Replies = {}, which = 0) {
  const [name, Screen, , params] = SCREENS[which]!;
  service = scriptService({ devicedata_getSmartDeviceList: list, ...more });
  await renderScreen(Screen, { name, params, below: ['IntelligentDeviceInedx'] });
  await advanceSettling();
}

const row = (id: number) => within(screen.getByTestId(`alarm-${id}`));
const note = () => screen.getByLabelText('处理说明');
const confirm = () => fireEvent.press(screen.getByRole('button', { name: '确定' }));

onSignedInScreen();

beforeEach(() => {
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});

afterEach(() => {
  alert.mockRestore();
});

// Passes the index along instead of the component, because `open` looks the screen up itself.
describe.each(SCREENS.map((s, i) => [s[0], s[2], i] as const))('%s', (_name, scene, which) => {
  it(`asks for page 1 of scene ${scene} for the focus elder, whatever it was given`, async () => {
    const reply = deferred();
    await open(reply.reply, {}, which);
    expect(service.requests('devicedata_getSmartDeviceList')).toEqual([
      {
        Action: 'devicedata_getSmartDeviceList',
        token: '',
        member_id: 1,
        scene_id: scene,
        page: 1,
        pagesize: 8,
      },
    ]);
    // The reply is still held back after `open` has settled, so the cover must stay until it is
    // resolved below.
    expect(screen.getByTestId('loading-cover')).toBeTruthy();
    await act(async () => reply.resolve(page(alarm(1))));
    expect(screen.queryByTestId('loading-cover')).toBeNull();
    expect(screen.getByTestId('alarm-1')).toBeTruthy();
  });

  it('a refused first page shows the failure state, not "暂无设备数据"; after "重试" a lost refresh keeps the rows under the strip', async () => {
    // One reply for each step: the first load is refused, "重试" gets a row, and the refresh is
    // lost.
    await open([refuse(100009, '设备服务维护中'), page(alarm(1)), lost], {}, which);
    expect(screen.queryByText('暂无设备数据')).toBeNull();
    expect(screen.getByTestId('load-error')).toHaveTextContent('加载失败设备服务维护中重试');

    await fireEvent.press(screen.getByRole('button', { name: '重试' }));
    await advanceSettling();
    expect(screen.getByTestId('alarm-1')).toBeTruthy();

    await act(async () => {
      await screen.getByTestId('alarm-list').props.refreshControl.props.onRefresh();
    });
    // With rows already on screen a lost load adds the strip above them; the full failure state
    // belongs to a first page that never came.
    expect(screen.getByTestId('alarm-1')).toBeTruthy();
    expect(screen.getByTestId('stale-banner')).toHaveTextContent('网络异常，数据可能不是最新');
  });

  it(`"查看设备" opens the devices of scene ${scene}`, async () => {
    await open(page(), {}, which);
    await fireEvent.press(screen.getByRole('button', { name: '查看设备' }));
    // The route's name and params are shown as text. The scene travels as a string, so 2 becomes
    // "2".
    expect(screen.getByText(`IntelligentDeviceAdministration {"id":"${scene}"}`)).toBeTruthy();
  });
});

describe('rows', () => {
  // Only kind '1' is drawn in the danger colour. Kinds '3' and '4' keep the place line here,
  // unlike on the member's alarm list.
  it.each([
    ['1', '紧急按铃', Colors.danger],
    ['2', '燃气检测', Colors.grey],
    ['3', '心率异常', Colors.grey],
    ['4', '呼吸率异常', Colors.grey],
  ])('kind %s: %s in %s, a grey time and the place line', async (kind, label, colour) => {
    await open(page(alarm(1, { alarm_type: kind, location: '厨房' })));
    expect(row(1).getByText(label)).toHaveStyle({ color: colour });
    expect(row(1).getByText('2026-03-01 08:10:00')).toHaveStyle({ color: Colors.grey });
    expect(row(1).getByText('报警位置')).toBeTruthy();
    expect(row(1).getByText('厨房')).toBeTruthy();
  });

  it('an empty first page shows the no-data block', async () => {
    await open(page());
    expect(screen.getByText('暂无设备数据')).toBeTruthy();
  });
});

describe('handling', () => {
  it('keeps the note when the dialog is closed and sends it for the next row opened', async () => {
    await open(page(alarm(1), alarm(2)), { devicedata_alarmOperate: ok({}) });
    await fireEvent.press(screen.getByTestId('handle-1'));
    await fireEvent.changeText(note(), '已联系照护员');
    // Each way of closing is tried in turn: the icon closes row 1's dialog, the backdrop then
    // closes row 2's. The draft must survive both and show again with its six characters.
    for (const close of ['handle-close', 'handle-dialog-backdrop']) {
      // Screen readers skip the backdrop (the dialog's card is the modal view); a finger finds it.
      await fireEvent.press(screen.getByTestId(close, { includeHiddenElements: true }));
      expect(screen.queryByText('告警处理')).toBeNull();
      await fireEvent.press(screen.getByTestId('handle-2'));
      expect(note().props.value).toBe('已联系照护员');
      expect(screen.getByText('6/80')).toBeTruthy();
    }
    await confirm();
    await advanceSettling();
    // The draft was typed for alarm 1 but is sent for alarm 2: the id comes from the row opened
    // last, the note from the shared draft.
    expect(service.requests('devicedata_alarmOperate')).toEqual([
      {
        Action: 'devicedata_alarmOperate',
        token: '',
        operater_id: 1,
        alarm_id: '2',
        operator_status: '3',
        remark: '已联系照护员',
      },
    ]);
    expect(row(2).getByText('已处理')).toBeTruthy();
    expect(row(1).getByRole('button', { name: '未处理' })).toBeTruthy();
    // A successful handling clears the note.
    await fireEvent.press(screen.getByTestId('handle-1'));
    // Row 1 is opened again after the success; only now is the field empty.
    expect(note().props.value).toBe('');
  });

  it('a refused handling leaves the dialog open with the note, ready to send again', async () => {
    // The refusal is used up by the first confirm, and the second one gets the good reply.
    await open(page(alarm(1)), {
      devicedata_alarmOperate: [refuse(100009, '处理失败'), ok({})],
    });
    await fireEvent.press(screen.getByTestId('handle-1'));
    await fireEvent.changeText(note(), '误触');
    await confirm();
    await advanceSettling();
    expect(screen.getByText('处理失败')).toBeTruthy();
    expect(screen.getByText('告警处理')).toBeTruthy();
    expect(note().props.value).toBe('误触');
    await confirm();
    await advanceSettling();
    expect(row(1).getByText('已处理')).toBeTruthy();
  });

  it('an empty note raises "内容不可为空" and sends nothing', async () => {
    // No handling reply is scripted, since the empty note must stop the request before it is sent.
    await open(page(alarm(1)));
    await fireEvent.press(screen.getByTestId('handle-1'));
    await confirm();
    expect(alert).toHaveBeenCalledWith('内容不可为空', '', [{ text: '知道了' }], {
      cancelable: false,
    });
    expect(service.requests('devicedata_alarmOperate')).toHaveLength(0);
  });
});
