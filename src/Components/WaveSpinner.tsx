/*
 * Draws a row of five bars whose vertical stretch is driven by one shared animated value looping
 * from 0 to 1 every 1.2 seconds. Each bar maps that value through its own shifted window, so a
 * single timer produces the whole wave. The loop starts on mount and stops on unmount.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

interface Props {
  size?: number;
  color?: string;
}

const BARS = 5;

/** A wave-style activity spinner: five bars stretching one after another. */
export default function WaveSpinner({ size = 35, color = '#c0c0c0' }: Props) {
  const [progress] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(progress, {
        toValue: 1,
        duration: 1200,
        easing: Easing.linear,
        useNativeDriver: false,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [progress]);

  // The bars fill 1/1.6 of the width and `space-between` shares out the rest: at size 35 each is
  // 4.375 wide.
  const barWidth = size / (BARS * 1.6);
  return (
    <View
      style={[styles.row, { width: size, height: size }]}
      accessibilityRole="progressbar"
      accessibilityLabel="加载中"
    >
      {Array.from({ length: BARS }, (_, i) => {
        // Bar 4 starts at 0.4, peaks at 0.6 and rests from 0.8, so the last bar settles before the
        // loop restarts.
        const start = i * 0.1;
        const scaleY = progress.interpolate({
          inputRange: [0, start, start + 0.2, start + 0.4, 1],
          outputRange: [0.4, 0.4, 1, 0.4, 0.4],
        });
        return (
          <Animated.View
            key={i}
            style={{
              width: barWidth,
              height: size,
              backgroundColor: color,
              borderRadius: barWidth / 3,
              transform: [{ scaleY }],
            }}
          />
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
});
