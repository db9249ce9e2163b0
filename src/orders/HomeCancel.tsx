/*
 * Loads one order by the id in the route's params and shows it. A reply is first noted for the
 * failure messages and then, if it is good, stored in the screen's state, from which the render is
 * chosen: a blank page with a possible error while nothing has loaded, or the order under a
 * banner. The retry button runs the same loading function as the first load, so both end in the
 * same state.
 */
import { type RouteProp, useRoute } from '@react-navigation/native';
import { useCallback, useEffect } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import CommonUtil from '../Components/CommonUtil';
import Button from '../Components/kit/Button';
import LoadError from '../Components/kit/LoadError';
import StaleBanner from '../Components/kit/StaleBanner';
import ContactBlock from './components/ContactBlock';
import OrderFacts from './components/OrderFacts';
import { orderCard } from './components/orderCard';
import PriceLines from './components/PriceLines';
import { Colors, space, Type } from '../Components/Theme';
import { useFreshness } from '../Components/useFreshness';
import { useLoad } from '../Components/useLoad';
import { useRetry } from '../Components/useRetry';
import { useStateRecord } from '../Components/useStateRecord';
import { type DataOf, orderItem } from '../core/ground/data/replies';
import { call } from '../core/ground/data/request';
import type { RootStackParamList } from '../core/ground/routeParams';
import { useStandardHeader } from '../Components/kit/header/useStandardHeader';
import { orderPriceLines } from './orderPrices';

/**
 * Both types are taken from the reply's own type, so a change to the reply's shape shows up here
 * as a type error.
 */
type Order = DataOf<'HomeOrder_orderDetail'>;
type OrderItem = Order['order_item'][number];

/** The item lines of an order without items: empty values. */
const NO_ITEM: OrderItem = orderItem(undefined);

/** One service order: contact, the package ordered with its prices, number and time. */
export default function HomeCancel() {
  useStandardHeader();
  const { params } = useRoute<RouteProp<RootStackParamList, 'HomeCancel'>>();
  const load = useLoad();
  const { shown, note } = useFreshness();
  // An empty string means that nothing has loaded yet. A real order is an object, so comparing
  // with '' is enough to tell the two apart.
  const [state, setState] = useStateRecord<{ dataVal: Order | ''; order_item: OrderItem | '' }>({
    dataVal: '',
    order_item: '',
  });

  const orderId = params.id;
  // The effect and the retry share this function. It changes with the order id, and a changed
  // function makes the effect load again, so the other dependencies must keep their identity
  // between renders or the screen would ask repeatedly.
  const init = useCallback(
    () =>
      load(
        () => call('HomeOrder_orderDetail', { order_id: orderId }),
        (result) => {
          // Noted before the check, so that failures are recorded too. A failed reply leaves the
          // state alone, and an order already on screen stays there.
          note(result);
          if (result.ok)
            setState({ dataVal: result.data, order_item: result.data.order_item[0] ?? '' });
        },
      ),
    [orderId, load, note, setState],
  );
  // Asked once, when the screen is created; again only by "重试" after a failure.
  useEffect(() => void init(), [init]);
  const { retry, retrying } = useRetry(init);

  const { error, stale } = shown(state.dataVal !== '');
  // Beyond this return the type is narrowed to a loaded order, so the lines below can read its
  // fields without further checks.
  if (state.dataVal === '')
    return (
      <View style={styles.page} testID="order-blank">
        {error ? <LoadError message={error} onRetry={retry} busy={retrying} /> : null}
      </View>
    );
  const order = state.dataVal;
  // An order with an empty item list is stored as '', which is falsy, so the heading and the price
  // lines get the empty item instead of failing on a missing one.
  const item = state.order_item || NO_ITEM;

  return (
    <View style={styles.page}>
      <StaleBanner visible={!!stale} text={stale} />
      <ContactBlock name={order.name} mobile={order.mobile} address={order.address} />
      <ScrollView contentContainerStyle={styles.scroll} testID="order-card">
        <View style={orderCard}>
          <Text style={styles.heading} accessibilityRole="header">
            {item.product_name}
          </Text>
          <Text style={styles.key}>服务项目</Text>
          <Text style={styles.items}>{item.service_project}</Text>
          <PriceLines lines={orderPriceLines(item)} />
        </View>
        <OrderFacts
          number={String(order.order_id)}
          time={order.create_time === undefined ? '' : CommonUtil.formatDate(order.create_time)}
        />
        <View style={styles.buttons}>
          {/* There are no requests for paying or for a refund: both only show. */}
          <Button label="申请退款" size="small" variant="outlined" style={styles.button} />
          <Button label="立即支付" size="small" style={styles.button} />
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.page },
  scroll: { paddingBottom: space('section') },
  heading: { fontSize: Type.emphasis, fontWeight: 'bold', color: Colors.text },
  key: { marginTop: space('tight'), fontSize: Type.secondary, color: Colors.darkGrey },
  items: { marginTop: space('hair'), fontSize: Type.detail, color: Colors.grey },
  buttons: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    marginTop: space('gap'),
    marginHorizontal: space('gap'),
  },
  button: { marginLeft: space('tight') },
});
