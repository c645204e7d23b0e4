// Lists WHMCS cannot filter (clients by group, tickets by another administrator's
// flag): the screen reads the server's pages in order and keeps what matches.

export interface ServerPage<T> {
  items: T[];
  /** The server's "totalresults" for what was asked. */
  total: number;
}

export interface KeptPage<T> {
  items: T[];
  /** The server offset to go on from; null when the server's list ended. */
  next: number | null;
}

/**
 * Reads server pages from `offset` until `wanted` entries matched or the list
 * ended, and stops asking as soon as `current` says the answer is no longer
 * wanted (a newer filter, a closed screen). All matches of the pages read are kept.
 */
export async function keepMatching<T>(
  fetchPage: (offset: number) => Promise<ServerPage<T>>,
  matches: (item: T) => boolean,
  offset: number,
  wanted: number,
  current: () => boolean = () => true,
): Promise<KeptPage<T>> {
  const kept: T[] = [];
  let at = offset;
  for (;;) {
    const page = await fetchPage(at);
    kept.push(...page.items.filter(matches));
    at += page.items.length;
    if (page.items.length === 0 || at >= page.total) return { items: kept, next: null };
    if (kept.length >= wanted || !current()) return { items: kept, next: at };
  }
}
