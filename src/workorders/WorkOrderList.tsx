/*
 * Draws one state tab of work orders as a paged list and exports it once for each of three tabs.
 * Pages come from fetchPage through usePagedList, and a tap on a row opens another screen or fills
 * the overlay. The opened screen gets a callback that merely stores a marker in the state record.
 * When the tab has the focus again, the focus effect reads that marker and decides whether the
 * list starts over.
 */
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';

import FullTextOverlay from './components/FullTextOverlay';
import Screen from '../Components/kit/Screen';
import PagedList from '../Components/PagedList';
import { usePagedList } from '../Components/usePagedList';
import { useStateRecord } from '../Components/useStateRecord';
import { call } from '../core/ground/data/request';
import type { StackNav } from '../Components/kit/header/useStandardHeader';
import { WORK_ORDER_TAB_RULES, type WorkOrderEntry, type WorkOrderTab } from './workOrderRules';
import WorkOrderRow from './WorkOrderRow';

/** The markers a screen opened from the list leaves when the list must load again. */
const RELOAD_MARKERS = ['评价', '详情'];

/**
 * The id stands in when job_number is null or undefined.
 */
const rowKey = (row: WorkOrderEntry) => row.job_number ?? row.id;

/**
 * The work orders of the focus elder in one state tab, page by page. A
 * rating made from the tab makes it start again at page 1 when it shows
 * again, from then on by 8 rows a page.
 */
function WorkOrderList({ tab }: { tab: WorkOrderTab }) {
  const navigation = useNavigation<StackNav>();
  const { type } = WORK_ORDER_TAB_RULES[tab];
  const [state, setState, latest] = useStateRecord({
    pagesize: 10,
    prompt: '',
    isModal: false,
    willFocus: '',
  });
  // Counts the resets, so that each one starts the list again.
  const [round, setRound] = useState(0);

  const fetchPage = useCallback(
    async (page: number) => {
      // The page size is read through latest() at the time of the call, so it is no dependency:
      // going from 10 to 8 does not by itself make a new fetchPage.
      const result = await call('HomeWorkorder_workorderList', {
        type,
        page,
        pagesize: latest().pagesize,
      });
      // A failed result is passed on whole instead of thrown, so its reason reaches usePagedList.
      return result.ok ? result.data.data : result;
    },
    [type, latest],
  );
  const paged = usePagedList<WorkOrderEntry>(fetchPage, { inputs: [round] });
  const { initializationM } = paged;

  useEffect(() => {
    void initializationM();
  }, [initializationM]);

  useFocusEffect(
    useCallback(() => {
      // On the first focus willFocus is still '', which is no marker, so the focus adds no second
      // load.
      if (!RELOAD_MARKERS.includes(latest().willFocus)) return;
      // Clearing the marker keeps the next focus from resetting again. The size has to be in the
      // record before the new round asks for page 1, which then reads 8.
      setState({ pagesize: 8, prompt: '', isModal: false, willFocus: '' });
      setRound((n) => n + 1);
    }, [latest, setState]),
  );

  // Runs while the other screen is still on top, so it leaves the marker and no more; the loading
  // waits for the focus.
  const callback = useCallback((text: string) => setState({ willFocus: text }), [setState]);
  const onMore = useCallback(
    (text: string) => setState({ prompt: text, isModal: true }),
    [setState],
  );
  const onRate = useCallback(
    (row: WorkOrderEntry) => {
      // The rating is addressed by row id, not job number; a row without an id opens nothing.
      if (row.id !== undefined) navigation.navigate('Evaluation', { id: row.id, callback });
    },
    [navigation, callback],
  );
  const onView = useCallback(
    (row: WorkOrderEntry) =>
      navigation.navigate('WorkOrderDetails', { id: row.job_number, callback }),
    [navigation, callback],
  );

  const renderItem = useCallback(
    ({ item }: { item: WorkOrderEntry }) => (
      <WorkOrderRow item={item} tab={tab} onMore={onMore} onRate={onRate} onView={onView} />
    ),
    [tab, onMore, onRate, onView],
  );

  return (
    <Screen scroll={false} surface="grey" {...paged.shown} retrying={paged.isRefreshing}>
      <PagedList
        paged={paged}
        renderItem={renderItem}
        keyOf={rowKey}
        empty={null}
        initialNumToRender={state.pagesize}
        testID={`workorder-list-${tab}`}
      />
      <FullTextOverlay
        visible={state.isModal}
        text={state.prompt}
        onClose={() => setState({ isModal: false })}
      />
    </Screen>
  );
}

export function All() {
  return <WorkOrderList tab="All" />;
}

export function Await() {
  return <WorkOrderList tab="Await" />;
}

export function Underway() {
  return <WorkOrderList tab="Underway" />;
}
