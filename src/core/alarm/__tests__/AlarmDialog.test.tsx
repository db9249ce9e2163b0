/*
 * Renders the alarm dialog over a real store and lets a scripted poll raise it, so the path from
 * service reply through watcher and store to the buttons is covered. Fake timers control the
 * polling interval, and `resetTo` and the vibration are mocked. The setup has to run before
 * `announce`, which installs the service, renders the dialog and starts the chain.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Platform, StyleSheet, Vibration } from 'react-native';
import { Provider } from 'react-redux';

import { Colors } from '../../../Components/Theme';
import { advanceSettling } from '../../../testing/fakeTime';
import { deferred, ok, scriptService } from '../../../testing/scriptedService';
import { stopWatcher } from '../../alarmTimer';
import * as navigation from '../../navigation/navigationRef';
import { type AppStore, createStore } from '../../store';
import { Emergency } from '../../store/actions';
import { setUserData } from '../../userData';
import AlarmDialog from '../AlarmDialog';
import { Cycle, pollRequest } from '../watcher';

let store: AppStore;
let service: ReturnType<typeof scriptService>;
let resetTo: jest.SpyInstance;

const polls = () => service.requests('devicedata_getAlarmNum');

/**
 * Brings the dialog up the way the app does: the first poll reply has `window_count: 1` and raises
 * it, and the second has 0, so a resumed chain stays quiet. `ack` is the reply to the
 * acknowledgement, which a test can replace with a deferred one.
 */
async function announce(ack: unknown = ok({ count: 1 })) {
  service = scriptService({
    devicedata_getAlarmNum: [
      ok({ data: { window_count: 1, untreated_count: 4, alarm_id_str: '17' } }),
      ok({ data: { window_count: 0, untreated_count: 4, alarm_id_str: '' } }),
    ],
    devicedata_tagAlarmRead: ack as Record<string, unknown>,
  });
  await render(
    <Provider store={store}>
      <AlarmDialog />
    </Provider>,
  );
  await act(async () => {
    void store.dispatch(Cycle(pollRequest('tok-3', 3)));
  });
  // Advancing by 0 ms lets the poll's reply be handled without using up any of the polling
  // interval.
  await advanceSettling(0);
}

beforeEach(() => {
  jest.useFakeTimers();
  // The chain's state is kept in modules, so a new store alone would not end a chain left over
  // from an earlier test.
  stopWatcher();
  store = createStore();
  // The dialog builds its next poll from the signed-in member's id, which is where the
  // `operater_id` of 3 comes from.
  setUserData({ id: 3, token: 'tok-3' });
  jest.spyOn(Vibration, 'vibrate').mockImplementation(() => undefined);
  resetTo = jest.spyOn(navigation, 'resetTo').mockImplementation(() => undefined);
});

afterEach(() => {
  stopWatcher();
  service?.restore();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

it('shows the announcement over the screen and stays up until the acknowledgement replies', async () => {
  const ack = deferred();
  await announce(ack.reply);
  expect(screen.getByText('您有一个新告警!')).toBeTruthy();
  await fireEvent.press(screen.getByRole('button', { name: '知道了' }));
  expect(service.requests('devicedata_tagAlarmRead')).toEqual([
    { Action: 'devicedata_tagAlarmRead', token: '', alarm_id_str: '17' },
  ]);
  // `Confirm` dispatches `isModal(false)` only after its request has settled, so the card is still
  // there while the reply is held back.
  expect(screen.getByText('您有一个新告警!')).toBeTruthy();
  await act(async () => ack.resolve(ok({ count: 1 })));
  await advanceSettling(0);
  expect(screen.queryByText('您有一个新告警!')).toBeNull();
  // A new chain for the in-memory member, at once.
  expect(polls()[1]).toMatchObject({ operater_id: 3 });
});

it.each([
  ['from the tabs', 'Tab', false],
  ['when the alarm list was the root before', 'Emergency', true],
] as const)('"立即前往" %s brings the alarm list to the front', async (_n, home, reset) => {
  // Set before rendering, because the dialog chooses its way to the alarm list from `routingHome`:
  // a reset when it is already 'Emergency', a dispatch otherwise.
  if (home === 'Emergency') store.dispatch(Emergency());
  else store.dispatch({ type: 'Tab' });
  await announce();
  await fireEvent.press(screen.getByRole('button', { name: '立即前往' }));
  // Going to the list also acknowledges the alarms, and does so once.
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
  // The announcement paused the chain, so the 10000 ms run from the close: at 9999 there is still
  // one poll, and one millisecond later the second goes out.
  await advanceSettling(9999);
  expect(polls()).toHaveLength(1);
  await advanceSettling(1);
  expect(polls()).toHaveLength(2);
});

it('off iOS covers the window with opaque grey and takes no tap outside as an answer', async () => {
  // `jest.restoreAllMocks` in the teardown also puts the replaced platform back.
  jest.replaceProperty(Platform, 'OS', 'android');
  await announce();
  // Makes the queries see elements hidden from accessibility too, so a null result means the
  // element is absent and not merely hidden.
  const hidden = { includeHiddenElements: true };
  expect(screen.queryByTestId('alarm-dialog-backdrop', hidden)).toBeNull();
  const grey = screen.getByTestId('alarm-grey', hidden);
  expect(StyleSheet.flatten(grey.props.style)).toMatchObject({
    backgroundColor: Colors.alarmBackdrop,
    position: 'absolute',
  });
  expect(screen.getByText('您有一个新告警!')).toBeTruthy();
});
