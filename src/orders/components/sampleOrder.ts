import type { PriceLine } from './PriceLines';

/**
 * The sample order the ordering page and the order particulars show: fixed
 * content of the layout, not read from the service.
 */
export const SAMPLE_ORDER = {
  contact: '李建国',
  mobile: '13812345678',
  address: '上海市徐汇区漕溪北路88号3单元502室',
  packageTitle: '居家日常护理服务套餐',
  prices: [
    { label: '商品单价', value: '¥9.00' },
    { label: '商品折扣', value: '¥9.00' },
    { label: '商品原价', value: '¥99.00' },
    { label: '商品现价', value: '¥99.00', accent: true },
  ] as const satisfies readonly PriceLine[],
} as const;
