/*
 * Answers the catalogue and service actions: listing products, payment methods and clients'
 * services, editing a service, and moving it through suspend, unsuspend and terminate. The list
 * handlers filter the store and shape each row with productEntry or serviceEntry. The three module
 * handlers share moduleService, which finds the service and requires its product to have a module,
 * and then check the current status before changing it. Changes are made directly on the service
 * objects in the store.
 */
import { CYCLES, type JsonObject, type Product, type Service, type Store } from '../types';
import { ApiError, CURRENCY, money, page, parseAmount, parseInputDate, success } from '../util';
import { type Action, gatewayName, productOf } from './common';

/**
 * The slug turns each run of characters outside a-z and 0-9 into one hyphen, so "Plano Pro + SSL"
 * becomes "plano-pro-ssl". Accented letters count as such characters too.
 */
function productEntry(p: Product): JsonObject {
  const brl: JsonObject = { prefix: CURRENCY.prefix, suffix: CURRENCY.suffix };
  // The key takes the first letter of the cycle, so a cycle called "monthly" gives "msetupfee".
  // Cycles with the same first letter share one key, which does no harm while each fee is the same
  // fixed text.
  for (const c of CYCLES) brl[`${c[0]}setupfee`] = '0.00';
  // A ready-made text for the cycle wins over the amount in pricing, which lets a product answer
  // with a price in another format.
  for (const c of CYCLES) brl[c] = p.priceTexts?.[c] ?? money(p.pricing[c]);
  const entry: JsonObject = {
    pid: p.pid,
    gid: p.gid,
    type: p.type,
    name: p.name,
    slug: p.name.toLowerCase().replace(/[^a-z0-9]+/g, '-'),
    'product-url': `https://www.orlahost.com.br/loja/${p.gid}/${p.pid}`,
    description: p.description,
    module: p.module,
    paytype: p.paytype,
    allowqty: 0,
    quantity_available: 0,
    pricing: { [CURRENCY.code]: brl },
    customfields: {
      customfield: p.customfields.map((f) => ({
        id: f.id,
        name: f.name,
        description: f.description,
        required: f.required ? 'on' : '',
      })),
    },
    configoptions: { configoption: [] },
  };
  // Null and undefined differ here: null removes pricing from the answer altogether, while
  // undefined leaves the prices formatted from the amounts.
  if (p.priceTexts === null) delete entry.pricing;
  return entry;
}

const getProducts: Action = (store, p) => {
  // Takes one id or a comma-separated list, with spaces allowed: "1, 3" becomes [1, 3]. A piece
  // that is not a number becomes NaN and matches no numeric pid.
  const pids = p.given('pid')
    ? p
        .text('pid')
        .split(',')
        .map((x) => Number(x.trim()))
    : undefined;
  const list = store.products.filter(
    (x) =>
      (!pids || pids.includes(x.pid)) &&
      (!p.given('gid') || x.gid === p.int('gid')) &&
      (!p.given('module') || x.module === p.text('module')),
  );
  // The whole match is answered at once; this action does no paging.
  return success({ totalresults: list.length, products: { product: list.map(productEntry) } });
};

/**
 * Each method is spread into a new object, so changing a top-level member of the answer does not
 * touch the store.
 */
const getPaymentMethods: Action = (store) =>
  success({
    totalresults: store.paymentMethods.length,
    paymentmethods: { paymentmethod: store.paymentMethods.map((m) => ({ ...m })) },
  });

/**
 * Ids and amounts go out as strings. A product, server or order that cannot be found gives empty
 * strings rather than an error, so a service with a dangling reference can still be listed. The
 * custom fields come from the product, with the service supplying values by field id; a stored
 * value whose field the product does not define is left out.
 */
function serviceEntry(store: Store, s: Service): JsonObject {
  const product = productOf(store, s);
  const server = store.servers.find((x) => x.id === s.serverid);
  // The order number is shown only when it is above 0, so an order with number 0 looks the same as
  // a missing order.
  const order = store.orders.find((o) => o.id === s.orderid);
  return {
    id: String(s.id),
    qty: '1',
    clientid: String(s.clientid),
    orderid: String(s.orderid),
    ordernumber: order && order.ordernum > 0 ? String(order.ordernum) : '',
    pid: String(s.pid),
    regdate: s.regdate,
    name: product?.name ?? '',
    translated_name: product?.name ?? '',
    groupname: product?.groupname ?? '',
    translated_groupname: product?.groupname ?? '',
    domain: s.domain,
    dedicatedip: s.dedicatedip,
    serverid: String(s.serverid),
    servername: server?.name ?? '',
    serverip: server?.ip ?? '',
    serverhostname: server?.hostname ?? '',
    suspensionreason: s.suspensionreason,
    firstpaymentamount: money(s.firstpaymentamount),
    recurringamount: money(s.recurringamount),
    paymentmethod: s.paymentmethod,
    paymentmethodname: gatewayName(store, s.paymentmethod),
    billingcycle: s.billingcycle,
    nextduedate: s.nextduedate,
    status: s.status,
    username: s.username,
    password: 'xxxxxxxx',
    subscriptionid: '',
    promoid: '0',
    overideautosuspend: '',
    overidesuspenduntil: '0000-00-00',
    ns1: '',
    ns2: '',
    assignedips: '',
    notes: s.notes,
    diskusage: '0',
    disklimit: '0',
    bwusage: '0',
    bwlimit: '0',
    lastupdate: '0000-00-00 00:00:00',
    customfields: {
      customfield: (product?.customfields ?? []).map((f) => ({
        id: String(f.id),
        name: f.name,
        translated_name: f.name,
        value: s.customfields[f.id] ?? '',
      })),
    },
    configoptions: { configoption: [] },
  };
}

const getClientsProducts: Action = (store, p) => {
  const list = store.services.filter(
    (s) =>
      (!p.given('clientid') || s.clientid === p.int('clientid')) &&
      (!p.given('serviceid') || s.id === p.int('serviceid')) &&
      (!p.given('pid') || s.pid === p.int('pid')) &&
      (!p.given('domain') || s.domain === p.text('domain')),
  );
  const { slice, start, total } = page(list, p);
  // Repeats the filter as it was posted, as text, or null when it was not given.
  const echo = (key: string) => (p.given(key) ? p.text(key) : null);
  // With no rows on the page, products is an empty string instead of an object, so callers must
  // accept both shapes.
  return success({
    clientid: echo('clientid'),
    serviceid: echo('serviceid'),
    pid: echo('pid'),
    domain: echo('domain'),
    totalresults: String(total),
    startnumber: start,
    numreturned: slice.length,
    products: slice.length ? { product: slice.map((s) => serviceEntry(store, s)) } : '',
  });
};

/**
 * The parameter type asks only for the two methods used. A missing id and an unknown id give
 * different messages.
 */
function serviceById(store: Store, p: { int(k: string): number; given(k: string): boolean }) {
  if (!p.given('serviceid')) throw new ApiError('Service ID is required');
  const service = store.services.find((s) => s.id === p.int('serviceid'));
  if (!service) throw new ApiError('Service ID not found');
  return service;
}

const updateClientProduct: Action = (store, p) => {
  const service = store.services.find((s) => s.id === p.int('serviceid'));
  if (!service) throw new ApiError('Service ID Not Found');
  for (const key of ['regdate', 'nextduedate', 'terminationdate'] as const) {
    const v = p.get(key);
    // An empty date is skipped, so a date can be replaced through this action but not cleared.
    if (v === undefined || v === '') continue;
    const date = parseInputDate(v);
    if (!date) throw new ApiError(`Invalid date format for ${key}`);
    service[key] = date;
  }
  for (const key of ['domain', 'dedicatedip', 'notes', 'billingcycle', 'paymentmethod'] as const) {
    const v = p.get(key);
    // Unlike the dates above, an empty string is written here and clears the field.
    if (v !== undefined) service[key] = v;
  }
  for (const key of ['firstpaymentamount', 'recurringamount'] as const) {
    const v = parseAmount(p.get(key));
    // Zero is a valid new amount, hence the test against undefined rather than for truthiness.
    if (v !== undefined) service[key] = v;
  }
  const status = p.text('status');
  if (status) service.status = status as Service['status'];
  if (p.given('pid')) service.pid = p.int('pid');
  return success({ serviceid: String(service.id) });
};

/**
 * Common guard of the suspend, unsuspend and terminate actions. A service whose product is missing
 * is refused in the same way as one whose product has no module.
 */
function moduleService(store: Store, p: Parameters<Action>[1]): Service {
  const service = serviceById(store, p);
  if (!productOf(store, service)?.module) throw new ApiError('Service not assigned to a module');
  return service;
}

const moduleSuspend: Action = (store, p) => {
  const service = moduleService(store, p);
  // Suspending twice is refused, which keeps the first reason from being overwritten.
  if (service.status !== 'Active')
    throw new ApiError(
      `Service status is ${service.status}: only active services can be suspended`,
    );
  service.status = 'Suspended';
  service.suspensionreason = p.text('suspendreason');
  return success({});
};

const moduleUnsuspend: Action = (store, p) => {
  const service = moduleService(store, p);
  // The way back from Suspended only; a terminated service cannot be revived here. The reason is
  // cleared together with the status so that none lingers on an active service.
  if (service.status !== 'Suspended')
    throw new ApiError(
      `Service status is ${service.status}: only suspended services can be unsuspended`,
    );
  service.status = 'Active';
  service.suspensionreason = '';
  return success({});
};

const moduleTerminate: Action = (store, p) => {
  const service = moduleService(store, p);
  // Every other status may be terminated, Suspended included, and a suspension reason then stays
  // on the service.
  if (service.status === 'Terminated' || service.status === 'Cancelled') {
    throw new ApiError(`Service status is ${service.status}: nothing to terminate`);
  }
  service.status = 'Terminated';
  service.terminationdate = store.today;
  return success({});
};

export const serviceActions: Record<string, Action> = {
  GetProducts: getProducts,
  GetPaymentMethods: getPaymentMethods,
  GetClientsProducts: getClientsProducts,
  UpdateClientProduct: updateClientProduct,
  ModuleSuspend: moduleSuspend,
  ModuleUnsuspend: moduleUnsuspend,
  ModuleTerminate: moduleTerminate,
};
