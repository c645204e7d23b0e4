import { useCallback, useEffect, useRef, useState } from 'react';

import { errorText } from '../models/errorText';
import { useLatest } from './useLatest';
import { useMounted } from './useMounted';

/** Entries per page of every paged list. */
export const PAGE_SIZE = 25;

/** How long a "Ver mais" waits for its page before the spinner replaces the row. */
export const MORE_SPINNER_AFTER_MS = 200;

/** One page as a list screen reads it from its WHMCS answer. */
export type Page<T> =
  | {
      items: T[];
      /** The server's total for the current filter ("totalresults"). */
      total: number;
    }
  | {
      /** Entries a screen kept from the server's pages: how many are left is unknown. */
      items: T[];
      total: null;
      /** The server offset the next page starts from; null when the server's list ended. */
      next: number | null;
    };

export interface PagedList<T> {
  /** The loaded entries; the previous ones stay visible while the first page reloads. */
  items: T[];
  /** Null while the count is unknown (pages filtered on the device, more to come). */
  total: number | null;
  /**
   * How many entries are not loaded yet, for the "Ver mais" row; null when more
   * may come but how many is unknown.
   */
  remaining: number | null;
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
 * newer one, and nothing is applied after the screen closed. `current` tells a
 * fetch of several server pages whether its answer is still wanted.
 */
export function usePagedList<T, F>(
  fetchPage: (offset: number, filter: F, current: () => boolean) => Promise<Page<T>>,
  filter: F,
  fallbackError: string,
  enabled = true,
): PagedList<T> {
  const [items, setItems] = useState<T[]>([]);
  const [total, setTotal] = useState<number | null>(0);
  const [more, setMore] = useState(false);
  // The first page is requested with the screen, so the list starts as "loading".
  const [loading, setLoading] = useState(enabled);
  const [refreshing, setRefreshing] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const alive = useMounted();
  const latestRef = useLatest({ fetchPage, filter, fallbackError, enabled });
  const requests = useRef(0);
  const itemCount = useRef(0);
  // What the next page depends on, kept in step with the answers (not with renders),
  // so two quick taps on "Ver mais" ask for one page once: the server offset it
  // starts from, or null when nothing is left.
  const shape = useRef<{ next: number | null; busy: boolean }>({ next: null, busy: enabled });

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
      setMore(false);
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
        const page = await fetch(offset, f, current);
        if (!current()) return;
        let next: number | null;
        if (page.total === null) {
          next = page.next;
        } else {
          const end = offset + page.items.length;
          // An empty page cannot move the offset on: stop rather than ask again.
          next = end < page.total && page.items.length > 0 ? end : null;
        }
        shape.current = { next, busy: false };
        const count = (offset === 0 ? 0 : itemCount.current) + page.items.length;
        itemCount.current = count;
        setItems((old) => (offset === 0 ? page.items : [...old, ...page.items]));
        // Filtered on the device: the count is known once the server's list ended.
        setTotal(page.total ?? (next === null ? count : null));
        setMore(next !== null);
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
    (offset: number, spinnerAfter = 0) => {
      if (!latestRef.current.enabled) return Promise.resolve();
      setError(null);
      const request = ++requests.current;
      if (spinnerAfter === 0) {
        setLoading(true);
        return settle(request, offset);
      }
      // A quick answer is drawn once, with its rows; the spinner only for one that keeps
      // the list waiting. Taps meanwhile are ignored (`shape.busy`).
      const timer = setTimeout(() => {
        if (alive() && request === requests.current) setLoading(true);
      }, spinnerAfter);
      return settle(request, offset).finally(() => clearTimeout(timer));
    },
    [alive, latestRef, settle],
  );

  const reload = useCallback(() => run(0), [run]);

  const refresh = useCallback(async () => {
    setRefreshing(true);
    await run(0);
    if (alive()) setRefreshing(false);
  }, [alive, run]);

  const loadMore = useCallback(async () => {
    const { next, busy } = shape.current;
    if (busy || next === null) return;
    await run(next, MORE_SPINNER_AFTER_MS);
  }, [run]);

  useEffect(() => {
    if (enabled) {
      void settle(++requests.current, 0);
      return;
    }
    // Nothing to ask: drop whatever is still on its way.
    requests.current += 1;
    shape.current = { next: null, busy: false };
  }, [enabled, filterKey, settle]);

  return {
    items,
    total,
    remaining: total === null ? (more ? null : 0) : more ? Math.max(0, total - items.length) : 0,
    loading,
    superseded: items.length > 0 && itemsKey !== filterKey,
    refreshing,
    error,
    reload,
    refresh,
    loadMore,
  };
}
