/*
 * Checks what the alarm dialog does outside its own window on web: the count in the page's title
 * and the system notification. The page, the Notification API and `focus` are replaced by globals,
 * and the dialog runs on a real store fed by a scripted service. Each test sets the page's
 * visibility and the permission first, then calls `showDialog`, and reads the effects from
 * `page.title` and `FakeNotification.shown`. Those objects are shared by all the tests, so their
 * state is put back before each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Platform, Vibration } from 'react-native';
import { Provider } from 'react-redux';

import { advanceSettling } from '../../../../testing/fakeTime';
import { ok, refuse, scriptService, type ScriptedReply } from '../../../../testing/scriptedService';
import { stopWatcher } from '../../../ground/alarmTimer';
import { type AppStore, createStore } from '../../../ground/store';
import AlarmDialog from '../AlarmDialog';
import { Cycle, pollRequest } from '../../../ground/alarm/watcher';
import { signedIn } from '../../../../testing/session';

/** The browser's Notification API as a page sees it. */
class FakeNotification {
  static permission: NotificationPermission = 'granted';
  /** What the member answers when the browser asks. */
  static answer: NotificationPermission = 'granted';
  /**
   * Like the browser, stores the answer as the new permission as well as returning it, so code
   * reading either one sees the same result.
   */
  static requestPermission = jest.fn(async () => {
    FakeNotification.permission = FakeNotification.answer;
    return FakeNotification.answer;
  });
  /**
   * Every notification constructed, in order. Closed ones stay listed, so a test can still inspect
   * them.
   */
  static shown: FakeNotification[] = [];
  onclick: (() => void) | null = null;
  closed = false;
  constructor(
    readonly title: string,
    readonly options: NotificationOptions,
  ) {
    FakeNotification.shown.push(this);
  }
  close() {
    this.closed = true;
  }
}

/** The page: its title and whether it is in the background. */
const page = { title: 'Vesmor', visibilityState: 'visible' as DocumentVisibilityState };
const globals = globalThis as Record<string, unknown>;

const announcing = (alarm_id_str: string, window_count: number) =>
  ok({ data: { window_count, untreated_count: 4, alarm_id_str } });
const quiet = ok({ data: { window_count: 0, untreated_count: 4, alarm_id_str: '' } });
const PAGE = [
  {
    id: '52',
    alarm_type: '1',
    member_name: '王秀英',
    location: '客厅',
    datetimes: '2027-01-01 09:05:00',
  },
  {
    id: '51',
    alarm_type: '2',
    member_name: '李建国',
    location: '厨房',
    datetimes: '2027-01-01 09:01:00',
  },
];

let store: AppStore;
let service: ReturnType<typeof scriptService>;

/**
 * Poll replies alternate between announcing and quiet. The first opens the dialog, the second
 * answers the poll sent right after the acknowledgement, and the third, 10 s later, announces
 * alarm 53.
 */
async function showDialog(list: ScriptedReply<'devicedata_getAlarmList'> = ok({ data: PAGE })) {
  service = scriptService({
    devicedata_getAlarmNum: [announcing('51,52', 2), quiet, announcing('53', 1), quiet],
    devicedata_getAlarmList: list,
    devicedata_tagAlarmRead: ok({ count: 2 }),
  });
  await render(
    <Provider store={store}>
      <AlarmDialog />
    </Provider>,
  );
  await act(async () => {
    void store.dispatch(Cycle(pollRequest('tok-3', 3)));
  });
  await advanceSettling(0);
}

/**
 * Closes the dialog and lets the poll that follows at once use up its quiet reply, leaving the
 * next announcement for the 10 s poll.
 */
async function acknowledge() {
  await fireEvent.press(screen.getByRole('button', { name: '知道了' }));
  await advanceSettling(0);
}

beforeEach(() => {
  jest.useFakeTimers();
  stopWatcher();
  store = createStore();
  signedIn({ id: 3, token: 'tok-3' });
  jest.spyOn(Vibration, 'vibrate').mockImplementation(() => undefined);
  jest.replaceProperty(Platform, 'OS', 'web');
  page.title = 'Vesmor';
  page.visibilityState = 'visible';
  FakeNotification.permission = 'granted';
  FakeNotification.shown = [];
  // Clears the recorded calls, so the count of requests covers the current test alone.
  FakeNotification.requestPermission.mockClear();
  globals.document = page;
  globals.Notification = FakeNotification;
  globals.focus = jest.fn();
});

afterEach(() => {
  stopWatcher();
  service?.restore();
  // The globals are deleted rather than blanked, so a check for their existence finds nothing once
  // the test is over.
  delete globals.document;
  delete globals.Notification;
  delete globals.focus;
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('a page in the background', () => {
  // Runs after the outer set-up, which makes the page visible, and before `showDialog`, so the
  // announcement arrives with the page already hidden.
  beforeEach(() => {
    page.visibilityState = 'hidden';
  });

  it('shows the count in its title and one notification naming the newest alarm, until acknowledged', async () => {
    await showDialog();
    expect(page.title).toBe('(2) 新告警 · Vesmor');
    expect(FakeNotification.shown).toHaveLength(1);
    const [notification] = FakeNotification.shown;
    expect(notification).toMatchObject({ title: '您有一个新告警!' });
    // The ids came as '51,52', but the body names 52, the first row of the list and the later
    // alarm.
    expect(notification.options.body).toBe('王秀英 · 紧急按铃');
    // Polling waits for the member meanwhile: nothing is told twice.
    await advanceSettling(30000);
    expect(FakeNotification.shown).toHaveLength(1);

    // Clicking it brings the page to the front, where the dialog is up.
    notification.onclick?.();
    expect(globals.focus).toHaveBeenCalled();
    expect(screen.getByText('您有一个新告警!')).toBeTruthy();

    // Closing the dialog runs the clean-up of both effects in `useAlarmPageNotice`: one restores
    // the title, the other closes the notification.
    await acknowledge();
    expect(page.title).toBe('Vesmor');
    expect(notification.closed).toBe(true);
  });

  // Alarm 53 has no row in PAGE, yet its announcement still gets a notification and a title count
  // of its own.
  it('gets one notification per announcement', async () => {
    await showDialog();
    await acknowledge();
    await advanceSettling(10000);
    expect(FakeNotification.shown).toHaveLength(2);
    expect(page.title).toBe('(1) 新告警 · Vesmor');
  });

  it('with notifications refused, the title count still tells', async () => {
    FakeNotification.permission = 'denied';
    await showDialog();
    expect(page.title).toBe('(2) 新告警 · Vesmor');
    expect(FakeNotification.shown).toHaveLength(0);
  });

  // A failed look-up still counts as settled, but with no alarm to name, so the body is empty.
  // Waiting for a name instead would leave the member without a notification.
  it('when the look-up fails, the notification comes with its title alone', async () => {
    await showDialog(refuse(100009, '服务繁忙'));
    expect(FakeNotification.shown).toHaveLength(1);
    expect(FakeNotification.shown[0].options.body).toBe('');
  });
});

it('a page in front keeps its title and shows no notification', async () => {
  await showDialog();
  // The name on screen shows that the look-up has finished, so the missing notification is not
  // merely one still to come.
  expect(screen.getByText('王秀英')).toBeTruthy();
  expect(page.title).toBe('Vesmor');
  expect(FakeNotification.shown).toHaveLength(0);
});

// The permission is set back to 'default' after the press, so the offer's absence from the second
// dialog rests on the earlier answer being remembered, not on a granted permission.
it('the first dialog offers notifications in one line, asking the browser only when pressed', async () => {
  FakeNotification.permission = 'default';
  await showDialog();
  expect(FakeNotification.requestPermission).not.toHaveBeenCalled();
  await fireEvent.press(screen.getByRole('button', { name: '开启告警通知，后台也能收到提醒' }));
  await advanceSettling(0);
  expect(FakeNotification.requestPermission).toHaveBeenCalledTimes(1);
  expect(screen.queryByRole('button', { name: '开启告警通知，后台也能收到提醒' })).toBeNull();

  // The member answered: no later dialog offers again.
  FakeNotification.permission = 'default';
  await acknowledge();
  await advanceSettling(10000);
  expect(screen.getByText('您有一个新告警!')).toBeTruthy();
  expect(screen.queryByRole('button', { name: '开启告警通知，后台也能收到提醒' })).toBeNull();
});
