import { createContext, useContext } from 'react';

/** Success green for a fixed text, danger red for a failure's message. */
export type SnackTone = 'success' | 'danger';

/** A text button on the snack-bar; tapping it also closes the snack-bar. */
export interface SnackAction {
  label: string;
  onPress?: () => void;
}

export interface SnackbarApi {
  /**
   * Shows one snack-bar, replacing any shown: on green or red by tone, or on any
   * palette colour (orange, grey...); `durationMs` defaults to 4 s.
   */
  show: (
    text: string,
    toneOrColor: SnackTone | string,
    durationMs?: number,
    action?: SnackAction,
  ) => void;
}

export const SnackbarContext = createContext<SnackbarApi | null>(null);

/** `useSnackbar().show("Pedido aceito", 'success')` from any screen. */
export function useSnackbar(): SnackbarApi {
  const api = useContext(SnackbarContext);
  if (!api) throw new Error('useSnackbar outside SnackbarHost');
  return api;
}
