/*
 * Checks two pure functions behind the order screens: the label and buttons chosen for a status,
 * and the five label and value lines built from an item. Items go through the reply decoder first,
 * so the price cases also cover absent or partial items as the decoder fills them in.
 */
import { orderItem } from '../../core/ground/data/replies';
import { orderPriceLines as linesOf } from '../orderPrices';
import { orderState } from '../orderStates';

// The lines of an item as the reply decodes it.
const orderPriceLines = (item: unknown) => linesOf(orderItem(item));

describe('order states', () => {
  it.each([
    ['1', '未支付', ['取消订单', '立即支付']],
    ['2', '已支付', ['申请退款']],
    ['3', '已取消', []],
    ['4', '已退款', []],
    ['5', '已完成', ['申请退款']],
    ['6', '申请退款', []],
    ['7', '拒绝退款', []],
    ['8', '', []],
    ['', '', []],
    [1, '', []],
    [undefined, '', []],
    ['constructor', '', []],
  ])('state %p: label %p, buttons %p', (status, label, buttons) => {
    // The number 1 and 'constructor' end in the empty state as well, because a status counts only
    // as a string key that the table itself owns.
    expect(orderState(status)).toEqual({ label, buttons });
  });
});

describe('the price lines of an order item', () => {
  const values = (item: Parameters<typeof orderPriceLines>[0]) =>
    orderPriceLines(item).map((line) => [line.label, line.value]);

  it('count, unit price, the discount from the original price, original and current price', () => {
    // 118.80 less 99.00 prints as 19.80 after rounding to two decimals; the amount goes in as a
    // number and comes out as text.
    expect(values({ amount: 4, unite_price: '99.00', original_price: '118.80' })).toEqual([
      ['退款次数', '4'],
      ['商品单价', '¥99.00'],
      ['商品折扣', '¥19.80'],
      ['商品原价', '¥118.80'],
      ['商品现价', '¥99.00'],
    ]);
    expect(orderPriceLines(undefined).find((l) => l.label === '商品现价')?.accent).toBe(true);
  });

  it.each([
    ['no item', undefined, ''],
    ['a price that is not a number', { unite_price: '99', original_price: '面议' }, ''],
    ['an empty original price', { unite_price: '99', original_price: '' }, ''],
    ['a unit price above the original', { unite_price: '120', original_price: '100' }, '¥0.00'],
  ])('%s: no made-up discount', (_name, item, discount) => {
    // 100 less 120 would be -20, which is raised to zero and still printed; unusable prices give
    // empty text instead.
    expect(orderPriceLines(item).find((l) => l.label === '商品折扣')?.value).toBe(discount);
  });
});
