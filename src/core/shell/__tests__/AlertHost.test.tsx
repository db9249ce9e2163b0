/*
 * Exercises AlertHost together with the real alert queue: cases raise alerts through showAlert,
 * then press, tap or go back and check what is left on screen and which button actions ran. The
 * queue is shared by the whole module, so it is emptied after each case.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Platform } from 'react-native';

import AlertHost from '../AlertHost';
import { dismissAlert, pendingAlerts, showAlert } from '../../ground/alert';

/**
 * Lets a query match elements hidden from accessibility too, so an absence check made with it also
 * rules out a hidden match.
 */
const hidden = { includeHiddenElements: true };

beforeEach(() => {
  // The app draws its own alerts only in the web build.
  jest.replaceProperty(Platform, 'OS', 'web');
});

afterEach(() => {
  // Close whatever a case left open, so the next starts with none.
  for (const left of pendingAlerts()) dismissAlert(left.id);
  // Also puts back the Platform.OS value replaced before the case.
  jest.restoreAllMocks();
});

/**
 * The host is rendered first so that it is subscribed when the alert arrives; `act` flushes the
 * resulting state update before the case looks at the screen.
 */
async function raise(cancelable: boolean) {
  const sure = jest.fn();
  const cancel = jest.fn();
  await render(<AlertHost />);
  await act(async () =>
    showAlert(
      '确定解绑吗?',
      [
        { text: '取消', onPress: cancel },
        { text: '确定', onPress: sure },
      ],
      { cancelable },
    ),
  );
  return { sure, cancel };
}

it('shows the title and its buttons; a button closes it and runs its action once', async () => {
  // Not cancelable, yet its buttons still work: `cancelable` governs only the backdrop and the
  // back request.
  const { sure, cancel } = await raise(false);
  // Announced as an alert (on the web, an element of role "alert" that holds it all).
  const [alert] = screen.getByTestId('alert').children;
  if (!alert || typeof alert === 'string') throw new Error('the alert card holds no view');
  expect(alert.props.accessibilityRole).toBe('alert');
  expect(within(alert).getByText('确定解绑吗?')).toBeTruthy();
  await fireEvent.press(within(alert).getByRole('button', { name: '确定' }));
  expect(sure).toHaveBeenCalledTimes(1);
  expect(cancel).not.toHaveBeenCalled();
  expect(screen.queryByText('确定解绑吗?')).toBeNull();
});

it('keeps its buttons out of the backdrop control', async () => {
  await raise(true);
  const backdrop = screen.getByTestId('alert-backdrop', hidden);
  expect(within(backdrop).queryByRole('button', { name: '确定', ...hidden })).toBeNull();
  expect(within(backdrop).queryByText('确定解绑吗?', hidden)).toBeNull();
});

const backdropTap = () => fireEvent.press(screen.getByTestId('alert-backdrop', hidden));
/**
 * Fires the sheet's onRequestClose handler, standing in for the platform's back action.
 */
const backRequest = () => fireEvent(screen.getByTestId('alert'), 'requestClose');

it.each([
  ['a tap outside', backdropTap],
  ['the back request', backRequest],
])('%s closes a cancelable alert without running a button', async (_n, close) => {
  const { sure, cancel } = await raise(true);
  await close();
  expect(screen.queryByText('确定解绑吗?')).toBeNull();
  // Closing this way calls dismissAlert with the id alone, with no button whose action could run.
  expect(sure).not.toHaveBeenCalled();
  expect(cancel).not.toHaveBeenCalled();
});

it('an alert that must be answered has no backdrop control and stays up on the back request', async () => {
  await raise(false);
  expect(screen.queryByTestId('alert-backdrop', hidden)).toBeNull();
  // The request does reach the host's `close`, which does nothing while `cancelable` is false.
  await backRequest();
  expect(screen.getByText('确定解绑吗?')).toBeTruthy();
});

it('shows queued alerts one after another', async () => {
  await render(<AlertHost />);
  await act(async () => {
    showAlert('第一个');
    showAlert('第二个');
  });
  // The host draws only the head of the queue, so the second alert waits until the first is
  // dismissed.
  expect(screen.queryByText('第二个')).toBeNull();
  // No buttons were given to showAlert, so this label belongs to the one it supplies itself.
  await fireEvent.press(screen.getByRole('button', { name: '知道了' }));
  expect(screen.getByText('第二个')).toBeTruthy();
});
