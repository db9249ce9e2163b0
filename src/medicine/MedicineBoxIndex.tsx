import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import MonthCalendar from '../Components/calendar/MonthCalendar';
import CommonUtil from '../Components/CommonUtil';
import Button from '../Components/kit/Button';
import LoadError from '../Components/kit/LoadError';
import Screen from '../Components/kit/Screen';
import IntakeRow from './components/IntakeRow';
import { type DayMark, monthMarks } from './components/monthMarks';
import { Colors, space, Type } from '../Components/Theme';
import { useFreshness } from '../Components/useFreshness';
import { failureProps } from '../Components/loadFailure';
import { useLoad } from '../Components/useLoad';
import { useRetry } from '../Components/useRetry';
import { useStateRecord } from '../Components/useStateRecord';
import { useTimers } from '../Components/useTimers';
import { call } from '../core/ground/data/request';
import type { DataOf } from '../core/ground/data/replies';
import type { Failure } from '../core/ground/data/result';
import { useStandardHeader } from '../Components/kit/header/useStandardHeader';

type Intake = DataOf<'Cartridge_drugInformation'>[number];

interface RecordState {
  markedDates: Record<string, DayMark>;
  toDay: string;
  toDayList: Intake[];
  /**
   * The month of the latest good reply ("YYYY-MM", '' before one): the marks
   * shown are its own. The calendar opens on it when it is drawn anew.
   */
  calendarMonth: string;
  monthFailed: MonthFailure | null;
}

/** What the day bar shows before a day is chosen. */
const NO_DAY = '"" ""';

/**
 * Pads to two digits, as the month request needs: 3 becomes "03", 12 stays "12".
 */
const two = (n: number) => String(n).padStart(2, '0');

/** The header's "设置药盒", which opens the plan. */
function SetUpControl() {
  // A component of its own because it needs the navigation hook, which can't be called from the
  // constant below.
  const navigation = useNavigation();
  return (
    <Button
      variant="text"
      label="设置药盒"
      onPress={() => navigation.navigate('IntelligentDeviceMedicineBox')}
    />
  );
}

/**
 * Built once outside the component, so every render passes the same object to the header hook.
 */
const HEADER = { right: <SetUpControl /> };

/** A month as the calendar and the service name it: "YYYY-MM". */
const monthKey = (year: number, month: number) => `${year}-${two(month)}`;

/** A month load that failed, and whether the marks shown are that month's own. */
interface MonthFailure {
  failure: Failure;
  held: boolean;
  year: number;
  month: number;
  first: boolean;
}

/** The month calendar of taken and missed doses, and the intakes of one chosen day. */
export default function MedicineBoxIndex() {
  const timers = useTimers();
  const loadMonth = useLoad();
  const loadDay = useLoad();
  const { note: noteDay, shown: dayShown } = useFreshness();
  const [state, setState] = useStateRecord<RecordState>({
    markedDates: {},
    toDay: NO_DAY,
    toDayList: [],
    calendarMonth: '',
    monthFailed: null,
  });

  useStandardHeader(HEADER);

  // Whether a day has been asked for yet: today's intakes never replace a day the member chose.
  const dayChosen = useRef(false);
  const Cartridge_drugInformation = useCallback(
    (day: string) => {
      dayChosen.current = true;
      setState({ toDay: day });
      return loadDay(
        () => call('Cartridge_drugInformation', { date: day }),
        (result) => {
          noteDay(result);
          setState({ toDayList: result.ok ? result.data : [] });
        },
      );
    },
    [loadDay, noteDay, setState],
  );

  const init = useCallback(
    (year: number, month: number, first: boolean) => {
      const key = monthKey(year, month);
      return loadMonth(
        async () => {
          const result = await call('Cartridge_drugInformationMonth', {
            year: String(year),
            month: two(month),
          });
          // Today's intakes follow the first month reply, whatever month is shown by then.
          if (first && result.ok && timers.alive() && !dayChosen.current)
            void Cartridge_drugInformation(CommonUtil.DayVal());
          return result;
        },
        (result) => {
          if (!result.ok) {
            setState((s) => ({
              monthFailed: { failure: result, held: s.calendarMonth === key, year, month, first },
            }));
            return;
          }
          const marks = monthMarks(year, month, result.data);
          setState({
            calendarMonth: key,
            monthFailed: null,
            ...(marks ? { markedDates: marks } : {}),
          });
        },
      );
    },
    [loadMonth, setState, timers, Cartridge_drugInformation],
  );

  useEffect(() => {
    const now = new Date();
    void init(now.getFullYear(), now.getMonth() + 1, true);
  }, [init]);

  // A month whose marks are not shown is not drawn unmarked: the failure state stands for it.
  const failed = state.monthFailed;
  const again = useCallback(
    () => (failed ? init(failed.year, failed.month, failed.first) : Promise.resolve()),
    [failed, init],
  );
  const monthRetry = useRetry(again);
  const dayAgain = useCallback(
    () => Cartridge_drugInformation(state.toDay),
    [Cartridge_drugInformation, state.toDay],
  );
  const dayRetry = useRetry(dayAgain);
  const dayError = dayShown(false).error;

  return (
    <Screen
      {...failureProps(failed?.failure ?? null, failed?.held ?? false)}
      onRetry={monthRetry.retry}
      retrying={monthRetry.retrying}
      testID="medicine-record"
    >
      <MonthCalendar
        // The month it opens on when it is drawn again after a failed month.
        current={state.calendarMonth ? `${state.calendarMonth}-01` : undefined}
        markedDates={state.markedDates}
        onDayPress={(day) => Cartridge_drugInformation(day.dateString)}
        onMonthChange={(month) => init(month.year, month.month, false)}
        testID="medicine-calendar"
      />
      <View style={styles.bar}>
        <Text style={styles.day} testID="chosen-day">
          {state.toDay}
        </Text>
        <Text style={styles.barTitle}>单日用药情况</Text>
      </View>
      <View style={styles.legend}>
        <View style={[styles.square, { backgroundColor: Colors.notOnTime }]} />
        <Text style={styles.legendText}>未按时用药</Text>
        <View style={[styles.square, styles.second, { backgroundColor: Colors.onTime }]} />
        <Text style={styles.legendText}>按时用药</Text>
      </View>
      {dayError ? (
        // The day's intakes did not come: no empty strip says there were none.
        <LoadError message={dayError} onRetry={dayRetry.retry} busy={dayRetry.retrying} />
      ) : state.toDayList.length === 0 ? (
        <View style={styles.emptyStrip} testID="no-intakes" />
      ) : (
        state.toDayList.map((intake, index) => (
          <IntakeRow
            key={`${String(intake.id ?? '')}-${index}`}
            take_time={intake.take_time}
            status={intake.status}
          />
        ))
      )}
    </Screen>
  );
}

/**
 * Worked out once and used for both sides, which keeps the legend's marks square.
 */
const SQUARE = CommonUtil.screen(22);

/**
 * The empty strip has a minimum height, so the area under the legend doesn't collapse on a day
 * without intakes.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: CommonUtil.screen(80),
    paddingHorizontal: space('edge'),
    marginTop: space('tight'),
    backgroundColor: Colors.page,
  },
  day: { fontSize: Type.body, color: Colors.text, fontWeight: 'bold' },
  barTitle: { fontSize: Type.secondary, color: Colors.grey },
  legend: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: space('edge'),
    paddingVertical: space('tight'),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.line,
  },
  square: { width: SQUARE, height: SQUARE, borderRadius: 2, marginRight: space('hair') },
  second: { marginLeft: space('card') },
  legendText: { fontSize: Type.detail, color: Colors.darkGrey },
  emptyStrip: { minHeight: CommonUtil.screen(96), backgroundColor: Colors.white },
});
