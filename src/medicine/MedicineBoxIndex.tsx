import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import MonthCalendar from '../Components/calendar/MonthCalendar';
import CommonUtil from '../Components/CommonUtil';
import Button from '../Components/kit/Button';
import Screen from '../Components/kit/Screen';
import IntakeRow from './components/IntakeRow';
import { type DayMark, monthMarks } from './components/monthMarks';
import { Colors, space, Type } from '../Components/Theme';
import { useFreshness } from '../Components/useFreshness';
import { useLoad } from '../Components/useLoad';
import { useStateRecord } from '../Components/useStateRecord';
import { useTimers } from '../Components/useTimers';
import { call } from '../core/ground/data/request';
import type { DataOf } from '../core/ground/data/replies';
import { useStandardHeader } from '../Components/kit/header/useStandardHeader';

type Intake = DataOf<'Cartridge_drugInformation'>[number];

interface RecordState {
  markedDates: Record<string, DayMark>;
  toDay: string;
  toDayList: Intake[];
}

/** What the day bar shows before a day is chosen. */
const NO_DAY = '"" ""';

const two = (n: number) => String(n).padStart(2, '0');

/** The header's "设置药盒", which opens the plan. */
function SetUpControl() {
  const navigation = useNavigation();
  return (
    <Button
      variant="text"
      label="设置药盒"
      onPress={() => navigation.navigate('IntelligentDeviceMedicineBox')}
    />
  );
}

const HEADER = { right: <SetUpControl /> };

/** The month calendar of taken and missed doses, and the intakes of one chosen day. */
export default function MedicineBoxIndex() {
  const timers = useTimers();
  const loadMonth = useLoad();
  const loadDay = useLoad();
  const { stale, note } = useFreshness();
  const [state, setState] = useStateRecord<RecordState>({
    markedDates: {},
    toDay: NO_DAY,
    toDayList: [],
  });

  useStandardHeader(HEADER);

  // Whether a day has been asked for yet: today's intakes never replace a day the member chose.
  const dayChosen = useRef(false);
  const Cartridge_drugInformation = useCallback(
    (day: string) => {
      dayChosen.current = true;
      setState({ toDay: day });
      void loadDay(
        () => call('Cartridge_drugInformation', { date: day }),
        (result) => {
          note(result);
          setState({ toDayList: result.ok ? result.data : [] });
        },
      );
    },
    [loadDay, note, setState],
  );

  const init = useCallback(
    (year: number, month: number, first: boolean) => {
      void loadMonth(
        async () => {
          const result = await call('Cartridge_drugInformationMonth', {
            year: String(year),
            month: two(month),
          });
          // Today's intakes follow the first month reply, whatever month is shown by then.
          if (first && result.ok && timers.alive() && !dayChosen.current)
            Cartridge_drugInformation(CommonUtil.DayVal());
          return result;
        },
        (result) => {
          note(result);
          if (!result.ok) return;
          const marks = monthMarks(year, month, result.data);
          if (marks) setState({ markedDates: marks });
        },
      );
    },
    [loadMonth, note, setState, timers, Cartridge_drugInformation],
  );

  useEffect(() => {
    const now = new Date();
    init(now.getFullYear(), now.getMonth() + 1, true);
  }, [init]);

  return (
    <Screen stale={stale} testID="medicine-record">
      <MonthCalendar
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
      {state.toDayList.length === 0 ? (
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

const SQUARE = CommonUtil.screen(22);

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
