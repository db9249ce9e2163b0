/*
 * Lets the user pick one of the bound elders and makes that one the focus elder. The list is
 * loaded when the screen opens, and pressing a row changes only this screen's own state.
 * Confirming sends the chosen id to the service first; the session is changed and the screen left
 * only once the service has accepted it. Two ids are therefore in play until then: the pending
 * choice in the state and the focus elder held by the session.
 */
import { useCallback, useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import CommonUtil from '../Components/CommonUtil';
import { rowLook } from '../Components/kit/FormRow';
import Screen from '../Components/kit/Screen';
import { Colors, Type } from '../Components/Theme';
import { useFreshness } from '../Components/useFreshness';
import { useHint } from '../Components/useHint';
import { useLoad } from '../Components/useLoad';
import { useOperation } from '../Components/useOperation';
import { useStateRecord } from '../Components/useStateRecord';
import { useTimers } from '../Components/useTimers';
import { focusElderId } from '../core/ground/AppGlobals';
import { call } from '../core/ground/data/request';
import { failureText } from '../core/ground/data/result';
import { useStandardHeader } from '../Components/kit/header/useStandardHeader';
import type { Id } from '../core/ground/protocol';
import { setFocusElder } from '../core/ground/session';
import { useFocusElder } from '../core/ground/useSession';
import { type BoundElderEntry, fetchBoundElders, sameId } from './boundElders';
import FocusTag from './FocusTag';
import WideButton from './WideButton';

/**
 * The chosen id and the chosen entry are kept apart because an id is known from the start, while
 * an entry is known only after a row is pressed.
 */
interface SwitchState {
  /**
   * Starts true, so the cover is already up on the first draw, before the load has begun.
   */
  modalVisible: boolean;
  list: BoundElderEntry[];
  /**
   * Starts as the current focus elder's id and then follows the row last pressed.
   */
  listID: Id;
  /**
   * The whole entry last pressed, or an empty string while no row has been pressed.
   */
  valueS: BoundElderEntry | '';
}

/** Lists the bound elders and makes the chosen one the focus elder. */
export default function SwitchTheElder() {
  const navigation = useStandardHeader();
  const timers = useTimers();
  const load = useLoad();
  const change = useOperation();
  const hint = useHint(timers);
  const { note, shown } = useFreshness();
  // Follows the session, unlike listID below, which takes the focus elder's id only once, as its
  // starting value.
  const focusId = focusElderId(useFocusElder());
  const [state, setState, latest] = useStateRecord<SwitchState>(() => ({
    modalVisible: true,
    list: [],
    listID: focusElderId(),
    valueS: '',
  }));

  // A failed result leaves the list as it was, so rows from an earlier load stay. The result is
  // passed to note either way, and the cover drops 200 ms after it arrives, on success and failure
  // alike.
  const loadElders = useCallback(() => {
    setState({ modalVisible: true });
    void load(fetchBoundElders, (result) => {
      note(result);
      if (result.ok) setState({ list: result.data });
      timers.after(200, () => setState({ modalVisible: false }));
    });
  }, [load, note, setState, timers]);

  // Once, as the screen opens; "重试" asks again after a failure.
  useEffect(loadElders, [loadElders]);

  // The record is read once, so the id sent to the service and the elder stored afterwards come
  // from the same choice, even if the reply takes a while.
  const confirm = () => {
    const s = latest();
    void change.run(
      () => call('family_currentMemberId', { last_member_id: s.listID }),
      (result) => {
        // On failure the session is untouched and the screen stays open with the choice kept, so
        // the user can confirm again.
        if (!result.ok) {
          hint.later(failureText(result));
          return;
        }
        // Turns the empty string into undefined, so the optional reads below fall through to their
        // defaults.
        const chosen = s.valueS || undefined;
        // With elder 2 pressed, the id and name come from that entry. With no entry held, the id
        // falls back to listID and the name to an empty string.
        setFocusElder({
          id: chosen?.id ?? s.listID,
          name: chosen?.name ?? '',
          cardid: chosen?.cardid,
          home_phone: chosen?.home_phone,
          sevice_type: '1',
          gender: '1',
        });
        navigation.goBack();
      },
    );
  };

  // Compares with the session, not with whether a row was pressed: with elder 1 in focus, pressing
  // 2 makes this true and pressing 1 again makes it false, which turns the button inactive.
  const changed = !sameId(state.listID, focusId);

  return (
    <Screen
      inset
      loading={state.modalVisible}
      hint={hint}
      {...shown(state.list.length > 0)}
      onRetry={loadElders}
    >
      {state.list.map((elder, index) => {
        // The radio mark follows the pending choice and the tag follows the session. With elder 1
        // in focus and 2 pressed, row 2 has the mark while row 1 keeps the tag.
        const chosen = sameId(elder.id, state.listID);
        return (
          <Pressable
            key={String(elder.id ?? index)}
            accessibilityRole="radio"
            accessibilityLabel={elder.name}
            aria-checked={chosen}
            onPress={() => setState({ listID: elder.id ?? '', valueS: elder })}
            style={rowLook.page}
            testID={`elder-${String(elder.id)}`}
          >
            <View style={[styles.mark, chosen && styles.markOn]}>
              {chosen ? <View style={styles.markDot} /> : null}
            </View>
            <Text style={styles.name} numberOfLines={1}>
              {elder.name}
            </Text>
            {sameId(elder.id, focusId) ? <FocusTag /> : null}
          </Pressable>
        );
      })}
      <WideButton
        label="确定"
        inactive={!changed}
        busy={change.busy}
        labelWhenInactive={false}
        onPress={confirm}
        testID="confirm"
      />
    </Screen>
  );
}

/**
 * The inner dot is 0.36 of this size and its radius 0.18, half the dot's width, so it stays round
 * at any scale: a mark of 50 would hold a dot of 18 with a radius of 9.
 */
const MARK = CommonUtil.screen(34);

const styles = StyleSheet.create({
  mark: {
    width: MARK,
    height: MARK,
    borderRadius: MARK / 2,
    borderWidth: 1.5,
    borderColor: Colors.ring,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: CommonUtil.screen(22),
  },
  markOn: { borderColor: Colors.accent, backgroundColor: Colors.accent },
  markDot: {
    width: MARK * 0.36,
    height: MARK * 0.36,
    borderRadius: MARK * 0.18,
    backgroundColor: Colors.white,
  },
  name: { fontSize: Type.emphasis, color: Colors.text, flexShrink: 1 },
});
