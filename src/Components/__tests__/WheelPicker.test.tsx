/*
 * Drives `WheelPicker` and `DateDialog` through what a user or screen reader can reach: row
 * presses, scroll events, accessibility actions, keys and the confirm button. The result is read
 * from the selected state, the slider's aria values and the arguments of `onConfirm`. `picker()`
 * builds the wheel with its callbacks, `months()` narrows it to twelve rows for the slider tests,
 * and `open()` does the same job for the date dialog. The last tests call `parseDay` and
 * `clampDay` directly.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import DateDialog, { clampDay, parseDay } from '../DateDialog';
import WheelPicker from '../WheelPicker';

/**
 * Also the source of the expected index in the pre-selection test, through `ROWS.indexOf`.
 */
const ROWS = ['男', '女'];

/**
 * Returns a function of `visible` instead of a rendered wheel, so a test can close and reopen the
 * same picker with `rerender` while both callbacks stay the same mocks. `props` is spread last and
 * so overrides any default, including `rows` and `title`.
 */
function picker(props: Partial<Parameters<typeof WheelPicker>[0]> = {}) {
  const onConfirm = jest.fn();
  const onCancel = jest.fn();
  const element = (visible: boolean) => (
    <WheelPicker
      visible={visible}
      title="请选择性别"
      rows={ROWS}
      onConfirm={onConfirm}
      onCancel={onCancel}
      {...props}
    />
  );
  return { onConfirm, onCancel, element };
}

/** A scroll event of a shown wheel (220 high), at `y`. */
const scrolledTo = (y: number) => ({
  nativeEvent: { contentOffset: { x: 0, y }, layoutMeasurement: { width: 300, height: 220 } },
});

/**
 * Gives `undefined` when the row carries no selected state, and `getByRole` throws when no button
 * has that label, so neither case can pass as selected.
 */
const selected = (label: string) =>
  screen.getByRole('button', { name: label }).props.accessibilityState?.selected;

describe('WheelPicker', () => {
  it.each([
    ['nothing given', {}, '男'],
    ['an index', { selectedIndex: 1 }, '女'],
    ['a value', { selectedValue: '女' }, '女'],
    ['an unknown value, falling back to the index', { selectedValue: '?', selectedIndex: 1 }, '女'],
    ['an index out of range', { selectedIndex: 5 }, '男'],
  ])('pre-selects with %s', async (_, props, expected) => {
    // A value wins over an index, an unknown value gives way to the index, and an index past the
    // end falls back to the first row: 5 with two rows confirms '男' at 0.
    const { element, onConfirm } = picker(props);
    await render(element(true));
    expect(screen.getByText('请选择性别')).toBeTruthy();
    expect(selected(expected)).toBe(true);
    await fireEvent.press(screen.getByRole('button', { name: '确定' }));
    expect(onConfirm).toHaveBeenCalledWith(expected, ROWS.indexOf(expected));
  });

  it('confirms the row tapped, and "取消" only cancels', async () => {
    const { element, onConfirm, onCancel } = picker();
    await render(element(true));
    await fireEvent.press(screen.getByRole('button', { name: '女' }));
    expect(selected('女')).toBe(true);
    await fireEvent.press(screen.getByRole('button', { name: '取消' }));
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(onConfirm).not.toHaveBeenCalled();
    // Cancelling does not hide the wheel, since `visible` belongs to the parent, which leaves it
    // true here. The tapped row is therefore still chosen and can be confirmed.
    await fireEvent.press(screen.getByRole('button', { name: '确定' }));
    expect(onConfirm).toHaveBeenCalledWith('女', 1);
  });

  it('selects the row a scroll stops on', async () => {
    const { element, onConfirm } = picker();
    await render(element(true));
    const wheel = screen.getByTestId('wheel-rows');
    // One row is 44 high, so an offset of 44 stops on index 1.
    await fireEvent.scroll(wheel, scrolledTo(44));
    await fireEvent.press(screen.getByRole('button', { name: '确定' }));
    expect(onConfirm).toHaveBeenCalledWith('女', 1);
  });

  it('keeps a tapped row chosen while the wheel is still scrolling to it', async () => {
    const { element, onConfirm } = picker({ rows: ['使用相册', '使用相机', '其他'] });
    await render(element(true));
    await fireEvent.press(screen.getByRole('button', { name: '其他' }));
    // The rows the animation passes on its way.
    const wheel = screen.getByTestId('wheel-rows');
    // Offsets 20 and 50 lie nearest rows 0 and 1. If these passing positions were taken as
    // choices, the confirm below would report '使用相机' instead of the tapped row 2.
    await fireEvent.scroll(wheel, scrolledTo(20));
    await fireEvent.scroll(wheel, scrolledTo(50));
    await fireEvent.press(screen.getByRole('button', { name: '确定' }));
    expect(onConfirm).toHaveBeenLastCalledWith('其他', 2);
    // Once there, scrolling chooses again.
    await fireEvent.scroll(wheel, scrolledTo(88));
    // The event at 88 (2 × 44) reaches the tapped row and ends the hold on it. After that 40
    // counts as a user's scroll: 40 / 44 is about 0.9, which rounds to row 1.
    await fireEvent.scroll(wheel, scrolledTo(40));
    await fireEvent.press(screen.getByRole('button', { name: '确定' }));
    expect(onConfirm).toHaveBeenLastCalledWith('使用相机', 1);
  });

  it('a wheel that is not shown keeps its row when it reports its top', async () => {
    const { element, onConfirm } = picker({ selectedIndex: 1 });
    await render(element(true));
    const wheel = screen.getByTestId('wheel-rows');
    // A height of 0 marks a wheel that is not laid out. Its offset of 0 would otherwise read as
    // row 0 and replace the pre-selected row 1.
    const hidden = { contentOffset: { x: 0, y: 0 }, layoutMeasurement: { width: 0, height: 0 } };
    await fireEvent.scroll(wheel, { nativeEvent: hidden });
    await fireEvent.press(screen.getByRole('button', { name: '确定' }));
    expect(onConfirm).toHaveBeenCalledWith('女', 1);
  });

  it('starts again on its pre-selected row each time it opens', async () => {
    const { element, onConfirm } = picker();
    const view = await render(element(true));
    await fireEvent.press(screen.getByRole('button', { name: '女' }));
    // Closing and reopening must drop the tapped '女'. With no `selectedIndex` given, the wheel
    // returns to row 0.
    await view.rerender(element(false));
    await view.rerender(element(true));
    await fireEvent.press(screen.getByRole('button', { name: '确定' }));
    expect(onConfirm).toHaveBeenLastCalledWith('男', 0);
  });
});

describe('the wheel as a slider', () => {
  const MONTHS = Array.from({ length: 12 }, (_, i) => `${i + 1}月`);
  // The slider's accessible name is the picker's title, so this lookup depends on the title set in
  // `months()`.
  const slider = () => screen.getByRole('slider', { name: '请选择月份' });
  /** What a screen reader reads: the position and the chosen row's text. */
  const spoken = () => [slider().props['aria-valuenow'], slider().props['aria-valuetext']];
  const months = (props: Partial<Parameters<typeof WheelPicker>[0]> = {}) =>
    picker({ title: '请选择月份', rows: MONTHS, ...props });
  // Puts `Platform.OS` back after each test, as `jest.replaceProperty` would otherwise leave the
  // replaced platform in place for the tests that follow.
  afterEach(() => jest.restoreAllMocks());

  it.each(['ios', 'android', 'web'] as const)(
    'on %s tells its chosen row, which a tap and a scroll change',
    async (os) => {
      // Replaced before rendering, so that the first draw already takes the branch for this
      // platform.
      jest.replaceProperty(Platform, 'OS', os);
      const { element } = months({ selectedIndex: 2 });
      await render(element(true));
      // The range is in row indexes, not month numbers: twelve rows give 0 to 11, and index 2 is
      // spoken as '3月'.
      expect(slider().props).toMatchObject({ 'aria-valuemin': 0, 'aria-valuemax': 11 });
      expect(spoken()).toEqual([2, '3月']);
      await fireEvent.scroll(screen.getByTestId('wheel-rows'), scrolledTo(44 * 4));
      expect(spoken()).toEqual([4, '5月']);
      // Found by text, not by the button role, because in a browser the rows have no such role.
      await fireEvent.press(screen.getByText('7月'));
      expect(spoken()).toEqual([6, '7月']);
    },
  );

  // One way to move the slider: the platform it belongs to, the event to fire and its payload.
  // `preventDefault` is present only for keys, and the shared test uses that to decide whether to
  // check it.
  interface Move {
    os: 'ios' | 'web';
    event: string;
    data: { preventDefault?: jest.Mock };
  }
  const action = (actionName: string): Move => ({
    os: 'ios',
    event: 'accessibilityAction',
    data: { nativeEvent: { actionName } } as Move['data'],
  });
  // Each table row calls this once and so gets its own `preventDefault` mock; a call in one case
  // cannot satisfy another.
  const key = (name: string): Move => ({
    os: 'web',
    event: 'keyDown',
    data: { key: name, preventDefault: jest.fn() } as Move['data'],
  });

  // A screen reader's actions on a phone; the keys in a browser, which the page must not take too.
  it.each([
    ['the increment action', 3, 4, action('increment')],
    ['the decrement action', 3, 2, action('decrement')],
    ['the decrement action', 0, 0, action('decrement')],
    ['the increment action', 11, 11, action('increment')],
    ['ArrowUp', 3, 4, key('ArrowUp')],
    ['ArrowRight', 3, 4, key('ArrowRight')],
    ['ArrowDown', 3, 2, key('ArrowDown')],
    ['ArrowLeft', 3, 2, key('ArrowLeft')],
    ['ArrowDown', 0, 0, key('ArrowDown')],
    ['ArrowUp', 11, 11, key('ArrowUp')],
    ['PageUp', 3, 8, key('PageUp')],
    ['PageUp', 9, 11, key('PageUp')],
    ['PageDown', 3, 0, key('PageDown')],
    ['Home', 7, 0, key('Home')],
    ['End', 2, 11, key('End')],
  ] as const)('%s from row %i goes to row %i', async (_name, from, to, move) => {
    jest.replaceProperty(Platform, 'OS', move.os);
    const { element, onConfirm } = months({ selectedIndex: from });
    await render(element(true));
    await fireEvent(slider(), move.event, move.data);
    // Moves stop at the ends instead of wrapping. A page key goes five rows: 3 + 5 gives 8, 9 + 5
    // = 14 is held at 11, and 3 - 5 = -2 is held at 0.
    expect(spoken()).toEqual([to, MONTHS[to]]);
    // Holds for keys that move nothing too, such as ArrowDown on row 0: the key must still be kept
    // from scrolling the page.
    if (move.data.preventDefault) expect(move.data.preventDefault).toHaveBeenCalled();
    // Confirming shows that the spoken row and the row handed to `onConfirm` are the same one.
    await fireEvent.press(screen.getByRole('button', { name: '确定' }));
    expect(onConfirm).toHaveBeenCalledWith(MONTHS[to], to);
  });

  describe('in a browser', () => {
    // Undone by the `afterEach` of the enclosing block.
    beforeEach(() => jest.replaceProperty(Platform, 'OS', 'web'));

    it('leaves other keys to the page, and its rows are no controls or tab stops', async () => {
      const { element } = months({ selectedIndex: 3 });
      await render(element(true));
      const preventDefault = jest.fn();
      await fireEvent(slider(), 'keyDown', { key: 'Tab', preventDefault });
      expect(spoken()).toEqual([3, '4月']);
      // Taking Tab would trap keyboard users inside the slider, so only the keys it handles may be
      // stopped.
      expect(preventDefault).not.toHaveBeenCalled();
      expect(screen.queryByRole('button', { name: '4月' })).toBeNull();
      // The slider itself is the tab stop that stands in for its rows.
      expect(slider().props.focusable).toBe(true);
    });
  });
});

describe('DateDialog', () => {
  // Renders a visible dialog and returns `confirm`, which presses the button and gives the latest
  // confirmed text. Nothing hides the dialog afterwards, so a test can confirm, change a wheel and
  // confirm again. With no call recorded it gives `undefined`.
  async function open(props: Partial<Parameters<typeof DateDialog>[0]>) {
    const onConfirm = jest.fn();
    await render(<DateDialog visible onConfirm={onConfirm} onCancel={jest.fn()} {...props} />);
    const confirm = async () => {
      await fireEvent.press(screen.getByRole('button', { name: '确定' }));
      return onConfirm.mock.calls.at(-1)?.[0];
    };
    return { confirm };
  }

  it('opens on its value and confirms a changed day as YYYY-MM-DD', async () => {
    const { confirm } = await open({ value: '1978-06-12' });
    expect(await confirm()).toBe('1978-06-12');
    await fireEvent.press(screen.getByRole('button', { name: '3月' }));
    await fireEvent.press(screen.getByRole('button', { name: '9日' }));
    expect(await confirm()).toBe('1978-03-09');
  });

  it('keeps the day within the chosen month', async () => {
    const { confirm } = await open({ value: '2019-03-31' });
    await fireEvent.press(screen.getByRole('button', { name: '2月' }));
    // February 2019 ends at 28, so day 31 is pulled down to 28 and row 29 disappears.
    expect(screen.queryByRole('button', { name: '29日' })).toBeNull();
    expect(await confirm()).toBe('2019-02-28');
    await fireEvent.press(screen.getByRole('button', { name: '2020年' }));
    // The shortened day is not remembered as 31: in the leap year 2020 it stays 28, although 29 is
    // offered again.
    expect(await confirm()).toBe('2020-02-28');
    expect(screen.getByRole('button', { name: '29日' })).toBeTruthy();
  });

  it('offers nothing outside min and max, and clamps an opening value to them', async () => {
    const { confirm } = await open({ value: '2031-01-01', min: '2000-01-15', max: '2024-05-20' });
    // A value past `max` opens on `max` itself, so the year, month and day all change.
    expect(await confirm()).toBe('2024-05-20');
    // The limits narrow the lower wheels only at the edge: in 2024 the months stop at 5, and in
    // May 2024 the days stop at 20.
    expect(screen.queryByRole('button', { name: '6月' })).toBeNull();
    expect(screen.queryByRole('button', { name: '21日' })).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: '2000年' }));
    // May 2000 lies inside the range, so the month and day carry over unchanged. Moving on to
    // January meets `min`: its days start at 15, so 20 stands and row 14 is missing.
    expect(await confirm()).toBe('2000-05-20');
    await fireEvent.press(screen.getByRole('button', { name: '1月' }));
    expect(await confirm()).toBe('2000-01-20');
    expect(screen.queryByRole('button', { name: '14日' })).toBeNull();
  });

  it.each([
    ['1978-06-12', { y: 1978, m: 6, d: 12 }],
    ['2020-2-29', { y: 2020, m: 2, d: 29 }],
    ['2019-02-29', null],
    ['2019-13-01', null],
    ['', null],
    ['1530000000', null],
  ])('reads %p as %p', (text, day) => {
    // Single-digit months and days are accepted, but a day the calendar lacks gives null instead
    // of rolling over: 2019-02-29 does not become 1 March.
    expect(parseDay(text)).toEqual(day);
  });

  it('clamps a day to its month and to the range', () => {
    const min = { y: 2000, m: 1, d: 1 };
    const max = { y: 2030, m: 12, d: 31 };
    expect(clampDay({ y: 2021, m: 4, d: 31 }, min, max)).toEqual({ y: 2021, m: 4, d: 30 });
    // A day before the range becomes `min` as a whole. Limiting the year alone would give
    // 2000-05-05.
    expect(clampDay({ y: 1999, m: 5, d: 5 }, min, max)).toEqual(min);
  });
});
