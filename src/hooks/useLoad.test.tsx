/*
 * Checks that overlapping pulls keep the indicator until the newest one is answered, and that a
 * superseded answer changes nothing.
 */
import { act, renderHook } from '@testing-library/react-native';

import { deferred } from '../testing/fakes';
import { useLoad } from './useLoad';

describe('useLoad refresh', () => {
  it('shows the pull indicator until the newest pull is answered', async () => {
    // One entry per call of `load`: index 0 is the load on mount, 1 and 2 are the two pulls.
    const answers: ReturnType<typeof deferred<number>>[] = [];
    const load = () => {
      const d = deferred<number>();
      answers.push(d);
      return d.promise;
    };
    const { result } = renderHook(() => useLoad(load, 'Erro.'));
    await act(async () => answers[0].resolve(1));
    expect(result.current.refreshing).toBe(false);

    let first!: Promise<void>;
    let second!: Promise<void>;
    act(() => {
      first = result.current.refresh();
    });
    act(() => {
      second = result.current.refresh();
    });
    expect(result.current.refreshing).toBe(true);
    // The first pull's answer is superseded: it neither lands nor hides the indicator.
    await act(async () => {
      // The first pull is request 2 while the counter stands at 3, so its promise resolves without
      // its answer being stored, and `data` stays 1.
      answers[1].resolve(2);
      await first;
    });
    expect(result.current.refreshing).toBe(true);
    expect(result.current.data).toBe(1);
    await act(async () => {
      answers[2].resolve(3);
      await second;
    });
    expect(result.current.refreshing).toBe(false);
    expect(result.current.data).toBe(3);
  });
});
