/*
 * Follows one paged list through a good page, a lost page and a repeat of it, checking that rows
 * already held stay on screen under the network strip and that the strip goes once the page
 * arrives.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { advanceSettling } from '../../testing/fakeTime';
import { renderScreen } from '../../testing/renderScreen';
import { lost, ok, scriptService } from '../../testing/scriptedService';
import IntelligentDeviceTemperature from '../IntelligentDeviceTemperature';
import { onSignedInScreen } from '../../testing/session';

onSignedInScreen();

const strip = () => screen.queryByText('网络异常，数据可能不是最新');
const reading = (id: number) => ({
  id: String(id),
  datetimes: '2026-03-01 08:05:00',
  location: '客厅',
  humiture_type: '1',
  humiture_value: 23.5,
});
/**
 * The total of 99 stays far above the rows sent, so no reply claims that the list is complete.
 */
const rows = (...ids: number[]) =>
  ok({ data: { data: ids.map(reading), page: 1, pagesize: 8, total: 99 } });

it('the climate readings show the strip after a lost next page and drop it when that page comes', async () => {
  // The replies are used up in order: first load, lost next page, the same page asked for again.
  scriptService({ devicedata_getSmartDeviceList: [rows(1), lost, rows(2)] });
  await renderScreen(IntelligentDeviceTemperature, {
    name: 'IntelligentDeviceTemperature',
    below: ['IntelligentDeviceInedx'],
  });
  await advanceSettling();
  expect(strip()).toBeNull();

  await fireEvent(screen.getByTestId('reading-list'), 'endReached');
  await advanceSettling();
  expect(strip()).not.toBeNull();
  expect(screen.getByTestId('reading-1')).toBeTruthy();

  // Reaching the end again is what repeats the lost page; row 2 proves that it came.
  await fireEvent(screen.getByTestId('reading-list'), 'endReached');
  await advanceSettling();
  expect(strip()).toBeNull();
  expect(screen.getByTestId('reading-2')).toBeTruthy();
});
