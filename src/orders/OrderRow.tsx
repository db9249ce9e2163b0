import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import Button from '../Components/kit/Button';
import { listCard, listCardHead } from '../Components/kit/listCard';
import { breakAnywhere, Colors, space, Type } from '../Components/Theme';
import type { DataOf } from '../core/ground/data/replies';
import { type OrderButton, orderState } from './orderStates';

/** An order row as the list reply gives it. */
export type OrderEntry = DataOf<'HomeOrder_orderLists'>['data'][number];

interface Props {
  item: OrderEntry;
  /** The order's detail (the middle block and "申请退款"). */
  onDetail: (item: OrderEntry) => void;
  /** "立即支付". */
  onPay: () => void;
}

/** One service order: its number and state, package, person served and count, price and buttons. */
function OrderRow({ item, onDetail, onPay }: Props) {
  const { label, buttons } = orderState(item.order_status);
  const amount = item.order_item[0]?.amount ?? '';
  const key = String(item.order_id);
  const lines = [item.package_name, `服务对象：${item.name}`, `购买次数：${amount} 次`];

  const press: Record<OrderButton, (() => void) | undefined> = {
    // There is no request for cancelling an order.
    取消订单: undefined,
    立即支付: onPay,
    申请退款: () => onDetail(item),
  };

  return (
    <View style={styles.card} testID={`order-${key}`}>
      <View style={styles.head}>
        <Text style={[styles.number, breakAnywhere]}>订单：{key}</Text>
        <Text style={styles.state}>{label}</Text>
      </View>
      <Pressable
        style={({ pressed }) => [styles.middle, pressed && styles.pressed]}
        onPress={() => onDetail(item)}
        accessibilityRole="button"
        // What the block shows, then what pressing it opens.
        accessibilityLabel={`${lines.join(' ')}，订单详情 ${key}`}
        testID={`order-detail-${key}`}
      >
        <Text style={styles.packName}>{lines[0]}</Text>
        <Text style={styles.line}>{lines[1]}</Text>
        <Text style={styles.line}>{lines[2]}</Text>
      </Pressable>
      <View style={styles.foot}>
        <Text style={styles.total}>
          共计
          <Text style={styles.price}>￥{item.transaction_price}</Text>
        </Text>
        {buttons.map((name) => (
          <Button
            key={name}
            label={name}
            size="small"
            variant={name === '立即支付' ? 'solid' : 'outlined'}
            onPress={press[name]}
            style={styles.button}
            testID={`${name}-${key}`}
          />
        ))}
      </View>
    </View>
  );
}

/**
 * memo compares props by identity, so it saves a render when the parent passes the same item,
 * onDetail and onPay; inline functions there would undo it.
 */
export default memo(OrderRow);

const styles = StyleSheet.create({
  card: listCard,
  head: listCardHead,
  number: { flex: 1, fontSize: Type.detail, color: Colors.grey },
  state: { marginLeft: space('hair'), fontSize: Type.detail, color: Colors.accentText },
  middle: { paddingVertical: space('tight') },
  pressed: { backgroundColor: Colors.pressed },
  packName: { fontSize: Type.body, fontWeight: 'bold', color: Colors.text },
  line: { marginTop: space('hair'), fontSize: Type.detail, color: Colors.darkGrey },
  // The buttons go under the total when the text is too large for one line.
  foot: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    rowGap: space('hair'),
    paddingTop: space('tight'),
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Colors.line,
  },
  total: { flexGrow: 1, fontSize: Type.detail, color: Colors.text },
  price: { fontSize: Type.secondary, fontWeight: 'bold', color: Colors.danger },
  button: { marginLeft: space('tight') },
});
