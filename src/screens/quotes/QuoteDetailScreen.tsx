/*
 * Shows one quote with its header, line items, totals and texts, and offers sending, editing and
 * deleting it. The screen holds a single loaded record, from which the cards and the editor take
 * their data. The three actions share one runner, whose pending name tells which of them is in
 * progress. Sending and editing end in a reload, while a deletion is announced to the lists and
 * closes the screen.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { type ReactNode, useMemo } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppCard } from '../../components/AppCard';
import { type IconName } from '../../components/icons';
import { LoadBoundary } from '../../components/LoadBoundary';
import { LoadMoreRow } from '../../components/LoadMoreRow';
import { Pill } from '../../components/Pill';
import { RaisedButton } from '../../components/RaisedButton';
import { AppBarIcon, ScreenShell } from '../../components/ScreenShell';
import { useAccount } from '../../hooks/useAccount';
import { clientDisplayName } from '../../models/clientName';
import { useAction } from '../../hooks/useAction';
import { announceDeleted } from '../../hooks/useDeleted';
import { useLoad } from '../../hooks/useLoad';
import { useShownPart } from '../../hooks/useShownPart';
import { closeWithResult, pushForResult } from '../../routes/results';
import type { ScreenProps } from '../../routes/types';
import {
  centsMoney,
  itemLine,
  quoteDate,
  quoteItems,
  quoteMoney,
  stageColor,
  stageLabel,
} from './quotes';
import { decimal, isJsonObject, type JsonObject, text } from '../../models/readers';
import { WhmcsApi } from '../../services/whmcsApi';
import { palette } from '../../theme';

/**
 * Falls back to an empty object, so the readers can run on a quote without client data and simply
 * find nothing.
 */
function clientOf(quote: JsonObject): JsonObject {
  return isJsonObject(quote.client) ? quote.client : {};
}

/**
 * Used by the header and by the editor's route parameters, so both show the same name.
 */
function clientNameOf(quote: JsonObject): string {
  return clientDisplayName(clientOf(quote));
}

/** One quote: header, items and totals, texts; send by e-mail, edit, delete. */
export function QuoteDetailScreen({ navigation, route }: ScreenProps<'QuoteDetail'>) {
  const account = useAccount(route.params.account);
  const { quoteId } = route.params;
  // getQuote itself refuses an id that is not a positive integer, without asking.
  const state = useLoad(
    () => new WhmcsApi(account).getQuote(quoteId),
    'Erro ao carregar orçamento.',
  );
  // The record can still be held while a reload runs, which is why the action icons below test
  // loading as well as quote.
  const { data: quote, loading, reload: _load } = state;
  const { run, pending } = useAction();
  // The edit action is left out because it stays pending for as long as the editor is open, which
  // is no reason for this button to look busy.
  const busy = pending === 'send' || pending === 'delete';

  function _sendByEmail() {
    void run('send', {
      confirm: {
        title: 'Enviar por email',
        message: 'Enviar este orçamento para o email do cliente (com PDF anexado)?',
        confirmLabel: 'Enviar',
      },
      // Runs only after the question is answered with yes.
      call: () => new WhmcsApi(account).sendQuote(quoteId),
      success: 'Orçamento enviado por email (PDF)!',
      fallback: 'Erro ao enviar.',
      busyAfterYes: true,
      // The header reads the sent date from the loaded record, so without a reload it would not
      // show this sending.
      after: () => _load(),
    });
  }

  function _deleteQuote() {
    void run('delete', {
      confirm: {
        title: 'Excluir orçamento',
        message: `Excluir o orçamento #${quoteId}? Esta ação é permanente.`,
        confirmLabel: 'Excluir',
        destructive: true,
      },
      call: () => new WhmcsApi(account).deleteQuote(quoteId),
      // The quote lists drop it, also when this screen was left meanwhile.
      changed: () => announceDeleted('quote', quoteId),
      success: 'Orçamento excluído.',
      fallback: 'Erro ao excluir.',
      busyAfterYes: true,
      // There is nothing left to reload, so the screen closes and hands true to whoever opened it
      // and awaits a result.
      after: () => closeWithResult(navigation, route, true),
    });
  }

  // Passes the record already on screen to the editor, which fills its form from it without
  // loading the quote again.
  function _editQuote(held: JsonObject) {
    // NaN marks a missing field, so a userid that really is 0 can be told apart from one that is
    // absent.
    const fromUser = decimal(held, 'userid', Number.NaN);
    const fromClient = decimal(clientOf(held), 'id', Number.NaN);
    // The order is userid, then client.id, then 0. With no userid and a client.id of 7 the result
    // is 7. When both are missing, 0 does not block the edit, because the editor checks the client
    // id only for new quotes.
    const clientId = Math.trunc(
      !Number.isNaN(fromUser) ? fromUser : !Number.isNaN(fromClient) ? fromClient : 0,
    );
    // Opening the editor counts as an action of its own that lasts until pushForResult settles.
    void run('edit', {
      call: () =>
        pushForResult(navigation, 'AddQuote', {
          account: account.toJson(),
          clientId,
          clientName: clientNameOf(held),
          quote: held,
        }),
      fallback: '',
      // Does not look at the editor's result, so the quote is read again whether or not something
      // was saved.
      after: () => _load(),
    });
  }

  // Edit and delete appear only with a record loaded and no load running, so the editor is not
  // opened on data about to be replaced.
  return (
    <ScreenShell
      title={`Orçamento #${quoteId}`}
      trailing={
        quote !== undefined && !loading ? (
          <View style={styles.actions}>
            <AppBarIcon icon="edit" label="Editar" onPress={() => _editQuote(quote)} />
            <AppBarIcon icon="delete" label="Excluir" onPress={_deleteQuote} />
          </View>
        ) : null
      }
    >
      <LoadBoundary state={state} replace>
        {(q) => (
          <ScrollView contentContainerStyle={styles.page}>
            <HeaderCard quote={q} />
            <ItemsCard quote={q} />
            <TextCard title="Proposta" icon="description" body={text(q, 'proposal')} />
            <TextCard title="Condições" icon="rule" body={text(q, 'customernotes')} />
            <TextCard
              title="Tratativas internas"
              icon="lock"
              body={text(q, 'adminnotes')}
              private
            />
            <RaisedButton
              label="Enviar por email (PDF)"
              icon="picture-as-pdf"
              busy={busy}
              busyLabel="Enviando..."
              onPress={_sendByEmail}
              color={palette.success}
              style={styles.send}
            />
          </ScrollView>
        )}
      </LoadBoundary>
    </ScreenShell>
  );
}

/**
 * A given color tints both icon and text; without one, the icon is muted and the text dark.
 */
function Kv({ icon, children, color }: { icon: IconName; children: string; color?: string }) {
  return (
    <View style={styles.kv}>
      <MaterialIcons name={icon} size={15} color={color ?? palette.muted} />
      <Text style={[styles.kvText, { color: color ?? palette.dark }]}>{children}</Text>
    </View>
  );
}

/**
 * Missing subject and name each become a dash, so the layout keeps its lines.
 */
function HeaderCard({ quote }: { quote: JsonObject }) {
  const subject = text(quote, 'subject');
  const stage = text(quote, 'stage');
  const name = clientNameOf(quote);
  // Added after the name when present: 'Ana' with 'Loja' gives 'Ana · Loja'. Without a name the
  // line shows only a dash, even if there is a company.
  const company = text(clientOf(quote), 'companyname');
  // A dash in the formatted text is taken as no sending date, and the whole sent line is then left
  // out.
  const sent = quoteDate(quote.datesent);
  return (
    <AppCard style={styles.card}>
      <View style={styles.headRow}>
        <Text style={styles.subject}>{subject === '' ? '—' : subject}</Text>
        <Pill label={stageLabel(stage)} color={stageColor(stage)} tint={0.14} />
      </View>
      <Kv icon="person">{name === '' ? '—' : company !== '' ? `${name} · ${company}` : name}</Kv>
      <Kv icon="calendar-today">
        {`Criado: ${quoteDate(quote.datecreated)}   ·   Válido até: ${quoteDate(quote.validuntil)}`}
      </Kv>
      {sent.includes('—') ? null : (
        <Kv icon="mark-email-read" color={palette.success}>{`Enviado em ${sent}`}</Kv>
      )}
    </AppCard>
  );
}

/**
 * The memo keeps the same array until the quote itself changes; otherwise useShownPart would be
 * given a new list on each render.
 */
function ItemsCard({ quote }: { quote: JsonObject }) {
  // A quote can hold thousands of lines: drawn a part at a time.
  const items = useShownPart(useMemo(() => quoteItems(quote), [quote]));
  // Subtotal and total come from the quote's own fields and are not added up here, so they cover
  // the full quote even while only part of its lines is drawn.
  return (
    <AppCard style={styles.card}>
      <Text style={styles.label}>Itens</Text>
      {items.shown.map((item, i) => {
        // Gives description, unit price and total in cents; a null total is drawn as a dash.
        const line = itemLine(item);
        return (
          <View key={i} style={styles.item}>
            <View style={styles.flex}>
              <Text style={styles.itemDesc}>{line.description}</Text>
              <Text style={styles.itemMeta}>{`${text(item, 'quantity')} × ${line.unitPrice}`}</Text>
            </View>
            <Text style={styles.itemTotal}>
              {line.totalCents === null ? '—' : centsMoney(line.totalCents)}
            </Text>
          </View>
        );
      })}
      <LoadMoreRow remaining={items.remaining} onPress={items.more} />
      <View style={styles.divider} />
      <TotalRow label="Subtotal" value={quoteMoney(quote.subtotal)} />
      <TotalRow label="Total" value={quoteMoney(quote.total)} bold />
    </AppCard>
  );
}

/**
 * The value arrives already formatted; bold only switches the style for the final total.
 */
function TotalRow({ label, value, bold }: { label: string; value: string; bold?: boolean }) {
  return (
    <View style={styles.totalRow}>
      <Text style={styles.totalLabel}>{label}</Text>
      <Text style={bold ? styles.totalBold : styles.totalValue}>{value}</Text>
    </View>
  );
}

interface TextCardProps {
  title: string;
  icon: IconName;
  body: string;
  /** Internal notes: icon and title in red. */
  private?: boolean;
}

/**
 * private is a reserved word in strict mode and cannot be a variable name, so the prop is renamed
 * while destructuring.
 */
function TextCard({ title, icon, body, private: isPrivate }: TextCardProps): ReactNode {
  const trimmed = body.trim();
  // A text of nothing but spaces or line breaks counts as absent, and the card disappears along
  // with its title.
  if (trimmed === '') return null;
  return (
    <AppCard style={styles.card}>
      <View style={styles.textHead}>
        <MaterialIcons name={icon} size={18} color={isPrivate ? palette.danger : palette.brand} />
        <Text style={[styles.textTitle, isPrivate && styles.privateTitle]}>{title}</Text>
      </View>
      <Text style={styles.textBody}>{trimmed}</Text>
    </AppCard>
  );
}

/**
 * Texts beside an icon or an amount use flex, so long ones wrap within their row instead of
 * pushing the neighbour out.
 */
const styles = StyleSheet.create({
  page: { padding: 16, gap: 12, paddingBottom: 32 },
  actions: { flexDirection: 'row', gap: 16 },
  card: { padding: 16 },
  flex: { flex: 1 },
  headRow: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 8 },
  subject: { flex: 1, color: palette.dark, fontSize: 17, fontWeight: '700' },
  kv: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 6 },
  kvText: { flex: 1, fontSize: 13 },
  label: { color: palette.muted, fontSize: 12, fontWeight: '700', marginBottom: 8 },
  item: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 6 },
  itemDesc: { color: palette.dark, fontWeight: '700' },
  itemMeta: { color: palette.muted, fontSize: 12, marginTop: 2 },
  itemTotal: { color: palette.dark, fontWeight: '700' },
  divider: { height: 1, backgroundColor: palette.border, marginVertical: 10 },
  totalRow: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 3 },
  totalLabel: { color: palette.muted },
  totalValue: { color: palette.dark },
  totalBold: { color: palette.deep, fontSize: 17, fontWeight: '800' },
  textHead: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 8 },
  textTitle: { color: palette.dark, fontWeight: '700' },
  privateTitle: { color: palette.danger },
  textBody: { color: palette.dark, lineHeight: 20 },
  send: { marginTop: 4 },
});
