/*
 * Shows the support tickets as a paged list under two rows of chips, one for the status and one
 * for the assignee. The two choices together are the filter handed to usePagedList; fetchPage has
 * ticketQuery split it into the status sent to the server and a test applied on the device. The
 * administrators are loaded apart from the tickets and name both the chips and the assignee on a
 * card. Tapping a card pushes the detail screen through openThenReload, which holds the list's
 * reload.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo, useCallback, useMemo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { PlainCard } from '../../components/AppCard';
import { ChipRow, FilterChip } from '../../components/FilterChip';
import type { IconName } from '../../components/icons';
import { PagedList } from '../../components/PagedList';
import { Pill } from '../../components/Pill';
import { AppBarText, ScreenShell } from '../../components/ScreenShell';
import { useAccount } from '../../hooks/useAccount';
import { useAdminIdentity } from '../../hooks/useAdminIdentity';
import { useLatest } from '../../hooks/useLatest';
import { useOpenThenReload } from '../../hooks/useOpenThenReload';
import { useLoad } from '../../hooks/useLoad';
import { type Page, PAGE_SIZE, usePagedList } from '../../hooks/usePagedList';
import { pushForResult } from '../../routes/results';
import type { ScreenProps } from '../../routes/types';
import { assigneeName } from '../../models/adminName';
import { positiveId } from '../../models/ids';
import { int, isJsonObject, type JsonObject, listOf, objectList, text } from '../../models/readers';
import { keepMatching } from '../../services/filteredPages';
import {
  priorityColor,
  statusRow,
  TICKET_PRIORITY,
  TICKET_STATUS,
  wordOf,
} from '../../services/statusTables';
import { adminChoices, type Assignee, flagLabel, ticketDate, ticketQuery } from './ticketList';
import { WhmcsApi } from '../../services/whmcsApi';
import { palette } from '../../theme';

const STATUSES = [
  'Open',
  'Answered',
  'Customer-Reply',
  'In Progress',
  'On Hold',
  'Closed',
  'Todos',
] as const;

/** WHMCS's own filter of the dashboard's "Aguardando" tile: every status awaiting staff. */
const AWAITING = 'Awaiting Reply';

/**
 * The two values with a fixed label are answered before the status table is asked.
 */
function statusLabel(status: string): string {
  if (status === 'Todos') return 'Todos';
  if (status === AWAITING) return 'Aguardando';
  return statusRow(TICKET_STATUS, status).label;
}

/**
 * Comes back to fetchPage as its argument, so that function needs no state of the screen and
 * changes only with the API client.
 */
interface Filter {
  status: string;
  assignee: Assignee;
}

/**
 * One shared array, so that its identity holds from render to render and the memoized cards are
 * not drawn again for a new empty list.
 */
const NO_ADMINS: unknown[] = [];

/** The installation's support tickets by status and assignee, 25 at a time. */
export function TicketsScreen({ navigation, route }: ScreenProps<'Tickets'>) {
  const account = useAccount(route.params.account);
  // Kept per account: fetchPage depends on the client, and a new one on each render would renew
  // that function too.
  const api = useMemo(() => new WhmcsApi(account), [account]);
  // The route's status only seeds the state below; from then on the chips decide.
  const initial = route.params.status ?? 'Open';
  const [status, setStatus] = useState<string>(initial);
  // A status the chips do not offer (a tile's) gets a chip of its own, first.
  const statuses = useMemo<readonly string[]>(
    () => ((STATUSES as readonly string[]).includes(initial) ? STATUSES : [initial, ...STATUSES]),
    [initial],
  );
  const [assignee, setAssignee] = useState<Assignee>('all');

  // A failed administrator list only leaves the chips of named administrators out.
  const adminLoad = useLoad(() => api.getAdminUsers(), '');
  // An answer that is not an object counts as no administrators, so the chips and the cards work
  // with an array in either case.
  const admins = useMemo(
    () => (isJsonObject(adminLoad.data) ? listOf(adminLoad.data.admin_users) : NO_ADMINS),
    [adminLoad.data],
  );
  // "Comigo" is the credentials' administrator, as WHMCS's "My Flagged Tickets" is.
  const identity = useAdminIdentity(account);
  // Three cases for adminChoices: -1 while the identity is undefined, which matches no positive id
  // and so gives no "Comigo"; null when there is no id to go by, which takes the first
  // administrator listed; otherwise the id itself.
  const meId = identity === undefined ? -1 : (identity?.id ?? null);
  const choices = useMemo(() => adminChoices(admins, meId), [admins, meId]);

  const fetchPage = useCallback(
    async (offset: number, f: Filter, current: () => boolean): Promise<Page<JsonObject>> => {
      const query = ticketQuery(f.assignee, f.status === 'Todos' ? '' : f.status);
      // Takes its own offset because keepMatching is handed this function to read with, while the
      // unfiltered case calls it once.
      const read = async (at: number) => {
        const answer = await api.getTickets(PAGE_SIZE, query.status, { offset: at });
        return {
          items: objectList(answer, 'tickets', 'ticket'),
          total: int(answer, 'totalresults'),
        };
      };
      if (query.keep === null) return read(offset);
      // The server's total counts tickets the device then drops, so none is given here and the
      // title shows no count. The next offset comes from keepMatching, as the number of tickets
      // kept does not tell how far the server's pages were read.
      const kept = await keepMatching(read, query.keep, offset, PAGE_SIZE, current);
      return { items: kept.items, total: null, next: kept.next };
    },
    [api],
  );
  const list = usePagedList(fetchPage, { status, assignee }, 'Erro ao carregar tickets.');
  // Lets a callback made in an earlier render reload the list of the latest one, without taking
  // the list as a dependency.
  const listRef = useLatest(list);

  // Every tap loads the first page, also on the chip already selected.
  function _selectStatus(value: string) {
    // Setting the state to the value it already has changes no filter, so the selected chip has to
    // ask for the reload itself.
    if (value === status) void listRef.current.reload();
    else setStatus(value);
  }

  // Same rule as for the status chips; the value is a word or a numeric id, so strict equality is
  // enough.
  function _selectAssignee(value: Assignee) {
    if (value === assignee) void listRef.current.reload();
    else setAssignee(value);
  }

  const openThenReload = useOpenThenReload(() => listRef.current.reload());
  const _openTicket = useCallback(
    (ticket: JsonObject) => {
      // A ticket whose id is not a positive integer stays in the list, but tapping it does
      // nothing.
      const ticketId = positiveId(ticket.id);
      if (ticketId === null) return;
      openThenReload(() =>
        pushForResult(navigation, 'TicketDetail', {
          account: account.toJson(),
          ticketId,
          subject: text(ticket, 'subject'),
        }),
      );
    },
    [account, navigation, openThenReload],
  );

  // Renewed when the administrators arrive, so that cards already shown get their assignee's name.
  const renderItem = useCallback(
    (ticket: JsonObject) => <TicketCard ticket={ticket} admins={admins} onOpen={_openTicket} />,
    [admins, _openTicket],
  );

  // The key is given apart from the value because chips of named administrators add their position
  // to it, which keeps two entries with the same id distinct.
  const flagChip = (key: string, label: string, icon: IconName, color: string, value: Assignee) => (
    <FilterChip
      key={key}
      label={label}
      icon={icon}
      color={color}
      selected={assignee === value}
      onPress={() => _selectAssignee(value)}
    />
  );

  return (
    <ScreenShell
      title="Tickets de Suporte"
      trailing={list.total === null ? undefined : <AppBarText text={`${list.total} total`} />}
    >
      <ChipRow style={styles.statusRow}>
        {statuses.map((s) => (
          <FilterChip
            key={s}
            label={statusLabel(s)}
            selected={status === s}
            onPress={() => _selectStatus(s)}
          />
        ))}
      </ChipRow>
      <ChipRow>
        {adminLoad.loading ? null : (
          <>
            {flagChip('all', 'Todos', 'people', palette.muted, 'all')}
            {choices.me ? flagChip('me', 'Comigo', 'person', palette.brand, 'me') : null}
            {flagChip('none', 'Sem responsável', 'person-off', palette.muted, 'none')}
            {choices.others.map((a, i) =>
              flagChip(`${a.id}-${i}`, a.name, 'person', palette.navy, a.id),
            )}
          </>
        )}
      </ChipRow>
      {assignee !== 'all' ? (
        <Text style={styles.assignee}>{`Responsável: ${flagLabel(assignee, admins, meId)}`}</Text>
      ) : null}
      <PagedList
        list={list}
        renderItem={renderItem}
        keyOf={keyOf}
        empty={<Text style={styles.emptyText}>Nenhum ticket encontrado.</Text>}
      />
    </ScreenShell>
  );
}

/**
 * The position keeps keys unique when a ticket is listed twice: id 7 at positions 24 and 25 gives
 * "7-24" and "7-25".
 */
function keyOf(ticket: JsonObject, index: number): string {
  return `${text(ticket, 'id')}-${index}`;
}

interface TicketCardProps {
  ticket: JsonObject;
  /** The administrator list, for the assignee's name. */
  admins: readonly unknown[];
  /**
   * Has to keep its identity between renders, or the memoized card is drawn again each time.
   */
  onOpen: (ticket: JsonObject) => void;
}

/**
 * Memoized on its three props, so choosing a chip does not by itself redraw the cards whose
 * ticket, administrators and handler stay the same.
 */
const TicketCard = memo(function TicketCard({ ticket, admins, onOpen }: TicketCardProps) {
  const row = statusRow(TICKET_STATUS, text(ticket, 'status'));
  const priority = text(ticket, 'priority');
  // Flag 0 stands for nobody, so the assignee's pill appears from 1 up. An id missing from the
  // administrators still gets a text, such as "Admin #9".
  const flag = int(ticket, 'flag');
  return (
    <PlainCard
      accessibilityRole="button"
      onPress={() => onOpen(ticket)}
      style={styles.card}
      testID="ticket-card"
    >
      <View style={styles.line}>
        <Text style={styles.subject} numberOfLines={2} ellipsizeMode="tail">
          {text(ticket, 'subject', '-')}
        </Text>
        <Pill label={row.label} color={row.color} />
      </View>
      <View style={styles.line}>
        <MaterialIcons name="person-outline" size={14} color={palette.muted} />
        <Text style={styles.requester} numberOfLines={1} ellipsizeMode="tail">
          {text(ticket, 'name', '-')}
        </Text>
        <Pill
          label={wordOf(TICKET_PRIORITY, priority)}
          color={priorityColor(priority)}
          tint={0.1}
        />
      </View>
      {/* At large text the assignee and the date move to a line of their own, uncut. */}
      <View style={[styles.line, styles.wrap]}>
        <MaterialIcons name="support-agent" size={14} color={palette.muted} />
        <Text style={styles.dept} numberOfLines={1} ellipsizeMode="tail">
          {text(ticket, 'deptname', '-')}
        </Text>
        {flag >= 1 ? (
          <Pill
            label={assigneeName(flag, admins)}
            color={palette.brand}
            icon="person"
            style={styles.assigned}
          />
        ) : null}
        <View style={styles.spacer} />
        <MaterialIcons name="schedule" size={13} color={palette.muted} />
        <Text style={styles.date}>{ticketDate(ticket)}</Text>
      </View>
    </PlainCard>
  );
});

/**
 * The subject and the requester take the width their pills leave. In the last line the department
 * may only shrink, and the spacer pushes the date to the right edge.
 */
const styles = StyleSheet.create({
  statusRow: { marginTop: 12 },
  assignee: { color: palette.muted, fontSize: 12, paddingHorizontal: 16, paddingTop: 4 },
  card: { padding: 14, gap: 8 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  subject: { flex: 1, fontWeight: '700', fontSize: 15, color: palette.dark },
  requester: { flex: 1, fontSize: 12.5, color: palette.muted },
  dept: { flexShrink: 1, fontSize: 12, color: palette.muted },
  wrap: { flexWrap: 'wrap' },
  assigned: { alignSelf: 'center' },
  spacer: { flex: 1 },
  date: { fontSize: 12, color: palette.muted },
  emptyText: { color: palette.muted, textAlign: 'center', padding: 24 },
});
