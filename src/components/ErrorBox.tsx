import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { palette } from '../theme';
import { withAlpha } from './withAlpha';
import { LIVE_ALERT } from './liveRegion';

export interface ErrorBoxProps {
  /** The failure's text, drawn as plain text. */
  message: string;
  style?: StyleProp<ViewStyle>;
}

/** A failure's message after an error icon, in danger red on its soft fill. */
export function ErrorBox({ message, style }: ErrorBoxProps) {
  return (
    <View style={[styles.box, style]} {...LIVE_ALERT}>
      <MaterialIcons name="error-outline" size={20} color={palette.danger} aria-hidden />
      <Text style={styles.text}>{message}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    backgroundColor: palette.dangerSoft,
    borderColor: withAlpha(palette.danger, 0.3),
    borderWidth: 1,
    borderRadius: 12,
    padding: 12,
  },
  text: { color: palette.danger, flex: 1 },
});
