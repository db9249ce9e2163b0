import { useCallback } from 'react';

import { showAlert } from '../../core/alert';
import { focusElderId } from '../../core/AppGlobals';
import HTTPUtil from '../../core/HTTPUtil';
import type { Id } from '../../core/protocol';
import { useStateRecord } from '../useStateRecord';
import { useTimers } from '../useTimers';
import { type AlarmEntry, HANDLED } from './alarmKinds';

/** Longest handling note the service takes. */
export const NOTE_LIMIT = 80;

export interface HandlingState {
  /** The handling dialog is open. */
  isModal: boolean;
  /** A handling request is in flight. */
  disabled: boolean;
  remark: string;
  alarm_id: Id;
  IndexS: number | '';
}

interface Options {
  /** Called with the row's position once the service has marked it handled. */
  onHandled: (index: number) => void;
  /** Closing the dialog keeps the typed note for the next opening (device screens). */
  keepNoteOnClose?: boolean;
}

/**
 * The handling of one alarm with a note, shared by every alarm list: the
 * dialog's state, the empty-note alert and `devicedata_alarmOperate`.
 */
export function useAlarmHandling({ onHandled, keepNoteOnClose = false }: Options) {
  const timers = useTimers();
  const [state, setState, latest] = useStateRecord<HandlingState>({
    isModal: false,
    disabled: false,
    remark: '',
    alarm_id: '',
    IndexS: '',
  });

  const open = useCallback(
    (item: AlarmEntry, index: number) =>
      setState({ alarm_id: item.id ?? '', IndexS: index, isModal: true }),
    [setState],
  );

  const setModalVisible = useCallback(
    (visible: boolean) => {
      if (visible) setState({ isModal: true });
      else setState(keepNoteOnClose ? { isModal: false } : { isModal: false, remark: '' });
    },
    [keepNoteOnClose, setState],
  );

  const setRemark = useCallback(
    (text: string) => setState({ remark: text.slice(0, NOTE_LIMIT) }),
    [setState],
  );

  const devicedata_alarmOperate = useCallback(async () => {
    const s = latest();
    if (s.disabled) return;
    if (s.remark.length === 0) {
      showAlert('内容不可为空', [{ text: '知道了' }], { cancelable: false });
      return;
    }
    setState({ disabled: true });
    const reply = await HTTPUtil.post({
      Action: 'devicedata_alarmOperate',
      operater_id: focusElderId(),
      alarm_id: s.alarm_id,
      operator_status: HANDLED,
      remark: s.remark,
      token: '',
    });
    if (!timers.alive()) return;
    if (reply.returnValue === 0) {
      if (s.IndexS !== '') onHandled(s.IndexS);
      setState({ disabled: false, isModal: false, remark: '' });
    } else {
      setState({ disabled: false });
    }
  }, [latest, onHandled, setState, timers]);

  return { state, open, setModalVisible, setRemark, devicedata_alarmOperate };
}

export type AlarmHandling = ReturnType<typeof useAlarmHandling>;
