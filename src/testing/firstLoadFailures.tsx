import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import type { ActionName } from '../core/ground/protocol';
import { advanceSettling } from './fakeTime';
import { renderScreen } from './renderScreen';
import { deferred, lost, raw, refuse, scriptService } from './scriptedService';

/** A screen whose first load is tried against failed replies. */
export interface FirstLoad {
  name: string;
  component: ComponentType<object>;
  params?: Record<string, unknown>;
  below?: string[];
  /** The load's operation. */
  action: ActionName;
  /** A good reply body, and a text it draws. */
  good: unknown;
  shows: string;
  /** A good reply with nothing in it. */
  empty: unknown;
}

const timeout = { error: true, reason: 'timeout', message: 'The operation was aborted.' };

/** How each failure is told under "加载失败". */
const FAILURES = [
  ['a refusal', refuse(100009, '服务繁忙，请稍后再试'), '服务繁忙，请稍后再试'],
  ['a refusal without words', refuse(100009, ''), '服务暂时无法提供数据，请稍后重试'],
  ['a lost connection', lost, '请检查网络连接后重试'],
  ['no answer in time', timeout, '服务未及时响应，请稍后重试'],
] as const;

/** The time the screens' covers take to drop after a reply. */
const SETTLE = 1000;

/**
 * For each screen: a first load that fails shows the failure state with what
 * failed (never the screen's empty drawing), "重试" asks again and draws the
 * good reply; a good empty reply is drawn as empty, not as a failure.
 */
export function describeFirstLoadFailures(loads: FirstLoad[]) {
  let service: ReturnType<typeof scriptService> | undefined;
  afterEach(() => service?.restore());

  const open = async (load: FirstLoad, replies: unknown[]) => {
    service = scriptService({ [load.action]: replies } as never);
    await renderScreen(load.component, {
      name: load.name,
      params: load.params,
      below: load.below,
    });
    await advanceSettling(SETTLE);
  };

  describe.each(loads.map((load) => [load.name, load] as const))('%s', (_name, load) => {
    it.each(FAILURES)(
      'after %s: "加载失败" and what failed; "重试" asks again and shows the reply',
      async (_kind, reply, line) => {
        const retried = deferred();
        await open(load, [reply, retried.reply]);
        expect(screen.getByTestId('load-error')).toHaveTextContent(`加载失败${line}重试`);
        expect(screen.queryByText(load.shows)).toBeNull();
        expect(screen.queryByTestId('stale-banner')).toBeNull();
        await fireEvent.press(screen.getByRole('button', { name: '重试' }));
        expect(service!.requests(load.action)).toHaveLength(2);
        // The member sees the screen at work while it asks again.
        expect(screen.getByTestId('loading-cover')).toBeTruthy();
        await act(async () => retried.resolve(raw(load.good)));
        await advanceSettling(SETTLE);
        expect(screen.queryByTestId('load-error')).toBeNull();
        expect(screen.queryByTestId('loading-cover')).toBeNull();
        expect(screen.getByText(load.shows)).toBeTruthy();
      },
    );

    it('draws a good empty reply as empty, not as a failure', async () => {
      await open(load, [raw(load.empty)]);
      expect(screen.queryByTestId('load-error')).toBeNull();
      expect(screen.queryByTestId('stale-banner')).toBeNull();
      expect(screen.queryByText(load.shows)).toBeNull();
    });
  });
}
