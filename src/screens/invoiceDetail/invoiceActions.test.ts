/*
 * Table-driven checks of the functions behind the invoice detail: which buttons a status offers,
 * how a typed payment is read, when an amount above the balance raises a question, and how a
 * transaction's amount is drawn. A table row is one call with its expected result, so a new case
 * is a new row; nothing is rendered or sent.
 */
import { buttonSetOf, overBalanceQuestion, readPayment, transactionAmount } from './invoiceActions';

describe('buttonSetOf', () => {
  it.each([
    ['Cancelled', 'none'],
    ['Paid', 'paid'],
    ['Unpaid', 'open'],
    ['Overdue', 'open'],
    ['Draft', 'open'],
    ['', 'open'],
  ])('%j offers %j', (status, expected) => {
    expect(buttonSetOf(status)).toBe(expected);
  });
});

describe('readPayment', () => {
  // Date counts months from 0, so this is 7 May. The moment is fixed because the rows build their
  // expected MANUAL- id from the same getTime().
  const now = new Date(2024, 4, 7, 9, 30);
  // Spelled out here instead of imported, so a change to the wording of PAYMENT_INVALID fails
  // these rows.
  const INVALID = 'Informe um valor válido, maior que zero.';
  it.each<[string, string, [number, string] | string]>([
    ['80.00', '', [8000, `MANUAL-${now.getTime()}`]],
    ['99,90', '  PIX-123 ', [9990, 'PIX-123']],
    ['1.234,56', '   ', [123456, `MANUAL-${now.getTime()}`]],
    ['1.500', '', '"1.500" pode ser lido como 1500,00 ou 1,50: digite 1500 ou 1,50.'],
    ['10,555', '', 'Use no máximo duas casas decimais.'],
    ['9999999999999999', '', 'Valor acima do limite (R$ 999999999.99).'],
    ['0', '', INVALID],
    ['-5', '', INVALID],
    ['', '', INVALID],
    ['abc', '', INVALID],
  ])('amount %j, id %j', (amount, id, expected) => {
    const read = readPayment(amount, id, now);
    // A success folds into [cents, id] and a refusal into its message, so one table covers both
    // outcomes.
    expect(read.ok ? [read.payment.cents, read.payment.transactionId] : read.message).toEqual(
      expected,
    );
    // toBe compares identity: the payment carries the very Date passed in.
    if (read.ok) expect(read.payment.date).toBe(now);
  });
});

describe('overBalanceQuestion', () => {
  it.each<[number, string, string | null]>([
    [8000, '80.00', null],
    [7999, '80.00', null],
    [
      8001,
      '80.00',
      'O valor R$ 80.01 é maior que o saldo da fatura (R$ 80.00). Toque em CONFIRMAR para registrar mesmo assim.',
    ],
    // A balance that is no number cannot be compared: nothing to ask.
    [8001, '—', null],
  ])('%p cents on a balance of %j', (cents, balance, expected) => {
    expect(overBalanceQuestion(cents, balance)).toBe(expected);
  });
});

describe('transactionAmount', () => {
  it.each<[Record<string, unknown>, boolean, string]>([
    [{ amountin: '150.00', amountout: '0.00' }, true, '+R$ 150.0'],
    [{ amountin: '99.90' }, true, '+R$ 99.9'],
    [{ amountin: '0.00', amountout: '25.00' }, false, '-R$ 25.0'],
    [{}, false, '-R$ 0.0'],
    [{ amountin: '12,5' }, true, '+R$ 12.5'],
    [{ amountin: '1.234,56' }, true, '+R$ 1.234,56'],
    [{ amountin: '0', amountout: 'n/d' }, false, '-R$ n/d'],
    [JSON.parse('{"amountin":1e309,"amountout":"0.00"}'), true, '—'],
  ])('%j', (tx, incoming, text) => {
    expect(transactionAmount(tx)).toEqual({ incoming, text });
  });
});
