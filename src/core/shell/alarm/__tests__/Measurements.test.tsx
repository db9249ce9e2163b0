/*
 * Checks on a fake clock that the card stays closed until its delay has passed, then springs to
 * full width.
 */
import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { advanceSettling } from '../../../../testing/fakeTime';
import { renderScreen } from '../../../../testing/renderScreen';
import Measurements from '../Measurements';

const cardWidth = () => StyleSheet.flatten(screen.getByTestId('alarm-card').props.style).width;

it('shows the alarm card whose width springs from 0 to 300 a second after opening', async () => {
  jest.useFakeTimers();
  await renderScreen(Measurements, { name: 'Measurements' });
  expect(screen.getByText('您有一个新告警!')).toBeTruthy();
  // Stops 10 ms short of the timer; the next 5000 ms cover both the delay's end and the spring's
  // settling.
  await advanceSettling(990);
  expect(cardWidth()).toBe(0);
  await advanceSettling(5000);
  expect(cardWidth()).toBeCloseTo(300, 0);
  jest.useRealTimers();
});
