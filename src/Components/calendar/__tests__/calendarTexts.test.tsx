import { render, screen } from '@testing-library/react-native';

import MonthCalendar from '../MonthCalendar';

// The calendar hides its header from screen readers (it reads the month out as a whole).
const hidden = { includeHiddenElements: true };

// The texts are registered on the locale table the calendar itself reads: a
// second copy of that table would leave the library's own names on screen.
describe('the month calendar', () => {
  it.each([
    ['2026-06-01', '六月 2026'],
    ['2026-12-15', '十二月 2026'],
  ])('titles %s with the Chinese month name and the year', async (current, title) => {
    await render(<MonthCalendar current={current} markedDates={{}} testID="cal" />);
    expect(await screen.findByText(title, hidden)).toBeTruthy();
  });

  it('heads the columns with the short weekday names from Sunday', async () => {
    await render(<MonthCalendar current="2026-06-01" markedDates={{}} testID="cal" />);
    await screen.findByText('六月 2026', hidden);
    const heads = screen.getAllByText(/^周.\.$/, hidden);
    expect(heads.map((node) => node.props.children)).toEqual([
      '周日.',
      '周一.',
      '周二.',
      '周三.',
      '周四.',
      '周五.',
      '周六.',
    ]);
  });
});
