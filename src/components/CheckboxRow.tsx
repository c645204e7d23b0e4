import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, type StyleProp, StyleSheet, Text, type ViewStyle } from 'react-native';

import { palette } from '../theme';

export interface CheckboxRowProps {
  /** The text beside the box, also the screen readers' name. */
  label: string;
  checked: boolean;
  /** The new state after a tap anywhere on the row. */
  onChange: (checked: boolean) => void;
  /** Colour of the label; dark unless given (the quote editor's grey "Tributável"). */
  labelColor?: string;
  style?: StyleProp<ViewStyle>;
}

/**
 * A check box and its label; the whole row is one control. The box is drawn as
 * Paper's Android check box, from the app's icon family.
 */
export function CheckboxRow({ label, checked, onChange, labelColor, style }: CheckboxRowProps) {
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityState={{ checked }}
      aria-checked={checked}
      accessibilityLabel={label}
      onPress={() => onChange(!checked)}
      style={({ pressed }) => [styles.row, pressed && styles.pressed, style]}
    >
      <MaterialIcons
        name={checked ? 'check-box' : 'check-box-outline-blank'}
        size={24}
        color={checked ? palette.brand : palette.muted}
        aria-hidden
        accessible={false}
      />
      <Text style={[styles.label, labelColor ? { color: labelColor } : null]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    minHeight: 48,
    paddingVertical: 6,
    paddingHorizontal: 6,
    borderRadius: 8,
  },
  pressed: { backgroundColor: palette.lavender },
  label: { flex: 1, fontSize: 15, color: palette.dark },
});
