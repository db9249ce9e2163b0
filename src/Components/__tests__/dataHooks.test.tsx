/*
 * Mounts a tiny component around each of `useOperation`, `usePagedList` and `useTimers` to check
 * what happens when replies or calls come at an awkward moment: twice, out of order, or after the
 * screen has closed. `deferred` promises let a test choose when a request is answered, and each
 * answer is given inside `act` so the resulting state is drawn before the checks.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { Pressable, Text } from 'react-native';

import { deferred } from '../../testing/scriptedService';
import { usePagedList } from '../usePagedList';
import { useOperation } from '../useOperation';
import { type Timers, useTimers } from '../useTimers';

/**
 * Shows `busy` in its label but never disables the press, so a second press does reach `save.run`.
 * Dropping it is left to the hook, and that is what the test measures.
 */
function SaveButton({
  send,
  onDone,
}: {
  send: () => Promise<string>;
  onDone: (r: string) => void;
}) {
  const save = useOperation();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="保存"
      accessibilityState={{ busy: save.busy }}
      onPress={() => void save.run(send, onDone)}
    >
      <Text>{save.busy ? '保存中' : '保存'}</Text>
    </Pressable>
  );
}

describe('useOperation', () => {
  it('a double press sends one request; the button is busy until the reply', async () => {
    const reply = deferred<string>();
    const send = jest.fn(() => reply.promise);
    const onDone = jest.fn();
    await render(<SaveButton send={send} onDone={onDone} />);
    await fireEvent.press(screen.getByRole('button'));
    await fireEvent.press(screen.getByRole('button'));
    expect(send).toHaveBeenCalledTimes(1);
    expect(screen.getByText('保存中')).toBeTruthy();
    await act(async () => reply.resolve('done'));
    expect(onDone).toHaveBeenCalledWith('done');
    expect(screen.getByText('保存')).toBeTruthy();
    // The reply frees the operation again, so this press sends a second request.
    await fireEvent.press(screen.getByRole('button'));
    expect(send).toHaveBeenCalledTimes(2);
  });

  it('a reply after the screen closed changes nothing', async () => {
    const reply = deferred<string>();
    const onDone = jest.fn();
    const view = await render(<SaveButton send={() => reply.promise} onDone={onDone} />);
    await fireEvent.press(screen.getByRole('button'));
    // Unmounting before the reply is the point of the test: `onDone` must not run for a screen
    // that is gone.
    await view.unmount();
    await act(async () => reply.resolve('late'));
    expect(onDone).not.toHaveBeenCalled();
  });
});

function DayList({
  day,
  fetch,
}: {
  day: string;
  fetch: (day: string, page: number) => Promise<string[]>;
}) {
  // The fetcher is a new function on every draw, so `inputs` is what tells the hook that the list
  // now stands for another day. `initializationM` has to change with it, because the effect below
  // requests page 1 only when that function changes.
  const paged = usePagedList<string>((page) => fetch(day, page), { inputs: [day] });
  const { initializationM } = paged;
  useEffect(() => {
    void initializationM();
  }, [initializationM]);
  return <Text testID="rows">{paged.list.join(',')}</Text>;
}

describe('usePagedList', () => {
  it('a changed input drops the reply for the old one and loads page 1 again', async () => {
    // Keyed by day and page, so the replies can be answered in any order.
    const replies = new Map<string, ReturnType<typeof deferred<string[]>>>();
    const fetch = jest.fn((day: string, page: number) => {
      const d = deferred<string[]>();
      replies.set(`${day}/${page}`, d);
      return d.promise;
    });
    function Host() {
      const [day, setDay] = useState('2026-12-01');
      return (
        <>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="next"
            onPress={() => setDay('2026-12-02')}
          />
          <DayList day={day} fetch={fetch} />
        </>
      );
    }
    await render(<Host />);
    await fireEvent.press(screen.getByRole('button'));
    expect(fetch.mock.calls).toEqual([
      ['2026-12-01', 1],
      ['2026-12-02', 1],
    ]);
    await act(async () => replies.get('2026-12-02/1')!.resolve(['b1']));
    // The old day's reply arrives last. Were it accepted, 'a1' would replace the rows of the day
    // now shown.
    await act(async () => replies.get('2026-12-01/1')!.resolve(['a1']));
    expect(screen.getByTestId('rows')).toHaveTextContent('b1');
  });
});

/**
 * Hands the hook's timers out of the component, so the test can still call them after the unmount.
 */
function Ticker({ keep }: { keep: (timers: Timers) => void }) {
  keep(useTimers());
  return null;
}

describe('useTimers', () => {
  it.each([
    ['a one-shot timer', (t: Timers, run: () => void) => t.after(10, run)],
    ['a repeating timer', (t: Timers, run: () => void) => t.every(10, run)],
  ])('%s asked for after the screen closed starts nothing', async (_name, start) => {
    jest.useFakeTimers();
    let timers: Timers | undefined;
    const view = await render(<Ticker keep={(t) => (timers = t)} />);
    await view.unmount();
    const run = jest.fn();
    // Counted just before the call, so timers already pending for other reasons do not matter.
    const before = jest.getTimerCount();
    start(timers!, run);
    expect(jest.getTimerCount()).toBe(before);
    // 100 ms is ten times the 10 ms delay, enough for either kind of timer to have fired.
    jest.advanceTimersByTime(100);
    expect(run).not.toHaveBeenCalled();
    jest.useRealTimers();
  });
});
