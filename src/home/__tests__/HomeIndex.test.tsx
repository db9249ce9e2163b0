import { act, fireEvent, screen } from '@testing-library/react-native';
import { Vibration } from 'react-native';

import { stopWatcher } from '../../core/ground/alarmTimer';
import { navigationRef } from '../../core/ground/navigationRef';
import { setFocusElder } from '../../core/ground/session';
import { type AppStore, createStore } from '../../core/ground/store';
import { Cycless, TabNum, userDataS } from '../../core/ground/store/actions';
import { advanceSettling } from '../../testing/fakeTime';
import { renderScreen } from '../../testing/renderScreen';
import { deferred, lost, ok, refuse, scriptService } from '../../testing/scriptedService';
import HomeIndex from '../HomeIndex';
import * as slider from '../NoticeSlider';
import { ELDER, signedIn, signedInFollowing } from '../../testing/session';

type Replies = NonNullable<Parameters<typeof scriptService>[0]>;

const notice = (id: number, picture = '') => ({
  id,
  title: `资讯${id}`,
  update_time: '2026-03-01 09:00',
  picture,
});
/**
 * Ids from 11 up keep the slides apart from the news ids 1 to 3, so a route's `id` tells which
 * list was pressed. Only the first has a picture.
 */
const SLIDES = [notice(11, 'http://pic/11.png'), notice(12), notice(13)];
const NEWS = [notice(1), notice(2), notice(3)];
/**
 * The `untreated_count` of 2 is the number the badge shows after the first poll.
 */
const quietPoll = ok({ data: { window_count: 0, untreated_count: 2, alarm_id_str: '' } });

const member = { id: 7, token: 'tok-7' };
let service: ReturnType<typeof scriptService>;
let store: AppStore;

/**
 * Both kinds of notice use the same action, so the type in the request tells pictures (1) from
 * news (2).
 */
function noticesOf(type: number) {
  return service.requests('notice_getNoticeList').filter((r) => r.notice_type === type);
}

const defaultReplies = (): Replies => ({
  // Answers by the type asked for, not by order, so it holds however often the tab loads its
  // notices.
  notice_getNoticeList: (r) => (r.notice_type === 1 ? ok({ data: SLIDES }) : ok({ data: NEWS })),
  devicedata_getAlarmNum: quietPoll,
});

async function open(replies: Replies = {}) {
  // Overrides come last; a list given for `notice_getNoticeList` replaces the answer by type with
  // answers by order.
  service = scriptService({ ...defaultReplies(), ...replies });
  await renderScreen(HomeIndex, { name: 'HomeIndex', store });
  // Lets the first replies arrive. The timing tests count their milliseconds from the end of this
  // call.
  await advanceSettling();
}

beforeEach(() => {
  jest.useFakeTimers();
  stopWatcher();
  store = createStore();
  signedInFollowing(ELDER, member);
  store.dispatch(userDataS(member));
  jest.spyOn(Vibration, 'vibrate').mockImplementation(() => undefined);
});

afterEach(() => {
  // Stopped while the fake clock is still in place, before real timers return.
  stopWatcher();
  service?.restore();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('focus elder', () => {
  it.each([
    ['the empty text', ''],
    ['an empty list', []],
  ])(
    'with %s as the focus elder it goes to the bind screen and asks for no notices',
    async (_n, empty) => {
      signedInFollowing(empty as '', member);
      await open();
      expect(screen.getByTestId('route-Bound')).toHaveTextContent('Bound {"Val":"首页"}');
      expect(service.requests('notice_getNoticeList')).toHaveLength(0);
    },
  );

  it('shows the focus elder in the top row', async () => {
    await open();
    expect(screen.getByTestId('home-elder')).toHaveTextContent('张秀英');
  });

  it('a new focus elder shows in the top row at once, without the tab being shown again', async () => {
    await open();
    // Goes through `setFocusElder` and not a plain assignment to `returnData`, since the screen
    // has to learn of the change.
    await act(async () => setFocusElder({ id: 2, name: '王建国' }));
    expect(screen.getByTestId('home-elder')).toHaveTextContent('王建国');
  });
});

describe('notices', () => {
  it('asks for the pictures, then the three latest news; the cover drops 200 ms after the news', async () => {
    // Holding back the news reply fixes the moment from which the 200 ms are counted.
    const news = deferred();
    await open({
      notice_getNoticeList: [ok({ data: SLIDES }), news.reply],
    });
    expect(service.requests('notice_getNoticeList')).toEqual([
      { Action: 'notice_getNoticeList', notice_type: 1, token: '' },
      { Action: 'notice_getNoticeList', notice_type: 2, Page: 1, pagesize: 3, token: '' },
    ]);
    expect(screen.getByTestId('loading-cover')).toBeTruthy();
    await act(async () => news.resolve(ok({ data: NEWS })));
    // At 199 ms the cover must still be up, and one more millisecond takes it down.
    await advanceSettling(199);
    expect(screen.getByTestId('loading-cover')).toBeTruthy();
    await advanceSettling(1);
    expect(screen.queryByTestId('loading-cover')).toBeNull();
    expect(screen.getAllByTestId(/^slide-/)).toHaveLength(3);
    expect(screen.getAllByTestId(/^dot/)).toHaveLength(3);
    for (const n of NEWS) expect(screen.getByText(n.title)).toBeTruthy();
  });

  it('a failed picture request still brings the news, and the strip says the pictures failed', async () => {
    await open({ notice_getNoticeList: [refuse(100009, '服务繁忙'), ok({})] });
    expect(noticesOf(2)).toHaveLength(1);
    await advanceSettling(200);
    expect(screen.queryByTestId('loading-cover')).toBeNull();
    expect(screen.queryByTestId('notice-slider')).toBeNull();
    expect(screen.queryByTestId('slider-dots')).toBeNull();
    expect(screen.queryByTestId(/^news-/)).toBeNull();
    expect(screen.getByText('更多 >')).toBeTruthy();
    // Good news does not mend the missing pictures.
    expect(screen.getByTestId('stale-banner')).toHaveTextContent('刷新失败：服务繁忙');
  });

  it.each([
    ['a lost connection', lost, '网络异常，数据可能不是最新'],
    ['a refusal without words', refuse(100009, ''), '刷新失败，数据可能不是最新'],
  ])('after %s of both requests the entries stay under the strip', async (_, reply, text) => {
    await open({ notice_getNoticeList: reply });
    await advanceSettling(200);
    expect(screen.getByTestId('stale-banner')).toHaveTextContent(text);
    expect(screen.queryByTestId('load-error')).toBeNull();
    for (const entry of ['长者账户', '服务工单', '智能设备', '健康数据', '健康资讯'])
      expect(screen.getByRole('button', { name: entry })).toBeTruthy();
    expect(screen.getByText('张秀英')).toBeTruthy();
  });

  it('failed notices are asked for again when the tab is shown again; good ones are not', async () => {
    await open({ notice_getNoticeList: [lost, lost, ok({ data: SLIDES }), ok({ data: NEWS })] });
    await advanceSettling(200);
    expect(screen.getByTestId('stale-banner')).toBeTruthy();
    await act(async () => navigationRef.navigate('Emergency'));
    await act(async () => navigationRef.goBack());
    await advanceSettling(200);
    expect(service.requests('notice_getNoticeList')).toHaveLength(4);
    expect(screen.queryByTestId('stale-banner')).toBeNull();
    expect(screen.getByText(NEWS[0]!.title)).toBeTruthy();
    await act(async () => navigationRef.navigate('Emergency'));
    await act(async () => navigationRef.goBack());
    await advanceSettling(200);
    expect(service.requests('notice_getNoticeList')).toHaveLength(4);
  });

  it('good replies without data draw the empty slider and news list, no failure', async () => {
    await open({ notice_getNoticeList: ok({}) });
    await advanceSettling(200);
    expect(screen.queryByTestId('stale-banner')).toBeNull();
    expect(screen.queryByTestId('notice-slider')).toBeNull();
    expect(screen.queryByTestId(/^news-/)).toBeNull();
    expect(screen.getByText('更多 >')).toBeTruthy();
  });

  it('the slider moves on every 3 s after a 0.5 s start and loops to the first picture', async () => {
    await open();
    // The position is read from the dots: the index of the one whose test id is 'dot-active'.
    const active = () =>
      screen.getAllByTestId(/^dot/).findIndex((d) => d.props.testID === 'dot-active');
    expect(active()).toBe(0);
    // The first move is due at 500 + 3000 = 3500 ms, the next at 6500 and the third at 9500, which
    // goes from index 2 back to 0.
    await advanceSettling(3499);
    expect(active()).toBe(0);
    await advanceSettling(1);
    expect(active()).toBe(1);
    await advanceSettling(3000);
    expect(active()).toBe(2);
    await advanceSettling(3000);
    expect(active()).toBe(0);
  });
});

describe('controls', () => {
  // Columns are the button's accessible name, the route and its parameters as text. A news row's
  // name joins title and time, while a slide has its title alone.
  it.each([
    ['告警', 'Emergency', '{}'],
    ['切换用户', 'SwitchTheElder', '{}'],
    ['长者账户', 'AccountIndex', '{}'],
    ['服务工单', 'LUntanworkOrder', '{}'],
    ['智能设备', 'IntelligentDeviceInedx', '{}'],
    ['健康数据', 'LUntanData', '{}'],
    ['健康资讯 更多', 'HomeInformation', '{}'],
    ['资讯2 2026-03-01 09:00', 'InformationDetails', '{"id":2}'],
    ['资讯12', 'InformationDetails', '{"id":12}'],
  ])('"%s" opens %s', async (label, route, params) => {
    await open();
    // Takes the first match, so a name shared by several buttons does not fail the lookup.
    await fireEvent.press(screen.getAllByRole('button', { name: label })[0]);
    expect(screen.getByTestId(`route-${route}`)).toHaveTextContent(`${route} ${params}`);
  });

  it('the entry "健康资讯" opens the news list too', async () => {
    await open();
    await fireEvent.press(screen.getByRole('button', { name: '健康资讯' }));
    expect(screen.getByTestId('route-HomeInformation')).toBeTruthy();
  });

  it.each([
    [0, null],
    [12, '12'],
  ])('TabNum %p shows badge %p', async (count, text) => {
    // Dispatched before rendering, so the badge is right from the first draw; a count of 0 draws
    // no badge at all.
    store.dispatch(TabNum(count));
    await open();
    if (text === null) expect(screen.queryByTestId('alarm-badge')).toBeNull();
    else expect(screen.getByTestId('alarm-badge')).toHaveTextContent(text);
  });

  it('a new count redraws the badge, not the page under it', async () => {
    // The spy counts how often the slider is drawn, which stands for redraws of the page. The
    // count is taken after loading has settled, so only the new badge number could raise it.
    const drawSlider = jest.spyOn(slider, 'default');
    await open();
    const before = drawSlider.mock.calls.length;
    await act(async () => {
      store.dispatch(TabNum(4));
    });
    expect(screen.getByTestId('alarm-badge')).toHaveTextContent('4');
    expect(drawSlider.mock.calls.length).toBe(before);
  });
});

describe('alarm watcher', () => {
  it('starts 1.5 s after creation with the token and id of the store record', async () => {
    await open();
    // One millisecond before the 1.5 s are over nothing may have been sent.
    await advanceSettling(1499);
    expect(service.requests('devicedata_getAlarmNum')).toHaveLength(0);
    await advanceSettling(1);
    expect(service.requests('devicedata_getAlarmNum')).toEqual([
      { Action: 'devicedata_getAlarmNum', token: 'tok-7', operater_id: 7 },
    ]);
    // Moves the clock by nothing, just letting the poll's reply reach the store and the badge.
    await advanceSettling(0);
    expect(screen.getByTestId('alarm-badge')).toHaveTextContent('2');
  });

  it('a second home tab in the same sign-in starts no second chain', async () => {
    await open();
    await advanceSettling(1500);
    await renderScreen(HomeIndex, { name: 'HomeIndex', store });
    // Another full 1.5 s, in which a second chain would have sent its first poll; the total stays
    // at one.
    await advanceSettling(1500);
    expect(service.requests('devicedata_getAlarmNum')).toHaveLength(1);
  });

  it('after a sign-out and a new sign-in the home tab starts a new chain', async () => {
    await open();
    await advanceSettling(1500);
    const next = { id: 8, token: 'tok-8' };
    await act(async () => {
      store.dispatch(Cycless());
      signedIn(next);
      store.dispatch(userDataS(next));
    });
    await renderScreen(HomeIndex, { name: 'HomeIndex', store });
    await advanceSettling(1500);
    expect(service.requests('devicedata_getAlarmNum').map((r) => r.operater_id)).toEqual([7, 8]);
  });

  it('a sign-out during the wait starts nothing', async () => {
    await open();
    // 1000 of the 1500 ms have passed, so the sign-out falls before the first poll. The following
    // minute shows that the wait was cancelled and not just put off.
    await advanceSettling(1000);
    await act(async () => {
      store.dispatch(Cycless());
    });
    await advanceSettling(60000);
    expect(service.requests('devicedata_getAlarmNum')).toHaveLength(0);
  });
});
