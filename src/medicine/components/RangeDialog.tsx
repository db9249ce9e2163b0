/*
 * Shows range picking in a sheet but holds none of the choice: the range, its marks and the
 * visibility all come in as props. A day tap goes out through `onDay`, and new props from the
 * parent redraw the calendar and the bar below it. Confirming and closing are only reported, so
 * the sheet stays until the parent changes `visible`.
 */
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import MonthCalendar from '../../Components/calendar/MonthCalendar';
import Button from '../../Components/kit/Button';
import Sheet from '../../Components/kit/Sheet';
import { Colors, space, Type } from '../../Components/Theme';
import type { PeriodMark } from './rangeMarks';

interface Props {
  visible: boolean;
  startingDay: string;
  endingDay: string;
  /**
   * The calendar draws these marks and the bar prints the two day strings; nothing here compares
   * them, so the parent must keep them in step.
   */
  markedDates: Record<string, PeriodMark>;
  /** A day tap, as "YYYY-MM-DD". */
  onDay: (day: string) => void;
  /**
   * Carries no range, because the parent already knows it from the taps.
   */
  onConfirm: () => void;
  /** The backdrop or the back request: closes, changing nothing. */
  onClose: () => void;
}

/**
 * The validity range dialog: a month calendar showing the picked range as a
 * period, the picked days ("" 至 ""), and "确定".
 */
export default function RangeDialog({
  visible,
  startingDay,
  endingDay,
  markedDates,
  onDay,
  onConfirm,
  onClose,
}: Props) {
  // The hook renders again when the window changes size. A window of 400 by 800 gives a card 320
  // wide and at least 560 high.
  const { width, height } = useWindowDimensions();
  return (
    <Sheet
      visible={visible}
      label="选择闹钟有效期"
      onRequestClose={onClose}
      cardStyle={[styles.box, { width: width * 0.8, minHeight: height * 0.7 }]}
      testID="range-dialog"
    >
      <MonthCalendar
        markingType="period"
        markedDates={markedDates}
        onDayPress={(day) => onDay(day.dateString)}
        testID="range-calendar"
      />
      <View style={styles.bar}>
        <Text style={styles.day} testID="range-start">{`"${startingDay}"`}</Text>
        <Text style={styles.to}>至</Text>
        <Text style={styles.day} testID="range-end">{`"${endingDay}"`}</Text>
      </View>
      <Button label="确定" size="medium" onPress={onConfirm} style={styles.confirm} />
    </Sheet>
  );
}

/**
 * `space-between` spreads calendar, bar and button over the card's minimum height. Equal `flex` on
 * both days keeps "至" centred even while one is empty.
 */
const styles = StyleSheet.create({
  box: { paddingBottom: space('gap'), justifyContent: 'space-between' },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: space('gap'),
    paddingVertical: space('tight'),
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Colors.line,
  },
  day: { flex: 1, fontSize: Type.body, color: Colors.text, textAlign: 'center' },
  to: { fontSize: Type.body, color: Colors.grey, marginHorizontal: space('hair') },
  confirm: { marginHorizontal: space('wide') },
});
