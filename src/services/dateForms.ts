// Dates the app writes itself, always in the device's local time.
import { textOf } from './readers';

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
