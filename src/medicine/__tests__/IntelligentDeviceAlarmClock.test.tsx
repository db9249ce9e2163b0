/*
 * Drives the alarm clock editor through its rendered screen. Each test calls open() first: it
 * scripts the service's replies, draws the editor above the plan's route and sets the shared
 * service that saves() reads. The test then turns wheels, types or presses buttons, and compares
 * the chosen rows, the listed drugs, the requests sent and the message shown. Alert is replaced by
 * a spy, so a dialog is answered by calling the button handlers it was given.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { navigationRef } from '../../core/ground/navigationRef';
import type { EditedDrug } from '../../core/ground/routeParams';
import { advance } from '../../testing/fakeTime';
import { renderScreen } from '../../testing/renderScreen';
import { deferred, lost, scriptService } from '../../testing/scriptedService';
import { shownMessage } from '../../testing/shownMessage';
import IntelligentDeviceAlarmClock from '../IntelligentDeviceAlarmClock';
import { onSignedInScreen } from '../../testing/session';

/**
 * Only this entry has a box, so a saved list that equals these constants shows that extra fields
 * of a drug survive the page.
 */
const ASPIRIN = { drug_id: 1, drug_name: '阿司匹林', drug_amount: '1.0', drug_imgurl: '', box: 3 };
const CALCIUM = { drug_id: 2, drug_name: '钙片', drug_amount: '2.0', drug_imgurl: '' };

const success = { message: 'Success', data: null };
const failure = (message: string) => ({ message, data: null, returnValue: 450102 });

type Replies = NonNullable<Parameters<typeof scriptService>[0]>;
let service: ReturnType<typeof scriptService>;
let alert: jest.SpyInstance;

/**
 * Passing undefined for the time or the drugs takes the default, which lets a test script replies
 * alone. The plan's route lies below the editor so that going back has a place to land, which
 * onPlan() then finds.
 */
async function open(time = '08:20', drugs: object[] = [ASPIRIN, CALCIUM], replies: Replies = {}) {
  service = scriptService(replies);
  await renderScreen(IntelligentDeviceAlarmClock, {
    name: 'IntelligentDeviceAlarmClock',
    params: {
      id: 11,
      time,
      status: '1',
      item: { alarm_id: 11, alarm_time: time, status: '1', drugs },
    },
    below: ['IntelligentDeviceMedicineBox'],
  });
}

const saves = () => service.requests('Cartridge_modifyDeviceAlarmclock');
/**
 * Labels repeat between wheels ("15" is both an hour and a minute), so each lookup is confined to
 * one wheel.
 */
const wheel = (testID: string) => within(screen.getByTestId(testID));
/** The row a wheel has chosen. */
const chosen = (testID: string) =>
  wheel(testID)
    .getAllByRole('button')
    .find((row) => row.props.accessibilityState?.selected)?.props.accessibilityLabel;
/**
 * Callers await the press, so the page has been drawn again before they read a wheel.
 */
const choose = (testID: string, row: string) =>
  fireEvent.press(wheel(testID).getByRole('button', { name: row }));
const back = () => fireEvent.press(screen.getByTestId('header-back'));
/**
 * Null as long as the plan is not drawn, which the tests take as "still on the editor".
 */
const onPlan = () => screen.queryByTestId('route-IntelligentDeviceMedicineBox');
const typeNew = async (name: string, amount: string) => {
  await fireEvent.changeText(screen.getByLabelText('药品名称'), name);
  await fireEvent.changeText(screen.getByLabelText('药品数量'), amount);
};
/**
 * The anchored pattern matches "drug-0" but not "drug-0-delete" or "drug-0-picture". An empty list
 * gives [] instead of throwing, and since a label holds name and amount, one comparison checks
 * both along with the order.
 */
const drugNames = () =>
  screen.queryAllByTestId(/^drug-\d+$/).map((row) => row.props.accessibilityLabel);

// The id 21 is the member_id expected in the save requests.
onSignedInScreen({ id: 21, name: '张秀英' });

beforeEach(() => {
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});

// Restoring the spy after each test keeps calls.at(-1) from finding an alert of an earlier one.
afterEach(() => {
  alert.mockRestore();
});

describe('the time pickers', () => {
  // The hour wheel keeps the 24-hour figure, so 15:30 opens on 15 and not 03. The hour 12 still
  // counts as "上午", which is why 12:05 is among the cases.
  it.each([
    ['15:30', '下午', '15', '30'],
    ['12:05', '上午', '12', '05'],
    ['00:15', '上午', '00', '15'],
  ])('an alarm at %s opens on %s, hour %s and minute %s', async (time, half, hour, minute) => {
    await open(time);
    expect([chosen('wheel-half-day'), chosen('wheel-hour'), chosen('wheel-minute')]).toEqual([
      half,
      hour,
      minute,
    ]);
  });

  it('offers the hours 00 to 23 and the minutes 00 to 59', async () => {
    await open();
    const labels = (testID: string) =>
      wheel(testID)
        .getAllByRole('button')
        .map((row) => row.props.accessibilityLabel);
    // The count and the last label together catch a row missing at either end.
    expect(labels('wheel-hour')).toHaveLength(24);
    expect(labels('wheel-hour').at(-1)).toBe('23');
    expect(labels('wheel-minute')).toHaveLength(60);
    expect(labels('wheel-minute').at(-1)).toBe('59');
  });

  // Changing the half-day is no shift by twelve hours: 08 becomes 15, not 20. Nor does changing
  // back restore the first hour: 15 becomes 09, not 08. The minute 20 stays throughout.
  it('"下午" on an alarm at 08:20 saves 15:20, "上午" then 09:20; the hour sets the half-day', async () => {
    await open('08:20', [ASPIRIN], { Cartridge_modifyDeviceAlarmclock: success });
    await choose('wheel-half-day', '下午');
    expect(chosen('wheel-hour')).toBe('15');
    await fireEvent.press(screen.getByTestId('alarm-save'));
    // A successful save leaves the page only after a delay. No time is advanced here, so the
    // editor is still open for a second save.
    await choose('wheel-half-day', '上午');
    await fireEvent.press(screen.getByTestId('alarm-save'));
    await choose('wheel-hour', '18');
    expect(chosen('wheel-half-day')).toBe('下午');
    // The hour 18 was chosen after the last save, so it appears in neither request.
    expect(saves().map((r) => r.alarm_time)).toEqual(['15:20', '09:20']);
  });
});

describe('the leave check', () => {
  it('with nothing changed the back arrow goes straight back', async () => {
    await open();
    await back();
    expect(alert).not.toHaveBeenCalled();
    expect(onPlan()).toBeTruthy();
  });

  // The edits are functions because the table is built before open() has drawn anything to press.
  // Together they cover a shorter list, a longer list and a changed time.
  it.each([
    ['a drug removed', () => fireEvent.press(screen.getByTestId('drug-0-delete'))],
    [
      'a drug added',
      async () => {
        await typeNew('维生素C', '1.5');
        await fireEvent.press(screen.getByLabelText('继续添加'));
      },
    ],
    ['another minute', () => choose('wheel-minute', '45')],
  ])(
    'after %s it asks "是否保存修改内容"; "确定" stays, "不保存" leaves unsaved',
    async (_, edit) => {
      await open();
      await edit();
      await back();
      expect(alert).toHaveBeenLastCalledWith(
        '是否保存修改内容',
        '',
        [expect.objectContaining({ text: '不保存' }), expect.objectContaining({ text: '确定' })],
        { cancelable: true },
      );
      // The buttons stand in the order given to Alert.alert: 0 leaves, 1 stays. Staying is tried
      // first, since after leaving there is no editor left to check.
      const buttons = alert.mock.calls.at(-1)[2] as { text: string; onPress?: () => void }[];
      await act(async () => buttons[1].onPress?.());
      expect(onPlan()).toBeNull();
      await act(async () => buttons[0].onPress?.());
      expect(onPlan()).toBeTruthy();
      // Neither answer sends a save; whoever stays still has to press the page's own button.
      expect(saves()).toHaveLength(0);
    },
  );
});

describe('the drug list', () => {
  it('a row draws the drug’s own picture from an https address only; any other value keeps the pill', async () => {
    const https = 'https://cdn.care.example/aspirin.jpg';
    await open(undefined, [
      { ...ASPIRIN, drug_imgurl: https },
      { ...CALCIUM, drug_imgurl: 'javascript:alert(1)' },
      { ...CALCIUM, drug_imgurl: 'http://evil.example/a.png' },
    ]);
    // Rows 1 and 2 hold a script address and a plain http address, and both must fall back to the
    // bundled pill.
    const sources = [0, 1, 2].map((i) => screen.getByTestId(`drug-${i}-picture`).props.source);
    expect(sources[0]).toEqual({ uri: https });
    const pill = require('../../Img/icon/pill.png');
    expect(sources.slice(1)).toEqual([pill, pill]);
    // The bundled picture has no uri, so a source equal to it cannot be one that is fetched from
    // an address.
    expect(pill).not.toHaveProperty('uri', expect.anything());
  });

  it('"删除" removes the row from the list that the next save sends', async () => {
    await open(undefined, undefined, { Cartridge_modifyDeviceAlarmclock: success });
    await fireEvent.press(screen.getByTestId('drug-0-delete'));
    expect(drugNames()).toEqual(['编辑药品 钙片 2.0']);
    // Deleting changes the list on the page only; the service hears of it with the next save.
    expect(saves()).toHaveLength(0);
    await fireEvent.press(screen.getByTestId('alarm-save'));
    expect(saves()[0]?.drugs).toEqual([CALCIUM]);
  });

  it('"继续添加" appends the fields\' drug each time and keeps the fields; nothing with a field empty', async () => {
    await open(undefined, [], { Cartridge_modifyDeviceAlarmclock: success });
    await typeNew('维生素C', '');
    await fireEvent.press(screen.getByLabelText('继续添加'));
    expect(drugNames()).toEqual([]);
    await typeNew('维生素C', '1.5');
    await fireEvent.press(screen.getByLabelText('继续添加'));
    // Pressed again without typing: this works only because the fields kept their texts, and it
    // shows that a duplicate entry is accepted.
    await fireEvent.press(screen.getByLabelText('继续添加'));
    expect(drugNames()).toHaveLength(2);
    expect(screen.getByLabelText('药品名称').props.value).toBe('维生素C');
    await fireEvent.press(screen.getByTestId('alarm-save'));
    // An added drug has no drug_id, and its picture is an empty text.
    const added = { drug_name: '维生素C', drug_amount: '1.5', drug_imgurl: '' };
    expect(saves()[0]?.drugs).toEqual([added, added]);
  });

  it('the release of a swipe is no tap: only a touch that stays put opens the drug editor', async () => {
    await open();
    const row = screen.getByTestId('drug-0');
    // The touch travels from 300 to 140, which is 160 and opens nothing; the second one travels
    // from 300 to 304, which is 4 and counts as a tap. Where the limit lies between the two is not
    // fixed here.
    await fireEvent(row, 'pressIn', { nativeEvent: { pageX: 300 } });
    await fireEvent(row, 'press', { nativeEvent: { pageX: 140 } });
    expect(screen.queryByTestId('route-MedicineBoxParticulars')).toBeNull();
    await fireEvent(row, 'pressIn', { nativeEvent: { pageX: 300 } });
    await fireEvent(row, 'press', { nativeEvent: { pageX: 304 } });
    expect(screen.getByTestId('route-MedicineBoxParticulars')).toBeTruthy();
  });

  it('the amount picker offers the 60 amounts and fills the amount field', async () => {
    await open();
    await fireEvent.press(screen.getByLabelText('选择数量'));
    // The picker's wheel comes after the page's three.
    const picker = within(screen.getAllByTestId('wheel-rows')[3]);
    // The minute wheel has 60 rows as well, so the count alone does not prove that this is the
    // amount picker; the "2.5" row pressed next does.
    expect(picker.getAllByRole('button')).toHaveLength(60);
    await fireEvent.press(picker.getByRole('button', { name: '2.5' }));
    await fireEvent.press(screen.getByRole('button', { name: '确定' }));
    expect(screen.getByLabelText('药品数量').props.value).toBe('2.5');
  });

  it("the drug editor's save writes the entry and saves at once, staying on the page", async () => {
    await open('08:20', [ASPIRIN, CALCIUM], { Cartridge_modifyDeviceAlarmclock: success });
    // An unsaved minute is left on the wheel to show that the editor's save sends the whole page,
    // hence 08:40 below, and not the drug alone.
    await choose('wheel-minute', '40');
    await fireEvent.press(screen.getByLabelText('编辑药品 钙片 2.0'));
    const params = navigationRef.getCurrentRoute()?.params as {
      drug_name: string;
      i: number;
      callBack: (drug: EditedDrug) => void;
    };
    expect(params).toMatchObject({ drug_name: '钙片', drug_amount: '2.0', i: 1 });
    // Does what the drug editor's own save does, in the same order: the callback first, then the
    // way back.
    await act(async () => {
      params.callBack({ drug_name: '钙尔奇', drug_amount: '1.5', i: 1 });
      navigationRef.goBack();
    });
    // The new name and amount are laid over the old entry, so its drug_id and picture are still
    // sent; i = 1 picks the second drug.
    expect(saves()).toEqual([
      {
        Action: 'Cartridge_modifyDeviceAlarmclock',
        member_id: 21,
        alarm_id: 11,
        alarm_time: '08:40',
        status: '1',
        drugs: [ASPIRIN, { ...CALCIUM, drug_name: '钙尔奇', drug_amount: '1.5' }],
        token: '',
      },
    ]);
    expect(shownMessage()).toBe('成功');
    // Twice the 1000 ms after which the page's own "保存" goes back, so still being here shows that
    // this path does not leave.
    await advance(2000);
    expect(onPlan()).toBeNull();
    // The leave check still asks, although the changes have been saved through the drug editor.
    await back();
    expect(alert).toHaveBeenLastCalledWith(
      '是否保存修改内容',
      '',
      expect.any(Array),
      expect.anything(),
    );
  });
});

describe('a failed save from the drug editor', () => {
  // A refusal's own message is shown if it has one; an empty message and a lost connection each
  // have a general text.
  it.each([
    ['a refusal', failure('药品名称不能为空'), '药品名称不能为空'],
    ['a refusal without a message', failure(''), '操作失败，请稍后再试'],
    ['a transport failure', lost, '网络异常，请稍后再试'],
  ])('after %s the edited entry stays in the list and the reason shows', async (_, reply, text) => {
    await open('08:20', [ASPIRIN, CALCIUM], { Cartridge_modifyDeviceAlarmclock: reply });
    await fireEvent.press(screen.getByLabelText('编辑药品 钙片 2.0'));
    const params = navigationRef.getCurrentRoute()?.params as {
      callBack: (drug: EditedDrug) => void;
    };
    await act(async () => {
      params.callBack({ drug_name: '钙尔奇', drug_amount: '1.5', i: 1 });
      navigationRef.goBack();
    });
    expect(shownMessage()).toBe(text);
    await advance(2000);
    expect(onPlan()).toBeNull();
    // The edit is in the list whatever the reply, and a failure does not take it out again.
    expect(drugNames()).toEqual(['编辑药品 阿司匹林 1.0', '编辑药品 钙尔奇 1.5']);
  });
});

describe('"保存"', () => {
  it('with an empty list and both fields filled saves that one drug', async () => {
    await open(undefined, [], { Cartridge_modifyDeviceAlarmclock: success });
    await typeNew('缬沙坦', '1.0');
    await fireEvent.press(screen.getByTestId('alarm-save'));
    expect(saves()[0]?.drugs).toEqual([
      { drug_name: '缬沙坦', drug_amount: '1.0', drug_imgurl: '' },
    ]);
    // The typed drug also becomes a row of the list, so the page shows what was sent.
    expect(drugNames()).toEqual(['编辑药品 缬沙坦 1.0']);
  });

  it('with a list the fields\' drug is not added unless "继续添加" was pressed', async () => {
    await open(undefined, [ASPIRIN], { Cartridge_modifyDeviceAlarmclock: success });
    await typeNew('缬沙坦', '1.0');
    await fireEvent.press(screen.getByTestId('alarm-save'));
    expect(saves()[0]?.drugs).toEqual([ASPIRIN]);
  });

  it('covers the page while it saves, shows "成功" and goes back to the plan 1000 ms later', async () => {
    // Holding the reply back makes the state during the save observable.
    const reply = deferred();
    await open(undefined, undefined, { Cartridge_modifyDeviceAlarmclock: reply.reply });
    await fireEvent.press(screen.getByTestId('alarm-save'));
    expect(screen.getByTestId('loading-cover')).toBeTruthy();
    expect(screen.getByTestId('alarm-save').props.accessibilityState).toMatchObject({ busy: true });
    await act(async () => reply.resolve(success));
    expect(screen.queryByTestId('loading-cover')).toBeNull();
    expect(shownMessage()).toBe('成功');
    // 999 ms and then 1 ms pin the delay from both sides.
    await advance(999);
    expect(onPlan()).toBeNull();
    await advance(1);
    expect(onPlan()).toBeTruthy();
  });

  it.each([
    ['a refusal', failure('药品名称和数量不能为空'), '药品名称和数量不能为空'],
    ['a transport failure', lost, '网络异常，请稍后再试'],
  ])('after %s the page stays with the edits and the reason shows', async (_, reply, text) => {
    // The replies are used in order: the first save fails, the second succeeds.
    await open(undefined, undefined, { Cartridge_modifyDeviceAlarmclock: [reply, success] });
    await fireEvent.press(screen.getByTestId('drug-0-delete'));
    await fireEvent.press(screen.getByTestId('alarm-save'));
    expect(shownMessage()).toBe(text);
    await advance(2000);
    expect(onPlan()).toBeNull();
    expect(drugNames()).toHaveLength(1);
    // A second request can only go out if the failure has freed the button from its busy state.
    await fireEvent.press(screen.getByTestId('alarm-save'));
    expect(saves()).toHaveLength(2);
  });
});
