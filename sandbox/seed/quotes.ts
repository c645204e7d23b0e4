// Quotes of client 2 that the quote screens are shown and tested with: many
// items with a fractional quantity, and one from an installation that writes
// its amounts with a decimal comma.
import { cents } from './catalog';
import { type Quote, type QuoteItem, type Store } from '../types';
import { addDays, ZERO_DATE } from '../util';

/**
 * Appends the two quotes and moves the shared quote item counter forward, so later code that reads
 * store.lastIds.quoteitem continues after these items.
 */
export function clientQuotes(store: Store): void {
  let itemId = store.lastIds.quoteitem ?? 0;
  let quoteId = store.quotes.reduce((m, q) => Math.max(m, q.id), 0);
  // Takes an id at each call, so items are numbered in the order they are written. Quantity stays
  // text, which lets "2.5" be stored exactly as typed.
  const item = (description: string, quantity: string, reais: number, taxable = false) =>
    ({
      id: ++itemId,
      description,
      quantity,
      unitprice: cents(reais),
      discount: 0,
      taxable,
    }) satisfies QuoteItem;
  // The Omit type keeps callers from passing the fields filled in here, since the final spread
  // would let them override the defaults. The items are built before the quote takes its own id.
  const add = (
    fields: Omit<
      Quote,
      | 'id'
      | 'userid'
      | 'firstname'
      | 'lastname'
      | 'companyname'
      | 'email'
      | 'lastmodified'
      | 'dateaccepted'
    >,
  ) =>
    store.quotes.push({
      id: ++quoteId,
      userid: 2,
      firstname: '',
      lastname: '',
      companyname: '',
      email: '',
      lastmodified: fields.datecreated,
      dateaccepted: ZERO_DATE,
      ...fields,
    });
  add({
    subject: 'Infraestrutura em nuvem',
    stage: 'Delivered',
    validuntil: addDays(store.today, 20),
    datecreated: addDays(store.today, -6),
    datesent: addDays(store.today, -5),
    proposal: 'Migração dos sistemas internos para servidores dedicados.',
    customernotes: 'Pagamento: 50% na assinatura, 50% na entrega.',
    adminnotes: '',
    items: [
      item('VPS Cloud 8 GB (mensal)', '3', 189.9, true),
      item('Horas de configuração', '2.5', 120),
      item('Certificado SSL', '1', 0),
      item('Backup diário — 200 GB', '12', 35.75),
    ],
  });
  add({
    subject: 'Suporte técnico mensal',
    stage: 'Draft',
    validuntil: addDays(store.today, 15),
    datecreated: addDays(store.today, -1),
    datesent: ZERO_DATE,
    proposal: '',
    customernotes: '',
    adminnotes: '',
    decimalComma: true,
    items: [item('Suporte técnico (pacote 20 h)', '1', 1234.5)],
  });
  // Written back only after both quotes exist: from a counter of 10, the four items and the one
  // item take 11 to 15, and 15 is stored.
  store.lastIds.quoteitem = itemId;
}
