/*
 * Drives the alarm screen against a scripted service and checks its rows, paging, handling dialog
 * and back control. Most cases go through `open`, which scripts the replies, sets the home route,
 * renders and lets pending work settle; the case then acts through the small row, list and dialog
 * helpers. Replies given as an array are used up in request order, so an array reads as the
 * history of a case's loads. `service` is replaced whenever a case scripts its replies, and the
 * helpers read it when called, so they see the traffic of the running case.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Alert } from 'react-native';

import type { AlarmRecord } from '../../core/ground/protocol';
import { createStore } from '../../core/ground/store';
import { Emergency as EmergencyAction, Tab } from '../../core/ground/store/actions';
import { advance, advanceSettling } from '../../testing/fakeTime';
import { renderScreen } from '../../testing/renderScreen';
import {
  deferred,
  lost,
  ok,
  refuse,
  scriptService,
  type ScriptedReply,
} from '../../testing/scriptedService';
import Emergency from '../Emergency';
import { onSignedInScreen } from '../../testing/session';

/** An alarm as the service sends it; fields may be left out. */
type AlarmEntry = Partial<AlarmRecord>;

/**
 * Taken from the parameter of `scriptService`, so the extra replies a case passes are checked
 * against the same action names; `NonNullable` removes the undefined of an optional argument.
 */
type Replies = NonNullable<Parameters<typeof scriptService>[0]>;

/**
 * Builds an unhandled alarm of kind '1'. The time follows the id, so id 2 gives `2026-03-02
 * 08:12:00`, and `more` is spread last so that a case can override any field.
 */
const alarm = (id: number, more: AlarmEntry = {}): AlarmEntry => ({
  id: String(id),
  datetimes: `2026-03-0${id % 9} 08:1${id % 10}:00`,
  alarm_type: '1',
  member_id: '1',
  member_name: '张秀英',
  location: '卧室',
  remark: `描述${id}`,
  operator_status: '1',
  ...more,
});
/**
 * The total is 99 whatever the rows, so a short or empty page never agrees with it.
 */
const page = (...rows: AlarmEntry[]) => ok({ data: rows, page: 1, pagesize: 8, total: 99 });

let service: ReturnType<typeof scriptService>;
let alert: jest.SpyInstance;

/**
 * Renders the screen with its first reply already scripted, because the load starts with the
 * screen. With home 'Tab' a `HomeIndex` route lies below to go back to; with 'Emergency' none is
 * asked for.
 */
async function open(
  list: ScriptedReply<'devicedata_getAlarmList'> | ScriptedReply<'devicedata_getAlarmList'>[],
  more: Replies = {},
  home: 'Tab' | 'Emergency' = 'Tab',
) {
  service = scriptService({ devicedata_getAlarmList: list, ...more });
  const store = createStore();
  // Dispatched before the render: the back handler compares the home route in the store with
  // 'Emergency' to choose its way out.
  store.dispatch(home === 'Tab' ? Tab() : EmergencyAction());
  const utils = await renderScreen(Emergency, {
    name: 'Emergency',
    store,
    below: home === 'Tab' ? ['HomeIndex'] : undefined,
  });
  await advanceSettling();
  return utils;
}

/**
 * Limits queries to one row, so the same label in another row cannot satisfy an expectation.
 */
const row = (id: number) => within(screen.getByTestId(`alarm-${id}`));
/**
 * Reads the list's data instead of the drawn rows, so the ids count even where the list has not
 * rendered a row yet.
 */
const shownIds = () =>
  (screen.getByTestId('alarm-list').props.data as AlarmEntry[]).map((r) => r.id);
const listRequests = () => service.requests('devicedata_getAlarmList');
/** The list's end came into reach. */
const endReached = () => fireEvent(screen.getByTestId('alarm-list'), 'endReached');

async function openDialog(id: number) {
  await fireEvent.press(screen.getByTestId(`handle-${id}`));
}
/**
 * A function and not a stored element: each call finds the field again, so its props are those of
 * the latest render.
 */
const note = () => screen.getByLabelText('处理说明');
/**
 * Waits for the press alone. A case that needs the service's answer must settle time afterwards.
 */
const confirm = () => fireEvent.press(screen.getByRole('button', { name: '确定' }));

onSignedInScreen();

beforeEach(() => {
  // Replaced by a silent spy so that a case can check the exact arguments of the alert.
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});

afterEach(() => {
  alert.mockRestore();
});

describe('rows', () => {
  it.each([
    ['1', '紧急按铃', true],
    ['2', '燃气检测', true],
    ['3', '心率异常', false],
    ['4', '呼吸率异常', false],
    ['9', null, true],
  ])('kind %s shows label %p and the place line: %p', async (kind, label, place) => {
    await open(page(alarm(1, { alarm_type: kind, location: '客厅' })));
    const r = row(1);
    // Every known label is checked for each kind: '1' must show "紧急按铃" and none of the other
    // three. For kind '9' the expected label is null, which equals no known label, so all four
    // must be absent while the place line stays.
    for (const known of ['紧急按铃', '燃气检测', '心率异常', '呼吸率异常'])
      expect(r.queryByText(known) !== null).toBe(known === label);
    expect(r.queryByText('报警位置') !== null).toBe(place);
    expect(r.queryByText('客厅') !== null).toBe(place);
    expect(r.getByText('长者姓名')).toBeTruthy();
    expect(r.getByText('描述1')).toBeTruthy();
  });

  it('a handled alarm says "已处理"; an unhandled one offers "未处理"', async () => {
    // Status '2' still counts as open, like the '1' of the builder; '3' is the status that
    // `handling` sends.
    await open(page(alarm(1, { operator_status: '3' }), alarm(2, { operator_status: '2' })));
    expect(row(1).getByText('已处理')).toBeTruthy();
    expect(row(1).queryByText('未处理')).toBeNull();
    expect(row(2).getByRole('button', { name: '未处理' })).toBeTruthy();
  });
});

describe('paging', () => {
  it('asks for page 1 of 8 rows for the member and drops the cover with the reply', async () => {
    // The reply is held back so that the cover can be seen while page 1 is still pending.
    const first = deferred();
    service = scriptService({ devicedata_getAlarmList: first.reply });
    await renderScreen(Emergency, { name: 'Emergency', below: ['HomeIndex'] });
    // The list is asked for with `operater_id` 7, while the handling requests further down carry
    // 1; the two ids must not be swapped.
    expect(listRequests()).toEqual([
      { Action: 'devicedata_getAlarmList', operater_id: 7, page: 1, pagesize: 8, token: '' },
    ]);
    expect(screen.getByTestId('loading-cover')).toBeTruthy();
    // Resolved with a refusal on purpose: the cover has to go after a failed reply as well as
    // after a good one.
    await act(async () => first.resolve(refuse(100009)));
    expect(screen.queryByTestId('loading-cover')).toBeNull();
  });

  // A refusal shows the service's own message if it has one, and a fixed line otherwise; a lost
  // transfer has a line of its own about the network.
  it.each([
    ['a refusal', refuse(100009, '无权查看告警'), '无权查看告警'],
    ['a refusal without a message', refuse(100009), '服务暂时无法提供数据，请稍后重试'],
    ['a lost transfer', lost, '请检查网络连接后重试'],
  ])(
    'after %s of page 1 it shows the failure state, not the no-data block; "重试" loads page 1',
    async (_case, failure, line) => {
      await open([failure, page(alarm(1))]);
      expect(screen.queryByText('暂无设备数据')).toBeNull();
      // The block's texts are read joined together: title, reason, then the button's label.
      expect(screen.getByTestId('load-error')).toHaveTextContent(`加载失败${line}重试`);

      await fireEvent.press(screen.getByRole('button', { name: '重试' }));
      await advanceSettling();
      expect(shownIds()).toEqual(['1']);
      expect(screen.queryByTestId('load-error')).toBeNull();
      // A failed load must not move the page number on, so both requests ask for page 1.
      expect(listRequests().map((r) => r.page)).toEqual([1, 1]);
    },
  );

  it('shows the no-data block for an empty first page, and not with one row', async () => {
    await open([page(), page(alarm(1))]);
    expect(screen.getByText('暂无设备数据')).toBeTruthy();
    // An empty page is a good reply, so neither the failure state nor the stale strip may appear
    // with it.
    expect(screen.queryByTestId('load-error')).toBeNull();
    expect(screen.queryByTestId('stale-banner')).toBeNull();
    await act(async () => {
      const list = screen.getByTestId('alarm-list');
      // Calls the refresh handler directly and awaits it inside `act`, so the second reply is
      // drawn before the expectations run.
      await list.props.refreshControl.props.onRefresh();
    });
    expect(screen.getByTestId('alarm-1')).toBeTruthy();
    expect(screen.queryByText('暂无设备数据')).toBeNull();
  });

  it('appends later pages and keeps asking past a short or empty page', async () => {
    const full = Array.from({ length: 8 }, (_, i) => alarm(i + 1));
    // Opening loads rows 1 to 8, and the three end events ask for pages 2, 3 and 4. Neither the
    // single row of page 2 nor the empty page 3 stops the paging, and the list stays at nine rows.
    await open([page(...full), page(alarm(9)), page()]);
    await endReached();
    await advanceSettling();
    expect(shownIds()).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9']);
    await endReached();
    await advanceSettling();
    await endReached();
    await advanceSettling();
    expect(listRequests().map((r) => r.page)).toEqual([1, 2, 3, 4]);
    expect(shownIds()).toHaveLength(9);
  });

  it('pull-to-refresh replaces the list; a page that arrives after it is dropped', async () => {
    const late = deferred();
    await open([page(alarm(1)), late.reply, page(alarm(5))]);
    // Not settled with a good reply: page 2 must still be in flight when the refresh starts, which
    // then takes the third reply.
    await endReached();
    await act(async () => {
      await screen.getByTestId('alarm-list').props.refreshControl.props.onRefresh();
    });
    expect(screen.getByTestId('alarm-5')).toBeTruthy();
    expect(screen.queryByTestId('alarm-1')).toBeNull();
    // Page 2 of the old list arrives last. Appending it would mix alarm 2 into the refreshed list,
    // which holds alarm 5 alone.
    await act(async () => late.resolve(page(alarm(2))));
    expect(screen.queryByTestId('alarm-2')).toBeNull();
    expect(screen.getByTestId('alarm-5')).toBeTruthy();
  });
});

describe('handling', () => {
  it('marks the row handled in place with the typed note', async () => {
    await open([page(alarm(1), alarm(2))], { devicedata_alarmOperate: ok({}) });
    await openDialog(2);
    expect(screen.getByText('告警处理')).toBeTruthy();
    expect(screen.getByText('处置状态：已处理')).toBeTruthy();
    await fireEvent.changeText(note(), '已电话联系家人');
    // The counter counts characters, and the typed note has seven.
    expect(screen.getByText('7/80')).toBeTruthy();
    await confirm();
    await advanceSettling();
    // The whole request is compared, so the id must stay a string and the note must arrive
    // unchanged.
    expect(service.requests('devicedata_alarmOperate')).toEqual([
      {
        Action: 'devicedata_alarmOperate',
        operater_id: 1,
        alarm_id: '2',
        operator_status: '3',
        remark: '已电话联系家人',
        token: '',
      },
    ]);
    expect(row(2).getByText('已处理')).toBeTruthy();
    // Only the row whose dialog was confirmed changes.
    expect(row(1).getByRole('button', { name: '未处理' })).toBeTruthy();
    expect(screen.queryByText('告警处理')).toBeNull();
    // Handling reloads nothing.
    expect(listRequests()).toHaveLength(1);
  });

  it('an empty note raises "内容不可为空" and sends nothing; spaces count as a note', async () => {
    await open(page(alarm(1)), { devicedata_alarmOperate: ok({}) });
    await openDialog(1);
    await confirm();
    expect(alert).toHaveBeenCalledWith('内容不可为空', '', [{ text: '知道了' }], {
      cancelable: false,
    });
    expect(service.requests('devicedata_alarmOperate')).toHaveLength(0);
    expect(screen.getByText('告警处理')).toBeTruthy();
    // Three spaces pass the empty check and are sent as typed, so the note must not be trimmed.
    await fireEvent.changeText(note(), '   ');
    await confirm();
    await advanceSettling();
    expect(service.requests('devicedata_alarmOperate')[0]).toMatchObject({ remark: '   ' });
  });

  it('takes at most 80 characters; the counter stops at 80', async () => {
    await open(page(alarm(1)), { devicedata_alarmOperate: ok({}) });
    await openDialog(1);
    expect(note().props.maxLength).toBe(80);
    // `fireEvent` hands all 95 characters to the handler, whatever `maxLength` says, so the
    // screen's own code has to cut the note to 80.
    await fireEvent.changeText(note(), '好'.repeat(95));
    expect(screen.getByText('80/80')).toBeTruthy();
    await confirm();
    await advanceSettling();
    expect(String(service.requests('devicedata_alarmOperate')[0].remark)).toHaveLength(80);
  });

  it('while the request is in flight "确定" is inactive; a refusal keeps the dialog and note', async () => {
    const reply = deferred();
    await open(page(alarm(1)), { devicedata_alarmOperate: [reply.reply, ok({})] });
    await openDialog(1);
    await fireEvent.changeText(note(), '已处理完毕');
    await confirm();
    // The second press comes while the first request is pending and must not send another.
    await confirm();
    expect(service.requests('devicedata_alarmOperate')).toHaveLength(1);
    expect(screen.getByTestId('handle-confirm').props.accessibilityState).toMatchObject({
      disabled: true,
    });
    // After the refusal the row stays unhandled and the note is kept, so the next press can send
    // it again without retyping.
    await act(async () => reply.resolve(refuse(400101, '告警不存在或无权访问')));
    expect(screen.getByText('告警处理')).toBeTruthy();
    expect(note().props.value).toBe('已处理完毕');
    expect(row(1).getByRole('button', { name: '未处理' })).toBeTruthy();
    await confirm();
    await advanceSettling();
    expect(service.requests('devicedata_alarmOperate')).toHaveLength(2);
    expect(row(1).getByText('已处理')).toBeTruthy();
  });

  // The same rule as for loading, with other fallback lines: the service's message first, then a
  // fixed text that differs between a refusal and a transport failure.
  it.each([
    ['a refusal with its message', refuse(400101, '告警不存在或无权访问'), '告警不存在或无权访问'],
    ['a refusal without a message', refuse(100009), '操作失败，请稍后再试'],
    ['a transport failure', lost, '网络异常，请稍后再试'],
  ])(
    'after %s the reason shows over the open dialog, and a second try can succeed',
    async (_n, failure, text) => {
      await open(page(alarm(1)), { devicedata_alarmOperate: [failure, ok({})] });
      await openDialog(1);
      await fireEvent.changeText(note(), '已电话联系家人');
      await confirm();
      await advanceSettling();
      expect(within(screen.getByTestId('handle-failure')).getByText(text)).toBeTruthy();
      expect(screen.getByText('告警处理')).toBeTruthy();
      expect(note().props.value).toBe('已电话联系家人');
      expect(row(1).getByRole('button', { name: '未处理' })).toBeTruthy();
      // The box goes by itself; the dialog stays.
      await advance(1000);
      expect(screen.queryByTestId('handle-failure')).toBeNull();
      expect(screen.getByText('告警处理')).toBeTruthy();
      await confirm();
      await advanceSettling();
      expect(service.requests('devicedata_alarmOperate')).toHaveLength(2);
      expect(row(1).getByText('已处理')).toBeTruthy();
      expect(screen.queryByText('告警处理')).toBeNull();
    },
  );

  it.each([
    ['the close icon', 'handle-close'],
    ['a tap on the backdrop', 'handle-dialog-backdrop'],
  ])('%s closes the dialog and clears the note', async (_n, testID) => {
    await open(page(alarm(1), alarm(2)));
    await openDialog(1);
    await fireEvent.changeText(note(), '草稿');
    await fireEvent.press(screen.getByTestId(testID, { includeHiddenElements: true }));
    expect(screen.queryByText('告警处理')).toBeNull();
    // Opened on another row to show that a draft does not carry over on this screen; the device
    // screens keep theirs.
    await openDialog(2);
    expect(note().props.value).toBe('');
    expect(screen.getByText('0/80')).toBeTruthy();
  });
});

describe('back control', () => {
  it('opened from the alarm dialog, it leads to the main tabs', async () => {
    // With 'Emergency' as home the handler skips `goBack` and heads for `Tab` instead.
    await open(page(alarm(1)), {}, 'Emergency');
    await fireEvent.press(screen.getByTestId('header-back'));
    expect(screen.getByTestId('route-Tab')).toBeTruthy();
  });

  it('opened from the home tab, it goes back one screen', async () => {
    // With 'Tab' as home the handler takes a plain step back, to the route placed below.
    await open(page(alarm(1)), {}, 'Tab');
    await fireEvent.press(screen.getByTestId('header-back'));
    expect(screen.getByTestId('route-HomeIndex')).toBeTruthy();
  });
});
