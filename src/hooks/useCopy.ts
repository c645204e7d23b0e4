import * as Clipboard from 'expo-clipboard';
import { useCallback } from 'react';

import { palette } from '../palette';
import { useSnackbar } from './useSnackbar';

/** Label and value copied, or why not; what the copy snack-bar reads. */
export type Copy = (value: string, label?: string) => Promise<void>;

/**
 * Puts a value on the clipboard as plain text. With a label, a one-second
 * snack-bar in the plain dark look says "<label> copiado!"; without one, nothing is
 * shown (long presses).
 * A clipboard the platform refuses is told in red either way.
 */
export function useCopy(): Copy {
  const snack = useSnackbar();
  return useCallback(
    async (value, label) => {
      try {
        await Clipboard.setStringAsync(value);
      } catch {
        snack.show('Não foi possível copiar.', 'danger');
        return;
      }
      if (label !== undefined) snack.show(`${label} copiado!`, palette.night, 1000);
    },
    [snack],
  );
}
