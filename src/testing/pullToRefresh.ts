import { act, screen } from '@testing-library/react-native';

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
