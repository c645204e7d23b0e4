// Stand-ins with the shared kit's signatures until it lands.
import { useCallback, useMemo, useRef } from 'react';

import { parseIntText } from '../../services/readers';
import { useMounted } from '../../hooks/useMounted';

/**
 * Zero and negative numbers give null, so a caller can test for a usable id with one check.
 */
export function positiveId(value: unknown): number | null {
  const id = parseIntText(value, 0);
  return id > 0 ? id : null;
}

export function useLatestRequest() {
  const alive = useMounted();
  const latest = useRef(0);
  const run = useCallback(
    <T>(request: () => Promise<T>, onDone: (value: T) => void, onError?: (e: unknown) => void) => {
      // Each run takes a new number, and a request reports back only while its number is the
      // newest and the component is mounted.
      const n = ++latest.current;
      const current = () => alive() && n === latest.current;
      request().then(
        (value) => {
          if (current()) onDone(value);
        },
        (e: unknown) => {
          if (current()) onError?.(e);
        },
      );
    },
    [alive],
  );
  // Raising the number outdates a pending request without aborting it; its answer is simply
  // dropped.
  const cancel = useCallback(() => {
    latest.current++;
  }, []);
  return useMemo(() => ({ run, cancel }), [run, cancel]);
}
