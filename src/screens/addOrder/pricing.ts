// How the new-order wizard reads a WHMCS product's prices in reais, which
// billing cycles it offers, and how prices are written.

import { twoDecimals } from '../../services/format';
import { isJsonObject, type JsonObject, parseDecimalText, textOf } from '../../models/readers';

export interface Cycle {
  readonly key: string;
  readonly label: string;
}

interface CycleRow extends Cycle {
  /** Unit on the product list; none for the long cycles, which the list never shows. */
  readonly suffix?: string;
}

export const CYCLES: readonly CycleRow[] = [
  { key: 'monthly', label: 'Mensal', suffix: 'mês' },
  { key: 'quarterly', label: 'Trimestral', suffix: 'trim.' },
  { key: 'semiannually', label: 'Semestral', suffix: 'sem.' },
  { key: 'annually', label: 'Anual', suffix: 'ano' },
  { key: 'biennially', label: 'Bienal' },
  { key: 'triennially', label: 'Trienal' },
];

export const FREE_CYCLE: Cycle = { key: 'free', label: 'Grátis' };

/** A one-time product's only cycle; WHMCS keeps its price under "monthly". */
export const ONE_TIME_CYCLE: Cycle = { key: 'onetime', label: 'Pagamento único' };

/** The cycle used until a product says otherwise. */
export const DEFAULT_CYCLE = 'monthly';

// The short cycles, in the order the list label and the initial cycle look at them.
const SHORT_CYCLES = CYCLES.filter((c) => c.suffix !== undefined);

export function isFree(product: JsonObject): boolean {
  return textOf(product.paytype) === 'free';
}

export function isOneTime(product: JsonObject): boolean {
  return textOf(product.paytype) === 'onetime';
}

/** The price of a cycle in reais; -1 when it is missing, unreadable or not offered. */
export function cyclePrice(product: JsonObject, key: string): number {
  const pricing = product.pricing;
  const brl = isJsonObject(pricing) ? pricing.BRL : undefined;
  return isJsonObject(brl) ? parseDecimalText(brl[key], -1) : -1;
}

const offered = (product: JsonObject, key: string) => cyclePrice(product, key) >= 0;

/** "R$ " and two decimals with a decimal comma, no thousands separator. */
export function moneyComma(value: number): string {
  return `R$ ${twoDecimals(value, ',')}`;
}

/** The cycles that can be ordered; all of them while no product is chosen. */
export function availableCycles(product: JsonObject | undefined): Cycle[] {
  if (!product) return CYCLES.map(({ key, label }) => ({ key, label }));
  if (isFree(product)) return [FREE_CYCLE];
  if (isOneTime(product)) return offered(product, 'monthly') ? [ONE_TIME_CYCLE] : [];
  return CYCLES.filter((c) => offered(product, c.key)).map(({ key, label }) => ({ key, label }));
}

/** The price text of one cycle; "" when there is nothing to show. */
export function priceForCycle(product: JsonObject | undefined, key: string): string {
  if (!product) return '';
  if (isFree(product) || key === FREE_CYCLE.key) return FREE_CYCLE.label;
  const price = cyclePrice(product, key === ONE_TIME_CYCLE.key ? 'monthly' : key);
  return price >= 0 ? moneyComma(price) : '';
}

/** The product list's label: the shortest offered cycle, not the cheapest. */
export function bestPriceLabel(product: JsonObject): string {
  if (isFree(product)) return FREE_CYCLE.label;
  if (isOneTime(product)) {
    return offered(product, 'monthly')
      ? `${moneyComma(cyclePrice(product, 'monthly'))} (único)`
      : '-';
  }
  const first = SHORT_CYCLES.find((c) => offered(product, c.key));
  if (!first) return '-';
  return `${moneyComma(cyclePrice(product, first.key))}/${first.suffix ?? ''}`;
}

/** The cycle a newly chosen product starts on. */
export function initialCycle(product: JsonObject): string {
  if (isFree(product)) return FREE_CYCLE.key;
  if (isOneTime(product)) return ONE_TIME_CYCLE.key;
  return SHORT_CYCLES.find((c) => offered(product, c.key))?.key ?? DEFAULT_CYCLE;
}

/** The label of a cycle key; the key itself when the product does not offer it. */
export function cycleLabel(product: JsonObject | undefined, key: string): string {
  return availableCycles(product).find((c) => c.key === key)?.label ?? key;
}

/**
 * Whether the order may go out with this cycle. A catalogue product is never
 * ordered on a cycle it does not offer, so one that offers none cannot be
 * ordered; a service record that could not be matched to the catalogue keeps
 * the cycle it runs on.
 */
export function cycleOrderable(
  product: JsonObject | undefined,
  key: string,
  fromCatalogue: boolean,
): boolean {
  if (!product) return false;
  if (!fromCatalogue) return true;
  return availableCycles(product).some((c) => c.key === key);
}
