/*
 * Tests the work order list tab by tab: requests, labels and buttons, the full text, reloading
 * after a rating, paging and failed loads. row() and page() build the replies, open() scripts the
 * service and renders one tab, and the helpers read back requests and rows. What an opened screen
 * would report is played by calling the callback found in its route params. The last block renders
 * the whole tab set instead, because it is about one tab leaving another alone.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { navigationRef } from '../../core/ground/navigationRef';
import { LUntanworkOrder } from '../../core/shell/navigation/TopTabSets';
import { advanceSettling } from '../../testing/fakeTime';
import { renderScreen } from '../../testing/renderScreen';
import { deferred, lost, ok, raw, refuse, scriptService } from '../../testing/scriptedService';
import type { WorkOrderEntry } from '../workOrderRules';
import { All, Await, Underway } from '../WorkOrderList';
import { onSignedInScreen } from '../../testing/session';

/**
 * n sets the id, the job number and the time together, so the card GD3 is the row with id 3. more
 * comes last and wins, and the cast lets a test put in values of another type, such as the number
 * 4 as status.
 */
const row = (n: number, more: Record<string, unknown> = {}): WorkOrderEntry =>
  ({
    id: n,
    job_number: `GD${n}`,
    create_time: 1767225600 + n * 3600,
    status: '1',
    evaluation_content: '',
    staff_name: '王芳',
    choose_name: '居家日常护理套餐',
    choose_project: [{ name: '整理床单位' }, { name: '助浴' }],
    ...more,
  }) as WorkOrderEntry;
/**
 * The reply says page 1 and a total of 99 whatever rows it holds, also when it stands for a later
 * or an empty page. Tests tell pages apart by their rows.
 */
const page = (...rows: WorkOrderEntry[]) => ok({ data: rows, page: 1, pagesize: 10, total: 99 });

let service: ReturnType<typeof scriptService>;
const requests = () => service.requests('HomeWorkorder_workorderList');
/**
 * Short form of the requests in the order they were made, as type, page and page size; the first
 * load of All is ['', 1, 10].
 */
const asked = () => requests().map((r) => [r.type, r.page, r.pagesize]);
const card = (n: number) => within(screen.getByTestId(`workorder-GD${n}`));
/**
 * Reads the data handed to the list rather than the drawn cards, so rows that the list has not
 * drawn yet are counted too.
 */
const shownIds = (tab: string) =>
  (screen.getByTestId(`workorder-list-${tab}`).props.data as WorkOrderEntry[]).map((r) => r.id);
const endReached = (tab: string) =>
  fireEvent(screen.getByTestId(`workorder-list-${tab}`), 'endReached');
/**
 * Calls the handler of the refresh control directly and waits for what it returns, inside act, so
 * the state changes are applied before the test goes on.
 */
const pullToRefresh = (tab: string) =>
  act(async () => {
    await screen.getByTestId(`workorder-list-${tab}`).props.refreshControl.props.onRefresh();
  });

const TABS = { All, Await, Underway };

async function open(tab: keyof typeof TABS, replies: Parameters<typeof scriptService>[0]) {
  service = scriptService(replies);
  await renderScreen(TABS[tab], { name: tab, below: ['Tab'] });
  await advanceSettling();
}

/** The callback the list gave the screen it opened, as that screen would call it. */
async function openedScreenCalls(text: string) {
  // Takes the callback from the current route, so it has to be used before goBack(). On a route
  // without a callback it does nothing.
  const params = navigationRef.getCurrentRoute()?.params as { callback?: (t: string) => void };
  await act(async () => params.callback?.(text));
}

onSignedInScreen();

it.each([
  ['All', ''],
  ['Await', 1],
  ['Underway', 2],
] as const)('tab %s asks page 1 of 10 rows of the focus elder with type %p', async (tab, type) => {
  await open(tab, { HomeWorkorder_workorderList: page(row(1)) });
  // The list passes type, page and pagesize to call(); the other fields are added below it.
  // Comparing the whole object checks both parts.
  expect(requests()).toEqual([
    { Action: 'HomeWorkorder_workorderList', member_id: 1, type, page: 1, pagesize: 10, token: '' },
  ]);
  expect(card(1).getByText('王芳')).toBeTruthy();
  expect(card(1).getByText('居家日常护理套餐')).toBeTruthy();
  expect(card(1).getByText('整理床单位   助浴   ')).toBeTruthy();
});

it('labels and buttons follow the state text and the rating text', async () => {
  await open('All', {
    HomeWorkorder_workorderList: raw({
      returnValue: 0,
      returnMsg: '',
      returnData: {
        data: [
          row(1, { status: '3' }),
          row(2, { status: '3', evaluation_content: '很满意' }),
          row(3, { status: 4 }),
          row(4, { status: '2' }),
        ],
      },
    }),
  });
  // Rows 1 and 2 differ just in evaluation_content: a text there turns 未评价 into 已评价 and takes the
  // rating button away, with the same status.
  expect(card(1).getByText('未评价')).toBeTruthy();
  expect(card(1).getByRole('button', { name: '评价' })).toBeTruthy();
  expect(card(1).getByRole('button', { name: '查看' })).toBeTruthy();
  expect(card(2).getByText('已评价')).toBeTruthy();
  // Not finished (the number 4 is not the state "4"): nothing to rate, no label.
  for (const n of [3, 4]) {
    expect(card(n).queryByText('已评价')).toBeNull();
    expect(card(n).queryByText('未评价')).toBeNull();
  }
  // 查看 does not depend on the state: the rated row and the two unfinished ones have it as well.
  for (const n of [2, 3, 4]) {
    expect(card(n).queryByRole('button', { name: '评价' })).toBeNull();
    expect(card(n).getByRole('button', { name: '查看' })).toBeTruthy();
  }
});

describe('"更多" and the full text', () => {
  // Row 1 has no items and row 2 has two. Row 2 gets the link in all three tabs; for row 1 it
  // depends on the tab, and Underway shows it even so.
  it.each([
    ['All', false],
    ['Await', false],
    ['Underway', true],
  ] as const)('tab %s, a row without items: link shown %p', async (tab, shown) => {
    await open(tab, { HomeWorkorder_workorderList: page(row(1, { choose_project: [] }), row(2)) });
    expect(screen.queryByTestId('more-GD1') !== null).toBe(shown);
    expect(screen.getByTestId('more-GD2')).toBeTruthy();
  });

  it('shows the whole text over the list until a tap on it', async () => {
    await open('Underway', {
      HomeWorkorder_workorderList: page(row(1, { choose_project: [] }), row(2)),
    });
    await fireEvent.press(screen.getByTestId('more-GD2'));
    // The card behind the overlay holds the same text, so the search is kept within the overlay.
    const overlay = screen.getByTestId('full-text-overlay');
    expect(within(overlay).getByText('整理床单位   助浴   ')).toBeTruthy();
    await fireEvent.press(within(overlay).getByRole('button', { name: '关闭' }));
    expect(screen.queryByTestId('full-text-overlay')).toBeNull();
    // A row without items opens an empty text.
    await fireEvent.press(screen.getByTestId('more-GD1'));
    expect(within(screen.getByTestId('full-text-overlay')).getByText('')).toBeTruthy();
  });
});

describe('opening a work order', () => {
  it('"查看" opens the details by job number; coming back reloads nothing', async () => {
    await open('All', { HomeWorkorder_workorderList: page(row(1, { status: '3' })) });
    await fireEvent.press(card(1).getByRole('button', { name: '查看' }));
    // The params are shown as JSON, which leaves functions out, so the callback that goes along
    // does not appear here.
    expect(screen.getByTestId('route-WorkOrderDetails')).toHaveTextContent(
      'WorkOrderDetails {"id":"GD1"}',
    );
    await act(async () => navigationRef.goBack());
    await advanceSettling();
    // The details were left without a call of the callback, so no marker is set and the focus
    // alone must not load: there is still the one request from the start.
    expect(requests()).toHaveLength(1);
    expect(shownIds('All')).toEqual([1]);
  });

  it('a job number sent as a number opens the details with that number', async () => {
    // The cast gets a number past the type, as a service may send it; the id expected below is in
    // quotes, as text.
    await open('All', {
      HomeWorkorder_workorderList: page(row(1, { job_number: 2026010101004 as unknown as string })),
    });
    await fireEvent.press(screen.getByRole('button', { name: '查看' }));
    expect(screen.getByTestId('route-WorkOrderDetails')).toHaveTextContent(
      'WorkOrderDetails {"id":"2026010101004"}',
    );
  });

  it('"评价" opens the rating with the row id and no member id', async () => {
    await open('All', { HomeWorkorder_workorderList: page(row(5, { status: '4' })) });
    await fireEvent.press(card(5).getByRole('button', { name: '评价' }));
    const params = navigationRef.getCurrentRoute()?.params as Record<string, unknown>;
    // Listing the keys shows that nothing but the callback and the id is handed over, so a
    // member_id would fail here.
    expect(Object.keys(params).sort()).toEqual(['callback', 'id']);
    expect(params.id).toBe(5);
  });

  // The first two texts are reload markers. The third is stored by the callback just the same, but
  // the focus effect passes over it.
  it.each([
    ['评价', true],
    ['详情', true],
    ['其他', false],
  ])('back with the marker %p: the list starts again: %p', async (marker, reloads) => {
    // The second reply is used in the reloading cases alone. Row 1 needs the status '3' to have a
    // rating button to press.
    await open('Underway', {
      HomeWorkorder_workorderList: [page(row(1, { status: '3' }), row(2)), page(row(3))],
    });
    await fireEvent.press(card(1).getByRole('button', { name: '评价' }));
    await openedScreenCalls(marker);
    await act(async () => navigationRef.goBack());
    await advanceSettling();
    // The second request asks page 1 again, now with 8 rows, and its row 3 replaces rows 1 and 2
    // instead of following them.
    expect(asked()).toEqual(
      reloads
        ? [
            [2, 1, 10],
            [2, 1, 8],
          ]
        : [[2, 1, 10]],
    );
    expect(shownIds('Underway')).toEqual(reloads ? [3] : [1, 2]);
  });
});

describe('paging', () => {
  it('appends later pages and keeps asking past a short or empty page', async () => {
    await open('All', {
      HomeWorkorder_workorderList: [page(row(1), row(2)), page(row(3)), page()],
    });
    // Each load is settled before the next end-reached, so that every event finds the list idle
    // and can ask for its own page.
    await endReached('All');
    await advanceSettling();
    await endReached('All');
    await advanceSettling();
    await endReached('All');
    await advanceSettling();
    // Page 2 brought one row and page 3 none, and page 4 is asked all the same: neither ends the
    // paging, although both are shorter than the page size.
    expect(asked().map(([, p]) => p)).toEqual([1, 2, 3, 4]);
    expect(shownIds('All')).toEqual([1, 2, 3]);
  });

  it.each([
    ['a refusal', refuse(100009, '服务繁忙')],
    ['a transport failure', lost],
  ])('after %s of a later page the next end-reached asks that page again', async (_n, failure) => {
    await open('All', {
      HomeWorkorder_workorderList: [page(row(1)), failure, page(row(2))],
    });
    await endReached('All');
    await advanceSettling();
    expect(shownIds('All')).toEqual([1]);
    await endReached('All');
    await advanceSettling();
    // The page number moves on with a good reply only. After the failure page 2 is asked a second
    // time, so its rows are not skipped.
    expect(asked().map(([, p]) => p)).toEqual([1, 2, 2]);
    expect(shownIds('All')).toEqual([1, 2]);
  });

  it('pull-to-refresh replaces the list; a failed one keeps the rows and stops the indicator', async () => {
    await open('All', {
      HomeWorkorder_workorderList: [page(row(1)), page(row(2)), refuse(100009)],
    });
    await pullToRefresh('All');
    expect(shownIds('All')).toEqual([2]);
    // The third reply is the refusal: row 2 from the refresh before has to stay.
    await pullToRefresh('All');
    expect(shownIds('All')).toEqual([2]);
    expect(screen.getByTestId('workorder-list-All').props.refreshControl.props.refreshing).toBe(
      false,
    );
  });

  it('a page-1 reply that comes after a newer one does not bring back old rows', async () => {
    const late = deferred();
    // Replies go out in the order of the requests: row 1 for the first load, the held one for the
    // end-reached, row 9 for the refresh.
    await open('All', { HomeWorkorder_workorderList: [page(row(1)), late.reply, page(row(9))] });
    await endReached('All');
    await pullToRefresh('All');
    // The held reply belongs to the end-reached request, made before the refresh. Arriving after
    // it, row 2 must be dropped, not appended: the result is [9], not [9, 2].
    await act(async () => late.resolve(page(row(2))));
    expect(shownIds('All')).toEqual([9]);
  });
});

describe('a failed load', () => {
  it.each([
    ['a refusal', refuse(100009, '服务繁忙'), '服务繁忙'],
    ['a transport failure', lost, '请检查网络连接后重试'],
    ['no answer in time', { ...lost, reason: 'timeout' as const }, '服务未及时响应，请稍后重试'],
  ])(
    '%s of the first page shows the failure state; "重试" brings the rows',
    async (_n, failure, text) => {
      const again = deferred();
      await open('All', { HomeWorkorder_workorderList: [failure, again.reply] });
      expect(screen.getByText('加载失败')).toBeTruthy();
      expect(screen.getByText(text)).toBeTruthy();
      // With no rows to keep, the failure state takes the place of the list; a later failed
      // refresh leaves the list standing under a strip instead.
      expect(screen.queryByTestId('workorder-list-All')).toBeNull();
      await fireEvent.press(screen.getByRole('button', { name: '重试' }));
      // Holding back the second reply makes the busy state visible: the button stays where it is
      // until the rows arrive.
      expect(screen.getByRole('button', { name: '重试' }).props.accessibilityState).toMatchObject({
        busy: true,
      });
      await act(async () => again.resolve(page(row(1))));
      expect(screen.queryByText('加载失败')).toBeNull();
      expect(shownIds('All')).toEqual([1]);
    },
  );

  it('a good empty page shows the empty list, with no failure told', async () => {
    await open('Await', { HomeWorkorder_workorderList: page() });
    // This also proves that the list itself is drawn, since the lookup by test id throws when
    // there is none.
    expect(shownIds('Await')).toEqual([]);
    expect(screen.queryByText('加载失败')).toBeNull();
    expect(screen.queryByTestId('stale-banner')).toBeNull();
  });

  it('with rows shown, a failed refresh keeps them under the strip until a good reply', async () => {
    await open('All', {
      HomeWorkorder_workorderList: [page(row(1)), refuse(100009, '服务繁忙'), page(row(2))],
    });
    await pullToRefresh('All');
    expect(shownIds('All')).toEqual([1]);
    // The strip puts 刷新失败： before the message of the refusal.
    expect(screen.getByTestId('stale-banner')).toHaveTextContent('刷新失败：服务繁忙');
    await pullToRefresh('All');
    expect(shownIds('All')).toEqual([2]);
    // The good reply does two things: it replaces the rows and takes the strip away.
    expect(screen.queryByTestId('stale-banner')).toBeNull();
  });
});

/**
 * Gives the tab set its size, as the first layout does on a phone or in a
 * browser: until then only the chosen tab is drawn.
 */
async function layOutTabs() {
  // Starts at the label of the first tab and climbs through its parents.
  let node = screen.getByRole('tab', { name: '全部' }).parent;
  const layout = { x: 0, y: 0, width: 390, height: 800 };
  while (node) {
    // Fires the layout event on each ancestor that listens for it, so the test need not know which
    // of them measures the tab set.
    if (node.props.onLayout) await fireEvent(node, 'layout', { nativeEvent: { layout } });
    node = node.parent;
  }
}

describe('in the tab set', () => {
  it('a rating resets only the tab it was made from, which then pages by 8', async () => {
    // The reply is worked out from the request, so a row id tells its tab and page: type 2 gives
    // 11 for page 1 and 21 for page 2, the first tab 101 for page 1. Two tabs share this service,
    // and a fixed list of replies would depend on the order in which they ask.
    const byType = (request: Record<string, unknown>) =>
      request.type === 2
        ? page(row(Number(request.page) * 10 + 1, { status: '3' }))
        : page(row(Number(request.page) * 100 + 1));
    service = scriptService({ HomeWorkorder_workorderList: byType });
    await renderScreen(LUntanworkOrder, { name: 'LUntanworkOrder', below: ['Tab'] });
    await advanceSettling();
    await layOutTabs();
    // The tab labelled 待评价 is drawn by Underway and asks with type 2.
    await fireEvent.press(screen.getByLabelText('待评价'));
    await advanceSettling();
    expect(asked()).toEqual([
      ['', 1, 10],
      [2, 1, 10],
    ]);

    await fireEvent.press(card(11).getByRole('button', { name: '评价' }));
    await openedScreenCalls('评价');
    await act(async () => navigationRef.goBack());
    await advanceSettling();
    await endReached('Underway');
    await advanceSettling();
    // slice(2) leaves out the two first loads. The reset asks page 1 with 8 rows, and page 2 uses
    // 8 as well, so the smaller size lasts beyond the reset.
    expect(asked().slice(2)).toEqual([
      [2, 1, 8],
      [2, 2, 8],
    ]);
    expect(shownIds('Underway')).toEqual([11, 21]);

    // The first tab keeps its rows and its page size.
    await fireEvent.press(screen.getByLabelText('全部'));
    await advanceSettling();
    // Two first loads, the reset and its second page make 4; showing the first tab again adds
    // none, as no marker was left in it.
    expect(asked()).toHaveLength(4);
    expect(shownIds('All')).toEqual([101]);
    await pullToRefresh('All');
    // Index 4 is the request of this refresh. It still asks for 10 rows, because each
    // WorkOrderList has its own state record and the 8 was set in the other one.
    expect(asked()[4]).toEqual(['', 1, 10]);
  });
});
