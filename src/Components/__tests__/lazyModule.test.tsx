/*
 * Tests `lazyModule` with loaders that succeed, fail and then recover, or already hold their
 * module. Each wrapped component is drawn inside `Suspense`, so waiting, failure and success each
 * show a different text. The loader's `fetches` count tells a new request from a reused module.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Suspense } from 'react';
import { Pressable, Text } from 'react-native';

import { type FailedProps, lazyModule } from '../lazyModule';

function Failed({ retry, busy }: FailedProps) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="重试" onPress={retry}>
      <Text>{busy ? '加载中' : '加载失败'}</Text>
    </Pressable>
  );
}

const Greeting = ({ name }: { name: string }) => <Text>你好，{name}</Text>;

/** A loader whose fetches fail until told otherwise, like a chunk fetched while offline. */
function flakyLoader() {
  // The methods read this object when called, so a test can set `online` between two fetches.
  // `fetches` goes up before the throw and therefore counts failures too.
  const loader = {
    online: false,
    fetches: 0,
    load: async () => {
      loader.fetches += 1;
      if (!loader.online) throw new Error('Loading chunk failed');
      return { default: Greeting };
    },
  };
  return loader;
}

const draw = (Lazy: ReturnType<typeof lazyModule<{ name: string }>>) =>
  render(
    <Suspense fallback={<Text>等待</Text>}>
      <Lazy name="张秀英" />
    </Suspense>,
  );

it('draws the module once fetched', async () => {
  const loader = flakyLoader();
  loader.online = true;
  await draw(lazyModule(loader.load, Failed));
  expect(await screen.findByText('你好，张秀英')).toBeTruthy();
});

it('shows the failure with a retry instead of failing the app, and keeps what a retry fetched', async () => {
  const loader = flakyLoader();
  // Kept in a variable because both draws must use the same wrapped component; a second
  // `lazyModule` call would not show whether the module was kept.
  const Lazy = lazyModule(loader.load, Failed);
  const first = await draw(Lazy);

  await fireEvent.press(await screen.findByRole('button', { name: '重试' }));
  expect(await screen.findByText('加载失败')).toBeTruthy();
  // The first draw made one fetch and the failed retry another.
  expect(loader.fetches).toBe(2);

  loader.online = true;
  await fireEvent.press(screen.getByRole('button', { name: '重试' }));
  expect(await screen.findByText('你好，张秀英')).toBeTruthy();
  await first.unmount();

  // Drawn again later (the screen opened a second time): no failure, no new fetch.
  await draw(Lazy);
  expect(await screen.findByText('你好，张秀英')).toBeTruthy();
  // The successful retry was the third fetch; drawing again added none.
  expect(loader.fetches).toBe(3);
});

it('draws a module its loader already holds at once, without the loading fallback', async () => {
  const module = { default: Greeting };
  // As Metro's import() gives it for code already loaded.
  const load = () => Object.assign(Promise.resolve(module), { _result: module });
  await draw(lazyModule(load, Failed));
  // `getByText` does not wait, unlike `findByText` above: the module has to be taken from
  // `_result`, not from the promise.
  expect(screen.getByText('你好，张秀英')).toBeTruthy();
  expect(screen.queryByText('等待')).toBeNull();
});
