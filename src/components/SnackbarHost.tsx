/*
 * Keeps the latest snack in state and hands a `show` function down through context, so code below
 * the host can raise a message without rendering one. A call to `show` replaces the current snack
 * and makes it visible; dismissing only clears `visible`, so the snack's text and colour stay in
 * state until the next call.
 */
import { type ReactNode, useCallback, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Snackbar } from 'react-native-paper';

import { type SnackAction, SnackbarContext, type SnackTone } from '../hooks/useSnackbar';
import { palette } from '../theme';

interface Snack {
  text: string;
  color: string;
  duration: number;
  action?: SnackAction;
  id: number;
}

export interface SnackbarHostProps {
  /** The app below the host; the snack-bar is drawn over it. */
  children: ReactNode;
}

/**
 * The two tones map to palette colours; any other string passes through unchanged as the
 * background colour.
 */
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
      // The id grows with each call (1, then 2) and is the Snackbar's key, so even a repeated text
      // mounts a new bar whose duration starts afresh.
      setSnack((old) => ({ text, color, duration: durationMs, action, id: (old?.id ?? 0) + 1 }));
      setVisible(true);
    },
    [],
  );
  // `show` has no dependencies, so this value keeps its identity and showing a snack does not
  // re-render context consumers.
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

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
