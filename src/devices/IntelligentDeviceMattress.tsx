/*
 * Shows one day's sleep report and lets the user choose another day. `useDayLoad` runs the
 * requests and calls back into this screen's state record with the report and the refreshing flag.
 * What is drawn follows from two fields, the report itself and whether a good reply has ever come.
 * A held report is passed to a child component that derives its slices, durations and figures from
 * it and keeps no state.
 */
import { useMemo } from 'react';
import { RefreshControl, StyleSheet, Text, View } from 'react-native';

import DoughnutCard from '../Components/charts/DoughnutCard';
import SeparatorBand from './components/SeparatorBand';
import {
  type SleepReportFields,
  sleepFigures,
  sleepSlices,
  STAGE_COLORS,
  STAGE_NAMES,
  stageDurations,
} from './components/sleepReport';
import { useDayLoad } from './components/useDayLoad';
import DateChooser from '../Components/kit/DateChooser';
import Screen from '../Components/kit/Screen';
import NoDataView from '../Components/NoDataView';
import { Colors, Leading, space, Type } from '../Components/Theme';
import { useStateRecord } from '../Components/useStateRecord';
import { call } from '../core/ground/data/request';
import { useStandardHeader } from '../Components/kit/header/useStandardHeader';

interface MattressState {
  /** The report on screen; '' when there is none. */
  dataVal: '' | SleepReportFields;
  /**
   * Written through the `setRefreshing` callback given to `useDayLoad`; it drives the pull-down
   * spinner, while `retrying` drives the cover.
   */
  isRefreshing: boolean;
  /** "1" until the first good reply, "2" afterwards. */
  is: '1' | '2';
}

/** The smart mattress's sleep report of one day: the stages as a doughnut, then the figures. */
export default function IntelligentDeviceMattress() {
  useStandardHeader();
  // With these values neither the report, the no-data view nor the date chooser is drawn, so the
  // page stays blank until the first reply.
  const [state, setState] = useStateRecord<MattressState>({
    dataVal: '',
    isRefreshing: false,
    is: '1',
  });

  // A reply of 1 is still a good reply: `dataVal` becomes '' and `is` becomes "2", so the no-data
  // view appears together with the chooser and another day can be picked.
  const { initializationM, beadRefresh, retry, retrying, shown } = useDayLoad({
    request: (day) => call('SleepingBag_getReported', { time: day }),
    // `returnData` 1: no report for that day.
    onData: (report) => setState({ dataVal: report === 1 ? '' : report, is: '2' }),
    setRefreshing: (isRefreshing) => setState({ isRefreshing }),
    dropAfterMs: 1000,
  });

  // Turns the '' marker into null, so the checks below and the prop type of `Report` deal with one
  // kind of absence.
  const report = state.dataVal === '' ? null : state.dataVal;
  // A day without a report counts as nothing held, just like the time before the first reply.
  const failure = shown(report !== null);

  return (
    <Screen
      refreshControl={<RefreshControl refreshing={state.isRefreshing} onRefresh={beadRefresh} />}
      {...failure}
      onRetry={retry}
      // A retry from the failure state, which has no report to pull down.
      loading={retrying}
      loadingColor={Colors.accent}
      testID="sleep-report"
    >
      {report ? <Report report={report} /> : null}
      {state.is === '2' && !report ? <NoDataView /> : null}
      {state.is === '2' ? <DateChooser onChoose={initializationM} style={styles.chooser} /> : null}
    </Screen>
  );
}

function Report({ report }: { report: SleepReportFields }) {
  // Recomputed only when the report object is replaced, so renders caused by the refreshing flag
  // hand the doughnut the same array.
  const slices = useMemo(() => sleepSlices(report), [report]);
  // Durations are keyed by position but figures by label, so the labels from `sleepFigures` must
  // stay distinct.
  return (
    <View>
      <DoughnutCard
        subject="睡眠"
        legend={STAGE_NAMES}
        slices={slices}
        colors={STAGE_COLORS}
        unit="分"
      />
      <View style={styles.durations} testID="sleep-durations">
        {stageDurations(report).map((d, i) => (
          <Text key={i} style={[styles.duration, { color: d.color }]}>
            {d.text}
          </Text>
        ))}
      </View>
      <SeparatorBand />
      {sleepFigures(report).map(([label, value]) => (
        <View key={label} style={styles.row}>
          <Text style={styles.label}>{label}</Text>
          <Text style={styles.value}>{value}</Text>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  durations: {
    flexDirection: 'row',
    justifyContent: 'center',
    flexWrap: 'wrap',
    gap: space('gap'),
    paddingBottom: space('gap'),
  },
  duration: { fontSize: Type.body, fontWeight: 'bold' },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    minHeight: space('section') + space('tight'),
    paddingHorizontal: space('edge'),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.line,
  },
  label: { fontSize: Type.body, lineHeight: Leading.body, color: Colors.darkGrey },
  value: {
    fontSize: Type.body,
    lineHeight: Leading.body,
    color: Colors.text,
    flexShrink: 1,
    textAlign: 'right',
  },
  chooser: { marginTop: space('section') },
});
