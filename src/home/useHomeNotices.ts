import { useCallback } from 'react';

import type { NewsEntry } from '../Components/NewsRow';
import { useFreshness } from '../Components/useFreshness';
import { useLoad } from '../Components/useLoad';
import { useStateRecord } from '../Components/useStateRecord';
import { useTimers } from '../Components/useTimers';
import { call } from '../core/ground/data/request';
import type { Result } from '../core/ground/data/result';

interface NoticesState {
  /** The loading cover is up. */
  modalVisible: boolean;
  /** The slider's pictures. */
  img: NewsEntry[];
  /** The latest news. */
  list: NewsEntry[];
}

/**
 * The home tab's notices. `loadNotices` asks for the slider's pictures and
 * then, while no news is held, for the three latest news; the cover drops
 * 200 ms after the news reply. A failed reply keeps what was held; `failure`
 * says how the round's request failed, `null` when both came.
 */
export function useHomeNotices() {
  const timers = useTimers();
  const load = useLoad();
  const { failure, note } = useFreshness();
  const [state, setState, latest] = useStateRecord<NoticesState>({
    modalVisible: true,
    img: [],
    list: [],
  });

  const loadNotices = useCallback(() => {
    /** `pictures` is how the pictures' request ended, for the news request that follows it. */
    const loadType = (notice_type: 1 | 2, pictures?: Result<unknown>): Promise<void> => {
      setState({ modalVisible: true });
      return load(
        () =>
          call(
            'notice_getNoticeList',
            notice_type === 1 ? { notice_type } : { notice_type, Page: 1, pagesize: 3 },
          ),
        (result) => {
          // A failure of either request is told: good news does not mend missing pictures.
          note(result.ok && pictures && !pictures.ok ? pictures : result);
          if (result.ok) {
            const entries = result.data.data ?? [];
            setState(notice_type === 1 ? { img: entries } : { list: entries });
          }
          if (notice_type === 2) timers.after(200, () => setState({ modalVisible: false }));
          else if (latest().list.length === 0) void loadType(2, result);
        },
      );
    };
    return loadType(1);
  }, [latest, load, note, setState, timers]);

  return { ...state, failure, loadNotices };
}
