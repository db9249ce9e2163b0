import { render, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';
import { type EdgeInsets, SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import HomeTopBar from '../../../home/HomeTopBar';
import { ok, scriptService } from '../../../testing/scriptedService';
import { AppGlobals } from '../../ground/AppGlobals';
import { BAR_HEIGHT } from '../navigation/MainTabs';
import Navigator from '../navigation/Navigator';
import { createStore } from '../../ground/store';
import { userDataS } from '../../ground/store/actions';
import { ELDER, following, signedOut } from '../../../testing/session';

/** A notched iPhone: 47 points of status bar, 34 of home indicator. */
const NOTCHED: EdgeInsets = { top: 47, right: 0, bottom: 34, left: 0 };
const NONE: EdgeInsets = { top: 0, right: 0, bottom: 0, left: 0 };

const withInsets = (insets: EdgeInsets, element: ReactElement) => (
  <SafeAreaInsetsContext.Provider value={insets}>
    <Provider store={createStore()}>{element}</Provider>
  </SafeAreaInsetsContext.Provider>
);

const statusBarAtStart = AppGlobals.statusBar;
afterEach(() => {
  AppGlobals.statusBar = statusBarAtStart;
});

describe("the home tab's top row", () => {
  it.each([
    // settings' status bar, the device's top inset, the room above the row
    [25, 0, 25],
    [25, 20, 25],
    [25, 47, 47],
    [25, 59, 59],
    [0, 24, 24],
    [0, 0, 0],
  ])(
    'with a status bar of %p and a safe area of %p sits %p below the top',
    async (bar, top, room) => {
      AppGlobals.statusBar = bar;
      await render(
        withInsets(
          { ...NONE, top },
          <HomeTopBar name="张秀英" onAlarms={() => undefined} onSwitch={() => undefined} />,
        ),
      );
      expect(StyleSheet.flatten(screen.getByTestId('home-top-bar').props.style).marginTop).toBe(
        room,
      );
    },
  );
});

describe('the bottom tab bar', () => {
  let service: ReturnType<typeof scriptService>;
  beforeEach(() => {
    jest.useFakeTimers();
    // The home tab loads its news and starts the watcher; those replies do not matter here.
    service = scriptService({
      notice_getNoticeList: ok({ data: [] }),
      devicedata_getAlarmNum: ok({
        data: { window_count: 0, untreated_count: 0, alarm_id_str: '' },
      }),
    });
    following(ELDER);
  });
  afterEach(() => {
    service.restore();
    signedOut();
    jest.useRealTimers();
  });

  /** The style of the bar that holds the tab "首页". */
  async function barStyle(insets: EdgeInsets) {
    const store = createStore();
    store.dispatch(userDataS({ id: 7, token: 't' }));
    const view = await render(
      <SafeAreaInsetsContext.Provider value={insets}>
        <Provider store={store}>
          <Navigator routingHome="Tab" />
        </Provider>
      </SafeAreaInsetsContext.Provider>,
    );
    const tab = await waitFor(() => screen.getByLabelText('首页'));
    let node = tab.parent;
    while (node && StyleSheet.flatten(node.props.style)?.paddingBottom === undefined) {
      node = node.parent;
    }
    const style = StyleSheet.flatten(node?.props.style);
    await view.unmount();
    return style;
  }

  it.each([
    ['a notched iPhone', NOTCHED, 34],
    ['a phone without a home indicator', NONE, 0],
  ])('on %s keeps its items above the home indicator', async (_, insets, bottom) => {
    const style = await barStyle(insets);
    expect(style).toMatchObject({ paddingBottom: bottom, height: BAR_HEIGHT + bottom });
  });
});
