/*
 * Draws a client's services as a card of tappable rows. The full list goes through `useShownPart`,
 * whose `shown` part is drawn while its `remaining` count and `more` callback go to the row at the
 * foot. Each row reads its values straight from the raw record through the model helpers, and a
 * press hands that same record back to the caller. The card makes no request and keeps no
 * selection itself.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { LoadMoreRow } from '../../components/LoadMoreRow';
import { Pill } from '../../components/Pill';
import { SectionCard } from '../../components/SectionCard';
import { useShownPart } from '../../hooks/useShownPart';
import { servicePrice } from '../../models/billingCycle';
import { text, type JsonObject } from '../../models/readers';
import { serviceAddress } from '../../models/serviceAddress';
import { SERVICE_STATUS, wordOf } from '../../services/statusTables';
import { palette } from '../../theme';
import { isActive, orDash } from './clientCards';
import { rowStyles } from './rowStyles';

export interface ServicesCardProps {
  /**
   * The whole list, not a page of it: the card does its own splitting.
   */
  services: JsonObject[];
  /**
   * Receives the pressed record itself rather than its id, so the caller needs no second search
   * through the list.
   */
  onOpen: (service: JsonObject) => void;
}

/** The client's services: name and status, domain, address, price and due date. */
export function ServicesCard({ services, onOpen }: ServicesCardProps) {
  // A reseller can have thousands of services: drawn a part at a time.
  const part = useShownPart(services);
  return (
    <SectionCard title="Produtos" icon="inventory-2">
      {part.shown.map((service, i) => {
        // Used only for the pill's colour: a status other than exactly "Active", a missing one
        // included, is drawn in the danger colour, while the label is looked up separately.
        const active = isActive(service);
        // An empty domain drops its whole line, icon included, so the row closes up instead of
        // showing a blank.
        const domain = text(service, 'domain');
        // Same rule as the domain: an empty string leaves the line out.
        const address = serviceAddress(service);
        // The key joins the id with the row's position, because ids come from the answer and may
        // be missing or repeated: two records with id 9 at positions 0 and 1 become "9-0" and
        // "9-1".
        return (
          <Pressable
            key={`${text(service, 'id')}-${i}`}
            accessibilityRole="button"
            onPress={() => onOpen(service)}
            style={({ pressed }) => [rowStyles.row, pressed && rowStyles.pressed]}
          >
            <View style={rowStyles.line}>
              <Text style={rowStyles.title} testID="product-name">
                {orDash(service, 'name')}
              </Text>
              <Pill
                label={wordOf(SERVICE_STATUS, text(service, 'status'))}
                color={active ? palette.success : palette.danger}
              />
              <MaterialIcons name="chevron-right" size={20} color={palette.muted} />
            </View>
            {domain !== '' ? (
              <View style={rowStyles.subLine}>
                <MaterialIcons name="language" size={14} color={palette.brand} />
                {/* Wraps at large text: a domain cut short names another site. */}
                <Text style={[rowStyles.subText, styles.domain]}>{domain}</Text>
              </View>
            ) : null}
            {address !== '' ? (
              <View style={rowStyles.subLine}>
                <MaterialIcons name="computer" size={14} color={palette.muted} />
                <Text style={[rowStyles.subText, styles.mono]}>{address}</Text>
              </View>
            ) : null}
            <View style={rowStyles.subLine}>
              <MaterialIcons name="attach-money" size={14} color={palette.muted} />
              <Text style={rowStyles.subText}>{servicePrice(service)}</Text>
              <MaterialIcons name="event" size={14} color={palette.muted} />
              <Text style={rowStyles.subText}>{`Vence: ${text(service, 'nextduedate')}`}</Text>
            </View>
          </Pressable>
        );
      })}
      <LoadMoreRow remaining={part.remaining} onPress={part.more} />
    </SectionCard>
  );
}

/**
 * Text in a row does not shrink by default in React Native, so `flexShrink` is what lets a long
 * domain wrap beside its icon instead of running past the card's edge.
 */
const styles = StyleSheet.create({
  domain: { color: palette.brand, flexShrink: 1 },
  mono: { fontFamily: 'monospace' },
});
