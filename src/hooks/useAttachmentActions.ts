/*
 * Wraps opening and sharing of a ticket file in one guarded runner. Both actions go through
 * `once`, which holds a flag for the length of the call and turns a rejection into a red
 * snack-bar.
 */
import { useCallback, useRef } from 'react';

import { palette } from '../palette';
import { openAttachment, shareImage } from '../services/attachmentFiles';
import { useSnackbar } from './useSnackbar';

/** Opening and sharing a ticket file, once at a time; a failure is said in red. */
export function useAttachmentActions() {
  const snack = useSnackbar();
  // Shared by `open` and `share`, so a share asked for while a file is still opening is dropped
  // too. A ref is read at once, without waiting for a render.
  const busy = useRef(false);
  const once = useCallback(
    async (action: () => Promise<void>, failure: string) => {
      if (busy.current) return;
      busy.current = true;
      try {
        await action();
      } catch {
        snack.show(failure, 'danger');
      } finally {
        busy.current = false;
      }
    },
    [snack],
  );
  const open = useCallback(
    (url: string, name: string) => {
      snack.show(`Abrindo ${name}...`, palette.night, 2000);
      return once(() => openAttachment(url, name), `Não foi possível abrir ${name}.`);
    },
    [once, snack],
  );
  const share = useCallback(
    (url: string, name: string) =>
      once(() => shareImage(url, name), `Não foi possível compartilhar ${name}.`),
    [once],
  );
  return { open, share };
}
