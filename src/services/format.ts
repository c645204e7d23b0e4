import { text, textOf } from './readers';

/** "R$ " and the member as WHMCS sent it (no reformatting), or `fallback` when missing. */
export function money(obj: unknown, key: string, fallback = '0.00'): string {
  return `R$ ${text(obj, key, fallback)}`;
}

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

// Dates the app writes itself, always in the device's local time.
const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** "2024-05-07": the local calendar day, as WHMCS takes dates. */
export function isoDay(date: Date): string {
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** "07/05/2024": the local calendar day as the screens show it. */
export function dayMonthYear(date: Date): string {
  return `${pad(date.getDate())}/${pad(date.getMonth() + 1)}/${pad(date.getFullYear(), 4)}`;
}

/**
 * The local midnight of a WHMCS date ("2024-05-07", optionally followed by a
 * time); null when it is missing, unset ("0000-…") or not a real calendar day.
 */
export function parseIsoDay(value: unknown): Date | null {
  const t = value === undefined || value === null ? '' : textOf(value);
  if (t === '' || t.startsWith('0000')) return null;
  const match = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(t.split(' ')[0]);
  if (!match) return null;
  const [y, m, d] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(y, m - 1, d);
  return date.getFullYear() === y && date.getMonth() === m - 1 && date.getDate() === d
    ? date
    : null;
}
