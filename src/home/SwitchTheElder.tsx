import { useEffect } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import CommonUtil from '../Components/CommonUtil';
import LoadingCover from '../Components/LoadingCover';
import PictureButton from '../Components/PictureButton';
import Theme, { Colors } from '../Components/Theme';
import { useStateRecord } from '../Components/useStateRecord';
import { useTimers } from '../Components/useTimers';
import { focusElderId } from '../core/AppGlobals';
import HTTPUtil from '../core/HTTPUtil';
import { useStandardHeader } from '../core/navigation/useStandardHeader';
import type { Id } from '../core/protocol';
import { currentUserId } from '../core/userData';
import { type BoundElderEntry, fetchBoundElders, sameId } from './boundElders';
import { contentWidth, elderPage } from './elderPage';
import { setFocusElder } from './focusElder';
import FocusTag from './FocusTag';

interface SwitchState {
  modalVisible: boolean;
  list: BoundElderEntry[];
  listID: Id;
  valueS: BoundElderEntry | '';
  again: boolean;
}

/** Lists the bound elders and makes the chosen one the focus elder. */
export default function SwitchTheElder() {
  const navigation = useStandardHeader();
  const timers = useTimers();
  const { width } = useWindowDimensions();
  const [state, setState, latest] = useStateRecord<SwitchState>(() => ({
    modalVisible: true,
    list: [],
    listID: focusElderId(),
    valueS: '',
    again: false,
  }));

  useEffect(() => {
    void (async () => {
      const list = await fetchBoundElders();
      if (!timers.alive()) return;
      if (list) setState({ list });
      timers.after(200, () => setState({ modalVisible: false }));
    })();
  }, [setState, timers]);

  const confirm = async () => {
    const s = latest();
    if (s.again) return;
    setState({ again: true });
    const reply = await HTTPUtil.post({
      Action: 'family_currentMemberId',
      family_id: currentUserId(),
      last_member_id: s.listID,
      token: '',
    });
    if (!timers.alive()) return;
    setState({ again: false });
    if (reply.returnValue !== 0) return;
    const chosen = s.valueS || {};
    setFocusElder({
      id: chosen.id ?? s.listID,
      name: chosen.name ?? '',
      cardid: chosen.cardid,
      home_phone: chosen.home_phone,
      sevice_type: '1',
      gender: '1',
    });
    navigation.goBack();
  };

  const focusId = focusElderId();
  const changed = !sameId(state.listID, focusId);

  return (
    <View style={elderPage.page}>
      <ScrollView contentContainerStyle={elderPage.content}>
        {state.list.map((elder, index) => {
          const chosen = sameId(elder.id, state.listID);
          return (
            <Pressable
              key={String(elder.id ?? index)}
              accessibilityRole="radio"
              accessibilityLabel={elder.name ?? ''}
              aria-checked={chosen}
              onPress={() => setState({ listID: elder.id ?? '', valueS: elder })}
              style={[elderPage.row, styles.row]}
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
        <PictureButton
          text="确定"
          active={changed}
          onPress={changed ? () => void confirm() : undefined}
          textWhenInactive={false}
          width={contentWidth(width)}
          style={styles.button}
          testID={changed ? 'confirm-active' : 'confirm-inactive'}
        />
      </ScrollView>
      <LoadingCover visible={state.modalVisible} />
    </View>
  );
}

const MARK = CommonUtil.screen(34);

const styles = StyleSheet.create({
  row: { minHeight: CommonUtil.screen(100) },
  mark: {
    width: MARK,
    height: MARK,
    borderRadius: MARK / 2,
    borderWidth: 1.5,
    borderColor: Colors.lightGrey,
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
  name: { fontSize: Theme.size + 7, color: Colors.text, flexShrink: 1 },
  button: { marginTop: CommonUtil.screen(70) },
});
