// Readers for WHMCS answers: every value is taken by its text form, numbers are
// parsed from text with 0 as the fallback, and lists follow the list member rule.

export type JsonObject = { [key: string]: unknown };

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The text form of a JSON value: strings unchanged, numbers and booleans as written, null as "null". */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

/** The member's text form, or `fallback` when it is missing or null. */
export function text(obj: unknown, key: string, fallback = ''): string {
  if (!isJsonObject(obj)) return fallback;
  const value = obj[key];
  if (value === undefined || value === null) return fallback;
  return textOf(value);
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

/** Amounts sent to WHMCS: two decimals, a point, no thousands separator. */
export function amountText(value: number): string {
  return value.toFixed(2);
}
