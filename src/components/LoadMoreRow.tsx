import { type StyleProp, StyleSheet, type ViewStyle } from 'react-native';

import { TextButton } from './TextButton';

export interface LoadMoreRowProps {
  /**
   * Entries not loaded yet; the row is not drawn when there are none. Null: more
   * may come, how many is unknown, and the row claims no count.
   */
  remaining: number | null;
  onPress: () => void;
  /** Disables the row while a page is loading. */
  loading?: boolean;
  style?: StyleProp<ViewStyle>;
}

/** The last row of a paged list: "Ver mais (N restantes)". */
export function LoadMoreRow({ remaining, onPress, loading, style }: LoadMoreRowProps) {
  if (remaining !== null && remaining <= 0) return null;
  return (
    <TextButton
      label={remaining === null ? 'Ver mais' : `Ver mais (${remaining} restantes)`}
      onPress={onPress}
      busy={loading}
      style={[styles.row, style]}
    />
  );
}

const styles = StyleSheet.create({
  row: { marginVertical: 8, alignSelf: 'center' },
});
