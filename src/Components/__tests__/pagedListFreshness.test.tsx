/*
 * Checks how usePagedList rates what it shows after good, failed and overtaken replies. A small
 * List component turns the hook's state into texts and its two load calls into buttons, so the
 * tests drive it by pressing and read the result back. Table cases go through run, which feeds
 * scripted replies in order; the last test holds two requests open to choose which one finishes
 * first.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import type { Failure } from '../../core/ground/data/result';
import { deferred } from '../../testing/scriptedService';
import { usePagedList } from '../usePagedList';

/**
 * Rows for a good page, a known failure, or undefined for a failure whose kind is not known.
 */
type Reply = string[] | Failure | undefined;

const LOST: Failure = { kind: 'failed', ok: false, reason: 'offline', msg: '' };
const LATE: Failure = { kind: 'failed', ok: false, reason: 'timeout', msg: '' };
const REFUSED: Failure = { kind: 'refused', ok: false, code: 1, msg: '失败' };

/**
 * Error is tested before stale, so the text says 'error' whenever the hook reports one, whatever
 * stale holds.
 */
function List({ fetch }: { fetch: (page: number) => Promise<Reply> }) {
  const paged = usePagedList<string>(fetch);
  return (
    <>
      <Text testID="stale">
        {paged.shown.error ? 'error' : paged.shown.stale ? 'stale' : 'fresh'}
      </Text>
      <Text testID="rows">{paged.list.join(',')}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="refresh"
        onPress={() => void paged.beadRefresh()}
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="more"
        onPress={() => void paged.footerRefreshing()}
      />
    </>
  );
}

const shown = () => screen.getByTestId('stale').props.children as string;

/** Renders the list and answers each step's request in turn: page 1 by refresh, later pages by "more". */
async function run(steps: { ask: 'refresh' | 'more'; reply: Reply }[]) {
  const replies = steps.map((s) => s.reply);
  // Each request takes the next reply off the queue whatever page it asks for, so the steps must
  // be in the order the requests go out.
  await render(<List fetch={() => Promise.resolve(replies.shift())} />);
  const seen: string[] = [];
  for (const step of steps) {
    await fireEvent.press(screen.getByRole('button', { name: step.ask }));
    // Lets the resolved promise and the state updates that follow it finish before the text is
    // read.
    await act(async () => undefined);
    seen.push(shown());
  }
  return seen;
}

describe('usePagedList freshness', () => {
  // A failed page 1 is an error while no rows are held and stale once there are some. An empty
  // good page clears an earlier error but holds no rows, so a refusal after it is an error again;
  // a failed "more" after it is only stale. Undefined changes nothing: after 'stale' it stays
  // 'stale'.
  it.each<[string, { ask: 'refresh' | 'more'; reply: Reply }[], string[]]>([
    [
      'a lost page 1 with no rows is an error, the next rows make it fresh, a loss then stale',
      [
        { ask: 'refresh', reply: LOST },
        { ask: 'refresh', reply: ['a'] },
        { ask: 'refresh', reply: LOST },
      ],
      ['error', 'fresh', 'stale'],
    ],
    [
      'a refusal counts as a failure, an empty good page as no failure',
      [
        { ask: 'refresh', reply: LATE },
        { ask: 'refresh', reply: REFUSED },
        { ask: 'refresh', reply: [] },
        { ask: 'refresh', reply: REFUSED },
        { ask: 'refresh', reply: ['a'] },
        { ask: 'refresh', reply: REFUSED },
      ],
      ['error', 'error', 'fresh', 'error', 'fresh', 'stale'],
    ],
    [
      'a failed next page of an empty list keeps the good answer under the strip',
      [
        { ask: 'refresh', reply: [] },
        { ask: 'more', reply: LOST },
        { ask: 'refresh', reply: LOST },
      ],
      ['fresh', 'stale', 'error'],
    ],
    [
      'a next page counts as much as page 1',
      [
        { ask: 'refresh', reply: ['a'] },
        { ask: 'more', reply: LOST },
        { ask: 'more', reply: ['b'] },
      ],
      ['fresh', 'stale', 'fresh'],
    ],
    [
      'a failure of no known kind leaves it as it was',
      [
        { ask: 'refresh', reply: ['a'] },
        { ask: 'refresh', reply: LOST },
        { ask: 'refresh', reply: undefined },
      ],
      ['fresh', 'stale', 'stale'],
    ],
  ])('%s', async (_name, steps, expected) => {
    expect(await run(steps)).toEqual(expected);
  });

  it('a failed page keeps the rows shown', async () => {
    await run([
      { ask: 'refresh', reply: ['a'] },
      { ask: 'refresh', reply: LOST },
    ]);
    expect(screen.getByTestId('rows').props.children).toBe('a');
  });

  it('a lost reply that a newer page 1 overtook leaves the newer answer standing', async () => {
    // Deferred promises let the test settle the two refreshes in the opposite order to their
    // presses.
    const first = deferred<Reply>();
    const second = deferred<Reply>();
    const queue = [first.promise, second.promise];
    await render(<List fetch={() => queue.shift()!} />);
    await fireEvent.press(screen.getByRole('button', { name: 'refresh' }));
    await fireEvent.press(screen.getByRole('button', { name: 'refresh' }));
    await act(async () => second.resolve(['new']));
    // The older request fails after the newer one has delivered 'new'. Were its failure counted,
    // the text would turn to 'stale'.
    await act(async () => first.resolve(LOST));
    expect(shown()).toBe('fresh');
    expect(screen.getByTestId('rows').props.children).toBe('new');
  });
});
