// The client's credit balance: typed amounts, the removal rule and the history
// rows, all in whole cents so no float rounding reaches WHMCS or a message.
import { palette } from '../../palette';
import { centsText, parseCents } from '../../services/amounts';
import { text } from '../../models/readers';

/** "R$ " and whole cents with two decimals and a point: R$ 25.50, R$ -5.00. */
export function creditMoney(cents: number): string {
  return `R$ ${centsText(cents)}`;
}

/** A typed credit amount in cents; null when it does not parse or is not above 0.00. */
export function typedCredit(typed: string): number | null {
  const cents = parseCents(typed);
  return cents !== null && cents > 0 ? cents : null;
}

/** The balance a removal starts from: the record's `credit`, read strictly; 0 otherwise. */
export function balanceCents(client: unknown): number {
  return parseCents(text(client, 'credit', '0')) ?? 0;
}

export type Removal =
  { ok: true; amount: number; newBalance: number } | { ok: false; message: string };

/** What removing the typed amount from `balance` (both in cents) leads to. */
export function removal(balance: number, typed: string): Removal {
  const amount = typedCredit(typed);
  if (amount === null) return { ok: false, message: 'Valor inválido' };
  if (amount > balance) {
    return { ok: false, message: `Valor maior que o saldo (${creditMoney(balance)})` };
  }
  return { ok: true, amount, newBalance: balance - amount };
}

/** One history entry as drawn: green with "+" from 0 up, red with its sign below 0. */
export function creditRow(entry: unknown): { amount: string; color: string; added: boolean } {
  const cents = parseCents(text(entry, 'amount', '0')) ?? 0;
  const added = cents >= 0;
  return {
    amount: added ? `+${creditMoney(cents)}` : creditMoney(cents),
    color: added ? palette.success : palette.danger,
    added,
  };
}
