// Invoices of client 2 that the invoice detail is shown and tested with, newest
// of all so they head the list: one open with three items and two payments (one
// without a transaction id), one overdue without payments, one draft without items.
import { type Invoice, type InvoiceItem, type Store, type Transaction } from '../types';
import { ZERO_DATETIME } from '../util';

/**
 * Ids continue from the highest ones in the store, so this has to run after
 * servicesOrdersInvoices, which replaces the invoice list and renumbers the transactions.
 */
export function clientInvoices(store: Store): void {
  const max = (ids: number[]) => ids.reduce((m, id) => Math.max(m, id), 0);
  let invoiceId = max(store.invoices.map((i) => i.id));
  let itemId = max(store.invoices.flatMap((i) => i.items.map((it) => it.id)));
  let transactionId = max(store.transactions.map((t) => t.id));
  // Takes its id when called, so items are numbered in the order they are written.
  const item = (description: string, cents: number): InvoiceItem => ({
    id: ++itemId,
    type: 'Item',
    relid: 0,
    description,
    amount: cents,
    taxed: false,
  });
  const add = (fields: Omit<Invoice, 'id' | 'userid' | 'notes' | 'credit'>): Invoice => {
    const invoice: Invoice = { id: ++invoiceId, userid: 2, notes: '', credit: 0, ...fields };
    store.invoices.push(invoice);
    return invoice;
  };
  // Copies the invoice's id, user and gateway, so the invoice must come from `add` first.
  const pay = (invoice: Invoice, fields: Pick<Transaction, 'date' | 'amountin' | 'transid'>) =>
    store.transactions.push({
      id: ++transactionId,
      userid: invoice.userid,
      gateway: invoice.paymentmethod,
      description: 'Invoice Payment',
      fees: 0,
      amountout: 0,
      invoiceid: invoice.id,
      ...fields,
    });

  // The dates are literals and do not move with `store.today`; they suit the default day of the
  // seed.
  const open = add({
    date: '2026-11-25',
    duedate: '2026-12-05',
    datepaid: ZERO_DATETIME,
    status: 'Unpaid',
    paymentmethod: 'pix',
    items: [
      item('Hospedagem Business - techsolucoes.com.br (05/12/2026 - 04/01/2027)', 8990),
      item('Registro de domínio - techsolucoes.com.br (1 ano)', 4000),
      item('Certificado SSL (anual)', 12000),
    ],
  });
  pay(open, { date: '2026-11-26 09:15:00', amountin: 10000, transid: 'E1823612020261126091500' });
  // The items come to 8990 + 4000 + 12000 = 24990 cents and the two payments to 15000, so 9990
  // remain and the status stays Unpaid.
  pay(open, { date: '2026-11-28 16:40:00', amountin: 5000, transid: '' });
  // Overdue by its dates alone: due eleven days before the default day, with the status still
  // Unpaid.
  add({
    date: '2026-11-10',
    duedate: '2026-11-20',
    datepaid: ZERO_DATETIME,
    status: 'Unpaid',
    paymentmethod: 'inter_boleto',
    items: [item('Suporte técnico (pacote 10 h)', 15000)],
  });
  add({
    date: '2026-12-01',
    duedate: '2026-12-15',
    datepaid: ZERO_DATETIME,
    status: 'Draft',
    paymentmethod: 'transferencia',
    items: [],
  });
}
