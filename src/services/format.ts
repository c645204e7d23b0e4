import { serverMoney } from '../models/amounts';
import { amountText, OVERFLOW_TEXT, text } from '../models/readers';

/** "R$ " and the member as WHMCS sent it; see `serverMoney`. */
export const money = serverMoney;

/**
 * An amount the app computed: two decimals, no thousands separator, point or comma,
 * never an exponent; "—" for a value that is no finite number, never a made-up 0.
 */
export function twoDecimals(value: number, separator: '.' | ',' = '.'): string {
  if (!Number.isFinite(value)) return OVERFLOW_TEXT;
  const t = amountText(value);
  return separator === ',' ? t.replace('.', ',') : t;
}

/** A server date shown by cutting its text to the first 10 characters; `fallback` when missing. */
export function serverDate(obj: unknown, key: string, fallback = '-'): string {
  const t = text(obj, key);
  return t === '' ? fallback : t.slice(0, 10);
}
