import {
  ImageBackground,
  Pressable,
  type StyleProp,
  StyleSheet,
  Text,
  type ViewStyle,
} from 'react-native';

import Theme, { Colors } from './Theme';

const ACTIVE = require('../Img/Landing/btn_active.png');
const INACTIVE = require('../Img/Landing/btn_inactive.png');

/** Width to height of the button pictures. */
const RATIO = 537 / 88;

interface Props {
  text: string;
  active: boolean;
  /**
   * Runs on a press; without a handler the button is only a picture. Callers
   * pass none while inactive unless the inactive picture answers presses too.
   */
  onPress?: () => void;
  /** Layout width of the button. */
  width: number;
  /** Whether the inactive picture carries the text too (default true). */
  textWhenInactive?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A wide rounded button drawn from one picture while active and another while not. */
export default function PictureButton({
  text,
  active,
  onPress,
  width,
  textWhenInactive = true,
  style,
  testID,
}: Props) {
  const pressable = !!onPress;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={text}
      accessibilityState={{ disabled: !pressable }}
      disabled={!pressable}
      onPress={onPress}
      style={[styles.touch, style]}
      testID={testID}
    >
      <ImageBackground
        source={active ? ACTIVE : INACTIVE}
        style={[styles.picture, { width, height: width / RATIO }]}
        resizeMode="stretch"
      >
        {active || textWhenInactive ? <Text style={styles.text}>{text}</Text> : null}
      </ImageBackground>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  touch: { alignSelf: 'center' },
  picture: { alignItems: 'center', justifyContent: 'center' },
  text: { color: Colors.white, fontSize: Theme.size + 8, fontWeight: 'bold', letterSpacing: 2 },
});
