/*
 * Builds the form that creates a quote or edits an existing one, depending on whether the route
 * carries a quote record. The record is turned once into starting values, which seed the editable
 * state and stay at hand for later comparison. Only new line items live in the editable rows;
 * lines already on the quote are displayed and counted but not sent again. A save validates first,
 * then sends the texts and items through the API, looking the result up before a repeat whenever a
 * repeat could add something twice. Validation messages and failed calls end up in the same error
 * text at the top of the form.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { IconButton } from 'react-native-paper';

import { AppCard } from '../../components/AppCard';
import { CheckboxRow } from '../../components/CheckboxRow';
import { DateField } from '../../components/DateField';
import { DropdownField } from '../../components/DropdownField';
import { LoadMoreRow } from '../../components/LoadMoreRow';
import { RaisedButton } from '../../components/RaisedButton';
import { TextButton } from '../../components/TextButton';
import { ScreenShell } from '../../components/ScreenShell';
import { useSnackbar } from '../../hooks/useSnackbar';
import { TextField } from '../../components/TextField';
import { useAction } from '../../hooks/useAction';
import { useAccount } from '../../hooks/useAccount';
import { useFormMessage } from '../../hooks/useFormMessage';
import { useShownPart } from '../../hooks/useShownPart';
import type { ScreenProps } from '../../routes/types';
import { addDays, fromYmd, toYmd } from '../../services/dates';
import {
  centsMoney,
  DEFAULT_QUANTITY,
  itemLine,
  quoteItems,
  readRows,
  rowCents,
  rowsTotal,
  stageChoices,
  stageLabel,
  type RowInput,
} from './quotes';
import { quantityText } from '../../services/quoteItems';
import { positiveId } from '../../models/ids';
import { decimal, type JsonObject, rawText, text } from '../../models/readers';
import { createOnce, linesLanded, quoteLanded } from '../../services/landed';
import { type QuoteItem, WhmcsApi } from '../../services/whmcsApi';
import { palette } from '../../theme';
import { LIVE_ALERT } from '../../components/liveRegion';

/**
 * The inputs stay as the user typed them, so a half-typed price can remain in its field; readRows
 * turns them into items at save time.
 */
interface ItemRow extends RowInput {
  /** Stable key: rows can be removed from the middle. */
  key: number;
}

/**
 * Shared by both date fields. Months count from zero, so the range runs from 1 January 2020 to 1
 * January 2100 in local time.
 */
const PICKABLE = { start: new Date(2020, 0, 1), end: new Date(2100, 0, 1) };

/**
 * The values the form opened with. They do not follow the user's edits, which is what lets _save
 * tell a changed creation date from an untouched one.
 */
interface Initial {
  /**
   * 0 for a new quote. Only the edit path reads it, after _validate has checked that it is a
   * positive id.
   */
  quoteId: number;
  subject: string;
  proposal: string;
  conditions: string;
  notes: string;
  stage: string;
  /**
   * Doubles as the baseline for createdChanged in _save.
   */
  created: Date;
  /**
   * Null means no day is chosen yet, and _validate refuses to save in that state.
   */
  validUntil: Date | null;
  /**
   * Lines already on the quote. Their count matters twice: it allows an edit without new items,
   * and it is handed to linesLanded when an answer was lost.
   */
  existing: JsonObject[];
}

/**
 * Without a record it gives the blanks of a new quote; with one it maps the API's field names to
 * the form's.
 */
function initialOf(quote: JsonObject | undefined): Initial {
  if (!quote) {
    return {
      quoteId: 0,
      subject: '',
      proposal: '',
      conditions: '',
      notes: '',
      stage: 'Draft',
      created: new Date(),
      validUntil: null,
      existing: [],
    };
  }
  // Read ahead because an empty stage needs a fallback: '' becomes 'Draft', while 'On Hold' is
  // kept.
  const stage = text(quote, 'stage');
  // The field names differ between the two sides: customernotes feeds the conditions and
  // adminnotes the internal notes, and _save sends them back under the matching names. An
  // unreadable creation date falls back to now, but an unreadable validity date stays null, so the
  // user has to pick one before saving.
  return {
    quoteId: Math.trunc(decimal(quote, 'id')),
    subject: rawText(quote, 'subject'),
    proposal: rawText(quote, 'proposal'),
    conditions: rawText(quote, 'customernotes'),
    notes: rawText(quote, 'adminnotes'),
    // A stage the editor does not list ("On Hold") stays as it is.
    stage: stage === '' ? 'Draft' : stage,
    created: fromYmd(text(quote, 'datecreated')) ?? new Date(),
    validUntil: fromYmd(text(quote, 'validuntil')),
    existing: quoteItems(quote),
  };
}

/**
 * The caller supplies the key and must not reuse one that is still in the list, because updates
 * and removals find their row by it.
 */
function emptyRow(key: number): ItemRow {
  return { key, description: '', quantity: DEFAULT_QUANTITY, unitPrice: '', taxable: false };
}

/** Creates a quote for a client, or edits one: texts, dates, stage and new line items. */
export function AddQuoteScreen({ navigation, route }: ScreenProps<'AddQuote'>) {
  const account = useAccount(route.params.account);
  const { clientId, clientName, quote } = route.params;
  // Decided by the presence of the record, not by its id. A record with an unusable id therefore
  // still counts as an edit and is stopped in _validate instead of being created as a new quote.
  const isEdit = quote !== undefined;
  // Computed once on mount and kept without a setter. Calling initialOf on each render would move
  // the default creation date along with the clock and rebuild the list of existing lines.
  const [initial] = useState(() => initialOf(quote));
  const [subject, setSubject] = useState(initial.subject);
  const [proposal, setProposal] = useState(initial.proposal);
  const [conditions, setConditions] = useState(initial.conditions);
  const [notes, setNotes] = useState(initial.notes);
  const [stage, setStage] = useState(initial.stage);
  const [created, setCreated] = useState(initial.created);
  const [validUntil, setValidUntil] = useState(initial.validUntil);
  // Starts at 1 because the first row of a new quote takes key 0. It only counts up, so the key of
  // a removed row does not come back; a ref keeps it across renders without causing one.
  const nextKey = useRef(1);
  // An edit starts with no rows, so the texts alone can be saved; a new quote starts with one row
  // ready to fill in.
  const [rows, setRows] = useState<ItemRow[]>(() => (isEdit ? [] : [emptyRow(0)]));
  const [error, setError] = useState<string | null>(null);
  // pending holds the name of the running action, or null when none runs.
  const { run, pending } = useAction();
  const saving = pending === 'save';
  const { scroll: formScroll, reveal: revealMessage } = useFormMessage();
  const snackbar = useSnackbar();
  // A quote can hold thousands of lines: the current ones are drawn a part at a time.
  const existing = useShownPart(initial.existing);

  // New rows go to the end, so the order on screen is the order in which readRows receives them.
  function _addRow() {
    setRows((old) => [...old, emptyRow(nextKey.current++)]);
  }

  // Merges just the fields given. For key 2 and { quantity: '3' }, the row with key 2 gets the new
  // quantity and keeps its description and price, while the other rows stay the same objects.
  function _updateRow(key: number, change: Partial<RowInput>) {
    setRows((old) => old.map((r) => (r.key === key ? { ...r, ...change } : r)));
  }

  // Positions shift after a removal but keys do not, so the remaining cards keep their own inputs.
  // The delete button is offered only while there is more than one row.
  function _removeRow(key: number) {
    setRows((old) => old.filter((r) => r.key !== key));
  }

  // Recalculated on each render from the new rows alone: lines already on the quote are not part
  // of this figure. Null appears as a dash in the total line.
  const total = rowsTotal(rows);

  /** The items to send, or the first message that stops the save. */
  function _validate(): QuoteItem[] | string {
    // An id that is not a positive integer is never sent: WHMCS would act on no quote, or another.
    if (isEdit && positiveId(initial.quoteId) === null) return 'Orçamento não encontrado.';
    // The client matters only when creating; an update addresses the quote by its own id.
    if (!isEdit && positiveId(clientId) === null) return 'Cliente não encontrado.';
    // A subject of spaces counts as empty, in line with _save, which trims it before sending.
    if (subject.trim() === '') return 'Informe o motivo do orçamento.';
    // This applies to edits too, so a quote that came without a readable validity date cannot be
    // saved until one is picked.
    if (validUntil === null) return 'Selecione a data "Válido até".';
    // Reads all rows in one go. When reading fails, the result carries the message to show and
    // nothing is sent.
    const reading = readRows(rows);
    if (!reading.ok) return reading.message;
    const { items } = reading;
    // Three existing lines and no new item pass; zero of both stops here. For a new quote existing
    // is always empty, so at least one item is required.
    if (items.length === 0 && initial.existing.length === 0) {
      return 'Adicione ao menos um item com descrição.';
    }
    // An array means the form may be sent, a string means it may not; _save tells them apart with
    // typeof. The array can be empty on an edit.
    return items;
  }

  // The message sits at the top of the form; the save button at its foot.
  function _showError(message: string) {
    // Also given to run as showFailure, so a rejected call lands in the same place as a failed
    // check.
    setError(message);
    // Needed on each call, even for the same message twice: setting an unchanged text causes no
    // visible change, so without this a user at the foot of the form would notice nothing.
    revealMessage();
  }

  function _save() {
    // A tap while an action is still running is dropped before any validation.
    if (pending !== null) return;
    const items = _validate();
    if (typeof items === 'string') {
      _showError(items);
      return;
    }
    // Removes the message of an earlier attempt, so it does not stand there while the new one
    // runs.
    setError(null);
    // WHMCS keeps its own creation date unless the user picked another day.
    const createdChanged = toYmd(created) !== toYmd(initial.created);
    // Trimmed once and shared by both calls. The lookup after a lost answer uses the same trimmed
    // subject, so it searches for what was really sent.
    const texts = {
      subject: subject.trim(),
      proposal: proposal.trim(),
      customerNotes: conditions.trim(),
      adminNotes: notes.trim(),
      items,
    };
    void run('save', {
      call: async () => {
        const api = new WhmcsApi(account);
        // Descriptions in sending order, used only to recognise the new lines when looking up
        // whether a save went through.
        const lines = items.map((i) => i.description);
        if (isEdit) {
          // A closure because it is called directly for texts alone and handed to createOnce when
          // there are new lines. The stage travels only here; createQuote gets none.
          const update = () =>
            api.updateQuote({
              ...texts,
              quoteId: initial.quoteId,
              stage,
              validUntil,
              dateCreated: createdChanged ? created : null,
            });
          // Texts alone can be sent again; new lines are appended, so a lost answer
          // is looked up on the quote before a retry could add them twice.
          if (lines.length === 0) await update();
          else {
            // The count from when the editor opened. With 3 lines then and one new line 'Hosting',
            // the lookup passes the freshly read quote, 3 and ['Hosting'] to linesLanded. It
            // answers {} for found and null for not found; the content of the object is not used.
            const existing = initial.existing.length;
            await createOnce(update, async () =>
              linesLanded(await api.getQuote(initial.quoteId), existing, lines) ? {} : null,
            );
          }
          return initial.quoteId;
        }
        // Checked by _validate: a new quote is never sent without it.
        const until = validUntil ?? new Date(NaN);
        // Here the whole quote could be duplicated, so the creation goes through createOnce even
        // though the edit path sometimes skips it.
        const answer = await createOnce(
          () =>
            api.createQuote({
              ...texts,
              clientId,
              validUntil: until,
              dateCreated: createdChanged ? created : null,
            }),
          async () => {
            // Searches by the three values just sent: client, trimmed subject and validity date.
            const found = await api.findClientQuotes(clientId, texts.subject, until);
            // Compares the day as text from toYmd and also the line descriptions, so a quote that
            // merely shares the subject is not enough for a match.
            const id = quoteLanded(found, {
              subject: texts.subject,
              validUntil: toYmd(until),
              lines,
            });
            // Shaped like the answer of createQuote, so the line that reads quoteid below serves
            // both paths.
            return id === null ? null : { quoteid: id };
          },
        );
        // An answer without the number reads as 0, which is not a positive id and sends the after
        // step back to the list.
        return Math.trunc(decimal(answer, 'quoteid'));
      },
      fallback: 'Erro ao salvar orçamento.',
      showFailure: _showError,
      // The editor leaves on success: a second tap, or a tap after the save, does nothing.
      holdOnSuccess: true,
      // Receives what call returned: the known id on an edit, or the one read from the answer on a
      // creation.
      after: (id) => {
        if (positiveId(id) === null) {
          // Created, but without a number to open: back to the list, which reloads.
          snackbar.show('Orçamento criado!', 'success');
          navigation.goBack();
          return;
        }
        // For a new quote, replace takes this form off the stack, so going back from the detail
        // does not lead to a filled form that could be sent again.
        snackbar.show(`Orçamento #${id} ${isEdit ? 'atualizado!' : 'criado!'}`, 'success');
        // An edit returns to the one detail it came from, which reloads; a new quote opens its own.
        if (isEdit) navigation.goBack();
        else navigation.replace('QuoteDetail', { account: account.toJson(), quoteId: id });
      },
    });
  }

  // The stage options are built from the loaded stage and not from the current pick, so the list
  // stays the same while the user switches. Existing lines can use their index as key because that
  // list does not change here, whereas new rows need row.key. The date 15 days ahead is only
  // passed to the field as a suggestion: validUntil stays null until onChange reports a day.
  return (
    <ScreenShell title={isEdit ? 'Editar orçamento' : 'Novo orçamento'}>
      <ScrollView
        ref={formScroll}
        contentContainerStyle={styles.page}
        keyboardShouldPersistTaps="handled"
      >
        {clientName !== '' ? (
          <View style={styles.client}>
            <MaterialIcons name="person" size={18} color={palette.brand} />
            <Text style={styles.clientName}>{clientName}</Text>
          </View>
        ) : null}
        {error !== null ? (
          <Text style={styles.error} {...LIVE_ALERT}>
            {error}
          </Text>
        ) : null}
        <TextField
          label="Motivo"
          placeholder="Motivo do orçamento"
          value={subject}
          onChangeText={setSubject}
        />
        {isEdit ? (
          <DropdownField
            label="Status"
            value={stage}
            options={stageChoices(initial.stage).map((s) => ({ value: s, label: stageLabel(s) }))}
            onChange={setStage}
          />
        ) : null}
        <View style={styles.pair}>
          <DateField
            label="Data de criação"
            value={created}
            onChange={setCreated}
            range={PICKABLE}
            style={styles.flex}
          />
          <DateField
            label="Válido até"
            value={validUntil}
            onChange={setValidUntil}
            initial={addDays(new Date(), 15)}
            range={PICKABLE}
            style={styles.flex}
          />
        </View>

        {initial.existing.length > 0 ? (
          <>
            <SectionLabel text="Itens atuais" />
            {existing.shown.map((item, i) => (
              <ExistingItem key={i} item={item} />
            ))}
            <LoadMoreRow remaining={existing.remaining} onPress={existing.more} />
            <Text style={styles.note}>
              Para alterar ou remover itens já existentes, use o painel web (a API não permite
              editá-los).
            </Text>
          </>
        ) : null}

        <SectionLabel text={isEdit ? 'Adicionar novos itens' : 'Itens'} />
        {rows.map((row, i) => (
          <ItemCard
            key={row.key}
            row={row}
            position={i}
            removable={rows.length > 1}
            onChange={(change) => _updateRow(row.key, change)}
            onRemove={() => _removeRow(row.key)}
          />
        ))}
        <TextButton
          label={isEdit ? 'Adicionar novo item' : 'Adicionar item'}
          icon="add"
          onPress={_addRow}
          style={styles.addRow}
        />
        <View style={styles.totalLine}>
          <Text style={styles.totalLabel}>Total: </Text>
          <Text style={styles.totalValue} testID="quote-total">
            {total === null ? '—' : centsMoney(total)}
          </Text>
        </View>

        <SectionLabel text="Textos" />
        <TextField
          label="Proposta"
          placeholder="Mostrado no topo do orçamento"
          value={proposal}
          onChangeText={setProposal}
          multiline
          numberOfLines={3}
        />
        <TextField
          label="Condições"
          placeholder="Mostrado no rodapé do orçamento"
          value={conditions}
          onChangeText={setConditions}
          multiline
          numberOfLines={3}
        />
        <TextField
          label="Tratativas internas"
          placeholder="Notas privadas (não aparecem ao cliente)"
          value={notes}
          onChangeText={setNotes}
          multiline
          numberOfLines={3}
        />
        <RaisedButton
          label={isEdit ? 'Salvar alterações' : 'Salvar e visualizar'}
          icon={isEdit ? 'check' : 'visibility'}
          busy={saving}
          busyLabel="Salvando..."
          onPress={_save}
          style={styles.save}
        />
      </ScrollView>
    </ScreenShell>
  );
}

/**
 * The prop is renamed to label inside, because text is already the name of the imported reader
 * function.
 */
function SectionLabel({ text: label }: { text: string }) {
  return <Text style={styles.section}>{label}</Text>;
}

/**
 * The card holds no state of its own: it reports edits to the screen and gets them back through
 * row.
 */
interface ItemCardProps {
  row: ItemRow;
  /**
   * Counted from zero and used only for the test id, such as item-row-0 for the first card. It
   * changes when an earlier row is removed.
   */
  position: number;
  removable: boolean;
  /**
   * Carries only the edited field, which _updateRow merges into the row.
   */
  onChange: (change: Partial<RowInput>) => void;
  onRemove: () => void;
}

function ItemCard({ row, position, removable, onChange, onRemove }: ItemCardProps) {
  // Null, for a row without a usable amount, is drawn as a dash and so cannot be mistaken for a
  // price of zero.
  const cents = rowCents(row);
  return (
    <AppCard style={styles.card} testID={`item-row-${position}`}>
      <View style={styles.row}>
        <TextField
          label="Descrição"
          dense
          value={row.description}
          onChangeText={(description) => onChange({ description })}
          style={styles.flex}
        />
        {removable ? (
          <IconButton
            accessibilityLabel="Remover item"
            icon={({ size }) => <MaterialIcons name="delete" size={size} color={palette.danger} />}
            onPress={onRemove}
          />
        ) : null}
      </View>
      <View style={styles.row}>
        <TextField
          label="Qtd"
          dense
          keyboardType="decimal-pad"
          value={row.quantity}
          onChangeText={(quantity) => onChange({ quantity })}
          style={styles.qty}
        />
        <TextField
          label="Valor unit."
          dense
          prefix="R$ "
          keyboardType="decimal-pad"
          value={row.unitPrice}
          onChangeText={(unitPrice) => onChange({ unitPrice })}
          style={styles.flex}
        />
      </View>
      <View style={styles.row}>
        <CheckboxRow
          label="Tributável"
          checked={row.taxable}
          onChange={(taxable) => onChange({ taxable })}
          labelColor={palette.muted}
          style={styles.flex}
        />
        <Text style={styles.lineTotal}>{cents === null ? '—' : centsMoney(cents)}</Text>
      </View>
    </AppCard>
  );
}

/** A line already on the quote, read-only: WHMCS's API cannot change or remove it. */
function ExistingItem({ item }: { item: JsonObject }) {
  // Supplies the description, unit price and total, with a fallback text for the quantity.
  const line = itemLine(item);
  // NaN marks a missing quantity, which a default of 0 would hide. A quantity of 2 goes through
  // quantityText, while NaN switches to the text in line.quantity.
  const quantity = decimal(item, 'quantity', Number.NaN);
  return (
    <AppCard style={styles.card}>
      <View style={styles.row}>
        <View style={styles.flex}>
          <Text style={styles.existingDesc}>{line.description}</Text>
          <Text style={styles.existingMeta}>
            {`${Number.isNaN(quantity) ? line.quantity : quantityText(quantity)} × ${line.unitPrice}`}
          </Text>
        </View>
        <Text style={styles.lineTotal}>
          {line.totalCents === null ? '—' : centsMoney(line.totalCents)}
        </Text>
      </View>
    </AppCard>
  );
}

/**
 * The two date fields both use flex and so share their row equally, while the quantity keeps a
 * width of 90 and leaves the rest to the unit price.
 */
const styles = StyleSheet.create({
  page: { padding: 16, gap: 12, paddingBottom: 32 },
  flex: { flex: 1 },
  client: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  clientName: { color: palette.dark, fontWeight: '700', fontSize: 15 },
  error: { color: palette.danger },
  pair: { flexDirection: 'row', gap: 12 },
  section: { color: palette.muted, fontSize: 12, fontWeight: '700', marginTop: 8 },
  note: { color: palette.muted, fontStyle: 'italic', fontSize: 12 },
  card: { padding: 12, gap: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  qty: { width: 90 },
  lineTotal: { color: palette.dark, fontWeight: '700' },
  existingDesc: { color: palette.dark, fontWeight: '700' },
  existingMeta: { color: palette.muted, fontSize: 12, marginTop: 2 },
  addRow: { alignSelf: 'flex-start' },
  totalLine: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'baseline' },
  totalLabel: { color: palette.muted },
  totalValue: { color: palette.deep, fontWeight: '700', fontSize: 17 },
  save: { marginTop: 8 },
});
