import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo, type ReactNode } from 'react';
import {
  Pressable,
  ScrollView,
  type StyleProp,
  StyleSheet,
  Text,
  View,
  type ViewStyle,
} from 'react-native';

import { palette } from '../theme';
import type { IconName } from './icons';

export interface FilterChipProps {
  label: string;
  selected: boolean;
  onPress: () => void;
  /** Fill and border when selected, icon colour when not; brand purple unless given. */
  color?: string;
  icon?: IconName;
}

/** A filter chip: filled with its colour and white bold text when selected, white and muted when not. */
export const FilterChip = memo(function FilterChip({
  label,
  selected,
  onPress,
  color = palette.brand,
  icon,
}: FilterChipProps) {
  const fg = selected ? palette.white : palette.muted;
  return (
    <Pressable
      accessibilityRole="tab"
      aria-selected={selected}
      accessibilityState={{ selected }}
      accessibilityLabel={label}
      onPress={onPress}
      // Drawn 32 high; the finger gets 48.
      hitSlop={CHIP_SLOP}
      style={[styles.chip, selected ? { backgroundColor: color, borderColor: color } : styles.idle]}
    >
      {icon ? (
        <MaterialIcons name={icon} size={15} color={selected ? palette.white : color} />
      ) : null}
      <Text style={[styles.label, { color: fg }, selected ? styles.bold : styles.medium]}>
        {label}
      </Text>
    </Pressable>
  );
});

export interface MoreChipProps {
  /** Chips not drawn yet; nothing is drawn when there are none. */
  remaining: number;
  onPress: () => void;
}

/** The last chip of a row drawn a part at a time: a button, not one of the choices. */
export function MoreChip({ remaining, onPress }: MoreChipProps) {
  if (remaining <= 0) return null;
  const label = `Ver mais (${remaining} restantes)`;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      hitSlop={CHIP_SLOP}
      style={[styles.chip, styles.idle]}
    >
      <MaterialIcons name="chevron-right" size={15} color={palette.brand} />
      <Text style={[styles.label, styles.more]}>{label}</Text>
    </Pressable>
  );
}

export interface ChipRowProps {
  /** The chips, and dividers between groups of them. */
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
}

const CHIP_SLOP = { top: 8, bottom: 8 };

/** A horizontally scrolling row of chips, 40 high: one choice of each group is the selected tab. */
export function ChipRow({ children, style }: ChipRowProps) {
  return (
    <View style={[styles.rowBox, style]} accessibilityRole="tablist">
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.row}
        keyboardShouldPersistTaps="handled"
      >
        {children}
      </ScrollView>
    </View>
  );
}

/** The thin vertical divider between two groups of chips. */
export function ChipDivider() {
  return <View style={styles.divider} />;
}

const styles = StyleSheet.create({
  rowBox: { height: 40 },
  row: { alignItems: 'center', paddingHorizontal: 16, gap: 8 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    height: 32,
    paddingHorizontal: 14,
    borderRadius: 20,
    borderWidth: 1,
  },
  idle: { backgroundColor: palette.white, borderColor: palette.border },
  label: { fontSize: 12 },
  bold: { fontWeight: '700' },
  medium: { fontWeight: '500' },
  more: { color: palette.brand, fontWeight: '600' },
  divider: { width: 1, height: 24, backgroundColor: palette.border },
});
