// Temporary stand-in until the shared shell lands; replaced by main's version at merge.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { IconButton } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { palette } from '../theme';
import { type IconName } from './icons';

export interface ScreenShellProps {
  title: string;
  subtitle?: string;
  trailing?: ReactNode;
  onBack?: () => void;
  children: ReactNode;
}

export function ScreenShell({ title, subtitle, trailing, onBack, children }: ScreenShellProps) {
  return (
    <SafeAreaView style={styles.page} edges={['top', 'bottom']}>
      <View style={styles.bar}>
        <IconButton
          icon={({ size }) => <MaterialIcons name="arrow-back" size={size} color={palette.white} />}
          onPress={onBack}
          accessibilityLabel="Voltar"
        />
        <View style={styles.titles}>
          <Text style={styles.title}>{title}</Text>
          {subtitle ? <Text style={styles.subtitle}>{subtitle}</Text> : null}
        </View>
        <View style={styles.trailing}>{trailing}</View>
      </View>
      {children}
    </SafeAreaView>
  );
}

export function AppBarIcon({
  icon,
  label,
  onPress,
}: {
  icon: IconName;
  label: string;
  onPress: () => void;
}) {
  return (
    <IconButton
      icon={({ size }) => <MaterialIcons name={icon} size={size} color={palette.white} />}
      onPress={onPress}
      accessibilityLabel={label}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.background },
  bar: { flexDirection: 'row', alignItems: 'center', backgroundColor: palette.brand },
  titles: { flex: 1, alignItems: 'center' },
  title: { color: palette.white, fontSize: 19, fontWeight: '700' },
  subtitle: { color: palette.white, fontSize: 12 },
  trailing: { minWidth: 48, alignItems: 'flex-end' },
});
