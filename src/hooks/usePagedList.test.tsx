/*
 * Checks the paged list hook and the row that asks for more. A fake server records every page
 * request and answers only on demand, so the tests can put answers out of order, after a filter
 * change or after the screen has closed. Calls are numbered in the order they were made, with
 * index 0 being the first page asked for on mount. The spinner tests add fake timers to place an
 * answer before or after the delay.
 */
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';

import { LoadMoreRow } from '../components/LoadMoreRow';
import { ApiException } from '../services/whmcsApi';
import { deferred } from '../testing/fakes';
import { MORE_SPINNER_AFTER_MS, type Page, usePagedList } from './usePagedList';

type Filter = { search: string };

/** A server with `total` numbered entries per search text, answering when the test says so. */
function slowServer(total: number) {
  const calls: {
    offset: number;
    filter: Filter;
    answer: () => void;
    fail: (e: unknown) => void;
  }[] = [];
  // Serves at most 25 entries and never a negative count. With a total of 60, offset 50 gives 10
  // entries, numbered 51 to 60, and offset 75 would give none.
  const fetchPage = jest.fn((offset: number, filter: Filter) => {
    const d = deferred<Page<string>>();
    const items = Array.from(
      { length: Math.max(0, Math.min(25, total - offset)) },
      (_, i) => `${filter.search}#${offset + i + 1}`,
    );
    calls.push({ offset, filter, answer: () => d.resolve({ items, total }), fail: d.reject });
    return d.promise;
  });
  return { fetchPage, calls };
}

/**
 * Renders with the filter as a prop, so a test changes the search by rendering again with a new
 * one.
 */
function mount(server: ReturnType<typeof slowServer>, search = 'a') {
  return renderHook(
    ({ filter }: { filter: Filter }) => usePagedList(server.fetchPage, filter, 'Erro ao carregar.'),
    { initialProps: { filter: { search } } },
  );
}

describe('usePagedList', () => {
  it('pages 25 at a time and counts what remains', async () => {
    const server = slowServer(60);
    const { result } = mount(server);
    expect(result.current.loading).toBe(true);
    await act(async () => server.calls[0].answer());
    expect(result.current.items).toHaveLength(25);
    // 60 on the server less the 25 loaded.
    expect(result.current.remaining).toBe(35);

    let more!: Promise<void>;
    act(() => {
      more = result.current.loadMore();
      // A second tap while the page loads asks for nothing more.
      void result.current.loadMore();
    });
    // The page on mount and a single further page; the second `loadMore` added no call.
    expect(server.fetchPage).toHaveBeenCalledTimes(2);
    await act(async () => {
      server.calls[1].answer();
      await more;
    });
    expect(server.calls[1].offset).toBe(25);
    // Looks across the seam between the pages: entry 25 ends the first and 26 opens the second, so
    // none is repeated or skipped.
    expect(result.current.items.slice(24, 26)).toEqual(['a#25', 'a#26']);
    expect(result.current.remaining).toBe(10);
  });

  it('never lets a slow answer for an older filter replace a newer one', async () => {
    const server = slowServer(30);
    const { result, rerender } = mount(server);
    await act(async () => server.calls[0].answer());

    rerender({ filter: { search: 'b' } });
    rerender({ filter: { search: 'c' } });
    // Old entries stay visible while the new filter loads.
    expect(result.current.items[0]).toBe('a#1');
    expect(result.current.loading).toBe(true);

    // The answers come in reverse: "c", the newest, lands first, and "b" after it must change
    // nothing.
    await act(async () => server.calls[2].answer());
    await act(async () => server.calls[1].answer());
    expect(result.current.items[0]).toBe('c#1');
    expect(result.current.loading).toBe(false);
    expect(server.calls.map((c) => [c.offset, c.filter.search])).toEqual([
      [0, 'a'],
      [0, 'b'],
      [0, 'c'],
    ]);
  });

  it('starts again from the first page on refresh and keeps the entries after a failure', async () => {
    const server = slowServer(60);
    const { result } = mount(server);
    await act(async () => server.calls[0].answer());
    // `loadMore` asks the server before it returns, so `calls[1]` already exists on the next line.
    await act(async () => {
      const more = result.current.loadMore();
      server.calls[1].answer();
      await more;
    });

    let refreshing!: Promise<void>;
    act(() => {
      refreshing = result.current.refresh();
    });
    expect(result.current.refreshing).toBe(true);
    // Two pages are loaded by now, yet the refresh asks from offset 0 and not from 50.
    expect(server.calls[2].offset).toBe(0);
    await act(async () => {
      server.calls[2].fail(new ApiException('Access Denied'));
      await refreshing;
    });
    expect(result.current.error).toBe('Access Denied');
    // The failed refresh leaves both loaded pages, 25 and 25, in place.
    expect(result.current.items).toHaveLength(50);
    expect(result.current.refreshing).toBe(false);
  });

  it('asks nothing while disabled and drops an answer still on its way', async () => {
    const server = slowServer(30);
    const { result, rerender } = renderHook(
      ({ search }: { search: string }) =>
        usePagedList(server.fetchPage, { search }, 'Erro ao carregar.', search.trim() !== ''),
      { initialProps: { search: ' ' } },
    );
    // The search is a single space, which trims to nothing, so the hook starts disabled and must
    // not report that it is loading.
    expect(server.fetchPage).not.toHaveBeenCalled();
    expect(result.current.loading).toBe(false);

    rerender({ search: 'a' });
    expect(result.current.loading).toBe(true);
    // The request for "a" is still pending when the search is emptied; its answer comes afterwards
    // and must not fill the list.
    rerender({ search: '' });
    await act(async () => server.calls[0].answer());
    expect(result.current).toMatchObject({ items: [], total: 0, loading: false, error: null });
    // An explicit reload is ignored as well while disabled, so the count stays at the one call
    // made for "a".
    await act(() => result.current.reload());
    expect(server.fetchPage).toHaveBeenCalledTimes(1);
  });

  it('pages a list filtered on the device: no count until the server’s list ended', async () => {
    // Each page keeps some server entries and says where the server's list goes on.
    const pages: Page<string>[] = [
      { items: ['a', 'b'], total: null, next: 60 },
      { items: ['c'], total: null, next: null },
    ];
    // Any offset other than 0 gives the second page, so the offsets asked for are checked
    // separately below.
    const fetchPage = jest.fn(async (offset: number) => pages[offset === 0 ? 0 : 1]);
    const { result } = renderHook(() => usePagedList(fetchPage, {}, 'Erro.'));
    await act(async () => {});
    expect(result.current).toMatchObject({ items: ['a', 'b'], total: null, remaining: null });
    await act(() => result.current.loadMore());
    // The second request starts at the page's `next`, 60, and not at 2, the number of entries kept
    // so far.
    expect(fetchPage.mock.calls.map((c) => c[0])).toEqual([0, 60]);
    // `next` is null, so the list has ended and the total becomes the number of entries kept: 2
    // and 1 make 3.
    expect(result.current).toMatchObject({ items: ['a', 'b', 'c'], total: 3, remaining: 0 });
    await act(() => result.current.loadMore());
    expect(fetchPage).toHaveBeenCalledTimes(2);
  });

  it('tells a fetch of several pages when its answer is no longer wanted', async () => {
    // Keeps the `current` function handed to each fetch, to ask later whether that fetch is still
    // wanted.
    const server = slowServer(30);
    const seen: (() => boolean)[] = [];
    const { rerender } = renderHook(
      ({ filter }: { filter: Filter }) =>
        usePagedList(
          (offset: number, f: Filter, current: () => boolean) => {
            seen.push(current);
            return server.fetchPage(offset, f);
          },
          filter,
          'Erro.',
        ),
      { initialProps: { filter: { search: 'a' } } },
    );
    expect(seen[0]()).toBe(true);
    rerender({ filter: { search: 'b' } });
    // The new filter makes the first fetch's function answer false at once, before either request
    // has been answered.
    expect([seen[0](), seen[1]()]).toEqual([false, true]);
    await act(async () => server.calls.forEach((c) => c.answer()));
  });

  it('applies nothing once the screen has closed', async () => {
    const server = slowServer(10);
    // Watches for errors that React or the hook would log if the late answer were applied.
    const errors = jest.spyOn(console, 'error');
    const { result, unmount } = mount(server);
    unmount();
    await act(async () => server.calls[0].answer());
    expect(result.current.items).toEqual([]);
    expect(errors).not.toHaveBeenCalled();
  });
});

describe('the spinner of "Ver mais"', () => {
  // Faked before each mount, so the spinner's delay passes only when a test advances the clock.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('draws a quick page with its rows alone, and a slow one after a spinner', async () => {
    const server = slowServer(60);
    const { result } = mount(server);
    await act(async () => server.calls[0].answer());

    // `void` makes the callback return nothing, so `act` stays synchronous and does not wait for a
    // page that is still pending.
    act(() => void result.current.loadMore());
    expect(result.current.loading).toBe(false);
    await act(async () => server.calls[1].answer());
    expect(result.current).toMatchObject({ loading: false, remaining: 10 });
    // The delay runs out after the answer has come, which must not bring up a spinner for a page
    // already drawn.
    act(() => jest.advanceTimersByTime(MORE_SPINNER_AFTER_MS));
    expect(result.current.loading).toBe(false);

    act(() => void result.current.loadMore());
    act(() => jest.advanceTimersByTime(MORE_SPINNER_AFTER_MS));
    expect(result.current.loading).toBe(true);
    await act(async () => server.calls[2].answer());
    // The third page holds the last 10 of 60, so nothing remains.
    expect(result.current).toMatchObject({ loading: false, remaining: 0 });
  });

  it('leaves no spinner behind when a new filter answered before it was due', async () => {
    const server = slowServer(60);
    const { result, rerender } = mount(server);
    await act(async () => server.calls[0].answer());
    act(() => void result.current.loadMore());
    rerender({ filter: { search: 'b' } });
    // Call 1 is the further page for "a", still pending; call 2 is the first page for "b".
    await act(async () => server.calls[2].answer());
    act(() => jest.advanceTimersByTime(MORE_SPINNER_AFTER_MS));
    expect(result.current).toMatchObject({
      loading: false,
      items: expect.arrayContaining(['b#1']),
    });
    // The old page for "a" comes last of all. Had it been appended, the list would hold 50 entries
    // instead of 25.
    await act(async () => server.calls[1].answer());
    expect(result.current.items).toHaveLength(25);
  });
});

describe('LoadMoreRow', () => {
  // The wording stays plural for a single entry too.
  it.each([
    [35, 'Ver mais (35 restantes)'],
    [1, 'Ver mais (1 restantes)'],
  ])('reads the %s entries not loaded', (remaining, label) => {
    const onPress = jest.fn();
    render(<LoadMoreRow remaining={remaining} onPress={onPress} />);
    fireEvent.press(screen.getByText(label));
    expect(onPress).toHaveBeenCalled();
  });

  // A null count means the total is not known yet: the row is still offered, but without a number.
  // This differs from 0, which hides it.
  it('claims no count it does not know', () => {
    render(<LoadMoreRow remaining={null} onPress={() => {}} />);
    expect(screen.getByText('Ver mais')).toBeTruthy();
  });

  it('is not drawn when everything is loaded', () => {
    render(<LoadMoreRow remaining={0} onPress={() => {}} />);
    expect(screen.queryByText(/Ver mais/)).toBeNull();
  });
});
