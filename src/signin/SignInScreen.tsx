import type { ReactNode } from 'react';
import { type StyleProp, StyleSheet, Text, type TextStyle } from 'react-native';

import CommonUtil from '../Components/CommonUtil';
import Screen, { type ScreenHint } from '../Components/kit/Screen';
import { Colors, Type } from '../Components/Theme';

interface Props {
  hint: ScreenHint;
  /** The space above the form, in layout units. */
  top: number;
  children: ReactNode;
}

/** The white page both sign-in forms sit on, inset from the sides, with their hint box. */
export default function SignInScreen({ hint, top, children }: Props) {
  return (
    <Screen hint={hint} contentStyle={[styles.content, { paddingTop: top }]}>
      {children}
    </Screen>
  );
}

/** The big heading of a sign-in form. */
export function SignInTitle({ text, style }: { text: string; style?: StyleProp<TextStyle> }) {
  return (
    <Text style={[styles.title, style]} accessibilityRole="header">
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: CommonUtil.screen(32) },
  title: { fontSize: Type.hero, fontWeight: 'bold', color: Colors.title },
});
