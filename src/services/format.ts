import { serverMoney } from '../models/amounts';
import { text } from '../models/readers';

/** "R$ " and the member as WHMCS sent it; see `serverMoney`. */
export const money = serverMoney;

/** An amount the app computed: two decimals, no thousands separator, point or comma. */
export function twoDecimals(value: number, separator: '.' | ',' = '.'): string {
  const t = (Number.isFinite(value) ? value : 0).toFixed(2);
  return separator === ',' ? t.replace('.', ',') : t;
}

/** A server date shown by cutting its text to the first 10 characters; `fallback` when missing. */
export function serverDate(obj: unknown, key: string, fallback = '-'): string {
  const t = text(obj, key);
  return t === '' ? fallback : t.slice(0, 10);
}
