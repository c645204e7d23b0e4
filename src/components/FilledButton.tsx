import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { Spinner } from './Spinner';
import { palette } from '../theme';
import type { IconName } from './icons';

export interface FilledButtonProps {
  label: string;
  icon: IconName;
  /** The fill; text and icon are white. With `outlined`, the border and the text. */
  color: string;
  /** Disabled, with a spinner in place of the icon, while its action runs. */
  busy?: boolean;
  onPress: () => void;
  /** Smaller text and padding, for rows of three. */
  compact?: boolean;
  /** A coloured border and text on no fill, for the quieter action of a pair. */
  outlined?: boolean;
  disabled?: boolean;
}

/** A filled action button that shares a row with others (flex 1). */
export function FilledButton({
  label,
  icon,
  color,
  busy = false,
  onPress,
  compact,
  outlined,
  disabled = false,
}: FilledButtonProps) {
  const ink = outlined ? color : palette.white;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: busy || disabled, busy }}
      disabled={busy || disabled}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        compact ? styles.compact : null,
        outlined ? [styles.outlined, { borderColor: color }] : { backgroundColor: color },
        (pressed || busy) && styles.dimmed,
        disabled && !busy && styles.disabled,
      ]}
    >
      {busy ? (
        <Spinner size={16} color={ink} />
      ) : (
        <MaterialIcons name={icon} size={18} color={ink} />
      )}
      <Text
        style={[styles.label, compact ? styles.compactLabel : null, { color: ink }]}
        numberOfLines={1}
        ellipsizeMode="tail"
      >
        {label}
      </Text>
    </Pressable>
  );
}

export interface ButtonRowProps {
  /** The row's actions, side by side. */
  buttons: Omit<FilledButtonProps, 'compact'>[];
  /** Compact buttons (the default), for rows in cards and small headers. */
  compact?: boolean;
  style?: StyleProp<ViewStyle>;
}

/** A row of filled buttons sharing its width (a card's or a header's actions). */
export function ButtonRow({ buttons, compact = true, style }: ButtonRowProps) {
  return (
    <View style={[styles.row, style]}>
      {/* By place: a label turning to "Aguarde..." keeps its button, and the focus. */}
      {buttons.map((b, i) => (
        <FilledButton key={i} compact={compact} {...b} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 10 },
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
  outlined: { borderWidth: 1.2 },
  dimmed: { opacity: 0.7 },
  disabled: { opacity: 0.45 },
  label: { color: palette.white, fontSize: 14, fontWeight: '700', flexShrink: 1 },
  compactLabel: { fontSize: 13 },
});
