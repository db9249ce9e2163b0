import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useRef } from 'react';
import { Image, StyleSheet, useWindowDimensions, View } from 'react-native';

import Screen from '../Components/kit/Screen';
import PagedList from '../Components/PagedList';
import { usePagedList } from '../Components/usePagedList';
import { useStateRecord } from '../Components/useStateRecord';
import { useTimers } from '../Components/useTimers';
import type { DataOf } from '../core/ground/data/replies';
import { call } from '../core/ground/data/request';
import type { StackNav } from '../Components/kit/header/useStandardHeader';
import OrderRow, { type OrderEntry } from './OrderRow';

const EMPTY_PICTURE = require('../Img/icon/empty.png');

/** How long the refresh indicator stays after a reply. */
const INDICATOR_AFTER_REPLY = 1000;

const orderKey = (row: OrderEntry) => row.order_id;

/**
 * Every service order of the focus elder, page by page, loaded again from
 * page 1 each time the tab comes into view.
 */
export default function MeAll() {
  const navigation = useNavigation<StackNav>();
  const { height } = useWindowDimensions();
  const timers = useTimers();
  const [state, setState] = useStateRecord<{
    dataVal: DataOf<'HomeOrder_orderLists'> | '';
    pagesize: number;
    isRefreshing: boolean;
  }>({ dataVal: '', pagesize: 8, isRefreshing: false });
  const outstanding = useRef(0);

  const fetchPage = useCallback(
    async (page: number) => {
      outstanding.current += 1;
      setState({ isRefreshing: true });
      const result = await call('HomeOrder_orderLists', {
        order_status: '',
        page,
        pagesize: 8,
      });
      outstanding.current -= 1;
      timers.after(INDICATOR_AFTER_REPLY, () => {
        if (outstanding.current === 0) setState({ isRefreshing: false });
      });
      if (!result.ok) return result;
      if (page === 1) setState({ dataVal: result.data });
      return result.data.data;
    },
    [setState, timers],
  );
  const paged = usePagedList<OrderEntry>(fetchPage);
  const { initializationM } = paged;

  // Page 1 each time the tab is about to show: the first time, and back from an order.
  useFocusEffect(
    useCallback(() => {
      void initializationM();
    }, [initializationM]),
  );

  const onDetail = useCallback(
    (row: OrderEntry) => navigation.navigate('HomeCancel', { id: row.order_id }),
    [navigation],
  );
  const onPay = useCallback(() => navigation.navigate('MeParticulars'), [navigation]);
  const renderItem = useCallback(
    ({ item }: { item: OrderEntry }) => <OrderRow item={item} onDetail={onDetail} onPay={onPay} />,
    [onDetail, onPay],
  );

  // Every load shows the one indicator, so the list's foot spinner stays off.
  const shown = { ...paged, isRefreshing: state.isRefreshing, loadingMore: false };

  // The picture says a good reply had no orders; a failure shows the failure state instead.
  const none = state.dataVal !== '' && paged.list.length === 0;
  return (
    <Screen scroll={false} surface="grey" {...paged.shown} retrying={paged.isRefreshing}>
      {none ? (
        <View style={[styles.empty, { height: height * 0.7 }]} testID="orders-empty">
          <Image source={EMPTY_PICTURE} style={styles.picture} accessibilityLabel="暂无订单" />
        </View>
      ) : (
        <PagedList
          paged={shown}
          renderItem={renderItem}
          keyOf={orderKey}
          empty={null}
          initialNumToRender={state.pagesize}
          testID="order-list"
        />
      )}
    </Screen>
  );
}

const styles = StyleSheet.create({
  empty: { alignItems: 'center', justifyContent: 'center' },
  picture: { width: 160, height: 120, resizeMode: 'contain' },
});
