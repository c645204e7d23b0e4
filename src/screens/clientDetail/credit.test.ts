/*
 * Pins the credit arithmetic and its refusals: how typed Brazilian amounts become whole cents,
 * what a removal leaves, and how history entries are drawn. Typed amounts and stored ones are
 * tested apart, since the first are refused with a message while the second fall back to a value.
 */
import { balanceCents, creditRow, removal, typedCredit } from './credit';

describe('typedCredit', () => {
  // The second column is cents when the amount reads and the message when it is refused. "1.000"
  // is refused because its point could group thousands or mark decimals; in "1.234,56" the comma
  // settles it.
  it.each<[string, number | string]>([
    ['25,5', 2550],
    ['1.234,56', 123456],
    ['0,005', 'Use no máximo duas casas decimais.'],
    ['1.000', '"1.000" pode ser lido como 1000,00 ou 1,00: digite 1000 ou 1,00.'],
    ['0', 'Valor inválido'],
    ['-5', 'Valor inválido'],
    ['1e3', 'Valor inválido'],
  ])('%p reads as %p', (typed, expected) => {
    const r = typedCredit(typed);
    expect(r.ok ? r.cents : r.message).toBe(expected);
  });
});

describe('removal', () => {
  // Removing the exact balance is allowed and leaves 0; one cent more, 10001 against 10000, is
  // refused. "0,1" is 10 cents, so 9990 remain.
  it.each<[number, string, ReturnType<typeof removal>]>([
    [10000, '100', { ok: true, amount: 10000, newBalance: 0 }],
    [10000, '0,1', { ok: true, amount: 10, newBalance: 9990 }],
    [10000, '100,01', { ok: false, message: 'Valor maior que o saldo (R$ 100.00)' }],
    [10000, 'NaN', { ok: false, message: 'Valor inválido' }],
    [10000, '0', { ok: false, message: 'Valor inválido' }],
    [10000, '10,555', { ok: false, message: 'Use no máximo duas casas decimais.' }],
  ])('from %p cents, typing %p', (balance, typed, outcome) => {
    expect(removal(balance, typed)).toEqual(outcome);
  });

  // Unreadable balances count as 0, exponent notation included, and `removeCredit` opens no dialog
  // for 0.
  it.each<[unknown, number]>([
    [{ credit: '120.50' }, 12050],
    [{ credit: 0 }, 0],
    [{}, 0],
    [undefined, 0],
    [{ credit: 'NaN' }, 0],
    [{ credit: '1e9' }, 0],
  ])('reads the balance of %p strictly', (client, cents) => {
    expect(balanceCents(client)).toBe(cents);
  });
});

describe('creditRow', () => {
  // Zero counts as added. The number 1e309 overflows to Infinity when parsed and is drawn as a
  // dash, whereas "x" is shown as received.
  it.each<[unknown, string, boolean]>([
    [{ amount: '150.00' }, '+R$ 150.00', true],
    [{ amount: '0.00' }, '+R$ 0.00', true],
    [{ amount: '-30.00' }, 'R$ -30.00', false],
    [{}, '+R$ 0.00', true],
    [{ amount: 'x' }, 'x', true],
    [JSON.parse('{"amount":1e309}'), '—', true],
  ])('%p is drawn as %p', (entry, amount, added) => {
    // `toMatchObject` checks just these two members, leaving the colour out.
    expect(creditRow(entry)).toMatchObject({ amount, added });
  });
});
