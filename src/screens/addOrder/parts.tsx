// Small pieces the wizard's steps share.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, Text, View } from 'react-native';

import { Spinner } from '../../components/Spinner';
import { AppCard } from '../../components/AppCard';
import { palette } from '../../theme';

/** A step's content while it loads. */
export function StepSpinner() {
  // The wrapper has flex: 1 and centres both ways, so the spinner sits in the middle of the space
  // its parent gives it; the parent needs a height of its own for that to show.
  return (
    <View style={styles.center}>
      <Spinner color={palette.brand} accessibilityLabel="Carregando" />
    </View>
  );
}

/** A section heading, in capitals. */
export function SectionLabel({ text }: { text: string }) {
  // The rendered string itself is in capitals, so a query by text must look for "PRODUTO" when the
  // caller passed "Produto".
  return <Text style={styles.label}>{text.toUpperCase()}</Text>;
}

/**
 * Texts arrive ready to show and the card formats nothing. The two kinds of absence differ:
 * product and price are left out on "", as priceForCycle returns when there is no price, while
 * info is left out only when undefined, so an empty info string would still draw its icon row.
 */
export interface SummaryCardProps {
  /**
   * Drawn without a condition, so an empty name leaves the person icon alone on its row.
   */
  client: string;
  /** Left out when empty. */
  product: string;
  /** The "VALOR" box; left out when empty. */
  price: string;
  /** Cycle and payment method, on the fields step. */
  info?: string;
}

/** What is being ordered so far: client, product, price. */
export function SummaryCard({ client, product, price, info }: SummaryCardProps) {
  // The left column takes the remaining width and the price box keeps its natural size. The
  // marginLeft of 0 in summaryLines wins over the horizontal margin of 12 in grow, which leaves a
  // gap only towards the price.
  return (
    <AppCard style={cardStyles.card}>
      <View style={cardStyles.row}>
        <View style={[cardStyles.grow, styles.summaryLines]}>
          <View style={cardStyles.row}>
            <MaterialIcons name="person" size={18} color={palette.brand} />
            <Text style={[cardStyles.bold, styles.summaryText]}>{client}</Text>
          </View>
          {product !== '' ? (
            <View style={cardStyles.row}>
              <MaterialIcons name="inventory-2" size={18} color={palette.brand} />
              <Text style={styles.summaryText}>{product}</Text>
            </View>
          ) : null}
          {info !== undefined ? (
            <View style={cardStyles.row}>
              <MaterialIcons name="info-outline" size={18} color={palette.brand} />
              <Text style={[cardStyles.grey, styles.summaryText]}>{info}</Text>
            </View>
          ) : null}
        </View>
        {price !== '' ? (
          <View style={styles.priceBox}>
            <Text style={styles.caption}>VALOR</Text>
            <Text style={styles.price}>{price}</Text>
          </View>
        ) : null}
      </View>
    </AppCard>
  );
}

/** The card rows of the client, product and summary cards. */
export const cardStyles = StyleSheet.create({
  list: { padding: 16, gap: 10 },
  scroll: { padding: 16, paddingBottom: 32 },
  card: { marginBottom: 10, padding: 14 },
  row: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1, marginHorizontal: 12 },
  bold: { fontWeight: '700', color: palette.dark },
  grey: { color: palette.muted, fontSize: 13, marginTop: 2 },
  hint: { color: palette.muted, marginTop: 8 },
});

/**
 * Read by the components above at render time, when the module has finished loading, so it may
 * stand below them.
 */
const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  label: {
    fontSize: 12,
    color: palette.muted,
    fontWeight: '700',
    letterSpacing: 1.2,
    marginTop: 18,
    marginBottom: 8,
  },
  summaryLines: { marginLeft: 0, gap: 6 },
  summaryText: { marginLeft: 8, flexShrink: 1, color: palette.dark },
  priceBox: { alignItems: 'flex-end' },
  caption: { fontSize: 11, color: palette.muted, fontWeight: '600' },
  price: { fontSize: 20, fontWeight: '800', color: palette.brand },
});
