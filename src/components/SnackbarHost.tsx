import { createContext, type ReactNode, useCallback, useContext, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Snackbar } from 'react-native-paper';

import { palette } from '../theme';

/** Success green for a fixed text, danger red for a failure's message. */
export type SnackTone = 'success' | 'danger';

/** A text button on the snack-bar; tapping it also closes the snack-bar. */
export interface SnackAction {
  label: string;
  onPress?: () => void;
}

interface Snack {
  text: string;
  color: string;
  duration: number;
  action?: SnackAction;
  id: number;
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

const SnackbarContext = createContext<SnackbarApi | null>(null);

export interface SnackbarHostProps {
  /** The app below the host; the snack-bar is drawn over it. */
  children: ReactNode;
}

function colorOf(toneOrColor: SnackTone | string): string {
  if (toneOrColor === 'success') return palette.success;
  if (toneOrColor === 'danger') return palette.danger;
  return toneOrColor;
}

/** The one snack-bar of the app, at the root. */
export function SnackbarHost({ children }: SnackbarHostProps) {
  const [snack, setSnack] = useState<Snack | null>(null);
  const [visible, setVisible] = useState(false);

  const show = useCallback(
    (text: string, toneOrColor: string, durationMs = 4000, action?: SnackAction) => {
      const color = colorOf(toneOrColor);
      setSnack((old) => ({ text, color, duration: durationMs, action, id: (old?.id ?? 0) + 1 }));
      setVisible(true);
    },
    [],
  );
  const api = useMemo(() => ({ show }), [show]);

  return (
    <SnackbarContext.Provider value={api}>
      <View style={styles.fill}>
        {children}
        {snack ? (
          <Snackbar
            key={snack.id}
            visible={visible}
            duration={snack.duration}
            onDismiss={() => setVisible(false)}
            style={{ backgroundColor: snack.color }}
            action={
              snack.action
                ? { label: snack.action.label, onPress: () => snack.action?.onPress?.() }
                : undefined
            }
            testID="snackbar"
            accessibilityLiveRegion="polite"
          >
            {snack.text}
          </Snackbar>
        ) : null}
      </View>
    </SnackbarContext.Provider>
  );
}

/** `useSnackbar().show("Pedido aceito", 'success')` from any screen. */
export function useSnackbar(): SnackbarApi {
  const api = useContext(SnackbarContext);
  if (!api) throw new Error('useSnackbar outside SnackbarHost');
  return api;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
