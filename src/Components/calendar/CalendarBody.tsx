import { useMemo, useState } from 'react';
import { useWindowDimensions } from 'react-native';
import type { DateData } from 'react-native-calendars';
// The month view alone: the package's index also loads its agenda, timeline and
// list views, with lodash whole and moment, which a phone's one bundle would carry.
import Calendar from 'react-native-calendars/src/calendar';
import type { MarkedDates } from 'react-native-calendars/src/types';

import CommonUtil from '../CommonUtil';
import { calendarTheme } from './calendarTheme';
import { registerCalendarTexts } from './calendarTexts';
import MonthHeader from './MonthHeader';

// Before any month calendar draws.
registerCalendarTexts();

export interface CalendarBodyProps {
  /** The days marked, keyed by "YYYY-MM-DD". */
  markedDates: MarkedDates;
  /** `dot`: a filled highlight and a dot per day; `period`: start, middle and end days. */
  markingType?: 'dot' | 'period';
  onDayPress?: (day: DateData) => void;
  /** The member moved to another month with the arrows. */
  onMonthChange?: (month: DateData) => void;
  /** The month shown first, as a day of it ("YYYY-MM-DD"); today's when not given. */
  current?: string;
  testID?: string;
}

/**
 * The calendar library's month view with the app's calendar texts, theme and
 * habits: weeks from Sunday, only the days of the month shown, its texts at
 * the phone's font size.
 */
export default function CalendarBody({
  markedDates,
  markingType = 'dot',
  onDayPress,
  onMonthChange,
  current: given,
  testID,
}: CalendarBodyProps) {
  // The month shown first: today's, read from the same clock as the screen's own dates.
  const [current] = useState(() => given ?? CommonUtil.DayVal());
  const { fontScale } = useWindowDimensions();
  const theme = useMemo(() => calendarTheme(fontScale), [fontScale]);
  return (
    <Calendar
      // The library builds its styles once: a new font size draws it anew.
      key={fontScale}
      current={current}
      firstDay={0}
      hideExtraDays
      markingType={markingType === 'period' ? 'period' : undefined}
      markedDates={markedDates}
      onDayPress={onDayPress}
      onMonthChange={onMonthChange}
      theme={theme}
      customHeader={MonthHeader}
      testID={testID}
    />
  );
}
