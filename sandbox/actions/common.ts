import {
  type Client,
  type Invoice,
  type JsonObject,
  type Product,
  type Service,
  type Store,
} from '../types';
import { ApiError, formatCurrency, type Params } from '../util';

export type Action = (store: Store, p: Params) => JsonObject;

export function clientById(store: Store, id: number, message = 'Client ID Not Found'): Client {
  const client = store.clients.find((c) => c.id === id);
  if (!client) throw new ApiError(message);
  return client;
}

export function clientName(c: Client | undefined): string {
  if (!c) return '';
  return `${c.firstname} ${c.lastname}`.trim();
}

export function productOf(store: Store, s: Service): Product | undefined {
  return store.products.find((p) => p.pid === s.pid);
}

export function gatewayName(store: Store, module: string): string {
  return store.paymentMethods.find((m) => m.module === module)?.displayname ?? module;
}

export interface InvoiceSums {
  subtotal: number;
  total: number;
  paid: number;
  balance: number;
}

export function invoiceSums(store: Store, inv: Invoice): InvoiceSums {
  const subtotal = inv.items.reduce((s, i) => s + i.amount, 0);
  const total = subtotal - inv.credit;
  const paid = store.transactions
    .filter((t) => t.invoiceid === inv.id)
    .reduce((s, t) => s + t.amountin - t.amountout, 0);
  return { subtotal, total, paid, balance: Math.max(0, total - paid) };
}

/** The per-client statistics of GetClientsDetails, formatted the way the installation does. */
export function clientStats(store: Store, client: Client): JsonObject {
  const invoices = store.invoices.filter((i) => i.userid === client.id);
  const by = (...statuses: string[]) => invoices.filter((i) => statuses.includes(i.status));
  const sum = (list: Invoice[], pick: (s: InvoiceSums) => number) =>
    list.reduce((n, i) => n + pick(invoiceSums(store, i)), 0);
  const balance = (list: Invoice[]) => sum(list, (s) => s.balance);
  const totals = (list: Invoice[]) => sum(list, (s) => s.total);
  const due = by('Unpaid', 'Payment Pending');
  const overdue = due.filter((i) => i.duedate < store.today);
  const income = store.transactions
    .filter((t) => t.userid === client.id)
    .reduce((n, t) => n + t.amountin - t.fees - t.amountout, 0);
  const services = store.services.filter((s) => s.clientid === client.id);
  const count = (type: string | undefined, activeOnly: boolean) =>
    services.filter(
      (s) =>
        (type === undefined || productOf(store, s)?.type === type) &&
        (!activeOnly || s.status === 'Active'),
    ).length;
  const tickets = store.tickets.filter((t) => t.userid === client.id);
  const quotes = store.quotes.filter((q) => q.userid === client.id);
  return {
    numdueinvoices: due.length,
    dueinvoicesbalance: formatCurrency(balance(due)),
    incredit: client.credit > 0,
    creditbalance: formatCurrency(client.credit),
    grossRevenue: formatCurrency(totals(by('Paid'))),
    expenses: formatCurrency(0),
    income: formatCurrency(income),
    numoverdueinvoices: overdue.length,
    overdueinvoicesbalance: formatCurrency(balance(overdue)),
    numDraftInvoices: by('Draft').length,
    draftInvoicesBalance: formatCurrency(totals(by('Draft'))),
    numunpaidinvoices: due.length,
    unpaidinvoicesamount: formatCurrency(balance(due)),
    numpaidinvoices: by('Paid').length,
    paidinvoicesamount: formatCurrency(totals(by('Paid'))),
    numcancelledinvoices: by('Cancelled').length,
    cancelledinvoicesamount: formatCurrency(totals(by('Cancelled'))),
    numrefundedinvoices: by('Refunded').length,
    refundedinvoicesamount: formatCurrency(totals(by('Refunded'))),
    numcollectionsinvoices: by('Collections').length,
    collectionsinvoicesamount: formatCurrency(totals(by('Collections'))),
    numpaymentpendinginvoices: by('Payment Pending').length,
    paymentpendinginvoicesamount: formatCurrency(totals(by('Payment Pending'))),
    productsnumactivehosting: count('hostingaccount', true),
    productsnumhosting: count('hostingaccount', false),
    productsnumactivereseller: count('reselleraccount', true),
    productsnumreseller: count('reselleraccount', false),
    productsnumactiveservers: count('server', true),
    productsnumservers: count('server', false),
    productsnumactiveother: count('other', true),
    productsnumother: count('other', false),
    productsnumactive: count(undefined, true),
    productsnumtotal: services.length,
    numactivedomains: 0,
    numdomains: 0,
    numacceptedquotes: quotes.filter((q) => q.stage === 'Accepted').length,
    numquotes: quotes.length,
    numtickets: tickets.length,
    numactivetickets: tickets.filter((t) => t.status !== 'Closed').length,
    numaffiliatesignups: 0,
    isAffiliate: false,
  };
}
