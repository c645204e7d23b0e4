import { useCallback, useEffect, useRef, useState } from 'react';

import { errorText } from '../models/errorText';
import { useLatest } from './useLatest';
import { useMounted } from './useMounted';

export interface LoadState<T> {
  /** The last successful answer; kept during a reload and after a failed one. */
  data: T | undefined;
  loading: boolean;
  /** The message of the last failure, cleared when a new request starts. */
  error: string | null;
  /** Starts the request again; resolves once its answer was applied or dropped. */
  reload: () => Promise<void>;
  /** A pull-to-refresh: `reload` with `refreshing` set until it is over. */
  refresh: () => Promise<void>;
  /** True while a `refresh` runs, for the pull indicator. */
  refreshing: boolean;
}

/**
 * Runs `load` when the screen is first shown and on `reload`. Answers arriving
 * after the screen closed are dropped, and so is the answer of a request that a
 * newer one has superseded. `fallbackError` is shown for any failure that is not
 * an `ApiException`.
 */
export function useLoad<T>(load: () => Promise<T>, fallbackError: string): LoadState<T> {
  const [data, setData] = useState<T | undefined>(undefined);
  // The first request starts with the screen, so the flags start as "loading".
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);
  const alive = useMounted();
  const latestRef = useLatest({ load, fallbackError });
  const requests = useRef(0);

  // Applies the answer of request number `request` unless it was superseded or the screen closed.
  const settle = useCallback(
    async (request: number) => {
      const current = () => alive() && request === requests.current;
      try {
        const answer = await latestRef.current.load();
        if (!current()) return;
        setData(answer);
      } catch (e) {
        if (!current()) return;
        setError(errorText(e, latestRef.current.fallbackError));
      }
      setLoading(false);
    },
    [alive, latestRef],
  );

  const reload = useCallback(() => {
    setLoading(true);
    setError(null);
    return settle(++requests.current);
  }, [settle]);

  const [refreshing, setRefreshing] = useState(false);
  const refreshes = useRef(0);
  const refresh = useCallback(async () => {
    const number = ++refreshes.current;
    setRefreshing(true);
    await reload();
    // A newer pull keeps the indicator until its own answer.
    if (alive() && number === refreshes.current) setRefreshing(false);
  }, [alive, reload]);

  useEffect(() => {
    void settle(++requests.current);
  }, [settle]);

  return { data, loading, error, reload, refresh, refreshing };
}
