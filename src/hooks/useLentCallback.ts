import { useEffect, useState } from 'react';

import { lendCallback, newCallbackKey } from '../routes/results';
import { useLatest } from './useLatest';

/**
 * The key under which a pushed screen can run `callback` (see `runLentCallback`),
 * valid while this screen is shown; the latest `callback` always runs.
 */
export function useLentCallback(prefix: string, callback: () => void): string {
  const [key] = useState(() => newCallbackKey(prefix));
  const latest = useLatest(callback);
  useEffect(() => lendCallback(key, () => latest.current()), [key, latest]);
  return key;
}
