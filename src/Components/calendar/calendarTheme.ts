/**
 * The calendar's look: the app's colours and type scale, the texts grown by
 * the phone's font scale and the day cells with them. The calendar library
 * draws its texts at fixed sizes (it turns the system's scaling off), so the
 * scale is applied here, as the system would apply it.
 */
import { Colors, Type } from '../Theme';

/** The library's own day cells: a round day 32 across, a period day 38 by 34. */
const DAY = 32;
const PERIOD_WIDTH = 38;
const PERIOD_HEIGHT = 34;

export function calendarTheme(fontScale: number) {
  const scale = Number.isFinite(fontScale) && fontScale > 0 ? fontScale : 1;
  // Cells grow with larger text, never below their own size, and never past their column.
  const grow = Math.max(1, scale);
  const day = DAY * grow;
  const periodHeight = PERIOD_HEIGHT * grow;
  const filler = { backgroundColor: Colors.white, height: periodHeight };
  return {
    arrowColor: Colors.accent,
    monthTextColor: Colors.title,
    textMonthFontSize: Type.emphasis * scale,
    textMonthFontWeight: 'bold' as const,
    textSectionTitleColor: Colors.grey,
    textDayHeaderFontSize: Type.caption * scale,
    dayTextColor: Colors.text,
    textDayFontSize: Type.body * scale,
    todayTextColor: Colors.accentText,
    selectedDayTextColor: Colors.white,
    selectedDotColor: Colors.white,
    'stylesheet.day.basic': {
      base: { width: day, maxWidth: '100%', height: day, alignItems: 'center' },
      today: { borderRadius: day / 2 },
      selected: { borderRadius: day / 2 },
    },
    'stylesheet.day.period': {
      base: {
        width: PERIOD_WIDTH * grow,
        maxWidth: '100%',
        height: periodHeight,
        alignItems: 'center',
        justifyContent: 'center',
      },
      today: { borderRadius: periodHeight / 2 },
      fillers: {
        position: 'absolute',
        height: periodHeight,
        flexDirection: 'row',
        left: 0,
        right: 0,
      },
      leftFiller: { ...filler, flex: 1 },
      rightFiller: { ...filler, flex: 1 },
    },
  };
}
