import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { BrandHeader } from '../../components/BrandHeader';
import { Pill } from '../../components/Pill';
import { PopupMenu } from '../../components/PopupMenu';
import { withAlpha } from '../../components/withAlpha';
import { text, type JsonObject } from '../../services/readers';
import { palette } from '../../theme';
import { avatarLetter, clientStatusLabel, isActive } from './clientCards';

export interface ClientHeaderProps {
  client: JsonObject;
  onBack: () => void;
  onEdit: () => void;
  onOpenQuotes: () => void;
  onNewQuote: () => void;
  onDelete: () => void;
}

/** The brand header: back, edit and the menu, then the avatar, name, company and status. */
export function ClientHeader({
  client,
  onBack,
  onEdit,
  onOpenQuotes,
  onNewQuote,
  onDelete,
}: ClientHeaderProps) {
  const fullname = text(client, 'fullname').trim();
  const company = text(client, 'companyname');
  const active = isActive(client);
  const tone = active ? palette.success : palette.muted;
  return (
    <BrandHeader space={{ top: 8, side: 16, bottom: 24 }}>
      <View style={styles.topRow}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Voltar"
          onPress={onBack}
          hitSlop={8}
          style={styles.back}
        >
          <MaterialIcons name="arrow-back" size={24} color={palette.white} />
        </Pressable>
        <View style={styles.flex} />
        <Button
          icon={({ size }) => <MaterialIcons name="edit" size={size} color={palette.white} />}
          textColor={palette.white}
          onPress={onEdit}
        >
          Editar
        </Button>
        <PopupMenu
          iconColor={palette.white}
          items={[
            {
              label: 'Ver orçamentos',
              icon: 'receipt-long',
              iconColor: palette.brand,
              onPress: onOpenQuotes,
            },
            {
              label: 'Novo orçamento',
              icon: 'request-quote',
              iconColor: palette.brand,
              onPress: onNewQuote,
            },
            {
              label: 'Excluir cliente',
              icon: 'delete-outline',
              color: palette.danger,
              onPress: onDelete,
            },
          ]}
        />
      </View>
      <View style={styles.identity}>
        <View style={styles.avatar}>
          <Text style={styles.avatarLetter}>{avatarLetter(fullname)}</Text>
        </View>
        <View style={styles.flex}>
          <Text style={styles.name}>{fullname}</Text>
          {company !== '' ? <Text style={styles.company}>{company}</Text> : null}
          <Pill
            label={clientStatusLabel(client)}
            color={tone}
            tint={0.25}
            textColor={active ? palette.success : withAlpha(palette.white, 0.85)}
            style={[styles.pill, { borderColor: withAlpha(tone, 0.5) }]}
          />
        </View>
      </View>
    </BrandHeader>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  topRow: { flexDirection: 'row', alignItems: 'center' },
  back: { padding: 8 },
  identity: { flexDirection: 'row', alignItems: 'center', gap: 14, marginTop: 8 },
  avatar: {
    width: 60,
    height: 60,
    borderRadius: 30,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withAlpha(palette.white, 0.2),
  },
  avatarLetter: { color: palette.white, fontSize: 26, fontWeight: '800' },
  name: { color: palette.white, fontSize: 20, fontWeight: '800' },
  company: { color: withAlpha(palette.white, 0.8), fontSize: 13, marginTop: 2 },
  pill: {
    alignSelf: 'flex-start',
    borderWidth: 1,
    borderRadius: 20,
    paddingHorizontal: 10,
    paddingVertical: 3,
    marginTop: 8,
  },
});
