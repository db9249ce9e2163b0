import { act } from '@testing-library/react-native';

/** Moves fake time on by `ms` inside `act`, running every timer that falls due. */
export async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

/**
 * The same, letting promises settle between the timers, so that replies and
 * work chained on them (a poll after a reply, a spring's frames) run as time
 * moves. With no time given it only lets what is pending settle.
 */
export async function advanceSettling(ms = 0) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}
