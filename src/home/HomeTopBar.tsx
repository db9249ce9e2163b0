import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import CommonUtil from '../Components/CommonUtil';
import { SCREEN_INSET } from '../Components/kit/Screen';
import { useTopInset } from '../Components/safeInsets';
import { Colors, Type } from '../Components/Theme';
import AlarmControl, { SIDE_WIDTH } from './AlarmControl';

interface Props {
  /** The focus elder's name. */
  name: string;
  onAlarms: () => void;
  onSwitch: () => void;
}

/** The home tab's own top: "告警" with its badge, the focus elder's name and "切换用户". */
export default function HomeTopBar({ name, onAlarms, onSwitch }: Props) {
  const top = useTopInset();
  return (
    <View style={[styles.bar, { marginTop: top }]} testID="home-top-bar">
      <AlarmControl onPress={onAlarms} />
      <Text style={styles.name} testID="home-elder">
        {name}
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="切换用户"
        onPress={onSwitch}
        style={styles.switch}
        hitSlop={8}
      >
        <View style={styles.stack}>
          <Image source={require('../Img/Main/Home/switch.png')} style={styles.switchIcon} />
          <Text style={styles.switchText}>切换用户</Text>
        </View>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  // Its own height at least, taller when the text is large; each side control
  // draws its icon over its label, so the three fit across at any text size.
  bar: {
    minHeight: CommonUtil.screen(70),
    paddingHorizontal: CommonUtil.screen(SCREEN_INSET),
    paddingVertical: 4,
    flexDirection: 'row',
    alignItems: 'center',
  },
  name: {
    flex: 1,
    marginHorizontal: 4,
    textAlign: 'center',
    fontSize: Type.title,
    fontWeight: 'bold',
    color: Colors.title,
  },
  switch: {
    minWidth: SIDE_WIDTH,
    alignItems: 'flex-end',
  },
  stack: { alignItems: 'center' },
  switchIcon: { width: 20, height: 20, resizeMode: 'contain' },
  switchText: { marginTop: 2, fontSize: Type.secondary, color: Colors.text },
});
