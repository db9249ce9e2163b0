import { useCallback, useEffect, useRef, useState } from 'react';

import type { Failure } from '../core/ground/data/result';
import type { FailureProps } from './loadFailure';
import { useFreshness } from './useFreshness';

/**
 * What a page request yields: the page's rows, or the failed request's
 * result (the list then stays as it was). `undefined` is a failure of no
 * known kind, which leaves the freshness as it was.
 */
export type PageFetcher<T> = (page: number) => Promise<T[] | Failure | undefined>;

/** What the freshness hears of a page that came with rows. */
const FRESH = { kind: 'ok', ok: true, data: null, msg: '' } as const;

export interface PagedListOptions {
  /**
   * What the list is of (a chosen day, a scene, a tab's type). When one of
   * them changes the list starts again at page 1, and any reply still on its
   * way for the old inputs is dropped.
   */
  inputs?: readonly unknown[];
}

export interface PagedList<T> {
  list: T[];
  page: number;
  isRefreshing: boolean;
  /** A next page is on its way (for a footer spinner). */
  loadingMore: boolean;
  /** Whether the first reply has come (for a screen's loading cover). */
  loaded: boolean;
  /** The latest page request failed: the rows shown may be out of date. */
  stale: boolean;
  /** How the latest page request failed, `null` after rows came. */
  failure: Failure | null;
  /** The frame's props for it: the error state with no rows, the strip over rows, and its 重试 (page 1 again). */
  shown: FailureProps & { onRetry: () => Promise<void> };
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
 *
 * Failures: a failed page leaves the list and the page number as they were,
 * so the next end-reached asks for the same page again (skipping it would
 * lose its rows for good). A failed page 1 keeps the rows already shown.
 * Every page's reply counts for `stale` (a failure sets it, rows clear it),
 * except one a newer page-1 load has overtaken.
 */
export function usePagedList<T>(
  fetchPage: PageFetcher<T>,
  options: PagedListOptions = {},
): PagedList<T> {
  const [list, setList] = useState<T[]>([]);
  const [page, setPage] = useState(1);
  const [isRefreshing, setRefreshing] = useState(false);
  const [loadingMore, setLoadingMore] = useState(false);
  const [loaded, setLoaded] = useState(false);
  const { stale, failure, note, shown } = useFreshness();
  // A later page failing leaves page 1's good answer standing, even an empty one.
  const [laterPageFailed, setLaterPageFailed] = useState(false);
  const generation = useRef(0);
  const pageRef = useRef(1);
  const alive = useRef(true);
  const nextInFlight = useRef(false);
  const fetchRef = useRef(fetchPage);
  useEffect(() => {
    fetchRef.current = fetchPage;
  });

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const load = useCallback(
    async (target: number, refresh: boolean) => {
      if (target === 1) generation.current += 1;
      const mine = generation.current;
      if (refresh) setRefreshing(true);
      const reply = await fetchRef.current(target);
      if (!alive.current) return;
      if (refresh) setRefreshing(false);
      // The foot's spinner goes with the rows it waited for: one drawing, not two.
      if (target > 1) setLoadingMore(false);
      setLoaded(true);
      if (mine !== generation.current || reply === undefined) return;
      if (!Array.isArray(reply)) {
        note(reply);
        setLaterPageFailed(target > 1);
        return;
      }
      const rows = reply;
      note(FRESH);
      pageRef.current = target;
      setPage(target);
      setList((old) => (target === 1 ? rows : [...old, ...rows]));
    },
    [note],
  );

  const initializationM = useCallback(() => load(1, false), [load]);
  const beadRefresh = useCallback(() => load(1, true), [load]);
  // One next-page request at a time, so a burst of end-reached events asks once.
  const footerRefreshing = useCallback(async () => {
    if (nextInFlight.current) return;
    nextInFlight.current = true;
    setLoadingMore(true);
    try {
      await load(pageRef.current + 1, false);
    } finally {
      nextInFlight.current = false;
      if (alive.current) setLoadingMore(false);
    }
  }, [load]);
  const updateRow = useCallback((index: number, change: (row: T) => T) => {
    setList((old) => old.map((row, i) => (i === index ? change(row) : row)));
  }, []);

  // New inputs: the old list and its replies are of no use any more.
  const key = JSON.stringify(options.inputs ?? []);
  const firstKey = useRef(key);
  useEffect(() => {
    if (key === firstKey.current) return;
    firstKey.current = key;
    pageRef.current = 1;
    setPage(1);
    setList([]);
    setLoaded(false);
    void load(1, false);
  }, [key, load]);

  return {
    list,
    page,
    isRefreshing,
    loadingMore,
    loaded,
    stale,
    failure,
    shown: { ...shown(list.length > 0 || laterPageFailed), onRetry: beadRefresh },
    initializationM,
    beadRefresh,
    footerRefreshing,
    updateRow,
  };
}
