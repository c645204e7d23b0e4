/*
 * Draws the top of the ticket screen from props alone, holding no state of its own. Taps go back
 * to the caller through three callbacks, for leaving, changing the status and opening the options.
 * The assignee and contact rows are left out while their props are null, so the header grows as
 * those answers arrive. While a change saves, the updating flag locks the status pill and swaps
 * its dot for a spinner, but leaves the options button usable.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { ContactActions } from '../../components/ContactActions';
import { HeaderIconButton } from '../../components/HeaderIconButton';
import { HeroHeader } from '../../components/HeroHeader';
import { Pill } from '../../components/Pill';
import { withAlpha } from '../../components/withAlpha';
import { type ContactLinks } from '../../models/contactLinks';
import { palette } from '../../palette';
import { type Assignee } from './useTicketChanges';
import { detailStatusColor, detailStatusLabel } from './ticketDetail';

/**
 * Most values arrive ready to show, with the caller having filled in any fallback. The status is
 * the exception: it stays a raw key because the pill derives both its colour and its label from
 * it.
 */
export interface TicketHeaderProps {
  number: string;
  subject: string;
  requester: string;
  department: string;
  /** The priority's label. */
  priority: string;
  /** The status key as WHMCS sent it. */
  status: string;
  /** Who the ticket is assigned to; null while not known yet. */
  assignee: Assignee | null;
  /** Where the requester can be reached; null while asked. */
  contact: ContactLinks | null;
  /**
   * True while a change to the ticket is being saved; it affects the status pill alone.
   */
  updating: boolean;
  onBack: () => void;
  /**
   * Not called while updating is true, because the pill is disabled then.
   */
  onStatus: () => void;
  /**
   * Can be called during a save, so the caller must cope with a second change chosen before the
   * first is finished.
   */
  onOptions: () => void;
}

/**
 * Number, status pill and options, then the subject, requester, department and
 * priority, the assignee, and the ways to reach the requester.
 */
export function TicketHeader(props: TicketHeaderProps) {
  return (
    <HeroHeader
      onBack={props.onBack}
      space={{ top: 8, side: 12, bottom: 14 }}
      radius={0}
      title={
        <Text style={styles.number} numberOfLines={1} selectable accessibilityRole="header">
          {props.number}
        </Text>
      }
      trailing={
        <>
          <StatusPill status={props.status} updating={props.updating} onPress={props.onStatus} />
          <HeaderIconButton icon="more-vert" label="Opções do ticket" onPress={props.onOptions} />
        </>
      }
    >
      <Text style={styles.subject} selectable>
        {props.subject}
      </Text>
      <View style={styles.metaRow}>
        <MaterialIcons name="person" size={15} color={withAlpha(palette.white, 0.8)} />
        <Text style={styles.metaText} numberOfLines={1}>
          {props.requester}
        </Text>
        <MaterialIcons name="support-agent" size={15} color={withAlpha(palette.white, 0.8)} />
        <Text style={styles.metaText} numberOfLines={1}>
          {props.department}
        </Text>
        <Pill label={props.priority} color={palette.white} tint={0.2} style={styles.priority} />
      </View>
      {props.assignee !== null ? (
        <View style={styles.metaRow}>
          <MaterialIcons name="assignment-ind" size={15} color={withAlpha(palette.white, 0.8)} />
          <Text style={styles.metaText} numberOfLines={1}>
            {props.assignee.flagged ? `Responsável: ${props.assignee.name}` : props.assignee.name}
          </Text>
        </View>
      ) : null}
      {props.contact !== null ? (
        <ContactActions links={props.contact} onBrand style={styles.contact} />
      ) : null}
    </HeroHeader>
  );
}

/**
 * The same raw status key and flag the header receives.
 */
interface StatusPillProps {
  status: string;
  updating: boolean;
  onPress: () => void;
}

/** The status in its colour; opens the status picker, and ignores taps while a change saves. */
function StatusPill({ status, updating, onPress }: StatusPillProps) {
  // Colour and label both come from the key, so they cannot disagree: 'In Progress', for instance,
  // reads 'Em andamento'. The colour is used solid for the dot, at 0.3 for the fill and at 0.5 for
  // the border.
  const color = detailStatusColor(status);
  // Also read out by screen readers after the word Status, which tells the pill apart from other
  // text with the same label.
  const label = detailStatusLabel(status);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`Status: ${label}`}
      onPress={onPress}
      // About 28 high as drawn; the finger gets 48.
      hitSlop={{ top: 10, bottom: 10, left: 4, right: 4 }}
      disabled={updating}
      style={[
        styles.statusPill,
        { backgroundColor: withAlpha(color, 0.3), borderColor: withAlpha(color, 0.5) },
      ]}
    >
      {updating ? (
        <ActivityIndicator size={12} color={palette.white} accessibilityLabel="Salvando" />
      ) : (
        <View style={[styles.dot, { backgroundColor: color }]} />
      )}
      <Text style={styles.statusText} numberOfLines={1}>
        {label}
      </Text>
      <MaterialIcons name="arrow-drop-down" size={18} color={palette.white} />
    </Pressable>
  );
}

/**
 * The pill is at most 170 wide; its text may shrink and has one line, so a long status is cut
 * short while the dot and arrow keep their size. In the meta rows the texts shrink the same way,
 * and the automatic left margin pushes the priority to the right edge.
 */
const styles = StyleSheet.create({
  number: { color: palette.white, fontSize: 19, fontWeight: '700' },
  statusPill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderWidth: 1,
    borderRadius: 20,
    paddingLeft: 10,
    paddingRight: 4,
    paddingVertical: 4,
    maxWidth: 170,
  },
  dot: { width: 8, height: 8, borderRadius: 4 },
  statusText: { color: palette.white, fontSize: 12, fontWeight: '700', flexShrink: 1 },
  subject: {
    color: palette.white,
    fontSize: 16,
    fontWeight: '700',
    marginTop: 10,
    marginHorizontal: 4,
  },
  metaRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    marginTop: 8,
    marginHorizontal: 4,
  },
  metaText: {
    color: withAlpha(palette.white, 0.85),
    fontSize: 12,
    marginRight: 8,
    flexShrink: 1,
  },
  priority: { marginLeft: 'auto', alignSelf: 'center' },
  contact: { marginTop: 10, marginHorizontal: 4 },
});
