/**
 * The web build gives Redux Toolkit a stand-in for immer that drafts nothing
 * (metro.config.js). The same stand-in here: the store must be made, take
 * every kind of action and run deferred actions without a draft.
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

it('runs on the stand-in for immer, which refuses to draft', () => {
  const { produce } = jest.requireMock<typeof import('../store/withoutImmer')>('immer');
  expect(() => produce()).toThrow(/left out of the web build/);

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
