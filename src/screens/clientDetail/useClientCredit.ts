import { useState } from 'react';

import { type ActionRunner } from '../../hooks/useAction';
import { useLatest } from '../../hooks/useLatest';
import { useLatestRequest } from '../../hooks/useLatestRequest';
import { useMounted } from '../../hooks/useMounted';
import { useSnackbar } from '../../hooks/useSnackbar';
import { errorText } from '../../models/errorText';
import { objectList, type JsonObject } from '../../models/readers';
import { clientRecordOf } from '../../models/clientRecord';
import { createOnce, creditLanded, type SentCredit } from '../../services/landed';
import { type WhmcsApi } from '../../services/whmcsApi';
import { balanceCents, creditMoney, removal, typedCredit } from './credit';

export type CreditDialogKind = 'add' | 'remove';

export interface CreditValues {
  amount: string;
  description: string;
}

export interface CreditDialogState {
  kind: CreditDialogKind;
  /** The balance in cents, shown by the removal dialog. */
  balance: number;
  /** Why the typed values are refused, or null: a refusal keeps the dialog and what was typed. */
  refuse: (form: CreditValues) => string | null;
  resolve: (form: CreditValues | null) => void;
}

export interface ClientCreditOptions {
  api: WhmcsApi;
  clientId: number;
  /** The loaded record; its `credit` is the balance a removal starts from. */
  client: JsonObject | undefined;
  /** The screen's runner, so a credit change and a delete never run together. */
  action: ActionRunner;
  /** Loads the page again (the balance lives in the client record). */
  reloadPage: () => Promise<void>;
}

export interface ClientCredit {
  history: JsonObject[];
  loadingHistory: boolean;
  /** The last history load failed: its message, shown with a retry in place of the list. */
  historyError: string | null;
  retryHistory: () => void;
  historyOpen: boolean;
  toggleHistory: (open: boolean) => void;
  addCredit: () => void;
  removeCredit: () => void;
  /** The last dialog asked; it stays drawn while it fades out. */
  dialog: CreditDialogState | null;
  dialogOpen: boolean;
  answerDialog: (form: CreditValues | null) => void;
}

/** The credit card's history, its add and remove dialogs and their requests. */
export function useClientCredit({
  api,
  clientId,
  client,
  action,
  reloadPage,
}: ClientCreditOptions): ClientCredit {
  const snack = useSnackbar();
  const alive = useMounted();
  const [history, setHistory] = useState<JsonObject[]>([]);
  const [loadingHistory, setLoadingHistory] = useState(false);
  const [historyError, setHistoryError] = useState<string | null>(null);
  const [historyOpen, setHistoryOpen] = useState(false);
  const historyOpenRef = useLatest(historyOpen);
  const historyRequest = useLatestRequest();
  const [dialog, setDialog] = useState<CreditDialogState | null>(null);
  const [dialogOpen, setDialogOpen] = useState(false);

  /** The history; a second call while one runs does nothing, unless `fresh` after a change. */
  function loadHistory(fresh = false) {
    if (loadingHistory && !fresh) return;
    setLoadingHistory(true);
    setHistoryError(null);
    historyRequest.run(
      () => api.getCredits(clientId),
      (answer) => {
        setHistory(objectList(answer, 'credits', 'credit'));
        setLoadingHistory(false);
      },
      (e) => {
        // Told in the card too, so it never reads as an empty history once the snack-bar is gone.
        const message = errorText(e, 'Erro ao carregar histórico.');
        snack.show(message, 'danger');
        setHistoryError(message);
        setLoadingHistory(false);
      },
    );
  }

  function toggleHistory(open: boolean) {
    setHistoryOpen(open);
    if (open && (history.length === 0 || historyError !== null)) loadHistory();
  }

  /** After a change: the page again, then the history when it is open. */
  async function afterChange() {
    setHistory([]);
    await reloadPage();
    if (alive() && historyOpenRef.current) loadHistory(true);
  }

  /** Opens a dialog and resolves with the typed values, or null. */
  function ask(kind: CreditDialogKind, balance: number): Promise<CreditValues | null> {
    const refuse = (form: CreditValues) => {
      const reading = kind === 'add' ? typedCredit(form.amount) : removal(balance, form.amount);
      return reading.ok ? null : reading.message;
    };
    return new Promise((resolve) => {
      setDialog({ kind, balance, refuse, resolve });
      setDialogOpen(true);
    });
  }

  function answerDialog(form: CreditValues | null) {
    dialog?.resolve(form);
    setDialogOpen(false);
  }

  /**
   * After a lost answer: the balance and the history again. The change went in when
   * the balance moved by its amount from the one shown and the history holds it.
   */
  async function creditLookUp(sent: SentCredit): Promise<JsonObject | null> {
    const before = balanceCents(client);
    const record = clientRecordOf(await api.getClientDetails(clientId, false));
    const landed = creditLanded(before, record, await api.getCredits(clientId), sent);
    return landed ? { result: 'success' } : null;
  }

  function addCredit() {
    void action.run('credit', {
      call: async () => {
        const form = await ask('add', 0);
        if (!form || !alive()) return null;
        // The dialog refused what does not read; this only takes the cents.
        const reading = typedCredit(form.amount);
        if (!reading.ok) return null;
        const { cents } = reading;
        // WHMCS requires a description: an emptied one goes out as the field's default.
        const description = form.description.trim() || 'Crédito manual';
        await createOnce(
          () => api.addCredit(clientId, description, cents / 100),
          () => creditLookUp({ description, cents }),
        );
        return cents;
      },
      fallback: 'Erro ao adicionar crédito.',
      after: async (cents) => {
        if (cents === null) return;
        await afterChange();
        if (alive()) snack.show(`${creditMoney(cents)} adicionado com sucesso!`, 'success');
      },
    });
  }

  function removeCredit() {
    const balance = balanceCents(client);
    if (balance <= 0) {
      snack.show('Saldo zerado, nada para remover.', 'danger');
      return;
    }
    void action.run('credit', {
      call: async () => {
        const form = await ask('remove', balance);
        if (!form || !alive()) return null;
        const outcome = removal(balance, form.amount);
        if (!outcome.ok) return null;
        // An entry of its own, so the history shows it and changes made meanwhile stand.
        const description = 'Remoção manual';
        await createOnce(
          () => api.removeCredit(clientId, description, outcome.amount / 100),
          () => creditLookUp({ description, cents: -outcome.amount }),
        );
        return outcome;
      },
      fallback: 'Erro ao remover crédito.',
      after: async (outcome) => {
        if (outcome === null) return;
        await afterChange();
        if (alive()) {
          snack.show(
            `${creditMoney(outcome.amount)} removido. Novo saldo: ${creditMoney(outcome.newBalance)}`,
            'success',
          );
        }
      },
    });
  }

  return {
    history,
    loadingHistory,
    historyError,
    retryHistory: () => loadHistory(true),
    historyOpen,
    toggleHistory,
    addCredit,
    removeCredit,
    dialog,
    dialogOpen,
    answerDialog,
  };
}
