import { useCallback, useEffect, useRef } from 'react';
import {
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type ViewProps,
} from 'react-native';

import { Colors, Type } from './Theme';
import { useTimers } from './useTimers';

/** Height of one wheel row, in layout units. */
export const WHEEL_ROW = 44;
/** Rows visible at once; the middle one is the selection. */
export const WHEEL_VISIBLE = 5;
const PAD = WHEEL_ROW * Math.floor(WHEEL_VISIBLE / 2);
/** Quiet time after the last scroll event before the wheel settles on a row. */
const SETTLE_MS = 120;

interface Props {
  rows: readonly string[];
  /** The selected row. */
  index: number;
  onChange: (index: number) => void;
  /** Names the wheel for screen readers ("年", "性别"…). */
  accessibilityLabel: string;
  testID?: string;
}

function clampIndex(i: number, count: number): number {
  return Math.max(0, Math.min(count - 1, i));
}

/** How far a key moves a wheel in a browser: one row, five, or to an end. */
const KEY_STEPS: Record<string, number> = {
  ArrowUp: 1,
  ArrowRight: 1,
  ArrowDown: -1,
  ArrowLeft: -1,
  PageUp: 5,
  PageDown: -5,
  Home: -Infinity,
  End: Infinity,
};

/** The row a key takes a wheel to from `index`, or null for a key that is not a step. */
export function rowForKey(key: string, index: number, count: number): number | null {
  const step = KEY_STEPS[key];
  if (step === undefined) return null;
  if (step === Infinity) return Math.max(0, count - 1);
  if (step === -Infinity) return 0;
  return clampIndex(index + step, count);
}

/**
 * One wheel of a picker: a vertical list of rows that settles with the chosen
 * row in the middle band. Scrolling, a tap on a row and the screen reader's
 * increment/decrement all select. Works alike on phones and on the web build
 * (where scrolling has no momentum events, so the wheel settles on a timer).
 * For screen readers the wheel is one slider whose value is the chosen row's
 * text; in a browser it is one tab stop that the arrow, page, Home and End
 * keys move, its rows there only for the pointer.
 */
export default function WheelColumn({ rows, index, onChange, accessibilityLabel, testID }: Props) {
  const scroller = useRef<ScrollView>(null);
  const timers = useTimers();
  const settleTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // The row the wheel itself last reported, so an echo of it does not scroll again.
  const reported = useRef(index);
  const offset = useRef(index * WHEEL_ROW);
  const count = rows.length;

  // The row an animated scroll is heading for: the rows it passes on the way are not chosen.
  const aiming = useRef<number | null>(null);

  const scrollToRow = useCallback((row: number, animated: boolean) => {
    aiming.current = animated ? row : null;
    if (!animated) offset.current = row * WHEEL_ROW;
    scroller.current?.scrollTo?.({ x: 0, y: row * WHEEL_ROW, animated });
  }, []);

  // A selection changed from outside (a clamp, a reset) moves the wheel.
  useEffect(() => {
    if (index !== reported.current) {
      reported.current = index;
      scrollToRow(index, false);
    }
  }, [index, scrollToRow]);

  const select = useCallback(
    (row: number) => {
      const next = clampIndex(row, count);
      if (next !== reported.current) {
        reported.current = next;
        onChange(next);
      }
      return next;
    },
    [count, onChange],
  );

  const settle = useCallback(() => {
    aiming.current = null;
    const row = select(Math.round(offset.current / WHEEL_ROW));
    if (Math.abs(offset.current - row * WHEEL_ROW) > 0.5) scrollToRow(row, true);
  }, [select, scrollToRow]);

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    // A wheel that is not shown (its screen covered by another on the web,
    // its sheet closing) reports its top: that is no choice. It goes back to
    // its row when it shows again (`onLayout`).
    if (e.nativeEvent.layoutMeasurement?.height === 0) return;
    offset.current = e.nativeEvent.contentOffset.y;
    const target = aiming.current;
    if (target === null) select(Math.round(offset.current / WHEEL_ROW));
    else if (Math.abs(offset.current - target * WHEEL_ROW) < 1) aiming.current = null;
    timers.clear(settleTimer.current);
    settleTimer.current = timers.after(SETTLE_MS, settle);
  };

  const press = (row: number) => {
    select(row);
    scrollToRow(row, true);
  };

  const onWeb = Platform.OS === 'web';
  // React Native's types leave out the keyboard, which the web build's views take.
  const keys = onWeb
    ? ({
        onKeyDown: (e: { key: string; preventDefault: () => void }) => {
          const row = rowForKey(e.key, index, count);
          if (row === null) return;
          // The page must not scroll under the sheet as well.
          e.preventDefault();
          press(row);
        },
      } as ViewProps)
    : {};

  return (
    <View
      style={styles.frame}
      accessible
      focusable
      role="slider"
      aria-orientation="vertical"
      aria-label={accessibilityLabel}
      // The position as a number, and the row's text, which is what is read out
      // (the aria props, which the web build maps and `accessibilityValue` it ignores).
      aria-valuemin={0}
      aria-valuemax={Math.max(0, count - 1)}
      aria-valuenow={index}
      aria-valuetext={rows[index] ?? ''}
      accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
      onAccessibilityAction={(e) =>
        press(clampIndex(index + (e.nativeEvent.actionName === 'increment' ? 1 : -1), count))
      }
      {...keys}
      testID={testID}
    >
      <View pointerEvents="none" style={styles.band} />
      <ScrollView
        ref={scroller}
        showsVerticalScrollIndicator={false}
        contentContainerStyle={styles.content}
        contentOffset={{ x: 0, y: index * WHEEL_ROW }}
        onLayout={() => scrollToRow(reported.current, false)}
        onScroll={onScroll}
        scrollEventThrottle={16}
        snapToInterval={Platform.OS === 'web' ? undefined : WHEEL_ROW}
        decelerationRate="fast"
        nestedScrollEnabled
        // A browser would make the scroller a tab stop of its own; the wheel is the one.
        tabIndex={onWeb ? -1 : undefined}
        testID="wheel-rows"
      >
        {rows.map((row, i) => (
          <Pressable
            key={row + i}
            // In a browser a row is no control of its own (a slider holds none) and no tab stop.
            accessibilityRole={onWeb ? undefined : 'button'}
            accessibilityLabel={onWeb ? undefined : row}
            accessibilityState={onWeb ? undefined : { selected: i === index }}
            tabIndex={onWeb ? -1 : undefined}
            onPress={() => press(i)}
            style={styles.row}
          >
            <Text
              numberOfLines={1}
              style={[
                styles.text,
                i === index ? styles.chosen : Math.abs(i - index) > 1 && styles.far,
              ]}
            >
              {row}
            </Text>
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, height: WHEEL_ROW * WHEEL_VISIBLE, overflow: 'hidden' },
  band: {
    position: 'absolute',
    left: 8,
    right: 8,
    top: PAD,
    height: WHEEL_ROW,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: Colors.wheelBandRule,
    backgroundColor: Colors.wheelBand,
  },
  content: { paddingVertical: PAD },
  row: { height: WHEEL_ROW, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 4 },
  text: { fontSize: Type.body, color: Colors.wheelText },
  chosen: { color: Colors.text, fontWeight: '600', fontSize: Type.emphasis },
  far: { fontSize: Type.secondary },
});
