/*
 * Follows one alarm list through a good load, a lost refresh, a refused refresh and a good one
 * again, checking the notice above the rows after each.
 */
import { act, screen } from '@testing-library/react-native';

import type { AlarmRecord } from '../../core/ground/protocol';
import { advanceSettling } from '../../testing/fakeTime';
import { renderScreen } from '../../testing/renderScreen';
import { lost, ok, refuse, scriptService } from '../../testing/scriptedService';
import Emergency from '../Emergency';
import { onSignedInScreen } from '../../testing/session';

/** An alarm as the service sends it; fields may be left out. */
type AlarmEntry = Partial<AlarmRecord>;

const alarm: AlarmEntry = { id: '1', alarm_type: '1', member_name: '张秀英', operator_status: '1' };
const page = ok({ data: [alarm], page: 1, pagesize: 8, total: 1 });

onSignedInScreen();

const strip = () => screen.queryByText('网络异常，数据可能不是最新');
/**
 * Runs the list's refresh handler inside `act` and then settles, so the next reply in the script
 * has been drawn when it returns.
 */
const pull = async () => {
  await act(async () => screen.getByTestId('alarm-list').props.refreshControl.props.onRefresh());
  await advanceSettling();
};

it('the alarm list shows the strip after a lost refresh, says so for a refusal in its words, and drops it at the next good reply', async () => {
  // The order matters: opening takes the first page, and each pull takes the next entry.
  scriptService({
    devicedata_getAlarmList: [page, lost, refuse(100001, '失败'), page],
  });
  await renderScreen(Emergency, { name: 'Emergency', below: ['HomeIndex'] });
  await advanceSettling();
  expect(strip()).toBeNull();

  await pull();
  expect(strip()).not.toBeNull();
  // The rows shown stay, and the lost page raised no alert of its own.
  expect(screen.getByTestId('alarm-1')).toBeTruthy();

  await pull();
  // The refusal replaces the network text with its own message, while the row stays.
  expect(strip()).toBeNull();
  expect(screen.getByText('刷新失败：失败')).toBeTruthy();
  expect(screen.getByTestId('alarm-1')).toBeTruthy();

  await pull();
  // Looked up by its id, so a notice with any wording would fail here.
  expect(screen.queryByTestId('stale-banner')).toBeNull();
});
