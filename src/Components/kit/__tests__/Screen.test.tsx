/*
 * Renders the screen frame with different props and checks which texts and controls can be found
 * in the tree. Most cases go through `draw`, which puts one fixed line of content in the frame, so
 * a missing line means the body was replaced. The two cases about a prop changing on a mounted
 * screen build their own element and pass it to `rerender` instead.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import Screen, { type ScreenProps } from '../Screen';

const CONTENT = '睡眠报告';
/**
 * Still a hint object, so the hint box is mounted with `visible` false, unlike a screen given no
 * `hint`.
 */
const hidden = { isModal: false, prompt: '', hide: () => undefined };
const shown = { isModal: true, prompt: '设置成功~', hide: () => undefined };

async function draw(props: Partial<ScreenProps>) {
  await render(
    <Screen {...props}>
      <Text>{CONTENT}</Text>
    </Screen>,
  );
}

/**
 * `queryByText` gives null for no match where `getByText` would throw, so absence can be asserted
 * too.
 */
const visible = (text: string) => screen.queryByText(text) !== null;

describe('Screen', () => {
  // The "failed and empty" row fixes the order of the checks: with both flags true the error state
  // wins and the no-data block stays away.
  it.each<[string, Partial<ScreenProps>, { content: boolean; empty: boolean; error: boolean }]>([
    ['plain', {}, { content: true, empty: false, error: false }],
    ['empty', { empty: true }, { content: false, empty: true, error: false }],
    ['failed', { error: true }, { content: false, empty: false, error: true }],
    [
      'failed and empty',
      { error: true, empty: true },
      { content: false, empty: false, error: true },
    ],
    [
      'not failed, not empty',
      { error: false, empty: false },
      { content: true, empty: false, error: false },
    ],
  ])('%s: shows what it should in the body', async (_, props, expected) => {
    // The scrolling and the fixed body are separate branches that must show the same thing;
    // `screen` reads the latest render.
    for (const scroll of [true, false]) {
      await draw({ ...props, scroll });
      expect(visible(CONTENT)).toBe(expected.content);
      expect(visible('暂无设备数据')).toBe(expected.empty);
      expect(visible('加载失败')).toBe(expected.error);
    }
  });

  it('shows an empty element of its own instead of the no-data block', async () => {
    await draw({ empty: <Text>暂无数据</Text> });
    expect(visible('暂无数据')).toBe(true);
    expect(visible('暂无设备数据')).toBe(false);
    expect(visible(CONTENT)).toBe(false);
  });

  it('shows the failure text it is given, and "重试" asks again', async () => {
    const retry = jest.fn();
    await draw({ error: '服务暂不可用', onRetry: retry });
    expect(visible('服务暂不可用')).toBe(true);
    await fireEvent.press(screen.getByRole('button', { name: '重试' }));
    expect(retry).toHaveBeenCalledTimes(1);
  });

  // A handler is passed, so zero calls after the press come from the busy state and not from a
  // missing callback.
  it('"重试" shows busy and takes no press while a retry is in flight', async () => {
    const retry = jest.fn();
    await draw({ error: '服务暂不可用', onRetry: retry, retrying: true });
    const button = screen.getByRole('button', { name: '重试' });
    expect(button.props.accessibilityState).toMatchObject({ busy: true });
    await fireEvent.press(button);
    expect(retry).not.toHaveBeenCalled();
  });

  it('offers no "重试" without a way to retry', async () => {
    await draw({ error: true });
    expect(screen.queryByRole('button', { name: '重试' })).toBeNull();
  });

  it('covers the page while loading and uncovers it after', async () => {
    const element = (loading: boolean) => (
      <Screen loading={loading}>
        <Text>{CONTENT}</Text>
      </Screen>
    );
    await render(element(true));
    expect(screen.getByTestId('loading-cover')).toBeTruthy();
    await screen.rerender(element(false));
    expect(screen.queryByTestId('loading-cover')).toBeNull();
    expect(visible(CONTENT)).toBe(true);
  });

  it('shows the hint only while it is open', async () => {
    const element = (hint: typeof shown) => (
      <Screen hint={hint}>
        <Text>{CONTENT}</Text>
      </Screen>
    );
    await render(element(hidden));
    expect(visible('设置成功~')).toBe(false);
    await screen.rerender(element(shown));
    expect(visible('设置成功~')).toBe(true);
    // The prompt keeps its text here, so it is `isModal` alone that takes the hint away.
    await screen.rerender(element({ ...shown, isModal: false }));
    expect(visible('设置成功~')).toBe(false);
  });

  it('draws its own top and foot around the body', async () => {
    // `empty` replaces only the body, so the top and foot must survive it.
    await draw({ header: <Text>顶部</Text>, footer: <Text>底部</Text>, empty: true });
    expect(visible('顶部')).toBe(true);
    expect(visible('底部')).toBe(true);
  });
});
