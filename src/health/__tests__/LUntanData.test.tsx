/*
 * Drives the health data screen through its tabs against a scripted service and checks the
 * requests sent, the rows listed, the chart options drawn and the failure texts. `open` scripts
 * the service and then renders the screen; the request helper reads the `service` variable that
 * `open` sets, so it has nothing to read before that call. The replaced chart body pushes its
 * options into a shared array, which is emptied before each test. List helpers find a tab by its
 * route name, while tabs are pressed by their visible label.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { navigationRef } from '../../core/ground/navigationRef';
import { LUntanData } from '../../core/shell/navigation/TopTabSets';
import type { HealthDataType } from '../../core/ground/protocol';
import { type AppStore, createStore } from '../../core/ground/store';
import { healthRequest } from '../../core/ground/store/healthData';
import { initBodyTemperature } from '../../core/ground/store/healthLoader';
import { advanceSettling } from '../../testing/fakeTime';
import { renderScreen } from '../../testing/renderScreen';
import { deferred, lost, ok, refuse, scriptService } from '../../testing/scriptedService';
import { onScreenTests, signedOut } from '../../testing/session';

// The chart's drawing stands in as a recorder of the options it was given.
const mockDrawn: unknown[] = [];
// Jest lifts this call above the imports and lets its factory refer to an outer variable only when
// the name starts with `mock`, so `mockDrawn` must keep that prefix. The array is first touched
// when a chart renders, by which time it is initialised.
jest.mock('../../Components/charts/ChartBody', () => ({
  __esModule: true,
  default: ({ option }: { option: unknown }) => {
    mockDrawn.push(option);
    return null;
  },
}));

// Local noon of 2026-03-10, in seconds.
const DAY = new Date(2026, 2, 10, 12).getTime() / 1000;

type Row = Record<string, number | string>;
/**
 * Ids count up from `from` while times go back one day per id: id 1 is measured at DAY − 86400,
 * which shows as 2026-03-09. `values` is spread last, so it can override either field.
 */
const rows = (from: number, count: number, values: Row = { body_temperature: 36.6 }) =>
  Array.from({ length: count }, (_, i) => ({
    id: from + i,
    measure_time: DAY - (from + i) * 86400,
    ...values,
  }));
/**
 * Builds new axis and line arrays on each call, so two replies with equal content still differ by
 * identity. The chart test relies on this.
 */
const page = (data: Row[], lines = [{ name: '线', data: [1, 2] }]) =>
  ok({ xAxis_arr: [DAY - 86400, DAY], series_arr: lines, data });

type Reply = Parameters<typeof scriptService>[0] extends infer R
  ? R extends { family_getMemberHealthDataList?: infer H }
    ? H
    : never
  : never;

/**
 * Replaced by each `open`. Requests sent under an earlier script, such as the one that seeds a
 * store, are therefore not counted by `asked`.
 */
let service: ReturnType<typeof scriptService>;

/**
 * The script must be in place before rendering, because the page asks for page 1 as soon as it
 * gains focus. The default store is created anew per call, so held data passes between loads only
 * when a test hands in its own store.
 */
async function open(replies: Reply, store: AppStore = createStore()) {
  service = scriptService({ family_getMemberHealthDataList: replies });
  const utils = await renderScreen(LUntanData, { name: 'LUntanData', below: ['Tab'], store });
  await advanceSettling();
  await advanceSettling();
  return utils;
}

/** The health requests sent, as [data_type, page]. */
const asked = () =>
  service.requests('family_getMemberHealthDataList').map((r) => [r.data_type, r.page]);
const list = (tab: string) => screen.getByTestId(`readings-${tab}`);
/**
 * Reads the list's data rather than the drawn rows, so all 10 ids of a page are seen although the
 * list first draws 8.
 */
const shownIds = (tab: string) => (list(tab).props.data as { id: number }[]).map((r) => r.id);
/**
 * Throws when the panel itself is absent, so it tells an empty panel from a filled one. The
 * failure state has no panel and is checked with `queryByTestId` instead.
 */
const hasChart = (tab: string) =>
  within(screen.getByTestId(`chart-panel-${tab}`)).queryByTestId('chart') !== null;
const showTab = async (label: string) => {
  await fireEvent.press(screen.getByLabelText(label));
  await advanceSettling();
};
const endReached = async (tab: string) => {
  await act(async () => fireEvent(list(tab), 'endReached'));
  await advanceSettling();
};
const pull = async (tab: string) => {
  await act(async () => list(tab).props.refreshControl.props.onRefresh());
  await advanceSettling();
};
const spinning = (tab: string) => list(tab).props.refreshControl.props.refreshing as boolean;

onScreenTests();

beforeEach(() => {
  // Emptied in place, since the mock factory holds this same array.
  mockDrawn.length = 0;
});
afterEach(() => {
  signedOut();
});

it('opens on body temperature: its chart, its rows with date and value, and the note', async () => {
  await open(
    page([
      { id: 1, measure_time: DAY, body_temperature: 36.6 },
      { id: 2, measure_time: '2026-03-08 07:30', body_temperature: '36.90' },
    ]),
  );
  expect(asked()).toEqual([[5, 1]]);
  expect(hasChart('BodyTemperature')).toBe(true);
  const row = within(screen.getByTestId('reading-1'));
  expect(row.getByText('2026-03-10')).toBeTruthy();
  expect(row.getByText('36.6摄氏度')).toBeTruthy();
  // Texts from the service show as sent.
  expect(within(screen.getByTestId('reading-2')).getByText('2026-03-08 07:30')).toBeTruthy();
  expect(within(screen.getByTestId('reading-2')).getByText('36.90摄氏度')).toBeTruthy();
  expect(screen.getByText('*上下滑动可查看更多数据')).toBeTruthy();
  expect(list('BodyTemperature').props.initialNumToRender).toBe(8);
});

it('switching 血糖 → 体重 → 血糖 asks page 1 of blood sugar again and is blank until it answers', async () => {
  const again = deferred();
  // The count includes the request being answered: it is 1 on the first visit to blood sugar,
  // which gets rows at once, and 2 on the return, which is left waiting.
  await open((request) =>
    request.data_type === 4 && asked().filter(([t]) => t === 4).length === 2
      ? again.promise
      : page(rows(1, 10, { blood_glucose: 5.6, body_weight: 55 })),
  );
  await showTab('血糖');
  expect(shownIds('bloodSugar')).toHaveLength(10);
  await showTab('体重');
  await showTab('血糖');
  expect(asked()).toEqual([
    [5, 1],
    [4, 1],
    [6, 1],
    [4, 1],
  ]);
  expect(shownIds('bloodSugar')).toEqual([]);
  expect(hasChart('bloodSugar')).toBe(false);

  await act(async () => again.resolve(page(rows(20, 10, { blood_glucose: 6.1 }))));
  await advanceSettling();
  expect(shownIds('bloodSugar')[0]).toBe(20);
  expect(hasChart('bloodSugar')).toBe(true);
});

it('after three pages and a pull on body temperature, the next end-reached asks for page 2', async () => {
  // Ids show which page a row came from: page 1 gives 100 to 109, page 2 gives 200 to 209.
  await open((request) => page(rows(Number(request.page) * 100, 10)));
  await endReached('BodyTemperature');
  await endReached('BodyTemperature');
  expect(shownIds('BodyTemperature')).toHaveLength(30);

  await pull('BodyTemperature');
  expect(shownIds('BodyTemperature')).toEqual(rows(100, 10).map((r) => r.id));
  await endReached('BodyTemperature');
  // The pull sets the page counter back to 1. Without that reset the last request would be for
  // page 4.
  expect(asked().map(([, p]) => p)).toEqual([1, 2, 3, 1, 2]);
  expect(shownIds('BodyTemperature')).toHaveLength(20);
});

it('a second page makes the list 20 rows long and leaves the chart as drawn', async () => {
  await open((request) => page(rows(Number(request.page) * 100, 10)));
  await screen.findByTestId('chart');
  await advanceSettling();
  const drawn = mockDrawn[mockDrawn.length - 1];
  expect(drawn).toMatchObject({ xAxis: { data: ['03-09', '03-10'] } });
  await endReached('BodyTemperature');
  expect(shownIds('BodyTemperature')).toHaveLength(20);
  // Compared by identity: the option is memoised on the first page's axis and line arrays, so a
  // later page that replaced them would produce a new object even with equal figures.
  expect(mockDrawn[mockDrawn.length - 1]).toBe(drawn);
});

it('the end of a short last page asks for the next number each time and adds nothing', async () => {
  // An empty reply does not stop or turn back the counter, so the two list ends ask for pages 2
  // and 3.
  await open((request) => (request.page === 1 ? page(rows(1, 4)) : page([])));
  await endReached('BodyTemperature');
  await endReached('BodyTemperature');
  expect(asked()).toEqual([
    [5, 1],
    [5, 2],
    [5, 3],
  ]);
  expect(shownIds('BodyTemperature')).toHaveLength(4);
});

it('the blood pressure row shows the high value above the low one, each with its unit', async () => {
  await open(
    page(rows(1, 1, { blood_pressure_high: 135, blood_pressure_low: 82 }), [
      { name: '高压', data: [130, 135] },
      { name: '低压', data: [80, 82] },
    ]),
  );
  for (const label of ['血糖', '体重', '血氧', '心率', '小腿围', '血压']) await showTab(label);
  // A tab asks when it comes to the front, not ahead of time, so the data types follow the order
  // of the presses after the opening 5.
  expect(asked().map(([t]) => t)).toEqual([5, 4, 6, 3, 2, 7, 1]);
  // The pattern matches any non-empty text, so this also proves that the row holds nothing besides
  // the date and the two values, in that order.
  const texts = within(screen.getByTestId('reading-1'))
    .getAllByText(/./)
    .map((t) => t.props.children);
  expect(texts).toEqual(['2026-03-09', '135mmHg(高)', '82mmHg(低)']);
});

it('body temperature shows what the store holds until the reply; returning to the screen reloads and marks the tab', async () => {
  const store = createStore();
  const seeded = scriptService({ family_getMemberHealthDataList: page(rows(50, 10)) });
  await store.dispatch(initBodyTemperature(healthRequest(1, 5 as HealthDataType, 1)));
  seeded.restore();
  const reply = deferred();
  await open(reply.reply(), store);
  // The reply is still pending here, so id 50 can only come from the store.
  expect(shownIds('BodyTemperature')[0]).toBe(50);
  expect(spinning('BodyTemperature')).toBe(true);
  await act(async () => reply.resolve(page(rows(1, 10))));
  await advanceSettling();
  expect(shownIds('BodyTemperature')[0]).toBe(1);
  expect(spinning('BodyTemperature')).toBe(false);
  expect(store.getState().BodyTemperature.page).toBe('1');

  service.push('family_getMemberHealthDataList', page(rows(1, 10)));
  await act(async () => navigationRef.navigate('SwitchTheElder'));
  await act(async () => navigationRef.goBack());
  await advanceSettling();
  expect(asked()).toEqual([
    [5, 1],
    [5, 1],
  ]);
  // The first focus passes false to `toFront` and a return passes true; the store's page mark goes
  // from "1" to the tab's title with it.
  expect(store.getState().BodyTemperature.page).toBe('体温');
});

it('what the store holds for another elder is not shown', async () => {
  const store = createStore();
  const seeded = scriptService({ family_getMemberHealthDataList: page(rows(50, 10)) });
  await store.dispatch(initBodyTemperature(healthRequest(2, 5, 1)));
  seeded.restore();
  await open(deferred().reply());
  expect(shownIds('BodyTemperature')).toEqual([]);
  expect(hasChart('BodyTemperature')).toBe(false);
});

it('a refused pull keeps the rows under the strip; a refused reload with nothing held shows the failure state', async () => {
  // Read at each request, so the same script can turn from good replies to refusals and back
  // within the test.
  let refusing = false;
  await open((request) =>
    request.data_type === 2 && refusing
      ? refuse(1, '查询失败')
      : page(rows(1, 10, { heart_rate: 72 })),
  );
  for (const label of ['血糖', '体重', '血氧', '心率']) await showTab(label);
  expect(shownIds('HeartRate')).toHaveLength(10);
  refusing = true;
  await pull('HeartRate');
  expect(spinning('HeartRate')).toBe(false);
  expect(shownIds('HeartRate')).toHaveLength(10);
  expect(screen.getByTestId('stale-banner')).toHaveTextContent('刷新失败：查询失败');

  // Leaving and returning drops the rows this tab's page held. The same refusal that gave a strip
  // over the rows now finds nothing held and takes the place of both chart and list.
  await showTab('血氧');
  await showTab('心率');
  expect(screen.getByText('加载失败')).toBeTruthy();
  expect(screen.getByText('查询失败')).toBeTruthy();
  expect(screen.queryByTestId('readings-HeartRate')).toBeNull();
  expect(screen.queryByTestId('chart-panel-HeartRate')).toBeNull();

  refusing = false;
  await fireEvent.press(screen.getByRole('button', { name: '重试' }));
  await advanceSettling();
  expect(screen.queryByText('加载失败')).toBeNull();
  expect(shownIds('HeartRate')).toHaveLength(10);
  expect(hasChart('HeartRate')).toBe(true);
  expect(
    asked()
      .filter(([t]) => t === 2)
      .at(-1),
  ).toEqual([2, 1]);
});

it.each([
  ['a transport failure', lost, '请检查网络连接后重试'],
  ['no answer in time', { ...lost, reason: 'timeout' as const }, '服务未及时响应，请稍后重试'],
])(
  'body temperature after %s shows the failure state, with the retry busy until it answers',
  async (_n, failure, text) => {
    const again = deferred();
    // Replies are used in order: the opening load fails, and the retry gets the one that waits.
    await open([failure, again.reply]);
    expect(screen.getByText('加载失败')).toBeTruthy();
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByTestId('chart-panel-BodyTemperature')).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: '重试' }));
    // Checked before the reply is resolved, since the busy state ends with the answer.
    expect(screen.getByRole('button', { name: '重试' }).props.accessibilityState).toMatchObject({
      busy: true,
    });
    await act(async () => again.resolve(page(rows(1, 10))));
    await advanceSettling();
    expect(shownIds('BodyTemperature')).toHaveLength(10);
  },
);

it('body temperature held by the store stays under the strip when its reload fails', async () => {
  const store = createStore();
  const seeded = scriptService({ family_getMemberHealthDataList: page(rows(50, 10)) });
  await store.dispatch(initBodyTemperature(healthRequest(1, 5 as HealthDataType, 1)));
  seeded.restore();
  // The same lost reply gave the failure state in the test above; here the rows held by the store
  // turn it into a strip.
  await open(lost, store);
  expect(screen.getByTestId('stale-banner')).toHaveTextContent('网络异常，数据可能不是最新');
  expect(shownIds('BodyTemperature')[0]).toBe(50);
  expect(hasChart('BodyTemperature')).toBe(true);
});

it('a good first page with nothing in it draws the chart without lines and an empty list, no failure', async () => {
  await open(ok({ xAxis_arr: [], series_arr: [], data: [] }));
  expect(screen.queryByTestId('load-error')).toBeNull();
  expect(screen.queryByTestId('stale-banner')).toBeNull();
  // Empty arrays still count as held data and are truthy, so the panel builds a chart option from
  // them.
  expect(hasChart('BodyTemperature')).toBe(true);
  expect(shownIds('BodyTemperature')).toEqual([]);
});

it('the back arrow leaves the screen from any tab', async () => {
  await open(page(rows(1, 10, { blood_glucose: 5.6 })));
  await showTab('血糖');
  await fireEvent.press(screen.getByLabelText('返回'));
  await advanceSettling();
  // The screen is rendered above a "Tab" route. Finding that route alone shows that the arrow left
  // the whole screen instead of stepping back to the previous tab.
  expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['Tab']);
});
