import {
  CYCLE_LABELS,
  CYCLE_MONTHS,
  type Cycle,
  type Invoice,
  type JsonObject,
  type Order,
  type Product,
  type Service,
  type Store,
} from '../types';
import {
  addDays,
  addMonths,
  ApiError,
  brDate,
  money,
  nextId,
  now,
  page,
  type Params,
  success,
  ZERO_DATE,
  ZERO_DATETIME,
} from '../util';
import { LineItemsError, unserialize } from '../wire';
import { type Action, clientById, clientName, gatewayName, invoiceSums, productOf } from './common';

const PRODUCT_TYPES: Record<Product['type'], string> = {
  hostingaccount: 'Hosting Account',
  reselleraccount: 'Reseller Account',
  server: 'Dedicated/VPS Server',
  other: 'Other Product/Service',
};

function orderEntry(store: Store, o: Order): JsonObject {
  const invoice = store.invoices.find((i) => i.id === o.invoiceid);
  const services = store.services.filter((s) => s.orderid === o.id);
  return {
    id: o.id,
    // An order that lost its number is sent without the key.
    ...(o.ordernum > 0 ? { ordernum: o.ordernum } : {}),
    userid: o.userid,
    contactid: 0,
    requestor_id: o.userid,
    admin_requestor_id: 0,
    date: o.date,
    nameservers: '',
    transfersecret: '',
    renewals: '',
    renewalsByType: { domains: [], services: [], addons: [] },
    promocode: '',
    promotype: '',
    promovalue: '',
    orderdata: '[]',
    amount: money(o.amount),
    paymentmethod: o.paymentmethod,
    invoiceid: o.invoiceid,
    status: o.status,
    ipaddress: o.ipaddress,
    fraudmodule: '',
    fraudoutput: '',
    notes: o.notes,
    paymentmethodname: gatewayName(store, o.paymentmethod),
    paymentstatus: invoice ? (invoice.status === 'Paid' ? 'Paid' : 'Unpaid') : '',
    name: clientName(store.clients.find((c) => c.id === o.userid)),
    currencyprefix: 'R$ ',
    currencysuffix: '',
    frauddata: '',
    validationdata: '',
    lineitems: {
      lineitem: services.map((s) => {
        const product = productOf(store, s);
        return {
          type: 'product',
          relid: s.id,
          producttype: product ? PRODUCT_TYPES[product.type] : '',
          product: product ? `${product.groupname} - ${product.name}` : '',
          domain: s.domain,
          billingcycle: s.billingcycle,
          amount: money(s.firstpaymentamount),
          status: s.status,
        };
      }),
    },
  };
}

const getOrders: Action = (store, p) => {
  const list = store.orders
    .filter(
      (o) =>
        (!p.given('id') || o.id === p.int('id')) &&
        (!p.given('userid') || o.userid === p.int('userid')) &&
        (p.text('status') === '' || o.status === p.text('status')),
    )
    .sort((a, b) => b.id - a.id);
  const { slice, start, total } = page(list, p);
  return success({
    totalresults: total,
    startnumber: start,
    numreturned: slice.length,
    orders: { order: slice.map((o) => orderEntry(store, o)) },
  });
};

function pendingOrder(store: Store, p: Params): Order {
  const order = store.orders.find((o) => o.id === p.int('orderid'));
  if (!order || order.status !== 'Pending') {
    throw new ApiError('Order ID not found or Status not Pending');
  }
  return order;
}

const acceptOrder: Action = (store, p) => {
  const order = pendingOrder(store, p);
  order.status = 'Active';
  for (const s of store.services) {
    if (s.orderid === order.id && s.status === 'Pending') s.status = 'Active';
  }
  return success({});
};

const cancelOrder: Action = (store, p) => {
  const order = pendingOrder(store, p);
  order.status = 'Cancelled';
  for (const s of store.services) if (s.orderid === order.id) s.status = 'Cancelled';
  const invoice = store.invoices.find((i) => i.id === order.invoiceid);
  if (invoice && invoice.status === 'Unpaid') invoice.status = 'Cancelled';
  return success({});
};

const deleteOrder: Action = (store, p) => {
  const order = store.orders.find((o) => o.id === p.int('orderid'));
  if (!order) throw new ApiError('Order ID not found');
  if (order.status !== 'Cancelled' && order.status !== 'Fraud') {
    throw new ApiError('The order status must be in Cancelled or Fraud to be deleted');
  }
  store.orders = store.orders.filter((o) => o !== order);
  store.services = store.services.filter((s) => s.orderid !== order.id);
  store.invoices = store.invoices.filter((i) => i.id !== order.invoiceid || i.status === 'Paid');
  return success({});
};

/** A posted value or the first element of the same key posted as an array. */
function first(p: Params, key: string): string {
  return p.get(key) ?? p.get(`${key}[0]`) ?? p.indexed(key)[0]?.[1] ?? '';
}

/**
 * Custom field values of the first ordered product: WHMCS reads
 * customfields[0] (or the first customfields[]) as Base64 of a serialised
 * field-id → value array and silently drops anything else, such as a plain
 * value posted under customfields[<field id>].
 */
function customFieldValues(p: Params, product: Product): Record<number, string> {
  const values: Record<number, string> = {};
  const entry = p.indexed('customfields').find(([sub]) => sub === '0' || sub === '');
  if (!entry || !/^[A-Za-z0-9+/]+=*$/.test(entry[1])) return values;
  try {
    const parsed = unserialize(Uint8Array.from(Buffer.from(entry[1], 'base64')));
    if (parsed === null || typeof parsed !== 'object') return values;
    for (const [k, v] of parsed.entries) {
      const id = Number(k);
      const known = product.customfields.some((f) => f.id === id);
      if (known && (typeof v === 'string' || typeof v === 'number')) values[id] = String(v);
    }
  } catch (e) {
    if (!(e instanceof LineItemsError)) throw e;
  }
  return values;
}

const addOrder: Action = (store, p) => {
  const client = clientById(store, p.int('clientid'));
  if (client.status === 'Closed')
    throw new ApiError('Unable to add order when client status is Closed');
  const method = p.text('paymentmethod');
  if (!store.paymentMethods.some((m) => m.module === method)) {
    throw new ApiError(
      `Invalid Payment Method. Valid options include ${store.paymentMethods.map((m) => m.module).join(',')}`,
    );
  }
  const pid = Number(first(p, 'pid'));
  const product = store.products.find((x) => x.pid === pid);
  if (!product) throw new ApiError('No items added to cart so order cannot proceed');
  const asked = first(p, 'billingcycle').toLowerCase().replace(/-/g, '');
  let cycle: Cycle | undefined;
  let price = 0;
  let label = 'Free Account';
  if (product.paytype === 'onetime') {
    price = product.pricing.monthly;
    label = 'One Time';
  } else if (product.paytype === 'recurring') {
    const offered = (Object.keys(CYCLE_LABELS) as Cycle[]).filter((c) => product.pricing[c] >= 0);
    // Like the cart, an unavailable cycle falls back to the first one offered.
    cycle = offered.find((c) => c === asked) ?? offered[0];
    if (!cycle) throw new ApiError('No items added to cart so order cannot proceed');
    price = product.pricing[cycle];
    label = CYCLE_LABELS[cycle];
  }
  const today = store.today;
  const order: Order = {
    id: nextId(store, 'order'),
    ordernum: 0,
    userid: client.id,
    date: now(store),
    amount: price,
    paymentmethod: method,
    invoiceid: 0,
    status: 'Pending',
    ipaddress: p.text('clientip', '127.0.0.1'),
    notes: '',
  };
  order.ordernum = 1000000000 + ((order.id * 2654435761) % 8999999999);
  const service: Service = {
    id: nextId(store, 'service'),
    clientid: client.id,
    orderid: order.id,
    pid: product.pid,
    regdate: today,
    domain: first(p, 'domain'),
    dedicatedip: '',
    serverid: product.module === 'cpanel' ? 1 : 0,
    firstpaymentamount: price,
    recurringamount: cycle ? price : 0,
    paymentmethod: method,
    billingcycle: label,
    nextduedate: cycle ? today : ZERO_DATE,
    status: 'Pending',
    username: '',
    suspensionreason: '',
    terminationdate: ZERO_DATE,
    notes: '',
    customfields: customFieldValues(p, product),
  };
  store.orders.push(order);
  store.services.push(service);
  const answer: JsonObject = success({
    orderid: String(order.id),
    serviceids: String(service.id),
    addonids: '',
    domainids: '',
  });
  if (product.paytype !== 'free' && !p.given('noinvoice')) {
    const period = cycle
      ? ` (${brDate(today)} - ${brDate(addDays(addMonths(today, CYCLE_MONTHS[cycle]), -1))})`
      : '';
    const invoice: Invoice = {
      id: nextId(store, 'invoice'),
      userid: client.id,
      date: today,
      duedate: today,
      datepaid: ZERO_DATETIME,
      status: 'Unpaid',
      paymentmethod: method,
      notes: '',
      credit: 0,
      items: [
        {
          id: nextId(store, 'invoiceitem'),
          type: 'Hosting',
          relid: service.id,
          description: `${product.name}${service.domain ? ` - ${service.domain}` : ''}${period}`,
          amount: price,
          taxed: false,
        },
      ],
    };
    if (invoiceSums(store, invoice).total === 0) {
      invoice.status = 'Paid';
      invoice.datepaid = now(store);
    }
    store.invoices.push(invoice);
    order.invoiceid = invoice.id;
    answer.invoiceid = String(invoice.id);
  }
  return answer;
};

export const orderActions: Record<string, Action> = {
  GetOrders: getOrders,
  AcceptOrder: acceptOrder,
  CancelOrder: cancelOrder,
  DeleteOrder: deleteOrder,
  AddOrder: addOrder,
};
