/*
 * Checks the elder activity page against scripted service replies, from the request it sends to
 * the charts, the no-data block and the failure state. Each test calls open with the replies in
 * the order the page will ask for them; open stores the script in the shared service variable and
 * then renders the screen. Tests then act through the chooser, a pull or the retry button, moving
 * the fake clock because the cover outlives each reply by a second.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { lastLineSeries } from '../../testing/chartBodyStub';
import {
  chooseDay,
  dateChooser as chooser,
  onDeviceScreens,
  pullToRefresh,
} from '../../testing/deviceScreens';
import { advance } from '../../testing/fakeTime';
import { renderScreen } from '../../testing/renderScreen';
import {
  lost,
  ok,
  raw,
  refuse,
  scriptService,
  type ScriptedReply,
} from '../../testing/scriptedService';
import IntelligentDeviceElder from '../IntelligentDeviceElder';

// Jest hoists this call above the imports, so the factory loads the stub itself instead of using
// an imported name. lastLineSeries comes from that same stub module.
jest.mock('../../Components/charts/ChartBody', () =>
  jest.requireActual('../../testing/chartBodyStub'),
);

/**
 * Takes a 1-based month and gives local time in seconds: day(3, 2) is midnight at the start of 2
 * March 2024.
 */
const day = (m: number, d: number, h = 0, min = 0) =>
  new Date(2024, m - 1, d, h, min).getTime() / 1000;

const SERIES = {
  legend_arr: ['卧室活动', '客厅活动', '大门进出'],
  // 1 March late in the evening still counts as 03-01.
  xAxis_arr: [day(3, 1, 23, 30), day(3, 2)],
  series_arr: [
    { name: '卧室活动', data: [20, 31] },
    { name: '客厅活动', data: [15, 18] },
    { name: '大门进出', data: [2, 5] },
  ],
};
/**
 * The shares follow from the sum of 40: 12 / 40 is 30% and 28 / 40 is 70%.
 */
const PIE = {
  legend_arr: ['A', 'B'],
  series_arr: [
    { name: 'A', value: 12 },
    { name: 'B', value: 28 },
  ],
};
const charts = () => raw(ok({ data: { series_data: SERIES, pie_data: PIE } }));

let service: ReturnType<typeof scriptService>;

async function open(...replies: ScriptedReply<'devicedata_getSmartDeviceList'>[]) {
  service = scriptService({ devicedata_getSmartDeviceList: replies });
  await renderScreen(IntelligentDeviceElder, {
    name: 'IntelligentDeviceElder',
    params: { id: '1' },
    below: ['Tab'],
  });
}

const cover = () => screen.queryByTestId('loading-cover');
/**
 * The leading space and the line breaks are part of the expected text, so it has to be matched
 * without whitespace normalising.
 */
const EXPLANATION =
  ' 说明：观察长者的活动状况，\n如果长者不停的游走，那么长者可能是BPSD\n，建议家属高度关注，长者有走失的风险。\n' +
  '如果平时身体很好，但是最近一直在房间里不活动，\n长者可能身体有不舒服';
const PLACEMENT = '位置：长者的卧室和长者房子的大门上方';

// The chooser works in this date's month: picking '4日' later sends 2024-03-04.
onDeviceScreens('2024-03-10');

it('sends the scene code as the text "1" for the default day and charts the reply', async () => {
  await open(charts());
  expect(service.requests('devicedata_getSmartDeviceList')).toEqual([
    {
      Action: 'devicedata_getSmartDeviceList',
      token: '',
      member_id: 1,
      select_time: '',
      scene_id: '1',
    },
  ]);
  expect(await screen.findByLabelText('今日活动：A12次，占30%；B28次，占70%')).toBeTruthy();
  expect(
    screen.getByLabelText(
      '每日活动次数，03-01至03-02。卧室活动：最低20次，最高31次，最近31次（03-02）；' +
        '客厅活动：最低15次，最高18次，最近18次（03-02）；大门进出：最低2次，最高5次，最近5次（03-02）',
    ),
  ).toBeTruthy();
  // Waits for the chart body, since lastLineSeries has nothing to check until a chart has drawn.
  await screen.findAllByTestId('chart-body');
  // Smoothed, stacked, colours alternating purple and blue.
  expect(
    lastLineSeries().map((s) => [s.smooth, s.stack, (s.lineStyle as { color: string }).color]),
  ).toEqual([
    [true, '总量', '#8C54FF'],
    [true, '总量', '#2E5BFF'],
    [true, '总量', '#8C54FF'],
  ]);
  expect(chooser()).toBeTruthy();
});

it('covers the page on every load, a chosen day included, until a second after the reply', async () => {
  await open(charts(), charts());
  expect(cover()).toBeTruthy();
  await advance(999);
  expect(cover()).toBeTruthy();
  await advance(1);
  expect(cover()).toBeNull();

  await chooseDay('4日');
  expect(service.requests('devicedata_getSmartDeviceList').map((r) => r.select_time)).toEqual([
    '',
    '2024-03-04',
  ]);
  expect(cover()).toBeTruthy();
  await advance(1000);
  expect(cover()).toBeNull();
});

it.each([
  ['the empty text', raw(ok({ data: { series_data: SERIES, pie_data: '' } }))],
  ['no pie data at all', raw(ok({ data: { series_data: SERIES } }))],
])(
  'a day with %s gives the no-data block with both notes and no chooser; a pull brings back the default day',
  async (_, noPie) => {
    // The three replies serve the first load, the chosen day and the pull, in that order.
    await open(charts(), noPie, charts());
    await advance(1000);
    await chooseDay('10日');
    await advance(1000);
    expect(screen.getByText('暂无设备数据')).toBeTruthy();
    expect(screen.getByText(EXPLANATION, { normalizer: (text) => text })).toBeTruthy();
    expect(screen.getByText(PLACEMENT)).toBeTruthy();
    expect(chooser()).toBeNull();
    expect(screen.queryByTestId('chart')).toBeNull();

    // With the chooser gone, the pull is the way back; it sends an empty select_time instead of
    // repeating 2024-03-10.
    await pullToRefresh('elder-activity');
    await advance(1000);
    expect(service.requests('devicedata_getSmartDeviceList').map((r) => r.select_time)).toEqual([
      '',
      '2024-03-10',
      '',
    ]);
    expect(chooser()).toBeTruthy();
  },
);

it('a failed first load shows the failure state, not the no-data block; a failed refresh keeps the charts under the strip', async () => {
  await open(lost, charts(), refuse(100009, '服务繁忙'));
  await advance(1000);
  expect(cover()).toBeNull();
  expect(screen.getByTestId('load-error')).toBeTruthy();
  expect(screen.queryByText('暂无设备数据')).toBeNull();

  await fireEvent.press(screen.getByRole('button', { name: '重试' }));
  await advance(1000);
  expect(screen.getByLabelText(/^今日活动：A12次/)).toBeTruthy();

  await pullToRefresh('elder-activity');
  await advance(1000);
  expect(screen.getByLabelText(/^今日活动：A12次/)).toBeTruthy();
  expect(screen.getByTestId('stale-banner')).toHaveTextContent('刷新失败：服务繁忙');
});

it('"查看设备" opens the activity devices', async () => {
  await open(charts());
  await fireEvent.press(screen.getByRole('button', { name: '查看设备' }));
  // The route text is the route name followed by its params as JSON, so the id is checked as the
  // text "1".
  expect(await screen.findByTestId('route-IntelligentDeviceAdministration')).toHaveTextContent(
    'IntelligentDeviceAdministration {"id":"1"}',
  );
});
