import { useCallback, useEffect } from 'react';

import { ALARM_PAGE_SIZE, HANDLED } from '../../core/ground/alarm/alarmList';
import Screen from '../../Components/kit/Screen';
import NoDataView from '../../Components/NoDataView';
import PagedList from '../../Components/PagedList';
import { type PageFetcher, usePagedList } from '../../Components/usePagedList';
import AlarmRow, { ALARM_LIST_LOOK, type AlarmRowLook } from '../../Components/alarm/AlarmRow';
import type { AlarmEntry } from '../../Components/alarm/alarmKinds';
import HandleAlarmDialog from './HandleAlarmDialog';
import { useAlarmHandling } from './useAlarmHandling';

interface Props {
  /** One page of alarms, or the failed request's result. */
  fetchPage: PageFetcher<AlarmEntry>;
  look?: AlarmRowLook;
  /** Closing the handling dialog keeps the typed note for the next opening. */
  keepNoteOnClose?: boolean;
  /** The first load's cover spinner; the app's `SpinnerColor` when not given. */
  coverColor?: string;
  testID?: string;
}

const alarmKey = (row: AlarmEntry) => row.id;

/**
 * An alarm list page by page, each unhandled alarm markable as handled with a
 * note: page 1 on creation under a cover that drops with the first reply,
 * pull-to-refresh, the next page at the list's end, the no-data block while
 * a good reply left it empty (the failure state while a failure did, the
 * strip over rows a later load failed to renew), and the handling dialog,
 * whose success shows "已处理" on the row.
 */
export default function AlarmList({
  fetchPage,
  look = ALARM_LIST_LOOK,
  keepNoteOnClose = false,
  coverColor,
  testID = 'alarm-list',
}: Props) {
  const paged = usePagedList<AlarmEntry>(fetchPage);
  const { loaded, initializationM, updateRow, isRefreshing } = paged;

  // Page 1 goes out as the screen is created.
  useEffect(() => {
    void initializationM();
  }, [initializationM]);

  const onHandled = useCallback(
    (index: number) => updateRow(index, (row) => ({ ...row, operator_status: HANDLED })),
    [updateRow],
  );
  const handling = useAlarmHandling({ onHandled, keepNoteOnClose });
  const { open, setModalVisible, setRemark, devicedata_alarmOperate } = handling;
  const confirm = useCallback(() => void devicedata_alarmOperate(), [devicedata_alarmOperate]);
  const close = useCallback(() => setModalVisible(false), [setModalVisible]);

  const renderItem = useCallback(
    ({ item, index }: { item: AlarmEntry; index: number }) => (
      <AlarmRow item={item} index={index} onHandle={open} look={look} />
    ),
    [open, look],
  );

  return (
    <Screen
      scroll={false}
      surface="grey"
      // The first load, and a retry from the failure state (which has no list to spin in).
      loading={!loaded || (isRefreshing && !!paged.shown.error)}
      loadingColor={coverColor}
      {...paged.shown}
      footer={
        <HandleAlarmDialog
          visible={handling.state.isModal}
          remark={handling.state.remark}
          busy={handling.busy}
          failure={handling.failure}
          onChangeRemark={setRemark}
          onConfirm={confirm}
          onClose={close}
        />
      }
    >
      <PagedList
        paged={paged}
        renderItem={renderItem}
        keyOf={alarmKey}
        empty={<NoDataView />}
        initialNumToRender={ALARM_PAGE_SIZE}
        testID={testID}
      />
    </Screen>
  );
}
