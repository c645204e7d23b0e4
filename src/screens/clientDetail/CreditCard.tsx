/*
 * Shows a client's credit balance, its history and the dialog for adding or removing credit. The
 * history, its loading and error states and the open dialog all come from the `credit` object,
 * which the card and the dialog receive separately. What is typed lives in the form alone until it
 * is confirmed: the form first asks the dialog state whether it refuses the values, and passes
 * them on only when it does not.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Dialog } from 'react-native-paper';

import { Spinner } from '../../components/Spinner';
import { Collapsible } from '../../components/Collapsible';
import { LIVE_ALERT } from '../../components/liveRegion';
import { FormActions, FormDialog, useFormSubmit } from '../../components/FormDialog';
import { LoadMoreRow } from '../../components/LoadMoreRow';
import { RetryBox } from '../../components/RetryBox';
import { SectionCard } from '../../components/SectionCard';
import { TextButton } from '../../components/TextButton';
import { TextField } from '../../components/TextField';
import { useShownPart } from '../../hooks/useShownPart';
import { serverMoney } from '../../models/amounts';
import { text, type JsonObject } from '../../models/readers';
import { palette } from '../../theme';
import { orDash } from './clientCards';
import { creditMoney, creditRow } from './credit';
import { rowStyles } from './rowStyles';
import { type ClientCredit, type CreditDialogState, type CreditValues } from './useClientCredit';

/**
 * The balance is read from `client` and the rest from `credit`, so a new balance appears only once
 * the owner passes a newer record.
 */
export interface CreditCardProps {
  client: JsonObject;
  credit: ClientCredit;
}

/** The balance with its add and remove buttons, over the history that opens on demand. */
export function CreditCard({ client, credit }: CreditCardProps) {
  // Years of credit entries: drawn a part at a time.
  const history = useShownPart(credit.history);
  // The history has four faces, tested in order: loading, error, empty, rows. An empty list
  // therefore counts as "no history" only when no load is running and none has failed. Row keys
  // join id and position, so entries with a repeated or empty id stay distinct: id 7 at positions
  // 0 and 3 gives `7-0` and `7-3`.
  return (
    <SectionCard
      title="Crédito"
      icon="account-balance-wallet"
      iconColor={palette.success}
      trailing={
        <>
          <TextButton
            label="Remover"
            icon="remove"
            color={palette.danger}
            compact
            labelStyle={styles.smallLabel}
            onPress={credit.removeCredit}
          />
          <TextButton
            label="Adicionar"
            icon="add"
            color={palette.brand}
            compact
            labelStyle={styles.smallLabel}
            onPress={credit.addCredit}
          />
        </>
      }
    >
      <View style={styles.balanceRow}>
        <MaterialIcons name="monetization-on" size={28} color={palette.success} />
        <View>
          <Text style={styles.label}>Saldo disponível</Text>
          <Text style={styles.balance} testID="credit-balance">
            {serverMoney(client, 'credit')}
          </Text>
        </View>
      </View>
      <Collapsible
        title="Histórico"
        open={credit.historyOpen}
        onToggle={credit.toggleHistory}
        color={palette.brand}
      >
        {credit.loadingHistory ? (
          <Spinner color={palette.brand} accessibilityLabel="Carregando histórico" />
        ) : credit.historyError !== null ? (
          <RetryBox message={credit.historyError} onRetry={credit.retryHistory} />
        ) : credit.history.length === 0 ? (
          <Text style={rowStyles.greyLine}>Sem histórico de crédito.</Text>
        ) : (
          <>
            {history.shown.map((entry, i) => (
              <HistoryRow key={`${text(entry, 'id')}-${i}`} entry={entry} />
            ))}
            <LoadMoreRow remaining={history.remaining} onPress={history.more} />
          </>
        )}
      </Collapsible>
    </SectionCard>
  );
}

/** The add or remove dialog of the credit card; the form is fresh at each opening. */
export function CreditDialog({ credit }: { credit: ClientCredit }) {
  // `dialogOpen` controls visibility and `dialog` the content, as two separate values. With no
  // `dialog` the form is not mounted and the title falls back to the adding one. Dismissing
  // answers `null`, the same as the cancel button.
  const { dialog, dialogOpen, answerDialog } = credit;
  return (
    <FormDialog
      visible={dialogOpen}
      title={dialog?.kind === 'remove' ? 'Remover Crédito' : 'Adicionar Crédito'}
      onDismiss={() => answerDialog(null)}
    >
      {dialog ? <CreditForm state={dialog} onAnswer={answerDialog} /> : null}
    </FormDialog>
  );
}

/**
 * One line of the history. The icon follows `row.added`, and icon and amount share the colour from
 * `creditRow`, so they cannot disagree.
 */
function HistoryRow({ entry }: { entry: JsonObject }) {
  const row = creditRow(entry);
  return (
    <View style={styles.historyRow}>
      <MaterialIcons
        name={row.added ? 'add-circle' : 'remove-circle'}
        size={22}
        color={row.color}
      />
      <View style={styles.flex}>
        <Text style={rowStyles.title} numberOfLines={1} ellipsizeMode="tail">
          {orDash(entry, 'description')}
        </Text>
        <Text style={rowStyles.subText}>{orDash(entry, 'date')}</Text>
      </View>
      <Text style={[styles.amount, { color: row.color }]}>{row.amount}</Text>
    </View>
  );
}

/**
 * Collects the values and answers either with them or with `null` for a cancel. It sends nothing
 * itself, and unmounting it discards what was typed.
 */
function CreditForm({
  state,
  onAnswer,
}: {
  /**
   * Carries the kind of dialog, the balance shown when removing, and the check that can refuse the
   * values.
   */
  state: CreditDialogState;
  onAnswer: (form: CreditValues | null) => void;
}) {
  // Kept as typed and handed over as text; no number is made of it in this form.
  const [amount, setAmount] = useState('');
  // The field for this text is drawn only when adding. When removing, the answer still carries
  // this starting value.
  const [description, setDescription] = useState('Crédito manual');
  // A refused amount keeps the dialog and what was typed, with the reason under the field.
  const [problem, setProblem] = useState<string | null>(null);
  // Every difference between the two dialogs hangs on this: labels, button colour, the line with
  // the current balance and the description field.
  const adding = state.kind === 'add';
  // Both text fields call this from the keyboard's submit key.
  const submit = useFormSubmit();
  return (
    <>
      <Dialog.Content style={styles.dialogBody}>
        {adding ? null : (
          <Text style={rowStyles.greyLine}>{`Saldo atual: ${creditMoney(state.balance)}`}</Text>
        )}
        <TextField
          label={adding ? 'Valor (R$)' : 'Valor a remover (R$)'}
          value={amount}
          onChangeText={(t) => {
            // The reason refers to the amount that was refused, so it goes away as soon as the
            // amount is edited. Editing the description leaves it in place.
            setAmount(t);
            setProblem(null);
          }}
          prefix="R$ "
          keyboardType="decimal-pad"
          autoFocus
          error={problem !== null}
          onSubmitEditing={submit}
        />
        {problem !== null ? (
          <Text style={styles.problem} {...LIVE_ALERT}>
            {problem}
          </Text>
        ) : null}
        {adding ? (
          <TextField
            label="Descrição"
            value={description}
            onChangeText={setDescription}
            onSubmitEditing={submit}
          />
        ) : null}
      </Dialog.Content>
      <FormActions
        cancelLabel="Voltar"
        onCancel={() => onAnswer(null)}
        confirmLabel={adding ? 'Adicionar' : 'Remover'}
        color={adding ? palette.brand : palette.danger}
        filled
        onConfirm={() => {
          // `refuse` returns the reason as text, or `null` when the values may go on. The check
          // therefore runs at each confirm, not while typing.
          const refused = state.refuse({ amount, description });
          if (refused !== null) {
            setProblem(refused);
            // Ends the handler before `onAnswer`, so a refused form gives no answer. The `false`
            // sets this case apart from an accepted one, which returns nothing.
            return false;
          }
          // Passes on the same two values that were just checked.
          onAnswer({ amount, description });
        }}
      />
    </>
  );
}

/**
 * The dialog body spaces its children by 12; the margin of -6 on `problem` halves that, so the
 * reason sits closer to the amount field than to what follows.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  label: { color: palette.muted, fontSize: 12 },
  smallLabel: { fontSize: 12, marginHorizontal: 6 },
  balanceRow: { flexDirection: 'row', alignItems: 'center', gap: 12, marginBottom: 4 },
  balance: { color: palette.success, fontSize: 24, fontWeight: '800' },
  historyRow: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 8 },
  amount: { fontSize: 14, fontWeight: '800' },
  dialogBody: { gap: 12 },
  problem: { color: palette.danger, fontSize: 13, marginTop: -6 },
});
