/*
 * Draws the ways on from a client's page: two tiles and an outlined button, each calling a
 * callback from the props. The invoices tile changes with the statistics, since `invoicesSubtitle`
 * supplies both its text and the overdue flag that picks its colours; the order tile and the
 * quotes button are fixed. `Tile` holds the shared layout and takes no decision, so the colour
 * rules stay in `Shortcuts`.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppCard } from '../../components/AppCard';
import { type IconName } from '../../components/icons';
import { TextButton } from '../../components/TextButton';
import { withAlpha } from '../../components/withAlpha';
import { palette } from '../../theme';
import { invoicesSubtitle } from './clientCards';

/**
 * `stats` is the only data here. It is typed `unknown` because `invoicesSubtitle` accepts a value
 * that has not arrived: undefined reads as "0 pendente(s)" and not overdue, so the tiles can be
 * drawn before the statistics are there.
 */
export interface ShortcutsProps {
  /** The client's `stats`, for the invoices subtitle. */
  stats: unknown;
  onOpenInvoices: () => void;
  onNewOrder: () => void;
  onOpenQuotes: () => void;
}

/** The way on to the client's invoices, a new order and the quotes. */
export function Shortcuts({ stats, onOpenInvoices, onNewOrder, onOpenQuotes }: ShortcutsProps) {
  // One overdue invoice is enough to change the tile. With 2 unpaid and 1 overdue the text is "1
  // vencida(s) em aberto" and the unpaid count is not shown; with none overdue it is "2
  // pendente(s)".
  const invoices = invoicesSubtitle(stats);
  // The overdue flag is tested for the icon, its square and the subtitle alike, so a change to one
  // of the three has to be made to the others or the tile shows mixed colours.
  return (
    <>
      <Tile
        icon="receipt"
        tone={invoices.overdue ? palette.danger : palette.brand}
        square={invoices.overdue ? withAlpha(palette.danger, 0.1) : palette.lavender}
        title="Faturas"
        subtitle={invoices.text}
        subtitleColor={invoices.overdue ? palette.danger : palette.muted}
        onPress={onOpenInvoices}
      />
      <Tile
        icon="shopping-cart"
        tone={palette.success}
        square={withAlpha(palette.success, 0.12)}
        title="Novo Pedido"
        subtitle="Criar pedido para este cliente"
        subtitleColor={palette.muted}
        onPress={onNewOrder}
      />
      <TextButton
        label="Orçamentos"
        icon="receipt"
        look="outlined"
        onPress={onOpenQuotes}
        style={styles.quotes}
      />
    </>
  );
}

/**
 * A card with an icon in a tinted square, two lines of text and a chevron. The `Pressable` sits
 * inside the card and wraps the entire content, so a tap on the text or the chevron counts as well
 * as one on the icon.
 */
function Tile({
  icon,
  tone,
  square,
  title,
  subtitle,
  subtitleColor,
  onPress,
}: {
  icon: IconName;
  /**
   * Colours the icon alone; the title keeps the dark colour of the style sheet.
   */
  tone: string;
  /** The icon square's background. */
  square: string;
  /**
   * Also serves as the accessibility label, so it has to make sense when read out by itself.
   */
  title: string;
  subtitle: string;
  /**
   * Passed apart from `tone` because they differ: the order tile has a green icon over a muted
   * subtitle.
   */
  subtitleColor: string;
  onPress: () => void;
}) {
  return (
    <AppCard>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={title}
        onPress={onPress}
        style={styles.tile}
      >
        <View style={[styles.square, { backgroundColor: square }]}>
          <MaterialIcons name={icon} size={22} color={tone} />
        </View>
        <View style={styles.flex}>
          <Text style={styles.title}>{title}</Text>
          <Text style={[styles.subtitle, { color: subtitleColor }]}>{subtitle}</Text>
        </View>
        <MaterialIcons name="chevron-right" size={22} color={palette.muted} />
      </Pressable>
    </AppCard>
  );
}

/**
 * `flex` gives the text column the width left between square and chevron, which keeps the chevron
 * at the right edge whatever the text's length. The 42-point square centres a 22-point icon,
 * leaving 10 points on each side.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  tile: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 14 },
  square: {
    width: 42,
    height: 42,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { color: palette.dark, fontSize: 15, fontWeight: '700' },
  subtitle: { fontSize: 12, marginTop: 2 },
  quotes: { borderRadius: 14 },
});
