import { useCallback, useEffect, useRef, useState } from 'react';

import { errorText } from '../models/errorText';
import { useLatest } from './useLatest';
import { useMounted } from './useMounted';

/** Entries per page of every paged list. */
export const PAGE_SIZE = 25;

/** One page as a list screen reads it from its WHMCS answer. */
export interface Page<T> {
  items: T[];
  /** The server's total for the current filter ("totalresults"). */
  total: number;
}

export interface PagedList<T> {
  /** The loaded entries; the previous ones stay visible while the first page reloads. */
  items: T[];
  total: number;
  /** How many entries are not loaded yet, for the "Ver mais" row. */
  remaining: number;
  loading: boolean;
  /**
   * The entries shown belong to an earlier filter while the new one's first page
   * loads: drawn as being replaced, and not to be opened.
   */
  superseded: boolean;
  /** True while a pull-to-refresh runs. */
  refreshing: boolean;
  error: string | null;
  /** Starts again from the first page (filter change, return from a detail screen). */
  reload: () => Promise<void>;
  /** Pull-to-refresh: `reload` with the pull indicator shown until it finished. */
  refresh: () => Promise<void>;
  /** Appends the next page; ignored while a request runs or nothing remains. */
  loadMore: () => Promise<void>;
}

/**
 * A list loaded 25 entries at a time. `fetchPage` gets the offset and the
 * filter; whenever the filter changes (compared by value) the list starts again
 * from the first page. While `enabled` is false (a blank search) nothing is
 * asked: the list is empty, pending answers are dropped and reloads do nothing. Every request takes a number, and only the answer to the
 * newest one is applied: a slow answer for an older filter never replaces a
 * newer one, and nothing is applied after the screen closed.
 */
export function usePagedList<T, F>(
  fetchPage: (offset: number, filter: F) => Promise<Page<T>>,
  filter: F,
  fallbackError: string,
  enabled = true,
): PagedList<T> {
  const [items, setItems] = useState<T[]>([]);
  const [total, setTotal] = useState(0);
  // The first page is requested with the screen, so the list starts as "loading".
  const [loading, setLoading] = useState(enabled);
  const [refreshing, setRefreshing] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const alive = useMounted();
  const latestRef = useLatest({ fetchPage, filter, fallbackError, enabled });
  const requests = useRef(0);
  // What the next page depends on, kept in step with the answers (not with renders),
  // so two quick taps on "Ver mais" ask for one page once.
  const shape = useRef({ loaded: 0, total: 0, busy: enabled });

  // A new filter shows the loading state at once; the effect below fetches its first page.
  const filterKey = JSON.stringify([filter, enabled]);
  const [shownKey, setShownKey] = useState(filterKey);
  // The filter the shown entries were loaded for.
  const [itemsKey, setItemsKey] = useState(filterKey);
  if (shownKey !== filterKey) {
    setShownKey(filterKey);
    setLoading(enabled);
    setError(null);
    if (!enabled) {
      setItems([]);
      setTotal(0);
      setItemsKey(filterKey);
    }
  }

  // Applies the answer of request number `request` unless a newer one superseded it.
  const settle = useCallback(
    async (request: number, offset: number) => {
      const current = () => alive() && request === requests.current;
      const { fetchPage: fetch, filter: f, fallbackError: fallback } = latestRef.current;
      shape.current.busy = true;
      try {
        const page = await fetch(offset, f);
        if (!current()) return;
        const loaded = offset === 0 ? 0 : shape.current.loaded;
        shape.current = { loaded: loaded + page.items.length, total: page.total, busy: false };
        setItems((old) => (offset === 0 ? page.items : [...old, ...page.items]));
        setTotal(page.total);
        setItemsKey(JSON.stringify([f, true]));
      } catch (e) {
        if (!current()) return;
        shape.current.busy = false;
        setError(errorText(e, fallback));
      }
      setLoading(false);
    },
    [alive, latestRef],
  );

  const run = useCallback(
    (offset: number) => {
      if (!latestRef.current.enabled) return Promise.resolve();
      setLoading(true);
      setError(null);
      return settle(++requests.current, offset);
    },
    [latestRef, settle],
  );

  const reload = useCallback(() => run(0), [run]);

  const refresh = useCallback(async () => {
    setRefreshing(true);
    await run(0);
    if (alive()) setRefreshing(false);
  }, [alive, run]);

  const loadMore = useCallback(async () => {
    const { loaded, total: all, busy } = shape.current;
    if (busy || loaded >= all) return;
    await run(loaded);
  }, [run]);

  useEffect(() => {
    if (enabled) {
      void settle(++requests.current, 0);
      return;
    }
    // Nothing to ask: drop whatever is still on its way.
    requests.current += 1;
    shape.current = { loaded: 0, total: 0, busy: false };
  }, [enabled, filterKey, settle]);

  return {
    items,
    total,
    remaining: Math.max(0, total - items.length),
    loading,
    superseded: items.length > 0 && itemsKey !== filterKey,
    refreshing,
    error,
    reload,
    refresh,
    loadMore,
  };
}
