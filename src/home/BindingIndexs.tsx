/*
 * Lists the bound elders, unbinds them on confirmation and decides where a back press may lead.
 * The list is loaded again each time the screen gains focus. The header control and the phone's
 * back key both go through `backRef` to `clickGoBack`, which looks at the list, the last failure
 * and the focus elder. Unbinding the last elder leads to the same delayed move to the bind screen
 * as a back press on an empty list, and `redirecting` keeps the two from both scheduling it.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useLayoutEffect, useRef } from 'react';
import { BackHandler, StyleSheet, Text, View } from 'react-native';

import CommonUtil from '../Components/CommonUtil';
import Button from '../Components/kit/Button';
import { FormRow } from '../Components/kit/FormRow';
import Screen from '../Components/kit/Screen';
import { Colors, space, Type } from '../Components/Theme';
import { useHint } from '../Components/useHint';
import { useFreshness } from '../Components/useFreshness';
import { useLoad } from '../Components/useLoad';
import { useOperation } from '../Components/useOperation';
import { useStateRecord } from '../Components/useStateRecord';
import { useTimers } from '../Components/useTimers';
import { focusElderId, hasNoFocusElder } from '../core/ground/AppGlobals';
import { showAlert } from '../core/ground/alert';
import { call } from '../core/ground/data/request';
import { failureText } from '../core/ground/data/result';
import { useStandardHeader } from '../Components/kit/header/useStandardHeader';
import { setFocusElder } from '../core/ground/session';
import { useFocusElder } from '../core/ground/useSession';
import { type BoundElderEntry, fetchBoundElders, sameId } from './boundElders';
import FocusTag from './FocusTag';
import WideButton from './WideButton';

/**
 * `modalVisible` covers loading the list as well as unbinding, and starts true because the first
 * load begins as the screen comes into focus.
 */
interface BindingState {
  modalVisible: boolean;
  list: BoundElderEntry[];
  /** The elder whose unbinding is in flight. */
  unbindingId: BoundElderEntry['id'] | null;
}

/** The bound elders: unbind one, add another; back refuses to leave without an elder to follow. */
export default function BindingIndexs() {
  const timers = useTimers();
  const hint = useHint(timers);
  const load = useLoad();
  const unbinding = useOperation();
  const { failure, note, shown } = useFreshness();
  const focus = useFocusElder();
  const focusId = focusElderId(focus);
  // `latest` reads the state at the time of the call, which handlers and late replies need, since
  // `state` is fixed for the render they were made in.
  const [state, setState, latest] = useStateRecord<BindingState>({
    modalVisible: true,
    list: [],
    unbindingId: null,
  });
  /** A pending move to the bind or switch screen; further back presses wait for it. */
  const redirecting = useRef(false);
  // The header needs its handler before `clickGoBack` exists in this render, so it gets a wrapper
  // that looks the function up when pressed.
  const backRef = useRef<() => void>(() => undefined);
  const navigation = useStandardHeader({ onBack: () => backRef.current() });

  // The order of the cases counts: busy or unknown list first, then an empty list, then a list
  // with no elder in focus, and only then the plain way back.
  const clickGoBack = () => {
    if (redirecting.current) return;
    const s = latest();
    // With the list unknown (its load failed) nothing says there is no elder.
    if (s.modalVisible || (failure && s.list.length === 0)) {
      navigation.goBack();
    } else if (s.list.length === 0) {
      // Never lowered on this path, since the reset replaces the whole stack, this screen
      // included.
      redirecting.current = true;
      hint.later('请绑定老人');
      timers.after(1800, () =>
        navigation.reset({ index: 0, routes: [{ name: 'Bound', params: { Val: '首页' } }] }),
      );
    } else if (hasNoFocusElder(focus)) {
      redirecting.current = true;
      hint.later('请选择关注老人');
      timers.after(1800, () => {
        // Lowered before moving on, because `navigate` can leave this screen in the stack, and
        // back must work again when the member returns.
        redirecting.current = false;
        navigation.navigate('SwitchTheElder', { Val: '切换' });
      });
    } else {
      navigation.goBack();
    }
  };

  // Runs after every render, with no dependency list on purpose: `clickGoBack` closes over
  // `failure` and `focus`, and an older copy would decide on outdated values.
  useLayoutEffect(() => {
    backRef.current = clickGoBack;
  });

  // The same checks hold for the phone's own back request and the swipe back.
  useLayoutEffect(() => navigation.setOptions({ gestureEnabled: false }), [navigation]);

  const loadElders = useCallback(() => {
    setState({ modalVisible: true });
    void load(fetchBoundElders, (result) => {
      note(result);
      // A failure ends the loading but does not touch the list, so elders from an earlier load
      // remain.
      setState(result.ok ? { list: result.data, modalVisible: false } : { modalVisible: false });
    });
  }, [load, note, setState]);

  // `useFocusEffect` runs again whenever its callback changes, so without `useCallback` each
  // render would reload the list.
  useFocusEffect(
    useCallback(() => {
      loadElders();
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
        backRef.current();
        // True tells the system the press is handled; otherwise it would carry out its own back
        // action as well.
        return true;
      });
      // Removed on losing focus, so this handler does not catch back presses meant for a screen on
      // top.
      return () => subscription.remove();
    }, [loadElders]),
  );

  const unbind = (elder: BoundElderEntry) => {
    void unbinding.run(
      () => {
        // Null means no unbinding is in flight, so an entry without an id is recorded as an empty
        // string instead.
        setState({ modalVisible: true, unbindingId: elder.id ?? '' });
        return call('family_unbindMemberList', { member_id: elder.id ?? '' });
      },
      (result) => {
        if (!result.ok) {
          setState({ modalVisible: false, unbindingId: null });
          hint.later(failureText(result));
          return;
        }
        // Filters the list as it is when the reply comes, because a reload may have replaced it
        // since the press.
        const list = latest().list.filter((e) => !sameId(e.id, elder.id));
        setState({ list, modalVisible: false, unbindingId: null });
        // With elders 7 and 9 and 7 in focus, unbinding 7 leaves [9], clears the focus and stays
        // here. Unbinding 9 next empties the list and starts the move to the bind screen.
        if (sameId(elder.id, focusId)) setFocusElder([]);
        if (list.length === 0) {
          redirecting.current = true;
          hint.later('请绑定老人');
          timers.after(1800, () =>
            navigation.reset({ index: 0, routes: [{ name: 'Bound', params: { Val: '首页' } }] }),
          );
        }
      },
    );
  };

  // The request goes out only from "确定"; "取消" has no handler and changes nothing.
  const askUnbind = (elder: BoundElderEntry) =>
    showAlert(
      '确定解绑吗?',
      [
        { text: '取消', style: 'cancel' },
        { text: '确定', onPress: () => unbind(elder) },
      ],
      { cancelable: false },
    );

  // The loading state covers the whole screen, but a row's button is busy only if its id is the
  // one being unbound. Rows without an id are keyed by position.
  return (
    <Screen
      inset
      loading={state.modalVisible}
      hint={hint}
      {...shown(state.list.length > 0)}
      onRetry={loadElders}
    >
      {state.list.map((elder, index) => (
        <FormRow
          key={String(elder.id ?? index)}
          place="page"
          style={styles.row}
          testID={`elder-${String(elder.id)}`}
        >
          <View style={styles.info}>
            <View style={styles.nameLine}>
              <Text style={styles.name} numberOfLines={1}>
                {elder.name}
              </Text>
              {sameId(elder.id, focusId) ? <FocusTag /> : null}
            </View>
            <Text style={styles.cardid}>{elder.cardid}</Text>
          </View>
          <View style={styles.divider} />
          <Button
            label="解绑"
            accessibilityLabel={`解绑${elder.name}`}
            variant="text"
            busy={unbinding.busy && sameId(elder.id, state.unbindingId)}
            onPress={() => askUnbind(elder)}
            style={styles.unbind}
          />
        </FormRow>
      ))}
      <WideButton label="新增长者" onPress={() => navigation.navigate('Bound', { Val: '新增' })} />
    </Screen>
  );
}

/**
 * The name may shrink, so a long one is cut to one line and leaves room for the focus tag beside
 * it.
 */
const styles = StyleSheet.create({
  row: { paddingVertical: space('card') },
  info: { flex: 1 },
  nameLine: { flexDirection: 'row', alignItems: 'center' },
  name: { fontSize: Type.emphasis, color: Colors.text, flexShrink: 1 },
  cardid: { fontSize: Type.detail, color: Colors.grey, marginTop: space('tight') },
  divider: {
    width: StyleSheet.hairlineWidth * 2,
    height: CommonUtil.screen(50),
    backgroundColor: Colors.line,
    marginHorizontal: space('card'),
  },
  unbind: { paddingHorizontal: space('hair') },
});
