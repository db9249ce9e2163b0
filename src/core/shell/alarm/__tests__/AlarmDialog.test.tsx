/*
 * Drives the alarm dialog with a real store and a scripted service, on a fake clock. Each test
 * calls `announce`, which runs one polling cycle whose first reply announces alarms; the dialog
 * opens from the store, and the tests answer it or let its list look-up succeed, fail or hang.
 * Results are read from the screen, from the store's state and from the requests the service
 * recorded. The clock, store and session set up before each test must exist before `announce`
 * runs.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Platform, StyleSheet, Vibration } from 'react-native';
import { Provider } from 'react-redux';

import { Colors } from '../../../../Components/Theme';
import { advanceSettling } from '../../../../testing/fakeTime';
import {
  deferred,
  lost,
  ok,
  refuse,
  scriptService,
  type ScriptedReply,
} from '../../../../testing/scriptedService';
import { stopWatcher } from '../../../ground/alarmTimer';
import * as navigation from '../../../ground/navigationRef';
import { type AppStore, createStore } from '../../../ground/store';
import { Emergency } from '../../../ground/store/actions';
import AlarmDialog from '../AlarmDialog';
import { Cycle, pollRequest } from '../../../ground/alarm/watcher';
import { signedIn } from '../../../../testing/session';

let store: AppStore;
let service: ReturnType<typeof scriptService>;
let resetTo: jest.SpyInstance;

/**
 * Polls in the order sent: `announce` causes the first, so a second entry means polling has
 * resumed since.
 */
const polls = () => service.requests('devicedata_getAlarmNum');

/** A row of the alarm list's first page. */
const row = (
  id: string,
  alarm_type: string,
  member_name: string,
  location: string,
  at: string,
) => ({
  id,
  alarm_type,
  member_name,
  location,
  datetimes: `2027-01-01 ${at}`,
  remark: '',
  operator_status: '1',
});

/** The first page as the service sends it (newest first), and one later alarm that is not announced. */
const PAGE = [
  row('35', '2', '李建国', '厨房', '09:10:00'),
  row('33', '3', '李建国', '卧室', '09:06:00'),
  row('34', '1', '王秀英', '客厅', '09:05:00'),
  row('17', '1', '王秀英', '客厅', '08:00:00'),
];

/**
 * Overrides for one announcement. Left out, they give a single alarm, 17, which is the last row of
 * PAGE, and an acknowledgement that succeeds.
 */
interface Announced {
  ack?: ScriptedReply<'devicedata_tagAlarmRead'>;
  ids?: string;
  windowCount?: number;
  list?: ScriptedReply<'devicedata_getAlarmList'>;
}

/**
 * Scripts an announcing poll followed by an empty one, so that polling resumed after the dialog
 * closes does not open it again.
 */
async function announce({
  ack = ok({ count: 1 }),
  ids = '17',
  windowCount = 1,
  list = ok({ data: PAGE }),
}: Announced = {}) {
  service = scriptService({
    devicedata_getAlarmNum: [
      ok({ data: { window_count: windowCount, untreated_count: 4, alarm_id_str: ids } }),
      ok({ data: { window_count: 0, untreated_count: 4, alarm_id_str: '' } }),
    ],
    devicedata_tagAlarmRead: ack,
    devicedata_getAlarmList: list,
  });
  // The dialog is mounted on the same store before the cycle is dispatched, so it meets the
  // announcement as a change of state, not as its starting state.
  await render(
    <Provider store={store}>
      <AlarmDialog />
    </Provider>,
  );
  await act(async () => {
    void store.dispatch(Cycle(pollRequest('tok-3', 3)));
  });
  // Settles the replies without moving the clock, so tests that measure a delay start counting
  // from here.
  await advanceSettling(0);
}

// Fake timers come first, so that every timer set later in the test runs on the fake clock.
// `stopWatcher` takes no store: a fresh store alone would not end a watcher left running by an
// earlier test.
beforeEach(() => {
  jest.useFakeTimers();
  stopWatcher();
  store = createStore();
  signedIn({ id: 3, token: 'tok-3' });
  jest.spyOn(Vibration, 'vibrate').mockImplementation(() => undefined);
  resetTo = jest.spyOn(navigation, 'resetTo').mockImplementation(() => undefined);
});

// `service` is still unset if a test fails before `announce`, hence the optional call. Restoring
// the mocks also puts back the platform that one test replaces.
afterEach(() => {
  stopWatcher();
  service?.restore();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

it('shows the announcement over the screen and stays up until the acknowledgement replies', async () => {
  // Holding the reply back opens a gap between the press and the acknowledgement, in which the
  // dialog has to stay up.
  const ack = deferred();
  await announce({ ack: ack.reply });
  expect(screen.getByText('您有一个新告警!')).toBeTruthy();
  await fireEvent.press(screen.getByRole('button', { name: '知道了' }));
  expect(service.requests('devicedata_tagAlarmRead')).toEqual([
    { Action: 'devicedata_tagAlarmRead', token: '', alarm_id_str: '17' },
  ]);
  expect(screen.getByText('您有一个新告警!')).toBeTruthy();
  await act(async () => ack.resolve(ok({ count: 1 })));
  await advanceSettling(0);
  expect(screen.queryByText('您有一个新告警!')).toBeNull();
  // A new chain for the in-memory member, at once.
  expect(polls()[1]).toMatchObject({ operater_id: 3 });
});

// `Navigator` keys its container by the home route, so going from 'Tab' to 'Emergency' is enough
// to rebuild the stack. When the value is already 'Emergency' nothing changes there, and `resetTo`
// has to bring the list forward.
it.each([
  ['from the tabs', 'Tab', false],
  ['when the alarm list was the root before', 'Emergency', true],
] as const)('"立即前往" %s brings the alarm list to the front', async (_n, home, reset) => {
  if (home === 'Emergency') store.dispatch(Emergency());
  else store.dispatch({ type: 'Tab' });
  await announce();
  await fireEvent.press(screen.getByRole('button', { name: '立即前往' }));
  expect(service.requests('devicedata_tagAlarmRead')).toHaveLength(1);
  expect(store.getState().AppReducers.routingHome).toBe('Emergency');
  if (reset) expect(resetTo).toHaveBeenCalledWith('Emergency');
  else expect(resetTo).not.toHaveBeenCalled();
});

it('the back request closes the dialog without acknowledging; polling resumes 10 s later', async () => {
  await announce();
  await fireEvent(screen.getByTestId('alarm-dialog'), 'requestClose');
  expect(store.getState().AppReducers.isModal).toBe(false);
  expect(service.requests('devicedata_tagAlarmRead')).toHaveLength(0);
  // Pins the delay to the millisecond: at 9999 ms there is still one poll, and at 10000 ms the
  // second is sent.
  await advanceSettling(9999);
  expect(polls()).toHaveLength(1);
  await advanceSettling(1);
  expect(polls()).toHaveLength(2);
});

it('off iOS covers the window with opaque grey and takes no tap outside as an answer', async () => {
  jest.replaceProperty(Platform, 'OS', 'android');
  await announce();
  // Without this option the queries skip elements hidden from accessibility, so the check for no
  // backdrop could pass with a hidden one present.
  const hidden = { includeHiddenElements: true };
  expect(screen.queryByTestId('alarm-dialog-backdrop', hidden)).toBeNull();
  const grey = screen.getByTestId('alarm-grey', hidden);
  expect(StyleSheet.flatten(grey.props.style)).toMatchObject({
    backgroundColor: Colors.alarmBackdrop,
    position: 'absolute',
  });
  expect(screen.getByText('您有一个新告警!')).toBeTruthy();
});

describe('who and what', () => {
  // Ids in the order drawn. The pattern takes digits only, which keeps out the enclosing
  // `announced-alarms`.
  const named = () =>
    screen.queryAllByTestId(/^announced-\d+$/).map((line) => String(line.props.testID));

  // The data tells the possible orders apart: 34 comes first in the announced string and has the
  // higher id, but 33 is later by a minute (09:06 against 09:05) and must lead. Rows 35 and 17 are
  // on the page but not announced, so they get no line.
  it('names each announced alarm newest first: elder, kind as the list labels it, place and time', async () => {
    await announce({ ids: '34,33', windowCount: 2 });
    expect(named()).toEqual(['announced-33', 'announced-34']);
    expect(screen.getByText('您有一个新告警!')).toBeTruthy();
    expect(screen.getByText('王秀英')).toBeTruthy();
    const bell = screen.getByText('紧急按铃');
    expect(StyleSheet.flatten(bell.props.style).color).toBe(Colors.danger);
    expect(screen.getByText('客厅 · 2027-01-01 09:05:00')).toBeTruthy();
    // A heart-rate alarm has no place line in the list, nor here.
    expect(screen.getByText('心率异常')).toBeTruthy();
    expect(screen.getByText('2027-01-01 09:06:00')).toBeTruthy();
    expect(screen.queryByText('等2条告警')).toBeNull();
  });

  // The ids arrive oldest first and the page newest first; the lines follow the page. The closing
  // line gives the total of five, not the two left unnamed.
  it('names three and counts the rest', async () => {
    const page = [5, 4, 3, 2, 1].map((n) => row(String(n), '2', `长者${n}`, '厨房', `08:0${n}:00`));
    await announce({ ids: '1,2,3,4,5', windowCount: 5, list: ok({ data: page }) });
    expect(named()).toEqual(['announced-5', 'announced-4', 'announced-3']);
    expect(screen.getByText('等5条告警')).toBeTruthy();
  });

  // In the third case the page holds only alarm 35 while 17 is announced, so a successful look-up
  // still finds nothing to name.
  it.each([
    ['a refused look-up', refuse(100009, '服务繁忙')],
    ['a look-up lost on the way', lost],
    ['a first page without the alarms', ok({ data: PAGE.slice(0, 1) })],
    ['an empty first page', ok({ data: [] })],
  ])('%s leaves the dialog as it was: the title and the two buttons', async (_name, list) => {
    await announce({ ids: '17', list });
    expect(screen.getByText('您有一个新告警!')).toBeTruthy();
    expect(screen.queryByTestId('announced-alarms')).toBeNull();
    expect(screen.getByRole('button', { name: '知道了' })).toBeTruthy();
    expect(screen.getByRole('button', { name: '立即前往' })).toBeTruthy();
  });

  // The name checked last belongs to row 17, the alarm announced here, so it would appear if the
  // late reply were still used.
  it('the dialog shows and can be answered while the look-up is still out', async () => {
    const lookUp = deferred();
    await announce({ list: lookUp.reply });
    expect(screen.getByText('您有一个新告警!')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: '知道了' }));
    expect(service.requests('devicedata_tagAlarmRead')).toHaveLength(1);
    await advanceSettling(0);
    expect(screen.queryByText('您有一个新告警!')).toBeNull();
    // A look-up that answers after the dialog closed shows nothing.
    await act(async () => lookUp.resolve(ok({ data: PAGE })));
    expect(screen.queryByText('王秀英')).toBeNull();
  });
});
