import { useCallback, useEffect, useRef } from 'react';

/**
 * Returns `alive()`, true while the screen is shown. Every state update after an
 * `await` checks it, so an answer arriving after the screen closed is dropped.
 */
export function useMounted(): () => boolean {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current, []);
}
