// Reads the WHMCS API reference pages (docs/whmcs-api) and writes what they state as
// data: every action's request parameters (Required or not, the format the page gives
// in words) and the shape of its example answer. `npx tsx scripts/whmcs-contract.ts`
// rewrites sandbox/contract.json; a test regenerates it and fails when it drifts.
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/** How a value must be written, as far as the page says. */
export type ValueFormat =
  | 'int'
  | 'float'
  | 'bool'
  /** YYYY-MM-DD */
  | 'date'
  /** YYYY-MM-DD HH:mm:ss */
  | 'datetime'
  /** ISO 8601 or YYYY-MM-DD HH:mm:ss */
  | 'datetime-or-iso8601'
  /** The installation's own date format ("localised format (eg DD/MM/YYYY)"). */
  | 'localised-date'
  | 'base64';

export interface ParamRule {
  /** The type column as written ("int", "string[]", "bool"). */
  type: string;
  required: boolean;
  /** Struck through on the page: still listed, no longer documented. */
  deprecated?: true;
  /** Posted as key[index]=value (the type is an array). */
  list?: true;
  format?: ValueFormat;
  /** The only values the description allows. */
  values?: string[];
}

export interface ActionContract {
  params: Record<string, ParamRule>;
  /** The example answer flattened: member path to JSON type; a list by its first element ("[]"). */
  example: Record<string, string>;
}

export interface Contract {
  /** Parameters every request may carry (credentials, access key, response type). */
  common: Record<string, ParamRule>;
  actions: Record<string, ActionContract>;
}

export const PAGES_DIR = join(__dirname, '..', 'docs', 'whmcs-api');
export const CONTRACT_FILE = join(__dirname, '..', 'sandbox', 'contract.json');

function section(page: string, heading: string): string {
  const start = page.indexOf(`### ${heading}`);
  if (start < 0) return '';
  const rest = page.slice(start + heading.length + 4);
  const end = rest.search(/\n### /);
  return end < 0 ? rest : rest.slice(0, end);
}

function tableRows(text: string): string[][] {
  return text
    .split('\n')
    .filter((line) => line.startsWith('|'))
    .map((line) =>
      line
        .slice(1, line.trimEnd().endsWith('|') ? line.trimEnd().length - 1 : undefined)
        // "int\|string" is one cell.
        .split(/(?<!\\)\|/)
        .map((cell) => cell.trim().replace(/\\\|/g, '|')),
    )
    .filter((cells) => !/^-+$/.test(cells[0]) && cells[0] !== 'Parameter');
}

/** The format a parameter's type and description give, if any. */
export function formatOf(type: string, description: string): ValueFormat | undefined {
  const base = type.replace(/\[\]$/, '');
  const d = description.toLowerCase();
  if (/base64/.test(d)) return 'base64';
  if (/localised format/.test(d)) return 'localised-date';
  if (/iso ?8601/.test(d) && /yyyy-mm-dd hh:mm:ss/.test(d)) return 'datetime-or-iso8601';
  if (/yyyy-mm-dd hh:mm:ss/.test(d)) return 'datetime';
  if (/yyyy-mm-dd|\by-m-d\b/.test(d)) return 'date';
  if (base === 'int') return 'int';
  if (base === 'float') return 'float';
  if (base === 'bool') return 'bool';
  return undefined;
}

/** "One of 'add' or 'remove'", "('Low', 'Medium', 'High')": a closed list of texts. */
export function valuesOf(type: string, description: string): string[] | undefined {
  if (type !== 'string' || /\betc\b/.test(description)) return undefined;
  const quoted = [...description.matchAll(/'([^']+)'/g)].map((m) => m[1]);
  return quoted.length >= 2 ? quoted : undefined;
}

function paramsOf(page: string): Record<string, ParamRule> {
  const params: Record<string, ParamRule> = {};
  for (const [rawName, rawType, description = '', requirement = ''] of tableRows(
    section(page, 'Request Parameters'),
  )) {
    const deprecated = /^~~.*~~$/.test(rawName) || requirement === 'Deprecated';
    const name = rawName.replace(/^~~|~~$/g, '');
    const type = rawType.replace(/^~~|~~$/g, '');
    // "lineitems[x][desc]" describes a member inside the encoded "lineitems", not a field.
    if (/\[x\]/.test(name)) continue;
    const rule: ParamRule = { type, required: requirement === 'Required' };
    if (deprecated) rule.deprecated = true;
    const format = formatOf(type, description);
    // An encoded "array" travels as one text; the others as key[index]=value.
    if (/\[\]$/.test(type) || (type === 'array' && format !== 'base64')) rule.list = true;
    if (format) rule.format = format;
    const values = valuesOf(type, description);
    if (values) rule.values = values;
    params[name] = rule;
  }
  return params;
}

function jsonType(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  return typeof value;
}

export function flatShape(
  value: unknown,
  prefix = '',
  acc: Record<string, string> = {},
): Record<string, string> {
  if (prefix) acc[prefix] = jsonType(value);
  if (Array.isArray(value)) {
    if (value.length > 0) flatShape(value[0], `${prefix}[]`, acc);
  } else if (value !== null && typeof value === 'object') {
    for (const [k, v] of Object.entries(value)) flatShape(v, prefix ? `${prefix}.${k}` : k, acc);
  }
  return acc;
}

function exampleOf(page: string): Record<string, string> {
  const block = /```\s*\n([\s\S]*?)```/.exec(section(page, 'Example Response JSON'));
  return block ? flatShape(JSON.parse(block[1]) as unknown) : {};
}

/** The fields the general pages show in their examples, beside "action". */
function commonOf(pages: Record<string, string>): Record<string, ParamRule> {
  const names = new Set<string>();
  for (const page of Object.values(pages)) {
    for (const m of page.matchAll(/'(\w+)' =>/g)) names.add(m[1]);
    for (const m of page.matchAll(/[?&](\w+)=/g)) names.add(m[1]);
  }
  names.delete('action');
  const common: Record<string, ParamRule> = {};
  for (const name of [...names].sort()) common[name] = { type: 'string', required: false };
  return common;
}

export function buildContract(dir = PAGES_DIR): Contract {
  const files = readdirSync(dir)
    .filter((f) => f.endsWith('.md'))
    .sort();
  const general: Record<string, string> = {};
  const actions: Record<string, ActionContract> = {};
  for (const file of files) {
    const page = readFileSync(join(dir, file), 'utf8');
    if (file.startsWith('_')) {
      general[file] = page;
      continue;
    }
    const title = /^title = "(\w+)"/m.exec(page);
    if (!title) throw new Error(`${file}: no title`);
    actions[title[1]] = { params: paramsOf(page), example: exampleOf(page) };
  }
  const sorted: Record<string, ActionContract> = {};
  for (const name of Object.keys(actions).sort()) sorted[name] = actions[name];
  return { common: commonOf(general), actions: sorted };
}

export function contractText(contract: Contract): string {
  return `${JSON.stringify(contract, null, 2)}\n`;
}

if (require.main === module) {
  writeFileSync(CONTRACT_FILE, contractText(buildContract()));
  console.log(`Wrote ${CONTRACT_FILE}`);
}
