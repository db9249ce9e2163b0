/*
 * Draws a bar whose width follows a spring from zero to a target taken from the window, started
 * once running interactions are over.
 */
import { useEffect, useState } from 'react';
import {
  Animated,
  InteractionManager,
  type StyleProp,
  useWindowDimensions,
  type ViewStyle,
} from 'react-native';

import CommonUtil from './CommonUtil';

/** An accent underline that grows with a spring to the window width minus 64 units. */
export default function GrowingBar({ style }: { style?: StyleProp<ViewStyle> }) {
  const { width } = useWindowDimensions();
  const [grow] = useState(() => new Animated.Value(0));
  const target = width - CommonUtil.screen(64);

  useEffect(() => {
    const task = InteractionManager.runAfterInteractions(() => {
      Animated.spring(grow, { toValue: 1, useNativeDriver: false }).start();
    });
    // Keeps the spring from starting if the bar is unmounted while still waiting.
    return () => task.cancel();
  }, [grow]);

  // The spring runs from 0 to 1, so a new window width moves the target without restarting it.
  const animatedWidth = grow.interpolate({ inputRange: [0, 1], outputRange: [0, target] });
  return <Animated.View style={[style, { width: animatedWidth }]} />;
}
