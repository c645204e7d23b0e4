import { useEffect } from 'react';
import { Platform } from 'react-native';

import { useLatest } from './useLatest';

type Handler = { readonly current: () => void };

// Open layers (dialogs, sheets, pickers), newest last: Escape closes only the top one.
const layers: Handler[] = [];
// What Escape does when no layer is open: the navigator's back, one screen.
const fallbacks: Handler[] = [];

function onKeyDown(event: KeyboardEvent) {
  if (event.key !== 'Escape') return;
  const handler = layers[layers.length - 1] ?? fallbacks[fallbacks.length - 1];
  if (!handler) return;
  event.preventDefault();
  event.stopPropagation();
  handler.current();
}

function listen(into: Handler[], handler: Handler): () => void {
  into.push(handler);
  if (layers.length + fallbacks.length === 1) {
    document.addEventListener('keydown', onKeyDown, true);
  }
  return () => {
    const at = into.lastIndexOf(handler);
    if (at >= 0) into.splice(at, 1);
    if (layers.length + fallbacks.length === 0) {
      document.removeEventListener('keydown', onKeyDown, true);
    }
  };
}

const onWeb = () => Platform.OS === 'web' && typeof document !== 'undefined';

/**
 * On the web, runs `onEscape` when Escape is pressed while `active` and no layer
 * opened later is still open. Android's back action reaches the same layers
 * through their modals; elsewhere this does nothing.
 */
export function useEscape(active: boolean, onEscape: () => void): void {
  const latest = useLatest(onEscape);
  useEffect(() => {
    if (!active || !onWeb()) return;
    return listen(layers, latest);
  }, [active, latest]);
}

/**
 * On the web, runs `onEscape` when Escape is pressed and no layer is open: the
 * navigator's back action, as Android's back does once its modals are closed.
 */
export function useEscapeFallback(onEscape: () => void): void {
  const latest = useLatest(onEscape);
  useEffect(() => {
    if (!onWeb()) return;
    return listen(fallbacks, latest);
  }, [latest]);
}
