import { useEffect } from 'react';

import { keepOutOfRecents } from '../services/screenPrivacy';

/** Keeps the app out of Recents and screenshots while the calling screen is shown and `on`. */
export function useKeepOutOfRecents(key: string, on = true): void {
  useEffect(() => {
    if (!on) return;
    void keepOutOfRecents(key, true);
    return () => void keepOutOfRecents(key, false);
  }, [key, on]);
}
