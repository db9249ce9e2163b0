import { useCallback, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import AlarmRow from '../Components/alarm/AlarmRow';
import { type AlarmEntry, HANDLED } from '../Components/alarm/alarmKinds';
import HandleAlarmDialog from '../Components/alarm/HandleAlarmDialog';
import { useAlarmHandling } from '../Components/alarm/useAlarmHandling';
import LoadingCover from '../Components/LoadingCover';
import NoDataView from '../Components/NoDataView';
import PagedList from '../Components/PagedList';
import { Colors } from '../Components/Theme';
import { usePagedList } from '../Components/usePagedList';
import { call } from '../core/data/request';
import { useStandardHeader } from '../core/navigation/useStandardHeader';
import { useAppSelector } from '../core/store';
import { selectRoutingHome } from '../core/store/selectors';

/** Rows per page of the alarm list. */
const pagesize = 8;

const alarmKey = (row: AlarmEntry) => row.id;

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
    const result = await call('devicedata_getAlarmList', { page, pagesize });
    return result.ok ? (result.data.data ?? []) : undefined;
  }, []);
  const paged = usePagedList<AlarmEntry>(fetchPage);
  const { loaded, initializationM, updateRow } = paged;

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
      <PagedList
        paged={paged}
        renderItem={renderItem}
        keyOf={alarmKey}
        empty={<NoDataView />}
        initialNumToRender={pagesize}
        testID="alarm-list"
      />
      <HandleAlarmDialog
        visible={handling.state.isModal}
        remark={handling.state.remark}
        busy={handling.busy}
        failure={handling.failure}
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
});
