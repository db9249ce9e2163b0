/*
 * Runs the lavatory, refrigerator and wardrobe screens through the same cases, as they differ in
 * scene, cover and the delay before the cover drops. Each test scripts the service's replies in
 * order, renders a screen and moves fake time forward, then checks what is shown and which days
 * were requested. Two further tests use the lavatory screen alone, because its one-second delay
 * leaves a gap between a reply and the lifting of the cover.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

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
  deferred,
  lost,
  ok,
  raw,
  refuse,
  scriptService,
  type ScriptedReply,
} from '../../testing/scriptedService';
import IntelligentDeviceLavatory from '../IntelligentDeviceLavatory';
import IntelligentDeviceRefrigerator from '../IntelligentDeviceRefrigerator';
import IntelligentDeviceWardrobe from '../IntelligentDeviceWardrobe';

// Jest lifts this call above the imports, so the factory loads the stub itself instead of using an
// imported name. It is the same stub whose recorded series lastLineSeries reads.
jest.mock('../../Components/charts/ChartBody', () =>
  jest.requireActual('../../testing/chartBodyStub'),
);

/**
 * Months count from 0, so 5 is June: day(8) is local midnight of 8 June in seconds, which the
 * chart shows as 06-08.
 */
const day = (d: number) => new Date(2024, 5, d).getTime() / 1000;
const LINES = {
  legend_arr: ['白天', '夜间'],
  xAxis_arr: [day(8), day(9), day(10)],
  series_arr: [
    { name: '白天', data: [4, 7, 5] },
    { name: '夜间', data: [2, 0, 1] },
  ],
};
const counts = () => raw(ok({ data: LINES }));
/**
 * An empty list is how the service reports a day without counts; chartFields turns it into
 * undefined and the monitor then holds no lines.
 */
const none = () => raw(ok({ data: [] }));

type Reply = ScriptedReply<'devicedata_getSmartDeviceList'>;
let service: ReturnType<typeof scriptService>;

/**
 * The replies must be scripted before rendering, since the screen sends its first request as it
 * opens.
 */
async function open(Screen: ComponentType<object>, name: string, ...replies: Reply[]) {
  service = scriptService({ devicedata_getSmartDeviceList: replies });
  await renderScreen(Screen, { name, below: ['Tab'] });
}

/**
 * The requested days in order of sending; '' stands for the default day.
 */
const sentDays = () => service.requests('devicedata_getSmartDeviceList').map((r) => r.select_time);

onDeviceScreens('2024-06-10');

/**
 * Each row holds the route name, screen, scene, milliseconds from reply to cover drop, test ID of
 * the cover and the subject of the spoken summary.
 */
const MONITORS = [
  ['IntelligentDeviceLavatory', IntelligentDeviceLavatory, 6, 1000, 'loading-cover', '如厕次数'],
  [
    'IntelligentDeviceRefrigerator',
    IntelligentDeviceRefrigerator,
    8,
    0,
    'loading-cover',
    '冰箱使用次数',
  ],
  [
    'IntelligentDeviceWardrobe',
    IntelligentDeviceWardrobe,
    10,
    0,
    'animation-cover',
    '衣橱使用次数',
  ],
] as const;

describe.each(MONITORS)('%s', (name, Screen, scene, dropAfter, coverId, subject) => {
  const cover = () => screen.queryByTestId(coverId);

  it(`asks for scene ${scene} as a number and charts the counts as stacked lines, purple first`, async () => {
    await open(Screen, name, counts());
    expect(service.requests('devicedata_getSmartDeviceList')).toEqual([
      {
        Action: 'devicedata_getSmartDeviceList',
        token: '',
        member_id: 1,
        select_time: '',
        scene_id: scene,
      },
    ]);
    // The summary is worked out from LINES: the daytime counts 4, 7, 5 give lowest 4, highest 7
    // and latest 5, on 06-10.
    expect(
      await screen.findByLabelText(
        `${subject}，06-08至06-10。白天：最低4次，最高7次，最近5次（06-10）；夜间：最低0次，最高2次，最近1次（06-10）`,
      ),
    ).toBeTruthy();
    await screen.findByTestId('chart-body');
    expect(
      lastLineSeries().map((s) => [s.smooth, s.stack, (s.lineStyle as { color: string }).color]),
    ).toEqual([
      [false, '总量', '#8C54FF'],
      [false, '总量', '#2E5BFF'],
    ]);
  });

  it(`drops the cover ${dropAfter === 0 ? 'as soon as the reply arrives' : 'a second after the reply'}, for a chosen day too`, async () => {
    const first = deferred();
    const second = deferred();
    await open(Screen, name, first.reply, second.reply);
    // The first round needs no step because opening the screen has already sent its request; the
    // second sends one by choosing a day.
    for (const [reply, step] of [
      [first, async () => undefined],
      [second, () => chooseDay('9日')],
    ] as const) {
      await step();
      expect(cover()).toBeTruthy();
      reply.resolve(counts());
      // Advancing by 0 delivers the reply without using up any of the delay, so the next checks
      // can pin the drop exactly: still covered at 999 ms, gone at 1000.
      await advance(0);
      if (dropAfter > 0) {
        await advance(dropAfter - 1);
        expect(cover()).toBeTruthy();
        await advance(1);
      }
      expect(cover()).toBeNull();
    }
    expect(sentDays()).toEqual(['', '2024-06-09']);
  });

  it('a day without counts shows the no-data block without the chooser; a pull returns to the default day', async () => {
    await open(Screen, name, counts(), none(), counts());
    // A full second outlasts the longest drop delay, so the same wait suits all three screens.
    await advance(1000);
    await chooseDay('1日');
    await advance(1000);
    expect(screen.getByText('暂无设备数据')).toBeTruthy();
    expect(chooser()).toBeNull();
    expect(screen.queryByTestId('chart')).toBeNull();

    // The chooser is hidden along with the chart, so the pull is the way back from an empty day,
    // and it sends '' rather than repeating 1 June.
    await pullToRefresh('count-monitor');
    await advance(1000);
    expect(sentDays()).toEqual(['', '2024-06-01', '']);
    expect(chooser()).toBeTruthy();
  });

  it('a refused first load shows the failure state in its words and "重试" brings the counts; a failed chosen day shows the failure state, not the day before', async () => {
    await open(Screen, name, refuse(100009, '设备未绑定'), counts(), lost, counts());
    await advance(1000);
    expect(screen.getByTestId('load-error')).toHaveTextContent(/设备未绑定/);
    expect(screen.queryByText('暂无设备数据')).toBeNull();

    await fireEvent.press(screen.getByRole('button', { name: '重试' }));
    await advance(1000);
    expect(screen.getByTestId('chart-body')).toBeTruthy();

    await chooseDay('9日');
    await advance(1000);
    // The earlier day's chart must not stay up under the newly chosen date, not even with a stale
    // banner.
    expect(screen.queryByTestId('chart-body')).toBeNull();
    expect(screen.queryByTestId('stale-banner')).toBeNull();
    expect(screen.getByTestId('load-error')).toBeTruthy();

    await fireEvent.press(screen.getByRole('button', { name: '重试' }));
    await advance(1000);
    // Each retry repeats the request that failed: the default day first, then 9 June.
    expect(sentDays()).toEqual(['', '', '2024-06-09', '2024-06-09']);
    expect(screen.getByTestId('chart-body')).toBeTruthy();
    expect(screen.queryByTestId('load-error')).toBeNull();
  });

  it(`"查看设备" opens the devices of scene ${scene}`, async () => {
    await open(Screen, name, counts());
    await fireEvent.press(screen.getByRole('button', { name: '查看设备' }));
    // The scene travels as text in the route parameters, although the service request carries it
    // as a number.
    expect(await screen.findByTestId('route-IntelligentDeviceAdministration')).toHaveTextContent(
      `IntelligentDeviceAdministration {"id":"${scene}"}`,
    );
  });
});

it('the no-data block lies under the cover until the first reply, and a failure replaces it by the failure state', async () => {
  const reply = deferred();
  await open(IntelligentDeviceLavatory, 'IntelligentDeviceLavatory', reply.reply);
  expect(screen.getByTestId('loading-cover')).toBeTruthy();
  // The state starts without lines and refreshing, so the empty block is already rendered beneath
  // the cover.
  expect(screen.getByText('暂无设备数据')).toBeTruthy();
  reply.resolve(lost);
  await advance(0);
  await advance(1000);
  expect(screen.queryByTestId('loading-cover')).toBeNull();
  expect(screen.queryByText('暂无设备数据')).toBeNull();
  expect(screen.getByTestId('load-error')).toHaveTextContent(/加载失败请检查网络连接后重试/);
});

// The first reply's drop falls due about 1000 ms after opening. The pull at 500 starts a second
// load that is still waiting at 1100, so a drop left over from the first would uncover it too
// early.
it("an older reply's pending drop does not lift the cover off a newer load", async () => {
  const reply = deferred();
  await open(IntelligentDeviceLavatory, 'IntelligentDeviceLavatory', counts(), reply.reply);
  await advance(500);
  await pullToRefresh('count-monitor');
  await advance(600);
  expect(screen.getByTestId('loading-cover')).toBeTruthy();
  reply.resolve(counts());
  await advance(0);
  await advance(1000);
  expect(screen.queryByTestId('loading-cover')).toBeNull();
});
