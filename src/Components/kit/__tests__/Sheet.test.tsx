/*
 * Renders a Sheet around one line of text and one button, then checks which touches and system
 * requests reach its owner. The cases draw through one helper that hands back two fresh mocks, so
 * call counts start at zero in each. The close mock changes no state, so the sheet stays on screen
 * after a close request and can be acted on again.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet, Text, View } from 'react-native';

import Button from '../Button';
import Sheet from '../Sheet';

/**
 * Props are spread last, so a case can override any default here. Passing its own onRequestClose
 * would leave the returned close mock unconnected.
 */
async function draw(props: Partial<Parameters<typeof Sheet>[0]> = {}) {
  const close = jest.fn();
  const confirm = jest.fn();
  await render(
    <Sheet visible label="告警处理" onRequestClose={close} testID="sheet" {...props}>
      <Text>处置状态：已处理</Text>
      <Button label="确定" onPress={confirm} />
    </Sheet>,
  );
  return { close, confirm };
}

describe('Sheet', () => {
  it.each(['center', 'bottom'] as const)(
    'as a %s card: the back request and a tap outside close it',
    async (placement) => {
      const { close, confirm } = await draw({ placement });
      await fireEvent(screen.getByTestId('sheet'), 'requestClose');
      expect(close).toHaveBeenCalledTimes(1);
      // Screen readers skip the backdrop (the card is the modal view); a finger still finds it.
      await fireEvent.press(screen.getByTestId('sheet-backdrop', { includeHiddenElements: true }));
      // The count is cumulative: one call from the back request plus one from the press, so
      // neither path may close twice.
      expect(close).toHaveBeenCalledTimes(2);
      expect(confirm).not.toHaveBeenCalled();
    },
  );

  it('a layer that must be answered ignores taps outside but still takes the back request', async () => {
    const { close } = await draw({ dismissable: false });
    // Hidden elements are included on purpose. Without that, a backdrop that exists but is hidden
    // from screen readers would also give null, and the check would prove nothing.
    expect(screen.queryByTestId('sheet-backdrop', { includeHiddenElements: true })).toBeNull();
    await fireEvent(screen.getByTestId('sheet'), 'requestClose');
    expect(close).toHaveBeenCalledTimes(1);
  });

  it('keeps the card out of the backdrop control, so its own buttons answer alone', async () => {
    const { close, confirm } = await draw();
    const backdrop = screen.getByTestId('sheet-backdrop', { includeHiddenElements: true });
    expect(backdrop.props.accessibilityRole).toBe('button');
    const inside = { includeHiddenElements: true };
    expect(within(backdrop).queryByText('处置状态：已处理', inside)).toBeNull();
    expect(within(backdrop).queryByRole('button', { name: '确定', ...inside })).toBeNull();
    // This lookup leaves hidden elements out, so it also requires the button to be reachable by a
    // screen reader.
    await fireEvent.press(screen.getByRole('button', { name: '确定' }));
    expect(confirm).toHaveBeenCalledTimes(1);
    expect(close).not.toHaveBeenCalled();
  });

  it.each([true, false])(
    'a backdrop of its own (dismissable %p) covers the window instead of the dimmed layer',
    async (dismissable) => {
      const { close } = await draw({
        dismissable,
        backdrop: <View testID="own-backdrop" style={StyleSheet.absoluteFill} />,
      });
      const own = screen.getByTestId('own-backdrop', { includeHiddenElements: true });
      expect(
        within(own).queryByText('处置状态：已处理', { includeHiddenElements: true }),
      ).toBeNull();
      const control = screen.queryByTestId('sheet-backdrop', { includeHiddenElements: true });
      if (!dismissable) {
        expect(control).toBeNull();
        return;
      }
      // The control over it is clear, so the backdrop's own look shows through.
      expect(StyleSheet.flatten(control?.props.style).backgroundColor).toBeUndefined();
      // The condition only narrows the type. With no control nothing would be pressed, and the
      // single close call expected next would be missing.
      if (control) await fireEvent.press(control);
      expect(close).toHaveBeenCalledTimes(1);
    },
  );

  it('is a named modal layer', async () => {
    await draw();
    expect(screen.getByTestId('sheet').props.accessibilityViewIsModal).toBe(true);
    expect(screen.getByLabelText('告警处理')).toBeTruthy();
  });

  it('draws nothing while hidden', async () => {
    await draw({ visible: false });
    expect(screen.queryByText('处置状态：已处理')).toBeNull();
  });
});
