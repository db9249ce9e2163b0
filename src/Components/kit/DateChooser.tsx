import { useState } from 'react';
import { type StyleProp, StyleSheet, type ViewStyle } from 'react-native';

import CommonUtil from '../CommonUtil';
import DateDialog from '../DateDialog';
import { space } from '../Theme';
import Button from './Button';

interface Props {
  /** The chosen day as "YYYY-MM-DD", on "确定". */
  onChoose: (day: string) => void;
  /** The day the dialog opens on; the last day chosen here, else today, when not given. */
  value?: string;
  /** Earliest and latest choosable days, "YYYY-MM-DD"; the latest is today when not given. */
  min?: string;
  max?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * The data screens' "选择日期 >": a rounded accent button that opens the day
 * dialog. "确定" closes it and hands back the day; "取消", a tap outside and
 * the back request only close it. The label stays as it is after a choice.
 */
export default function DateChooser({ onChoose, value, min, max, style, testID }: Props) {
  const [open, setOpen] = useState(false);
  const [chosen, setChosen] = useState('');
  return (
    <>
      <Button
        label="选择日期 >"
        size="medium"
        onPress={() => setOpen(true)}
        style={[styles.button, style]}
        testID={testID}
      />
      <DateDialog
        visible={open}
        value={value ?? chosen}
        min={min}
        max={max ?? CommonUtil.DayVal()}
        onCancel={() => setOpen(false)}
        onConfirm={(day) => {
          setOpen(false);
          setChosen(day);
          onChoose(day);
        }}
      />
    </>
  );
}

const styles = StyleSheet.create({
  button: {
    alignSelf: 'center',
    minWidth: CommonUtil.screen(260),
    marginVertical: space('edge'),
  },
});
