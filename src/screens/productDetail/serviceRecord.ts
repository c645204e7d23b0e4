// What the service screen reads from one GetClientsProducts entry.
import { palette } from '../../palette';
import { addDays, clampDate, type DateRange, fromYmd, startOfDay } from '../../services/dates';
import { isJsonObject, listMember, text, type JsonObject } from '../../models/readers';

/** Green for "Active", red for "Suspended", grey for every other status. */
export function serviceStatusColor(status: string): string {
  if (status === 'Active') return palette.success;
  if (status === 'Suspended') return palette.danger;
  return palette.muted;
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

/**
 * The due-date picker's range, yesterday to five years ahead, and its first day:
 * the current due date kept inside that range, or 30 days ahead when there is none.
 */
export function dueDatePicker(
  nextduedate: string,
  now: Date,
): { initial: Date; range: Required<DateRange> } {
  const today = startOfDay(now);
  const range = { start: addDays(today, -1), end: addDays(today, 1825) };
  return { initial: clampDate(fromYmd(nextduedate) ?? addDays(today, 30), range), range };
}
