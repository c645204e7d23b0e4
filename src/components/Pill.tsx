import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo } from 'react';
import { type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import type { IconName } from './icons';
import { withAlpha } from './withAlpha';

export interface PillProps {
  label: string;
  /** Text colour; the fill is this colour at `tint` opacity. */
  color: string;
  /** Fill opacity, 12 % unless a screen says otherwise. */
  tint?: number;
  icon?: IconName;
  /** Text and icon colour when it differs from the tint (white on a brand header). */
  textColor?: string;
  style?: StyleProp<ViewStyle>;
}

/** A small rounded status pill or badge, tinted with its own colour. */
export const Pill = memo(function Pill({
  label,
  color,
  tint = 0.12,
  icon,
  textColor,
  style,
}: PillProps) {
  const ink = textColor ?? color;
  return (
    <View style={[styles.pill, { backgroundColor: withAlpha(color, tint) }, style]} testID="pill">
      {icon ? <MaterialIcons name={icon} size={12} color={ink} /> : null}
      <Text style={[styles.text, { color: ink }]} numberOfLines={1}>
        {label}
      </Text>
    </View>
  );
});

const styles = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 3,
    paddingHorizontal: 8,
    paddingVertical: 3,
    borderRadius: 20,
  },
  text: { fontSize: 11, fontWeight: '700' },
});
