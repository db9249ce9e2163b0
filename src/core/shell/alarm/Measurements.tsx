import { useEffect, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { Colors } from '../../../Components/Theme';
import { useTimers } from '../../../Components/useTimers';
import AlarmCard from './AlarmCard';

/** Final width of the card, in layout units. */
const CARD_WIDTH = 300;

/** A page with the alarm card alone, whose width springs open a second after it opens. */
export default function Measurements() {
  const timers = useTimers();
  const [width] = useState(() => new Animated.Value(0));

  useEffect(() => {
    timers.after(1000, () => {
      Animated.spring(width, { toValue: CARD_WIDTH, useNativeDriver: false }).start();
    });
  }, [timers, width]);

  return (
    <View style={styles.page}>
      <AlarmCard width={width} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.page,
  },
});
