/*
 * Fixes the behaviour of the app store: its starting values, the field each action writes, and
 * which objects stay the same across a dispatch. Each test creates its own store, so no state
 * passes between them. The pending poll lives in alarmTimer, outside the stores, and Cycless
 * reaches it from a dispatch.
 */
import { cancelPendingPoll, hasPendingPoll, schedulePoll } from '../alarmTimer';
import { createStore } from '../store';
import {
  Alarm_id_str,
  Cycless,
  Emergency,
  isModal,
  LandingIndex,
  OnOff,
  Tab,
  TabNum,
  TemperaturePage,
  userDataS,
} from '../store/actions';
import { initialAppReducers, initialBodyTemperature } from '../store/reducers';

describe('store', () => {
  it('starts with both slices at their initial values', () => {
    const store = createStore();
    expect(store.getState()).toEqual({
      AppReducers: {
        routingHome: '',
        TabNum: 0,
        isModal: false,
        alarm_id_str: '',
        onOff: '关',
        userData: '',
      },
      BodyTemperature: { dataVal: '', isRefreshing: false, page: '1' },
    });
  });

  it.each([
    ['LandingIndex', LandingIndex(), { routingHome: 'LandingIndex' }],
    ['Tab', Tab(), { routingHome: 'Tab' }],
    ['Emergency', Emergency(), { routingHome: 'Emergency' }],
    ['TabNum', TabNum('3'), { TabNum: 3 }],
    ['OnOff', OnOff('开'), { onOff: '开' }],
    ['isModal', isModal(true), { isModal: true }],
    ['alarm_id_str', Alarm_id_str('7,8'), { alarm_id_str: '7,8' }],
    ['userDataS', userDataS({ id: 1, token: 't' }), { userData: { id: 1, token: 't' } }],
  ])('%s changes only its field', (_n, action, changed) => {
    const store = createStore();
    const bodyTemperature = store.getState().BodyTemperature;
    store.dispatch(action);
    // Compared with the full initial slice, so an action that also touched a second field fails.
    expect(store.getState().AppReducers).toEqual({ ...initialAppReducers, ...changed });
    // The other slice must be the same object, not an equal copy.
    expect(store.getState().BodyTemperature).toBe(bodyTemperature);
  });

  it('body temperature kinds', () => {
    const store = createStore();
    store.dispatch({ type: 'isRefreshing', isRefreshing: true });
    expect(store.getState().BodyTemperature.isRefreshing).toBe(true);
    // Storing data also lowers isRefreshing, raised just above, so one dispatch both delivers the
    // values and ends the refresh.
    store.dispatch({ type: 'AAAA', dataVal: [1, 2] });
    expect(store.getState().BodyTemperature).toEqual({
      ...initialBodyTemperature,
      dataVal: [1, 2],
      isRefreshing: false,
    });
    store.dispatch(TemperaturePage('体温'));
    expect(store.getState().BodyTemperature.page).toBe('体温');
  });

  it('an unknown kind and a repeated kind leave the state the same object', () => {
    const store = createStore();
    // Moves routingHome off its initial value first, so the repeat below sets what is already
    // held.
    store.dispatch(LandingIndex());
    const before = store.getState();
    const listener = jest.fn();
    store.subscribe(listener);
    store.dispatch({ type: 'nothing-handles-this' });
    store.dispatch(LandingIndex());
    expect(store.getState().AppReducers).toBe(before.AppReducers);
    expect(store.getState().BodyTemperature).toBe(before.BodyTemperature);
    // Subscribers are told of every dispatch; the unchanged objects let their selectors skip a redraw.
    expect(listener).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['3', 3],
    [5, 5],
    ['', 0],
    [undefined, NaN],
  ])('TabNum(%p) stores %p', (input, stored) => {
    expect(TabNum(input as string).type).toBe('TabNum');
    // The stored values are those Number() gives: '' becomes 0 and undefined becomes NaN. toBe
    // compares with Object.is, so NaN matches NaN here.
    expect((TabNum(input as string) as { TabNum: number }).TabNum).toBe(stored);
  });

  it('Cycless cancels the pending poll and empties only userData', () => {
    // Must come before schedulePoll, or the poll would be set on the real clock and advancing the
    // fake one would prove nothing.
    jest.useFakeTimers();
    const store = createStore();
    store.dispatch(Tab());
    store.dispatch(OnOff('开'));
    store.dispatch(TabNum(4));
    store.dispatch(userDataS({ id: 1, token: 't' }));
    const poll = jest.fn();
    schedulePoll(poll, 10000);
    expect(hasPendingPoll()).toBe(true);
    store.dispatch(Cycless());
    // The poll was due after 10000 ms; going on to 20000 shows it was cancelled rather than not
    // yet due.
    jest.advanceTimersByTime(20000);
    expect(poll).not.toHaveBeenCalled();
    // The route, switch and tab were moved off their initial values above, so this shows that they
    // survive while userData alone goes back to ''.
    expect(store.getState().AppReducers).toEqual({
      ...initialAppReducers,
      routingHome: 'Tab',
      onOff: '开',
      TabNum: 4,
      userData: '',
    });
    cancelPendingPoll();
    jest.useRealTimers();
  });
});
