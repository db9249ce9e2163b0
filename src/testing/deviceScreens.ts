import { act, fireEvent, screen } from '@testing-library/react-native';

import CommonUtil from '../Components/CommonUtil';
import { signedInFollowing } from './session';

/**
 * The common ground of the device data screens' tests: fake time, a
 * signed-in member following elder 1, and `today` as the phone's date (the
 * date chooser offers no later day). Scripted services are restored after
 * each test with every other spy.
 */
export function onDeviceScreens(today: string) {
  beforeEach(() => {
    jest.useFakeTimers();
    signedInFollowing();
    jest.spyOn(CommonUtil, 'DayVal').mockReturnValue(today);
  });
  afterEach(() => {
    jest.restoreAllMocks();
    jest.useRealTimers();
  });
}

/** The pull-to-refresh control of the scroll view with this test id. */
function refreshControlOf(testID: string) {
  return screen.getByTestId(testID).props.refreshControl as {
    props: { refreshing: boolean; onRefresh: () => void };
  };
}

/** Pulls the scroll view down, as a finger would. */
export async function pullToRefresh(testID: string) {
  await act(async () => refreshControlOf(testID).props.onRefresh());
}

/** Whether its pull-to-refresh indicator spins. */
export function refreshing(testID: string): boolean {
  return refreshControlOf(testID).props.refreshing;
}

/** The date chooser "选择日期 >", when the screen shows it. */
export const dateChooser = () => screen.queryByRole('button', { name: '选择日期 >' });

/** Opens the date chooser, picks a day of the month it opens on ("9日") and confirms. */
export async function chooseDay(dayRow: string) {
  await fireEvent.press(dateChooser()!);
  await fireEvent.press(screen.getByRole('button', { name: dayRow }));
  await fireEvent.press(screen.getByRole('button', { name: '确定' }));
}
