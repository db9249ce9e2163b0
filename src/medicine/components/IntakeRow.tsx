/*
 * Turns one intake into a row by looking its status up in a fixed table. Statuses "2" and "3"
 * share their colours, so the text alone tells them apart.
 */
import { StyleSheet, Text, View } from 'react-native';

import CommonUtil from '../../Components/CommonUtil';
import { Colors, space, Type } from '../../Components/Theme';

/** How each intake status shows: its square's colour and its text. */
const LOOKS: Record<string, { colour: string; ink: string; text: string }> = {
  '1': { colour: Colors.onTime, ink: Colors.onTimeText, text: '按时服药' },
  '2': { colour: Colors.notOnTime, ink: Colors.notOnTimeText, text: '延时服药' },
  '3': { colour: Colors.notOnTime, ink: Colors.notOnTimeText, text: '漏用' },
};

/** One intake of the chosen day: its square, its time and its status text. */
export default function IntakeRow({ take_time, status }: { take_time: string; status: string }) {
  // Undefined for a status outside the table, such as "9", although the type does not say so. Both
  // checks below rely on this: the row then shows only its time.
  const look = LOOKS[status];
  return (
    <View style={styles.row} testID="intake-row">
      {look ? (
        <View style={[styles.square, { backgroundColor: look.colour }]} testID="intake-square" />
      ) : null}
      <Text style={styles.time}>{take_time}</Text>
      {look ? <Text style={[styles.status, { color: look.ink }]}>{look.text}</Text> : null}
    </View>
  );
}

/**
 * Defined before `styles`, which reads it at load.
 */
const SQUARE = CommonUtil.screen(18);

/**
 * `time` takes the free width and so pushes the status text to the right edge.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: CommonUtil.screen(90),
    paddingHorizontal: space('edge'),
    backgroundColor: Colors.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.line,
  },
  square: { width: SQUARE, height: SQUARE, borderRadius: 2, marginRight: space('tight') },
  time: { flex: 1, fontSize: Type.body, color: Colors.text },
  status: { fontSize: Type.secondary },
});
