/** What a button of an order row does. */
export type OrderButton = '取消订单' | '立即支付' | '申请退款';

export interface OrderState {
  label: string;
  buttons: readonly OrderButton[];
}

/** The order states by `order_status`: the label and the buttons of a row. */
export const ORDER_STATES: Readonly<Record<string, OrderState>> = {
  '1': { label: '未支付', buttons: ['取消订单', '立即支付'] },
  '2': { label: '已支付', buttons: ['申请退款'] },
  '3': { label: '已取消', buttons: [] },
  '4': { label: '已退款', buttons: [] },
  '5': { label: '已完成', buttons: ['申请退款'] },
  '6': { label: '申请退款', buttons: [] },
  '7': { label: '拒绝退款', buttons: [] },
};

const UNKNOWN: OrderState = { label: '', buttons: [] };

/** The state of an order, compared as the service's text; an unknown one has no label and no button. */
export function orderState(status: unknown): OrderState {
  return typeof status === 'string' && Object.prototype.hasOwnProperty.call(ORDER_STATES, status)
    ? ORDER_STATES[status]!
    : UNKNOWN;
}
