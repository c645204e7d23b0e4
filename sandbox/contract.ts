// What the reference pages allow a request to carry (contract.json, made from the
// pages by scripts/whmcs-contract.ts): the installation reads only those fields, and
// every departure from the pages is recorded as a deviation.
import type { Contract, ParamRule, ValueFormat } from '../scripts/whmcs-contract';
import data from './contract.json';

const CONTRACT = data as Contract;

export interface Deviation {
  action: string;
  /** "unlisted": not on the action's page; "missing": a Required field absent or empty; "format": not written as the page says. */
  kind: 'unlisted' | 'missing' | 'format';
  param: string;
  value?: string;
  /** What the page asks for, for "format". */
  expected?: string;
}

function validDate(y: number, m: number, d: number): boolean {
  const date = new Date(Date.UTC(y, m - 1, d));
  return date.getUTCFullYear() === y && date.getUTCMonth() === m - 1 && date.getUTCDate() === d;
}

function ymd(text: string): boolean {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  return !!m && validDate(Number(m[1]), Number(m[2]), Number(m[3]));
}

function time(text: string): boolean {
  const m = /^(\d{2}):(\d{2}):(\d{2})$/.exec(text);
  return !!m && Number(m[1]) < 24 && Number(m[2]) < 60 && Number(m[3]) < 60;
}

/** This installation's localised date format. */
export const LOCALISED_DATE = 'DD/MM/YYYY';

const CHECKS: Record<ValueFormat, (v: string) => boolean> = {
  int: (v) => /^-?\d+$/.test(v),
  // "Amount must be in decimal format: ### or ###.##"
  float: (v) => /^-?\d+(\.\d+)?$/.test(v),
  bool: (v) => /^(true|false|1|0)$/.test(v),
  date: ymd,
  datetime: (v) => ymd(v.slice(0, 10)) && v[10] === ' ' && time(v.slice(11)),
  'datetime-or-iso8601': (v) =>
    (ymd(v.slice(0, 10)) && v[10] === ' ' && time(v.slice(11))) ||
    /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:?\d{2})?$/.test(v),
  'localised-date': (v) => {
    const m = /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(v);
    return !!m && validDate(Number(m[3]), Number(m[2]), Number(m[1]));
  },
  base64: (v) => v.length > 0 && v.length % 4 === 0 && /^[A-Za-z0-9+/]*={0,2}$/.test(v),
};

const FORMAT_NAMES: Record<ValueFormat, string> = {
  int: 'an integer',
  float: 'a decimal number',
  bool: 'true, false, 1 or 0',
  date: 'YYYY-MM-DD',
  datetime: 'YYYY-MM-DD HH:mm:ss',
  'datetime-or-iso8601': 'ISO 8601 or YYYY-MM-DD HH:mm:ss',
  'localised-date': LOCALISED_DATE,
  base64: 'Base64',
};

/** The rule of a posted field: its own row, or its list's row for "key[index]". */
function ruleOf(action: string, key: string): ParamRule | undefined {
  const own = CONTRACT.common[key] ?? CONTRACT.actions[action]?.params[key];
  if (own) return own;
  const bracket = /^([^[\]]+)\[[^\]]*\]$/.exec(key);
  const list = bracket ? CONTRACT.actions[action]?.params[bracket[1]] : undefined;
  return list?.list ? list : undefined;
}

export function isKnownAction(action: string): boolean {
  return action in CONTRACT.actions;
}

/** The fields the installation reads, in order: the others are dropped, as WHMCS ignores them. */
export function listedFields(
  action: string,
  pairs: readonly (readonly [string, string])[],
): [string, string][] {
  if (!isKnownAction(action)) return pairs.map(([k, v]) => [k, v]);
  return pairs.filter(([k]) => ruleOf(action, k) !== undefined).map(([k, v]) => [k, v]);
}

/** Every way the request departs from its action's page. */
export function deviationsOf(
  action: string,
  pairs: readonly (readonly [string, string])[],
): Deviation[] {
  const page = CONTRACT.actions[action];
  if (!page) return [{ action, kind: 'unlisted', param: 'action', value: action }];
  const out: Deviation[] = [];
  const last = new Map<string, string>();
  for (const [key, value] of pairs) last.set(key, value);
  for (const [key, value] of last) {
    const rule = ruleOf(action, key);
    if (!rule) {
      out.push({ action, kind: 'unlisted', param: key, value });
      continue;
    }
    if (rule.required && value.trim() === '') continue;
    if (rule.format && !CHECKS[rule.format](value)) {
      out.push({ action, kind: 'format', param: key, value, expected: FORMAT_NAMES[rule.format] });
    } else if (rule.values && !rule.values.includes(value)) {
      out.push({ action, kind: 'format', param: key, value, expected: rule.values.join(', ') });
    }
  }
  for (const [name, rule] of Object.entries(page.params)) {
    if (rule.required && (last.get(name) ?? '').trim() === '') {
      out.push({ action, kind: 'missing', param: name });
    }
  }
  return out;
}

/** One line per deviation, for test failures. */
export function describeDeviation(d: Deviation): string {
  switch (d.kind) {
    case 'unlisted':
      return d.param === 'action'
        ? `${d.action}: no such action in the reference`
        : `${d.action}: "${d.param}" is not on its page (sent ${JSON.stringify(d.value)})`;
    case 'missing':
      return `${d.action}: Required "${d.param}" missing or empty`;
    case 'format':
      return `${d.action}: "${d.param}" = ${JSON.stringify(d.value)} is not ${d.expected}`;
  }
}
