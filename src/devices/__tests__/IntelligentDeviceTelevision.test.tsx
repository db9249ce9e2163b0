/*
 * Checks the television page: a timeline of viewing intervals split into hour bars, the day's
 * total, and a line chart of minutes per day. open scripts the replies, keeps them in the shared
 * service variable and renders the page; a test that goes on to choose a day or press a bar first
 * advances the fake clock past the cover's second. A reply with an empty day, a reply without
 * viewing data and a failed request lead to three different views.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { lastLineSeries } from '../../testing/chartBodyStub';
import { chooseDay, onDeviceScreens } from '../../testing/deviceScreens';
import { advance } from '../../testing/fakeTime';
import { renderScreen } from '../../testing/renderScreen';
import {
  deferred,
  ok,
  lost,
  raw,
  refuse,
  scriptService,
  type ScriptedReply,
} from '../../testing/scriptedService';
import IntelligentDeviceTelevision from '../IntelligentDeviceTelevision';

jest.mock('../../Components/charts/ChartBody', () =>
  jest.requireActual('../../testing/chartBodyStub'),
);

/**
 * Month index 5 is June, and the first argument is the day: at(10, 8, 20) is 08:20 local time on
 * 10 June, in seconds.
 */
const at = (d: number, h: number, m: number) => new Date(2024, 5, d, h, m).getTime() / 1000;
const SERIES = {
  legend_arr: ['观看时长'],
  xAxis_arr: [at(9, 0, 0), at(10, 0, 0)],
  series_arr: [{ name: '观看时长', data: [120, 135] }],
};
/**
 * The intervals last 145 and 30 minutes, 175 together, so the 2小时15分钟 on the page comes from
 * today_minute (135) and not from their sum.
 */
const DAY = {
  today_minute: 135,
  time_arr: [
    { start_time: at(10, 8, 20), end_time: at(10, 10, 45) },
    { start_time: at(10, 14, 10), end_time: at(10, 14, 40) },
  ],
};
/**
 * The default applies to undefined alone, so tv('') really sends the empty text.
 */
const tv = (today: unknown = DAY) =>
  raw(ok({ data: { series_data: SERIES, today_data_arr: today } }));

let service: ReturnType<typeof scriptService>;
async function open(...replies: ScriptedReply<'devicedata_getSmartDeviceList'>[]) {
  service = scriptService({ devicedata_getSmartDeviceList: replies });
  await renderScreen(IntelligentDeviceTelevision, {
    name: 'IntelligentDeviceTelevision',
    below: ['Tab'],
  });
}

const cover = () => screen.queryByTestId('loading-cover');
/**
 * The ids end in the interval's index and the hour. Hidden elements are included because the later
 * hours of an interval are kept from screen readers.
 */
const bars = () =>
  screen
    .queryAllByTestId(/^tv-bar-/, { includeHiddenElements: true })
    .map((b) => b.props.testID as string);

onDeviceScreens('2024-06-10');

it('before the reply the timeline frame and an empty chart lie under the cover, without bars', async () => {
  const reply = deferred();
  await open(reply.reply);
  expect(cover()).toBeTruthy();
  expect(screen.getByTestId('tv-grid')).toBeTruthy();
  expect(screen.getByText('今日电视时长 0')).toBeTruthy();
  expect(bars()).toEqual([]);
  expect(screen.getByLabelText('电视观看时长。暂无数据')).toBeTruthy();

  reply.resolve(tv());
  await advance(0);
  await advance(999);
  expect(cover()).toBeTruthy();
  await advance(1);
  expect(cover()).toBeNull();
});

it('draws each interval in the hours it touches, its minutes by fengZ, and minutes per day in blue', async () => {
  await open(tv());
  expect(service.requests('devicedata_getSmartDeviceList')[0]).toMatchObject({
    select_time: '',
    scene_id: 7,
  });
  expect(await screen.findByText('今日电视时长 2小时15分钟')).toBeTruthy();
  // 08:20-10:45 touches hours 8, 9 and 10 and gives three bars; 14:10-14:40 stays within hour 14
  // and gives one.
  expect(bars()).toEqual(['tv-bar-0-8', 'tv-bar-0-9', 'tv-bar-0-10', 'tv-bar-1-14']);
  // A screen reader meets each interval once.
  expect(screen.getAllByRole('button', { name: /^电视 / }).map((b) => b.props.testID)).toEqual([
    'tv-bar-0-8',
    'tv-bar-1-14',
  ]);
  expect(screen.getByRole('button', { name: '电视 08:20-10:45' })).toBeTruthy();
  await screen.findByTestId('chart-body');
  expect(lastLineSeries()).toEqual([
    expect.objectContaining({ name: '观看时长', smooth: false, data: [120, 135] }),
  ]);
  // objectContaining would let an extra stack key through, so its absence is checked separately.
  expect(lastLineSeries()[0]).not.toHaveProperty('stack');
  expect(lastLineSeries()[0].lineStyle).toEqual({ color: '#2E5BFF' });
  expect(
    screen.getByLabelText(
      '电视观看时长，06-09至06-10。观看时长：最低120分钟，最高135分钟，最近135分钟（06-10）',
    ),
  ).toBeTruthy();
});

it('a tapped bar names its interval, and the selection survives a day change', async () => {
  await open(tv(), tv({ today_minute: 0, time_arr: [] }));
  await advance(1000);
  expect(screen.queryByTestId('tv-selected')).toBeNull();
  // Hour 9 is the middle bar, yet the label names the whole interval.
  await fireEvent.press(screen.getByTestId('tv-bar-0-9', { includeHiddenElements: true }));
  expect(screen.getByText('电视数据采集时间 08:20-10:45')).toBeTruthy();

  await chooseDay('3日');
  await advance(1000);
  expect(service.requests('devicedata_getSmartDeviceList').map((r) => r.select_time)).toEqual([
    '',
    '2024-06-03',
  ]);
  expect(screen.getByText('今日电视时长 0')).toBeTruthy();
  // The second day has no bars, so the selected text has to be state that does not depend on the
  // bars on view.
  expect(bars()).toEqual([]);
  expect(screen.getByText('电视数据采集时间 08:20-10:45')).toBeTruthy();
});

it.each([
  ['a refusal', refuse(100009, '服务繁忙'), '服务繁忙'],
  ['a transport failure', lost, '请检查网络连接后重试'],
])(
  'after %s on the first load no figure is drawn: the failure state, and "重试" loads the day',
  async (_, failure, line) => {
    await open(failure, tv());
    await advance(1000);
    expect(screen.queryByText(/^今日电视时长/)).toBeNull();
    expect(screen.queryByTestId('tv-grid')).toBeNull();
    expect(screen.queryByTestId('chart-body')).toBeNull();
    expect(screen.getByTestId('load-error')).toHaveTextContent(new RegExp(`加载失败${line}`));

    await fireEvent.press(screen.getByRole('button', { name: '重试' }));
    await advance(1000);
    expect(screen.getByText('今日电视时长 2小时15分钟')).toBeTruthy();
  },
);

it("a failed chosen day does not show the day before's viewing as that day's", async () => {
  await open(tv(), lost);
  await advance(1000);
  await chooseDay('9日');
  await advance(1000);
  expect(screen.queryByText('今日电视时长 2小时15分钟')).toBeNull();
  expect(screen.getByTestId('load-error')).toBeTruthy();
});

it('a day without viewing data shows the no-data block and no chooser', async () => {
  // An empty text in place of the day gives the no-data block, whereas today_minute 0 with an
  // empty time_arr keeps the page with a total of 0.
  await open(tv(''));
  await advance(1000);
  expect(screen.getByText('暂无设备数据')).toBeTruthy();
  expect(screen.queryByTestId('tv-timeline')).toBeNull();
  expect(screen.queryByRole('button', { name: '选择日期 >' })).toBeNull();
});
