/*
 * Tests the order detail screen against scripted replies, from the request it sends to the texts
 * it draws. Each test opens the screen through one helper, which scripts the service, renders and
 * waits for things to settle, and then reads the screen or the list of sent requests. The cases
 * cover a full order, one without items, buttons that have no effect, and a failed load followed
 * by a retry.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import CommonUtil from '../../Components/CommonUtil';
import { navigationRef } from '../../core/ground/navigationRef';
import { advanceSettling } from '../../testing/fakeTime';
import { renderScreen } from '../../testing/renderScreen';
import { lost, ok, raw, refuse, scriptService } from '../../testing/scriptedService';
import HomeCancel from '../HomeCancel';
import { onScreenTests, signedIn } from '../../testing/session';

const CREATED = 1772330400;
/**
 * The overrides are spread last, so a test can replace any field, even the whole item list. There
 * are two items with different values, so a screen that read the wrong one would be noticed.
 */
const detail = (more: Record<string, unknown> = {}) =>
  ok({
    order_id: '2026030100100112345',
    order_status: '2',
    package_name: '居家日常护理套餐',
    name: '张秀英',
    mobile: '13800000001',
    address: '上海市徐汇区漕溪北路88号',
    create_time: CREATED,
    transaction_price: '396.00',
    order_item: [
      {
        product_name: '居家日常护理套餐',
        service_project: '整理床单位、助浴',
        amount: 4,
        unite_price: '99.00',
        original_price: '118.80',
      },
      {
        product_name: '康复训练套餐',
        service_project: '肢体训练',
        amount: 2,
        unite_price: '158.00',
        original_price: '189.60',
      },
    ],
    ...more,
  });

let service: ReturnType<typeof scriptService>;

/**
 * Takes one reply or a list, which is used up in order, one per request. The service must be
 * scripted before the render, because the screen asks for its order as soon as it mounts.
 */
async function open(reply: unknown, id: string | number = '2026030100100112345') {
  const replies = (Array.isArray(reply) ? reply : [reply]).map((r) => raw(r));
  service = scriptService({ HomeOrder_orderDetail: replies });
  await renderScreen(HomeCancel, { name: 'HomeCancel', params: { id }, below: ['LUntanMe'] });
  await advanceSettling();
}
const line = (label: string) => screen.getByTestId(`line-${label}`);

onScreenTests(signedIn);

it.each([
  ['a text', '2026030100100112345'],
  ['a number', 20260301],
])('asks for the order by its number as it came (%s)', async (_n, id) => {
  await open(detail(), id);
  // The comparison is strict about types: the id 20260301 must go out as a number, and the text
  // '20260301' would fail.
  expect(service.requests('HomeOrder_orderDetail')).toEqual([
    { Action: 'HomeOrder_orderDetail', order_id: id, token: '' },
  ]);
});

it('shows an order number that came as a number', async () => {
  await open(detail({ order_id: 20260301 }));
  expect(screen.getByText('订单编号：20260301')).toBeTruthy();
});

it('shows the contact, the first item only, its prices, the number and the time', async () => {
  await open(detail());
  expect(screen.getByText('张秀英 13800000001')).toBeTruthy();
  expect(screen.getByText('上海市徐汇区漕溪北路88号')).toBeTruthy();
  expect(screen.getByText('整理床单位、助浴')).toBeTruthy();
  expect(screen.queryByText('肢体训练')).toBeNull();
  expect(line('退款次数')).toHaveTextContent('4');
  expect(line('商品单价')).toHaveTextContent('¥99.00');
  // The reply has no discount field. The 19.80 is the original price less the unit price: 118.80 −
  // 99.00.
  expect(line('商品折扣')).toHaveTextContent('¥19.80');
  expect(line('商品原价')).toHaveTextContent('¥118.80');
  expect(line('商品现价')).toHaveTextContent('¥99.00');
  expect(screen.getByText('订单编号：2026030100100112345')).toBeTruthy();
  // The expected time is made with the screen's own formatter, so the test does not depend on the
  // machine's time zone.
  expect(screen.getByText(`下单时间：${CommonUtil.formatDate(CREATED)}`)).toBeTruthy();
});

it('an order without items shows the item lines empty', async () => {
  await open(detail({ order_item: [] }));
  expect(screen.getByText('服务项目')).toBeTruthy();
  expect(line('商品单价')).toHaveTextContent('');
});

it('"申请退款" and "立即支付" send nothing and stay', async () => {
  await open(detail());
  await fireEvent.press(screen.getByRole('button', { name: '申请退款' }));
  await fireEvent.press(screen.getByRole('button', { name: '立即支付' }));
  await advanceSettling();
  // The one request is the load at opening; a second would mean that a button had sent something.
  expect(service.sent).toHaveLength(1);
  expect(navigationRef.getCurrentRoute()?.name).toBe('HomeCancel');
});

it.each([
  ['a refusal', refuse(420001, '订单不存在或无权查看'), '订单不存在或无权查看'],
  ['a transport failure', lost, '请检查网络连接后重试'],
])('after %s the failure state says so, and "重试" brings the order', async (_n, failure, text) => {
  // The failure answers the load at opening and the good order answers the retry, hence two
  // requests below.
  await open([failure, detail()]);
  expect(screen.getByText('加载失败')).toBeTruthy();
  expect(screen.getByText(text)).toBeTruthy();
  expect(screen.queryByText('服务项目')).toBeNull();
  await fireEvent.press(screen.getByRole('button', { name: '重试' }));
  await advanceSettling();
  expect(service.requests('HomeOrder_orderDetail')).toHaveLength(2);
  expect(screen.queryByText('加载失败')).toBeNull();
  expect(screen.getByText('整理床单位、助浴')).toBeTruthy();
});
