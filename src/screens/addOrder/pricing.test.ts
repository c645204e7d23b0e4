/*
 * Checks the pricing rules of the new-order wizard against plain product records, without
 * rendering or requests. One table runs each product through the offered cycles, list label,
 * initial cycle, price text and orderability together, because the later answers depend on the
 * earlier ones. The separate tests cover what the table cannot: no product at all, a record that
 * is not from the catalogue, and labels of cycles that are not offered.
 */
import { type JsonObject } from '../../models/readers';
import {
  availableCycles,
  bestPriceLabel,
  cycleLabel,
  cycleOrderable,
  initialCycle,
  moneyComma,
  priceForCycle,
} from './pricing';

/**
 * Parses to a negative number, and only prices of 0 or more count as offered; that is why "0.00"
 * is offered in the table and this is not.
 */
const NO = '-1.00';
/**
 * Prices go in from the shortest cycle to the longest, the order of CYCLES, so a swapped argument
 * would move a price to another cycle.
 */
const priced = (m: string, q: string, s: string, a: string, b: string, t: string): JsonObject => ({
  paytype: 'recurring',
  pricing: {
    BRL: {
      prefix: 'R$ ',
      monthly: m,
      quarterly: q,
      semiannually: s,
      annually: a,
      biennially: b,
      triennially: t,
    },
  },
});

describe('product pricing', () => {
  // product, offered cycle keys, list label, initial cycle, its price text, orderable on it
  it.each<[string, JsonObject, string[], string, string, string, boolean]>([
    [
      'every cycle',
      priced('29.90', '85.20', '161.40', '299.00', '538.80', '1200'),
      ['monthly', 'quarterly', 'semiannually', 'annually', 'biennially', 'triennially'],
      'R$ 29,90/mês',
      'monthly',
      'R$ 29,90',
      true,
    ],
    [
      'annual only',
      priced(NO, NO, NO, '300.00', NO, NO),
      ['annually'],
      'R$ 300,00/ano',
      'annually',
      'R$ 300,00',
      true,
    ],
    [
      'quarterly first, shortest not cheapest',
      priced(NO, '90', '60', '10', NO, NO),
      ['quarterly', 'semiannually', 'annually'],
      'R$ 90,00/trim.',
      'quarterly',
      'R$ 90,00',
      true,
    ],
    [
      'semiannual only',
      priced(NO, NO, '161.4', NO, NO, NO),
      ['semiannually'],
      'R$ 161,40/sem.',
      'semiannually',
      'R$ 161,40',
      true,
    ],
    [
      'biennial only: monthly until a cycle is chosen',
      priced(NO, NO, NO, NO, '480.00', NO),
      ['biennially'],
      '-',
      'monthly',
      '',
      false,
    ],
    [
      'monthly at 0.00 is offered',
      priced('0.00', NO, NO, '99', NO, NO),
      ['monthly', 'annually'],
      'R$ 0,00/mês',
      'monthly',
      'R$ 0,00',
      true,
    ],
    [
      'free product',
      { paytype: 'free', pricing: { BRL: { monthly: NO } } },
      ['free'],
      'Grátis',
      'free',
      'Grátis',
      true,
    ],
    // A catalogue entry with nothing to order on cannot be ordered at all.
    ['no pricing at all', { paytype: 'recurring' }, [], '-', 'monthly', '', false],
    [
      'pricing without BRL',
      { pricing: { USD: { monthly: '5.00' } } },
      [],
      '-',
      'monthly',
      '',
      false,
    ],
    ['every price -1.00', priced(NO, NO, NO, NO, NO, NO), [], '-', 'monthly', '', false],
    [
      'one-time product: its price is kept under monthly',
      { paytype: 'onetime', pricing: { BRL: { monthly: '350.00', annually: NO } } },
      ['onetime'],
      'R$ 350,00 (único)',
      'onetime',
      'R$ 350,00',
      true,
    ],
    ['one-time product without a price', { paytype: 'onetime' }, [], '-', 'onetime', '', false],
    [
      'non-numeric and missing prices are not offered',
      { pricing: { BRL: { monthly: 'abc', quarterly: '12,50', annually: 120 } } },
      ['annually'],
      'R$ 120,00/ano',
      'annually',
      'R$ 120,00',
      true,
    ],
    [
      'paytype "Free" is not free',
      { paytype: 'Free', pricing: { BRL: { monthly: '5' } } },
      ['monthly'],
      'R$ 5,00/mês',
      'monthly',
      'R$ 5,00',
      true,
    ],
  ])('%s', (_, product, keys, label, initial, price, orderable) => {
    // toEqual compares the order too: the cycles must come out from short to long, whatever their
    // prices.
    expect(availableCycles(product).map((c) => c.key)).toEqual(keys);
    expect(bestPriceLabel(product)).toBe(label);
    expect(initialCycle(product)).toBe(initial);
    // Asked for the initial cycle, not the best one. With only a biennial price the initial cycle
    // falls back to "monthly", whose price is -1, so the text is "".
    expect(priceForCycle(product, initial)).toBe(price);
    // The flag true makes the offered cycles decide: "monthly" is not in ["biennially"], so that
    // row is false until the user picks a cycle.
    expect(cycleOrderable(product, initial, true)).toBe(orderable);
  });

  it('lets a service record missing from the catalogue keep its own cycle', () => {
    // This record has no prices, so its list of cycles would be empty; the flag false returns
    // before that list is consulted.
    expect(cycleOrderable({ pid: '7', name: 'Backup' }, 'biennially', false)).toBe(true);
    // A missing product is refused first, before the flag is looked at.
    expect(cycleOrderable(undefined, 'monthly', false)).toBe(false);
  });

  it('without a product offers all six cycles and shows no price', () => {
    expect(availableCycles(undefined).map((c) => c.label)).toEqual([
      'Mensal',
      'Trimestral',
      'Semestral',
      'Anual',
      'Bienal',
      'Trienal',
    ]);
    expect(priceForCycle(undefined, 'monthly')).toBe('');
  });

  it('labels a cycle the product does not offer by its key', () => {
    const annual = priced(NO, NO, NO, '300', NO, NO);
    // The same product gives both outcomes: "annually" is found among its cycles, "monthly" is not
    // and comes back as it went in.
    expect([cycleLabel(annual, 'annually'), cycleLabel(annual, 'monthly')]).toEqual([
      'Anual',
      'monthly',
    ]);
    // An empty record is still a product, so it offers no cycles, unlike undefined, which offers
    // all six.
    expect(cycleLabel({}, 'monthly')).toBe('monthly');
  });

  it.each<[number, string]>([
    [29.9, 'R$ 29,90'],
    [1200, 'R$ 1200,00'],
    [1234567.891, 'R$ 1234567,89'],
    [0, 'R$ 0,00'],
  ])('writes %p as %p', (value, expected) => {
    // The third row shows rounding to two decimals and that no thousands separator is added.
    expect(moneyComma(value)).toBe(expected);
  });
});
