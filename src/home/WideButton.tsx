import { type StyleProp, StyleSheet, useWindowDimensions, type ViewStyle } from 'react-native';

import CommonUtil from '../Components/CommonUtil';
import Button, { type ButtonProps } from '../Components/kit/Button';
import { insetWidth } from '../Components/kit/Screen';

type Props = Omit<ButtonProps, 'variant' | 'width' | 'style' | 'testID'> & {
  /** Its place under the rows, over the usual space above it. */
  style?: StyleProp<ViewStyle>;
  /** Given "add", the button is "add-active" or "add-inactive" by its state. */
  testID?: string;
};

/** The wide picture button under the rows of the elder screens, spanning the page's insets. */
export default function WideButton({ style, testID, ...props }: Props) {
  const { width } = useWindowDimensions();
  return (
    <Button
      {...props}
      variant="picture"
      width={insetWidth(width)}
      style={[styles.place, style]}
      testID={testID && `${testID}-${props.inactive ? 'inactive' : 'active'}`}
    />
  );
}

const styles = StyleSheet.create({
  place: { marginTop: CommonUtil.screen(70) },
});
