/*
 * Checks that the calendar's texts and day cells follow the phone's font scale, by putting a
 * made-up scale into Dimensions and reading the flattened styles of what is drawn. Each scale is
 * set before rendering and tried with both marking types; the last test changes it while the
 * calendar is mounted.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { Type } from '../../Theme';
import CalendarBody from '../CalendarBody';

/**
 * Captured before any test changes the scale, so it serves both as the base of each made-up window
 * and as the value to restore.
 */
const WINDOW = Dimensions.get('window');

/** The phone's text size setting, as the system reports it. */
async function setFontScale(fontScale: number) {
  // Inside act, so components reading the window size have redrawn before the caller looks at
  // them.
  await act(async () =>
    Dimensions.set({ window: { ...WINDOW, fontScale }, screen: { ...WINDOW, fontScale } }),
  );
}

// Dimensions is global to the test file, so a scale left behind would leak into the next test.
afterEach(() => setFontScale(WINDOW.fontScale));

const flat = (id: string) =>
  StyleSheet.flatten(screen.getByTestId(id, { includeHiddenElements: true }).props.style);
const DAY = 'cal.day_2026-06-09';

describe.each([
  ['the default size', 1],
  ['a small size', 0.85],
  ['twice the size', 2],
  ['the largest size', 3.1],
])('at %s (font scale %d)', (_name, fontScale) => {
  // Cells grow but never shrink: at 0.85 this is 1 and a dot cell stays 32 high, while at 2 it
  // becomes 64.
  const grown = Math.max(1, fontScale);

  it.each(['dot', 'period'] as const)(
    'a %s calendar draws its texts at that scale in cells that hold them',
    async (markingType) => {
      await setFontScale(fontScale);
      await render(
        <CalendarBody
          current="2026-06-01"
          markingType={markingType}
          markedDates={{ '2026-06-09': { selected: true, selectedColor: '#FF7A75' } }}
          testID="cal"
        />,
      );
      // The header is the app's own text: the system scales it, as every other text.
      const title = screen.getByTestId('cal.header.title', { includeHiddenElements: true });
      expect(title.props.allowFontScaling).not.toBe(false);
      expect(StyleSheet.flatten(title.props.style).fontSize).toBe(Type.emphasis);
      expect(
        screen.getByText('周日.', { includeHiddenElements: true }).props.allowFontScaling,
      ).not.toBe(false);
      const dayText = screen.getByText('9', { includeHiddenElements: true });
      const size = StyleSheet.flatten(dayText.props.style).fontSize as number;
      expect(size).toBeCloseTo(Type.body * fontScale);
      // The cell is at least the library's own and grows with the text, so two digits do not clip.
      const cell = StyleSheet.flatten(dayText.parent?.props.style);
      // Unscaled cell sizes, matching calendarTheme. At 3.1 a period cell is expected to be 38 ×
      // 3.1 = 117.8 wide and 34 × 3.1 = 105.4 high.
      const [width, height] = markingType === 'dot' ? [32, 32] : [38, 34];
      expect(cell.height).toBeCloseTo(height * grown);
      expect(cell.width).toBeCloseTo(width * grown);
      expect(cell.maxWidth).toBe('100%');
      expect(cell.height).toBeGreaterThanOrEqual(size * 1.2);
    },
  );
});

it('draws anew at the new size when the setting changes while it is shown', async () => {
  await setFontScale(1);
  await render(<CalendarBody current="2026-06-01" markedDates={{}} testID="cal" />);
  expect(flat(DAY).height).toBeCloseTo(32);
  // Nothing is rendered again by hand: the new height has to come from the mounted calendar
  // reacting to the window change.
  await setFontScale(2);
  expect(flat(DAY).height).toBeCloseTo(64);
});
