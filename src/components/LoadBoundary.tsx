import { type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { LoadState } from '../hooks/useLoad';
import { ListPlaceholder } from './ListPlaceholder';
import { RetryBox } from './RetryBox';
import { TextButton } from './TextButton';

export interface LoadBoundaryProps<T> {
  /** The state of `useLoad`. */
  state: LoadState<T>;
  /** Replaces the page by the progress indicator during every load; otherwise a reload keeps what is shown. */
  replace?: boolean;
  /** The page, drawn from the loaded data. */
  children: (data: T) => ReactNode;
  /** Adds a "Voltar" button under the error and the indicator, for screens without an app bar. */
  onBack?: () => void;
  /** Offers "Tentar novamente" under a failure, which loads again. */
  retry?: boolean;
}

/** A detail screen's body: the error, the page, or the progress indicator. */
export function LoadBoundary<T>({ state, replace, children, onBack, retry }: LoadBoundaryProps<T>) {
  const { data, loading, error } = state;
  if (data !== undefined && !error && !(replace && loading)) return <>{children(data)}</>;
  if (retry && error && !loading) {
    return (
      <View style={styles.box}>
        <RetryBox message={error} onRetry={() => void state.reload()} onBack={onBack} />
      </View>
    );
  }
  return (
    <View style={styles.box}>
      <ListPlaceholder loading={loading} error={error} />
      {onBack ? <TextButton label="Voltar" icon="arrow-back" onPress={onBack} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, justifyContent: 'center', alignItems: 'center' },
});
