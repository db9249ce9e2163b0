import { useIsFocused } from '@react-navigation/native';
import { Image, Pressable, StyleSheet } from 'react-native';

interface Props {
  onPress: () => void;
  tintColor?: string;
}

/**
 * The header's back control: an arrow picture that runs the screen's back
 * handler. The float header keeps the headers of the screens below, hidden:
 * their arrows leave the keyboard's tab order.
 */
export default function BackArrow({ onPress, tintColor }: Props) {
  const focused = useIsFocused();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="返回"
      focusable={focused}
      tabIndex={focused ? 0 : -1}
      hitSlop={12}
      onPress={onPress}
      style={styles.touch}
      testID="header-back"
    >
      <Image
        source={require('../../../Img/icon/back.png')}
        style={[styles.arrow, tintColor ? { tintColor } : null]}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  touch: { paddingHorizontal: 14, paddingVertical: 8 },
  arrow: { width: 22, height: 22, resizeMode: 'contain' },
});
