import { useCallback, useState } from 'react';

import { useFreshness } from '../Components/useFreshness';
import { useEveryReply } from '../Components/useLoad';
import { focusElderId } from '../core/ground/AppGlobals';
import type { Failure } from '../core/ground/data/result';
import type { HealthDataType } from '../core/ground/protocol';
import { useAppDispatch, useAppSelector } from '../core/ground/store';
import { TemperaturePage } from '../core/ground/store/actions';
import {
  applyHealthPage,
  healthRequest,
  heldFor,
  type HeldOrNone,
} from '../core/ground/store/healthData';
import { fetchHealthPage, initBodyTemperature } from '../core/ground/store/healthLoader';
import { selectDataVal, selectIsRefreshing } from '../core/ground/store/selectors';
import { useFocusElder } from '../core/ground/useSession';

/** Where a metric page's data comes from and how it asks for more. */
export interface HealthSource {
  held: HeldOrNone;
  isRefreshing: boolean;
  /** How the latest reply failed (`null` after a good one): what is shown may be out of date. */
  failure: Failure | null;
  /** Asks for one page; `pulled` when the member pulled the list down. Ends with its reply. */
  load(page: number, pagesize: number, pulled: boolean): Promise<void>;
  /** The page came to the front; `again` on every showing after the first. */
  toFront(again: boolean): void;
}

/**
 * Body temperature: held in the store's slice, loaded by its loader, so it
 * outlives the screen. The slice's busy flag is the indicator. What the slice
 * holds for another elder is not shown.
 */
export function useSliceHealthData(data_type: HealthDataType): HealthSource {
  const dispatch = useAppDispatch();
  const dataVal = useAppSelector(selectDataVal);
  const isRefreshing = useAppSelector(selectIsRefreshing);
  const elder = focusElderId(useFocusElder());
  const { failure, note } = useFreshness();
  const whenShown = useEveryReply();

  const load = useCallback(
    (page: number, pagesize: number) => {
      const request = healthRequest(focusElderId(), data_type, page, pagesize);
      return whenShown(() => dispatch(initBodyTemperature(request)), note);
    },
    [dispatch, data_type, note, whenShown],
  );
  const toFront = useCallback(
    (again: boolean) => {
      if (again) dispatch(TemperaturePage('体温'));
    },
    [dispatch],
  );
  return { held: heldFor(dataVal, elder), isRefreshing, failure, load, toFront };
}

/**
 * The other metrics: held by the page itself. What it holds stays on screen
 * while page 1 is asked again when it comes back to the front (a failed
 * reload is never drawn as an empty page). Replies are handled as the body
 * temperature loader handles them; the indicator spins only after a pull.
 */
export function useOwnHealthData(data_type: HealthDataType): HealthSource {
  const [held, setHeld] = useState<HeldOrNone>('');
  const [isRefreshing, setRefreshing] = useState(false);
  const whenShown = useEveryReply();
  const { failure, note } = useFreshness();

  const initializationM = useCallback(
    (page: number, pagesize: number, pulled: boolean, select_time = '') => {
      const request = healthRequest(focusElderId(), data_type, page, pagesize, select_time);
      if (pulled) setRefreshing(true);
      return whenShown(
        () => fetchHealthPage(request),
        (reply) => {
          note(reply);
          setRefreshing(false);
          if (reply.ok) setHeld((old) => applyHealthPage(old, request, reply.data));
        },
      );
    },
    [data_type, note, whenShown],
  );
  const toFront = useCallback(() => setRefreshing(false), []);
  return { held, isRefreshing, failure, load: initializationM, toFront };
}
