import { balanceCents, creditRow, removal, typedCredit } from './credit';

describe('typedCredit', () => {
  it.each<[string, number | null]>([
    ['25,5', 2550],
    ['25.5', 2550],
    [' 100 ', 10000],
    ['1.234,56', 123456],
    ['0,005', 1],
    ['0', null],
    ['0,004', null],
    ['-5', null],
    ['', null],
    ['abc', null],
    ['12abc', null],
    ['NaN', null],
    ['Infinity', null],
    ['1e3', null],
    ['1,2,3', null],
  ])('%p reads as %p cents', (typed, cents) => {
    expect(typedCredit(typed)).toBe(cents);
  });
});

describe('removal', () => {
  it.each<[number, string, ReturnType<typeof removal>]>([
    [10000, '100', { ok: true, amount: 10000, newBalance: 0 }],
    [10000, '0,1', { ok: true, amount: 10, newBalance: 9990 }],
    [10000, '100,01', { ok: false, message: 'Valor maior que o saldo (R$ 100.00)' }],
    [10000, 'NaN', { ok: false, message: 'Valor inválido' }],
    [10000, '0', { ok: false, message: 'Valor inválido' }],
  ])('from %p cents, typing %p', (balance, typed, outcome) => {
    expect(removal(balance, typed)).toEqual(outcome);
  });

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
  it.each<[unknown, string, boolean]>([
    [{ amount: '150.00' }, '+R$ 150.00', true],
    [{ amount: '0.00' }, '+R$ 0.00', true],
    [{ amount: '-30.00' }, 'R$ -30.00', false],
    [{ amount: 'x' }, '+R$ 0.00', true],
    [{}, '+R$ 0.00', true],
  ])('%p is drawn as %p', (entry, amount, added) => {
    expect(creditRow(entry)).toMatchObject({ amount, added });
  });
});
