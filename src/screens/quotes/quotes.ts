// Quote rules shared by the quote list, detail and editor: stage colours, the
// date and money forms of a quote, line totals in whole cents and the reading of
// an editor row.
import { palette } from '../../palette';
import { centsText, parseAmount, parseCents } from '../../services/amounts';
import { QuoteItem, quantityText } from '../../services/quoteItems';
import { QUOTE_STAGE, wordOf } from '../../services/statusTables';
import { isJsonObject, listOf, serverNumber, textOf, type JsonObject } from '../../models/readers';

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

/** An amount that WHMCS sent, in whole cents; null when it is not a plain number. */
export function serverCents(value: unknown): number | null {
  const n = serverNumber(value);
  return n === null ? null : Math.round(n * 100);
}

/**
 * A quote amount: "R$ " and two decimals with a point. What does not read as a
 * number is shown as received; a missing value is 0.00.
 */
export function quoteMoney(value: unknown): string {
  const t = valueText(value);
  if (t.trim() === '') return 'R$ 0.00';
  const cents = serverCents(t);
  return cents === null ? `R$ ${t}` : `R$ ${centsText(cents)}`;
}

/** "R$ " and whole cents with two decimals and a point. */
export function centsMoney(cents: number): string {
  return `R$ ${centsText(cents)}`;
}

/** The total of one line in whole cents, from the two-decimal unit price. */
export function lineCents(quantity: number, unitPriceCents: number): number {
  return Math.round(quantity * unitPriceCents);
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
    description: valueText(item.description),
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

/**
 * One editor row read strictly. A row with nothing typed (description, unit price
 * and a quantity left at its default) is dropped; numbers that do not parse, or
 * numbers without a description, are refused with a message naming the row.
 * An empty unit price is 0.00.
 */
export function readRow(row: RowInput, position: number): RowReading {
  const description = row.description.trim();
  const quantityTyped = row.quantity.trim();
  const priceTyped = row.unitPrice.trim();
  const n = position + 1;
  if (
    description === '' &&
    priceTyped === '' &&
    (quantityTyped === '' || quantityTyped === DEFAULT_QUANTITY)
  ) {
    return { kind: 'blank' };
  }
  const quantity = quantityTyped === '' ? 0 : parseAmount(quantityTyped);
  if (quantity === null) return { kind: 'invalid', message: `Quantidade inválida no item ${n}.` };
  const unitCents = priceTyped === '' ? 0 : parseCents(priceTyped);
  if (unitCents === null) {
    return { kind: 'invalid', message: `Valor unitário inválido no item ${n}.` };
  }
  if (description === '') return { kind: 'invalid', message: `Informe a descrição do item ${n}.` };
  return {
    kind: 'item',
    // The price sent is the cents read, so WHMCS totals what the editor shows.
    item: new QuoteItem({
      description,
      quantity,
      unitPrice: unitCents / 100,
      taxable: row.taxable,
    }),
    cents: lineCents(quantity, unitCents),
  };
}

/** The line total the editor shows while typing; null when the row's numbers do not parse. */
export function rowCents(row: RowInput): number | null {
  const q = row.quantity.trim();
  const u = row.unitPrice.trim();
  const quantity = q === '' ? 0 : parseAmount(q);
  const unitCents = u === '' ? 0 : parseCents(u);
  return quantity === null || unitCents === null ? null : lineCents(quantity, unitCents);
}
