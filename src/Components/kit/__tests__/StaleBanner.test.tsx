/*
 * Runs load results through `useFreshness` and checks what the screen makes of them. `Host` hands
 * the hook's `note` out through `handle`, the test feeds it results, and `shown(held)` turns them
 * into props for `Screen`. With data held a failure adds a strip over the content; with none it
 * replaces the content.
 */
import { act, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import type { Result } from '../../../core/ground/data/result';
import { useFreshness } from '../../useFreshness';
import Screen from '../Screen';
import { STALE_TEXT } from '../StaleBanner';

const handle: { note?: (result: Result<unknown>) => void } = {};
function Host({ held }: { held: boolean }) {
  const freshness = useFreshness();
  // With no dependency list this runs after every render, so `handle.note` is the one from the
  // latest render.
  useEffect(() => {
    handle.note = freshness.note;
  });
  return (
    <Screen {...freshness.shown(held)} onRetry={() => undefined}>
      <Text>数据</Text>
    </Screen>
  );
}

const okResult: Result<unknown> = { kind: 'ok', ok: true, data: {}, msg: '' };
const failed: Result<unknown> = { kind: 'failed', ok: false, reason: 'timeout', msg: '' };
const refused: Result<unknown> = { kind: 'refused', ok: false, code: 100009, msg: '忙' };
/**
 * Differs from `refused` only in its empty `msg`, so the fallback wording depends on the message
 * and not on the code.
 */
const silent: Result<unknown> = { kind: 'refused', ok: false, code: 100009, msg: '' };

describe('over data still held', () => {
  it.each([
    ['a transfer failure says the network failed', [failed], STALE_TEXT],
    ['the next good reply takes the strip away', [failed, okResult], null],
    ['a refusal says what the service said', [refused], '刷新失败：忙'],
    ['a refusal without a message still says it failed', [silent], '刷新失败，数据可能不是最新'],
    ['the latest failure is the one told', [refused, failed], STALE_TEXT],
  ])('%s', async (_name, results, strip) => {
    await render(<Host held />);
    // One `act` per result lets the state and the effect settle before the next `note` is read
    // from `handle`.
    for (const result of results) await act(async () => handle.note!(result));
    const shown = screen.queryByTestId('stale-banner');
    if (strip === null) expect(shown).toBeNull();
    else expect(screen.getByTestId('stale-banner')).toHaveTextContent(strip);
    expect(screen.getByText('数据')).toBeTruthy();
  });
});

describe('with nothing held', () => {
  it.each([
    ['a lost connection', failed, '服务未及时响应，请稍后重试'],
    ['a refusal, in its own words', refused, '忙'],
    ['a refusal without a message', silent, '服务暂时无法提供数据，请稍后重试'],
  ])('%s shows the failure state instead of the content', async (_name, result, line) => {
    await render(<Host held={false} />);
    await act(async () => handle.note!(result));
    expect(screen.getByText('加载失败')).toBeTruthy();
    expect(screen.getByText(line)).toBeTruthy();
    expect(screen.getByRole('button', { name: '重试' })).toBeTruthy();
    expect(screen.queryByText('数据')).toBeNull();
    // `Screen` draws the strip independently of its error state, so its absence depends on the
    // props `shown` gives.
    expect(screen.queryByTestId('stale-banner')).toBeNull();
  });
});
