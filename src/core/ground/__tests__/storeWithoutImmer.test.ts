/**
 * The web build gives Redux Toolkit stand-ins for immer that drafts nothing
 * and for reselect that memoises nothing (metro.config.js). The same
 * stand-ins here: the toolkit must load, and the store must be made, take
 * every kind of action and run deferred actions without a draft or a
 * memoised selector.
 */
import { createStore } from '../store';
import {
  Alarm_id_str,
  Cycless,
  Emergency,
  isModal,
  OnOff,
  TabNum,
  TemperaturePage,
  userDataS,
} from '../store/actions';

// Hoisted above the imports by Jest.
jest.mock('immer', () => jest.requireActual('../store/withoutImmer'));
jest.mock('reselect', () => jest.requireActual('../store/withoutReselect'));

it('runs on the stand-ins for immer and reselect, which refuse to draft or memoise', () => {
  const { produce } = jest.requireMock<typeof import('../store/withoutImmer')>('immer');
  expect(() => produce()).toThrow(/left out of the web build/);
  const { createSelector } =
    jest.requireMock<typeof import('../store/withoutReselect')>('reselect');
  expect(() => createSelector()).toThrow(/left out of the web build/);

  const store = createStore();
  for (const action of [
    Emergency(),
    TabNum('3'),
    OnOff('开'),
    isModal(true),
    Alarm_id_str('7,8'),
    userDataS(''),
    TemperaturePage('2'),
  ])
    store.dispatch(action);
  store.dispatch(Cycless());
  expect(store.getState().AppReducers).toMatchObject({
    routingHome: 'Emergency',
    TabNum: 3,
    onOff: '开',
    isModal: true,
    alarm_id_str: '7,8',
    userData: '',
  });
  expect(store.getState().BodyTemperature.page).toBe('2');
});
