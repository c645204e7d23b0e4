/*
 * Checks how a create whose answer was lost is recognised in reloaded data, and how `createOnce`
 * acts on that. The matchers take plain objects shaped like WHMCS answers: what was there before
 * sending is captured first, then compared with the reloaded record and the values sent. The near
 * misses matter as much as the hits, since a false match would report a create that never
 * happened. `createOnce` is driven with stubbed sends and lookups, so only its choice between
 * returning, rethrowing and raising `UnknownOutcome` is under test.
 */
import { ApiException } from '../models/apiException';
import { UnknownOutcome } from '../models/unknownOutcome';
import {
  createOnce,
  creditLanded,
  entryIds,
  entryLanded,
  linesLanded,
  newestOrderId,
  orderLanded,
  paymentLanded,
  quoteLanded,
  serverCents,
  transactionIds,
} from './landed';
import { ExchangeTimeout, RedirectRefused } from './transport';

describe('serverCents', () => {
  // A single decimal is padded before it is added: "-25.5" becomes 25 * 100 + 50, then takes its
  // sign. A third decimal is refused rather than rounded, so "1.005" gives null.
  it.each<[unknown, number | null]>([
    ['150.00', 15000],
    ['-25.5', -2550],
    [80, 8000],
    [' 0.07 ', 7],
    ['1.005', null],
    ['1,50', null],
    ['', null],
    [null, null],
    ['1e3', null],
  ])('%j → %p', (value, cents) => {
    expect(serverCents(value)).toBe(cents);
  });
});

describe('what a lost answer left behind', () => {
  // The first entry is an older credit present in each case; only the second varies.
  const history = (amount: string, description = 'Crédito manual') => ({
    credits: {
      credit: [
        { id: '1', description: 'Antigo', amount: '5.00' },
        { id: '2', description, amount },
      ],
    },
  });
  it.each<[string, string, ReturnType<typeof history>, number, boolean]>([
    [
      'a credit that moved the balance and is in the history',
      '110.50',
      history('10.50'),
      1050,
      true,
    ],
    ['a balance that did not move', '100.00', history('10.50'), 1050, false],
    ['a balance moved by something else', '121.00', history('10.50'), 1050, false],
    ['a balance moved but no entry of its own', '110.50', history('10.50', 'Outro'), 1050, false],
    ['a removal', '75.00', history('-25.00', 'Remoção manual'), -2500, true],
  ])('%s', (_, credit, credits, cents, landed) => {
    const description = cents < 0 ? 'Remoção manual' : 'Crédito manual';
    // The balance before is 10000 cents. A credit of 1050 must leave exactly 11050, so "121.00"
    // fails even though the history holds the entry; the removal of 2500 must leave 7500.
    expect(creditLanded(10000, { credit }, credits, { description, cents })).toBe(landed);
  });

  it('a payment is a transaction that was not shown before, with its id and amount', () => {
    // A lone transaction comes as an object instead of a list, and its id must still be collected.
    const shown = { transactions: { transaction: { id: 4, transid: 'PIX-1', amountin: '80.00' } } };
    const reloaded = {
      transactions: {
        transaction: [
          { id: 4, transid: 'PIX-1', amountin: '80.00' },
          { id: 9, transid: 'PIX-2', amountin: '1500.00' },
        ],
      },
    };
    // The ids have to be taken from the invoice as it was before sending; taken from the reloaded
    // one, the new payment would count as old.
    const before = transactionIds(shown);
    expect(paymentLanded(reloaded, before, { transactionId: 'PIX-2', amount: '1500.00' })).toBe(
      true,
    );
    // Transaction 9 is new and its id matches, but 150000 cents are not the 15000 sent.
    expect(paymentLanded(reloaded, before, { transactionId: 'PIX-2', amount: '150.00' })).toBe(
      false,
    );
    // The same transaction id typed again for an earlier payment is not this one.
    expect(paymentLanded(reloaded, before, { transactionId: 'PIX-1', amount: '80.00' })).toBe(
      false,
    );
    // No transactions yet: WHMCS sends an empty text.
    expect(transactionIds({ transactions: '' }).size).toBe(0);
  });

  it('a reply or note is a new entry of its kind with the text sent', () => {
    const shown = {
      replies: { reply: { replyid: '1', message: 'Ok' } },
      notes: '',
    };
    const reloaded = {
      replies: {
        reply: [
          { replyid: '1', message: 'Ok' },
          { replyid: 2, message: 'Ok\r\n' },
        ],
      },
      notes: { note: { noteid: '7', message: 'Interno' } },
    };
    // The new reply carries a trailing line break and a numeric id, and neither may hide the match
    // with "Ok".
    expect(entryLanded(reloaded, 'reply', entryIds(shown, 'reply'), 'Ok')).toBe(true);
    // The text alone is not enough: the only "Ok" here already has its id in the set taken before.
    expect(entryLanded(shown, 'reply', entryIds(shown, 'reply'), 'Ok')).toBe(false);
    expect(entryLanded(reloaded, 'note', entryIds(shown, 'note'), 'Interno')).toBe(true);
    // "Interno" exists only among the notes, so a search of the replies must not find it.
    expect(entryLanded(reloaded, 'reply', entryIds(shown, 'reply'), 'Interno')).toBe(false);
  });

  it('an order is one newer than the newest before, with its payment method', () => {
    const orders = {
      orders: {
        order: [
          { id: 8, paymentmethod: 'pix', invoiceid: 31 },
          { id: 7, paymentmethod: 'pix', invoiceid: 30 },
        ],
      },
    };
    expect(newestOrderId({ orders: { order: { id: '7' } } })).toBe(7);
    expect(newestOrderId({ orders: '' })).toBe(0);
    // The ids are numbers in the list but come back as texts, and the invoice id is taken from the
    // same order.
    expect(orderLanded(orders, 7, 'pix')).toEqual({ orderid: '8', invoiceid: '31' });
    // The comparison is strict: order 8 is not newer than 8.
    expect(orderLanded(orders, 8, 'pix')).toBeNull();
    expect(orderLanded(orders, 7, 'boleto')).toBeNull();
  });

  it('a quote is the newest with its subject, validity and lines', () => {
    const quote = (id: number | string, validuntil: string, lines: string[]) => ({
      id,
      subject: 'Hospedagem',
      validuntil,
      items: { item: lines.map((description) => ({ description })) },
    });
    // Quotes 12 and 9 both match and the higher id wins. 13 lacks a line and 14 has another
    // validity, so being newer does not help them.
    const quotes = {
      quotes: {
        quote: [
          quote('12', '2026-12-20', ['Plano', 'Domínio']),
          quote(9, '2026-12-20', ['Plano', 'Domínio']),
          quote(13, '2026-12-20', ['Plano']),
          quote(14, '2026-12-21', ['Plano', 'Domínio']),
        ],
      },
    };
    const sent = { subject: 'Hospedagem', validUntil: '2026-12-20', lines: ['Plano', 'Domínio'] };
    expect(quoteLanded(quotes, sent)).toBe(12);
    // The same lines in another order are a different quote.
    expect(quoteLanded(quotes, { ...sent, lines: ['Domínio', 'Plano'] })).toBeNull();
    expect(quoteLanded({ quotes: { quote: [] } }, sent)).toBeNull();
  });

  it.each<[string, string[], boolean]>([
    ['the old lines and the new ones after them', ['A', 'B', 'C'], true],
    ['the old lines only', ['A'], false],
    ['the new lines twice', ['A', 'B', 'C', 'B', 'C'], false],
  ])('an edit appended its lines, read on %s', (_, lines, landed) => {
    const quote = { items: { item: lines.map((description) => ({ description })) } };
    // One line existed before, so a landed edit has exactly 1 + 2 lines, and those from index 1 on
    // are the new ones. Five lines are refused although they begin with the right three.
    expect(linesLanded(quote, 1, ['B', 'C'])).toBe(landed);
  });
});

describe('createOnce', () => {
  const found = () => Promise.resolve('found');
  const missing = () => Promise.resolve(null);

  it('hands the answer back and looks nothing up', async () => {
    const lookUp = jest.fn(found);
    await expect(createOnce(() => Promise.resolve('answer'), lookUp)).resolves.toBe('answer');
    expect(lookUp).not.toHaveBeenCalled();
  });

  // These three leave no doubt about the outcome, so `toBe` demands the very same error object,
  // not a wrapped copy.
  it.each<[string, Error]>([
    ['a WHMCS refusal', new ApiException('Client ID Not Found')],
    ['a redirect not followed', new RedirectRefused(307)],
    ['a value refused before sending', new RangeError('Amount is not finite')],
  ])('throws %s as it came, without a lookup', async (_, error) => {
    const lookUp = jest.fn(found);
    await expect(createOnce(() => Promise.reject(error), lookUp)).rejects.toBe(error);
    expect(lookUp).not.toHaveBeenCalled();
  });

  it.each<[string, Error]>([
    ['a cut answer', new SyntaxError('Unexpected end of JSON input')],
    ['a time-out', new ExchangeTimeout(15000)],
    ['a dropped connection', new TypeError('Failed to fetch')],
  ])('after %s, reports what the lookup found', async (_, error) => {
    await expect(createOnce(() => Promise.reject(error), found)).resolves.toBe('found');
  });

  it('says the first attempt may have gone through when the change is not seen', async () => {
    const lost = () => Promise.reject(new SyntaxError('cut'));
    // The catch turns the rejection into a value, so its fields can be read below.
    const notSeen = await createOnce(lost, missing).catch((e: unknown) => e);
    expect(notSeen).toBeInstanceOf(UnknownOutcome);
    expect((notSeen as UnknownOutcome).checked).toBe(true);
    expect((notSeen as UnknownOutcome).message).toMatch(/pode ter sido registrada/);
    // Here the lookup itself fails. Its "offline" error is replaced by an `UnknownOutcome` whose
    // `checked` is false, which sets it apart from a lookup that ran and found nothing.
    const unread = await createOnce(lost, () => Promise.reject(new Error('offline'))).catch(
      (e: unknown) => e,
    );
    expect(unread).toBeInstanceOf(UnknownOutcome);
    expect((unread as UnknownOutcome).checked).toBe(false);
  });
});
