import { buttonSetOf, readPayment, transactionAmount } from './invoiceActions';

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
  const now = new Date(2024, 4, 7, 9, 30);
  it.each<[string, string, [number, string] | null]>([
    ['80.00', '', [80, `MANUAL-${now.getTime()}`]],
    ['99,90', '  PIX-123 ', [99.9, 'PIX-123']],
    ['1.234,56', '   ', [1234.56, `MANUAL-${now.getTime()}`]],
    ['0,004', '', null],
    ['0', '', null],
    ['-5', '', null],
    ['', '', null],
    ['abc', '', null],
    ['1,234.56', '', null],
  ])('amount %j, id %j', (amount, id, expected) => {
    const read = readPayment(amount, id, now);
    expect(read && [read.amount, read.transactionId]).toEqual(expected);
    if (read) expect(read.date).toBe(now);
  });
});

describe('transactionAmount', () => {
  it.each<[Record<string, string>, boolean, string]>([
    [{ amountin: '150.00', amountout: '0.00' }, true, '+R$ 150.0'],
    [{ amountin: '99.90' }, true, '+R$ 99.9'],
    [{ amountin: '0.00', amountout: '25.00' }, false, '-R$ 25.0'],
    [{}, false, '-R$ 0.0'],
    [{ amountin: '12,5' }, true, '+R$ 12.5'],
    [{ amountin: '1.234,56' }, true, '+R$ 1.234,56'],
    [{ amountin: '0', amountout: 'n/d' }, false, '-R$ n/d'],
  ])('%j', (tx, incoming, text) => {
    expect(transactionAmount(tx)).toEqual({ incoming, text });
  });
});
