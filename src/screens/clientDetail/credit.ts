// The client's credit balance: typed amounts, the removal rule and the history
// rows, all in whole cents so no float rounding reaches WHMCS or a message.
import { palette } from '../../palette';
import { centsMoney, type MoneyReading, parseCents, readMoney } from '../../models/amounts';
import { text } from '../../models/readers';

/** "R$ " and whole cents with two decimals and a point: R$ 25.50, R$ -5.00. */
export const creditMoney = centsMoney;

/** A typed credit amount in cents, or why it is refused ("Valor inválido" for 0 and below). */
export function typedCredit(typed: string): MoneyReading {
  return readMoney(typed);
}

/** The balance a removal starts from: the record's `credit`, read strictly; 0 otherwise. */
export function balanceCents(client: unknown): number {
  return parseCents(text(client, 'credit', '0')) ?? 0;
}

export type Removal =
  { ok: true; amount: number; newBalance: number } | { ok: false; message: string };

/** What removing the typed amount from `balance` (both in cents) leads to. */
export function removal(balance: number, typed: string): Removal {
  const reading = typedCredit(typed);
  if (!reading.ok) return reading;
  const amount = reading.cents;
  if (amount > balance) {
    return { ok: false, message: `Valor maior que o saldo (${creditMoney(balance)})` };
  }
  return { ok: true, amount, newBalance: balance - amount };
}

/**
 * One history entry as drawn: green with "+" from 0 up, red with its sign below 0;
 * an amount that is no number is drawn as received, in grey, never as a made-up 0.
 */
export function creditRow(entry: unknown): { amount: string; color: string; added: boolean } {
  const raw = text(entry, 'amount', '0');
  const cents = parseCents(raw);
  if (cents === null)
    return { amount: raw.trim() === '' ? '—' : raw, color: palette.muted, added: true };
  const added = cents >= 0;
  return {
    amount: added ? `+${creditMoney(cents)}` : creditMoney(cents),
    color: added ? palette.success : palette.danger,
    added,
  };
}
