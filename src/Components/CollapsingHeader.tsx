/*
 * Turns direction messages from the shared event channel into a paired slide and fade of one view.
 * A message waits for running interactions to finish, then both animations start together on
 * values that outlive renders, so each run begins where the last one stopped.
 */
import { type ReactNode, useEffect, useState } from 'react';
import { Animated, Easing, InteractionManager, type StyleProp, type ViewStyle } from 'react-native';

import { subscribe } from './eventChannel';

export const COLLAPSE_CHANNEL = 'a';
export const COLLAPSE_UP = '往上';
export const COLLAPSE_DOWN = '往下';

interface Props {
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/** Slides its children 40 units up and fades them on "往上"; brings them back on "往下". */
export default function CollapsingHeader({ style, children }: Props) {
  const [offset] = useState(() => new Animated.Value(0));
  const [opacity] = useState(() => new Animated.Value(1));

  useEffect(() => {
    // The function subscribe returns becomes the effect's cleanup.
    return subscribe(COLLAPSE_CHANNEL, (value) => {
      // Other values must stop here, since anything but COLLAPSE_UP would count as down below.
      if (value !== COLLAPSE_UP && value !== COLLAPSE_DOWN) return;
      InteractionManager.runAfterInteractions(() => {
        // Easing.back first moves slightly the wrong way, so the upward slide dips a little before
        // it rises.
        const up = value === COLLAPSE_UP;
        Animated.parallel([
          Animated.timing(offset, {
            toValue: up ? -40 : 0,
            duration: up ? 1000 : 800,
            easing: up ? Easing.back(1.7) : Easing.inOut(Easing.ease),
            useNativeDriver: false,
          }),
          Animated.timing(opacity, {
            toValue: up ? 0 : 1,
            duration: up ? 1000 : 800,
            easing: up ? Easing.inOut(Easing.ease) : Easing.back(1.7),
            useNativeDriver: false,
          }),
        ]).start();
      });
    });
  }, [offset, opacity]);

  return (
    <Animated.View style={[style, { opacity, transform: [{ translateY: offset }] }]}>
      {children}
    </Animated.View>
  );
}
