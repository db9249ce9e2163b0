import { act, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import type { Result } from '../../../core/ground/data/result';
import { useFreshness } from '../../useFreshness';
import Screen from '../Screen';
import { STALE_TEXT } from '../StaleBanner';

const handle: { note?: (result: Result<unknown>) => void } = {};
function Host() {
  const freshness = useFreshness();
  useEffect(() => {
    handle.note = freshness.note;
  });
  return (
    <Screen stale={freshness.stale}>
      <Text>数据</Text>
    </Screen>
  );
}

const okResult: Result<unknown> = { kind: 'ok', ok: true, data: {}, msg: '' };
const failed: Result<unknown> = { kind: 'failed', ok: false, reason: 'timeout', msg: '' };
const refused: Result<unknown> = { kind: 'refused', ok: false, code: 100009, msg: '忙' };

it.each([
  ['a transfer failure shows the strip', [failed], true],
  ['the next good reply takes it away', [failed, okResult], false],
  ['a refusal says nothing about the network', [refused], false],
  ['a refusal after a failure keeps it', [failed, refused], true],
])('%s', async (_name, results, shown) => {
  await render(<Host />);
  for (const result of results) await act(async () => handle.note!(result));
  expect(screen.queryByText(STALE_TEXT) !== null).toBe(shown);
  expect(screen.getByText('数据')).toBeTruthy();
});
