import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { type StyleProp, StyleSheet, type ViewStyle } from 'react-native';
import { FAB } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { componentTheme } from '../theme';
import { type IconName } from './icons';

export interface BrandFabProps {
  /** The extended button's text, also its accessibility label ("NOVA CONTA"). */
  label: string;
  /** Material icon before the label. */
  icon: IconName;
  onPress: () => void;
  testID?: string;
  style?: StyleProp<ViewStyle>;
}

/** The extended floating button at the bottom end of a page, brand purple with white text. */
export function BrandFab({ label, icon, onPress, testID, style }: BrandFabProps) {
  const insets = useSafeAreaInsets();
  return (
    <FAB
      icon={({ size, color }) => <MaterialIcons name={icon} size={size} color={color} />}
      label={label}
      onPress={onPress}
      color={componentTheme.fab.foreground}
      accessibilityLabel={label}
      testID={testID}
      style={[styles.fab, { bottom: insets.bottom + 16 }, style]}
    />
  );
}

const styles = StyleSheet.create({
  fab: { position: 'absolute', right: 16, backgroundColor: componentTheme.fab.background },
});
