// The invoice detail's actions as data: status buttons, reminder templates,
// manual-payment gateways, and the forms of a payment and a transaction.

import { palette } from '../../palette';
import { centsMoney, parseCents, readMoney } from '../../models/amounts';
import { isJsonObject, isOverflow, OVERFLOW_TEXT, serverNumber, text } from '../../models/readers';
import { type IconName } from '../../components/icons';

/** One status button: what it sends and how it asks and reports. */
export interface StatusAction {
  button: string;
  status: string;
  /** The word of the dialog, its yes button and the success text. */
  label: string;
  color: string;
  icon: IconName;
}

export const MARK_PENDING: StatusAction = {
  button: 'Marcar como Pendente',
  status: 'Unpaid',
  label: 'Pendente',
  color: palette.pending,
  icon: 'hourglass-empty',
};
export const MARK_PAID: StatusAction = {
  button: 'Marcar Paga',
  status: 'Paid',
  label: 'Paga',
  color: palette.success,
  icon: 'check-circle-outline',
};
export const CANCEL_INVOICE: StatusAction = {
  button: 'Cancelar fatura',
  status: 'Cancelled',
  label: 'Cancelar',
  color: palette.danger,
  icon: 'cancel',
};

/** Which buttons an invoice offers: none when cancelled, one when paid, four otherwise. */
export function buttonSetOf(status: string): 'none' | 'paid' | 'open' {
  if (status === 'Cancelled') return 'none';
  if (status === 'Paid') return 'paid';
  return 'open';
}

export interface ReminderTemplate {
  /** WHMCS e-mail template name, sent as "messagename". */
  name: string;
  title: string;
  description: string;
  color: string;
}

export const REMINDER_TEMPLATES: readonly ReminderTemplate[] = [
  {
    name: 'Invoice Payment Reminder',
    title: '\u{1F4C5} Lembrete de vencimento',
    description: 'Avisa que a fatura está próxima do vencimento',
    color: palette.pending,
  },
  {
    name: 'First Invoice Overdue Notice',
    title: '\u26A0\uFE0F 1\u00BA Aviso de atraso',
    description: 'Fatura em atraso - solicita regularização',
    color: palette.danger,
  },
  {
    name: 'Second Invoice Overdue Notice',
    title: '\u{1F534} 2\u00BA Aviso - risco suspensão',
    description: 'Alerta sobre risco de suspensão do serviço',
    color: palette.crimson,
  },
  {
    name: 'Third Invoice Overdue Notice',
    title: '\u{1F6A8} ÚLTIMO AVISO - negativação',
    description: 'Aviso final com risco de negativação/corte',
    color: palette.maroon,
  },
];

/** A manual payment as sent: date (with its time), transaction id and amount in cents. */
export interface PaymentInput {
  cents: number;
  transactionId: string;
  date: Date;
}

/** What the amount field refuses with when nothing above zero was typed. */
export const PAYMENT_INVALID = 'Informe um valor válido, maior que zero.';

export type PaymentReading = { ok: true; payment: PaymentInput } | { ok: false; message: string };

/**
 * Reads the payment dialog at `now`. The amount is read strictly (see `readMoney`)
 * and must be above zero; a blank transaction id becomes "MANUAL-" and the time in ms.
 */
export function readPayment(amountTyped: string, transactionId: string, now: Date): PaymentReading {
  const amount = readMoney(amountTyped, PAYMENT_INVALID);
  if (!amount.ok) return amount;
  const id = transactionId.trim();
  return {
    ok: true,
    payment: {
      cents: amount.cents,
      transactionId: id === '' ? `MANUAL-${now.getTime()}` : id,
      date: now,
    },
  };
}

/**
 * The question to ask before registering `cents` on an invoice whose balance is
 * `balance` as WHMCS sent it; null when it does not exceed a readable balance.
 */
export function overBalanceQuestion(cents: number, balance: string): string | null {
  const balanceCents = parseCents(balance);
  if (balanceCents === null || cents <= balanceCents) return null;
  return (
    `O valor ${centsMoney(cents)} é maior que o saldo da fatura (${centsMoney(balanceCents)}). ` +
    'Toque em CONFIRMAR para registrar mesmo assim.'
  );
}

/** The amount the payment dialog starts with: the balance as received, empty when it overflowed. */
export function initialPaymentAmount(invoice: unknown): string {
  if (isJsonObject(invoice) && isOverflow(invoice.balance)) return '';
  return text(invoice, 'balance', '0.00');
}

/** The shortest text that reads back as the number, always with a point: 150 → "150.0". */
export function shortestWithPoint(value: number): string {
  const t = String(value);
  return /[.e]/.test(t) ? t : `${t}.0`;
}

/** A transaction tile's direction and signed amount ("+R$ 150.0", "-R$ 25.0"). */
export function transactionAmount(tx: unknown): { incoming: boolean; text: string } {
  const inText = text(tx, 'amountin', '0');
  const outText = text(tx, 'amountout', '0');
  // An amount that overflowed on reading is drawn as the dash alone, without a direction.
  if (isJsonObject(tx) && (isOverflow(tx.amountin) || isOverflow(tx.amountout))) {
    return { incoming: isOverflow(tx.amountin), text: OVERFLOW_TEXT };
  }
  const amountIn = serverNumber(inText);
  // An amount that does not read as a number is shown as received, never as 0.
  const shown = (raw: string, n: number | null) => (n === null ? raw : shortestWithPoint(n));
  if (amountIn === null ? inText.trim() !== '' : amountIn > 0) {
    return { incoming: true, text: `+R$ ${shown(inText, amountIn)}` };
  }
  return { incoming: false, text: `-R$ ${shown(outText, serverNumber(outText))}` };
}
