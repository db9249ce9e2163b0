/*
 * Runs the body temperature loader against a scripted service and checks what ends up in the
 * store's BodyTemperature slice. A page 1 reply replaces chart and rows; a later page adds rows
 * only, and only to data held for the same elder. Replies are given out in the order of the
 * requests, so the order of dispatches in a test decides which reply each one gets.
 */
import { createStore } from '../store';
import { healthRequest, type HeldHealthData } from '../store/healthData';
import { initBodyTemperature } from '../store/healthLoader';
import { deferred, lost, ok, refuse, scriptService } from '../../../testing/scriptedService';
import { signedInFollowing } from '../../../testing/session';

// Local noon of 2026-03-01 and 2026-03-02, in seconds.
const MAR_1 = new Date(2026, 2, 1, 12).getTime() / 1000;
/**
 * Date counts months from 0, so 2 is March. Local time lets the labels '03-01' and '03-02' hold in
 * whatever time zone the tests run.
 */
const MAR_2 = new Date(2026, 2, 2, 12).getTime() / 1000;

/**
 * Ids rise while times go back 86400 s per id: rows(11, 3) gives ids 11, 12 and 13, measured 11,
 * 12 and 13 days before MAR_1. rows(1, 10) and rows(11, 10) therefore join into rows(1, 20)
 * without gap or overlap.
 */
const rows = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => ({
    id: from + i,
    measure_time: MAR_1 - (from + i) * 86400,
    body_temperature: 36.5,
  }));
const firstPage = (data = rows(1, 10), days = [MAR_1, MAR_2]) =>
  ok({ xAxis_arr: days, series_arr: [{ name: '体温', data: [36.4, 36.8] }], data });
/**
 * The chart arrays are empty here, so a loader that copied them from a later page would wipe the
 * chart and fail the page 2 test.
 */
const laterPage = (data: ReturnType<typeof rows>) => ok({ xAxis_arr: [], series_arr: [], data });

const request = (page: number, member_id: number | string = 1) => healthRequest(member_id, 5, page);

let service: ReturnType<typeof scriptService>;
beforeEach(() => {
  signedInFollowing();
});
// The `?.` covers a test that fails before it has scripted a service.
afterEach(() => service?.restore());

/**
 * dataVal starts as an empty string, so the cast holds only once a page 1 has been stored.
 */
const held = (store: ReturnType<typeof createStore>) =>
  store.getState().BodyTemperature.dataVal as HeldHealthData;

describe('initBodyTemperature', () => {
  it('sends the request as given and turns page 1 into month-day categories and white smoothed lines', async () => {
    service = scriptService({ family_getMemberHealthDataList: firstPage() });
    const store = createStore();
    const loading = store.dispatch(initBodyTemperature(request(1)));
    // Read before the await: the flag must be up as soon as dispatch returns, not first when the
    // reply comes.
    expect(store.getState().BodyTemperature.isRefreshing).toBe(true);
    await loading;

    // Arrays are compared by position, so this fixes the order of the request's fields as well as
    // their names.
    expect(Object.keys(service.sent[0])).toEqual([
      'Action',
      'member_id',
      'select_time',
      'data_type',
      'page',
      'pagesize',
      'token',
    ]);
    expect(service.sent[0]).toMatchObject({
      member_id: 1,
      select_time: '',
      data_type: 5,
      page: 1,
      pagesize: 10,
    });
    expect(held(store).xAxis_arr).toEqual(['03-01', '03-02']);
    expect(held(store).series_arr).toEqual([
      expect.objectContaining({
        name: '体温',
        data: [36.4, 36.8],
        type: 'line',
        smooth: true,
        showSymbol: false,
        lineStyle: expect.objectContaining({ color: '#ffffff' }),
      }),
    ]);
    expect(held(store).data).toHaveLength(10);
    expect(store.getState().BodyTemperature.isRefreshing).toBe(false);
  });

  it('a new page 1 replaces everything held, an empty one too', async () => {
    // Two replies serve three requests, the last one being given again: page 2 takes it and adds
    // no rows, then the second page 1 takes it and replaces chart and rows.
    service = scriptService({
      family_getMemberHealthDataList: [firstPage(), firstPage([], [MAR_2])],
    });
    const store = createStore();
    await store.dispatch(initBodyTemperature(request(1)));
    await store.dispatch(initBodyTemperature(request(2)));
    await store.dispatch(initBodyTemperature(request(1)));
    expect(held(store).xAxis_arr).toEqual(['03-02']);
    expect(held(store).data).toEqual([]);
  });

  it('page 2 appends its 10 rows and leaves the chart as it was', async () => {
    service = scriptService({
      family_getMemberHealthDataList: [firstPage(), laterPage(rows(11, 10))],
    });
    const store = createStore();
    await store.dispatch(initBodyTemperature(request(1)));
    const chart = { x: held(store).xAxis_arr, lines: held(store).series_arr };
    await store.dispatch(initBodyTemperature(request(2)));
    expect(held(store).data.map((r) => r.id)).toEqual(rows(1, 20).map((r) => r.id));
    // toBe rather than toEqual: the append must carry over the very same arrays, so code that
    // compares by reference sees no change in the chart.
    expect(held(store).xAxis_arr).toBe(chart.x);
    expect(held(store).series_arr).toBe(chart.lines);
  });

  it('a page that lands after a newer page 1 is added to that newer page', async () => {
    const late = deferred();
    service = scriptService({
      family_getMemberHealthDataList: [
        firstPage(rows(1, 10)),
        late.reply(),
        firstPage(rows(100, 10), [MAR_2]),
      ],
    });
    const store = createStore();
    await store.dispatch(initBodyTemperature(request(1)));
    // Not awaited, so its reply stays open while the second page 1 runs to its end.
    const page2 = store.dispatch(initBodyTemperature(request(2)));
    await store.dispatch(initBodyTemperature(request(1)));
    late.resolve(laterPage(rows(11, 3)));
    await page2;
    expect(held(store).xAxis_arr).toEqual(['03-02']);
    // The late rows join what is held when they land: ids 100 to 109, then 11 to 13. Ids 1 to 10,
    // held when page 2 was requested, must not come back.
    expect(held(store).data.map((r) => r.id)).toEqual(
      [...rows(100, 10), ...rows(11, 3)].map((r) => r.id),
    );
    expect(store.getState().BodyTemperature.isRefreshing).toBe(false);
  });

  it.each([
    ['nothing is held', undefined],
    ['what is held is of another elder', 2],
  ])('a later page is dropped when %s', async (_case, heldElder) => {
    service = scriptService({
      family_getMemberHealthDataList: [firstPage(), laterPage(rows(11, 10))],
    });
    const store = createStore();
    // With nothing held, page 2 itself takes the firstPage() reply, so even a reply carrying a
    // chart is dropped. With elder 2 held, it takes laterPage() and is dropped because the request
    // is for elder 1.
    if (heldElder !== undefined) await store.dispatch(initBodyTemperature(request(1, heldElder)));
    const before = store.getState().BodyTemperature.dataVal;
    await store.dispatch(initBodyTemperature(request(2)));
    expect(store.getState().BodyTemperature.dataVal).toBe(before);
    expect(store.getState().BodyTemperature.isRefreshing).toBe(false);
  });

  it.each([
    ['a refusal', refuse(1, '查询失败')],
    ['no connection', lost],
  ])('%s stops the indicator and keeps what is held', async (_case, failure) => {
    service = scriptService({ family_getMemberHealthDataList: [firstPage(), failure] });
    const store = createStore();
    await store.dispatch(initBodyTemperature(request(1)));
    const before = store.getState().BodyTemperature.dataVal;
    // Page 1 is tried as well as page 2, since a failed refresh must not clear the old data
    // either.
    for (const page of [1, 2]) {
      const loading = store.dispatch(initBodyTemperature(request(page)));
      expect(store.getState().BodyTemperature.isRefreshing).toBe(true);
      await loading;
      expect(store.getState().BodyTemperature.isRefreshing).toBe(false);
      expect(store.getState().BodyTemperature.dataVal).toBe(before);
    }
  });
});
