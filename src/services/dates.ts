// Calendar dates as the user sees them: always from the device's local fields,
// never through UTC, so a date never moves a day in a zone such as UTC-3.

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** "YYYY-MM-DD" of the local calendar day of `date`, zero-padded (2025-03-07). */
export function toYmd(date: Date): string {
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** "dd/MM/yyyy" of the local calendar day of `date` (07/03/2025). */
export function toDmy(date: Date): string {
  return `${pad(date.getDate())}/${pad(date.getMonth() + 1)}/${pad(date.getFullYear(), 4)}`;
}

/** "YYYY-MM-DD HH:mm:ss" of the local time of `date`, as WHMCS takes a date with its time. */
export function toYmdHms(date: Date): string {
  const time = `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`;
  return `${toYmd(date)} ${time}`;
}

/**
 * The local midnight of a WHMCS date ("2025-03-07", also "2025-03-07 10:20:00"),
 * or null when the text is not a real calendar date, such as WHMCS's empty
 * "0000-00-00" or "2025-02-30".
 */
export function fromYmd(text: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})(?:[ T].*)?$/.exec(text.trim());
  if (!m) return null;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  if (year < 1 || month < 1 || month > 12 || day < 1) return null;
  const date = new Date(year, month - 1, day);
  // Years below 100 would be read as 19xx.
  date.setFullYear(year);
  // A day past the month's end rolls over into the next month.
  return date.getMonth() === month - 1 && date.getDate() === day ? date : null;
}

/** Local midnight of the day of `date`. */
export function startOfDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/** The same local time of day `days` calendar days later (earlier when negative). */
export function addDays(date: Date, days: number): Date {
  const out = new Date(date.getTime());
  out.setDate(out.getDate() + days);
  return out;
}

/** First and last selectable days; either end may be open. */
export interface DateRange {
  start?: Date;
  end?: Date;
}

/** `date` moved into `range` by whole days: a date before it becomes its first day, after it its last. */
export function clampDate(date: Date, range?: DateRange): Date {
  if (range?.start && startOfDay(date) < startOfDay(range.start)) return startOfDay(range.start);
  if (range?.end && startOfDay(date) > startOfDay(range.end)) return startOfDay(range.end);
  return date;
}

export type TypedDate = { ok: true; date: Date } | { ok: false; message: string };

/**
 * A day typed as DD/MM/AAAA, read strictly: a day that does not exist (31/02, 00/00/0000)
 * is refused, never rolled into another, and so is one outside `range`.
 */
export function readDmy(typed: string, range?: DateRange): TypedDate {
  const t = typed.trim();
  const m = /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(t);
  if (!m) return { ok: false, message: 'Digite a data como DD/MM/AAAA.' };
  const date = fromYmd(`${m[3]}-${m[2]}-${m[1]}`);
  if (!date) return { ok: false, message: `${t} não é uma data válida.` };
  const start = range?.start && startOfDay(range.start);
  const end = range?.end && startOfDay(range.end);
  if ((start && date < start) || (end && date > end)) {
    const between =
      start && end
        ? `entre ${toDmy(start)} e ${toDmy(end)}`
        : start
          ? `a partir de ${toDmy(start)}`
          : `até ${toDmy(end as Date)}`;
    return { ok: false, message: `Escolha uma data ${between}.` };
  }
  return { ok: true, date };
}
