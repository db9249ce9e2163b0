import {
  ActivityIndicator,
  Pressable,
  type StyleProp,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type ViewStyle,
} from 'react-native';

import CommonUtil from '../CommonUtil';
import { Colors, Type } from '../Theme';
import { type ButtonPictures, WIDE_PICTURES } from './buttonPictures';
import Picture from './Picture';

export type ButtonVariant = 'solid' | 'outlined' | 'text' | 'picture';
export type ButtonSize = 'large' | 'medium' | 'small';

export interface ButtonProps {
  /** The button's text, and what a screen reader says. */
  label: string;
  /** What a screen reader says instead, where the text alone is not enough ("解绑" and whom). */
  accessibilityLabel?: string;
  onPress?: () => void;
  /** `solid` by default. */
  variant?: ButtonVariant;
  /**
   * `large`: a form's wide submit button; `medium`: a dialog's button;
   * `small`: a row's button. Not used by `text` and `picture`.
   */
  size?: ButtonSize;
  /** A request is in flight: a spinner shows, presses are ignored, "busy" is announced. */
  busy?: boolean;
  /** Presses are ignored and the button is announced as disabled; drawn dimmed. */
  inactive?: boolean;
  /**
   * Drawn as not ready while still taking presses, for forms whose dimmed
   * button still checks and explains: the inactive picture, or a pale fill,
   * under a label that stays readable. A text button fades to the opacity
   * given (0.5 for `true`).
   */
  dimmed?: boolean | number;
  /** `picture`: the picture pair; the wide sign-in button when not given. */
  pictures?: ButtonPictures;
  /** `picture`: layout width; the window width less 64 scaled units when not given. */
  width?: number;
  /** `picture`: whether the inactive picture carries the label too (default true). */
  labelWhenInactive?: boolean;
  /** `text`: the text colour (accent by default). */
  tint?: string;
  /** Margins and placement in the parent. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

const FADED = 0.5;

/** Whether a button is drawn as not ready (`dimmed` below full opacity). */
const isDimmed = (dimmed: boolean | number | undefined) =>
  typeof dimmed === 'number' ? dimmed < 1 : !!dimmed;

/**
 * The opacity a button is drawn at. A text button fades to the opacity
 * `dimmed` gives (a number wins over the inactive fade, for a tint that
 * already says so). Otherwise inactive buttons fade (they take no presses,
 * and say so), and a dimmed solid or outlined one stays opaque, drawn pale.
 */
function opacityOf(
  variant: ButtonVariant,
  inactive: boolean,
  dimmed: boolean | number | undefined,
): number {
  if (variant === 'text' && typeof dimmed === 'number') return dimmed;
  if (inactive) return FADED;
  return variant === 'text' && dimmed ? FADED : 1;
}

/**
 * The app's one button: solid, outlined, text or drawn from pictures, with a
 * busy state (spinner) and an inactive state, both announced to screen readers.
 */
export default function Button({
  label,
  accessibilityLabel,
  onPress,
  variant = 'solid',
  size = 'large',
  busy = false,
  inactive = false,
  dimmed,
  pictures = WIDE_PICTURES,
  width,
  labelWhenInactive = true,
  tint = Colors.accentText,
  style,
  testID,
}: ButtonProps) {
  const window = useWindowDimensions();
  // Presses are dropped here rather than by leaving the handler out, so the
  // control stays focusable and announced while busy.
  const press = () => {
    if (!busy && !inactive) onPress?.();
  };
  const onColour = variant === 'solid' || variant === 'picture';
  const spinner = busy ? (
    <ActivityIndicator
      size="small"
      color={onColour ? Colors.white : tint}
      style={styles.spinner}
      testID={testID ? `${testID}-busy` : undefined}
    />
  ) : null;

  const a11y = {
    accessibilityRole: 'button' as const,
    accessibilityLabel: accessibilityLabel ?? label,
    accessibilityState: { busy, disabled: inactive },
    'aria-busy': busy,
    'aria-disabled': inactive,
    disabled: inactive,
    onPress: press,
    testID,
  };

  if (variant === 'picture') {
    const drawnInactive = inactive || isDimmed(dimmed);
    const w = width ?? window.width - CommonUtil.screen(64);
    const source = drawnInactive ? (pictures.inactive ?? pictures.active) : pictures.active;
    const showLabel = !drawnInactive || labelWhenInactive;
    return (
      <Pressable {...a11y} style={[styles.pictureTouch, style]}>
        {/* The picture stretches over the whole button, which grows with its text. */}
        <Picture
          source={source}
          resizeMode="stretch"
          testID={testID ? `${testID}-picture` : undefined}
          style={[styles.centre, { width: w, minHeight: w / pictures.ratio }]}
        >
          <View style={styles.inline}>
            {spinner}
            {showLabel ? (
              <Text
                style={[
                  drawnInactive && !inactive ? styles.onPale : styles.onColour,
                  styles.bold,
                  { fontSize: pictures.fontSize, letterSpacing: pictures.letterSpacing },
                ]}
              >
                {label}
              </Text>
            ) : null}
          </View>
        </Picture>
      </Pressable>
    );
  }

  const opacity = { opacity: opacityOf(variant, inactive, dimmed) };
  const pale = !inactive && isDimmed(dimmed);
  if (variant === 'text') {
    return (
      <Pressable {...a11y} hitSlop={10} style={[styles.inline, styles.textTouch, opacity, style]}>
        {spinner}
        <Text style={[styles.textLabel, { color: tint }]}>{label}</Text>
      </Pressable>
    );
  }

  const box = pale ? styles.pale : variant === 'solid' ? styles.solid : styles.outlined;
  const ink = pale ? styles.onPale : variant === 'solid' ? styles.onColour : styles.onWhite;
  return (
    <Pressable {...a11y} style={[styles.centre, styles.inline, box, sizes[size], opacity, style]}>
      {spinner}
      <Text style={[ink, labels[size]]}>{label}</Text>
    </Pressable>
  );
}

const SMALL_W = CommonUtil.screen(170);
const SMALL_H = (SMALL_W * 36) / 120;
const MEDIUM_H = CommonUtil.screen(80);

const sizes = StyleSheet.create({
  large: {
    minHeight: Math.max(44, CommonUtil.screen(88)),
    borderRadius: 24,
    paddingVertical: 8,
    paddingHorizontal: CommonUtil.screen(30),
  },
  medium: {
    minHeight: MEDIUM_H,
    borderRadius: MEDIUM_H / 2,
    paddingVertical: 6,
    paddingHorizontal: CommonUtil.screen(30),
  },
  small: {
    minWidth: SMALL_W,
    minHeight: SMALL_H,
    borderRadius: SMALL_H / 2,
    paddingVertical: 2,
    paddingHorizontal: CommonUtil.screen(12),
  },
});

const labels = StyleSheet.create({
  large: { fontSize: Type.emphasis, fontWeight: 'bold' },
  medium: { fontSize: Type.body, fontWeight: 'bold' },
  small: { fontSize: Type.detail },
});

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
  inline: { flexDirection: 'row', alignItems: 'center' },
  pictureTouch: { alignSelf: 'center' },
  solid: { backgroundColor: Colors.accentText },
  outlined: { borderWidth: 1, borderColor: Colors.accent },
  textTouch: { paddingVertical: 6 },
  pale: { backgroundColor: Colors.dimmedFill },
  onColour: { color: Colors.white },
  onPale: { color: Colors.dimmedLabel },
  onWhite: { color: Colors.accentText },
  bold: { fontWeight: 'bold' },
  textLabel: { fontSize: Type.body },
  spinner: { marginRight: 6 },
});
