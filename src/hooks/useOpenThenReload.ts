import { useCallback, useRef } from 'react';

import { useLatest } from './useLatest';
import { useMounted } from './useMounted';

/**
 * Returns `open(push)`: runs `push` (a `pushForResult` of a detail screen) unless
 * one is still open, so a second tap pushes nothing, and once that screen has
 * closed runs the latest `reload` while this screen is still shown.
 */
export function useOpenThenReload(reload: () => unknown): (push: () => Promise<unknown>) => void {
  const alive = useMounted();
  const latest = useLatest(reload);
  const opening = useRef(false);
  return useCallback(
    (push: () => Promise<unknown>) => {
      if (opening.current) return;
      opening.current = true;
      void (async () => {
        try {
          await push();
        } finally {
          opening.current = false;
        }
        if (alive()) latest.current();
      })();
    },
    [alive, latest],
  );
}
