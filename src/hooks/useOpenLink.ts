import { useCallback, useRef } from 'react';
import { Linking } from 'react-native';

import { useSnackbar } from './useSnackbar';

/**
 * Hands an address (tel:, mailto:, https:) to the platform. Android rejects one no
 * app can handle: that is said in red with `failure`. A second tap while the first
 * is still being handed over does nothing.
 */
export function useOpenLink(): (url: string, failure: string) => Promise<void> {
  const snack = useSnackbar();
  const opening = useRef(false);
  return useCallback(
    async (url, failure) => {
      if (opening.current) return;
      opening.current = true;
      try {
        await Linking.openURL(url);
      } catch {
        snack.show(failure, 'danger');
      } finally {
        opening.current = false;
      }
    },
    [snack],
  );
}
