import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { palette } from '../theme';
import type { IconName } from './icons';

export interface FilledButtonProps {
  label: string;
  icon: IconName;
  /** The fill; text and icon are white. */
  color: string;
  /** Disabled, with a spinner in place of the icon, while its action runs. */
  busy: boolean;
  onPress: () => void;
  /** Smaller text and padding, for rows of three. */
  compact?: boolean;
}

/** A filled action button that shares a row with others (flex 1). */
export function FilledButton({ label, icon, color, busy, onPress, compact }: FilledButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: busy, busy }}
      disabled={busy}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        compact ? styles.compact : null,
        { backgroundColor: color },
        (pressed || busy) && styles.dimmed,
      ]}
    >
      {busy ? (
        <ActivityIndicator size={16} color={palette.white} />
      ) : (
        <MaterialIcons name={icon} size={18} color={palette.white} />
      )}
      <Text
        style={[styles.label, compact ? styles.compactLabel : null]}
        numberOfLines={1}
        ellipsizeMode="tail"
      >
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingVertical: 12,
    borderRadius: 14,
  },
  compact: { gap: 6, paddingVertical: 11, paddingHorizontal: 8, borderRadius: 12 },
  dimmed: { opacity: 0.7 },
  label: { color: palette.white, fontSize: 14, fontWeight: '700', flexShrink: 1 },
  compactLabel: { fontSize: 13 },
});
