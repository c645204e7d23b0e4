/*
 * Draws the client's statistics as coloured tiles. `financialRows` and `productCounts` turn the
 * raw statistics into labels, values and colours, and the components here only lay them out. The
 * financial tiles come grouped in rows inside one section card, while the counts become separate
 * cards in a single row.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, Text, View } from 'react-native';

import { AppCard } from '../../components/AppCard';
import { type IconName } from '../../components/icons';
import { SectionCard } from '../../components/SectionCard';
import { withAlpha } from '../../components/withAlpha';
import { type JsonObject } from '../../models/readers';
import { palette } from '../../theme';
import { financialRows, productCounts, type StatTile } from './clientCards';

/** Revenue, credit and the invoice totals, two tiles a row. */
export function FinancialCard({ stats }: { stats: JsonObject }) {
  // Labels serve as keys, so they must stay unique among the rows and within each one. `row[0]`
  // relies on `financialRows` returning no empty row. Tiles share their row's width equally, so
  // the overdue tile, alone in the third row, spans all of it.
  return (
    <SectionCard title="Financeiro" icon="account-balance-wallet">
      {financialRows(stats).map((row) => (
        <View key={row[0].label} style={styles.pair}>
          {row.map((tile) => (
            <View
              key={tile.label}
              style={[styles.mini, { backgroundColor: withAlpha(tile.color, 0.08) }]}
            >
              <Text style={[styles.miniLabel, { color: tile.color }]}>{tile.label}</Text>
              <Text style={[styles.miniValue, { color: tile.color }]}>{tile.value}</Text>
            </View>
          ))}
        </View>
      ))}
    </SectionCard>
  );
}

/**
 * Matched by position with the tiles of `productCounts`: products, tickets, domains. Reordering or
 * adding a tile there needs the same change here, or a count gets another one's icon.
 */
const countIcons: IconName[] = ['inventory-2', 'confirmation-number', 'language'];

/** The services, tickets and domains counts, side by side. */
export function CountCards({ stats }: { stats: JsonObject }) {
  // The index `i` is the only link between a tile and its icon, since a `StatTile` carries none.
  return (
    <View style={styles.pair}>
      {productCounts(stats).map((tile, i) => (
        <CountCard key={tile.label} icon={countIcons[i]} tile={tile} />
      ))}
    </View>
  );
}

/**
 * The `flex: 1` handed to the card is meant to give the count cards equal widths in the row,
 * however long their values are.
 */
function CountCard({ icon, tile }: { icon: IconName; tile: StatTile }) {
  return (
    <AppCard style={styles.flex}>
      <View style={styles.count}>
        <MaterialIcons name={icon} size={22} color={tile.color} />
        <Text style={[styles.countValue, { color: tile.color }]}>{tile.value}</Text>
        <Text style={styles.countLabel}>{tile.label}</Text>
      </View>
    </AppCard>
  );
}

/**
 * `pair` lays out both the financial rows and the row of count cards, so a new gap or margin moves
 * both.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  pair: { flexDirection: 'row', gap: 10, marginBottom: 10 },
  mini: { flex: 1, borderRadius: 12, padding: 12 },
  miniLabel: { fontSize: 12, fontWeight: '600' },
  miniValue: { fontSize: 15, fontWeight: '800', marginTop: 4 },
  count: { alignItems: 'center', padding: 12, gap: 4 },
  countValue: { fontSize: 18, fontWeight: '800' },
  countLabel: { color: palette.muted, fontSize: 11, textAlign: 'center' },
});
