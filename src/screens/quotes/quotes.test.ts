/*
 * Checks the quote rules by example, from raw server values and typed rows to the texts and
 * whole-cent totals they must give. The first suites cover values that WHMCS sent, where
 * unreadable text is shown as it came and a total that cannot be worked out is null. The later
 * ones cover typed editor rows, where readRow and readRows refuse bad input with an exact
 * Portuguese message. The live totals rowCents and rowsTotal are held against the same rows, so
 * that what the editor shows and what it submits stay in agreement.
 */
import {
  itemLine,
  lineCents,
  quoteDate,
  quoteItems,
  quoteMoney,
  readRow,
  readRows,
  rowCents,
  rowsTotal,
  stageChoices,
  type RowInput,
} from './quotes';

describe('quoteDate', () => {
  // The pieces are swapped without padding, so "2025-3-7" keeps its single digits. Text that does
  // not split into three pieces at the dashes comes back whole, as "2025-03" does.
  it.each<[unknown, string]>([
    ['2025-03-07', '07/03/2025'],
    ['2025-03-07 10:22:33', '07/03/2025'],
    ['2025-3-7', '7/3/2025'],
    ['0000-00-00', '—'],
    ['', '—'],
    [undefined, '—'],
    ['07/03/2025', '07/03/2025'],
    ['2025-03', '2025-03'],
  ])('%j shows %j', (value, expected) => {
    expect(quoteDate(value)).toBe(expected);
  });
});

describe('quoteMoney', () => {
  // A comma counts as the decimal sign when it is the only separator. JSON.parse turns 1e309 into
  // Infinity, which has to be caught before the value is handled as text.
  it.each<[unknown, string]>([
    ['1234.5', 'R$ 1234.50'],
    ['1234,50', 'R$ 1234.50'],
    [85.2, 'R$ 85.20'],
    ['-3.25', 'R$ -3.25'],
    [undefined, 'R$ 0.00'],
    ['', 'R$ 0.00'],
    // Not a plain number: shown as it came, never as a made-up 0.00.
    ['1.234,56', 'R$ 1.234,56'],
    ['abc', 'R$ abc'],
    [JSON.parse('1e309'), '—'],
  ])('%j shows %j', (value, expected) => {
    expect(quoteMoney(value)).toBe(expected);
  });
});

describe('line totals in whole cents', () => {
  // 2.5 × 1999 is 4997.5 and rounds up to 4998. The last two products are also far beyond the
  // integers a double holds exactly.
  it.each<[number, number, number | null]>([
    [3, 18990, 56970],
    [2.5, 1999, 4998],
    [0.1, 30, 3],
    [12, 3575, 42900],
    [0, 15000, 0],
    // Past the bound: no total, never a made-up value.
    [1e20, 1000, null],
    [123456789012, 999999999999999, null],
  ])('%p × %p cents is %p cents', (quantity, unitCents, expected) => {
    expect(lineCents(quantity, unitCents)).toBe(expected);
  });

  // The total comes from the numbers read, not from the texts shown: 2.5 × 1999 cents gives 4998.
  it('an item line from WHMCS reads commas and keeps what is no number', () => {
    expect(itemLine({ description: 'VPS', quantity: '2.50', unitprice: '19,99' })).toEqual({
      description: 'VPS',
      quantity: '2.5',
      unitPrice: 'R$ 19.99',
      totalCents: 4998,
    });
    // One unreadable number is enough to make the total null, even though the price here reads
    // well.
    expect(itemLine({ quantity: 'dois', unitprice: '10.00' })).toMatchObject({
      description: '',
      quantity: 'dois',
      totalCents: null,
    });
  });

  it('items follow the list member rule, records only', () => {
    // A lone record arrives as an object instead of an array and must still give a list of one.
    expect(quoteItems({ items: { item: { id: 1 } } })).toEqual([{ id: 1 }]);
    expect(quoteItems({ items: { item: [{ id: 1 }, 'x', { id: 2 }] } })).toEqual([
      { id: 1 },
      { id: 2 },
    ]);
    // Here items is a string and not an object, so there is no item member to read.
    expect(quoteItems({ items: '' })).toEqual([]);
  });
});

describe('readRow', () => {
  // The default quantity "1" is what an untouched row holds, so row({}) reads as blank and each
  // case states only what differs.
  const row = (fields: Partial<RowInput>): RowInput => ({
    description: '',
    quantity: '1',
    unitPrice: '',
    taxable: false,
    ...fields,
  });

  // The largest line is 99999 hundredths × 99999999 cents = 9999899900001, which divided by 100
  // and rounded is 99998999000. The half-up case is 50 × 1: adding 50 and dividing by 100 gives 1
  // cent.
  it.each<[string, Partial<RowInput>, [string, number, number, number]]>([
    ['an empty price is 0.00', { description: ' Hospedagem ' }, ['Hospedagem', 1, 0, 0]],
    [
      'a comma quantity',
      { description: 'X', quantity: '2,5', unitPrice: '10' },
      ['X', 2.5, 10, 2500],
    ],
    ['the grouped form', { description: 'X', unitPrice: '1.234,56' }, ['X', 1, 1234.56, 123456]],
    [
      'the largest line, exact to the cent',
      { description: 'X', quantity: '999,99', unitPrice: '999999,99' },
      ['X', 999.99, 999999.99, 99998999000],
    ],
    [
      'a fractional quantity rounds the line half up',
      { description: 'X', quantity: '0,5', unitPrice: '0,01' },
      ['X', 0.5, 0.01, 1],
    ],
  ])('%s', (_, fields, [description, quantity, unitPrice, cents]) => {
    const reading = readRow(row(fields), 0);
    // Narrows the union for the lines below, and makes a failing case report the kind it got.
    if (reading.kind !== 'item') throw new Error(reading.kind);
    expect(reading.item).toMatchObject({ description, quantity, unitPrice });
    expect(reading.cents).toBe(cents);
  });

  // Messages count rows from 1, so position 1 is "item 2". A quantity of spaces is blank only
  // while description and price are empty too; with a description it is refused.
  it.each<[string, Partial<RowInput>, string]>([
    ['nothing typed', {}, 'blank'],
    ['an emptied quantity', { quantity: ' ' }, 'blank'],
    ['a ticked box alone', { taxable: true }, 'blank'],
    ['a price without description', { unitPrice: '10' }, 'Informe a descrição do item 2.'],
    ['a quantity without description', { quantity: '3' }, 'Informe a descrição do item 2.'],
    [
      'a quantity that is no number',
      { description: 'X', quantity: '2x' },
      'Quantidade inválida no item 2.',
    ],
    [
      'a price that is no number',
      { description: 'X', unitPrice: '1,234.56' },
      'Valor unitário inválido no item 2.',
    ],
    ['NaN', { description: 'X', unitPrice: 'NaN' }, 'Valor unitário inválido no item 2.'],
    [
      'a quantity of spaces',
      { description: 'X', quantity: '  ' },
      'Quantidade inválida no item 2.',
    ],
    ['a negative quantity', { description: 'X', quantity: '-2' }, 'Quantidade negativa no item 2.'],
    ['minus zero', { description: 'X', quantity: '-0' }, 'Quantidade negativa no item 2.'],
    [
      'twenty nines',
      { description: 'X', quantity: '99999999999999999999', unitPrice: '10' },
      'Quantidade acima do limite (1000000) no item 2.',
    ],
    [
      'a price past the bound',
      { description: 'X', unitPrice: '9999999999999,99' },
      'Valor unitário acima do limite (R$ 999999999.99) no item 2.',
    ],
    [
      'a total past the bound',
      { description: 'X', quantity: '123456', unitPrice: '999999,99' },
      'Total do item 2 acima do limite (R$ 999999999.99).',
    ],
    [
      'a third decimal, never rounded',
      { description: 'X', unitPrice: '0,005' },
      'Valor unitário do item 2: Use no máximo duas casas decimais.',
    ],
    [
      'a quantity that reads two ways',
      { description: 'X', quantity: '1.500' },
      'Quantidade do item 2: "1.500" pode ser lido como 1500,00 ou 1,50: digite 1500 ou 1,50.',
    ],
  ])('%s', (_, fields, expected) => {
    const reading = readRow(row(fields), 1);
    // A refusal is compared by its message and any other reading by its kind, so one column serves
    // both.
    expect(reading.kind === 'invalid' ? reading.message : reading.kind).toBe(expected);
  });

  it('the live line total shows nothing for numbers that do not parse', () => {
    // 200 hundredths × 1990 cents, divided by 100, is 3980.
    expect(rowCents(row({ quantity: '2', unitPrice: '19,90' }))).toBe(3980);
    expect(rowCents(row({ unitPrice: 'abc' }))).toBeNull();
  });

  it('refuses a quote whose lines each fit but whose total does not', () => {
    // One line is 1000 × 999999.99 = R$ 999999990.00, just under the bound; two of them pass it.
    const line = row({ description: 'X', quantity: '1000', unitPrice: '999999,99' });
    expect(readRows([line])).toMatchObject({ ok: true, cents: 99999999000 });
    expect(rowsTotal([line])).toBe(99999999000);
    expect(readRows([line, line])).toEqual({
      ok: false,
      message: 'Total do orçamento acima do limite (R$ 999999999.99).',
    });
    expect(rowsTotal([line, line])).toBeNull();
    // A refused row leaves the running total unknown rather than counting it as 0.
    expect(rowsTotal([line, row({ quantity: '-1' })])).toBeNull();
  });
});

describe('stageChoices', () => {
  it('adds a stage the editor does not offer, so it stays selected', () => {
    expect(stageChoices('On Hold')).toEqual([
      'Draft',
      'Delivered',
      'Accepted',
      'Lost',
      'Dead',
      'On Hold',
    ]);
    // A stage already in the list is not added twice.
    expect(stageChoices('Lost')).toHaveLength(5);
  });
});
