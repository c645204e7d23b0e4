import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { type ReactNode } from 'react';
import { Pressable, type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';
import { Divider } from 'react-native-paper';

import { palette } from '../theme';
import { AppCard } from './AppCard';
import type { IconName } from './icons';
import { withAlpha } from './withAlpha';

export interface SectionCardProps {
  /** Shown in capitals beside the icon. */
  title: string;
  icon: IconName;
  /** The icon's colour; brand purple unless given. */
  iconColor?: string;
  /** The right side of the title row (a pill, small buttons). */
  trailing?: ReactNode;
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
}

/** A detail card: a brand icon and a capitalised muted title over a divider, then its rows. */
export function SectionCard({
  title,
  icon,
  iconColor = palette.brand,
  trailing,
  children,
  style,
}: SectionCardProps) {
  return (
    <AppCard style={style}>
      <View style={styles.inner}>
        <View style={styles.head}>
          <MaterialIcons name={icon} size={18} color={iconColor} />
          <Text style={[styles.title, trailing ? styles.grow : null]}>{title.toUpperCase()}</Text>
          {trailing}
        </View>
        <Divider style={styles.divider} />
        {children}
      </View>
    </AppCard>
  );
}

export interface InfoRowProps {
  /** Leading icon of the stacked look; the inline look has none. */
  icon?: IconName;
  label: string;
  /** Drawn as plain text, as received. */
  value: string;
  /** A long press on the value (usually a quiet copy). */
  onLongPress?: (value: string) => unknown;
  /** A tap on the value copies it; the row shows a copy mark. */
  onCopy?: () => void;
  /** Shows an edit button ("Alterar <label>") at the end. */
  onEdit?: () => void;
  /** The label in a fixed grey column beside a semi-bold value, on one line. */
  inline?: boolean;
}

/** One labelled value of a detail card, with an icon and optional copy and edit actions. */
export function InfoRow({ icon, label, value, onLongPress, onCopy, onEdit, inline }: InfoRowProps) {
  if (inline) {
    return (
      <View style={styles.inlineRow}>
        <Text style={styles.inlineLabel}>{label}</Text>
        <Text style={styles.inlineValue}>{value}</Text>
      </View>
    );
  }
  const longPress = onLongPress ? () => void onLongPress(value) : undefined;
  return (
    <View style={[styles.row, onEdit ? styles.centred : null]}>
      {icon ? <MaterialIcons name={icon} size={20} color={palette.brand} /> : null}
      <View style={styles.flex}>
        <Text style={styles.label}>{label}</Text>
        {onCopy || longPress ? (
          <Pressable
            accessibilityRole={onCopy ? 'button' : undefined}
            onPress={onCopy}
            onLongPress={longPress}
            style={styles.copyValue}
          >
            <Text style={styles.value}>{value}</Text>
            {onCopy ? <MaterialIcons name="content-copy" size={14} color={palette.muted} /> : null}
          </Pressable>
        ) : (
          <Text style={styles.value}>{value}</Text>
        )}
      </View>
      {onEdit ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Alterar ${label}`}
          onPress={onEdit}
          // Drawn 32 square; the finger gets 48.
          hitSlop={8}
          style={styles.edit}
        >
          <MaterialIcons name="edit" size={16} color={palette.brand} />
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  inner: { padding: 16 },
  head: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: { color: palette.muted, fontSize: 11, fontWeight: '700', letterSpacing: 1 },
  grow: { flex: 1 },
  divider: { marginVertical: 12 },
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 12, paddingVertical: 6 },
  centred: { alignItems: 'center' },
  flex: { flex: 1 },
  label: { color: palette.muted, fontSize: 12 },
  value: { color: palette.dark, fontSize: 14, marginTop: 2 },
  inlineRow: { flexDirection: 'row', paddingVertical: 5 },
  inlineLabel: { width: 120, color: palette.muted },
  inlineValue: { flex: 1, color: palette.dark, fontWeight: '600' },
  copyValue: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  edit: {
    width: 32,
    height: 32,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withAlpha(palette.brand, 0.1),
  },
});
