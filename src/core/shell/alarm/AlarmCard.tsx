import type { ReactNode } from 'react';
import { Animated, StyleSheet, Text, View } from 'react-native';

import CommonUtil from '../../../Components/CommonUtil';
import DialogActions from '../../../Components/DialogActions';
import { Colors, Type } from '../../../Components/Theme';

interface Props {
  /** Layout width of the card (an animated value while it grows). */
  width: number | Animated.AnimatedInterpolation<number> | Animated.Value;
  onKnow?: () => void;
  onGo?: () => void;
  /** What the card tells under its title (the alarms announced). */
  children?: ReactNode;
}

/** The card that announces a new alarm, with "知道了" and "立即前往". */
export default function AlarmCard({ width, onKnow, onGo, children }: Props) {
  return (
    <Animated.View style={[styles.card, { width }]} accessibilityRole="alert" testID="alarm-card">
      <View style={styles.top}>
        <Text style={styles.title}>您有一个新告警!</Text>
        {children}
      </View>
      <DialogActions
        style={styles.buttons}
        actions={[
          { label: '知道了', onPress: onKnow, tint: Colors.grey },
          { label: '立即前往', onPress: onGo, tint: Colors.accent },
        ]}
      />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  // As tall as the alarms it names and the text's size need, at least 250 units.
  card: {
    minHeight: CommonUtil.screen(250),
    // Never wider than the window (a browser zoomed in is narrow).
    maxWidth: '92%',
    borderRadius: CommonUtil.screen(8),
    backgroundColor: Colors.white,
    overflow: 'hidden',
  },
  top: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: CommonUtil.screen(20),
    paddingVertical: CommonUtil.screen(30),
  },
  title: { fontSize: Type.title, fontWeight: 'bold', color: Colors.title, textAlign: 'center' },
  buttons: { minHeight: CommonUtil.screen(70) },
});
