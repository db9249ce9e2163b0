import type { DeviceDayData } from '../../core/ground/data/deviceData';
import { fetchDeviceDay } from '../../core/ground/data/deviceData';
import { useStateRecord } from '../../Components/useStateRecord';
import { useDayLoad } from './useDayLoad';

interface Options<S> {
  /** The scene asked for, sent as given. */
  sceneId: number | string;
  initial: S;
  /** What a good reply changes in the record. */
  read: (data: DeviceDayData) => Partial<S>;
  /** How long after a reply `isRefreshing` drops: 0 at once, else that many ms. */
  dropAfterMs: number;
}

/**
 * A device chart screen's record and its loads of one day of a scene (see
 * `useDayLoad`): a good reply is read into the record, `isRefreshing`
 * follows the loads, and a failed load is told as `useDayLoad` tells it.
 */
export function useDeviceDay<S extends { isRefreshing: boolean }>({
  sceneId,
  initial,
  read,
  dropAfterMs,
}: Options<S>) {
  const [state, setState] = useStateRecord<S>(initial);
  const loads = useDayLoad({
    request: (day) => fetchDeviceDay(sceneId, day),
    onData: (data) => setState(read(data)),
    setRefreshing: (isRefreshing) => setState({ isRefreshing } as Partial<S>),
    dropAfterMs,
  });
  return { state, setState, ...loads };
}
