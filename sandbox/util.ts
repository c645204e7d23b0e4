import { type Json, type JsonObject, type Store } from './types';

/** A WHMCS error answer: {"result":"error","message":…}. */
export class ApiError extends Error {}

/** The request's form fields, in wire order; a repeated key keeps its last value, as PHP does. */
export class Params {
  constructor(readonly pairs: readonly (readonly [string, string])[]) {}

  get(key: string): string | undefined {
    for (let i = this.pairs.length - 1; i >= 0; i--) {
      if (this.pairs[i][0] === key) return this.pairs[i][1];
    }
    return undefined;
  }

  /** PHP's truthiness of a posted value: missing, "" and "0" are false. */
  given(key: string): boolean {
    const v = this.get(key);
    return v !== undefined && v !== '' && v !== '0';
  }

  text(key: string, fallback = ''): string {
    return this.get(key) ?? fallback;
  }

  /** PHP's (int) cast: leading digits, 0 otherwise. */
  int(key: string): number {
    const m = /^\s*([+-]?\d+)/.exec(this.get(key) ?? '');
    return m ? Number(m[1]) : 0;
  }

  /** Entries posted as key[sub]=value, in order: [sub, value]. */
  indexed(key: string): [string, string][] {
    const out: [string, string][] = [];
    const prefix = `${key}[`;
    for (const [k, v] of this.pairs) {
      if (k.startsWith(prefix) && k.endsWith(']')) out.push([k.slice(prefix.length, -1), v]);
    }
    return out;
  }
}

export function money(cents: number): string {
  const sign = cents < 0 ? '-' : '';
  const abs = Math.abs(Math.round(cents));
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
}

export const CURRENCY = { code: 'BRL', prefix: 'R$ ', suffix: '' } as const;

/** The installation's own money format (prefix, "1.234,56"), as GetStats and client stats send it. */
export function formatCurrency(cents: number): string {
  const sign = cents < 0 ? '-' : '';
  const abs = Math.abs(Math.round(cents));
  const whole = String(Math.floor(abs / 100)).replace(/\B(?=(\d{3})+(?!\d))/g, '.');
  return `${sign}${CURRENCY.prefix}${whole},${String(abs % 100).padStart(2, '0')}${CURRENCY.suffix}`;
}

/** Parses an amount posted as "123" or "123.45" (also "-5.5"); undefined when it is not one. */
export function parseAmount(text: string | undefined): number | undefined {
  if (text === undefined) return undefined;
  const t = text.trim();
  if (!/^-?(\d+(\.\d*)?|\.\d+)$/.test(t)) return undefined;
  return Math.round(Number(t) * 100);
}

export const ZERO_DATE = '0000-00-00';
export const ZERO_DATETIME = '0000-00-00 00:00:00';

export function addDays(date: string, days: number): string {
  const d = new Date(`${date.slice(0, 10)}T00:00:00Z`);
  d.setUTCDate(d.getUTCDate() + days);
  return d.toISOString().slice(0, 10);
}

export function addMonths(date: string, months: number): string {
  const d = new Date(`${date.slice(0, 10)}T00:00:00Z`);
  d.setUTCMonth(d.getUTCMonth() + months);
  return d.toISOString().slice(0, 10);
}

/**
 * A date posted to the API, in the installation's format (DD/MM/YYYY) or as
 * YYYY-MM-DD, optionally followed by a time; undefined when it is neither.
 */
export function parseInputDate(text: string): string | undefined {
  const t = text.trim();
  let y: number;
  let m: number;
  let d: number;
  let match = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T]\d{2}:\d{2}(?::\d{2})?)?$/.exec(t);
  if (match) {
    [y, m, d] = [Number(match[1]), Number(match[2]), Number(match[3])];
  } else {
    match = /^(\d{1,2})\/(\d{1,2})\/(\d{4})$/.exec(t);
    if (!match) return undefined;
    [d, m, y] = [Number(match[1]), Number(match[2]), Number(match[3])];
  }
  const date = new Date(Date.UTC(y, m - 1, d));
  if (date.getUTCFullYear() !== y || date.getUTCMonth() !== m - 1 || date.getUTCDate() !== d) {
    return undefined;
  }
  return date.toISOString().slice(0, 10);
}

/** "DD/MM/YYYY" of a stored date, as invoice item descriptions show periods. */
export function brDate(date: string): string {
  return `${date.slice(8, 10)}/${date.slice(5, 7)}/${date.slice(0, 4)}`;
}

/** The installation clock: the store's fixed day with the real time of day. */
export function now(store: Store): string {
  return `${store.today} ${new Date().toISOString().slice(11, 19)}`;
}

export function nextId(store: Store, table: string): number {
  const id = (store.lastIds[table] ?? 0) + 1;
  store.lastIds[table] = id;
  return id;
}

/** Lower case without accents, as MySQL's general collation compares. */
export function fold(text: string): string {
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase();
}

export function digits(text: string): string {
  return text.replace(/\D/g, '');
}

/** limitstart/limitnum paging with WHMCS's defaults (0 and 25). */
export function page<T>(
  items: T[],
  p: Params,
  defaultLimit = 25,
): { slice: T[]; start: number; total: number } {
  const start = Math.max(0, p.int('limitstart'));
  const limit = p.get('limitnum') === undefined ? defaultLimit : p.int('limitnum');
  const slice = limit > 0 ? items.slice(start, start + limit) : items.slice(start);
  return { slice, start, total: items.length };
}

export function success(members: JsonObject): JsonObject {
  return { result: 'success', ...members };
}

/** Small deterministic generator (mulberry32) for the seed. */
export function prng(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const LIST_NAMES = new Set([
  'client',
  'group',
  'product',
  'customfield',
  'configoption',
  'order',
  'lineitem',
  'invoice',
  'item',
  'transaction',
  'quote',
  'ticket',
  'reply',
  'note',
  'department',
  'paymentmethod',
  'credit',
  'user',
]);

/**
 * The answer in the shapes that older installations (and XML-derived code
 * paths) produce: a one-element list as the bare object, an empty list as "".
 */
export function legacyLists(value: Json): Json {
  if (Array.isArray(value)) return value.map(legacyLists);
  if (!isJsonObject(value)) return value;
  const keys = Object.keys(value);
  if (keys.length === 1 && LIST_NAMES.has(keys[0]) && Array.isArray(value[keys[0]])) {
    const list = value[keys[0]] as Json[];
    if (list.length === 0) return '';
    if (list.length === 1) return { [keys[0]]: legacyLists(list[0]) };
  }
  const out: JsonObject = {};
  for (const k of keys) out[k] = legacyLists(value[k]);
  return out;
}
