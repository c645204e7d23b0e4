// What the service screen reads from one GetClientsProducts entry.
import { palette } from '../palette';
import { isJsonObject, listMember, parseIntText, text, type JsonObject } from './readers';

export { serviceAddress } from './clientCards';

/** Green for "Active", red for "Suspended", grey for every other status. */
export function serviceStatusColor(status: string): string {
  if (status === 'Active') return palette.success;
  if (status === 'Suspended') return palette.danger;
  return palette.muted;
}

/** A positive whole number read from the member's text, or null: nothing is sent without one. */
export function positiveId(record: unknown, key: string): number | null {
  const id = isJsonObject(record) ? parseIntText(record[key], 0) : 0;
  return id >= 1 ? id : null;
}

export interface CustomField {
  name: string;
  value: string;
}

/** The service's custom fields, filled ones and empty ones, each in the order received. */
export function customFieldGroups(service: JsonObject): {
  filled: CustomField[];
  empty: CustomField[];
} {
  const fields = listMember(service, 'customfields', 'customfield')
    .filter(isJsonObject)
    .map((f) => ({ name: text(f, 'name') || '-', value: text(f, 'value') }));
  return {
    filled: fields.filter((f) => f.value !== ''),
    empty: fields.filter((f) => f.value === ''),
  };
}

export type ModuleAction = 'ModuleSuspend' | 'ModuleUnsuspend';

/** Local midnight of `date` moved by whole calendar days (safe across summer-time changes). */
function addDays(date: Date, days: number): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + days);
}

/** Local midnight of the day a "YYYY-MM-DD…" text names, or null when it names no real day. */
export function localDay(value: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(value.trim());
  if (!m) return null;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(y, mo - 1, d);
  date.setFullYear(y); // two-digit years would otherwise land in the 1900s
  const real = date.getFullYear() === y && date.getMonth() === mo - 1 && date.getDate() === d;
  return real ? date : null;
}

/** The local day as WHMCS takes it: YYYY-MM-DD, zero-padded. */
export function dayText(date: Date): string {
  const pad = (n: number, width: number) => String(n).padStart(width, '0');
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)}`;
}

/**
 * The due-date picker's range, yesterday to five years ahead, and its first day:
 * the current due date kept inside that range, or 30 days ahead when there is none.
 */
export function dueDatePicker(
  nextduedate: string,
  now: Date,
): { initial: Date; min: Date; max: Date } {
  const today = addDays(now, 0);
  const min = addDays(today, -1);
  const max = addDays(today, 1825);
  const due = localDay(nextduedate) ?? addDays(today, 30);
  const initial = due < min ? min : due > max ? max : due;
  return { initial, min, max };
}
