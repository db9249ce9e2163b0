import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import CommonUtil from '../Components/CommonUtil';
import Screen, { type ScreenHint } from '../Components/kit/Screen';
import { Colors, space, Type } from '../Components/Theme';

interface Props {
  hint: ScreenHint;
  /** The space above the heading, in layout units. */
  top: number;
  /** What stands above the fields: the title, and on the phone sign-in its logo and note. */
  heading: ReactNode;
  children: ReactNode;
}

/** The white page both sign-in forms sit on, inset from the sides, with their hint box. */
export default function SignInScreen({ hint, top, heading, children }: Props) {
  return (
    <Screen hint={hint} contentStyle={[styles.content, { paddingTop: top }]}>
      <View style={styles.heading}>{heading}</View>
      {children}
    </Screen>
  );
}

/** The big heading of a sign-in form. */
export function SignInTitle({ text }: { text: string }) {
  return (
    <Text style={styles.title} accessibilityRole="header">
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: CommonUtil.screen(32) },
  heading: { marginBottom: space('edge') },
  title: { fontSize: Type.hero, fontWeight: 'bold', color: Colors.title },
});
