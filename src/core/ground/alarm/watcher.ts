import { Vibration } from 'react-native';

import {
  cancelPendingPoll,
  chainStartedThisGeneration,
  markChainStarted,
  schedulePoll,
  watcherGeneration,
} from '../alarmTimer';
import { showAlert } from '../alert';
import { failureText } from '../data/result';
import { send } from '../data/request';
import type { Id, RequestOf } from '../protocol';
import type { AppDispatch } from '../store';
import { Alarm_id_str, isModal, OnOff, TabNum } from '../store/actions';
import { announce } from './announcement';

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
 * raises the dialog (which names the alarms once they are looked up; nothing
 * waits for that) and pauses the chain. Any reply that is not a good one
 * (no answer, no answer in time, a failure code, a body that is not an
 * envelope) is followed by the next poll 10 s later: one bad second at the
 * service must not silence the alarms. Only the end of the session stops the
 * chain; a reply that arrives after sign-out does nothing at all.
 */
export function Cycle(poll: PollRequest): Thunk {
  return async (dispatch) => {
    const mine = watcherGeneration();
    markChainStarted();
    // Sent as built, not by `call`: a chain polls with the token it started with.
    const reply = await send(poll, { offlineAlert: unansweredInGeneration !== mine });
    if (mine !== watcherGeneration()) return;
    unansweredInGeneration = reply.kind === 'failed' ? mine : -1;

    dispatch(OnOff('开'));
    dispatch(isModal(false));
    dispatch(Alarm_id_str(''));

    if (!reply.ok) {
      pollLater(dispatch, poll);
      return;
    }

    const data = reply.data.data;
    if (nothingToAnnounce(data?.window_count)) {
      dispatch(TabNum(data?.untreated_count));
      pollLater(dispatch, poll);
      return;
    }

    Vibration.vibrate();
    paused = { poll, generation: mine };
    const ids = data?.alarm_id_str ?? '';
    void announce(ids, data?.window_count);
    dispatch(Alarm_id_str(ids));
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
    const reply = await send(ack);
    dispatch(isModal(false));
    dispatch(Alarm_id_str(''));
    if (mine !== watcherGeneration()) return;

    if (reply.ok) {
      await dispatch(Cycle(poll));
      return;
    }
    showAlert(failureText(reply), [{ text: '知道了' }]);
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
