/*
 * Checks the temperature and humidity list, which loads pages of readings and appends them as the
 * end is reached. open scripts the replies, renders the screen and settles, so a test starts with
 * the first page already handled. From there the paging tests fire the list's end or refresh event
 * and compare the ids on the list with the page numbers recorded by the shared service variable. A
 * failed first page replaces the list, while a failed later page leaves it in place.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import type { HumitureReading } from '../../core/ground/protocol';
import { advanceSettling } from '../../testing/fakeTime';
import { renderScreen } from '../../testing/renderScreen';
import { lost, ok, refuse, scriptService } from '../../testing/scriptedService';
import IntelligentDeviceTemperature from '../IntelligentDeviceTemperature';
import { onSignedInScreen } from '../../testing/session';

let service: ReturnType<typeof scriptService>;

/**
 * Odd ids make a temperature of 23.5 and even ids a humidity of 60. The hour is the last digit of
 * the id, so reading(20) is at 00:05.
 */
const reading = (id: number, more: Partial<HumitureReading> = {}): HumitureReading => ({
  id: String(id),
  datetimes: `2026-03-01 0${id % 10}:05:00`,
  location: '客厅',
  humiture_type: id % 2 ? '1' : '2',
  humiture_value: id % 2 ? 23.5 : 60,
  ...more,
});
/**
 * The reply says page 1 and total 99 whatever rows it holds, so the rising page numbers asked for
 * cannot be taken from it.
 */
const page = (...rows: HumitureReading[]) =>
  ok({ data: { data: rows, page: 1, pagesize: 8, total: 99 } });
const eight = (from: number) => Array.from({ length: 8 }, (_, i) => reading(from + i));

async function open(replies: Parameters<typeof scriptService>[0]) {
  service = scriptService(replies);
  await renderScreen(IntelligentDeviceTemperature, {
    name: 'IntelligentDeviceTemperature',
    below: ['IntelligentDeviceInedx'],
  });
  await advanceSettling();
}

const list = () => screen.getByTestId('reading-list');
/**
 * Reads the list's data and not the drawn rows, because a virtualised list may draw just part of
 * them.
 */
const shownIds = () => (list().props.data as HumitureReading[]).map((r) => r.id);
const pagesAsked = () =>
  service.requests('devicedata_getSmartDeviceList').map((r) => r.page as number);
const endReached = async () => {
  await fireEvent(list(), 'endReached');
  await advanceSettling();
};

onSignedInScreen();

it('asks for page 1 of scene 3 in the list form and drops the cover', async () => {
  await open({ devicedata_getSmartDeviceList: page(reading(1)) });
  expect(service.requests('devicedata_getSmartDeviceList')).toEqual([
    {
      Action: 'devicedata_getSmartDeviceList',
      token: '',
      member_id: 1,
      scene_id: 3,
      page: 1,
      pagesize: 8,
    },
  ]);
  expect(screen.queryByTestId('loading-cover')).toBeNull();
});

// Type '7' shows that a type other than '1' can fall back to the humidity label, which comes
// without a unit.
it.each([
  ['1', 23.5, '温度：', '23.5 °C'],
  ['2', 60, '湿度：', '60  '],
  ['7', 41, '湿度：', '41  '],
])('type %p, value %p reads %p and %p', async (type, value, label, text) => {
  await open({
    devicedata_getSmartDeviceList: page(
      reading(1, { humiture_type: type, humiture_value: value, location: '卧室' }),
    ),
  });
  const card = within(screen.getByTestId('reading-1'));
  expect(card.getByText('2026-03-01 01:05:00')).toBeTruthy();
  expect(card.getByText('位置：')).toBeTruthy();
  expect(card.getByText('卧室')).toBeTruthy();
  expect(card.getByText(label)).toBeTruthy();
  // The identity normalizer keeps the two trailing spaces of the humidity text significant.
  expect(card.getByText(text, { normalizer: (t) => t })).toBeTruthy();
});

it('appends later pages and keeps asking past a short and an empty page', async () => {
  await open({ devicedata_getSmartDeviceList: [page(...eight(1)), page(reading(9)), page()] });
  await endReached();
  expect(shownIds()).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9']);
  await endReached();
  await endReached();
  // Neither the one-row page nor the empty one ends the paging: three end events after the first
  // load give pages 2, 3 and 4.
  expect(pagesAsked()).toEqual([1, 2, 3, 4]);
  expect(shownIds()).toHaveLength(9);
});

it('pull-to-refresh asks page 1 again and replaces the list', async () => {
  await open({
    devicedata_getSmartDeviceList: [page(...eight(1)), page(reading(9)), page(reading(20))],
  });
  await endReached();
  // The handler is called through the refreshControl prop, inside act so that its state updates
  // are applied before the checks.
  await act(async () => {
    await list().props.refreshControl.props.onRefresh();
  });
  expect(pagesAsked()).toEqual([1, 2, 1]);
  expect(shownIds()).toEqual(['20']);
});

it.each([
  ['a refusal', refuse(100009, '失败'), '刷新失败：失败'],
  ['a lost transfer', lost, '网络异常，数据可能不是最新'],
])(
  '%s of a later page leaves the list as it was, under the strip',
  async (_case, failure, strip) => {
    await open({ devicedata_getSmartDeviceList: [page(...eight(1)), failure] });
    await endReached();
    expect(shownIds()).toHaveLength(8);
    expect(screen.getByTestId('stale-banner')).toHaveTextContent(strip);
  },
);

it.each([
  ['a refusal', refuse(100009, '传感器数据暂不可用'), '传感器数据暂不可用'],
  ['a lost transfer', lost, '请检查网络连接后重试'],
])(
  '%s of page 1 shows the failure state, not a blank list; "重试" loads page 1',
  async (_case, failure, line) => {
    await open({ devicedata_getSmartDeviceList: [failure, page(reading(1))] });
    expect(screen.queryByTestId('reading-list')).toBeNull();
    expect(screen.getByTestId('load-error')).toHaveTextContent(`加载失败${line}重试`);

    await fireEvent.press(screen.getByRole('button', { name: '重试' }));
    await advanceSettling();
    expect(shownIds()).toEqual(['1']);
    // The retry repeats page 1, since the failed load did not advance the page count.
    expect(pagesAsked()).toEqual([1, 1]);
  },
);

it('an empty list is a blank page without a placeholder, and no failure', async () => {
  await open({ devicedata_getSmartDeviceList: page() });
  expect(screen.queryByText('暂无设备数据')).toBeNull();
  // An empty good reply still renders the list, with no rows in it.
  expect(shownIds()).toEqual([]);
  expect(screen.queryByTestId('load-error')).toBeNull();
  expect(screen.queryByTestId('stale-banner')).toBeNull();
});

it('"查看设备" opens the devices of scene 3', async () => {
  await open({ devicedata_getSmartDeviceList: page(reading(1)) });
  await fireEvent.press(screen.getByRole('button', { name: '查看设备' }));
  expect(screen.getByText('IntelligentDeviceAdministration {"id":"3"}')).toBeTruthy();
});
