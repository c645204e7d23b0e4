import { useCallback, useMemo, useState } from 'react';

/** How many entries a list inside a page draws at first, and adds per "Ver mais". */
export const PART_SIZE = 50;

export interface ShownPart<T> {
  /** The entries to draw: the first parts only. */
  shown: readonly T[];
  /** Entries not drawn yet (for `LoadMoreRow`). */
  remaining: number;
  /** Draws one more part. */
  more: () => void;
}

/**
 * A bounded first part of a list that grows with the installation (thousands of
 * groups, tickets, credit entries or invoice lines), so a large answer never
 * freezes the page while it is drawn. A new list (a reload) starts again at one
 * part; the same entries read out of the same answer again keep what was shown.
 */
export function useShownPart<T>(items: readonly T[], size = PART_SIZE): ShownPart<T> {
  const [state, setState] = useState({ items, parts: 1 });
  const same =
    state.items === items || (state.items.length === items.length && state.items[0] === items[0]);
  const parts = same ? state.parts : 1;
  const shown = useMemo(
    () => (items.length <= parts * size ? items : items.slice(0, parts * size)),
    [items, parts, size],
  );
  const more = useCallback(() => setState({ items, parts: parts + 1 }), [items, parts]);
  return { shown, remaining: items.length - shown.length, more };
}
