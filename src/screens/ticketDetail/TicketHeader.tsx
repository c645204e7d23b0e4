import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { BrandHeader } from '../../components/BrandHeader';
import { Pill } from '../../components/Pill';
import { withAlpha } from '../../components/withAlpha';
import { palette } from '../../palette';
import { detailStatusColor, detailStatusLabel } from './ticketDetail';

export interface TicketHeaderProps {
  number: string;
  subject: string;
  requester: string;
  department: string;
  /** The priority's label. */
  priority: string;
  /** The status key as WHMCS sent it. */
  status: string;
  updating: boolean;
  onBack: () => void;
  onStatus: () => void;
  onOptions: () => void;
}

/** Number, status pill and options, then the subject, requester, department and priority. */
export function TicketHeader(props: TicketHeaderProps) {
  return (
    <BrandHeader space={{ top: 8, side: 12, bottom: 14 }} radius={0}>
      <View style={styles.headerRow}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Voltar"
          onPress={props.onBack}
          hitSlop={8}
          style={styles.headerIcon}
        >
          <MaterialIcons name="arrow-back" size={24} color={palette.white} />
        </Pressable>
        <Text style={styles.number} numberOfLines={1} selectable>
          {props.number}
        </Text>
        <StatusPill status={props.status} updating={props.updating} onPress={props.onStatus} />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Opções do ticket"
          onPress={props.onOptions}
          hitSlop={8}
          style={styles.headerIcon}
        >
          <MaterialIcons name="more-vert" size={24} color={palette.white} />
        </Pressable>
      </View>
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
    </BrandHeader>
  );
}

interface StatusPillProps {
  status: string;
  updating: boolean;
  onPress: () => void;
}

/** The status in its colour; opens the status picker, and ignores taps while a change saves. */
function StatusPill({ status, updating, onPress }: StatusPillProps) {
  const color = detailStatusColor(status);
  const label = detailStatusLabel(status);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`Status: ${label}`}
      onPress={onPress}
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

const styles = StyleSheet.create({
  headerRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  headerIcon: { padding: 4 },
  number: { flex: 1, color: palette.white, fontSize: 19, fontWeight: '700' },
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
});
