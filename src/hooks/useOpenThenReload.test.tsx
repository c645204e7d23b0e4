/*
 * Checks that a burst of taps opens one detail screen, and that the list reloads after that screen
 * closes, unless the list itself has gone. A deferred promise stands for the open screen:
 * resolving it is closing it.
 */
import { act, renderHook } from '@testing-library/react-native';

import { deferred } from '../testing/fakes';
import { useOpenThenReload } from './useOpenThenReload';

describe('useOpenThenReload', () => {
  it('opens once per tap burst and reloads when the detail closes', async () => {
    const reload = jest.fn();
    const { result } = renderHook(() => useOpenThenReload(reload));
    const closed = deferred<undefined>();
    const push = jest.fn(() => closed.promise);
    // Both taps fall in one `act`, before any new render, so only a guard that takes effect at
    // once can stop the second.
    act(() => {
      result.current(push);
      result.current(push);
    });
    expect(push).toHaveBeenCalledTimes(1);
    expect(reload).not.toHaveBeenCalled();
    await act(async () => closed.resolve(undefined));
    expect(reload).toHaveBeenCalledTimes(1);

    // Back on the list, the next tap opens again.
    const again = deferred<undefined>();
    act(() => result.current(() => again.promise));
    await act(async () => again.resolve(undefined));
    expect(reload).toHaveBeenCalledTimes(2);
  });

  it('does not reload a list that closed meanwhile', async () => {
    const reload = jest.fn();
    const { result, unmount } = renderHook(() => useOpenThenReload(reload));
    const closed = deferred<undefined>();
    act(() => result.current(() => closed.promise));
    // The push is still pending here; the alive check after it is what holds back the reload.
    unmount();
    await act(async () => closed.resolve(undefined));
    expect(reload).not.toHaveBeenCalled();
  });
});
