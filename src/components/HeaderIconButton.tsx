import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, type StyleProp, StyleSheet, type ViewStyle } from 'react-native';

import { palette } from '../theme';
import { withAlpha } from './withAlpha';
import { type IconName } from './icons';

export interface HeaderIconButtonProps {
  /** Material icon name. */
  icon: IconName;
  /** Portuguese label read by screen readers and used by tests ("Atualizar"). */
  label: string;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
}

/** A white icon on a translucent white tile, for the controls of a brand header. */
export function HeaderIconButton({ icon, label, onPress, style }: HeaderIconButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      hitSlop={4}
      style={({ pressed }) => [styles.tile, pressed && styles.pressed, style]}
    >
      <MaterialIcons name={icon} size={22} color={palette.white} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tile: {
    width: 40,
    height: 40,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withAlpha(palette.white, 0.15),
  },
  pressed: { backgroundColor: withAlpha(palette.white, 0.3) },
});
