// Quote rules shared by the quote list, detail and editor: stage colours, the
// date and money forms of a quote, line totals in whole cents and the reading of
// an editor row.
import { palette } from '../../palette';
import { isolateBidi } from '../../models/bidi';
import {
  AMOUNT_LIMIT,
  centsMoney,
  centsText,
  MAX_AMOUNT_CENTS,
  readDecimal,
} from '../../models/amounts';
import { QuoteItem, quantityText } from '../../services/quoteItems';
import { QUOTE_STAGE, wordOf } from '../../services/statusTables';
import {
  isJsonObject,
  isOverflow,
  listOf,
  OVERFLOW_TEXT,
  serverNumber,
  textOf,
  type JsonObject,
} from '../../models/readers';

export { centsMoney };

/** The stages the editor offers, in its order. WHMCS also knows "On Hold". */
export const EDITOR_STAGES = ['Draft', 'Delivered', 'Accepted', 'Lost', 'Dead'] as const;

/** The stage list of the editor: the five, plus the quote's own stage when it is another. */
export function stageChoices(current: string): string[] {
  const known: readonly string[] = EDITOR_STAGES;
  return known.includes(current) || current === '' ? [...known] : [...known, current];
}

const STAGE_COLORS: Readonly<Record<string, string>> = {
  Accepted: palette.success,
  Delivered: palette.brand,
  Lost: palette.danger,
  Dead: palette.danger,
};

/** The stage in Portuguese; "—" for none. */
export function stageLabel(stage: string): string {
  return stage === '' ? '—' : wordOf(QUOTE_STAGE, stage);
}

/** Colour of a stage badge; any other stage, "Draft" included, is grey. */
export function stageColor(stage: string): string {
  return Object.prototype.hasOwnProperty.call(STAGE_COLORS, stage)
    ? STAGE_COLORS[stage]
    : palette.muted;
}

function valueText(value: unknown): string {
  return value === undefined || value === null ? '' : textOf(value);
}

/** A quote date as day/month/year: "2025-03-07 10:00" → "07/03/2025"; unset → "—"; other texts unchanged. */
export function quoteDate(value: unknown): string {
  const t = valueText(value);
  if (t === '' || t.startsWith('0000')) return '—';
  const pieces = t.split(' ')[0].split('-');
  return pieces.length === 3 ? `${pieces[2]}/${pieces[1]}/${pieces[0]}` : t;
}

/** An amount that WHMCS sent, in whole cents; null when it is no plain number or too large to be exact. */
export function serverCents(value: unknown): number | null {
  const n = serverNumber(value);
  if (n === null) return null;
  const cents = Math.round(n * 100);
  return Number.isSafeInteger(cents) ? cents : null;
}

/**
 * A quote amount: "R$ " and two decimals with a point. What does not read as a
 * number is shown as received ("—" for one that overflowed); a missing value is 0.00.
 */
export function quoteMoney(value: unknown): string {
  if (isOverflow(value)) return OVERFLOW_TEXT;
  const t = valueText(value);
  if (t.trim() === '') return 'R$ 0.00';
  const cents = serverCents(t);
  return cents === null ? `R$ ${t}` : `R$ ${centsText(cents)}`;
}

/** The total of a line that WHMCS sent, in whole cents; null past the bound (never a made-up value). */
export function lineCents(quantity: number, unitPriceCents: number): number | null {
  const cents = Math.round(quantity * unitPriceCents);
  return Number.isSafeInteger(cents) && Math.abs(cents) <= MAX_AMOUNT_CENTS ? cents : null;
}

/** The largest quantity of one line. */
export const MAX_QUANTITY = 1_000_000;

/** Quantity in hundredths × unit price in cents, exactly, rounded half away from zero; null past the bound. */
function exactLineCents(quantityHundredths: number, unitCents: number): number | null {
  const product = BigInt(quantityHundredths) * BigInt(unitCents);
  const abs = product < 0n ? -product : product;
  const rounded = (abs + 50n) / 100n;
  if (rounded > BigInt(MAX_AMOUNT_CENTS)) return null;
  return Number(product < 0n ? -rounded : rounded);
}

/** The line items of a quote record (list member rule, records only). */
export function quoteItems(quote: unknown): JsonObject[] {
  if (!isJsonObject(quote) || !isJsonObject(quote.items)) return [];
  return listOf(quote.items.item).filter(isJsonObject);
}

/** An item line that WHMCS sent, for display: quantity, unit price and line total. */
export interface ItemLine {
  description: string;
  /** The quantity as the editor writes it ("2", "1.5"), or as received when it is no number. */
  quantity: string;
  unitPrice: string;
  /** Null when the quantity or the unit price is no number. */
  totalCents: number | null;
}

export function itemLine(item: JsonObject): ItemLine {
  const quantity = serverNumber(item.quantity ?? '0');
  const unit = serverCents(item.unitprice ?? '0');
  return {
    description: isolateBidi(valueText(item.description)),
    quantity: quantity === null ? valueText(item.quantity) : quantityText(quantity),
    unitPrice: quoteMoney(item.unitprice ?? '0'),
    totalCents: quantity === null || unit === null ? null : lineCents(quantity, unit),
  };
}

/** What the user typed in one editor row. */
export interface RowInput {
  description: string;
  quantity: string;
  unitPrice: string;
  taxable: boolean;
}

/** The quantity a new row starts with. */
export const DEFAULT_QUANTITY = '1';

export type RowReading =
  | { kind: 'blank' }
  | { kind: 'item'; item: QuoteItem; cents: number }
  | { kind: 'invalid'; message: string };

type Numbers = { quantity: number; unitCents: number; cents: number } | { message: string };

/** The row's quantity and unit price read strictly, and its exact total; or the first refusal. */
function rowNumbers(row: RowInput, n: number): Numbers {
  const quantityTyped = row.quantity.trim();
  const priceTyped = row.unitPrice.trim();
  // "-0" too: a minus sign in a quantity is never meant.
  if (quantityTyped.startsWith('-')) return { message: `Quantidade negativa no item ${n}.` };
  const quantity = readDecimal(quantityTyped, {
    max: MAX_QUANTITY * 100,
    invalid: `Quantidade inválida no item ${n}.`,
    bound: `Quantidade acima do limite (${MAX_QUANTITY}) no item ${n}.`,
  });
  if (!quantity.ok) {
    const own = quantity.problem === 'invalid' || quantity.problem === 'bound';
    return { message: own ? quantity.message : `Quantidade do item ${n}: ${quantity.message}` };
  }
  const price =
    priceTyped === ''
      ? ({ ok: true, hundredths: 0 } as const)
      : readDecimal(priceTyped, {
          max: MAX_AMOUNT_CENTS,
          negative: true,
          invalid: `Valor unitário inválido no item ${n}.`,
          bound: `Valor unitário acima do limite (${AMOUNT_LIMIT}) no item ${n}.`,
        });
  if (!price.ok) {
    const own = price.problem === 'invalid' || price.problem === 'bound';
    return { message: own ? price.message : `Valor unitário do item ${n}: ${price.message}` };
  }
  const cents = exactLineCents(quantity.hundredths, price.hundredths);
  if (cents === null) return { message: `Total do item ${n} acima do limite (${AMOUNT_LIMIT}).` };
  return { quantity: quantity.hundredths / 100, unitCents: price.hundredths, cents };
}

/**
 * One editor row read strictly. A row with nothing typed (description, unit price
 * and a quantity left at its default) is dropped; numbers that do not parse, are
 * negative (quantity), have more than two decimals, read two ways or pass their
 * bounds, and numbers without a description, are refused with a message naming
 * the row. An empty unit price is 0.00; an empty quantity is refused.
 */
export function readRow(row: RowInput, position: number): RowReading {
  const description = row.description.trim();
  const quantityTyped = row.quantity.trim();
  const n = position + 1;
  if (
    description === '' &&
    row.unitPrice.trim() === '' &&
    (quantityTyped === '' || quantityTyped === DEFAULT_QUANTITY)
  ) {
    return { kind: 'blank' };
  }
  const numbers = rowNumbers(row, n);
  if ('message' in numbers) return { kind: 'invalid', message: numbers.message };
  if (description === '') return { kind: 'invalid', message: `Informe a descrição do item ${n}.` };
  return {
    kind: 'item',
    // The price sent is the cents read, so WHMCS totals what the editor shows.
    item: new QuoteItem({
      description,
      quantity: numbers.quantity,
      unitPrice: numbers.unitCents / 100,
      taxable: row.taxable,
    }),
    cents: numbers.cents,
  };
}

export type ItemsReading =
  { ok: true; items: QuoteItem[]; cents: number } | { ok: false; message: string };

/** Every row read, blank ones dropped; the first refusal, or a total past the bound, stops it. */
export function readRows(rows: readonly RowInput[]): ItemsReading {
  const items: QuoteItem[] = [];
  let total = 0;
  for (const [i, row] of rows.entries()) {
    const reading = readRow(row, i);
    if (reading.kind === 'invalid') return { ok: false, message: reading.message };
    if (reading.kind === 'item') {
      items.push(reading.item);
      total += reading.cents;
    }
  }
  if (Math.abs(total) > MAX_AMOUNT_CENTS) {
    return { ok: false, message: `Total do orçamento acima do limite (${AMOUNT_LIMIT}).` };
  }
  return { ok: true, items, cents: total };
}

/** The line total the editor shows while typing; null when the row's numbers are refused. */
export function rowCents(row: RowInput): number | null {
  const numbers = rowNumbers(row, 0);
  return 'message' in numbers ? null : numbers.cents;
}

/** The editor's running total: null ("—") while a row is refused or the sum passes the bound. */
export function rowsTotal(rows: readonly RowInput[]): number | null {
  let total = 0;
  for (const row of rows) {
    const cents = rowCents(row);
    if (cents === null) return null;
    total += cents;
  }
  return Math.abs(total) <= MAX_AMOUNT_CENTS ? total : null;
}
