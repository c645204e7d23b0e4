import {
  INVOICE_STATUSES,
  type Invoice,
  type InvoiceStatus,
  type JsonObject,
  type Store,
} from '../types';
import {
  ApiError,
  CURRENCY,
  money,
  nextId,
  now,
  page,
  parseAmount,
  parseInputDate,
  success,
  ZERO_DATETIME,
} from '../util';
import { type Action, invoiceSums } from './common';

function invoiceCommon(store: Store, inv: Invoice): JsonObject {
  const sums = invoiceSums(store, inv);
  return {
    date: inv.date,
    duedate: inv.duedate,
    datepaid: inv.datepaid,
    subtotal: money(sums.subtotal),
    credit: money(inv.credit),
    tax: '0.00',
    tax2: '0.00',
    total: money(sums.total),
  };
}

function listEntry(store: Store, inv: Invoice): JsonObject {
  const client = store.clients.find((c) => c.id === inv.userid);
  const common = invoiceCommon(store, inv);
  return {
    id: inv.id,
    userid: inv.userid,
    firstname: client?.firstname ?? '',
    lastname: client?.lastname ?? '',
    companyname: client?.companyname ?? '',
    invoicenum: '',
    date: inv.date,
    duedate: inv.duedate,
    datepaid: inv.datepaid,
    last_capture_attempt: ZERO_DATETIME,
    date_refunded:
      inv.status === 'Refunded' ? `${inv.datepaid.slice(0, 10)} 09:00:00` : ZERO_DATETIME,
    date_cancelled: ZERO_DATETIME,
    subtotal: common.subtotal,
    credit: common.credit,
    tax: '0.00',
    tax2: '0.00',
    total: common.total,
    taxrate: '0.000',
    taxrate2: '0.000',
    status: inv.status,
    paymentmethod: inv.paymentmethod,
    paymethodid: null,
    notes: inv.notes,
    created_at: `${inv.date} 00:00:00`,
    updated_at: `${inv.date} 00:00:00`,
    currencycode: CURRENCY.code,
    currencyprefix: CURRENCY.prefix,
    currencysuffix: CURRENCY.suffix,
  };
}

const ORDER_KEYS: Record<string, (i: Invoice, store: Store) => string | number> = {
  id: (i) => i.id,
  invoicenumber: (i) => i.id,
  date: (i) => i.date,
  duedate: (i) => i.duedate,
  total: (i, s) => invoiceSums(s, i).total,
  status: (i) => i.status,
};

const getInvoices: Action = (store, p) => {
  const status = p.text('status');
  const key = ORDER_KEYS[p.text('orderby', 'id').toLowerCase()] ?? ORDER_KEYS.id;
  const desc = p.text('order', 'desc').toLowerCase() !== 'asc';
  const list = store.invoices
    .filter(
      (i) =>
        (!p.given('userid') || i.userid === p.int('userid')) &&
        (status === '' ||
          i.status === status ||
          // Not a status but a filter: unpaid and past its due date.
          (status === 'Overdue' && i.status === 'Unpaid' && i.duedate < store.today)),
    )
    .sort((a, b) => {
      const ka = key(a, store);
      const kb = key(b, store);
      const c = ka < kb ? -1 : ka > kb ? 1 : a.id - b.id;
      return desc ? -c : c;
    });
  const { slice, start, total } = page(list, p);
  return success({
    totalresults: total,
    startnumber: start,
    numreturned: slice.length,
    invoices: { invoice: slice.map((i) => listEntry(store, i)) },
  });
};

function invoiceById(store: Store, id: number): Invoice {
  const invoice = store.invoices.find((i) => i.id === id);
  if (!invoice) throw new ApiError('Invoice ID Not Found');
  return invoice;
}

const getInvoice: Action = (store, p) => {
  const inv = invoiceById(store, p.int('invoiceid'));
  const sums = invoiceSums(store, inv);
  const transactions = store.transactions.filter((t) => t.invoiceid === inv.id);
  return success({
    invoiceid: inv.id,
    invoicenum: '',
    userid: inv.userid,
    ...invoiceCommon(store, inv),
    lastcaptureattempt: ZERO_DATETIME,
    balance: money(sums.balance),
    taxrate: '0.000',
    taxrate2: '0.000',
    status: inv.status,
    paymentmethod: inv.paymentmethod,
    notes: inv.notes,
    ccgateway: false,
    items: {
      item: inv.items.map((it) => ({
        id: it.id,
        type: it.type,
        relid: it.relid,
        description: it.description,
        amount: money(it.amount),
        taxed: it.taxed ? 1 : 0,
      })),
    },
    // WHMCS sends an empty text, not an empty list, when there is no transaction.
    transactions: transactions.length
      ? {
          transaction: transactions.map((t) => ({
            id: t.id,
            userid: t.userid,
            currency: 0,
            gateway: t.gateway,
            date: t.date,
            description: t.description,
            amountin: money(t.amountin),
            fees: money(t.fees),
            amountout: money(t.amountout),
            rate: '1.00000',
            transid: t.transid,
            invoiceid: t.invoiceid,
            refundid: 0,
          })),
        }
      : '',
  });
};

const updateInvoice: Action = (store, p) => {
  const inv = invoiceById(store, p.int('invoiceid'));
  const status = p.get('status');
  if (status !== undefined && status !== '') {
    if (!INVOICE_STATUSES.includes(status as InvoiceStatus)) {
      throw new ApiError(`Invalid status ${status}`);
    }
    if (status === 'Paid' && inv.status !== 'Paid' && !p.given('datepaid'))
      inv.datepaid = now(store);
    if (status !== 'Paid' && status !== 'Refunded') inv.datepaid = ZERO_DATETIME;
    inv.status = status as InvoiceStatus;
  }
  for (const key of ['date', 'duedate', 'datepaid'] as const) {
    if (!p.given(key)) continue;
    const date = parseInputDate(p.text(key));
    if (!date) throw new ApiError(`Invalid date format for ${key}`);
    inv[key] = key === 'datepaid' ? `${date} 00:00:00` : date;
  }
  if (p.get('notes') !== undefined) inv.notes = p.text('notes');
  if (p.given('paymentmethod')) inv.paymentmethod = p.text('paymentmethod');
  return success({ invoiceid: String(inv.id) });
};

const addInvoicePayment: Action = (store, p) => {
  const inv = invoiceById(store, p.int('invoiceid'));
  if (inv.status === 'Cancelled') {
    throw new ApiError('It is not possible to add a payment to an invoice that is Cancelled');
  }
  const before = invoiceSums(store, inv);
  // PHP's truthiness: a missing or empty amount takes the balance, "0.00" is a payment of 0.
  const raw = p.get('amount');
  const amount = raw === undefined || raw === '' || raw === '0' ? before.balance : parseAmount(raw);
  if (amount === undefined) throw new ApiError('Amount must be in decimal format: ### or ###.##');
  const date = p.given('date') ? parseInputDate(p.text('date')) : store.today;
  if (!date) throw new ApiError('Invalid Date Format');
  store.transactions.push({
    id: nextId(store, 'transaction'),
    userid: inv.userid,
    gateway: p.text('gateway'),
    date: `${date} ${now(store).slice(11)}`,
    description: 'Invoice Payment',
    amountin: amount,
    fees: parseAmount(p.get('fees')) ?? 0,
    amountout: 0,
    transid: p.text('transid'),
    invoiceid: inv.id,
  });
  const after = invoiceSums(store, inv);
  if (inv.status !== 'Paid' && after.paid >= after.total) {
    inv.status = 'Paid';
    inv.datepaid = `${date} ${now(store).slice(11)}`;
  }
  // What is paid beyond the total becomes credit, as WHMCS does with overpayments.
  const over = after.paid - after.total - Math.max(0, before.paid - before.total);
  if (over > 0) {
    const client = store.clients.find((c) => c.id === inv.userid);
    if (client) {
      client.credit += over;
      store.credits.push({
        id: nextId(store, 'credit'),
        clientid: client.id,
        date,
        description: `Overpayment on Invoice #${inv.id}`,
        amount: over,
        relid: inv.id,
      });
    }
  }
  return success({});
};

const sendEmail: Action = (store, p) => {
  const name = p.text('messagename');
  if (name === '' && !p.given('customtype')) {
    throw new ApiError(
      'You must provide either an existing email template name or a custom message type',
    );
  }
  if (!p.given('id')) throw new ApiError('A related ID is required');
  const template = store.emailTemplates.find((t) => t.name === name);
  if (!template) throw new ApiError('Email Template not found');
  const id = p.int('id');
  const exists: Record<string, boolean> = {
    invoice: store.invoices.some((i) => i.id === id),
    product: store.services.some((s) => s.id === id),
    general: store.clients.some((c) => c.id === id),
    quote: store.quotes.some((q) => q.id === id),
    support: store.tickets.some((t) => t.id === id),
  };
  if (!exists[template.type]) throw new ApiError('Sending Failed. Please see documentation.');
  store.sentEmails.push({ messagename: name, relid: id, date: now(store) });
  return success({});
};

export const invoiceActions: Record<string, Action> = {
  GetInvoices: getInvoices,
  GetInvoice: getInvoice,
  UpdateInvoice: updateInvoice,
  AddInvoicePayment: addInvoicePayment,
  SendEmail: sendEmail,
};
