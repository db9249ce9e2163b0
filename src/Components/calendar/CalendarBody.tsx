import { useState } from 'react';
import type { DateData } from 'react-native-calendars';
// The month view alone: the package's index also loads its agenda, timeline and
// list views, with lodash whole and moment, which a phone's one bundle would carry.
import Calendar from 'react-native-calendars/src/calendar';
import type { MarkedDates } from 'react-native-calendars/src/types';

import CommonUtil from '../CommonUtil';
import { Colors, Type } from '../Theme';
import { registerCalendarTexts } from './calendarTexts';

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
 * habits: weeks from Sunday, only the days of the month shown.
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
  return (
    <Calendar
      current={current}
      firstDay={0}
      hideExtraDays
      markingType={markingType === 'period' ? 'period' : undefined}
      markedDates={markedDates}
      onDayPress={onDayPress}
      onMonthChange={onMonthChange}
      theme={THEME}
      testID={testID}
    />
  );
}

const THEME = {
  arrowColor: Colors.accent,
  monthTextColor: Colors.title,
  textMonthFontSize: Type.emphasis,
  textMonthFontWeight: 'bold' as const,
  textSectionTitleColor: Colors.grey,
  textDayHeaderFontSize: Type.caption,
  dayTextColor: Colors.text,
  textDayFontSize: Type.body,
  todayTextColor: Colors.accent,
  selectedDayTextColor: Colors.white,
  selectedDotColor: Colors.white,
};
