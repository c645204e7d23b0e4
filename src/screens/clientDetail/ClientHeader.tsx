/*
 * Draws the top of the client page from the client record and passes each tap to a callback of its
 * owner. It holds no state and sends no request; the texts and the status colour are worked out
 * again on each render. Edit has its own button, while the quote entries and the delete sit in the
 * popup menu.
 */
import { StyleSheet, Text, View } from 'react-native';

import { HeroHeader } from '../../components/HeroHeader';
import { Pill } from '../../components/Pill';
import { PopupMenu } from '../../components/PopupMenu';
import { TextButton } from '../../components/TextButton';
import { withAlpha } from '../../components/withAlpha';
import { avatarLetter } from '../../models/clientName';
import { text, type JsonObject } from '../../models/readers';
import { palette } from '../../theme';
import { clientStatusLabel, isActive } from './clientCards';

/**
 * The owner supplies both the record and the behaviour, so navigation and requests stay out of the
 * header.
 */
export interface ClientHeaderProps {
  client: JsonObject;
  onBack: () => void;
  onEdit: () => void;
  onOpenQuotes: () => void;
  onNewQuote: () => void;
  /**
   * Called straight from the menu entry with no question asked here; the confirmation belongs to
   * the handler that is passed in.
   */
  onDelete: () => void;
}

/** Back, edit and the menu, then the avatar, name, company and status. */
export function ClientHeader({
  client,
  onBack,
  onEdit,
  onOpenQuotes,
  onNewQuote,
  onDelete,
}: ClientHeaderProps) {
  // Trimmed once, so the avatar letter and the name line work from the same text.
  const fullname = text(client, 'fullname').trim();
  // An empty company name draws no line at all, so no gap is left above the status.
  const company = text(client, 'companyname');
  // Decides the colours alone; the words on the pill come from `clientStatusLabel`.
  const active = isActive(client);
  // Used for the pill and, at half strength, for its border. The pill's text takes this colour
  // only for an active client; otherwise it is a translucent white instead of the muted tone.
  const tone = active ? palette.success : palette.muted;
  return (
    <HeroHeader
      onBack={onBack}
      space={{ top: 8, side: 16, bottom: 24 }}
      trailing={
        <>
          <TextButton label="Editar" icon="edit" color={palette.white} onPress={onEdit} />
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
        </>
      }
    >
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
    </HeroHeader>
  );
}

/**
 * The avatar's radius is half its side, 30 of 60, which makes it a circle; change both together.
 * `flex` gives the texts the width left beside it.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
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
