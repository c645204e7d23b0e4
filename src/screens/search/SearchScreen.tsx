/*
 * Runs one search and shows its results as tappable cards. Typing changes only the input;
 * submitting copies it to the submitted query, and an effect keyed on that query sends the request
 * and stores results, error and busy flag. The render then picks one body from that state: hint,
 * error, spinner, client list, or the three sections of a number lookup. Tapping a card pushes the
 * matching detail route with the same account, through a shared open helper.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { type ReactNode, useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppCard } from '../../components/AppCard';
import { cardName } from '../../components/cardName';
import type { IconName } from '../../components/icons';
import { Pill } from '../../components/Pill';
import { ScreenShell } from '../../components/ScreenShell';
import { SearchField } from '../../components/SearchField';
import { useAccount } from '../../hooks/useAccount';
import { useDeleted } from '../../hooks/useDeleted';
import { useLatestRequest } from '../../hooks/useLatestRequest';
import { useOpenThenReload } from '../../hooks/useOpenThenReload';
import { clientDisplayName } from '../../models/clientName';
import { errorText } from '../../models/errorText';
import { positiveId } from '../../models/ids';
import { serverMoney } from '../../models/amounts';
import { objectList, text, type JsonObject } from '../../models/readers';
import { pushForResult } from '../../routes/results';
import type { ScreenProps } from '../../routes/types';
import {
  INVOICE_STATUS,
  ORDER_STATUS,
  statusRow,
  TICKET_STATUS,
} from '../../services/statusTables';
import { WhmcsApi } from '../../services/whmcsApi';
import { palette } from '../../theme';
import {
  type Found,
  lookUpNumber,
  type NumberResults,
  readQuery,
  SEARCH_PLACEHOLDER,
} from './lookup';

/**
 * The number is stored beside what it found, so the cards stay tied to the lookup that produced
 * them while the user types something else. Null means no answer is held: before the first one
 * arrives, or after a failed request.
 */
type Results =
  | { kind: 'number'; value: number; found: NumberResults }
  | { kind: 'text'; clients: JsonObject[] }
  | null;

/**
 * Goes to errorText with the caught error. Only the client search gets that far, because
 * lookUpNumber turns each failed request into an error for its own kind.
 */
const CLIENT_ERROR = 'Erro ao buscar clientes.';

/** One search from the dashboard: clients by a text, an invoice, order or ticket by a number. */
export function SearchScreen({ navigation, route }: ScreenProps<'Search'>) {
  const account = useAccount(route.params.account);
  // The memo matters because the search effect depends on api: a new instance on each render would
  // restart the request, whose state updates would render again without end.
  const api = useMemo(() => new WhmcsApi(account), [account]);
  // Both states start from the route's query, so a screen opened with a usable query searches on
  // mount without a submit.
  const [input, setInput] = useState(route.params.query);
  const [submitted, setSubmitted] = useState(route.params.query);
  const [results, setResults] = useState<Results>(null);
  const [error, setError] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  const search = useLatestRequest();
  // The reload callback does nothing, so it starts no new search after a result was opened; the
  // list keeps what it held.
  const open = useOpenThenReload(() => undefined);
  // Read again in the render so the body can tell an unusable query from a pending one. The effect
  // depends on the submitted string instead of this object, which is new on every render.
  const query = readQuery(submitted);
  // A client deleted from its page leaves the results, also when that page was left first.
  useDeleted('client', (id) =>
    setResults((r) =>
      r?.kind === 'text' ? { ...r, clients: r.clients.filter((c) => positiveId(c.id) !== id) } : r,
    ),
  );

  useEffect(() => {
    const q = readQuery(submitted);
    // Blank text, "0" or a number too large for an id sends no request. Earlier results may stay
    // in state, but the body tests the query first and shows the hint.
    if (q === null) return;
    // eslint-disable-next-line react-hooks/set-state-in-effect -- a new query starts its request
    setBusy(true);
    // Clears the last failure at once; the body tests error before busy, so an old message would
    // otherwise hide the spinner.
    setError(null);
    search.run(
      async (): Promise<Results> =>
        q.kind === 'number'
          ? { kind: 'number', value: q.value, found: await lookUpNumber(api, q.value) }
          : {
              kind: 'text',
              clients: objectList(await api.getClients(25, q.value, ''), 'clients', 'client'),
            },
      (r) => {
        setResults(r);
        setBusy(false);
      },
      (e) => {
        // Old results are dropped so a failed search can't leave the previous query's cards in
        // state.
        setResults(null);
        setError(errorText(e, CLIENT_ERROR));
        setBusy(false);
      },
    );
  }, [api, search, submitted]);

  const params = { account: route.params.account };
  // A client without a positive id has no page to open, so its card is shown but a tap does
  // nothing.
  const openClient = (client: JsonObject) => {
    const clientId = positiveId(client.id);
    if (clientId === null) return;
    open(() =>
      pushForResult(navigation, 'ClientDetail', {
        ...params,
        clientId,
        clientName: clientDisplayName(client),
      }),
    );
  };

  // The order of the tests matters. The error comes before the null results, since a failure
  // leaves results null and would otherwise spin forever. Null results also count as loading,
  // which covers the first render, before the effect has set busy.
  let body: ReactNode = null;
  if (query === null) body = <Text style={styles.hint}>{HINT}</Text>;
  else if (error !== null) body = <Text style={styles.error}>{error}</Text>;
  else if (busy || results === null) body = <ActivityIndicator color={palette.brand} />;
  else if (results.kind === 'text') {
    // The index in the key keeps rows distinct even if two clients share an id or have none. Empty
    // parts of the detail are filtered out, so a client with only an e-mail shows no stray bullet.
    body =
      results.clients.length === 0 ? (
        <Text style={styles.hint}>Nenhum cliente encontrado.</Text>
      ) : (
        <Section title="Clientes">
          {results.clients.map((c, i) => (
            <ResultRow
              key={`${text(c, 'id')}-${i}`}
              icon="person"
              title={clientDisplayName(c) || '-'}
              detail={[text(c, 'companyname'), text(c, 'email')]
                .filter((x) => x !== '')
                .join(' • ')}
              onPress={() => openClient(c)}
            />
          ))}
        </Section>
      );
  } else {
    const { invoice, order, ticket } = results.found;
    const n = results.value;
    // True only when all three lookups answered with no record. With invoice null, order failed
    // and ticket null it is false, so the sections are drawn and the order's error stays visible
    // instead of a plain "nothing found".
    const none = [invoice, order, ticket].every((f) => 'record' in f && f.record === null);
    body = none ? (
      <Text style={styles.hint}>{`Nada encontrado com o número ${n}.`}</Text>
    ) : (
      <>
        <FoundSection title="Fatura" found={invoice}>
          {(r) => (
            <ResultRow
              icon="receipt-long"
              title={`Fatura #${n}`}
              detail={`${serverMoney(r, 'total')} • Vencimento ${text(r, 'duedate', '-')}`}
              status={statusRow(INVOICE_STATUS, text(r, 'status'))}
              onPress={() =>
                open(() => pushForResult(navigation, 'InvoiceDetail', { ...params, invoiceId: n }))
              }
            />
          )}
        </FoundSection>
        <FoundSection title="Pedido" found={order}>
          {(r) => (
            <ResultRow
              icon="shopping-cart"
              title={`Pedido #${n}`}
              detail={[text(r, 'name'), text(r, 'date').slice(0, 10)].filter((x) => x).join(' • ')}
              status={statusRow(ORDER_STATUS, text(r, 'status'))}
              onPress={() =>
                open(() => pushForResult(navigation, 'Orders', { ...params, orderId: n }))
              }
            />
          )}
        </FoundSection>
        <FoundSection title="Ticket" found={ticket}>
          {(r) => (
            <ResultRow
              icon="support-agent"
              title={`Ticket #${text(r, 'tid')}`}
              detail={text(r, 'subject', '-')}
              status={statusRow(TICKET_STATUS, text(r, 'status'))}
              onPress={() => {
                // The typed number matched the ticket's tid, but the detail route takes ticketid,
                // a separate field, so it is read from the record instead of reusing n.
                const ticketId = positiveId(r.ticketid);
                if (ticketId === null) return;
                open(() =>
                  pushForResult(navigation, 'TicketDetail', {
                    ...params,
                    ticketId,
                    subject: text(r, 'subject'),
                  }),
                );
              }}
            />
          )}
        </FoundSection>
      </>
    );
  }

  // The field takes focus only when the screen opened without a query. With "handled", a tap on a
  // card counts while the keyboard is up, instead of only closing it.
  return (
    <ScreenShell title="Buscar">
      <SearchField
        placeholder={SEARCH_PLACEHOLDER}
        value={input}
        onChangeText={setInput}
        busy={busy}
        onSubmitEditing={() => setSubmitted(input)}
        autoFocus={route.params.query === ''}
      />
      <ScrollView contentContainerStyle={styles.list} keyboardShouldPersistTaps="handled">
        {body}
      </ScrollView>
    </ScreenShell>
  );
}

/**
 * Declared below the component, which works because it is read at render time, after the whole
 * module has run.
 */
const HINT =
  'Digite um nome, email ou empresa para achar clientes,\nou um número para abrir a fatura, o pedido ou o ticket.';

function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={styles.section}>
      <Text style={styles.sectionTitle}>{title.toUpperCase()}</Text>
      {children}
    </View>
  );
}

/** One kind of a number's lookup: what it found, "none", or why it could not tell. */
function FoundSection({
  title,
  found,
  children,
}: {
  title: string;
  found: Found;
  children: (record: JsonObject) => ReactNode;
}) {
  // The error is tested first because that variant has no record field. The children function runs
  // only for a real record, so the callers' row builders need no null check.
  let content: ReactNode;
  if ('error' in found) content = <Text style={styles.error}>{found.error}</Text>;
  else if (found.record === null)
    content = <Text style={styles.none}>Nenhum(a) encontrado(a).</Text>;
  else content = children(found.record);
  return <Section title={title}>{content}</Section>;
}

interface ResultRowProps {
  icon: IconName;
  title: string;
  detail: string;
  /**
   * Left out for clients, whose cards then have no pill.
   */
  status?: { label: string; color: string };
  onPress: () => void;
}

/**
 * The whole card is one button, so its label joins title, detail and status for a screen reader.
 * An empty detail draws no second line.
 */
function ResultRow({ icon, title, detail, status, onPress }: ResultRowProps) {
  return (
    <AppCard>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={cardName(title, detail, status?.label)}
        onPress={onPress}
        style={styles.row}
        testID="search-result"
      >
        <MaterialIcons name={icon} size={22} color={palette.brand} />
        {/* Both lines wrap at large text: numbers, amounts, dates and e-mails stay whole. */}
        <View style={styles.rowText}>
          <Text style={styles.rowTitle}>{title}</Text>
          {detail !== '' ? <Text style={styles.rowDetail}>{detail}</Text> : null}
        </View>
        {status ? <Pill label={status.label} color={status.color} /> : null}
        <MaterialIcons name="chevron-right" size={22} color={palette.muted} />
      </Pressable>
    </AppCard>
  );
}

/**
 * rowText takes the width left between the icon and the pill or chevron, so long text wraps
 * instead of pushing them out.
 */
const styles = StyleSheet.create({
  list: { padding: 16, gap: 16 },
  hint: { color: palette.muted, textAlign: 'center', marginTop: 24 },
  error: { color: palette.danger, textAlign: 'center' },
  none: { color: palette.muted },
  section: { gap: 8 },
  sectionTitle: { color: palette.muted, fontSize: 11.5, fontWeight: '800', letterSpacing: 1.2 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 14 },
  rowText: { flex: 1 },
  rowTitle: { color: palette.dark, fontWeight: '700', fontSize: 15 },
  rowDetail: { color: palette.muted, fontSize: 12, marginTop: 2 },
});
