/*
 * Lists invoices page by page, filtered by a status chip and, when the route names a client, by
 * that client. The chosen status goes to the paged list as its filter, and the list calls back
 * with an offset to fetch each page. Tapping a card and finding an invoice by number both end in
 * the same open step, which pushes the detail screen and reloads the list afterwards. The number
 * lookup keeps its own state, apart from the list, so its messages and busy mark leave the listed
 * invoices alone.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo, useCallback, useMemo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { PlainCard } from '../components/AppCard';
import { ChipRow, FilterChip } from '../components/FilterChip';
import { SearchField } from '../components/SearchField';
import { useLatestRequest } from '../hooks/useLatestRequest';
import { ApiException } from '../models/apiException';
import { readQuery } from './search/lookup';
import { PagedList } from '../components/PagedList';
import { Pill } from '../components/Pill';
import { AppBarText, ScreenShell } from '../components/ScreenShell';
import { withAlpha } from '../components/withAlpha';
import { useAccount } from '../hooks/useAccount';
import { useLatest } from '../hooks/useLatest';
import { useOpenThenReload } from '../hooks/useOpenThenReload';
import { usePagedList } from '../hooks/usePagedList';
import { pushForResult } from '../routes/results';
import type { ScreenProps } from '../routes/types';
import { money } from '../services/format';
import { clientDisplayName } from '../models/clientName';
import { positiveId } from '../models/ids';
import { int, type JsonObject, objectList, text } from '../models/readers';
import { INVOICE_STATUS, shownInvoiceStatus, statusRow } from '../services/statusTables';
import { WhmcsApi } from '../services/whmcsApi';
import { palette } from '../theme';

/** The status chips: the value sent as `status` ("" for none) and the label shown. */
const CHIPS: { value: string; label: string }[] = [
  { value: '', label: 'Todas' },
  { value: 'Unpaid', label: 'Pendentes' },
  { value: 'Overdue', label: 'Vencidas' },
  { value: 'Paid', label: 'Pagas' },
  { value: 'Cancelled', label: 'Canceladas' },
];

/**
 * Reads the label from the shared status table. The chips carry their own wording, so this text
 * can differ from a chip's.
 */
function statusLabel(status: string): string {
  return statusRow(INVOICE_STATUS, status).label;
}

/** Only a positive whole number names a client; anything else lists every client's invoices. */
function clientFilter(clientId: number | undefined): number {
  // Zero stands for "no client" in the rest of the screen, so later code compares with 0 and has
  // no null to handle: 7 stays 7, while 2.5 and undefined become 0.
  return positiveId(clientId) ?? 0;
}

/** The installation's invoices by status, or one client's when opened from that client. */
export function InvoicesScreen({ navigation, route }: ScreenProps<'Invoices'>) {
  const account = useAccount(route.params.account);
  // Kept for as long as the account object is the same, because fetchPage depends on it and would
  // otherwise be a new function on each render.
  const api = useMemo(() => new WhmcsApi(account), [account]);
  const clientId = clientFilter(route.params.clientId);
  // A name that comes without a valid client id is dropped, so the subtitle cannot name a client
  // whose filter is not applied.
  const clientName = clientId > 0 ? (route.params.clientName ?? '') : '';
  const [status, setStatus] = useState('');

  // Loads one page from the given offset. The status comes in as an argument and not from the
  // closure, so changing the chip does not create a new function; a new account or client does.
  const fetchPage = useCallback(
    async (offset: number, f: { status: string }) => {
      // A client id of 0 asks for every client's invoices, and an empty status asks for every
      // status.
      const answer = await api.getInvoices(clientId, offset, f.status);
      return {
        items: objectList(answer, 'invoices', 'invoice'),
        total: int(answer, 'totalresults'),
      };
    },
    [api, clientId],
  );
  const list = usePagedList(fetchPage, { status }, 'Erro ao carregar faturas.');
  // Gives callbacks the current list without naming it as a dependency, so they need not be
  // rebuilt each time the list changes.
  const listRef = useLatest(list);

  // A tap on the chip already selected loads its first page again.
  function _selectStatus(value: string) {
    // Setting the same status again would change no state and so load nothing, which is why this
    // case asks for the reload itself.
    if (value === status) void listRef.current.reload();
    else setStatus(value);
  }

  // The invoice may have changed there, whatever the detail screen says.
  const openThenReload = useOpenThenReload(() => listRef.current.reload());
  // Shared by the cards and the number lookup. It reads nothing but the id, so the lookup can pass
  // a small object in place of a full invoice.
  const _openInvoice = useCallback(
    (invoice: JsonObject) => {
      const invoiceId = positiveId(invoice.id);
      // An invoice without a usable id cannot be opened, so the tap does nothing.
      if (invoiceId === null) return;
      openThenReload(() =>
        pushForResult(navigation, 'InvoiceDetail', { account: account.toJson(), invoiceId }),
      );
    },
    [account, navigation, openThenReload],
  );

  // The number lookup: opens the invoice it names, when it is on this list's client.
  const [number, setNumber] = useState('');
  // One object holds both values so that they change together: a new search sets busy and clears
  // the old message in the same update.
  const [lookup, setLookup] = useState<{ busy: boolean; message: string | null }>({
    busy: false,
    message: null,
  });
  // Keeps lookups in order: the answer that counts is that of the latest one started.
  const finding = useLatestRequest();
  // Runs when the field is submitted, not while typing. The outcome is either the opened invoice
  // or a message under the field.
  function _findNumber() {
    const q = readQuery(number);
    if (q === null || q.kind !== 'number') {
      // An earlier lookup may still be running. It is dropped here so that its answer does not
      // replace this message or open an invoice.
      finding.cancel();
      setLookup({ busy: false, message: 'Digite o número da fatura.' });
      return;
    }
    // Fixed for this lookup, so the request, the check and the message all use the same number
    // even if the field is edited meanwhile.
    const n = q.value;
    setLookup({ busy: true, message: null });
    finding.run(
      async () => {
        try {
          const found = await api.getInvoice(n);
          // On one client's list, an invoice that belongs to someone else counts as not found.
          // With client 7, an answer whose userid is 9 gives false; with no client filter the
          // owner is not checked.
          const mine = clientId === 0 || positiveId(found.userid) === clientId;
          // The answer must also carry the number asked for, so one without a matching invoiceid
          // is not opened.
          return positiveId(found.invoiceid) === n && mine;
        } catch (e) {
          // An ApiException is shown as "not found". Any other error is thrown on and ends in the
          // general failure message below.
          if (e instanceof ApiException) return false;
          throw e;
        }
      },
      (found) => {
        // Clears busy before the detail screen opens, so the field is ready again on return.
        setLookup({ busy: false, message: found ? null : `Fatura #${n} não encontrada.` });
        if (found) _openInvoice({ id: n });
      },
      () => setLookup({ busy: false, message: 'Erro ao buscar a fatura.' }),
    );
  }

  // On one client's list the name already stands in the subtitle, so the cards leave it out.
  const showClient = clientId === 0;
  // Passed to the cards because the filter itself says something about the invoice that its own
  // status text may not.
  const listedAsOverdue = status === 'Overdue';
  // Stays the same function until the filter kind or the open step changes, which lets the
  // memoized cards skip renders caused by typing in the number field.
  const renderItem = useCallback(
    (invoice: JsonObject) => (
      <InvoiceCard
        invoice={invoice}
        showClient={showClient}
        listedAsOverdue={listedAsOverdue}
        onOpen={_openInvoice}
      />
    ),
    [showClient, listedAsOverdue, _openInvoice],
  );

  // Without a filter the sentence is general; with one it names the status, in lower case because
  // the word falls inside the sentence.
  const emptyText =
    status === ''
      ? 'Nenhuma fatura encontrada.'
      : `Nenhuma fatura ${statusLabel(status).toLowerCase()}.`;

  return (
    <ScreenShell
      title="Faturas"
      subtitle={clientId > 0 ? clientName : undefined}
      trailing={<AppBarText text={`${list.total} total`} />}
    >
      <SearchField
        placeholder="Abrir fatura pelo número..."
        value={number}
        onChangeText={setNumber}
        keyboardType="numeric"
        busy={lookup.busy}
        onSubmitEditing={_findNumber}
      />
      {lookup.message !== null ? (
        <Text style={styles.lookupMessage} accessibilityRole="alert">
          {lookup.message}
        </Text>
      ) : null}
      <ChipRow style={styles.chips}>
        {CHIPS.map((c) => (
          <FilterChip
            key={c.value}
            label={c.label}
            color={c.value === '' ? palette.brand : statusRow(INVOICE_STATUS, c.value).color}
            selected={status === c.value}
            onPress={() => _selectStatus(c.value)}
          />
        ))}
      </ChipRow>
      <PagedList
        list={list}
        renderItem={renderItem}
        keyOf={keyOf}
        empty={<Text style={styles.emptyText}>{emptyText}</Text>}
      />
    </ScreenShell>
  );
}

/**
 * The index keeps keys distinct if the same invoice turns up twice, as can happen when rows shift
 * between two page loads: "12-0" and "12-25".
 */
function keyOf(invoice: JsonObject, index: number): string {
  return `${text(invoice, 'id')}-${index}`;
}

interface InvoiceCardProps {
  invoice: JsonObject;
  /** The client's name line, on the list of every client's invoices. */
  showClient: boolean;
  /** Listed under the Overdue filter: WHMCS found it past due. */
  listedAsOverdue: boolean;
  onOpen: (invoice: JsonObject) => void;
}

/**
 * Memoized, so a card renders again when one of its props changes and not each time the screen
 * does.
 */
const InvoiceCard = memo(function InvoiceCard({
  invoice,
  showClient,
  listedAsOverdue,
  onOpen,
}: InvoiceCardProps) {
  const status = text(invoice, 'status');
  // Works out the status to display from the invoice, the current time and the filter. The badge,
  // the pill and the due line all follow it, so they agree with each other.
  const shown = shownInvoiceStatus(invoice, new Date(), listedAsOverdue);
  const row = statusRow(INVOICE_STATUS, shown);
  const overdue = shown === 'Overdue';
  const name = clientDisplayName(invoice);
  // A missing date is shown as a dash, so the line keeps its place.
  const due = text(invoice, 'duedate', '-');
  return (
    <PlainCard
      accessibilityRole="button"
      onPress={() => onOpen(invoice)}
      style={styles.card}
      testID="invoice-card"
    >
      <View style={[styles.badge, { backgroundColor: withAlpha(row.color, 0.12) }]}>
        <MaterialIcons name={row.icon} size={22} color={row.color} />
      </View>
      <View style={styles.body}>
        <View style={styles.titleRow}>
          {/* Wraps rather than cut: the number is what the row is for. */}
          <Text style={styles.title}>{`Fatura #${text(invoice, 'id')}`}</Text>
          <Pill label={row.label} color={row.color} style={styles.pill} />
        </View>
        {showClient && name !== '' ? (
          <View style={styles.line}>
            <MaterialIcons name="person-outline" size={14} color={palette.muted} />
            <Text style={styles.client} numberOfLines={1} ellipsizeMode="tail">
              {name}
            </Text>
          </View>
        ) : null}
        <View style={styles.line}>
          <MaterialIcons
            name="calendar-today"
            size={12}
            color={overdue ? palette.danger : palette.muted}
          />
          <Text style={overdue ? styles.overdue : styles.due}>
            {overdue ? `Venceu: ${due}` : `Vence: ${due}`}
          </Text>
        </View>
      </View>
      <Text style={[styles.amount, status === 'Paid' ? styles.paid : null]}>
        {money(invoice, 'total')}
      </Text>
    </PlainCard>
  );
});

/**
 * The card's middle column takes the free width, which leaves the badge and the amount at their
 * own size. The title may shrink beside the pill, and that is what makes it wrap.
 */
const styles = StyleSheet.create({
  lookupMessage: { color: palette.danger, marginHorizontal: 16, marginTop: 4 },
  chips: { marginTop: 12 },
  card: { flexDirection: 'row', alignItems: 'center', padding: 14, gap: 12 },
  badge: {
    width: 44,
    height: 44,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  body: { flex: 1, gap: 4 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: { fontWeight: '700', fontSize: 15, color: palette.dark, flexShrink: 1 },
  pill: { alignSelf: 'center' },
  line: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  client: { flex: 1, fontSize: 12.5, color: palette.muted },
  due: { fontSize: 12, color: palette.muted },
  overdue: { fontSize: 12, color: palette.danger, fontWeight: '600' },
  amount: { fontWeight: '800', fontSize: 15, color: palette.dark },
  paid: { color: palette.success },
  emptyText: { color: palette.muted, textAlign: 'center', padding: 24 },
});
