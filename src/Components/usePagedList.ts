import { useCallback, useEffect, useRef, useState } from 'react';

/**
 * What a page request yields: the page's rows, or `undefined` when the reply
 * failed (the list then stays as it was).
 */
export type PageFetcher<T> = (page: number) => Promise<T[] | undefined>;

export interface PagedList<T> {
  list: T[];
  page: number;
  isRefreshing: boolean;
  /** Whether the first reply has come (for a screen's loading cover). */
  loaded: boolean;
  /** Loads page 1 (replacing the list). */
  initializationM: () => Promise<void>;
  /** Pull-to-refresh: page 1 again, with the refresh indicator. */
  beadRefresh: () => Promise<void>;
  /** The next page, appended. Paging has no end condition. */
  footerRefreshing: () => Promise<void>;
  /** Changes one row in place. */
  updateRow: (index: number, change: (row: T) => T) => void;
}

/**
 * Paged list behaviour shared by every list screen: page 1 replaces, later
 * pages append, and a reply that a newer page-1 load has overtaken is dropped,
 * so a late page cannot bring back rows of an older list.
 */
export function usePagedList<T>(fetchPage: PageFetcher<T>): PagedList<T> {
  const [list, setList] = useState<T[]>([]);
  const [page, setPage] = useState(1);
  const [isRefreshing, setRefreshing] = useState(false);
  const [loaded, setLoaded] = useState(false);
  const generation = useRef(0);
  const pageRef = useRef(1);
  const alive = useRef(true);
  const nextInFlight = useRef(false);
  const fetchRef = useRef(fetchPage);
  fetchRef.current = fetchPage;

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const load = useCallback(async (target: number, refresh: boolean) => {
    if (target === 1) generation.current += 1;
    const mine = generation.current;
    if (refresh) setRefreshing(true);
    const rows = await fetchRef.current(target);
    if (!alive.current) return;
    if (refresh) setRefreshing(false);
    setLoaded(true);
    if (mine !== generation.current || rows === undefined) return;
    pageRef.current = target;
    setPage(target);
    setList((old) => (target === 1 ? rows : [...old, ...rows]));
  }, []);

  const initializationM = useCallback(() => load(1, false), [load]);
  const beadRefresh = useCallback(() => load(1, true), [load]);
  // One next-page request at a time, so a burst of end-reached events asks once.
  const footerRefreshing = useCallback(async () => {
    if (nextInFlight.current) return;
    nextInFlight.current = true;
    try {
      await load(pageRef.current + 1, false);
    } finally {
      nextInFlight.current = false;
    }
  }, [load]);
  const updateRow = useCallback((index: number, change: (row: T) => T) => {
    setList((old) => old.map((row, i) => (i === index ? change(row) : row)));
  }, []);

  return {
    list,
    page,
    isRefreshing,
    loaded,
    initializationM,
    beadRefresh,
    footerRefreshing,
    updateRow,
  };
}
