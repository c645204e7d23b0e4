/*
 * Draws a client's open tickets as tappable rows under a title that counts them. The list arrives
 * already filtered; `useShownPart` limits how much of it is drawn, and the row at the foot asks
 * for more. Status, department and day come from shared helpers, and a press passes the ticket's
 * record to the caller.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, Text, View } from 'react-native';

import { LoadMoreRow } from '../../components/LoadMoreRow';
import { Pill } from '../../components/Pill';
import { SectionCard } from '../../components/SectionCard';
import { useShownPart } from '../../hooks/useShownPart';
import { text, type JsonObject } from '../../models/readers';
import { statusRow, TICKET_STATUS } from '../../services/statusTables';
import { palette } from '../../theme';
import { orDash, ticketSubline } from './clientCards';
import { rowStyles } from './rowStyles';

/**
 * The filter is the caller's duty, since no status is checked here: a closed ticket in the list
 * would be drawn and counted. `openTicketsOf` does that filtering.
 */
export interface TicketsCardProps {
  /** The open tickets only. */
  tickets: JsonObject[];
  /**
   * Gets the ticket as received, with the fields this row does not draw.
   */
  onOpen: (ticket: JsonObject) => void;
}

/** The client's open tickets, with their count in the title. */
export function TicketsCard({ tickets, onOpen }: TicketsCardProps) {
  // A client can have thousands of open tickets: drawn a part at a time.
  const part = useShownPart(tickets);
  // The title counts the full list, not the drawn part, so it stays the same while more rows are
  // loaded. An empty list gets a sentence in place of rows, so the card is never just a bare
  // title.
  return (
    <SectionCard title={`Chamados em aberto (${tickets.length})`} icon="confirmation-number">
      {tickets.length === 0 ? (
        <Text style={rowStyles.greyLine}>Nenhum chamado em aberto.</Text>
      ) : (
        part.shown.map((ticket, i) => {
          // Label and colour come from one lookup, so the pill's text and colour belong to the
          // same status entry.
          const status = statusRow(TICKET_STATUS, text(ticket, 'status'));
          // Both parts have fallbacks: without a department the place becomes "Ticket #7", and
          // "2026-11-30 14:02:11" is cut to its first ten characters, "2026-11-30".
          const { place, day } = ticketSubline(ticket);
          return (
            <Pressable
              key={`${text(ticket, 'id')}-${i}`}
              accessibilityRole="button"
              onPress={() => onOpen(ticket)}
              style={({ pressed }) => [rowStyles.row, pressed && rowStyles.pressed]}
            >
              <View style={rowStyles.line}>
                <Text style={rowStyles.title} numberOfLines={2} ellipsizeMode="tail">
                  {orDash(ticket, 'subject')}
                </Text>
                <Pill label={status.label} color={status.color} />
                <MaterialIcons name="chevron-right" size={20} color={palette.muted} />
              </View>
              <View style={rowStyles.subLine}>
                <MaterialIcons name="support-agent" size={14} color={palette.muted} />
                <Text style={rowStyles.subText}>{place}</Text>
                <MaterialIcons name="access-time" size={14} color={palette.muted} />
                <Text style={rowStyles.subText}>{day}</Text>
              </View>
            </Pressable>
          );
        })
      )}
      <LoadMoreRow remaining={part.remaining} onPress={part.more} />
    </SectionCard>
  );
}
