/*
 * Shows the medicine box plan and sends the member's changes to it. The plan is loaded each time
 * the screen gains focus, so changes made in the alarm clock editor appear on return. Its main
 * fields are held twice, inside dataVal for display and as separate fields from which requests are
 * built, and both copies must be updated together. Changes to compartments or validity reach the
 * state only after the service accepts them, whereas an alarm switch flips at once and is turned
 * back if the request fails. A plan with status '0' replaces the page with an offline picture.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import CommonUtil from '../Components/CommonUtil';
import ChooserRow from '../Components/kit/ChooserRow';
import { FormCard } from '../Components/kit/FormRow';
import Screen from '../Components/kit/Screen';
import StaleBanner from '../Components/kit/StaleBanner';
import AlarmCard from './components/AlarmCard';
import { Cartridge_modifyDeviceAlarmclock } from './components/alarmClockChange';
import { COMPARTMENT_CHOICES } from './components/medicineChoices';
import RangeDialog from './components/RangeDialog';
import { markedDatesM, type PeriodMark } from './components/rangeMarks';
import { Colors, space, Type } from '../Components/Theme';
import { useHint } from '../Components/useHint';
import { useFreshness } from '../Components/useFreshness';
import { useLoad } from '../Components/useLoad';
import { useOperation } from '../Components/useOperation';
import { useStateRecord } from '../Components/useStateRecord';
import { useTimers } from '../Components/useTimers';
import WheelPicker from '../Components/WheelPicker';
import { showAlert } from '../core/ground/alert';
import { call } from '../core/ground/data/request';
import type { DataOf } from '../core/ground/data/replies';
import { failureText } from '../core/ground/data/result';
import { useStandardHeader } from '../Components/kit/header/useStandardHeader';
import type { Id } from '../core/ground/protocol';

type Plan = NonNullable<DataOf<'Cartridge_getDevicePlan'>>;
type Alarm = Plan['alarms'][number];

interface PlanState {
  /**
   * Null until a plan has loaded; a later failed load leaves the last plan in place.
   */
  dataVal: Plan | null;
  plan_id: Id;
  ceil_used: string;
  always_use: string;
  start_date: string;
  end_date: string;
  /**
   * The plan's own status, not that of an alarm clock. The initial value only has to differ from
   * '0', so that the offline page does not appear before the first load.
   */
  status: string;
  isShow: boolean;
  isModalS: boolean;
  /**
   * The range being chosen in the dialog, kept apart from start_date and end_date so that closing
   * the dialog leaves the plan's dates untouched.
   */
  startingDay: string;
  endingDay: string;
  markedDates: Record<string, PeriodMark>;
  Number: readonly string[];
}

const initialState = (): PlanState => ({
  dataVal: null,
  plan_id: '',
  ceil_used: '',
  always_use: '',
  start_date: '',
  end_date: '',
  status: '3',
  isShow: true,
  isModalS: false,
  startingDay: '',
  endingDay: '',
  markedDates: {},
  Number: COMPARTMENT_CHOICES,
});

/** The validity row's text for the held plan. */
function validityText(plan: Plan | null): string {
  // Only '1' and '0' have a text: '0' with dates 2030-01-01 and 2030-01-31 reads "2030-01-01 -
  // 2030-01-31". No plan, or another value, leaves the row blank.
  if (plan?.always_use === '1') return '始终有效';
  if (plan?.always_use === '0') return `${plan.start_date} - ${plan.end_date}`;
  return '';
}

/** The medicine box plan: compartments, validity of the alarm clocks, and each alarm clock. */
export default function IntelligentDeviceMedicineBox() {
  const navigation = useStandardHeader();
  const timers = useTimers();
  const hint = useHint(timers, 1500);
  const load = useLoad();
  const { shown, note } = useFreshness();
  const change = useOperation();
  const [state, setState, latest] = useStateRecord(initialState);
  const [picking, setPicking] = useState(false);
  // Counts the plans loaded, so a switch's late result leaves a newer plan alone.
  const loads = useRef(0);

  const prompt = hint.show;

  // Must keep a stable identity, because useFocusEffect runs its callback again whenever the
  // function changes while the screen is focused. A new function on each render would load again
  // after each state change.
  const init = useCallback(() => {
    setState({ isShow: true });
    void load(
      () => call('Cartridge_getDevicePlan', {}),
      (result) => {
        note(result);
        const data = result.ok ? result.data : null;
        // A failed result or an empty reply skips this block, so the held plan and the counter
        // stay as they were; the loading state is cleared either way.
        if (data) {
          loads.current += 1;
          const { plan_id, always_use, start_date, end_date, status, ceil_used } = data;
          setState({ dataVal: data, plan_id, always_use, start_date, end_date, status, ceil_used });
        }
        setState({ isShow: false });
      },
    );
  }, [load, note, setState]);

  // Each time the screen comes to the front: its first showing and every return.
  useFocusEffect(init);

  const Cartridge_modifyDevicePlan = (
    ceil_used: string,
    always_use: string,
    start_date?: string,
    end_date?: string,
  ) => {
    // Dates left out fall back to the held ones. Answering '是' in askValidity passes just the
    // count and '1', so the request still carries the plan's present start and end dates.
    const held = latest();
    const sent = {
      ceil_used,
      always_use,
      start_date: start_date ?? held.start_date,
      end_date: end_date ?? held.end_date,
    };
    setState({ isShow: true });
    void change.run(
      () => call('Cartridge_modifyDevicePlan', { plan_id: held.plan_id, ...sent }),
      (result) => {
        if (result.ok) {
          // Read again when the reply arrives, since the plan may have been reloaded meanwhile;
          // spreading a copy taken before the request would bring back its old alarm clocks.
          const { dataVal } = latest();
          setState({ ...sent, dataVal: dataVal ? { ...dataVal, ...sent } : dataVal });
        }
        setState({ isShow: false });
        prompt(result.ok ? '成功' : failureText(result));
      },
    );
  };

  /** Sets the held status of one alarm clock of the held plan. */
  const setAlarmStatus = (alarm_id: Alarm['alarm_id'], status: string) => {
    // Works on the plan held at the moment of the call and does nothing without one. It builds new
    // objects instead of changing the loaded ones, and leaves the other alarm clocks as they are.
    const { dataVal } = latest();
    if (!dataVal) return;
    const alarms = dataVal.alarms.map((a) => (a.alarm_id === alarm_id ? { ...a, status } : a));
    setState({ dataVal: { ...dataVal, alarms } });
  };

  const switchAlarm = (alarm: Alarm, on: boolean) => {
    // Remembers which load the switch belongs to. If this is 2 and a return to the screen loads
    // plan 3 before the request fails, the numbers differ and the status in the newer plan is
    // kept.
    const plan = loads.current;
    setAlarmStatus(alarm.alarm_id, on ? '1' : '0');
    setState({ isShow: true });
    void change.run(
      () =>
        Cartridge_modifyDeviceAlarmclock({
          alarm_id: alarm.alarm_id,
          alarm_time: alarm.alarm_time,
          status: on ? 1 : 2,
          drugs: alarm.drugs,
        }),
      (result) => {
        // Undoes the early flip by setting the opposite of what was asked for: a failed switch to
        // '1' goes back to '0'.
        if (!result.ok && plan === loads.current) setAlarmStatus(alarm.alarm_id, on ? '0' : '1');
        setState({ isShow: false });
        prompt(result.ok ? '成功' : failureText(result));
      },
    );
  };

  // '是' sends the change straight away, while '否' only opens the range dialog; the request then
  // waits for confirmRange.
  const askValidity = () =>
    showAlert('是否请设置闹钟长期有效？', [
      { text: '是', onPress: () => Cartridge_modifyDevicePlan(latest().ceil_used, '1') },
      { text: '否', onPress: () => setState({ isModalS: true }) },
    ]);

  const confirmRange = () => {
    const { startingDay, endingDay, ceil_used } = latest();
    // Both days are needed. With one still empty the member is told so, and the dialog stays open
    // with the day already chosen.
    if (!startingDay || !endingDay) {
      showAlert('', [{ text: '知道了' }], { message: '请选择开始至结束的日期。' });
      return;
    }
    setState({ isModalS: false });
    Cartridge_modifyDevicePlan(ceil_used, '0', startingDay, endingDay);
  };

  // Passes the time and the whole alarm, from which the editor takes its starting values and drug
  // list. Nothing is handed back; the reload on focus picks up what was saved.
  const openEditor = (alarm: Alarm) =>
    navigation.navigate('IntelligentDeviceAlarmClock', {
      id: alarm.alarm_id,
      time: alarm.alarm_time,
      status: alarm.status,
      item: alarm,
    });

  const plan = state.dataVal;
  // What failed is said over a plan held, and instead of the page while none is.
  const failed = shown(plan !== null);

  // This early return has to stay below all the hooks, since React requires the same hooks to run
  // on each render. No retry is offered here; the next focus loads the plan again.
  if (state.status === '0') {
    return (
      <View style={styles.page}>
        <StaleBanner visible={!!failed.stale} text={failed.stale} />
        <View style={styles.offline} testID="medicine-box-offline">
          <Image source={require('../Img/icon/empty.png')} style={styles.offlinePicture} />
          <Text style={styles.offlineText}>设备离线</Text>
        </View>
      </View>
    );
  }

  // Alarm keys join the id with the index, so that alarms with equal or empty ids still get
  // distinct keys. The test id falls back to the index when the id is ''.
  return (
    <Screen
      surface="grey"
      loading={state.isShow}
      hint={hint}
      {...failed}
      onRetry={init}
      testID="medicine-box-plan"
    >
      <FormCard style={styles.rows}>
        <ChooserRow
          label="装药格子数"
          value={plan ? plan.ceil_used : '-'}
          onPress={() => setPicking(true)}
          testID="compartment-row"
        />
        <ChooserRow
          label="闹钟有效期"
          value={validityText(plan)}
          onPress={askValidity}
          testID="validity-row"
        />
      </FormCard>
      {(plan?.alarms ?? []).map((alarm, index) => (
        <AlarmCard
          key={`${String(alarm.alarm_id)}-${index}`}
          alarm_time={alarm.alarm_time}
          status={alarm.status}
          drugs={alarm.drugs}
          onPress={() => openEditor(alarm)}
          onSwitch={(on) => switchAlarm(alarm, on)}
          testID={`alarm-${String(alarm.alarm_id === '' ? index : alarm.alarm_id)}`}
        />
      ))}

      <WheelPicker
        visible={picking}
        title="请选择格子数"
        rows={state.Number}
        selectedValue={String(state.ceil_used)}
        onCancel={() => setPicking(false)}
        onConfirm={(count) => {
          // Closes the picker whatever the outcome. The row shows the plan's value, so the old
          // count stays visible until the service accepts the new one.
          setPicking(false);
          // The validity goes as it is held, whatever it is.
          Cartridge_modifyDevicePlan(count, latest().always_use);
        }}
      />
      <RangeDialog
        visible={state.isModalS}
        startingDay={state.startingDay}
        endingDay={state.endingDay}
        markedDates={state.markedDates}
        onDay={(day) => setState((s) => markedDatesM(s, day))}
        onConfirm={confirmRange}
        onClose={() => setState({ isModalS: false })}
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  rows: { marginTop: 0 },
  page: { flex: 1, backgroundColor: Colors.white },
  offline: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.white,
  },
  offlinePicture: { width: CommonUtil.screen(320), height: CommonUtil.screen(240) },
  offlineText: { marginTop: space('gap'), fontSize: Type.body, color: Colors.grey },
});
