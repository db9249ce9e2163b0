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
      <Text style={styles.name} numberOfLines={1} testID="home-elder">
        {name}
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="切换用户"
        onPress={onSwitch}
        style={styles.switch}
        hitSlop={8}
      >
        <Image source={require('../Img/Main/Home/switch.png')} style={styles.switchIcon} />
        <Text style={styles.switchText}>切换用户</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: CommonUtil.screen(70),
    paddingHorizontal: CommonUtil.screen(SCREEN_INSET),
    flexDirection: 'row',
    alignItems: 'center',
  },
  name: {
    flex: 1,
    textAlign: 'center',
    fontSize: Type.title,
    fontWeight: 'bold',
    color: Colors.title,
  },
  switch: {
    width: SIDE_WIDTH,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
  },
  switchIcon: { width: 18, height: 18, resizeMode: 'contain' },
  switchText: { marginLeft: 4, fontSize: Type.secondary, color: Colors.text },
});
