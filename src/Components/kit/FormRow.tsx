import type { ReactNode } from 'react';
import {
  type StyleProp,
  StyleSheet,
  Text,
  type TextStyle,
  View,
  type ViewStyle,
} from 'react-native';

import CommonUtil from '../CommonUtil';
import { Colors, Leading, space, Type } from '../Theme';

/**
 * Where a row sits: `card` rows have their own side padding and a thin rule
 * (inside a `FormCard`); `page` rows sit flush on an inset page with a
 * stronger rule (the elder screens).
 */
export type RowPlace = 'card' | 'page';

/**
 * The line every text of a row stands on, its field's included: without one
 * a line takes the height its fonts give it, and Chinese text in a browser's
 * field stands lower than in the label and the chosen values beside it.
 */
export const ROW_LINE = Leading.body;

/** The default width of a row's label. */
export const LABEL_WIDTH = CommonUtil.screen(170);

/** The white card that holds a form's rows. */
export function FormCard({
  children,
  style,
}: {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
}) {
  return <View style={[styles.formCard, style]}>{children}</View>;
}

interface FormRowProps {
  /** The label at the left; none for a row that is all content. */
  label?: string;
  labelWidth?: number;
  place?: RowPlace;
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A row of a form: its label and its parts side by side, a rule under it. */
export function FormRow({
  label,
  labelWidth = LABEL_WIDTH,
  place = 'card',
  children,
  style,
  testID,
}: FormRowProps) {
  return (
    <View style={[rowLook[place], style]} testID={testID}>
      {label !== undefined ? <RowLabel text={label} width={labelWidth} /> : null}
      {children}
    </View>
  );
}

/** A row's label text. */
export function RowLabel({
  text,
  width,
  style,
}: {
  text: string;
  width?: number;
  style?: StyleProp<TextStyle>;
}) {
  return <Text style={[rowLook.label, width !== undefined && { width }, style]}>{text}</Text>;
}

/** The looks the row pieces share. */
export const rowLook = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: CommonUtil.screen(96),
    paddingHorizontal: space('edge'),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.line,
  },
  page: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: CommonUtil.screen(100),
    borderBottomWidth: StyleSheet.hairlineWidth * 2,
    borderBottomColor: Colors.line,
  },
  label: { fontSize: Type.body, lineHeight: ROW_LINE, color: Colors.text },
  value: {
    flex: 1,
    fontSize: Type.body,
    lineHeight: ROW_LINE,
    color: Colors.text,
    paddingVertical: 10,
  },
  placeholder: { color: Colors.placeholder },
});

const styles = StyleSheet.create({
  formCard: { backgroundColor: Colors.white, marginTop: space('gap') },
});
