/*
 * Checks how a window is classed, how the stack follows `routingHome`, and what the route table
 * holds. The stack test renders the real navigator against a scripted service and reads the result
 * through the shared `navigationRef`. It also changes `AppGlobals` and the timers, which are
 * shared, and puts them back at its end.
 */
import { act, render, waitFor } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { AppGlobals } from '../AppGlobals';
import { deviceClassFor, detectDeviceClass } from '../navigation/deviceClass';
import Navigator from '../navigation/Navigator';
import { navigationRef } from '../navigation/navigationRef';
import { lazyScreen } from '../navigation/lazyScreens';
import { ROUTE_NAMES, ROUTES } from '../navigation/routes';
import { createStore } from '../store';
import { userDataS } from '../store/actions';
import { scriptService } from '../../testing/scriptedService';

describe('device class', () => {
  // The rows at 539 and 540 pin the limit: 540 is the first width classed as the Ipad variant.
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
  // Gives undefined while the ref has no root state, so the `waitFor` checks retry instead of
  // throwing.
  const stackRoutes = () => navigationRef.getRootState()?.routes.map((r) => r.name);

  it('stands on the first route until start-up decides, then rebuilds with only the new one', async () => {
    jest.useFakeTimers();
    const service = scriptService();
    AppGlobals.returnData = { id: 1, name: '张秀英' };
    const store = createStore();
    store.dispatch(userDataS({ id: 7, token: 't' }));
    const view = await render(
      <Provider store={store}>
        <Navigator routingHome="" />
      </Provider>,
    );
    await waitFor(() => expect(stackRoutes()).toEqual(['LandingIndex']));
    // A second route is pushed so that the next step can show the whole stack being replaced, not
    // just its top.
    await act(async () => navigationRef.navigate('IdGo'));
    await waitFor(() => expect(stackRoutes()).toEqual(['LandingIndex', 'IdGo']));

    await view.rerender(
      <Provider store={store}>
        <Navigator routingHome="Tab" />
      </Provider>,
    );
    await waitFor(() => expect(stackRoutes()).toEqual(['Tab']));
    // With the old routes gone, a member cannot go back to the screens before the switch.
    expect(navigationRef.canGoBack()).toBe(false);

    await view.rerender(
      <Provider store={store}>
        <Navigator routingHome="Emergency" />
      </Provider>,
    );
    await waitFor(() => expect(stackRoutes()).toEqual(['Emergency']));
    // The tree is unmounted while the scripted service still stands in, and only then are the
    // service, globals and timers restored.
    await view.unmount();
    service.restore();
    AppGlobals.returnData = '';
    jest.useRealTimers();
  });

  it('keeps every route of the table in order and opens both wardrobe routes on one screen', () => {
    expect(ROUTE_NAMES[0]).toBe('LandingIndex');
    // Adding or removing a route means changing this count.
    expect(ROUTE_NAMES).toHaveLength(39);
    // `toBe` compares identity: both names must yield the very same component, not two alike.
    expect(lazyScreen(ROUTES.Wardrobe.load)).toBe(
      lazyScreen(ROUTES.IntelligentDeviceWardrobe.load),
    );
    expect(ROUTES.Tab.pending).toBeUndefined();
  });
});
