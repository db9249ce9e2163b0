import { Suspense } from 'react';
import { StyleSheet } from 'react-native';

import { type FailedProps, lazyModule } from '../lazyModule';
import LoadFailed from '../LoadFailed';
import type { CalendarBodyProps } from './CalendarBody';

export type { DateData } from 'react-native-calendars';

// The calendar library and its texts are fetched with the first calendar
// drawn, in the body's own chunk, so that no other chunk carries them.
const CalendarBody = lazyModule<CalendarBodyProps>(
  () => import('./CalendarBody'),
  CalendarLoadFailed,
);

/**
 * The month calendar of the app, with the calendar texts: the month name and
 * year as its title, arrows to the months either side, the short weekday
 * names as column heads from Sunday, the given days marked.
 */
export default function MonthCalendar(props: CalendarBodyProps) {
  return (
    <Suspense fallback={null}>
      <CalendarBody {...props} />
    </Suspense>
  );
}

function CalendarLoadFailed(props: FailedProps) {
  return <LoadFailed {...props} text="日历加载失败" style={styles.failed} />;
}

const styles = StyleSheet.create({ failed: { minHeight: 320 } });
