/*
 * Checks how typed text becomes a query and how a number's lookup reports each kind, using a real
 * WhmcsApi against a sandbox that stands in for fetch.
 */
import { createSandbox } from '../../../sandbox';
import { WhmcsAccount } from '../../models/whmcsAccount';
import { WhmcsApi } from '../../services/whmcsApi';
import { lookUpNumber, readQuery } from './lookup';

describe('readQuery', () => {
  // " #45 " is trimmed and loses its sign to give 45. The long run of nines is all digits but no
  // valid id, so it gives null, not a client text.
  it.each([
    ['123', { kind: 'number', value: 123 }],
    [' #45 ', { kind: 'number', value: 45 }],
    ['0', null],
    ['99999999999999999999', null],
    ['   ', null],
    ['12abc', { kind: 'text', value: '12abc' }],
    [' Rafael Dias ', { kind: 'text', value: 'Rafael Dias' }],
  ])('%p', (typed, query) => {
    expect(readQuery(typed)).toEqual(query);
  });
});

describe('lookUpNumber', () => {
  it('finds each kind by its own key, tells "none" from a failure', async () => {
    const sandbox = createSandbox();
    global.fetch = sandbox.fetch;
    const { identifier, secret, accessKey } = sandbox.config;
    const account = new WhmcsAccount({
      id: 's',
      name: 'S',
      url: 'https://whmcs.test',
      identifier,
      secret,
      accessKey,
    });
    const api = new WhmcsApi(account);
    const ticket = sandbox.store.tickets[0];
    const found = await lookUpNumber(api, Number(ticket.tid));
    expect(found.ticket).toEqual({ record: expect.objectContaining({ tid: ticket.tid }) });
    expect(found.invoice).toEqual({ record: null });
    expect(found.order).toEqual({ record: null });

    // Only the order request breaks, so the invoice must still be found: a failure stays in its
    // own slot.
    sandbox.injectFault('GetOrders', 'not-json');
    const invoice = sandbox.store.invoices[0];
    const again = await lookUpNumber(api, invoice.id);
    expect(again.invoice).toEqual({
      record: expect.objectContaining({ invoiceid: expect.anything() }),
    });
    expect(again.order).toEqual({ error: 'Erro ao buscar o pedido.' });
  });
});
