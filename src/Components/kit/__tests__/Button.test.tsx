/*
 * Exercises the button through what it renders: presses taken or ignored, the state announced to
 * screen readers, colours and pictures. `draw` renders one button with a fresh press mock and the
 * test id `b`, then finds it by role and name, so a button without its accessible name fails
 * before the case's own checks. Cases that need another label or a second render call `render`
 * themselves. The busy mark and the picture are found by ids that start with the same `b`.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { Colors } from '../../Theme';
import Button, { type ButtonVariant } from '../Button';
import { HANDLE_PICTURES, WIDE_PICTURES } from '../buttonPictures';

/**
 * The type rejects a misspelt variant but does not demand a complete list, so a variant added to
 * `ButtonVariant` has to be added here too before the shared cases run on it.
 */
const VARIANTS: ButtonVariant[] = ['solid', 'outlined', 'text', 'picture'];

async function draw(props: Partial<Parameters<typeof Button>[0]>) {
  const onPress = jest.fn();
  // The spread comes last, so a case can override anything before it. Overriding `label` would
  // break the lookup below, and overriding `onPress` would leave the returned mock uncalled.
  await render(<Button label="保存" onPress={onPress} testID="b" {...props} />);
  const button = screen.getByRole('button', { name: '保存' });
  return { onPress, button };
}

describe('Button', () => {
  describe.each(VARIANTS)('%s', (variant) => {
    it('runs its handler when pressed and announces nothing special', async () => {
      const { onPress, button } = await draw({ variant });
      await fireEvent.press(button);
      expect(onPress).toHaveBeenCalledTimes(1);
      expect(button.props.accessibilityState).toMatchObject({ busy: false, disabled: false });
      expect(screen.queryByTestId('b-busy')).toBeNull();
    });

    // Each row holds a title, the props and the announced state. Busy and disabled are separate: a
    // busy button ignores presses yet still announces `disabled: false`.
    it.each([
      ['busy', { busy: true }, { busy: true, disabled: false }],
      ['inactive', { inactive: true }, { busy: false, disabled: true }],
      ['busy and inactive', { busy: true, inactive: true }, { busy: true, disabled: true }],
    ])('ignores presses while %s and says so', async (_, state, announced) => {
      const { onPress, button } = await draw({ variant, ...state });
      await fireEvent.press(button);
      expect(onPress).not.toHaveBeenCalled();
      expect(button.props.accessibilityState).toMatchObject(announced);
      expect(screen.getByText('保存')).toBeTruthy();
      expect(!!screen.queryByTestId('b-busy')).toBe(announced.busy);
    });

    it('still takes presses while only dimmed', async () => {
      const { onPress, button } = await draw({ variant, dimmed: 0.3 });
      await fireEvent.press(button);
      expect(onPress).toHaveBeenCalledTimes(1);
      expect(button.props.accessibilityState).toMatchObject({ disabled: false });
    });
  });

  // A dimmed button still takes presses, so its label must stay readable: it is
  // drawn pale rather than faded; an inactive one fades, as it takes none.
  it.each([
    ['solid, dimmed', { variant: 'solid', dimmed: 0.3 }, 1, Colors.dimmedFill, Colors.dimmedLabel],
    [
      'outlined, dimmed',
      { variant: 'outlined', dimmed: true },
      1,
      Colors.dimmedFill,
      Colors.dimmedLabel,
    ],
    ['solid, ready', { variant: 'solid', dimmed: 1 }, 1, Colors.accentText, Colors.white],
    ['solid, inactive', { variant: 'solid', inactive: true }, 0.5, Colors.accentText, Colors.white],
    ['text, dimmed', { variant: 'text', dimmed: 0.3 }, 0.3, undefined, Colors.accentText],
  ] as const)('a %s button', async (_, props, opacity, fill, ink) => {
    // `dimmed: 1` counts as ready and keeps the accent fill, while 0.3 switches a solid button to
    // the pale colours at full opacity. A text button has no fill to make pale, so there 0.3
    // becomes its opacity.
    await draw(props);
    const button = screen.getByTestId('b');
    expect(button).toHaveStyle({ opacity });
    if (fill) expect(button).toHaveStyle({ backgroundColor: fill });
    expect(screen.getByText('保存')).toHaveStyle({ color: ink });
  });

  it.each([
    ['dimmed', { dimmed: true }, Colors.dimmedLabel],
    ['inactive', { inactive: true }, Colors.white],
  ])('a %s picture button draws its label in the colour it reads in', async (_, props, ink) => {
    await draw({ variant: 'picture', width: 300, ...props });
    expect(screen.getByText('保存')).toHaveStyle({ color: ink });
  });

  it.each(VARIANTS)('a %s button may say more than its text to screen readers', async (variant) => {
    // Rendered without `draw`, whose lookup by the name `保存` would throw here.
    await render(<Button label="解绑" accessibilityLabel="解绑张秀英" variant={variant} />);
    expect(screen.getByRole('button', { name: '解绑张秀英' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: '解绑' })).toBeNull();
    expect(screen.getByText('解绑')).toBeTruthy();
  });

  it('comes back to life when busy ends', async () => {
    const onPress = jest.fn();
    const element = (busy: boolean) => <Button label="确定" busy={busy} onPress={onPress} />;
    await render(element(true));
    await fireEvent.press(screen.getByRole('button', { name: '确定' }));
    // Rerendering updates the mounted button instead of making a new one. The mock sees both
    // presses, so a count of one means that only the second got through.
    await screen.rerender(element(false));
    await fireEvent.press(screen.getByRole('button', { name: '确定' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  // A function, so that the picture is looked up after the case has rendered.
  const source = () => screen.getByTestId('b-picture').props.source;

  it.each([
    ['active', {}, WIDE_PICTURES.active, true],
    ['inactive', { inactive: true }, WIDE_PICTURES.inactive, true],
    ['dimmed', { dimmed: true }, WIDE_PICTURES.inactive, true],
    ['inactive without its label', { inactive: true, labelWhenInactive: false }, null, false],
    [
      'a pair without an inactive picture',
      { pictures: HANDLE_PICTURES, inactive: true },
      HANDLE_PICTURES.active,
      true,
    ],
  ])('draws a %s picture button', async (_, props, picture, labelled) => {
    await draw({ variant: 'picture', width: 300, ...props });
    // The row with `null` makes no claim about the picture, only about the missing label. `toBe`
    // compares identity, so the button must pass on the very object from the pair.
    if (picture !== null) expect(source()).toBe(picture);
    expect(!!screen.queryByText('保存')).toBe(labelled);
    // The name is there for screen readers even when the picture carries no text.
    expect(screen.getByRole('button', { name: '保存' })).toBeTruthy();
  });
});
