import { type ComponentType, useEffect, useState } from 'react';

import { switchToHighContrast } from './palette';
import { systemWantsMoreContrast } from './services/systemContrast';

/**
 * The registered root: asks the system whether it wants more contrast, sets the palette
 * accordingly, and only then loads the app, whose styles read the palette as they load.
 * Until then nothing is drawn (the splash screen is still up).
 */
export function AppStart() {
  const [App, setApp] = useState<ComponentType | null>(null);
  useEffect(() => {
    let live = true;
    void (async () => {
      if (await systemWantsMoreContrast()) switchToHighContrast();
      // Its own chunk on the web: measured faster to the first text than one bundle.
      const { OrlaCrmApp } = await import('./OrlaCrmApp');
      if (live) setApp(() => OrlaCrmApp);
    })();
    return () => {
      live = false;
    };
  }, []);
  return App ? <App /> : null;
}
