/**
 * Render measurements for `npm run bench`: which profiled parts of a screen a
 * change reaches, and the alarm list built page by page. Each case records
 * what it measured; the bench prints the table from the file named by
 * BENCH_RENDERS_OUT. The cases assert only that the change they measure took
 * place, not the counts, so the figures print where the app misses a target.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { writeFileSync } from 'node:fs';
import { Vibration } from 'react-native';

import Emergency from '../../src/alarms/Emergency';
import { WATCHER_DELAY } from '../../src/core/ground/alarm/startWatcherSoon';
import { POLL_INTERVAL } from '../../src/core/ground/alarm/watcher';
import AlarmDialog from '../../src/core/shell/alarm/AlarmDialog';
import { stopWatcher } from '../../src/core/ground/alarmTimer';
import MainTabs from '../../src/core/shell/navigation/MainTabs';
import { type AppStore, createStore } from '../../src/core/ground/store';
import { Tab, userDataS } from '../../src/core/ground/store/actions';
import { SLIDER_INTERVAL } from '../../src/home/NoticeSlider';
import IdGo from '../../src/signin/IdGo';
import { advanceSettling } from '../../src/testing/fakeTime';
import { renderScreen } from '../../src/testing/renderScreen';
import { signedInFollowing } from '../../src/testing/session';
import { ok, scriptService } from '../../src/testing/scriptedService';
import { type Commit, startCounting, updatesById } from './profiled';
import { buildListPageByPage } from './pagedList';
import type { RenderCase, RenderResults } from './results';

// Each part below is drawn inside a Profiler named after it.
/* eslint-disable @typescript-eslint/no-require-imports -- module factories load lazily */
function mockProfiled(path: string, idOf?: (name: string, props: never) => string) {
  const name = path.slice(path.lastIndexOf('/') + 1);
  return require('./profiled').profiledModule(name, jest.requireActual(path), idOf);
}
function mockAlarmRowId(_name: string, props: { item: { id?: unknown } }) {
  return `${require('./profiled').ALARM_ROW_ID}${String(props.item.id)}`;
}
/* eslint-enable @typescript-eslint/no-require-imports */
jest.mock('../../src/home/HomeIndex', () => mockProfiled('../../src/home/HomeIndex'));
jest.mock('../../src/home/AlarmControl', () => mockProfiled('../../src/home/AlarmControl'));
jest.mock('../../src/home/NoticeSlider', () => mockProfiled('../../src/home/NoticeSlider'));
jest.mock('../../src/Components/NewsRow', () => mockProfiled('../../src/Components/NewsRow'));
jest.mock('../../src/Components/LoadingCover', () =>
  mockProfiled('../../src/Components/LoadingCover'),
);
jest.mock('../../src/Components/MessageBox', () => mockProfiled('../../src/Components/MessageBox'));
jest.mock('../../src/core/shell/alarm/AlarmDialog', () =>
  mockProfiled('../../src/core/shell/alarm/AlarmDialog'),
);
jest.mock('../../src/signin/SignInField', () => mockProfiled('../../src/signin/SignInField'));
jest.mock('../../src/signin/PrivacyRow', () => mockProfiled('../../src/signin/PrivacyRow'));
jest.mock('../../src/Components/kit/Button', () => mockProfiled('../../src/Components/kit/Button'));
// Each alarm row under its own id, so that a row drawn again can be told from a new one.
jest.mock('../../src/Components/alarm/AlarmRow', () =>
  mockProfiled('../../src/Components/alarm/AlarmRow', mockAlarmRowId),
);
jest.mock('../../src/signin/SignInLink', () => mockProfiled('../../src/signin/SignInLink'));

const results: RenderResults = { cases: [] };

afterAll(() => {
  const out = process.env.BENCH_RENDERS_OUT;
  if (out) writeFileSync(out, JSON.stringify(results, null, 2));
});

function note(name: string, commits: Commit[], allowed: string[]): RenderCase {
  const reached = updatesById(commits);
  const found = { name, reached, allowed };
  results.cases.push(found);
  return found;
}

const SLIDES = [11, 12, 13].map((id) => ({ id, title: `资讯${id}`, picture: '' }));
const ONE_SLIDE = SLIDES.slice(0, 1);
const NEWS = [1, 2, 3].map((id) => ({ id, title: `资讯${id}`, update_time: '2026-03-01 09:00' }));
const poll = (untreated_count: number) =>
  ok({ data: { window_count: 0, untreated_count, alarm_id_str: '' } });

/** The main tabs as the signed-in member sees them, with the alarm dialog layer above. */
function SignedIn() {
  return (
    <>
      <MainTabs />
      <AlarmDialog />
    </>
  );
}

let service: ReturnType<typeof scriptService>;
let store: AppStore;

beforeEach(() => {
  jest.useFakeTimers();
  stopWatcher();
  store = createStore();
  const member = { id: 7, token: 'tok-7' };
  signedInFollowing({ id: 1, name: '张秀英' }, member);
  // The bench's own store, which the session does not write.
  store.dispatch(userDataS(member));
  store.dispatch(Tab());
  jest.spyOn(Vibration, 'vibrate').mockImplementation(() => undefined);
});

afterEach(() => {
  stopWatcher();
  service?.restore();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * The home tab with its pictures and news shown and the watcher's first poll
 * answered. One picture stands still; more move on every 3 s.
 */
async function openHome(polls: ReturnType<typeof poll>[], slides: typeof SLIDES) {
  service = scriptService({
    notice_getNoticeList: (r) => (r.notice_type === 1 ? ok({ data: slides }) : ok({ data: NEWS })),
    devicedata_getAlarmNum: polls,
  });
  await renderScreen(SignedIn, { name: 'Tab', store });
  await advanceSettling(WATCHER_DELAY);
  expect(service.requests('devicedata_getAlarmNum')).toHaveLength(1);
  expect(screen.getByTestId('alarm-badge')).toHaveTextContent('2');
}

/** Moves time to the next poll, so that the home tab sees one more reply. */
async function nextPoll() {
  const before = service.requests('devicedata_getAlarmNum').length;
  await advanceSettling(POLL_INTERVAL);
  expect(service.requests('devicedata_getAlarmNum')).toHaveLength(before + 1);
}

describe('home tab', () => {
  it('a poll that changes nothing', async () => {
    await openHome([poll(2)], ONE_SLIDE);
    const counted = startCounting();
    await nextPoll();
    note('a poll that changes nothing', counted(), []);
  });

  it('a poll that changes the badge', async () => {
    await openHome([poll(2), poll(3)], ONE_SLIDE);
    const counted = startCounting();
    await nextPoll();
    expect(screen.getByTestId('alarm-badge')).toHaveTextContent('3');
    note('a poll that changes the badge', counted(), ['AlarmControl']);
  });

  it("the slider's 3 s step", async () => {
    await openHome([poll(2)], SLIDES);
    const active = () =>
      screen.getAllByTestId(/^dot/).findIndex((d) => d.props.testID === 'dot-active');
    const before = active();
    const counted = startCounting();
    await advanceSettling(SLIDER_INTERVAL);
    expect(active()).not.toBe(before);
    note("the slider's 3 s step", counted(), ['NoticeSlider']);
  });
});

describe('a form', () => {
  it('typing one character in a field', async () => {
    service = scriptService({});
    await renderScreen(IdGo, { name: 'IdGo' });
    await advanceSettling();
    const counted = startCounting();
    await act(async () => {
      fireEvent.changeText(screen.getByTestId('account-field'), '1');
    });
    expect(screen.getByTestId('account-field').props.value).toBe('1');
    note('typing one character in a form field', counted(), ['SignInField#account-field']);
  });
});

describe('the alarm list', () => {
  it('10 000 rows, built page by page', async () => {
    // Render times come from the real clock; the list's timers still run on the fake one.
    jest.useFakeTimers({ doNotFake: ['performance', 'Date'] });
    service = scriptService({});
    results.list = await buildListPageByPage(service, Emergency, 10_000);
  }, 600_000);
});
