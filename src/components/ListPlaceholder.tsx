import { type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { Spinner } from './Spinner';
import { palette } from '../theme';
import { LIVE_ALERT } from './liveRegion';

export interface ListPlaceholderProps {
  /** Shows the progress indicator (when there is no error). */
  loading: boolean;
  /** A failure's message, shown in danger red; wins over the other states. */
  error?: string | null;
  /** Shown when neither loading nor failed; omit when the screen draws its own data. */
  emptyText?: string;
  style?: StyleProp<ViewStyle>;
}

/** The error, loading or empty state of a screen's body, in that order; nothing otherwise. */
export function ListPlaceholder({ loading, error, emptyText, style }: ListPlaceholderProps) {
  if (error) {
    return (
      <View style={[styles.box, style]}>
        <Text style={styles.error} {...LIVE_ALERT}>
          {error}
        </Text>
      </View>
    );
  }
  if (loading) {
    return (
      <View style={[styles.box, style]}>
        <Spinner color={palette.brand} accessibilityLabel="Carregando" />
      </View>
    );
  }
  if (emptyText) {
    return (
      <View style={[styles.box, style]}>
        <Text style={styles.empty}>{emptyText}</Text>
      </View>
    );
  }
  return null;
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center', padding: 24 },
  error: { color: palette.danger, textAlign: 'center' },
  empty: { color: palette.muted, textAlign: 'center' },
});
