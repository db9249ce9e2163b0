/*
 * Drives the medicine box calendar screen against a scripted service and checks what it requests
 * and what it then shows. `open` scripts the replies and renders the screen; the small helpers
 * after it read a day's marking, press the month arrows and list the months requested. The clock
 * is set to 15 January 2026 before each test, so the first month is 2026-01 and today's intakes
 * carry 2026-01-15. `service` is shared state that `open` must set before requests can be read.
 * Where the order of answers matters, a deferred reply is held until the test resolves it.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { Colors } from '../../Components/Theme';
import { advanceSettling } from '../../testing/fakeTime';
import { renderScreen } from '../../testing/renderScreen';
import {
  deferred,
  lost,
  ok,
  refuse,
  scriptService,
  type ScriptedReply,
} from '../../testing/scriptedService';
import MedicineBoxIndex from '../MedicineBoxIndex';
import { signedInFollowing } from '../../testing/session';

/**
 * Derived from the helper's own parameter, so a misspelt action or a wrongly shaped reply fails to
 * compile.
 */
type Replies = NonNullable<Parameters<typeof scriptService>[0]>;
type MonthReply = ScriptedReply<'Cartridge_drugInformationMonth'>;

/**
 * Keys are day numbers without a leading zero. Statuses 1 and 2 end up marked, status 0 does not.
 */
const JANUARY = ok({
  '1': { status: 1 as const },
  '2': { status: 2 as const },
  '3': { status: 0 as const },
});
/**
 * Accepts null as well, because a day reply may carry a null list in place of an empty one.
 */
const intakes = (data: object[] | null) => ({ message: 'Success', data });

let service: ReturnType<typeof scriptService>;

/**
 * An array answers successive requests in turn, a single reply suits tests that ask once. `more`
 * is spread last, so a test can replace the default empty intakes.
 */
async function open(month: MonthReply | MonthReply[] = JANUARY, more: Replies = {}) {
  service = scriptService({
    Cartridge_drugInformationMonth: month,
    Cartridge_drugInformation: intakes([]),
    ...more,
  });
  await renderScreen(MedicineBoxIndex, {
    name: 'MedicineBoxIndex',
    below: ['IntelligentDeviceInedx'],
  });
}

const day = (d: string) => screen.getByTestId(`medicine-calendar.day_${d}`);
/** The marking a day is drawn with: its highlight colour, or none. */
const markOf = (d: string) => {
  // Reads the accessibility label, not the colour: days with status 1 and status 2 both come out
  // as 'marked'.
  const label = String(day(d).props.accessibilityLabel);
  return label.includes('selected') ? 'marked' : 'none';
};
/**
 * Returns the press so that callers can await it; the arrow is found even when it is hidden from
 * accessibility.
 */
const arrow = (side: 'left' | 'right') =>
  fireEvent.press(
    screen.getByTestId(`medicine-calendar.header.${side}Arrow`, { includeHiddenElements: true }),
  );
/**
 * Keeps request order and repeats, so comparing the list checks how often a month was asked for as
 * well as which.
 */
const monthsAsked = () =>
  service.requests('Cartridge_drugInformationMonth').map((r) => `${r.year}-${r.month}`);

beforeEach(() => {
  jest.useFakeTimers();
  // Needs the fake timers switched on just above. Months count from 0, so this is 15 January.
  jest.setSystemTime(new Date(2026, 0, 15, 10, 0));
  signedInFollowing({ id: 21, name: '张秀英' });
});

afterEach(() => {
  // `service` is still undefined if the first test fails before `open` assigns it.
  service?.restore();
  jest.useRealTimers();
});

it("asks for the current month, then today's intakes, and marks the days by their status", async () => {
  // Held open so that the state before the month's answer can be checked.
  const month = deferred();
  await open(month.reply);
  expect(service.requests('Cartridge_drugInformationMonth')).toEqual([
    {
      Action: 'Cartridge_drugInformationMonth',
      member_id: 21,
      year: '2026',
      month: '01',
      token: '',
    },
  ]);
  // While the month is pending no day is chosen and no intakes are requested: the day request
  // waits for the month.
  expect(screen.getByTestId('chosen-day')).toHaveTextContent('"" ""');
  expect(service.requests('Cartridge_drugInformation')).toHaveLength(0);

  // Resolving inside `act` lets the screen handle the reply and send the day request before the
  // next line looks for it.
  await act(async () => month.resolve(JANUARY));
  expect(service.requests('Cartridge_drugInformation')).toEqual([
    { Action: 'Cartridge_drugInformation', member_id: 21, date: '2026-01-15', token: '' },
  ]);
  expect(screen.getByTestId('chosen-day')).toHaveTextContent('2026-01-15');
  expect([markOf('2026-01-01'), markOf('2026-01-02'), markOf('2026-01-03')]).toEqual([
    'marked',
    'marked',
    'none',
  ]);
});

describe('a failed month', () => {
  // A refusal shows the service's own message; a lost connection and a timeout each show a fixed
  // text. The last two replies differ only in `reason`.
  it.each([
    ['a refusal', refuse(100009, '服务繁忙'), '服务繁忙'],
    ['a transport failure', lost, '请检查网络连接后重试'],
    ['no answer in time', { ...lost, reason: 'timeout' as const }, '服务未及时响应，请稍后重试'],
  ])(
    '%s on the first month shows the failure state, not an unmarked month',
    async (_, reply, text) => {
      // The second reply is held back so the retry can be seen in progress.
      const again = deferred();
      await open([reply, again.reply]);
      expect(screen.getByText('加载失败')).toBeTruthy();
      expect(screen.getByText(text)).toBeTruthy();
      // The calendar itself is gone, so a failure cannot be mistaken for a month without marks.
      expect(screen.queryByTestId('medicine-calendar.day_2026-01-01')).toBeNull();
      expect(service.requests('Cartridge_drugInformation')).toHaveLength(0);

      await fireEvent.press(screen.getByRole('button', { name: '重试' }));
      // The button stays on screen during the retry and reports itself busy.
      expect(screen.getByRole('button', { name: '重试' }).props.accessibilityState).toMatchObject({
        busy: true,
      });
      await act(async () => again.resolve(JANUARY));
      expect(monthsAsked()).toEqual(['2026-01', '2026-01']);
      expect(screen.queryByText('加载失败')).toBeNull();
      expect(markOf('2026-01-01')).toBe('marked');
      // The first month's reply brings today's intakes, also when it came by "重试".
      expect(service.requests('Cartridge_drugInformation')).toEqual([
        expect.objectContaining({ date: '2026-01-15' }),
      ]);
    },
  );

  it('a month never marked that fails shows the failure state; "重试" opens the calendar on it', async () => {
    // In turn: January succeeds, December fails, December succeeds on the retry.
    await open([JANUARY, lost, ok({ '31': { status: 2 as const } })]);
    await arrow('left');
    expect(screen.getByText('加载失败')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: '重试' }));
    await advanceSettling();
    // The retry repeats December, the month moved to, and does not fall back to January.
    expect(monthsAsked()).toEqual(['2026-01', '2025-12', '2025-12']);
    expect(markOf('2025-12-31')).toBe('marked');
  });

  it('the month shown keeps its marks under the strip when it fails on the way back to it', async () => {
    // December stays unanswered until the user is back on January, whose second request is
    // refused.
    const december = deferred();
    await open([JANUARY, december.reply, refuse(100009, '服务繁忙')]);
    await arrow('left');
    await arrow('right');
    await act(async () => december.resolve(ok({ '31': { status: 2 as const } })));
    expect(monthsAsked()).toEqual(['2026-01', '2025-12', '2026-01']);
    // January already has marks from its first reply, so the refusal appears as a strip and does
    // not replace the calendar.
    expect(screen.getByTestId('stale-banner')).toHaveTextContent('刷新失败：服务繁忙');
    expect(markOf('2026-01-01')).toBe('marked');
    expect(screen.queryByText('加载失败')).toBeNull();
  });

  it('a good month without entries is no failure', async () => {
    await open(ok({}));
    expect(screen.queryByTestId('load-error')).toBeNull();
    expect(screen.queryByTestId('stale-banner')).toBeNull();
    expect(markOf('2026-01-01')).toBe('none');
    // An empty first month still brings today's intakes.
    expect(service.requests('Cartridge_drugInformation')).toHaveLength(1);
  });
});

it('moving a month back asks for it and marks it; a month without entries keeps the marks', async () => {
  const december = ok({ '31': { status: 2 as const } });
  // The two empty lists answer November and the second request for December.
  await open([JANUARY, december, ok([]), ok([])]);
  await arrow('left');
  expect(monthsAsked()).toEqual(['2026-01', '2025-12']);
  expect(markOf('2025-12-31')).toBe('marked');
  // November has no entries: December's marks stay and show again on return.
  await arrow('left');
  await arrow('right');
  expect(monthsAsked()).toEqual(['2026-01', '2025-12', '2025-11', '2025-12']);
  // December's second reply was empty too, yet day 31 is still marked: an empty reply wipes
  // nothing.
  expect(markOf('2025-12-31')).toBe('marked');
  // Only the first month brings today's intakes.
  expect(service.requests('Cartridge_drugInformation')).toHaveLength(1);
});

it('when months change quickly the month asked last stands', async () => {
  const december = deferred();
  // The second January reply marks only the 5th, and the late December one only the 1st, so the
  // marks show which reply won.
  await open([JANUARY, december.reply, ok({ '5': { status: 1 as const } })]);
  await arrow('left');
  await arrow('right');
  await act(async () => december.resolve(ok({ '1': { status: 1 as const } })));
  expect(markOf('2026-01-05')).toBe('marked');
  // The 1st was marked by the first January reply. It is clear now because the newer reply
  // replaced those marks and the late December one was ignored.
  expect(markOf('2026-01-01')).toBe('none');
});

describe('the chosen day', () => {
  it('a tapped day shows at once and lists its intakes with squares and texts', async () => {
    const reply = deferred();
    // The empty list answers today's request; the tapped day's reply is held so the screen can be
    // checked before it arrives.
    await open(undefined, { Cartridge_drugInformation: [intakes([]), reply.reply] });
    await fireEvent.press(day('2026-01-02'));
    expect(screen.getByTestId('chosen-day')).toHaveTextContent('2026-01-02');
    expect(service.requests('Cartridge_drugInformation').at(-1)).toMatchObject({
      date: '2026-01-02',
    });

    await act(async () =>
      reply.resolve(
        intakes([
          { id: 1, take_time: '08:03', status: '1' },
          { id: 2, take_time: '13:10', status: '2' },
          { id: 3, take_time: '19:00', status: '3' },
          { id: 4, take_time: '21:30', status: '9' },
        ]),
      ),
    );
    const rows = screen.getAllByTestId('intake-row');
    const looks = rows.map((row) => {
      // `queryBy` gives null for a row without a square, where `getBy` would throw.
      const square = within(row).queryByTestId('intake-square');
      const texts = within(row)
        .queryAllByText(/.+/)
        .map((t) => t.props.children);
      // Takes the last entry of the style array, which is where IntakeRow puts the status colour;
      // reordering that array breaks this line.
      return [square?.props.style.at(-1).backgroundColor ?? null, ...texts];
    });
    // Statuses 2 and 3 share a colour and differ only in text. Status 9 leaves just the time.
    expect(looks).toEqual([
      [Colors.onTime, '08:03', '按时服药'],
      [Colors.notOnTime, '13:10', '延时服药'],
      [Colors.notOnTime, '19:00', '漏用'],
      [null, '21:30'],
    ]);
    expect(screen.queryByTestId('no-intakes')).toBeNull();
  });

  it.each([
    ['an empty message', { message: '', data: [{ id: 1, take_time: '09:00', status: '1' }] }],
    ['no message', { data: [{ id: '1', take_time: '09:00', status: '1' }] }],
  ])('a day reply with %s lists its intakes', async (_, reply) => {
    // The cast lets through replies without a `message`, which the script's types would reject.
    await open(undefined, { Cartridge_drugInformation: [intakes([]), reply as never] });
    await fireEvent.press(day('2026-01-03'));
    expect(screen.getAllByTestId('intake-row')).toHaveLength(1);
    expect(screen.getByText('按时服药')).toBeTruthy();
  });

  it('a day tapped before the first month reply stays chosen', async () => {
    const month = deferred();
    await open(month.reply, {
      Cartridge_drugInformation: intakes([{ id: 1, take_time: '09:00', status: '1' }]),
    });
    // The calendar can already be tapped while the first month is pending.
    await fireEvent.press(day('2026-01-03'));
    expect(screen.getByTestId('chosen-day')).toHaveTextContent('2026-01-03');
    await act(async () => month.resolve(JANUARY));
    expect(screen.getByTestId('chosen-day')).toHaveTextContent('2026-01-03');
    // Just one request: once a day has been chosen, the month's arrival no longer brings today's
    // intakes.
    expect(service.requests('Cartridge_drugInformation')).toEqual([
      expect.objectContaining({ date: '2026-01-03' }),
    ]);
  });

  it.each([
    ['a refusal', refuse(100009, '服务繁忙'), '服务繁忙'],
    ['a transport failure', lost, '请检查网络连接后重试'],
  ])(
    'a day whose intakes meet %s says so instead of the empty strip; "重试" asks again',
    async (_, reply, text) => {
      await open(undefined, {
        Cartridge_drugInformation: [
          intakes([]),
          reply,
          intakes([{ id: 1, take_time: '08:00', status: '1' }]),
        ],
      });
      await fireEvent.press(day('2026-01-03'));
      expect(screen.getByTestId('chosen-day')).toHaveTextContent('2026-01-03');
      expect(screen.getByText('加载失败')).toBeTruthy();
      expect(screen.getByText(text)).toBeTruthy();
      expect(screen.queryByTestId('no-intakes')).toBeNull();
      // The month stays: only the day failed.
      expect(markOf('2026-01-01')).toBe('marked');
      await fireEvent.press(screen.getByRole('button', { name: '重试' }));
      await advanceSettling();
      // The retry asks for the tapped day again, not for today.
      expect(service.requests('Cartridge_drugInformation').at(-1)).toMatchObject({
        date: '2026-01-03',
      });
      expect(screen.queryByText('加载失败')).toBeNull();
      expect(screen.getAllByTestId('intake-row')).toHaveLength(1);
    },
  );

  it.each([
    ['no records', intakes([])],
    ['no data', { message: 'Success' }],
    ['a null list', intakes(null)],
  ])('a day with %s shows the empty strip', async (_, reply) => {
    await open(undefined, {
      Cartridge_drugInformation: [intakes([{ id: 1, take_time: '08:00', status: '1' }]), reply],
    });
    expect(screen.getAllByTestId('intake-row')).toHaveLength(1);
    await fireEvent.press(day('2026-01-03'));
    expect(screen.getByTestId('chosen-day')).toHaveTextContent('2026-01-03');
    expect(screen.queryByTestId('intake-row')).toBeNull();
    expect(screen.getByTestId('no-intakes')).toBeTruthy();
  });
});

it('"设置药盒" in the header opens the plan', async () => {
  await open();
  await fireEvent.press(screen.getByRole('button', { name: '设置药盒' }));
  // Checks only that the route is reached, not what the plan shows.
  expect(screen.getByTestId('route-IntelligentDeviceMedicineBox')).toBeTruthy();
});
