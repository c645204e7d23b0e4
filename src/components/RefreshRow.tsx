import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Platform, type StyleProp, StyleSheet, type ViewStyle } from 'react-native';
import { Button } from 'react-native-paper';

import { palette } from '../theme';

export interface RefreshRowProps {
  /** True while the refresh runs: the row shows a spinner and ignores presses. */
  refreshing: boolean;
  /** The same reload the pull runs on Android. */
  onRefresh: () => void;
  style?: StyleProp<ViewStyle>;
}

/**
 * The web build's refresh control, drawn at the top of a pull-to-refresh area:
 * React Native Web draws no pull indicator and a browser has no pull to give.
 * Android keeps its native pull and draws nothing here.
 */
export function RefreshRow({ refreshing, onRefresh, style }: RefreshRowProps) {
  if (Platform.OS !== 'web') return null;
  return (
    <Button
      onPress={refreshing ? undefined : onRefresh}
      disabled={refreshing}
      loading={refreshing}
      accessibilityLabel="Atualizar"
      textColor={palette.brand}
      icon={({ size, color }) => <MaterialIcons name="refresh" size={size} color={color} />}
      style={[styles.row, style]}
    >
      Atualizar
    </Button>
  );
}

const styles = StyleSheet.create({
  row: { alignSelf: 'center', marginBottom: 8 },
});
