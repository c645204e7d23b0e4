import { useEffect } from 'react';
import { Platform } from 'react-native';

import { useLatest } from './useLatest';

// Open layers (dialogs, sheets, pickers), newest last: Escape closes only the top one.
const layers: { readonly current: () => void }[] = [];

function onKeyDown(event: KeyboardEvent) {
  if (event.key !== 'Escape' || layers.length === 0) return;
  event.preventDefault();
  event.stopPropagation();
  layers[layers.length - 1].current();
}

/**
 * On the web, runs `onEscape` when Escape is pressed while `active` and no layer
 * opened later is still open. Android's back action reaches the same layers
 * through their modals; elsewhere this does nothing.
 */
export function useEscape(active: boolean, onEscape: () => void): void {
  const latest = useLatest(onEscape);
  useEffect(() => {
    if (!active || Platform.OS !== 'web' || typeof document === 'undefined') return;
    layers.push(latest);
    if (layers.length === 1) document.addEventListener('keydown', onKeyDown, true);
    return () => {
      const at = layers.lastIndexOf(latest);
      if (at >= 0) layers.splice(at, 1);
      if (layers.length === 0) document.removeEventListener('keydown', onKeyDown, true);
    };
  }, [active, latest]);
}
