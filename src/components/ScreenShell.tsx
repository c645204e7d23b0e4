import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { type ReactNode } from 'react';
import { Pressable, type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Spinner } from './Spinner';
import { componentTheme, palette } from '../theme';
import { BackButton } from './BackButton';
import type { IconName } from './icons';
import { withAlpha } from './withAlpha';

const bar = componentTheme.appBar;

export interface ScreenShellProps {
  /** Centred title of the app bar. */
  title: string;
  /** Optional second title line, smaller and translucent. */
  subtitle?: string;
  /** Item at the end of the bar: `AppBarText`, `AppBarIcon` or nothing. */
  trailing?: ReactNode;
  /** What the "Voltar" arrow does; closes the screen (once) unless given. */
  onBack?: () => void;
  /** The page below the bar. */
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
}

/** A pushed screen: purple app bar with a back arrow, then the page on the app background. */
export function ScreenShell({
  title,
  subtitle,
  trailing,
  onBack,
  children,
  style,
}: ScreenShellProps) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.page, style]}>
      <View style={[styles.bar, { paddingTop: insets.top }]}>
        <View style={styles.row}>
          <BackButton onPress={onBack} color={bar.foreground} style={styles.side} />
          <View style={styles.titles}>
            {/* Two lines at most: at large text "Orçamento #13" wraps rather than lose its number. */}
            <Text style={styles.title} numberOfLines={2} accessibilityRole="header">
              {title}
            </Text>
            {subtitle ? (
              <Text style={styles.subtitle} numberOfLines={1}>
                {subtitle}
              </Text>
            ) : null}
          </View>
          <View style={[styles.side, styles.end]}>{trailing}</View>
        </View>
      </View>
      <View style={styles.body}>{children}</View>
    </View>
  );
}

export interface AppBarTextProps {
  /** Small translucent text at the end of the bar ("25 total"). */
  text: string;
}

/** The small text of an app bar's end, white at 70 %. */
export function AppBarText({ text }: AppBarTextProps) {
  return (
    <Text style={styles.trailingText} numberOfLines={1}>
      {text}
    </Text>
  );
}

export interface AppBarButtonProps {
  /** The action's text, in capitals ("SALVAR"). */
  label: string;
  onPress: () => void;
  /** Disabled, with a small white spinner in place of the text. */
  busy?: boolean;
}

/** A bold white text button at the end of the bar. */
export function AppBarButton({ label, onPress, busy }: AppBarButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !!busy, busy: !!busy }}
      disabled={busy}
      onPress={onPress}
      hitSlop={8}
      style={styles.textButton}
    >
      {busy ? (
        <Spinner size={18} color={bar.foreground} />
      ) : (
        <Text style={styles.textButtonLabel}>{label}</Text>
      )}
    </Pressable>
  );
}

export interface AppBarIconProps {
  icon: IconName;
  /** Read by screen readers and used by tests. */
  label: string;
  onPress: () => void;
  /** Disables the button (an action under way). */
  disabled?: boolean;
}

/** An icon button at the end of the bar. */
export function AppBarIcon({ icon, label, onPress, disabled }: AppBarIconProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !!disabled }}
      disabled={disabled}
      onPress={onPress}
      hitSlop={8}
    >
      <MaterialIcons
        name={icon}
        size={24}
        color={disabled ? withAlpha(bar.foreground, 0.5) : bar.foreground}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.background },
  bar: { backgroundColor: bar.background },
  // Grows only when the title wraps at large text.
  row: { minHeight: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8 },
  side: { minWidth: 72, paddingHorizontal: 8, justifyContent: 'center' },
  end: { alignItems: 'flex-end' },
  titles: { flex: 1, alignItems: 'center' },
  title: { color: bar.foreground, fontSize: bar.titleSize, fontWeight: bar.titleWeight },
  subtitle: { color: withAlpha(bar.foreground, 0.7), fontSize: 12 },
  trailingText: { color: withAlpha(bar.foreground, 0.7), fontSize: 13 },
  textButton: { minHeight: 36, minWidth: 48, alignItems: 'center', justifyContent: 'center' },
  textButtonLabel: { color: bar.foreground, fontSize: 15, fontWeight: '800' },
  body: { flex: 1 },
});
