import { useCallback, useMemo, useRef } from 'react';

import { useMounted } from './useMounted';

export interface LatestRequest {
  /**
   * Starts `request`. Its answer reaches `onDone` (its failure `onError`) only
   * when no newer `run` or `cancel` came after it and the screen is still shown.
   */
  run: <T>(
    request: () => Promise<T>,
    onDone: (value: T) => void,
    onError?: (error: unknown) => void,
  ) => void;
  /** Drops whatever is in flight. */
  cancel: () => void;
}

/** Numbers each start, so only the newest request's answer is ever applied. */
export function useLatestRequest(): LatestRequest {
  const alive = useMounted();
  const latest = useRef(0);

  const run = useCallback(
    <T>(
      request: () => Promise<T>,
      onDone: (value: T) => void,
      onError?: (error: unknown) => void,
    ) => {
      const number = ++latest.current;
      const current = () => alive() && number === latest.current;
      void (async () => {
        let value: T;
        try {
          value = await request();
        } catch (e) {
          if (current()) onError?.(e);
          return;
        }
        if (current()) onDone(value);
      })();
    },
    [alive],
  );

  const cancel = useCallback(() => {
    latest.current += 1;
  }, []);

  return useMemo(() => ({ run, cancel }), [run, cancel]);
}
