/*
 * Tests the order list screen: what it asks for, how a row looks in each state, where its buttons
 * lead, and what appears for empty, failed and repeated loads. Replies are scripted as a queue, so
 * the order of the replies in a test is the order of the loads it causes: opening, reaching the
 * end, pulling, retrying or coming back into focus. Timing runs through the fake clock helpers,
 * which lets the refresh indicator be checked to the millisecond.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { navigationRef } from '../../core/ground/navigationRef';
import { orderItem } from '../../core/ground/data/replies';
import { advance, advanceSettling } from '../../testing/fakeTime';
import { renderScreen } from '../../testing/renderScreen';
import { deferred, lost, ok, refuse, scriptService } from '../../testing/scriptedService';
import MeAll from '../MeAll';
import type { OrderEntry } from '../OrderRow';
import { onSignedInScreen } from '../../testing/session';

/**
 * The number is padded to three digits, so order(1) gets '20260301001001'. The items have the
 * counts 4 and 9 so that a row reading the wrong item shows it.
 */
const order = (n: number, status = '2', more: Partial<OrderEntry> = {}): OrderEntry => ({
  order_id: `20260301001${String(n).padStart(3, '0')}`,
  order_status: status,
  package_name: '居家日常护理套餐',
  name: '张秀英',
  order_item: [orderItem({ amount: 4 }), orderItem({ amount: 9 })],
  transaction_price: '396',
  ...more,
});
/**
 * Repeats the template used in order(); the two must stay the same, or card() and the id
 * comparisons find nothing.
 */
const id = (n: number) => `20260301001${String(n).padStart(3, '0')}`;
/**
 * The page number and total stay fixed even when this answers page 2. The screen hands just the
 * rows on to its list, so they do not affect these tests.
 */
const page = (...rows: OrderEntry[]) => ok({ data: rows, page: 1, pagesize: 8, total: 99 });

let service: ReturnType<typeof scriptService>;
const requests = () => service.requests('HomeOrder_orderLists');
const card = (n: number) => within(screen.getByTestId(`order-${id(n)}`));
/**
 * Reads the list's data and not the drawn rows, so rows the list has not rendered yet count as
 * well.
 */
const shownIds = () =>
  (screen.getByTestId('order-list').props.data as OrderEntry[]).map((r) => r.order_id);
const indicator = () => screen.getByTestId('order-list').props.refreshControl.props.refreshing;
/**
 * Fires the event directly, as there is no real layout or scrolling here to trigger it.
 */
const endReached = () => fireEvent(screen.getByTestId('order-list'), 'endReached');

/**
 * Scripts the service before rendering, because the first focus asks for page 1 at once. Tests
 * that must look at the screen while a first reply is pending do these steps themselves.
 */
async function open(list: Parameters<typeof scriptService>[0]) {
  service = scriptService(list);
  await renderScreen(MeAll, { name: 'MeAll', below: ['Tab'] });
  await advanceSettling();
}

onSignedInScreen();

it('asks page 1 of all states by 8 rows and shows each order', async () => {
  await open({ HomeOrder_orderLists: page(order(1)) });
  // The screen itself passes the state, page and page size; the member and the token are added on
  // the way out.
  expect(requests()).toEqual([
    {
      Action: 'HomeOrder_orderLists',
      member_id: 1,
      order_status: '',
      page: 1,
      pagesize: 8,
      token: '',
    },
  ]);
  expect(card(1).getByText(`订单：${id(1)}`)).toBeTruthy();
  expect(card(1).getByText('居家日常护理套餐')).toBeTruthy();
  expect(card(1).getByText('服务对象：张秀英')).toBeTruthy();
  // The first item's count; the price exactly as it came.
  expect(card(1).getByText('购买次数：4 次')).toBeTruthy();
  expect(card(1).getByText('共计￥396')).toBeTruthy();
});

it('a row without a package name shows "\'\'"', async () => {
  await open({ HomeOrder_orderLists: page(order(1, '2', { package_name: '' })) });
  expect(card(1).getByText("''")).toBeTruthy();
});

it.each<[string, string | null, string[]]>([
  ['1', '未支付', ['取消订单', '立即支付']],
  ['2', '已支付', ['申请退款']],
  ['3', '已取消', []],
  ['5', '已完成', ['申请退款']],
  ['7', '拒绝退款', []],
  ['9', null, []],
])('state %s: label %p and the buttons %p', async (status, label, buttons) => {
  await open({ HomeOrder_orderLists: page(order(1, status)) });
  // Each known word must be on the card exactly when it is the state's label or one of its
  // buttons. For state 2 that is "已支付" as the label and "申请退款" as a button, and the other five
  // must be absent. State 9 has no label, so none of them may appear.
  const all = ['未支付', '已支付', '已取消', '已退款', '已完成', '申请退款', '拒绝退款'];
  for (const known of all)
    expect(card(1).queryAllByText(known).length > 0).toBe(
      known === label || buttons.includes(known),
    );
  // The middle block is a button too. Its label contains "，订单详情 ", so it is filtered out and the
  // foot's buttons are compared, in their order.
  const shown = card(1)
    .getAllByRole('button')
    .map((b) => b.props.accessibilityLabel)
    .filter((name: string) => !name.includes('，订单详情 '));
  expect(shown).toEqual(buttons);
});

describe('leaving the list', () => {
  // The names are functions because the block's label ends with the order's own number.
  it.each([
    ['the middle block', (n: number) => new RegExp(`，订单详情 ${id(n)}$`)],
    ['"申请退款"', () => '申请退款'],
  ])('%s opens the order detail by its number', async (_n, name) => {
    await open({ HomeOrder_orderLists: page(order(1, '5')) });
    await fireEvent.press(card(1).getByRole('button', { name: name(1) }));
    expect(screen.getByTestId('route-HomeCancel')).toHaveTextContent(
      `HomeCancel {"id":"${id(1)}"}`,
    );
  });

  it('an order number sent as a number is shown and passed on as that number', async () => {
    await open({ HomeOrder_orderLists: page(order(1, '5', { order_id: 20260301 })) });
    const row = within(screen.getByTestId('order-20260301'));
    expect(row.getByText('订单：20260301')).toBeTruthy();
    await fireEvent.press(row.getByRole('button', { name: '申请退款' }));
    // No quotes around the number: it reached the route as a number, not as text.
    expect(screen.getByTestId('route-HomeCancel')).toHaveTextContent('HomeCancel {"id":20260301}');
  });

  it('"立即支付" opens the particulars; "取消订单" does nothing', async () => {
    await open({ HomeOrder_orderLists: page(order(1, '1')) });
    await fireEvent.press(card(1).getByRole('button', { name: '取消订单' }));
    await advanceSettling();
    expect(navigationRef.getCurrentRoute()?.name).toBe('MeAll');
    // The single request is the first page; the press on "取消订单" added none.
    expect(service.sent).toHaveLength(1);
    await fireEvent.press(card(1).getByRole('button', { name: '立即支付' }));
    expect(screen.getByTestId('route-MeParticulars')).toHaveTextContent('MeParticulars {}');
  });

  // The three replies answer the opening, the end of the list and the return. Page 1 replaces the
  // whole list, so order 2 from the second page must go along with order 1.
  it('coming back loads page 1 again and drops the rows of later pages', async () => {
    await open({
      HomeOrder_orderLists: [page(order(1)), page(order(2)), page(order(3))],
    });
    await endReached();
    await advanceSettling();
    expect(shownIds()).toEqual([id(1), id(2)]);
    await fireEvent.press(card(1).getByRole('button', { name: '申请退款' }));
    await act(async () => navigationRef.goBack());
    await advanceSettling();
    expect(requests().map((r) => r.page)).toEqual([1, 2, 1]);
    expect(shownIds()).toEqual([id(3)]);
  });
});

describe('the empty state', () => {
  it('an empty first page shows the picture; a later focus with rows shows the list again', async () => {
    await open({ HomeOrder_orderLists: [page(), page(order(1))] });
    expect(screen.getByTestId('orders-empty')).toBeTruthy();
    expect(screen.queryByTestId('order-list')).toBeNull();
    // Going to another route and back is what gives the screen its second focus, and with it the
    // second reply.
    await act(async () => navigationRef.navigate('MeParticulars'));
    await act(async () => navigationRef.goBack());
    await advanceSettling();
    expect(screen.queryByTestId('orders-empty')).toBeNull();
    expect(shownIds()).toEqual([id(1)]);
  });
});

describe('a failed load', () => {
  it.each([
    ['a refusal', refuse(100009, '服务繁忙'), '服务繁忙'],
    ['a transport failure', lost, '请检查网络连接后重试'],
  ])(
    '%s of the first page shows the failure state, not the picture; "重试" asks again',
    async (_n, failure, text) => {
      // Holding this reply back keeps the retry under way, so the button's busy state can be seen
      // before the rows arrive.
      const again = deferred();
      await open({ HomeOrder_orderLists: [failure, again.reply] });
      expect(screen.getByText('加载失败')).toBeTruthy();
      expect(screen.getByText(text)).toBeTruthy();
      expect(screen.queryByTestId('orders-empty')).toBeNull();
      expect(screen.queryByTestId('order-list')).toBeNull();
      await fireEvent.press(screen.getByRole('button', { name: '重试' }));
      expect(screen.getByRole('button', { name: '重试' }).props.accessibilityState).toMatchObject({
        busy: true,
      });
      await act(async () => again.resolve(page(order(1))));
      expect(screen.queryByText('加载失败')).toBeNull();
      expect(shownIds()).toEqual([id(1)]);
    },
  );

  it('after the picture, a failed reload shows the failure state; a good empty reply the picture', async () => {
    // After the failure the screen still holds the first good, empty reply, so its own condition
    // for the picture remains true. The failure state has to take precedence over it.
    await open({ HomeOrder_orderLists: [page(), lost, page()] });
    expect(screen.getByTestId('orders-empty')).toBeTruthy();
    await act(async () => navigationRef.navigate('MeParticulars'));
    await act(async () => navigationRef.goBack());
    await advanceSettling();
    expect(screen.getByText('加载失败')).toBeTruthy();
    expect(screen.queryByTestId('orders-empty')).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: '重试' }));
    await advanceSettling();
    expect(screen.queryByText('加载失败')).toBeNull();
    expect(screen.getByTestId('orders-empty')).toBeTruthy();
  });

  it('with orders shown, a failed reload keeps them under the strip that says what failed', async () => {
    await open({ HomeOrder_orderLists: [page(order(1)), refuse(100009, '服务繁忙')] });
    await act(async () => navigationRef.navigate('MeParticulars'));
    await act(async () => navigationRef.goBack());
    await advanceSettling();
    expect(shownIds()).toEqual([id(1)]);
    // The strip joins a fixed beginning with the message of the refusal.
    expect(screen.getByTestId('stale-banner')).toHaveTextContent('刷新失败：服务繁忙');
  });
});

describe('the refresh indicator', () => {
  it('spins from the request until one second after the reply', async () => {
    const reply = ok({ data: [order(1)] });
    // The reply is held back so that the indicator can be seen before it comes. The screen starts
    // a 1000 ms timer on the reply: at 999 ms it must still spin, and one more millisecond stops
    // it.
    const first = deferred();
    service = scriptService({ HomeOrder_orderLists: first.reply });
    await renderScreen(MeAll, { name: 'MeAll', below: ['Tab'] });
    expect(indicator()).toBe(true);
    await act(async () => first.resolve(reply));
    await advance(999);
    expect(indicator()).toBe(true);
    await advance(1);
    expect(indicator()).toBe(false);
  });

  it('an end-reached load spins it too', async () => {
    const more = deferred();
    await open({ HomeOrder_orderLists: [page(order(1)), more.reply] });
    // Lets the first load's indicator run out, so that the true seen after the end is reached
    // belongs to the second load.
    await advance(1000);
    expect(indicator()).toBe(false);
    await endReached();
    expect(indicator()).toBe(true);
    await act(async () => more.resolve(page(order(2))));
    await advance(1000);
    expect(indicator()).toBe(false);
    expect(shownIds()).toEqual([id(1), id(2)]);
  });

  it.each([
    ['a refusal', refuse(100009)],
    ['a transport failure', lost],
  ])(
    'a pull-to-refresh that meets %s keeps the rows and stops the indicator',
    async (_n, failure) => {
      await open({ HomeOrder_orderLists: [page(order(1), order(2)), failure] });
      await act(async () => {
        await screen.getByTestId('order-list').props.refreshControl.props.onRefresh();
      });
      // The timer is started before the reply is checked for failure, so a failed load stops the
      // indicator after the same 1000 ms as a good one. If that order were reversed, it would spin
      // on here.
      await advance(999);
      expect(indicator()).toBe(true);
      await advance(1);
      expect(shownIds()).toEqual([id(1), id(2)]);
      expect(indicator()).toBe(false);
      expect(screen.getByTestId('stale-banner')).toBeTruthy();
    },
  );
});
