import { type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { palette } from '../theme';
import { TextButton } from './TextButton';
import { LIVE_ALERT } from './liveRegion';

export interface RetryBoxProps {
  /** The failure's text, drawn as plain text. */
  message: string;
  onRetry: () => void;
  /** The retry button's text; "Tentar novamente" unless given. */
  retryLabel?: string;
  /** A retry under way: the button waits and does not react. */
  busy?: boolean;
  /** Adds a "Voltar" button, for screens without an app bar. */
  onBack?: () => void;
  style?: StyleProp<ViewStyle>;
}

/** A failed load: its message in red, a refresh button, optionally a way back. */
export function RetryBox({
  message,
  onRetry,
  retryLabel = 'Tentar novamente',
  busy,
  onBack,
  style,
}: RetryBoxProps) {
  return (
    <View style={[styles.box, style]}>
      <Text style={styles.text} {...LIVE_ALERT}>
        {message}
      </Text>
      <TextButton
        look="outlined"
        label={retryLabel}
        icon="refresh"
        onPress={() => {
          if (!busy) onRetry();
        }}
      />
      {onBack ? <TextButton label="Voltar" icon="arrow-back" onPress={onBack} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', padding: 24, gap: 12 },
  text: { color: palette.danger, textAlign: 'center' },
});
