/*
 * Lets the member change an alarm clock's time on three wheels and its drug list, then sends both
 * together through one request function. The route params give the starting values; a state record
 * holds the edits, and handlers read it through latest() so that callbacks kept from an earlier
 * render still see the present values. Adding or removing a drug changes only the held list until
 * the save button is pressed, while a drug changed on the separate editor screen is sent at once.
 * A successful press of the save button leads back to the previous screen; leaving with unsaved
 * changes asks first.
 */
import { type RouteProp, useRoute } from '@react-navigation/native';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import CommonUtil from '../Components/CommonUtil';
import Button from '../Components/kit/Button';
import Screen from '../Components/kit/Screen';
import { Cartridge_modifyDeviceAlarmclock, type HeldDrug } from './components/alarmClockChange';
import DrugFields from './components/DrugFields';
import {
  HALF_DAY_HOUR,
  HALF_DAYS,
  halfDayOf,
  HOUR_CHOICES,
  MINUTE_CHOICES,
} from './components/medicineChoices';
import SwipeDrugRow from './components/SwipeDrugRow';
import { Colors, space, Type } from '../Components/Theme';
import { useHint } from '../Components/useHint';
import { useOperation } from '../Components/useOperation';
import { useStateRecord } from '../Components/useStateRecord';
import { useTimers } from '../Components/useTimers';
import WheelColumn from '../Components/WheelColumn';
import { showAlert } from '../core/ground/alert';
import { drugList } from '../core/ground/data/replies';
import { failureText } from '../core/ground/data/result';
import type { EditedDrug, RootStackParamList } from '../core/ground/routeParams';
import { useStandardHeader } from '../Components/kit/header/useStandardHeader';

/** How long "成功" shows before the editor goes back to the plan. */
const RETURN_MS = 1000;

/**
 * Gives the wheel row of a value. A value that is not among the choices yields -1 from indexOf,
 * which becomes row 0, so the wheel shows its first row while the state still holds the unlisted
 * value.
 */
const at = (choices: readonly string[], value: string) => Math.max(0, choices.indexOf(value));

/** Edits one alarm clock of the medicine box plan: its time and the drugs it dispenses. */
export default function IntelligentDeviceAlarmClock() {
  const { params } = useRoute<RouteProp<RootStackParamList, 'IntelligentDeviceAlarmClock'>>();
  // The time as it arrived, kept as the baseline that clickGoBack compares with: '08:30' gives
  // time '08' and minute '30'. A missing time gives '' for both.
  const received = {
    time: String(params.time ?? '').slice(0, 2),
    minute: String(params.time ?? '').split(':')[1] ?? '',
  };
  const timers = useTimers();
  const hint = useHint(timers, 1500);
  const save = useOperation();
  // Separate from save because the save button's busy state follows save alone; a request started
  // by the drug editor runs under this one.
  const editSave = useOperation();
  const [state, setState, latest] = useStateRecord(() => ({
    language: halfDayOf(received.time),
    time: received.time,
    minute: received.minute,
    timeS: HOUR_CHOICES,
    minuteS: MINUTE_CHOICES,
    drugs: drugList(params.item?.drugs) as HeldDrug[],
    drug_name: '',
    drug_amount: '',
    drug_imgurl: '',
    aa: true,
    isShow: false,
    prompt: '',
  }));

  // The arrow delays reading clickGoBack until the header is pressed. Passing the name directly
  // would fail here, since the const is only assigned further down, and that function in turn
  // needs navigation.
  const navigation = useStandardHeader({ onBack: () => clickGoBack() });

  const clickGoBack = () => {
    const s = latest();
    // aa is true until the drug list is touched. The time is compared by value, so turning a wheel
    // away and back counts as no change. The half day needs no check of its own, because its wheel
    // also sets the hour.
    if (s.aa && s.time === received.time && s.minute === received.minute) {
      navigation.goBack();
      return;
    }
    showAlert('是否保存修改内容', [
      { text: '不保存', onPress: () => navigation.goBack() },
      { text: '确定' },
    ]);
  };

  /** Sends the alarm clock with the current time and the whole list; shows the outcome. */
  const saveClock = (operation: typeof save, drugs: HeldDrug[], onSaved?: () => void) => {
    // Time and minute come from the held state, but the drugs come as an argument, so the caller
    // sends exactly the list it has just built. With '08' and '30' held, alarm_time goes out as
    // '08:30'.
    const s = latest();
    setState({ isShow: true });
    void operation.run(
      () =>
        Cartridge_modifyDeviceAlarmclock({
          alarm_id: params.id,
          alarm_time: `${s.time}:${s.minute}`,
          status: params.status,
          drugs,
        }),
      (result) => {
        const prompt = result.ok ? '成功' : failureText(result);
        setState({ prompt, isShow: false });
        hint.show(prompt);
        // Runs only after an accepted save. A failure shows its text and leaves the member on the
        // page with the edits still held.
        if (result.ok) onSaved?.();
      },
    );
  };

  const requestGo = () => {
    const s = latest();
    let drugs = s.drugs;
    // A drug typed but not yet added is taken along only when the list is empty. addDrug leaves
    // the text in the fields, so appending it regardless would send a drug that was just added a
    // second time.
    if (s.drug_name && s.drug_amount && drugs.length === 0) {
      drugs = [{ drug_name: s.drug_name, drug_amount: s.drug_amount, drug_imgurl: '' }];
      setState({ drugs, aa: false });
    }
    saveClock(save, drugs, () => timers.after(RETURN_MS, () => navigation.goBack()));
  };

  const addDrug = () => {
    const s = latest();
    // Both the name and the amount are needed; with either one empty the press does nothing.
    if (!s.drug_name || !s.drug_amount) return;
    const drug = { drug_name: s.drug_name, drug_amount: s.drug_amount, drug_imgurl: '' };
    setState({ drugs: [...s.drugs, drug], aa: false });
  };

  // Removes by position, not by name, so of two rows with the same drug only the swiped one goes.
  // Nothing is sent until the next save.
  const removeDrug = (index: number) =>
    setState((s) => ({ drugs: s.drugs.filter((_, j) => j !== index), aa: false }));

  // The drug editor's save: written into the list and sent at once; the page stays.
  const callBack = ({ drug_name, drug_amount, i }: EditedDrug) => {
    // Replaces the name and amount at position i and keeps the row's other fields, such as its
    // picture. The list is read afresh because this runs later, from another screen; an i beyond
    // the list changes nothing.
    const drugs = latest().drugs.map((d, j) => (j === i ? { ...d, drug_name, drug_amount } : d));
    setState({ drugs, aa: false });
    saveClock(editSave, drugs);
  };

  // Hands the row's position and callBack to the editor screen, which returns its result by
  // calling that function rather than through navigation.
  const editDrug = (drug: HeldDrug, i: number) =>
    navigation.navigate('MedicineBoxParticulars', {
      drug_name: drug.drug_name,
      drug_amount: drug.drug_amount,
      i,
      callBack,
    });

  // The half-day and hour wheels drive each other: choosing a half day moves the hour to the one
  // HALF_DAY_HOUR gives for it, and choosing an hour recomputes the half day. Setting only one of
  // the two would let them contradict each other.
  return (
    <Screen surface="grey" loading={state.isShow} hint={hint} testID="alarm-clock-editor">
      <View style={styles.wheels}>
        <WheelColumn
          rows={HALF_DAYS}
          index={at(HALF_DAYS, state.language)}
          onChange={(i) => setState({ language: HALF_DAYS[i], time: HALF_DAY_HOUR[HALF_DAYS[i]] })}
          accessibilityLabel="上午或下午"
          testID="wheel-half-day"
        />
        <WheelColumn
          rows={state.timeS}
          index={at(state.timeS, state.time)}
          onChange={(i) => setState({ time: state.timeS[i], language: halfDayOf(state.timeS[i]) })}
          accessibilityLabel="时"
          testID="wheel-hour"
        />
        <WheelColumn
          rows={state.minuteS}
          index={at(state.minuteS, state.minute)}
          onChange={(i) => setState({ minute: state.minuteS[i] })}
          accessibilityLabel="分"
          testID="wheel-minute"
        />
      </View>

      <Text style={styles.heading} accessibilityRole="header">
        添加药品
      </Text>
      {state.drugs.map((drug, i) => (
        <SwipeDrugRow
          key={`${i}-${drug.drug_name}`}
          drug_name={drug.drug_name}
          drug_amount={drug.drug_amount}
          drug_imgurl={drug.drug_imgurl}
          onPress={() => editDrug(drug, i)}
          onDelete={() => removeDrug(i)}
          testID={`drug-${i}`}
        />
      ))}
      <View style={styles.newDrug}>
        <DrugFields
          drug_name={state.drug_name}
          drug_amount={state.drug_amount}
          onChangeName={(drug_name) => setState({ drug_name })}
          onChangeAmount={(drug_amount) => setState({ drug_amount })}
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="继续添加"
          onPress={addDrug}
          style={({ pressed }) => [styles.add, pressed && styles.pressed]}
        >
          <Text style={styles.plus}>＋</Text>
          <Text style={styles.addText}>继续添加</Text>
        </Pressable>
      </View>
      <Button
        label="保存"
        onPress={requestGo}
        busy={save.busy}
        style={styles.save}
        testID="alarm-save"
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  wheels: {
    flexDirection: 'row',
    backgroundColor: Colors.white,
    paddingVertical: space('tight'),
  },
  heading: {
    fontSize: Type.emphasis,
    fontWeight: 'bold',
    color: Colors.title,
    paddingHorizontal: space('edge'),
    paddingTop: space('gap'),
    paddingBottom: space('tight'),
  },
  newDrug: {
    marginTop: space('gap'),
    paddingHorizontal: space('edge'),
    backgroundColor: Colors.white,
  },
  add: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: CommonUtil.screen(80),
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Colors.line,
  },
  pressed: { backgroundColor: Colors.pressed },
  plus: { fontSize: Type.title, color: Colors.accentText, marginRight: space('hair') },
  addText: { fontSize: Type.body, color: Colors.accentText },
  save: { marginHorizontal: space('wide'), marginTop: space('section') },
});
