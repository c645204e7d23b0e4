/*
 * Shows one invoice and carries out the actions on it: changing its status, registering a payment
 * and emailing a reminder. `InvoiceDetailScreen` owns the loaded data and one shared action
 * runner, while `InvoicePage` draws what it is given and reports presses through callbacks. An
 * action confirms first, then calls the API; after a status change or a payment the invoice is
 * loaded again instead of being patched locally. The payment dialog works as a promise:
 * `_askPayment` keeps the resolver in `paymentAsk`, and the dialog's answer clears that state and
 * settles the promise the action is waiting on.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useMemo, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button, Dialog } from 'react-native-paper';

import { Spinner } from '../../components/Spinner';
import { ButtonRow } from '../../components/FilledButton';
import { BrandHeader } from '../../components/BrandHeader';
import { useChoiceSheet } from '../../components/ChoiceSheet';
import { DropdownField } from '../../components/DropdownField';
import { FormActions, FormDialog, useFormSubmit } from '../../components/FormDialog';
import { HeaderIconButton } from '../../components/HeaderIconButton';
import { LoadBoundary } from '../../components/LoadBoundary';
import { LoadMoreRow } from '../../components/LoadMoreRow';
import { Pill } from '../../components/Pill';
import { InfoRow, SectionCard } from '../../components/SectionCard';
import { useSnackbar } from '../../hooks/useSnackbar';
import { TextField } from '../../components/TextField';
import { withAlpha } from '../../components/withAlpha';
import { useAccount } from '../../hooks/useAccount';
import { useDeleted } from '../../hooks/useDeleted';
import { useAction } from '../../hooks/useAction';
import { useCloseOnce } from '../../hooks/useCloseOnce';
import { useLoad } from '../../hooks/useLoad';
import { useMounted } from '../../hooks/useMounted';
import { useOpenThenReload } from '../../hooks/useOpenThenReload';
import { useShownPart } from '../../hooks/useShownPart';
import { pushForResult } from '../../routes/results';
import { type ScreenProps } from '../../routes/types';
import { InvoiceClientRow, useInvoiceClientName } from './InvoiceClient';
import {
  buttonSetOf,
  CANCEL_INVOICE,
  MARK_PAID,
  MARK_PENDING,
  initialPaymentAmount,
  overBalanceQuestion,
  type PaymentInput,
  readPayment,
  REMINDER_TEMPLATES,
  type ReminderTemplate,
  type StatusAction,
  transactionAmount,
} from './invoiceActions';
import { centsText, serverMoney } from '../../models/amounts';
import { positiveId } from '../../models/ids';
import { type JsonObject, objectList, rawText, text } from '../../models/readers';
import { INVOICE_STATUS, shownInvoiceStatus, statusRow } from '../../services/statusTables';
import { createOnce, paymentLanded, transactionIds, unreadOutcome } from '../../services/landed';
import { ApiException, WhmcsApi } from '../../services/whmcsApi';
import { palette } from '../../theme';
import { LIVE_ALERT } from '../../components/liveRegion';

/** What the payment dialog hands back: the gateway and the payment as sent. */
type PaymentChoice = PaymentInput & { gateway: string };

/** One invoice: header with its status actions, data, items and transactions. */
export function InvoiceDetailScreen({ navigation, route }: ScreenProps<'InvoiceDetail'>) {
  const account = useAccount(route.params.account);
  const { invoiceId } = route.params;
  const state = useLoad(async () => {
    // The id comes from the route, so it is checked before a request is made: one that is not a
    // valid id fails the load with its own message and sends nothing.
    const id = positiveId(invoiceId);
    if (id === null) throw new ApiException('Fatura não encontrada.');
    return new WhmcsApi(account).getInvoice(id);
  }, 'Erro ao carregar fatura.');
  const { reload: _load } = state;
  const { run, pending } = useAction();
  const snackbar = useSnackbar();
  // Asked after an awaited reload, because the screen may have been closed in the meantime.
  const alive = useMounted();
  const close = useCloseOnce();
  // The payment dialog, by the answer it owes while it is open.
  const [paymentAsk, setPaymentAsk] = useState<Answer<PaymentChoice> | null>(null);
  // One runner serves all three kinds of action, so while one is pending every header button is
  // marked busy, not just the one pressed.
  const busy = pending !== null;
  const choose = useChoiceSheet();
  // Null until the invoice is loaded or when it has no usable owner. The name hook then sends
  // nothing, and `_openClient` does nothing.
  const clientId = positiveId(state.data?.userid);
  const clientName = useInvoiceClientName(account, clientId);
  // The callback is empty on purpose of the flow here: coming back from the client's page does not
  // reload the invoice through it. The deletion of the client is heard through `useDeleted` below.
  const open = useOpenThenReload(() => undefined);

  // The client's page can be opened before the name is known, or after its lookup failed; it then
  // receives an empty name along with the id.
  function _openClient() {
    if (clientId === null) return;
    open(() =>
      pushForResult(navigation, 'ClientDetail', {
        account: route.params.account,
        clientId,
        clientName: clientName ?? '',
      }),
    );
  }
  // The client's invoices went with it, also after "Voltar": the page shows what is left.
  useDeleted('client', (id) => {
    // Deletions of other clients are ignored, since they leave this invoice as it is.
    if (id === clientId) void _load();
  });

  // Opens the dialog by storing the promise's resolver. The extra arrow is needed because React
  // treats a function passed to a state setter as an updater: `setPaymentAsk(resolve)` would call
  // `resolve` with the previous state, null, and so settle the promise as cancelled before the
  // dialog had opened.
  const _askPayment = () =>
    new Promise<PaymentChoice | null>((resolve) => setPaymentAsk(() => resolve));

  // Serves the paid, pending and cancel buttons alike; the texts, colour and target status all
  // come from the action. Marking as paid, for instance, asks "Paga fatura?" and confirms with
  // "PAGA".
  function _updateStatus(a: StatusAction) {
    void run('status', {
      confirm: {
        title: `${a.label} fatura?`,
        message: `Confirma a ação "${a.label}" para a fatura #${invoiceId}?`,
        cancelLabel: 'Voltar',
        confirmLabel: a.label.toUpperCase(),
        confirmColor: a.color,
        filled: true,
      },
      call: () => new WhmcsApi(account).updateInvoiceStatus(invoiceId, a.status),
      fallback: 'Não foi possível confirmar. Confira a fatura.',
      apiErrorPrefix: 'Erro: ',
      busyAfterYes: true,
      // The reload is awaited before the message, so the message does not run ahead of the page's
      // new status.
      after: async () => {
        await _load();
        // The status it now has ("Cancelada"), not the button's verb.
        if (alive()) {
          snackbar.show(
            `Fatura marcada como ${statusRow(INVOICE_STATUS, a.status).label}!`,
            a.color,
          );
        }
      },
      // The outcome is unknown: reload, so the page shows what happened.
      onFailure: (e) => (e instanceof ApiException ? undefined : _load()),
    });
  }

  // `payment` carries the dialog's answer from `confirm` to `call`. It is local to one press, so
  // an earlier attempt's values cannot slip into a later one.
  function _addPayment() {
    let payment: PaymentChoice | null = null;
    void run('payment', {
      // Stores the answer and tests it in one step. A dismissed dialog answers null, which makes
      // the confirmation false, so nothing is sent.
      confirm: async () => (payment = await _askPayment()) !== null,
      call: () => {
        // `call` follows a confirmed dialog, so this is not expected to throw; it also narrows the
        // type, which the compiler cannot follow across the two closures.
        if (!payment) throw new Error('no payment');
        // The amount stays in whole cents until it is sent: 12345 cents go out as 123.45, and the
        // lookup after a lost answer compares text made from the same 12345. `rest` keeps the
        // gateway and the other payment fields as the dialog gave them.
        const { cents, ...rest } = payment;
        const api = new WhmcsApi(account);
        // Taken from the loaded invoice before sending, so that a transaction already there can be
        // told from the one this payment creates. Read after the request, the list could already
        // contain the new one.
        const before = transactionIds(state.data);
        // Cents read exactly from what was typed; WHMCS gets them with two decimals. A lost
        // answer is looked up among the invoice's transactions before a retry is offered.
        return createOnce(
          () => api.addInvoicePayment({ invoiceId, ...rest, amount: cents / 100 }),
          async () =>
            paymentLanded(await api.getInvoice(invoiceId), before, {
              transactionId: rest.transactionId,
              amount: centsText(cents),
            })
              ? { result: 'success' }
              : null,
        );
      },
      fallback: 'Não foi possível confirmar o pagamento. Confira a fatura.',
      apiErrorPrefix: 'Erro: ',
      busyAfterYes: true,
      after: async () => {
        await _load();
        if (alive()) snackbar.show('Pagamento registrado com sucesso!', 'success');
      },
      // Narrower than the status change, which reloads on whatever is not an `ApiException`: here
      // `unreadOutcome` decides whether the error leaves the result open and the page has to be
      // read again.
      onFailure: (e) => (unreadOutcome(e) ? _load() : undefined),
    });
  }

  // Follows the same pattern as the payment: `confirm` fills `template`, `call` uses it. No reload
  // follows, because nothing on this page is drawn from the emails sent.
  function _showSendEmailOptions() {
    let template: ReminderTemplate | null = null;
    void run('email', {
      confirm: async () => {
        const name = await choose({
          title: 'Enviar cobrança por email',
          icon: 'email',
          subtitle: `Fatura #${invoiceId}`,
          choices: REMINDER_TEMPLATES.map((t) => ({
            key: t.name,
            label: t.title,
            detail: t.description,
            color: t.color,
            icon: 'send',
          })),
        });
        // The sheet answers with a key, which is the template's name, so names must be unique in
        // `REMINDER_TEMPLATES`. An answer that matches none becomes null and ends the action
        // without sending.
        template = REMINDER_TEMPLATES.find((t) => t.name === name) ?? null;
        return template !== null;
      },
      call: () => {
        if (!template) throw new Error('no template');
        return _sendEmail(template);
      },
      fallback: 'Não foi possível confirmar o envio do email.',
      apiErrorPrefix: 'Erro: ',
      busyAfterYes: true,
      after: () => {
        if (template) snackbar.show(`Email enviado: ${template.title}`, 'success');
      },
    });
  }

  // The API gets the template's `name`; the `title` is just what the sheet and the success message
  // show.
  function _sendEmail(template: ReminderTemplate) {
    return new WhmcsApi(account).sendEmail(invoiceId, template.name);
  }

  // `PaymentDialog` stands beside `LoadBoundary`, not inside it, so whatever the boundary swaps
  // out during a load does not take a half-filled form with it. For the same reason its props are
  // read from `state.data`, which may still be empty, and the balance falls back to "0.00".
  return (
    <View style={styles.page}>
      <LoadBoundary state={state} replace onBack={close}>
        {(invoice) => (
          <InvoicePage
            invoice={invoice}
            invoiceId={invoiceId}
            busy={busy}
            clientName={clientName}
            onOpenClient={_openClient}
            onBack={close}
            onStatus={_updateStatus}
            onPayment={_addPayment}
            onReminder={_showSendEmailOptions}
          />
        )}
      </LoadBoundary>
      <PaymentDialog
        visible={paymentAsk !== null}
        loadMethods={() => new WhmcsApi(account).getPaymentMethods()}
        balance={rawText(state.data, 'balance', '0.00')}
        initialAmount={initialPaymentAmount(state.data)}
        invoiceMethod={rawText(state.data, 'paymentmethod')}
        onAnswer={(value) => {
          // Clearing the state closes the dialog, yet `paymentAsk` in this closure still holds the
          // resolver for the next line, since the new state is seen only by the next render. A
          // second answer from the same render does no harm: a settled promise ignores it.
          setPaymentAsk(null);
          paymentAsk?.(value);
        }}
      />
    </View>
  );
}

/**
 * An answer that may be refused: null stands for a cancelled or dismissed dialog, which callers
 * must treat as "send nothing".
 */
type Answer<T> = (value: T | null) => void;

interface InvoicePageProps {
  invoice: JsonObject;
  invoiceId: number;
  busy: boolean;
  /**
   * Null while the lookup runs or after it failed; the row then shows "Cliente #" and the id.
   */
  clientName: string | null;
  onOpenClient: () => void;
  onBack: () => void;
  onStatus: (action: StatusAction) => void;
  onPayment: () => void;
  onReminder: () => void;
}

/**
 * Rendered by `LoadBoundary` with the loaded invoice, so it needs no empty state for the whole
 * page. It sends nothing itself; the state it uses is how much of the two lists is shown.
 */
function InvoicePage({
  invoice,
  invoiceId,
  busy,
  clientName,
  onOpenClient,
  onBack,
  onStatus,
  onPayment,
  onReminder,
}: InvoicePageProps) {
  const clientId = positiveId(invoice.userid);
  // The raw status picks the buttons and the pill's text colour. The pill's label and colour come
  // from `row` instead, whose status is worked out from the invoice and the current date, so the
  // two must not be swapped.
  const status = text(invoice, 'status');
  const row = statusRow(INVOICE_STATUS, shownInvoiceStatus(invoice, new Date()));
  // A number past a double's range is drawn as a dash, not as "Infinity".
  const money = (key: string) => serverMoney(invoice, key);
  // Counts as unpaid when empty or when it contains "0000", as in the zero date "0000-00-00
  // 00:00:00"; the row then shows "-".
  const datePaid = text(invoice, 'datepaid');
  // Lines and transactions grow with the invoice: drawn a part at a time.
  const items = useShownPart(useMemo(() => objectList(invoice, 'items', 'item'), [invoice]));
  // Memoised on `invoice`, so a render caused by something else, such as `busy` changing, hands
  // `useShownPart` the same array and not a new one with equal contents.
  const transactions = useShownPart(
    useMemo(() => objectList(invoice, 'transactions', 'transaction'), [invoice]),
  );
  // "paid" offers just the way back to pending, and "open" offers paying, registering a payment,
  // the reminder and cancelling. With any other set the header has no buttons.
  const buttons = buttonSetOf(status);
  const statusButton = (a: StatusAction) => ({
    label: a.button,
    icon: a.icon,
    color: a.color,
    busy,
    onPress: () => onStatus(a),
  });

  // The rows of both lists are keyed by their position, which is enough because they hold no state
  // that could end up on another row. A row that gains state of its own would need a stable key.
  // The owner's row is left out when the invoice has no usable client id.
  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={styles.scroll}
      alwaysBounceVertical
      testID="invoice-detail"
    >
      <BrandHeader space={{ top: 8, side: 16, bottom: 20 }}>
        <HeaderIconButton icon="arrow-back" label="Voltar" onPress={onBack} style={styles.back} />
        <View style={styles.headRow}>
          <View style={styles.headBadge}>
            <MaterialIcons name="receipt-long" size={28} color={palette.white} />
          </View>
          <View style={styles.flex}>
            <Text style={styles.headTitle}>{`Fatura #${invoiceId}`}</Text>
            <Text style={styles.headTotal}>{money('total')}</Text>
            <Pill
              label={row.label}
              color={row.color}
              tint={0.25}
              textColor={status === 'Paid' ? palette.success : withAlpha(palette.white, 0.9)}
              style={[styles.pill, { borderColor: row.color }]}
            />
          </View>
        </View>
        {buttons === 'paid' ? (
          <ButtonRow style={styles.btnRow} buttons={[statusButton(MARK_PENDING)]} />
        ) : null}
        {buttons === 'open' ? (
          <>
            <ButtonRow
              style={styles.btnRow}
              buttons={[
                statusButton(MARK_PAID),
                {
                  label: 'Reg. Pgto.',
                  icon: 'credit-card',
                  color: palette.brand,
                  busy,
                  onPress: onPayment,
                },
              ]}
            />
            <ButtonRow
              style={styles.btnRow}
              buttons={[
                {
                  label: 'Enviar cobrança',
                  icon: 'email',
                  color: palette.pending,
                  busy,
                  onPress: onReminder,
                },
                statusButton(CANCEL_INVOICE),
              ]}
            />
          </>
        ) : null}
      </BrandHeader>

      <SectionCard title="Dados da Fatura" icon="info-outline" style={styles.section}>
        {clientId !== null ? (
          <InvoiceClientRow clientId={clientId} name={clientName} onOpen={onOpenClient} />
        ) : null}
        <InfoRow inline label="Emitida em" value={text(invoice, 'date', '-')} />
        <InfoRow inline label="Vencimento" value={text(invoice, 'duedate', '-')} />
        <InfoRow
          inline
          label="Pago em"
          value={datePaid === '' || datePaid.includes('0000') ? '-' : datePaid}
        />
        <InfoRow inline label="Subtotal" value={money('subtotal')} />
        <InfoRow inline label="Total" value={money('total')} />
        <InfoRow inline label="Saldo devedor" value={money('balance')} />
        <InfoRow inline label="Gateway" value={text(invoice, 'paymentmethod', '-')} />
      </SectionCard>

      <SectionCard title="Itens" icon="list" style={styles.section}>
        {items.shown.length === 0 ? <Text style={styles.none}>Sem itens.</Text> : null}
        {items.shown.map((item, i) => (
          <View key={i} style={styles.itemRow}>
            <View style={styles.dot} />
            <Text style={styles.itemText}>{text(item, 'description', '-')}</Text>
            <Text style={styles.itemAmount}>{serverMoney(item, 'amount')}</Text>
          </View>
        ))}
        <LoadMoreRow remaining={items.remaining} onPress={items.more} />
      </SectionCard>

      <SectionCard title="Transações" icon="swap-vert" style={styles.section}>
        {transactions.shown.length === 0 ? (
          <Text style={styles.none}>Nenhuma transação registrada.</Text>
        ) : null}
        {transactions.shown.map((tx, i) => (
          <TransactionTile key={i} tx={tx} />
        ))}
        <LoadMoreRow remaining={transactions.remaining} onPress={transactions.more} />
      </SectionCard>
    </ScrollView>
  );
}

interface PaymentDialogProps {
  visible: boolean;
  /** The installation's payment methods (GetPaymentMethods): the gateways offered. */
  loadMethods: () => Promise<JsonObject>;
  /** The invoice's balance as received: a larger amount asks first. */
  balance: string;
  /** The amount the field starts with. */
  initialAmount: string;
  /** The invoice's own gateway (`paymentmethod`): the one chosen first when offered. */
  invoiceMethod: string;
  /**
   * Called with null on cancel or dismissal, and with the payment once the form accepts it. The
   * parent closes the dialog in response, so the form does not close itself.
   */
  onAnswer: Answer<PaymentChoice>;
}

/** "Registrar Pagamento": amount, optional transaction id and gateway. */
function PaymentDialog({ visible, onAnswer, ...form }: PaymentDialogProps) {
  // Dismissing the dialog has to answer null too: if it merely hid the dialog, the promise from
  // `_askPayment` would stay open and the action would wait on it.
  return (
    <FormDialog
      visible={visible}
      title="Registrar Pagamento"
      onDismiss={() => onAnswer(null)}
      testID="payment-dialog"
    >
      <PaymentForm {...form} onAnswer={onAnswer} />
    </FormDialog>
  );
}

/**
 * Holds the typed text and decides whether it may leave the dialog. Confirming runs `_register`,
 * which passes the payment on, shows a refusal, or asks once about an amount above the balance.
 */
function PaymentForm({
  loadMethods,
  balance,
  initialAmount,
  invoiceMethod,
  onAnswer,
}: Omit<PaymentDialogProps, 'visible'>) {
  // `initialAmount` counts only when the form mounts; a later change of the invoice does not
  // overwrite what the user has typed.
  const [amount, setAmount] = useState(initialAmount);
  const [transactionId, setTransactionId] = useState('');
  // Loaded by the form and not with the invoice, so a failure appears inside the dialog with its
  // own retry and leaves the invoice page as it is.
  const methodsLoad = useLoad(loadMethods, 'Erro ao carregar formas de pagamento.');
  // WHMCS takes the gateway by its system name: only the installation's own are offered.
  const methods = objectList(methodsLoad.data, 'paymentmethods', 'paymentmethod')
    .map((m) => ({ value: text(m, 'module'), label: text(m, 'displayname', text(m, 'module')) }))
    .filter((m) => m.value !== '');
  // Holds just the user's own choice, null until one is made. The gateway in effect is derived
  // from it on each render, so it falls into place when the methods arrive, without an effect to
  // copy it into state.
  const [picked, setGateway] = useState<string | null>(null);
  const offered = (value: string | null) => methods.some((m) => m.value === value);
  // The user's choice wins, then the invoice's gateway, then the first one offered. An invoice on
  // "pix" starts with "pix" if it is in the list; one on "paypal", when that is not offered,
  // starts with the first entry. With an empty list, as during the load, the result is null.
  const gateway = offered(picked)
    ? picked
    : offered(invoiceMethod)
      ? invoiceMethod
      : (methods[0]?.value ?? null);
  // Why the amount was refused, beside the field; the dialog and the typed text stay.
  const [problem, setProblem] = useState<string | null>(null);
  // The amount past the balance that was asked about: the same amount again confirms it.
  const [askedOver, setAskedOver] = useState<string | null>(null);
  const submit = useFormSubmit();

  // What is refused here is never sent.
  function _register(): boolean {
    // Returning false keeps the dialog open. No message is set here, because the gateway area
    // below already shows the spinner, the load error or the notice that no method is available.
    if (gateway === null) return false;
    const reading = readPayment(amount, transactionId, new Date());
    if (!reading.ok) {
      setProblem(reading.message);
      return false;
    }
    // With a balance of 100.00 and "150" typed, the first confirmation finds `askedOver` null,
    // stores "150", shows the question and returns false. The second finds the same text and goes
    // on to `onAnswer`. The comparison is on the typed text, so the confirmation holds for exactly
    // what was asked about.
    const question = overBalanceQuestion(reading.payment.cents, balance);
    if (question !== null && askedOver !== amount) {
      setAskedOver(amount);
      setProblem(question);
      return false;
    }
    onAnswer({ ...reading.payment, gateway });
    return true;
  }

  // `problem` carries both refusals and the over-balance question, and `askedOver` tells them
  // apart: null gives red text and marks the field, a value gives neutral text and turns the
  // button into "CONFIRMAR". In the gateway area loading and error are tested before the null
  // gateway, since that is null in those states too and the "none available" notice would show too
  // early.
  return (
    <>
      <Dialog.ScrollArea style={styles.dialogArea}>
        <ScrollView contentContainerStyle={styles.dialogForm} keyboardShouldPersistTaps="handled">
          <TextField
            label="Valor (R$)"
            keyboardType="decimal-pad"
            value={amount}
            onChangeText={(t) => {
              // Each edit withdraws the message and the pending confirmation together; otherwise a
              // changed amount would keep the "CONFIRMAR" button of the old one.
              setAmount(t);
              setProblem(null);
              setAskedOver(null);
            }}
            error={problem !== null && askedOver === null}
            onSubmitEditing={submit}
          />
          {problem !== null ? (
            <Text style={askedOver === null ? styles.invalid : styles.question} {...LIVE_ALERT}>
              {problem}
            </Text>
          ) : null}
          <TextField
            label="ID da transação (opcional)"
            value={transactionId}
            onChangeText={setTransactionId}
            onSubmitEditing={submit}
          />
          {methodsLoad.loading ? (
            <Spinner color={palette.brand} accessibilityLabel="Carregando" />
          ) : methodsLoad.error !== null ? (
            <View style={styles.methodsFailure}>
              <Text style={styles.invalid} accessibilityRole="alert">
                {methodsLoad.error}
              </Text>
              <Button
                mode="outlined"
                textColor={palette.brand}
                onPress={() => void methodsLoad.reload()}
              >
                Tentar novamente
              </Button>
            </View>
          ) : gateway === null ? (
            <Text style={styles.invalid} accessibilityRole="alert">
              Nenhuma forma de pagamento disponível.
            </Text>
          ) : (
            <DropdownField
              label="Gateway"
              value={gateway}
              options={methods}
              onChange={setGateway}
            />
          )}
        </ScrollView>
      </Dialog.ScrollArea>
      <FormActions
        cancelLabel="Voltar"
        confirmLabel={askedOver === null ? 'REGISTRAR' : 'CONFIRMAR'}
        color={palette.success}
        filled
        onCancel={() => onAnswer(null)}
        onConfirm={_register}
      />
    </>
  );
}

/** One payment or refund: direction badge, description, date and gateway, signed amount. */
function TransactionTile({ tx }: { tx: unknown }) {
  // The one flag `incoming` sets the colour and the arrow, so the badge and the amount cannot
  // disagree about the direction.
  const { incoming, text: amount } = transactionAmount(tx);
  const color = incoming ? palette.success : palette.danger;
  // Cut to its first ten characters when drawn, so "2024-05-31 14:20:00" shows as "2024-05-31"; an
  // empty date shows "-".
  const date = text(tx, 'date');
  // Optional, so its line is left out when empty instead of showing a bare "ID:".
  const transid = text(tx, 'transid');
  return (
    <View style={styles.tx}>
      <View style={[styles.txBadge, { backgroundColor: withAlpha(color, 0.12) }]}>
        <MaterialIcons
          name={incoming ? 'arrow-downward' : 'arrow-upward'}
          size={18}
          color={color}
        />
      </View>
      <View style={styles.flex}>
        <Text style={styles.txDesc}>{text(tx, 'description', '-')}</Text>
        <Text style={styles.txMeta}>
          {`${date === '' ? '-' : date.slice(0, 10)}  \u2022  ${text(tx, 'gateway', '-')}`}
        </Text>
        {transid !== '' ? <Text style={styles.txId}>{`ID: ${transid}`}</Text> : null}
      </View>
      <Text style={[styles.txAmount, { color }]}>{amount}</Text>
    </View>
  );
}

/**
 * `dialogArea` sets the scroll area's side padding to 0 and `dialogForm` puts 24 inside the
 * scrolled content instead, so change them together. In `itemRow` children align to the top, and
 * the dot's `marginTop` brings it level with the first line of a description that wraps.
 */
const styles = StyleSheet.create({
  methodsFailure: { gap: 8 },
  page: { flex: 1, backgroundColor: palette.background },
  scroll: { paddingBottom: 24 },
  flex: { flex: 1 },
  back: { marginBottom: 12 },
  headRow: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  headBadge: {
    width: 56,
    height: 56,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withAlpha(palette.white, 0.18),
  },
  headTitle: { color: palette.white, fontSize: 22, fontWeight: '800' },
  headTotal: { color: withAlpha(palette.white, 0.8), fontSize: 15, marginTop: 2 },
  pill: { marginTop: 6, paddingHorizontal: 10, borderWidth: 1 },
  btnRow: { marginTop: 12 },
  section: { marginHorizontal: 16, marginTop: 16 },
  none: { color: palette.muted },
  itemRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 10, paddingVertical: 6 },
  dot: { width: 8, height: 8, borderRadius: 4, marginTop: 6, backgroundColor: palette.brand },
  itemText: { flex: 1, color: palette.dark },
  itemAmount: { color: palette.dark, fontWeight: '700' },
  tx: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 12,
    marginBottom: 8,
    borderWidth: 1,
    borderColor: palette.border,
    borderRadius: 12,
  },
  txBadge: {
    width: 36,
    height: 36,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  txDesc: { color: palette.dark, fontWeight: '600' },
  txMeta: { color: palette.muted, fontSize: 12, marginTop: 2 },
  txId: { color: palette.muted, fontSize: 11, marginTop: 2 },
  txAmount: { fontWeight: '800', fontSize: 15 },
  dialogArea: { paddingHorizontal: 0 },
  dialogForm: { paddingHorizontal: 24, paddingVertical: 8, gap: 12 },
  invalid: { color: palette.danger, fontSize: 13 },
  question: { color: palette.dark, fontSize: 13, fontWeight: '600' },
});
