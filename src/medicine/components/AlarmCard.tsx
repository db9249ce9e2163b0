/*
 * Renders an alarm as two sibling touch targets: a pressable body that reports `onPress`, and a
 * switch laid over its top right corner that reports `onSwitch`. It keeps no state, so the switch
 * shows whatever `status` the parent passes. One list, `shown`, feeds both the spoken label and
 * the drug lines, which keeps the two in step.
 */
import { Pressable, StyleSheet, Switch, Text, useWindowDimensions, View } from 'react-native';

import type { HeldDrug } from './alarmClockChange';
import CommonUtil from '../../Components/CommonUtil';
import { Colors, space, Type } from '../../Components/Theme';
import { halfDayOf } from './medicineChoices';

interface Props {
  alarm_time: string;
  /** "1": switched on. */
  status: string;
  drugs: readonly HeldDrug[];
  /** A tap on the card outside the switch. */
  onPress: () => void;
  /**
   * Receives the wanted state as a boolean, while `status` is a string, so the parent has to
   * convert.
   */
  onSwitch: (on: boolean) => void;
  testID?: string;
}

/**
 * One alarm clock of the plan: 上午/下午 and the time in large type, its
 * switch at the right, and a line per drug, or "未设置药品".
 */
export default function AlarmCard({ alarm_time, status, drugs, onPress, onSwitch, testID }: Props) {
  const { width } = useWindowDimensions();
  // Any value other than exactly "1" shows as off.
  const on = status === '1';
  const drugLines = drugs.map((drug) => `药品: ${drug.drug_name}，数量：${drug.drug_amount}`);
  // Half day and time must stay the first two entries, because the drug lines are drawn from
  // `shown.slice(2)`. Without drugs the list has three entries and the slice leaves just "未设置药品".
  const shown = [
    halfDayOf(alarm_time),
    alarm_time,
    ...(drugLines.length ? drugLines : ['未设置药品']),
  ];
  return (
    <View style={styles.card} testID={testID}>
      <Pressable
        accessibilityRole="button"
        // What the card shows, after what pressing it does.
        accessibilityLabel={`编辑闹钟 ${shown.join(' ')}`}
        onPress={onPress}
        style={({ pressed }) => [styles.body, pressed && styles.pressed]}
      >
        <View style={styles.timeLine}>
          <Text style={styles.halfDay}>{halfDayOf(alarm_time)}</Text>
          <Text style={styles.time}>{alarm_time}</Text>
        </View>
        <View style={{ maxWidth: width * 0.6 }}>
          {shown.slice(2).map((line, i) => (
            <Text key={i} style={styles.drug}>
              {line}
            </Text>
          ))}
        </View>
      </Pressable>
      <Switch
        value={on}
        onValueChange={onSwitch}
        accessibilityLabel={`闹钟${alarm_time}开关`}
        trackColor={{ true: Colors.accent, false: Colors.line }}
        thumbColor={Colors.white}
        style={styles.switch}
        testID={testID ? `${testID}-switch` : undefined}
      />
    </View>
  );
}

/**
 * The switch is positioned absolutely and takes no room in the layout; the drug lines' 60% width
 * limit keeps long names from running under it. `overflow` clips the pressed background to the
 * rounded corners.
 */
const styles = StyleSheet.create({
  card: {
    marginHorizontal: space('gap'),
    marginTop: space('gap'),
    borderRadius: CommonUtil.screen(12),
    backgroundColor: Colors.white,
    overflow: 'hidden',
  },
  body: { padding: space('card') },
  pressed: { backgroundColor: Colors.pressed },
  timeLine: { flexDirection: 'row', alignItems: 'baseline', marginBottom: space('hair') },
  halfDay: { fontSize: Type.body, color: Colors.grey, marginRight: space('hair') },
  time: { fontSize: Type.hero, color: Colors.title, fontWeight: 'bold' },
  drug: { fontSize: Type.detail, color: Colors.darkGrey, marginTop: 4 },
  switch: { position: 'absolute', top: space('card'), right: space('card') },
});
