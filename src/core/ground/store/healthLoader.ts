import { call } from '../data/request';
import type { Result } from '../data/result';
import type { AppDispatch, RootState } from './index';
import { applyHealthPage, type HealthRequest, type HeldOrNone } from './healthData';

/** Asks for the page a health request names; the token is the session's. */
export function fetchHealthPage({ Action, token: _token, ...fields }: HealthRequest) {
  return call(Action, fields);
}

type Thunk = (dispatch: AppDispatch, getState: () => RootState) => Promise<Result<unknown>>;

const AAAA = (dataVal: HeldOrNone) => ({ type: 'AAAA', dataVal }) as const;
const isRefreshing = (flag: boolean) => ({ type: 'isRefreshing', isRefreshing: flag }) as const;

/**
 * Loads one page of body temperature into the `BodyTemperature` slice. Page 1
 * replaces what is held; a later page's rows go after the rows held when it
 * arrives (so after a newer first page that overtook it), and are dropped
 * while nothing of the request's elder is held. Every reply, failed ones too, drops the busy flag; a
 * failure changes nothing else. It completes with the reply's result.
 */
export function initBodyTemperature(request: HealthRequest): Thunk {
  return async (dispatch, getState) => {
    dispatch(isRefreshing(true));
    const reply = await fetchHealthPage(request);
    if (!reply.ok) {
      dispatch(isRefreshing(false));
      return reply;
    }
    const held = getState().BodyTemperature.dataVal;
    const next = applyHealthPage(held, request, reply.data);
    if (next === held) dispatch(isRefreshing(false));
    else dispatch(AAAA(next));
    return reply;
  };
}
