/*
 * Exercises the guard of `useAction` when `holdOnSuccess` is set: kept after a success, released
 * after a failure. The hook runs under mocked snack-bar and dialog contexts, and the tests read
 * `pending` together with the mocks' calls.
 */
import { act, renderHook } from '@testing-library/react-native';
import { type ReactNode } from 'react';

import { ApiException } from '../models/apiException';
import { deferred } from '../testing/fakes';
import { useAction } from './useAction';
import { DialogContext } from './useConfirm';
import { SnackbarContext } from './useSnackbar';

/**
 * Returns the `show` mock beside the rendered hook, so a test can check what reached the
 * snack-bar.
 */
function mount() {
  const show = jest.fn();
  const dialogs = { confirm: jest.fn(async () => true), info: jest.fn(async () => {}) };
  const wrapper = ({ children }: { children: ReactNode }) => (
    <SnackbarContext.Provider value={{ show }}>
      <DialogContext.Provider value={dialogs}>{children}</DialogContext.Provider>
    </SnackbarContext.Provider>
  );
  return { ...renderHook(() => useAction(), { wrapper }), show };
}

describe('useAction for a form that closes on success', () => {
  it('holds the guard after a success, so a late second tap sends nothing', async () => {
    const { result } = mount();
    const call = jest.fn(async () => 'saved');
    await act(async () => {
      await result.current.run('save', { call, fallback: 'Erro.', holdOnSuccess: true });
    });
    // The busy ref is still set from the first run, so this one returns false before reaching
    // `call`, and the count stays at one.
    await act(async () => {
      await result.current.run('save', { call, fallback: 'Erro.', holdOnSuccess: true });
    });
    expect(call).toHaveBeenCalledTimes(1);
    expect(result.current.pending).toBe('save');
  });

  it('releases the guard after a failure, told in the form instead of the snack-bar', async () => {
    const { result, show } = mount();
    const shown = jest.fn();
    // A promise settled by hand keeps the request open, so the run can start in one `act` and fail
    // in a later one.
    const first = deferred<string>();
    const call = jest.fn(() => first.promise);
    let done!: Promise<boolean>;
    act(() => {
      done = result.current.run('save', {
        call,
        fallback: 'Erro ao salvar.',
        apiErrorPrefix: 'Erro: ',
        holdOnSuccess: true,
        showFailure: shown,
      });
    });
    const error = new ApiException('Email inválido');
    await act(async () => {
      first.reject(error);
      await done;
    });
    // The prefix is added because the error is an `ApiException`; another error would get the
    // message without it.
    expect(shown.mock.calls).toEqual([['Erro: Email inválido', error]]);
    expect(show).not.toHaveBeenCalled();
    expect(result.current.pending).toBeNull();

    await act(async () => {
      await result.current.run('save', { call: async () => 'ok', fallback: 'Erro ao salvar.' });
    });
    expect(result.current.pending).toBeNull();
  });
});
