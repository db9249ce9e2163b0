import { useCallback, useEffect } from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';

import AlarmRow from '../Components/alarm/AlarmRow';
import { type AlarmEntry, HANDLED } from '../Components/alarm/alarmKinds';
import HandleAlarmDialog from '../Components/alarm/HandleAlarmDialog';
import { useAlarmHandling } from '../Components/alarm/useAlarmHandling';
import CommonUtil from '../Components/CommonUtil';
import LoadingCover from '../Components/LoadingCover';
import NoDataView from '../Components/NoDataView';
import { Colors } from '../Components/Theme';
import { usePagedList } from '../Components/usePagedList';
import HTTPUtil from '../core/HTTPUtil';
import { useStandardHeader } from '../core/navigation/useStandardHeader';
import { useAppSelector } from '../core/store';
import { selectRoutingHome } from '../core/store/selectors';
import { currentUserId } from '../core/userData';

/** Rows per page of the alarm list. */
const pagesize = 8;

/** The alarms of the member's elders, page by page, each markable as handled with a note. */
export default function Emergency() {
  const routingHome = useAppSelector(selectRoutingHome);

  const navigation = useStandardHeader({
    onBack: () => clickGoBack(),
  });

  const clickGoBack = () => {
    if (routingHome !== 'Emergency') {
      navigation.goBack();
      return;
    }
    // Opened from the alarm dialog as the only screen: the way back is the main tabs.
    if (navigation.getState().routes.some((r) => r.name === 'Tab')) navigation.navigate('Tab');
    else navigation.reset({ index: 0, routes: [{ name: 'Tab' }] });
  };

  const fetchPage = useCallback(async (page: number) => {
    const reply = await HTTPUtil.post({
      Action: 'devicedata_getAlarmList',
      operater_id: currentUserId(),
      page,
      pagesize,
      token: '',
    });
    if (reply.returnValue !== 0) return undefined;
    const rows = reply.returnData?.data;
    return Array.isArray(rows) ? (rows as AlarmEntry[]) : [];
  }, []);

  const paged = usePagedList<AlarmEntry>(fetchPage);
  const { list: dataVal, isRefreshing, loaded, beadRefresh, footerRefreshing, updateRow } = paged;

  const { initializationM } = paged;
  // Page 1 goes out as the screen is created.
  useEffect(() => {
    void initializationM();
  }, [initializationM]);

  const onHandled = useCallback(
    (index: number) => updateRow(index, (row) => ({ ...row, operator_status: HANDLED })),
    [updateRow],
  );
  const handling = useAlarmHandling({ onHandled });
  const { open, setModalVisible, setRemark, devicedata_alarmOperate } = handling;

  const renderItem = useCallback(
    ({ item, index }: { item: AlarmEntry; index: number }) => (
      <AlarmRow item={item} index={index} onHandle={open} />
    ),
    [open],
  );

  return (
    <View style={styles.page}>
      <FlatList
        data={dataVal}
        keyExtractor={(item, index) => `${String(item.id ?? '')}-${index}`}
        renderItem={renderItem}
        initialNumToRender={pagesize}
        onEndReached={() => void footerRefreshing()}
        onEndReachedThreshold={1}
        refreshControl={
          <RefreshControl
            refreshing={isRefreshing}
            onRefresh={() => void beadRefresh()}
            colors={[Colors.accent]}
            tintColor={Colors.accent}
          />
        }
        ListFooterComponent={dataVal.length === 0 ? <NoDataView /> : <View style={styles.footer} />}
        contentContainerStyle={styles.content}
        testID="alarm-list"
      />
      <HandleAlarmDialog
        visible={handling.state.isModal}
        remark={handling.state.remark}
        disabled={handling.state.disabled}
        onChangeRemark={setRemark}
        onConfirm={() => void devicedata_alarmOperate()}
        onClose={() => setModalVisible(false)}
      />
      <LoadingCover visible={!loaded} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.page },
  content: { flexGrow: 1 },
  footer: { height: CommonUtil.screen(30) },
});
