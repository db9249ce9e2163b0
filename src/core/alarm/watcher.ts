import { Vibration } from 'react-native';

import {
  cancelPendingPoll,
  chainStartedThisGeneration,
  markChainStarted,
  schedulePoll,
  watcherGeneration,
} from '../alarmTimer';
import { showAlert } from '../alert';
import HTTPUtil from '../HTTPUtil';
import type { Id, RequestOf } from '../protocol';
import type { AppDispatch } from '../store';
import { Alarm_id_str, isModal, OnOff, TabNum } from '../store/actions';

/** Time from one poll reply to the next poll request. */
export const POLL_INTERVAL = 10000;

/** The poll record of a chain; reused unchanged for every poll of it. */
export type PollRequest = RequestOf<'devicedata_getAlarmNum'>;
/** The acknowledgement of the alarms the dialog announces. */
export type AckRequest = RequestOf<'devicedata_tagAlarmRead'>;

type Thunk = (dispatch: AppDispatch) => Promise<void>;

export function pollRequest(token: string, operater_id: Id): PollRequest {
  return { Action: 'devicedata_getAlarmNum', token, operater_id };
}

export function ackRequest(alarm_id_str: string): AckRequest {
  return { Action: 'devicedata_tagAlarmRead', token: '', alarm_id_str };
}

/**
 * Whether the last poll got no answer. While the phone stays offline only the
 * first failed poll shows the offline alert, not one every ten seconds.
 */
let unansweredInGeneration = -1;

/** The poll record of the chain that the dialog paused, and its generation. */
let paused: { poll: PollRequest; generation: number } | null = null;

/** `window_count` 0 or '0' (or missing) means nothing to announce. */
function nothingToAnnounce(count: unknown): boolean {
  return count === undefined || count === null || count === '' || Number(count) === 0;
}

function pollLater(dispatch: AppDispatch, poll: PollRequest, delay = POLL_INTERVAL): void {
  schedulePoll(() => void dispatch(Cycle(poll)), delay);
}

/**
 * One poll of the watcher. While nothing is to be announced it schedules the
 * next poll 10 s after the reply; an alarm to announce vibrates the phone,
 * raises the dialog and pauses the chain. A transport failure keeps the chain
 * going; a refusal from the service ends it. A reply that arrives after
 * sign-out does nothing at all.
 */
export function Cycle(poll: PollRequest): Thunk {
  return async (dispatch) => {
    const mine = watcherGeneration();
    markChainStarted();
    const reply = await HTTPUtil.post(poll, { offlineAlert: unansweredInGeneration !== mine });
    if (mine !== watcherGeneration()) return;
    unansweredInGeneration = reply.returnValue === undefined ? mine : -1;

    dispatch(OnOff('开'));
    dispatch(isModal(false));
    dispatch(Alarm_id_str(''));

    if (reply.returnValue === undefined) {
      // No answer at all (offline, service restarting): try again later.
      pollLater(dispatch, poll);
      return;
    }
    if (reply.returnValue !== 0) return;

    const data = reply.returnData?.data;
    if (nothingToAnnounce(data?.window_count)) {
      dispatch(TabNum(data?.untreated_count));
      pollLater(dispatch, poll);
      return;
    }

    Vibration.vibrate();
    paused = { poll, generation: mine };
    dispatch(Alarm_id_str(String(data?.alarm_id_str ?? '')));
    dispatch(isModal(true));
    cancelPendingPoll();
    dispatch(TabNum(data?.untreated_count));
  };
}

/**
 * Acknowledges the announced alarms. The dialog closes with the reply; on
 * success a new chain starts at once, otherwise the reply's message is shown
 * and polling resumes after the usual interval, so the alarms still
 * unacknowledged are announced again.
 */
export function Confirm(ack: AckRequest, poll: PollRequest): Thunk {
  return async (dispatch) => {
    const mine = watcherGeneration();
    const reply = await HTTPUtil.post(ack);
    dispatch(isModal(false));
    dispatch(Alarm_id_str(''));
    if (mine !== watcherGeneration()) return;

    if (reply.returnValue === 0) {
      await dispatch(Cycle(poll));
      return;
    }
    showAlert(reply.returnMsg ?? '', [{ text: '知道了' }]);
    pollLater(dispatch, poll);
  };
}

/**
 * The dialog was closed without acknowledging: the paused chain polls again
 * after the usual interval.
 */
export function Resume(fallback: PollRequest): Thunk {
  return async (dispatch) => {
    // Nothing to resume once the member has signed out.
    if (!chainStartedThisGeneration()) return;
    const poll = paused?.generation === watcherGeneration() ? paused.poll : fallback;
    pollLater(dispatch, poll);
  };
}

/**
 * Starts the watcher for the signed-in member unless a chain already runs
 * since the last sign-in.
 */
export function startWatcher(dispatch: AppDispatch, token: string, operater_id: Id): boolean {
  if (chainStartedThisGeneration()) return false;
  void dispatch(Cycle(pollRequest(token, operater_id)));
  return true;
}
