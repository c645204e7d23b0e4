import { amountText } from './readers';
import { base64Serialized } from './phpSerial';

export interface QuoteItemFields {
  description: string;
  quantity: number;
  unitPrice: number;
  taxable: boolean;
}

/** Positional decimal text for a finite number that JS would print with an exponent. */
function plainDecimal(value: number): string {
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

/** Whole quantities without a decimal point (2, not 2.0); others as the shortest round-trip text. */
export function quantityText(quantity: number): string {
  if (Number.isInteger(quantity)) return BigInt(quantity).toString();
  return plainDecimal(quantity);
}

/** One line of a quote. Immutable. */
export class QuoteItem implements QuoteItemFields {
  readonly description: string;
  readonly quantity: number;
  readonly unitPrice: number;
  readonly taxable: boolean;

  constructor(fields: QuoteItemFields) {
    this.description = fields.description;
    this.quantity = fields.quantity;
    this.unitPrice = fields.unitPrice;
    this.taxable = fields.taxable;
    Object.freeze(this);
  }

  /** The WHMCS item array, in the order WHMCS reads it. */
  toWhmcs(): [string, string][] {
    return [
      ['desc', this.description],
      ['qty', quantityText(this.quantity)],
      ['up', amountText(this.unitPrice)],
      ['taxable', this.taxable ? '1' : '0'],
    ];
  }
}

/** The "lineitems" value: a PHP-serialised array of item arrays, Base64 of its UTF-8 bytes. */
export function encodeLineItems(items: readonly QuoteItem[]): string {
  return base64Serialized(items.map((item, i) => [i, item.toWhmcs()] as const));
}
