/*
 * Checks the sleep report page: its figures, the day chooser, pull-to-refresh and the two ways a
 * failed load can look. open scripts the replies in request order, stores them in the shared
 * service variable and renders; sent then reads back which days were asked for, with '' for the
 * default report. The rule under test is that a failed load may leave a report on view if it is
 * for the same day; a failed first load or a newly chosen day gives the failure state instead.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import {
  chooseDay,
  dateChooser as chooser,
  onDeviceScreens,
  pullToRefresh,
  refreshing,
} from '../../testing/deviceScreens';
import { advance } from '../../testing/fakeTime';
import { renderScreen } from '../../testing/renderScreen';
import {
  deferred,
  lost,
  ok,
  refuse,
  scriptService,
  type ScriptedReply,
} from '../../testing/scriptedService';
import IntelligentDeviceMattress from '../IntelligentDeviceMattress';

jest.mock('../../Components/charts/ChartBody', () =>
  jest.requireActual('../../testing/chartBodyStub'),
);

/**
 * Month is 1-based and the time is local, in seconds, so the expected clock figures do not depend
 * on the machine's time zone.
 */
const at = (m: number, d: number, h: number, min: number) =>
  new Date(2024, m - 1, d, h, min).getTime() / 1000;

/**
 * Stage lengths are minutes: 95 + 120 + 22 = 237, which gives 40%, 51% and 9% after rounding.
 * sleephours is in minutes too, despite its name: 215 is 3 hours 35, the two sleep stages without
 * the time awake.
 */
const REPORT = {
  report_date: '2024-06-09',
  deepsleep: 95,
  lightsleep: 120,
  sober: 22,
  startbedtime: at(6, 8, 21, 40),
  endbedtime: at(6, 9, 6, 5),
  sleeptime: at(6, 8, 22, 2),
  sleephours: 215,
  sleepquality: '1',
  heartrate: 66,
  respiratoryrate: 16,
  bodymove: 23,
  bedaway: 2,
  abnormal: 0,
};

let service: ReturnType<typeof scriptService>;
const PAGE = 'sleep-report';

async function open(...replies: ScriptedReply<'SleepingBag_getReported'>[]) {
  service = scriptService({ SleepingBag_getReported: replies });
  await renderScreen(IntelligentDeviceMattress, {
    name: 'IntelligentDeviceMattress',
    below: ['Tab'],
  });
}

const sent = () => service.requests('SleepingBag_getReported').map((r) => r.time);

onDeviceScreens('2024-06-10');

it('asks for the default report and shows its stages, durations and ten figures', async () => {
  await open(ok(REPORT));
  expect(service.requests('SleepingBag_getReported')).toEqual([
    { Action: 'SleepingBag_getReported', token: '', member_id: 1, time: '' },
  ]);
  expect(
    await screen.findByLabelText('睡眠：深睡95分，占40%；浅睡120分，占51%；清醒22分，占9%'),
  ).toBeTruthy();
  // 120 minutes keeps its zero minutes as 2小时0分, while 22 minutes drops the hours part.
  for (const text of ['1小时35分', '2小时0分', '22分']) expect(screen.getByText(text)).toBeTruthy();
  const figures = [
    ['在床时间', '06-08   21:40'],
    ['离床时间', '06-09   06:05'],
    ['入睡时间', '06-08   22:02'],
    ['睡眠时间', '3小时35分钟'],
    ['睡眠质量', '良好'],
    ['平均心率', '66次/分'],
    ['平均呼吸率', '16次/分'],
    ['体动次数', '23'],
    ['离床次数', '2'],
    ['异常次数', '0'],
  ];
  // getByText throws on more than one match, so no two figures may share the same text.
  for (const [label, value] of figures) {
    expect(screen.getByText(label)).toBeTruthy();
    expect(screen.getByText(value)).toBeTruthy();
  }
  expect(chooser()).toBeTruthy();
  expect(screen.queryByText('暂无设备数据')).toBeNull();
});

it('shows the no-data block above the chooser for a day without a report, and a chosen day replaces it', async () => {
  // The bare number 1 is a good reply that carries no report.
  await open(ok(1), ok(REPORT));
  expect(await screen.findByText('暂无设备数据')).toBeTruthy();
  expect(chooser()).toBeTruthy();
  // A good reply without a report is no failure.
  expect(screen.queryByTestId('load-error')).toBeNull();
  expect(screen.queryByTestId('stale-banner')).toBeNull();

  await chooseDay('9日');
  expect(sent()).toEqual(['', '2024-06-09']);
  expect(await screen.findByText('良好')).toBeTruthy();
  expect(screen.queryByText('暂无设备数据')).toBeNull();
  // The chooser keeps its label.
  expect(chooser()).toBeTruthy();
});

it('pull-to-refresh brings back the default report after a chosen day, the indicator dropping a second after each reply', async () => {
  await open(ok(REPORT));
  await advance(1000);
  await chooseDay('3日');
  expect(refreshing(PAGE)).toBe(true);
  await advance(999);
  expect(refreshing(PAGE)).toBe(true);
  await advance(1);
  expect(refreshing(PAGE)).toBe(false);

  await pullToRefresh(PAGE);
  // The last '' shows that the pull drops the chosen day.
  expect(sent()).toEqual(['', '2024-06-03', '']);
  expect(refreshing(PAGE)).toBe(true);
  await advance(1000);
  expect(refreshing(PAGE)).toBe(false);
});

it.each([
  ['a refusal', refuse(100001, '睡眠数据暂不可用'), '睡眠数据暂不可用'],
  ['a refusal without a message', refuse(100001), '服务暂时无法提供数据，请稍后重试'],
  ['a transport failure', lost, '请检查网络连接后重试'],
])(
  'after %s on the first load it shows the failure state, and "重试" loads again',
  async (_, failure, line) => {
    await open(failure, ok(REPORT));
    await advance(1000);
    expect(screen.getByTestId('load-error')).toBeTruthy();
    expect(screen.getByText(line)).toBeTruthy();
    expect(screen.queryByText('暂无设备数据')).toBeNull();
    // Unlike the no-data block, the failure state hides the chooser, so the retry button is the
    // way on.
    expect(chooser()).toBeNull();

    await fireEvent.press(screen.getByRole('button', { name: '重试' }));
    expect(await screen.findByText('在床时间')).toBeTruthy();
    expect(sent()).toEqual(['', '']);
    expect(screen.queryByTestId('load-error')).toBeNull();
  },
);

it('a failed chosen day shows the failure state, not the previous day\'s report, and "重试" asks for that day', async () => {
  const again = deferred();
  await open(ok(REPORT), lost, again.reply);
  await chooseDay('3日');
  await advance(1000);
  expect(screen.queryByText('良好')).toBeNull();
  expect(screen.getByTestId('load-error')).toBeTruthy();
  expect(screen.queryByTestId('loading-cover')).toBeNull();

  // The failure state has no report to pull down: the retry shows the cover instead.
  await fireEvent.press(screen.getByRole('button', { name: '重试' }));
  expect(screen.getByTestId('loading-cover')).toBeTruthy();
  // The changed quality tells this reply apart from the first report: '1' reads 良好 and '2' reads
  // 一般.
  again.resolve(ok({ ...REPORT, sleepquality: '2' }));
  await advance(0);
  // This cover goes as soon as the reply is rendered; the one-second delay applies to the refresh
  // indicator.
  expect(screen.queryByTestId('loading-cover')).toBeNull();
  await advance(1000);
  expect(sent()).toEqual(['', '2024-06-03', '2024-06-03']);
  expect(screen.getByText('一般')).toBeTruthy();
});

// A transport failure gets a fixed line; a refusal puts the service's message after the prefix.
it.each([
  ['a transport failure', lost, '网络异常，数据可能不是最新'],
  ['a refusal', refuse(100001, '设备离线'), '刷新失败：设备离线'],
])("after %s on a pull the same day's report stays under the strip", async (_, failure, strip) => {
  await open(ok(REPORT), failure);
  await advance(1000);
  await pullToRefresh(PAGE);
  await advance(1000);
  expect(screen.getByText('良好')).toBeTruthy();
  expect(screen.getByTestId('stale-banner')).toHaveTextContent(strip);
});
