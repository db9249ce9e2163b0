import { CommonActions } from '@react-navigation/native';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { AppGlobals } from '../../ground/AppGlobals';
import { deviceClassFor, detectDeviceClass } from '../navigation/deviceClass';
import Navigator from '../navigation/Navigator';
import { navigationRef } from '../../ground/navigationRef';
import { lazyScreen } from '../navigation/lazyScreens';
import { ROUTE_NAMES, ROUTES } from '../navigation/routes';
import { createStore } from '../../ground/store';
import { Cycless, userDataS } from '../../ground/store/actions';
import { ok, scriptService } from '../../../testing/scriptedService';
import { ELDER, following, signedOut } from '../../../testing/session';

const mockLaunchViewDrawn = jest.fn();
jest.mock('../navigation/LaunchView', () => {
  const { default: LaunchView } = jest.requireActual('../navigation/LaunchView');
  return {
    __esModule: true,
    default: () => {
      mockLaunchViewDrawn();
      return <LaunchView />;
    },
  };
});

describe('device class', () => {
  it.each([
    [539, 'android', 'a'],
    [540, 'android', 'aIpad'],
    [539, 'ios', 'ios'],
    [540, 'ios', 'iosIpad'],
    [390, 'web', 'ios'],
  ])('%s wide on %s is %s', (width, os, cls) => expect(deviceClassFor(width, os)).toBe(cls));

  it('records the window size in the settings record', () => {
    detectDeviceClass();
    expect(typeof AppGlobals.phoneW).toBe('number');
    expect(typeof AppGlobals.phoneH).toBe('number');
    expect(AppGlobals.phone).not.toBe('');
  });
});

describe('the stack', () => {
  const stackRoutes = () => navigationRef.getRootState()?.routes.map((r) => r.name);

  it('builds no stack until start-up decides, then one with only the route decided on each change', async () => {
    jest.useFakeTimers();
    // The screens it shows ask for their data; those replies do not matter here.
    const service = scriptService({
      notice_getNoticeList: ok({ data: [] }),
      devicedata_getAlarmList: ok({ data: [] }),
    });
    following(ELDER);
    const store = createStore();
    store.dispatch(userDataS({ id: 7, token: 't' }));
    const view = await render(
      <Provider store={store}>
        <Navigator routingHome="" />
      </Provider>,
    );
    expect(screen.getByTestId('launch-view')).toBeTruthy();
    expect(navigationRef.isReady()).toBe(false);

    await view.rerender(
      <Provider store={store}>
        <Navigator routingHome="LandingIndex" />
      </Provider>,
    );
    await waitFor(() => expect(stackRoutes()).toEqual(['LandingIndex']));
    expect(screen.queryByTestId('launch-view')).toBeNull();
    await act(async () => navigationRef.navigate('IdGo'));
    await waitFor(() => expect(stackRoutes()).toEqual(['LandingIndex', 'IdGo']));

    await view.rerender(
      <Provider store={store}>
        <Navigator routingHome="Tab" />
      </Provider>,
    );
    await waitFor(() => expect(stackRoutes()).toEqual(['Tab']));
    expect(navigationRef.canGoBack()).toBe(false);

    await view.rerender(
      <Provider store={store}>
        <Navigator routingHome="Emergency" />
      </Provider>,
    );
    await waitFor(() => expect(stackRoutes()).toEqual(['Emergency']));
    await view.unmount();
    service.restore();
    signedOut();
    jest.useRealTimers();
  });

  it('made after start-up decided, stands on the launch view until the code of its screens is in', async () => {
    const service = scriptService({
      notice_getNoticeList: ok({ data: [] }),
      devicedata_getAlarmNum: ok({ data: { window_count: 0, untreated_count: 0 } }),
    });
    following(ELDER);
    const store = createStore();
    store.dispatch(userDataS({ id: 7, token: 't' }));
    const view = await render(
      <Provider store={store}>
        <Navigator routingHome="Tab" />
      </Provider>,
    );
    await waitFor(() => expect(stackRoutes()).toEqual(['Tab']));
    // Here a screen's code arrives a moment later, as a web chunk does: the launch view held the place.
    expect(mockLaunchViewDrawn).toHaveBeenCalled();
    expect(screen.queryByTestId('launch-view')).toBeNull();
    await view.unmount();
    service.restore();
    signedOut();
  });

  it('keeps every route of the table in order and opens both wardrobe routes on one screen', () => {
    expect(ROUTE_NAMES[0]).toBe('LandingIndex');
    expect(ROUTE_NAMES).toHaveLength(39);
    expect(lazyScreen(ROUTES.Wardrobe.load)).toBe(
      lazyScreen(ROUTES.IntelligentDeviceWardrobe.load),
    );
    expect(ROUTES.Tab.pending).toBeUndefined();
  });
});

describe('routes and who may open them', () => {
  const routeNames = () => navigationRef.getRootState()?.routeNames ?? [];
  const stackRoutes = () => navigationRef.getRootState()?.routes.map((r) => r.name);
  let service: ReturnType<typeof scriptService>;
  // The home tab under `Tab` schedules the alarm watcher: keep its timers in the test.
  beforeEach(() => {
    jest.useFakeTimers();
    // The home tab under `Tab` loads its news; those replies do not matter here.
    service = scriptService({
      notice_getNoticeList: ok({ data: [] }),
      devicedata_getAlarmNum: ok({
        data: { window_count: 0, untreated_count: 0, alarm_id_str: '' },
      }),
    });
    following(ELDER);
  });
  afterEach(() => {
    jest.clearAllTimers();
    jest.useRealTimers();
    service.restore();
    signedOut();
  });

  async function drawn(routingHome: string, signedIn: boolean) {
    const store = createStore();
    if (signedIn) store.dispatch(userDataS({ id: 7, token: 't' }));
    const view = await render(
      <Provider store={store}>
        <Navigator routingHome={routingHome} />
      </Provider>,
    );
    await waitFor(() => expect(navigationRef.isReady()).toBe(true));
    return { store, view };
  }

  it('signed out, holds only the sign-in screens; signing out drops the member screens', async () => {
    const { store, view } = await drawn('Tab', true);
    await waitFor(() => expect(stackRoutes()).toEqual(['Tab']));
    expect(routeNames()).toEqual(expect.arrayContaining([...ROUTE_NAMES]));

    await act(async () => void store.dispatch(Cycless()));
    await waitFor(() => expect(stackRoutes()).toEqual(['LandingIndex']));
    expect(routeNames()).toEqual(expect.arrayContaining(['LandingIndex', 'IdGo', 'UserAgreement']));
    expect(routeNames()).not.toContain('Tab');
    expect(routeNames()).not.toContain('Measurements');
    await view.unmount();
  });

  it('opens a route whose screen is not built yet on a page that says so', async () => {
    // Whichever route is still waiting for its screen; the page does not read parameters.
    const waiting = ROUTE_NAMES.find((name) => ROUTES[name].pending) ?? 'PendingSample';
    const { view } = await drawn('Tab', true);
    await act(async () => navigationRef.dispatch(CommonActions.navigate(waiting)));
    expect(await screen.findByText('该页面正在建设中')).toBeTruthy();
    expect(screen.getByText(waiting)).toBeTruthy();
    await view.unmount();
  });

  it('while developing, a route name outside the table is an error, not an empty page', async () => {
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const { view } = await drawn('LandingIndex', false);
    expect(() => navigationRef.dispatch(CommonActions.navigate('Nowhere'))).toThrow(
      'No route is named "Nowhere"',
    );
    // A member screen while signed out: not open to the visitor, reported, the stack stays.
    navigationRef.dispatch(CommonActions.navigate('MeIndex'));
    expect(stackRoutes()).toEqual(['LandingIndex']);
    await view.unmount();

    await expect(drawn('Nowhere', false)).rejects.toThrow('routingHome "Nowhere"');
    quiet.mockRestore();
  });
});
