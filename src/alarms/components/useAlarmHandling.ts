import { useCallback } from 'react';

import { showAlert } from '../../core/ground/alert';
import { markAlarmHandled } from '../../core/ground/alarm/alarmList';
import { failureText } from '../../core/ground/data/result';
import type { Id } from '../../core/ground/protocol';
import { useHint } from '../../Components/useHint';
import { useOperation } from '../../Components/useOperation';
import { useStateRecord } from '../../Components/useStateRecord';
import { useTimers } from '../../Components/useTimers';
import type { AlarmEntry } from '../../Components/alarm/alarmKinds';

/** Longest handling note the service takes. */
export const NOTE_LIMIT = 80;

export interface HandlingState {
  /** The handling dialog is open. */
  isModal: boolean;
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
 * dialog's state, the empty-note alert and `devicedata_alarmOperate`. When
 * the service does not mark the alarm handled, the reason shows over the
 * dialog, which stays open with the note so the member can try again.
 */
export function useAlarmHandling({ onHandled, keepNoteOnClose = false }: Options) {
  const operate = useOperation();
  const hint = useHint(useTimers());
  const [state, setState, latest] = useStateRecord<HandlingState>({
    isModal: false,
    remark: '',
    alarm_id: '',
    IndexS: '',
  });

  const open = useCallback(
    (item: AlarmEntry, index: number) =>
      setState({ alarm_id: item.id ?? '', IndexS: index, isModal: true }),
    [setState],
  );

  const { hide } = hint;
  const setModalVisible = useCallback(
    (visible: boolean) => {
      if (visible) {
        setState({ isModal: true });
        return;
      }
      hide();
      setState(keepNoteOnClose ? { isModal: false } : { isModal: false, remark: '' });
    },
    [hide, keepNoteOnClose, setState],
  );

  const setRemark = useCallback(
    (text: string) => setState({ remark: text.slice(0, NOTE_LIMIT) }),
    [setState],
  );

  const { run } = operate;
  const { show } = hint;
  const devicedata_alarmOperate = useCallback(async () => {
    const s = latest();
    if (s.remark.length === 0) {
      showAlert('内容不可为空', [{ text: '知道了' }], { cancelable: false });
      return;
    }
    await run(
      () => markAlarmHandled(s.alarm_id, s.remark),
      (result) => {
        if (!result.ok) {
          show(failureText(result));
          return;
        }
        if (s.IndexS !== '') onHandled(s.IndexS);
        setState({ isModal: false, remark: '' });
      },
    );
  }, [latest, onHandled, run, setState, show]);

  return {
    state,
    /** A handling request is in flight: "确定" is inactive. */
    busy: operate.busy,
    /** Why the last handling was not done, while it shows; '' otherwise. */
    failure: hint.isModal ? hint.prompt : '',
    open,
    setModalVisible,
    setRemark,
    devicedata_alarmOperate,
  };
}

export type AlarmHandling = ReturnType<typeof useAlarmHandling>;
