/*
 * Shows the contact, company and address details of one client record as three cards. Each card
 * reads its texts from the record, mostly through helpers that put a dash or a joined line in
 * place of raw fields, and keeps no state. The contact card is built from the shared section card
 * and rows, while the other two use the gradient card and the grey field defined below. The copy
 * callback comes from the owner and is handed down to the values that can be copied.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { LinearGradient } from 'expo-linear-gradient';
import { type ReactNode } from 'react';
import { Pressable, type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { ContactActions } from '../../components/ContactActions';
import { type IconName } from '../../components/icons';
import { Pill } from '../../components/Pill';
import { InfoRow, SectionCard } from '../../components/SectionCard';
import { withAlpha } from '../../components/withAlpha';
import { contactLinks } from '../../models/contactLinks';
import { text, type JsonObject } from '../../models/readers';
import { palette } from '../../theme';
import {
  cityAndState,
  companyLine,
  companyStatusLabel,
  isActive,
  orDash,
  streetLine,
} from './clientCards';

/** What a long press on a value does (a quiet copy). */
type Copy = (value: string) => Promise<void>;

/**
 * `onCopy` is handed to the rows as it is, so it receives whatever value the row passes to it.
 */
interface ContactCardProps {
  client: JsonObject;
  onCopy: Copy;
}

/**
 * The action links are built from the whole record, apart from the rows, so the formatted phone
 * text shown below is not what this card passes to them.
 */
export function ContactCard({ client, onCopy }: ContactCardProps) {
  return (
    <SectionCard title="Contato" icon="contact-phone">
      <ContactActions links={contactLinks(client)} style={styles.contactRow} />
      <InfoRow icon="email" label="Email" value={orDash(client, 'email')} onLongPress={onCopy} />
      <InfoRow
        icon="phone"
        label="Telefone"
        value={orDash(client, 'phonenumberformatted')}
        onLongPress={onCopy}
      />
      <InfoRow
        icon="login"
        label="Último login"
        value={orDash(client, 'lastlogin')}
        onLongPress={onCopy}
      />
    </SectionCard>
  );
}

/**
 * The coloured panel joins the company line with a status pill. The CNPJ field appears only when
 * the record has a value, and the date gets no `onCopy`, so it stays plain text.
 */
export function CompanyCard({ client, onCopy }: { client: JsonObject; onCopy: Copy }) {
  // Colours the pill by the client's activity; its wording comes separately from
  // `companyStatusLabel`.
  const tone = isActive(client) ? palette.success : palette.muted;
  // Read with `text` and not `orDash`, because an empty value has to remove the field and not show
  // a dash.
  const cnpj = text(client, 'customfields8');
  return (
    <GradientCard
      title="Dados da empresa"
      icon="business-center"
      gradient={[palette.brand, palette.deep]}
    >
      <View style={[styles.panel, { backgroundColor: withAlpha(palette.brand, 0.08) }]}>
        <MaterialIcons name="business" size={22} color={palette.brand} />
        <Text style={styles.panelText}>{companyLine(client)}</Text>
        <Pill label={companyStatusLabel(client)} color={tone} />
      </View>
      {cnpj !== '' ? <Field icon="badge" label="CNPJ" value={cnpj} onCopy={onCopy} /> : null}
      <Field icon="calendar-today" label="Cliente desde" value={orDash(client, 'datecreated')} />
    </GradientCard>
  );
}

/**
 * Street, city and country are display only; the postcode is the one value here that can be
 * copied.
 */
export function AddressCard({ client, onCopy }: { client: JsonObject; onCopy: Copy }) {
  // Kept raw so that empty can be told from filled. An empty postcode shows `-` and gets no
  // `onCopy`, so the dash itself can never be copied.
  const postcode = text(client, 'postcode');
  return (
    <GradientCard
      title="Endereço"
      icon="location-on"
      gradient={[palette.success, palette.successDeep]}
    >
      <View style={[styles.panel, { backgroundColor: withAlpha(palette.success, 0.08) }]}>
        <MaterialIcons name="map" size={22} color={palette.success} />
        <Text style={styles.panelText}>{streetLine(client)}</Text>
      </View>
      <Field icon="location-city" label="Cidade / UF" value={cityAndState(client)} />
      <View style={styles.pair}>
        <Field
          icon="markunread-mailbox"
          label="CEP"
          value={postcode || '-'}
          onCopy={postcode !== '' ? onCopy : undefined}
          style={styles.flex}
        />
        <Field
          icon="public"
          label="País"
          value={orDash(client, 'countryname')}
          style={styles.flex}
        />
      </View>
    </GradientCard>
  );
}

/** A white card under a gradient badge and a dark capitalised title. */
function GradientCard({
  title,
  icon,
  gradient,
  children,
}: {
  /**
   * Written in normal case by the callers and capitalised when drawn.
   */
  title: string;
  icon: IconName;
  /**
   * The first colour starts at the badge's top left and the second ends at its bottom right. The
   * second also tints the card's shadow, so the order of the pair matters.
   */
  gradient: [string, string];
  children: ReactNode;
}) {
  return (
    <View style={[styles.card, { shadowColor: gradient[1] }]}>
      <View style={styles.head}>
        <LinearGradient
          colors={gradient}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 1 }}
          style={styles.badge}
        >
          <MaterialIcons name={icon} size={18} color={palette.white} />
        </LinearGradient>
        <Text style={styles.title}>{title.toUpperCase()}</Text>
      </View>
      {children}
    </View>
  );
}

/** A labelled value on a grey box; with `onCopy`, a long press copies it and a copy mark shows. */
function Field({
  icon,
  label,
  value,
  onCopy,
  style,
}: {
  icon: IconName;
  label: string;
  value: string;
  /**
   * Its presence switches three things together: the accessibility role, the long press and the
   * copy mark. Leaving it out gives a value that does not react to a press.
   */
  onCopy?: Copy;
  /**
   * Applied after the field's own style, so it wins where both set the same property. The address
   * card uses it to let two fields share a row equally.
   */
  style?: StyleProp<ViewStyle>;
}) {
  // The value copied is exactly the text shown, so a caller that shows a placeholder must leave
  // `onCopy` out. `void` marks that the copy's promise is not waited for.
  return (
    <Pressable
      // A held press copies: TalkBack offers it as the button's long-press action.
      accessibilityRole={onCopy ? 'button' : 'text'}
      onLongPress={onCopy ? () => void onCopy(value) : undefined}
      style={[styles.field, style]}
    >
      <MaterialIcons name={icon} size={18} color={palette.brand} />
      <View style={styles.flex}>
        <Text style={styles.label}>{label}</Text>
        <Text style={styles.value}>{value}</Text>
      </View>
      {onCopy ? <MaterialIcons name="content-copy" size={16} color={palette.muted} /> : null}
    </Pressable>
  );
}

/**
 * The `shadow` settings of `card` draw the tinted shadow on iOS, while Android draws its own from
 * `elevation`; changing the depth means touching both. The card spaces its children by 10, and
 * `pair` repeats that gap between its two fields.
 */
const styles = StyleSheet.create({
  contactRow: { marginBottom: 8 },
  flex: { flex: 1 },
  card: {
    backgroundColor: palette.white,
    borderRadius: 20,
    padding: 16,
    gap: 10,
    shadowOpacity: 0.12,
    shadowRadius: 14,
    shadowOffset: { width: 0, height: 6 },
    elevation: 3,
  },
  head: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  badge: {
    width: 32,
    height: 32,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { color: palette.dark, fontSize: 13, fontWeight: '800', letterSpacing: 0.8 },
  panel: { flexDirection: 'row', alignItems: 'center', gap: 10, borderRadius: 14, padding: 12 },
  panelText: { flex: 1, color: palette.dark, fontSize: 14, fontWeight: '600' },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    borderRadius: 12,
    padding: 12,
    backgroundColor: palette.background,
  },
  label: { color: palette.muted, fontSize: 12 },
  value: { color: palette.dark, fontSize: 14, fontWeight: '700', marginTop: 2 },
  pair: { flexDirection: 'row', gap: 10, marginBottom: 10 },
});
