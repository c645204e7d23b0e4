import { useEffect } from 'react';

import { useLatest } from './useLatest';

/** The records a screen deletes while others show them. */
export type DeletedKind = 'client' | 'quote';

type Listener = (kind: DeletedKind, id: number) => void;
const listeners = new Set<Listener>();

/**
 * Tells every shown screen that WHMCS deleted a record. Called from the delete's
 * `changed`, so it reaches them also when the deleting screen was left meanwhile.
 */
export function announceDeleted(kind: DeletedKind, id: number): void {
  for (const listener of [...listeners]) listener(kind, id);
}

/** Runs the latest `onDeleted` with the id of every record of `kind` deleted while mounted. */
export function useDeleted(kind: DeletedKind, onDeleted: (id: number) => void): void {
  const latest = useLatest(onDeleted);
  useEffect(() => {
    const listener: Listener = (k, id) => {
      if (k === kind) latest.current(id);
    };
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  }, [kind, latest]);
}
