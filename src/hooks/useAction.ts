import { useCallback, useRef, useState } from 'react';

import { type ConfirmOptions, useConfirm } from './useConfirm';
import { useSnackbar } from './useSnackbar';
import { ApiException } from '../services/whmcsApi';
import { errorText } from '../models/errorText';
import { useMounted } from './useMounted';

export interface ActionSpec<T> {
  /**
   * Asked first; only an explicit yes proceeds. A function asks in a dialog or
   * sheet of the screen's own and resolves true to proceed.
   */
  confirm?: ConfirmOptions | (() => Promise<boolean>);
  /** The request. */
  call: () => Promise<T>;
  /** Green snack-bar text on success (none when omitted). */
  success?: string;
  /** The red snack-bar's text for a failure that is not an `ApiException`. */
  fallback: string;
  /** Put before an `ApiException`'s message in the red snack-bar ("Erro: "). */
  apiErrorPrefix?: string;
  /** Reports the action as pending only after the yes, not while the question is open. */
  busyAfterYes?: boolean;
  /**
   * Runs after a success whether or not the screen is still shown: tells the
   * screens that show the changed record (a lent callback), before `after`.
   */
  changed?: (result: T) => void;
  /** Runs after a success while the screen is shown (a reload, a result dialog); awaited. */
  after?: (result: T) => void | Promise<unknown>;
  /** Runs after a failure's snack-bar while the screen is shown (e.g. reload to show the real state). */
  onFailure?: (error: unknown) => void | Promise<unknown>;
  /**
   * Where the failure's message goes instead of the red snack-bar: a form's own
   * alert. Gets the message the snack-bar would show, and the error.
   */
  showFailure?: (message: string, error: unknown) => void;
  /**
   * A success closes the screen: the guard and the pending key stay set, so
   * nothing runs again while it leaves.
   */
  holdOnSuccess?: boolean;
}

export interface ActionRunner {
  /**
   * Runs one action under `key` ("accept-12"). While one runs, every other call
   * returns at once: the guard is set synchronously, before the dialog opens, so
   * a double tap can neither send twice nor open two dialogs. Resolves true when
   * the request succeeded.
   */
  run: <T>(key: string, action: ActionSpec<T>) => Promise<boolean>;
  /** The key of the action under way, for its button's busy state. */
  pending: string | null;
}

/** One action at a time for a screen: ask, guard, await, snack-bar, then `after`. */
export function useAction(): ActionRunner {
  const confirm = useConfirm();
  const snackbar = useSnackbar();
  const alive = useMounted();
  const busy = useRef(false);
  const [pending, setPending] = useState<string | null>(null);

  const run = useCallback(
    async <T>(key: string, action: ActionSpec<T>): Promise<boolean> => {
      if (busy.current) return false;
      busy.current = true;
      let held = false;
      // The guard holds from the first tap either way; only the busy display waits.
      if (!action.busyAfterYes) setPending(key);
      try {
        const ask = action.confirm;
        if (ask && !(await (typeof ask === 'function' ? ask() : confirm(ask)))) return false;
        if (!alive()) return false;
        if (action.busyAfterYes) setPending(key);
        let result: T;
        try {
          result = await action.call();
        } catch (e) {
          if (!alive()) return false;
          const message = errorText(e, action.fallback);
          const prefix = e instanceof ApiException ? (action.apiErrorPrefix ?? '') : '';
          if (action.showFailure) action.showFailure(prefix + message, e);
          else snackbar.show(prefix + message, 'danger');
          await action.onFailure?.(e);
          return false;
        }
        action.changed?.(result);
        if (!alive()) return true;
        if (action.success) snackbar.show(action.success, 'success');
        await action.after?.(result);
        // Released again when `after` threw: the screen is not leaving then.
        held = !!action.holdOnSuccess;
        return true;
      } finally {
        if (!held) {
          busy.current = false;
          if (alive()) setPending(null);
        }
      }
    },
    [alive, confirm, snackbar],
  );

  return { run, pending };
}
