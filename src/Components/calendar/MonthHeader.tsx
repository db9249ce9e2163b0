import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { formatNumbers, weekDayNames } from 'react-native-calendars/src/dateutils';

import { Colors, Type } from '../Theme';

/** What the calendar hands its header: the month shown and the way to change it. */
export interface MonthHeaderProps {
  month?: { toString: (format: string) => string };
  addMonth?: (count: number) => void;
  firstDay?: number;
  testID?: string;
}

const PREVIOUS = require('react-native-calendars/src/calendar/img/previous.png');
const NEXT = require('react-native-calendars/src/calendar/img/next.png');

/**
 * The month calendar's header, as the library draws it (an arrow each side
 * of the month's title, the day names under them), with the arrows as
 * buttons of their own and the title as a heading, so that every part has a
 * role a browser's screen reader understands.
 */
export default function MonthHeader({ month, addMonth, firstDay = 0, testID }: MonthHeaderProps) {
  const arrow = (side: 'left' | 'right') => (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={side === 'left' ? '上个月' : '下个月'}
      onPress={() => addMonth?.(side === 'left' ? -1 : 1)}
      hitSlop={20}
      style={styles.arrow}
      testID={`${testID}.${side}Arrow`}
    >
      <Image source={side === 'left' ? PREVIOUS : NEXT} style={styles.arrowImage} />
    </Pressable>
  );
  return (
    <View testID={testID}>
      <View style={styles.header}>
        {arrow('left')}
        <Text style={styles.title} accessibilityRole="header" testID={`${testID}.title`}>
          {formatNumbers(month?.toString('MMMM yyyy') ?? '')}
        </Text>
        {arrow('right')}
      </View>
      <View style={styles.week} testID={`${testID}.dayNames`}>
        {(weekDayNames(firstDay) as string[]).map((day) => (
          <Text key={day} style={styles.dayName} numberOfLines={1}>
            {day}
          </Text>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 10,
    marginTop: 6,
  },
  arrow: { padding: 10 },
  arrowImage: { width: 20, height: 20, tintColor: Colors.accent },
  title: { margin: 10, fontSize: Type.emphasis, fontWeight: 'bold', color: Colors.title },
  week: { marginTop: 7, flexDirection: 'row' },
  // Each day name takes its column, as the days below do, whatever its size.
  dayName: {
    flex: 1,
    marginTop: 2,
    marginBottom: 7,
    textAlign: 'center',
    fontSize: Type.caption,
    color: Colors.grey,
  },
});
