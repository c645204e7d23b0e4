// Readers for WHMCS answers: every value is taken by its text form, numbers are
// parsed from text with 0 as the fallback, and lists follow the list member rule.
import { isolateBidi } from './bidi';

export type JsonObject = { [key: string]: unknown };

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Deeper lists and objects have no text form: writing them out would overflow the stack. */
export const MAX_TEXT_DEPTH = 256;

function deeperThan(value: unknown, limit: number): boolean {
  // Walked with an explicit stack, so a hostile depth cannot overflow this check either.
  const pending: [unknown, number][] = [[value, 1]];
  while (pending.length > 0) {
    const [current, depth] = pending.pop() as [unknown, number];
    if (typeof current !== 'object' || current === null) continue;
    if (depth > limit) return true;
    const children = Array.isArray(current) ? current : Object.values(current);
    for (const child of children) pending.push([child, depth + 1]);
  }
  return false;
}

/** How a number that overflowed on reading (JSON's 1e309) is drawn: its digits are gone. */
export const OVERFLOW_TEXT = '—';

/** Whether the value is a number that is not finite (1e309 read as Infinity). */
export function isOverflow(value: unknown): boolean {
  return typeof value === 'number' && !Number.isFinite(value);
}

/**
 * The text form of a JSON value: strings unchanged, numbers and booleans as written
 * (a number that overflowed as "—", never "Infinity"), null as "null", lists and
 * objects as compact JSON; undefined when a list or object is nested too deeply to
 * be written out (an unreadable value).
 */
export function readableText(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (value === null || value === undefined) return 'null';
  if (isOverflow(value)) return OVERFLOW_TEXT;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  if (deeperThan(value, MAX_TEXT_DEPTH)) return undefined;
  try {
    const json: string | undefined = JSON.stringify(value);
    return json ?? 'null';
  } catch {
    return undefined;
  }
}

/** The text form of a JSON value (see `readableText`); an unreadable value gives the empty text. */
export function textOf(value: unknown): string {
  return readableText(value) ?? '';
}

/**
 * The member's text form for display, or `fallback` when it is missing, null or
 * unreadable; a text with direction controls comes inside an isolate, so it cannot
 * turn the app's own text around it.
 */
export function text(obj: unknown, key: string, fallback = ''): string {
  const t = rawText(obj, key, fallback);
  return t === fallback ? t : isolateBidi(t);
}

/** The member's text form exactly as received, for a form that sends it back; see `text`. */
export function rawText(obj: unknown, key: string, fallback = ''): string {
  if (!isJsonObject(obj)) return fallback;
  const value = obj[key];
  if (value === undefined || value === null) return fallback;
  return readableText(value) ?? fallback;
}

/** An integer read from the value's text form; anything that is not a whole number gives `fallback`. */
export function parseIntText(value: unknown, fallback = 0): number {
  if (value === undefined || value === null) return fallback;
  const t = textOf(value).trim();
  if (!/^[+-]?\d+$/.test(t)) return fallback;
  const n = Number(t);
  return Number.isSafeInteger(n) ? n : fallback;
}

/** A decimal read from the value's text form (a point as separator); a failure gives `fallback`. */
export function parseDecimalText(value: unknown, fallback = 0): number {
  if (value === undefined || value === null) return fallback;
  const t = textOf(value).trim();
  if (!/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(t)) return fallback;
  const n = Number(t);
  return Number.isFinite(n) ? n : fallback;
}

/** A decimal that WHMCS sent, a comma read as the point; null when it is not a plain number. */
export function serverNumber(value: unknown): number | null {
  const t = (value === undefined || value === null ? '' : textOf(value)).trim().replace(/,/g, '.');
  if (!/^-?(\d+(\.\d*)?|\.\d+)$/.test(t)) return null;
  const n = Number(t);
  return Number.isFinite(n) ? n : null;
}

/** The member's integer value; see `parseIntText`. */
export function int(obj: unknown, key: string, fallback = 0): number {
  return isJsonObject(obj) ? parseIntText(obj[key], fallback) : fallback;
}

/** The member's decimal value; see `parseDecimalText`. */
export function decimal(obj: unknown, key: string, fallback = 0): number {
  return isJsonObject(obj) ? parseDecimalText(obj[key], fallback) : fallback;
}

/**
 * The list member rule: `answer[outer][inner]` as a list when it is one, a
 * one-element list when it is a single object, an empty list otherwise.
 */
export function listMember(answer: unknown, outer: string, inner: string): unknown[] {
  if (!isJsonObject(answer)) return [];
  const container = answer[outer];
  if (!isJsonObject(container)) return [];
  return listOf(container[inner]);
}

/** The inner half of the list member rule, for a value already taken out of its container. */
export function listOf(value: unknown): unknown[] {
  if (Array.isArray(value)) return value;
  if (isJsonObject(value)) return [value];
  return [];
}

/** Like `listMember`, keeping only the elements that are objects. */
export function objectList(answer: unknown, outer: string, inner: string): JsonObject[] {
  return listMember(answer, outer, inner).filter(isJsonObject);
}

/** A finite number, or a RangeError before anything is sent: "NaN" would reach WHMCS as 0. */
export function requireFinite(value: number, what: string): number {
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    throw new RangeError(`${what} is not a finite number: ${String(value)}`);
  }
  return value;
}

/** Positional decimal text for a finite number that JS would print with an exponent. */
export function plainDecimal(value: number): string {
  const shortest = String(value);
  const match = /^(-?)(\d)(?:\.(\d+))?e([+-]\d+)$/.exec(shortest);
  if (!match) return shortest;
  const [, sign, lead, rest = '', exp] = match;
  const digits = lead + rest;
  const point = 1 + Number(exp);
  if (point <= 0) return `${sign}0.${'0'.repeat(-point)}${digits}`;
  if (point >= digits.length) return sign + digits + '0'.repeat(point - digits.length);
  return `${sign}${digits.slice(0, point)}.${digits.slice(point)}`;
}

/** Amounts sent to WHMCS: two decimals, a point, no thousands separator, never an exponent. */
export function amountText(value: number): string {
  requireFinite(value, 'Amount');
  if (Math.abs(value) < 1e21) return value.toFixed(2);
  // toFixed switches to exponent form here; doubles this large are whole numbers.
  return `${plainDecimal(value)}.00`;
}
