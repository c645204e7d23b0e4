import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { type ComponentProps } from 'react';
import {
  Pressable,
  type StyleProp,
  StyleSheet,
  Text,
  type TextStyle,
  View,
  type ViewStyle,
} from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { componentTheme, palette } from '../theme';

export interface RaisedButtonProps {
  label: string;
  onPress: () => void;
  /** Material icon shown before the label. */
  icon?: ComponentProps<typeof MaterialIcons>['name'];
  /** Disabled, with a small white spinner in place of icon and label. */
  busy?: boolean;
  /** Shown beside the spinner while busy ("Salvando..."); no text unless given. */
  busyLabel?: string;
  /** Overrides the label's size or weight. */
  labelStyle?: StyleProp<TextStyle>;
  style?: StyleProp<ViewStyle>;
}

/** The app's full-width brand button. */
export function RaisedButton({
  label,
  onPress,
  icon,
  busy,
  busyLabel,
  labelStyle,
  style,
}: RaisedButtonProps) {
  const t = componentTheme.raisedButton;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !!busy, busy: !!busy }}
      disabled={busy}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        {
          backgroundColor: t.background,
          borderRadius: t.radius,
          paddingVertical: t.paddingVertical,
        },
        (pressed || busy) && styles.dimmed,
        style,
      ]}
    >
      {busy && busyLabel ? (
        <View style={styles.row}>
          <ActivityIndicator size={16} color={palette.white} style={styles.icon} />
          <Text
            style={[
              { color: t.text, fontSize: t.labelSize, fontWeight: t.labelWeight },
              labelStyle,
            ]}
          >
            {busyLabel}
          </Text>
        </View>
      ) : busy ? (
        <ActivityIndicator size={20} color={palette.white} style={styles.spinner} />
      ) : (
        <View style={styles.row}>
          {icon ? <MaterialIcons name={icon} size={20} color={t.text} style={styles.icon} /> : null}
          <Text
            style={[
              { color: t.text, fontSize: t.labelSize, fontWeight: t.labelWeight },
              labelStyle,
            ]}
          >
            {label}
          </Text>
        </View>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  icon: { marginRight: 8 },
  spinner: { height: 20 },
  dimmed: { opacity: 0.7 },
});
