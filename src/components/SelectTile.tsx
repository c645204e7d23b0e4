import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { palette } from '../theme';
import type { IconName } from './icons';

export interface SelectTileProps {
  /** The choice's name; also what screen readers and tests find it by. */
  label: string;
  selected: boolean;
  onPress: () => void;
  /** Drawn above the label (`chip`) or before it (`row`). */
  icon?: IconName;
  /** A second line under the label (a price). */
  description?: string;
  disabled?: boolean;
  /**
   * `chip`: brand fill with white text when selected, white with a border otherwise.
   * `row`: a full-width line on lavender with a brand border and a check when selected.
   */
  look?: 'chip' | 'row';
  style?: StyleProp<ViewStyle>;
}

/** One choice of a set the screen keeps: a radio button, checked when selected. */
export function SelectTile({
  label,
  selected,
  onPress,
  icon,
  description,
  disabled,
  look = 'chip',
  style,
}: SelectTileProps) {
  const row = look === 'row';
  const ink = row
    ? selected
      ? palette.brand
      : palette.muted
    : selected
      ? palette.white
      : palette.muted;
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="radio"
      aria-checked={selected}
      accessibilityLabel={label}
      accessibilityState={{ checked: selected, disabled: disabled === true }}
      style={[
        row ? styles.row : styles.chip,
        row ? (selected ? styles.rowOn : styles.off) : selected ? styles.chipOn : styles.off,
        disabled ? styles.disabled : null,
        style,
      ]}
    >
      {icon ? <MaterialIcons name={icon} size={row ? 20 : 22} color={ink} /> : null}
      {row ? (
        <>
          <View style={[styles.rowText, icon ? styles.afterIcon : null]}>
            <Text style={selected ? styles.rowLabelOn : styles.rowLabelOff}>{label}</Text>
            {description ? <Text style={styles.rowDescription}>{description}</Text> : null}
          </View>
          {selected ? <MaterialIcons name="check-circle" size={20} color={palette.brand} /> : null}
        </>
      ) : (
        <>
          <Text style={[styles.chipLabel, icon ? styles.chipLabelUnderIcon : null, { color: ink }]}>
            {label}
          </Text>
          {description ? (
            <Text
              style={[styles.chipDescription, { color: selected ? palette.white : palette.brand }]}
            >
              {description}
            </Text>
          ) : null}
        </>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  chip: {
    alignItems: 'center',
    borderRadius: 12,
    borderWidth: 1,
    paddingHorizontal: 14,
    paddingVertical: 10,
  },
  chipOn: { backgroundColor: palette.brand, borderColor: palette.brand },
  off: { backgroundColor: palette.white, borderColor: palette.border },
  chipLabel: { fontWeight: '700' },
  chipLabelUnderIcon: { marginTop: 4, fontSize: 13 },
  chipDescription: { fontSize: 12, marginTop: 2, fontWeight: '600' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 12,
    borderWidth: 1,
    padding: 14,
    marginBottom: 8,
  },
  rowOn: { backgroundColor: palette.lavender, borderColor: palette.brand },
  rowText: { flex: 1 },
  afterIcon: { marginLeft: 12 },
  rowLabelOn: { color: palette.brand, fontWeight: '700' },
  rowLabelOff: { color: palette.dark },
  rowDescription: { color: palette.muted, fontSize: 12, marginTop: 2 },
  disabled: { opacity: 0.45 },
});
