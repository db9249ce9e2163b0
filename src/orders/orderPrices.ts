import type { PriceLine } from './components/PriceLines';

interface ItemPrices {
  amount: number | string;
  unite_price: string;
  original_price: string;
}

const money = (text: string) => (text === '' ? '' : `¥${text}`);

/** Money text with two decimals, or nothing when either price is not a number. */
function discountOf(original: string, unit: string): string {
  const before = Number(original);
  const now = Number(unit);
  if (original.trim() === '' || unit.trim() === '') return '';
  if (!Number.isFinite(before) || !Number.isFinite(now)) return '';
  return `¥${Math.max(0, before - now).toFixed(2)}`;
}

/**
 * The count and price lines of an order's first item: the unit price as it
 * is now, the original price, and the discount between the two.
 */
export function orderPriceLines(item: ItemPrices): PriceLine[] {
  return [
    { label: '退款次数', value: String(item.amount) },
    { label: '商品单价', value: money(item.unite_price) },
    { label: '商品折扣', value: discountOf(item.original_price, item.unite_price) },
    { label: '商品原价', value: money(item.original_price) },
    { label: '商品现价', value: money(item.unite_price), accent: true },
  ];
}
