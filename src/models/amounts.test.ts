/*
 * Table-driven checks of both directions of money text: amounts received from the server, which
 * are rounded or drawn unchanged, and typed amounts, which are refused with a message when
 * unclear. Expected numbers are whole cents, so 2550 stands for 25.50.
 */
import { centsText, parseCents, readDecimal, readMoney, serverMoney } from './amounts';

describe('parseCents (amounts WHMCS sent)', () => {
  // Rounding looks at the third decimal and adds the sign last: '-1,255' gives 125, its third
  // digit 5 makes 126, then -126.
  it.each<[string, number | null]>([
    ['25.50', 2550],
    ['25,5', 2550],
    ['1.234,56', 123456],
    ['0,005', 1],
    ['-1,255', -126],
    ['abc', null],
    ['—', null],
    ['99999999999999999999', null],
  ])('%j is %p cents', (value, expected) => {
    expect(parseCents(value)).toBe(expected);
  });
});

describe('serverMoney (amounts drawn as WHMCS sent them)', () => {
  // JSON.parse turns 1e309 into Infinity, which is drawn as the dash without "R$ ".
  it.each<[unknown, string]>([
    [{ v: '25.50' }, 'R$ 25.50'],
    [{ v: '1.234,56' }, 'R$ 1.234,56'],
    [{}, 'R$ 0.00'],
    [JSON.parse('{"v":1e309}'), '—'],
    [JSON.parse('{"v":-1e309}'), '—'],
  ])('%j is drawn as %j', (record, expected) => {
    expect(serverMoney(record, 'v')).toBe(expected);
  });
});

describe('centsText', () => {
  it.each<[number, '.' | ',', string]>([
    [123456, '.', '1234.56'],
    [5, ',', '0,05'],
    [-250, '.', '-2.50'],
    [99_999_999_999, '.', '999999999.99'],
  ])('%p with %j is %j', (cents, sep, expected) => {
    expect(centsText(cents, sep)).toBe(expected);
  });
});

describe('readMoney (typed amounts)', () => {
  const AMBIGUOUS = '"1.500" pode ser lido como 1500,00 ou 1,50: digite 1500 ou 1,50.';
  const PLACES = 'Use no máximo duas casas decimais.';
  const BOUND = 'Valor acima do limite (R$ 999999999.99).';
  const INVALID = 'Valor inválido';
  // '1.500' is ambiguous because one to three digits without a leading zero precede the point;
  // '0.500' cannot be grouped thousands, so it fails on its three decimals instead.
  it.each<[string, number | string]>([
    // plain forms
    ['25,5', 2550],
    ['25.50', 2550],
    [' 10,00 ', 1000],
    [',5', 50],
    ['5,', 500],
    ['5.', 500],
    ['+5', 500],
    ['1500', 150000],
    ['1.5', 150],
    // Brazilian grouping
    ['1.234,56', 123456],
    ['1.234.567', 123456700],
    ['1.500,', 150000],
    // two readings
    ['1.500', AMBIGUOUS],
    ['+1.500', AMBIGUOUS],
    ['12.345', '"12.345" pode ser lido como 12345,00 ou 12,345: digite 12345 ou 12,345.'],
    // never rounded
    ['10,555', PLACES],
    ['10.5555', PLACES],
    ['0.500', PLACES],
    // the bound, also far past what a double holds exactly
    ['999999999,99', 99_999_999_999],
    ['1000000000', BOUND],
    ['9999999999999999', BOUND],
    ['99999999999999999999', BOUND],
    // refused as invalid
    ['0', INVALID],
    ['0,00', INVALID],
    ['-5', INVALID],
    ['-0', INVALID],
    ['', INVALID],
    ['   ', INVALID],
    [',', INVALID],
    ['1e5', INVALID],
    ['Infinity', INVALID],
    ['1,234.56', INVALID],
    ['1.23,45', INVALID],
    ['1 000', INVALID],
    ['++5', INVALID],
    ['R$ 5', INVALID],
    ['５', INVALID],
  ])('%j gives %p', (typed, expected) => {
    const r = readMoney(typed);
    // Folds both outcomes into one value, so a row expects either cents or the exact message.
    expect(r.ok ? r.cents : r.message).toBe(expected);
  });
});

describe('readDecimal with a minus sign allowed', () => {
  const rules = { max: 100_000_000, negative: true, invalid: 'x', bound: 'big' };
  // The maximum is in hundredths, so '1000000' lands exactly on it and one hundredth more is
  // refused. toBe tells 0 from -0, so the '-0' row also requires a plain zero.
  it.each<[string, number | string]>([
    ['-2,5', -250],
    ['-0', 0],
    ['1000000', 100_000_000],
    ['1000000,01', 'bound'],
    ['-1.500', 'ambiguous'],
  ])('%j gives %p', (typed, expected) => {
    const r = readDecimal(typed, rules);
    expect(r.ok ? r.hundredths : r.problem).toBe(expected);
  });
});
