/*
 * Checks that only the newest request's answer or failure is applied. Deferred promises let each
 * test settle the requests in an order of its own choosing, and two mocks record what got through.
 */
import { act, renderHook } from '@testing-library/react-native';

import { deferred } from '../testing/fakes';
import { useLatestRequest } from './useLatestRequest';

function mount() {
  const done = jest.fn();
  const failed = jest.fn();
  const hook = renderHook(() => useLatestRequest());
  // Passes the same two mocks to every request, so a call that slips through from an older one
  // shows up in their counts.
  const start = (request: () => Promise<string>) =>
    act(() => hook.result.current.run(request, done, failed));
  return { ...hook, start, done, failed };
}

describe('useLatestRequest', () => {
  it('applies only the newest answer, whatever order the answers arrive in', async () => {
    const { start, done, failed } = mount();
    const first = deferred<string>();
    const second = deferred<string>();
    start(() => first.promise);
    start(() => second.promise);
    // The second request is number 2 and matches the counter. The first, number 1, then answers
    // late and no longer matches.
    await act(async () => second.resolve('second'));
    await act(async () => first.resolve('first'));
    expect(done.mock.calls).toEqual([['second']]);
    expect(failed).not.toHaveBeenCalled();
  });

  it('drops a superseded failure and reports the newest one', async () => {
    const { start, done, failed } = mount();
    const first = deferred<string>();
    const second = deferred<string>();
    start(() => first.promise);
    start(() => second.promise);
    await act(async () => first.reject(new Error('old')));
    expect(failed).not.toHaveBeenCalled();
    const error = new Error('new');
    await act(async () => second.reject(error));
    expect(failed.mock.calls).toEqual([[error]]);
    expect(done).not.toHaveBeenCalled();
  });

  it.each([
    ['cancel', (hook: ReturnType<typeof mount>) => act(() => hook.result.current.cancel())],
    ['the screen closing', (hook: ReturnType<typeof mount>) => hook.unmount()],
  ])('applies nothing after %s', async (_, end) => {
    const hook = mount();
    const answer = deferred<string>();
    hook.start(() => answer.promise);
    end(hook);
    await act(async () => answer.resolve('late'));
    expect(hook.done).not.toHaveBeenCalled();
  });

  it('reports a request that throws before returning a promise', async () => {
    const { start, failed } = mount();
    const error = new Error('bad input');
    // `run` calls the request inside its own `try`, so a synchronous throw ends in `onError` like
    // a rejection instead of reaching the caller.
    start(() => {
      throw error;
    });
    await act(async () => {});
    expect(failed.mock.calls).toEqual([[error]]);
  });
});
