/*
 * Drives the chooser as a user would: open the dialog, press months, days or a closing control by
 * name, then check what `onChoose` received. The dialog counts as closed when its `确定` button can
 * no longer be found.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import CommonUtil from '../../CommonUtil';
import DateChooser from '../DateChooser';

const chooser = () => screen.getByRole('button', { name: '选择日期 >' });
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

describe('DateChooser', () => {
  // Undoes the `DayVal` spy, so a fixed today does not leak into another case.
  afterEach(() => jest.restoreAllMocks());

  it('hands back the chosen day as YYYY-MM-DD and keeps its label', async () => {
    const onChoose = jest.fn();
    await render(<DateChooser onChoose={onChoose} value="2024-03-10" />);
    expect(screen.queryByRole('button', { name: '确定' })).toBeNull();
    await fireEvent.press(chooser());
    // Only month and day are pressed; the year stays that of `value`, so 2024-03-10 becomes
    // 2024-02-05.
    await press('2月');
    await press('5日');
    await press('确定');
    expect(onChoose).toHaveBeenCalledWith('2024-02-05');
    expect(screen.queryByRole('button', { name: '确定' })).toBeNull();
    expect(chooser()).toBeTruthy();
  });

  it.each(['取消', '关闭'])('"%s" closes the dialog without a choice', async (control) => {
    const onChoose = jest.fn();
    await render(<DateChooser onChoose={onChoose} value="2024-03-10" />);
    await fireEvent.press(chooser());
    if (control === '关闭') {
      // The testing library treats siblings of an `accessibilityViewIsModal` view as hidden, which
      // is how `Sheet` places its backdrop, so this lookup has to include hidden elements.
      await fireEvent.press(
        screen.getByRole('button', { name: '关闭', includeHiddenElements: true }),
      );
    } else {
      await press(control);
    }
    expect(onChoose).not.toHaveBeenCalled();
    expect(screen.queryByRole('button', { name: '确定' })).toBeNull();
  });

  it('opens on today, offers no later day, and reopens on the last day chosen', async () => {
    // Set before rendering, because the component reads `DayVal` while it renders, to get the
    // latest choosable day.
    jest.spyOn(CommonUtil, 'DayVal').mockReturnValue('2024-03-10');
    const onChoose = jest.fn();
    await render(<DateChooser onChoose={onChoose} />);
    await fireEvent.press(chooser());
    expect(screen.queryByRole('button', { name: '4月' })).toBeNull();
    expect(screen.queryByRole('button', { name: '11日' })).toBeNull();
    await press('确定');
    expect(onChoose).toHaveBeenLastCalledWith('2024-03-10');

    await fireEvent.press(chooser());
    await press('7日');
    await press('确定');
    // Nothing is picked in this third opening and no `value` is given, so the day confirmed is the
    // remembered 2024-03-07.
    await fireEvent.press(chooser());
    await press('确定');
    expect(onChoose).toHaveBeenLastCalledWith('2024-03-07');
  });
});
