/*
 * Draws a filled, pressable button from the theme's raisedButton values, over which the caller's
 * colour and styles are applied. Being busy and being disabled both block presses, but busy wins
 * in what is drawn: the spinner row replaces icon and label, and the lighter fade is used.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import {
  Pressable,
  type StyleProp,
  StyleSheet,
  Text,
  type TextStyle,
  View,
  type ViewStyle,
} from 'react-native';

import { Spinner } from './Spinner';
import { componentTheme, palette } from '../theme';
import { type IconName } from './icons';

export interface RaisedButtonProps {
  label: string;
  /**
   * Not called while the button is busy or disabled.
   */
  onPress: () => void;
  /** Material icon shown before the label. */
  icon?: IconName;
  /** Disabled, with a small white spinner in place of icon and label. */
  busy?: boolean;
  /** Shown beside the spinner while busy ("Cadastrando..."). */
  busyLabel?: string;
  /** Greyed out and not reacting. */
  disabled?: boolean;
  /** Fill colour; brand purple unless given. */
  color?: string;
  /** Overrides the label's size or weight. */
  labelStyle?: StyleProp<TextStyle>;
  /**
   * Applied last, so it can override the fill, radius, padding and opacity set here.
   */
  style?: StyleProp<ViewStyle>;
}

/** The app's full-width brand button. */
export function RaisedButton({
  label,
  onPress,
  icon,
  busy,
  busyLabel,
  disabled,
  color,
  labelStyle,
  style,
}: RaisedButtonProps) {
  const t = componentTheme.raisedButton;
  const off = !!busy || !!disabled;
  // Shared by the label and the busy label so both look alike; labelStyle comes last and wins over
  // the theme.
  const text = (value: string) => (
    <Text style={[{ color: t.text, fontSize: t.labelSize, fontWeight: t.labelWeight }, labelStyle]}>
      {value}
    </Text>
  );
  // The accessibility label stays the same while busy, so the button keeps its name when its text
  // is replaced. With busy and disabled both set, only the dimmed style applies, giving opacity
  // 0.7 rather than 0.45.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: off, busy: !!busy }}
      disabled={off}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        {
          backgroundColor: color ?? t.background,
          borderRadius: t.radius,
          paddingVertical: t.paddingVertical,
        },
        (pressed || busy) && styles.dimmed,
        disabled && !busy && styles.disabled,
        style,
      ]}
    >
      {busy ? (
        <View style={styles.row}>
          <Spinner size={20} color={palette.white} style={styles.spinner} />
          {busyLabel ? <View style={styles.busyGap}>{text(busyLabel)}</View> : null}
        </View>
      ) : (
        <View style={styles.row}>
          {icon ? <MaterialIcons name={icon} size={20} color={t.text} style={styles.icon} /> : null}
          {text(label)}
        </View>
      )}
    </Pressable>
  );
}

/**
 * The spinner's height repeats the size of 20 passed to it above, so change the two together.
 */
const styles = StyleSheet.create({
  button: { alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  icon: { marginRight: 8 },
  spinner: { height: 20 },
  dimmed: { opacity: 0.7 },
  disabled: { opacity: 0.45 },
  busyGap: { marginLeft: 10 },
});
