// The app's own WHMCS and CNPJ module clients driven against the sandbox, so
// that what the screens read is known to arrive in the form they read it.
import { WhmcsAccount } from '../src/models/whmcsAccount';
import {
  CustomField,
  CnpjException,
  CnpjModule,
  CnpjOrphanException,
  CnpjUnavailable,
} from '../src/services/cnpjModule';
import { isJsonObject, listOf, objectList, type JsonObject } from '../src/models/readers';
import { clientRecordOf } from '../src/models/clientRecord';
import { ApiException, QuoteItem, WhmcsApi } from '../src/services/whmcsApi';
import { createSandbox, type FaultKind, type ModuleState } from './index';
import { CREDENTIALS, testSandbox } from './testUtil';
import { describeDeviation } from './contract';

/**
 * One sandbox serves the whole test module. Some case tables further down read `sb.store` while
 * the tests are still being collected, before any hook has run, so the seed data must be in place
 * as soon as `testSandbox()` returns.
 */
const sb = testSandbox();
const realFetch = globalThis.fetch;
// The swap waits for this hook, while `app` and `cnpj` are built as the module loads. It therefore
// relies on the clients looking up `fetch` when they send a request and not keeping the function
// they saw at construction.
beforeAll(() => {
  globalThis.fetch = sb.fetch;
});
// Puts back the function saved before the swap, so code that runs later in the same process does
// not keep talking to the sandbox.
afterAll(() => {
  globalThis.fetch = realFetch;
});
// Tests delete clients, pay invoices, inject faults and switch module states on the shared
// sandbox. Starting each one from a reset lets them use fixed ids such as client 5 without
// depending on the order they run in.
beforeEach(() => sb.reset());
// Whatever the app client sent in a test is a request the WHMCS reference describes.
afterEach(() => expect(sb.takeDeviations().map(describeDeviation)).toEqual([]));

const account = (secret = CREDENTIALS.secret) =>
  new WhmcsAccount({
    id: 'sandbox',
    name: 'Orla Host',
    url: 'whmcs.orlahost.test/',
    identifier: CREDENTIALS.identifier,
    secret,
    accessKey: CREDENTIALS.accessKey,
  });
const app = new WhmcsApi(account());
const cnpj = new CnpjModule(account(), { appKey: CREDENTIALS.appKey });

// Member kinds as the reference examples send them.
const T = 'text';
/**
 * This text has to equal what `typeof` gives for a number, because `kindOf` has no branch for
 * numbers and returns the `typeof` result as it is.
 */
const N = 'number';
const M = 'map';
const L = 'list';
const B = 'bool';
type Shape = Record<string, string>;

/**
 * The order of the checks matters: `typeof` answers 'object' for null and for arrays too, so both
 * must be caught before the map branch. A price sent as "12.00" gives 'text' and one sent as 12
 * gives 'number', which is the difference these tests are after.
 */
function kindOf(v: unknown): string {
  if (v === undefined) return 'missing';
  if (v === null) return 'null';
  if (Array.isArray(v)) return L;
  if (typeof v === 'object') return M;
  if (typeof v === 'string') return T;
  if (typeof v === 'boolean') return B;
  return typeof v;
}

/** The kinds of the named members, in a form that diffs readably against `shape`. */
function kinds(record: unknown, shape: Shape): Shape {
  // Anything that is not a JSON object is treated as empty, so its members all come out as
  // 'missing' instead of throwing. For the shape `{ id: 'number', name: 'text' }`, the record `{
  // id: '7' }` gives `{ id: 'text', name: 'missing' }`. Members outside the shape are ignored, so
  // an answer may carry more than is listed.
  const obj = isJsonObject(record) ? record : {};
  return Object.fromEntries(Object.keys(shape).map((k) => [k, kindOf(obj[k])]));
}

/** What a failed call gave: whether it is an `ApiException`, the error's name and message. */
async function failure(p: Promise<unknown>): Promise<[boolean, string, string]> {
  // The error is turned into a plain tuple so that one `toEqual` checks class, name and message
  // together. The class is tested separately because the name is just a string.
  try {
    await p;
  } catch (e) {
    const err = e as Error;
    return [e instanceof ApiException, err.name, err.message];
  }
  // This stands outside the `try` so that its own error is not caught and handed back as if the
  // call had failed. A call that unexpectedly succeeds thus fails the test.
  throw new Error('the call succeeded');
}

describe('every read the screens make answers the members they read', () => {
  interface ReadCase {
    /**
     * Checked against the answer itself. An empty shape checks nothing, which suits the calls that
     * return a bare array.
     */
    answer: Shape;
    /** The list the screen takes out of the answer, and the members of each entry. */
    items?: (answer: unknown) => unknown[];
    /**
     * Works together with `items`: when either is left out, the entries are not checked.
     */
    each?: Shape;
  }
  // A function, so that the store is searched when the test runs and not while the table is built.
  // It looks at the first reply alone, so each ticket searched must have one, and the seed must
  // hold a ticket whose first reply carries an attachment.
  const ticketWithFiles = () => sb.store.tickets.find((t) => t.replies[0].attachment !== '')!.id;
  // Each row holds a function and not a started call, since the table is built before `fetch` is
  // replaced and before the store is reset. Calling the client here directly would send requests
  // too early.
  const cases: [string, () => Promise<unknown>, ReadCase][] = [
    [
      'getStats',
      () => app.getStats(),
      {
        answer: {
          income_today: T,
          income_thismonth: T,
          income_thisyear: T,
          income_alltime: T,
          orders_pending: N,
          tickets_open: N,
          tickets_answered: N,
          tickets_awaitingreply: N,
          tickets_inprogress: N,
        },
      },
    ],
    [
      'getClients',
      () => app.getClients(25, '', 'Active'),
      {
        answer: { totalresults: N, clients: M },
        // Lists arrive wrapped twice, a plural member holding a singular one, as in
        // `clients.client`. That is why the outer member is expected to be a map and not a list.
        items: (a) => objectList(a, 'clients', 'client'),
        each: { id: N, firstname: T, lastname: T, companyname: T, email: T, status: T },
      },
    ],
    [
      'getClientGroups',
      () => app.getClientGroups(),
      {
        answer: { groups: M },
        items: (a) => objectList(a, 'groups', 'group'),
        each: { id: N, groupname: T },
      },
    ],
    [
      'getClientDetails',
      () => app.getClientDetails(1).then(clientRecordOf),
      {
        answer: {
          id: N,
          fullname: T,
          firstname: T,
          lastname: T,
          companyname: T,
          email: T,
          phonenumber: T,
          phonenumberformatted: T,
          address1: T,
          address2: T,
          city: T,
          state: T,
          postcode: T,
          countryname: T,
          datecreated: T,
          lastlogin: T,
          status: T,
          credit: T,
          customfields8: T,
          stats: M,
        },
        // The single `stats` map is put into a list of one so that the common loop can check its
        // members. If it were absent, the comparison would report its members as 'missing'.
        items: (a) => [(a as JsonObject).stats],
        each: {
          grossRevenue: T,
          creditbalance: T,
          numpaidinvoices: N,
          paidinvoicesamount: T,
          numunpaidinvoices: N,
          unpaidinvoicesamount: T,
          numoverdueinvoices: N,
          overdueinvoicesbalance: T,
          productsnumactive: N,
          productsnumtotal: N,
          numtickets: N,
          numdomains: N,
        },
      },
    ],
    [
      'getClientProducts',
      () => app.getClientProducts(1),
      {
        answer: { products: M },
        // Ids are text here, though `getClients` answers them as numbers. Code that matches a
        // service against a numeric id has to convert first, as the services test does with
        // `String(target.id)`.
        items: (a) => objectList(a, 'products', 'product'),
        each: {
          id: T,
          clientid: T,
          pid: T,
          name: T,
          groupname: T,
          status: T,
          domain: T,
          dedicatedip: T,
          serverip: T,
          servername: T,
          regdate: T,
          nextduedate: T,
          recurringamount: T,
          paymentmethodname: T,
          customfields: M,
        },
      },
    ],
    [
      'getCredits',
      () => app.getCredits(1),
      {
        answer: { credits: M },
        items: (a) => objectList(a, 'credits', 'credit'),
        each: { amount: T, description: T, date: T },
      },
    ],
    [
      'getOrders',
      () => app.getOrders(0, null, ''),
      {
        answer: { totalresults: N, orders: M },
        // One seeded order has lost its number on purpose; the others all carry it.
        items: (a) => objectList(a, 'orders', 'order').filter((o) => 'ordernum' in o),
        each: {
          id: N,
          ordernum: N,
          userid: N,
          name: T,
          amount: T,
          status: T,
          date: T,
          paymentmethodname: T,
          lineitems: M,
        },
      },
    ],
    [
      'getProducts',
      () => app.getProducts(),
      {
        answer: { products: M },
        // One product answers without pricing on purpose (see the pricing test below).
        items: (a) => objectList(a, 'products', 'product').filter((p) => 'pricing' in p),
        each: { pid: N, name: T, description: T, paytype: T, pricing: M },
      },
    ],
    [
      'getPaymentMethods',
      () => app.getPaymentMethods(),
      {
        answer: { paymentmethods: M },
        items: (a) => objectList(a, 'paymentmethods', 'paymentmethod'),
        each: { module: T, displayname: T },
      },
    ],
    [
      'getProductCustomFields',
      () => app.getProductCustomFields(6),
      { answer: {}, items: (a) => a as unknown[], each: { id: T, name: T, value: T } },
    ],
    [
      'getInvoices',
      () => app.getInvoices(0, 0, ''),
      {
        answer: { totalresults: N, invoices: M },
        // The first argument is the client id, and 0 there means all clients; the second is the
        // offset. The paging test passes 1 first to narrow the list to client 1.
        items: (a) => objectList(a, 'invoices', 'invoice'),
        each: { id: N, status: T, firstname: T, lastname: T, duedate: T, total: T },
      },
    ],
    [
      'getInvoice',
      () => app.getInvoice(sb.store.transactions[0].invoiceid),
      {
        answer: {
          status: T,
          total: T,
          date: T,
          duedate: T,
          datepaid: T,
          subtotal: T,
          balance: T,
          paymentmethod: T,
          items: M,
          transactions: M,
        },
        // The list must not be empty, which is why the invoice is found through the first stored
        // transaction: that guarantees at least one payment to inspect.
        items: (a) => objectList(a, 'transactions', 'transaction'),
        each: { amountin: T, amountout: T, description: T, date: T, gateway: T, transid: T },
      },
    ],
    [
      'getClientQuotes',
      () => app.getClientQuotes(1),
      {
        answer: {},
        // This call returns the array itself, without the usual wrapper, so there is no outer
        // member to check and the entries are the answer.
        items: (a) => a as unknown[],
        each: { id: N, subject: T, stage: T, validuntil: T, total: T, userid: N, client: M },
      },
    ],
    [
      'getQuote',
      () => app.getQuote(sb.store.quotes.find((q) => q.userid === 1)!.id),
      {
        answer: {
          subject: T,
          stage: T,
          datecreated: T,
          validuntil: T,
          datesent: T,
          subtotal: T,
          total: T,
          proposal: T,
          customernotes: T,
          adminnotes: T,
          userid: N,
          client: M,
          items: M,
        },
        // The entry check demands at least one line item, so the first seeded quote of client 1
        // must have some.
        items: (a) => objectList(a, 'items', 'item'),
        each: { description: T, quantity: T, unitprice: T },
      },
    ],
    [
      'getTickets',
      () => app.getTickets(25, ''),
      {
        answer: { totalresults: T, tickets: M },
        // Tickets answered with members left out on purpose are not the regular shape.
        items: (a) =>
          objectList(a, 'tickets', 'ticket').filter(
            (e) => !sb.store.tickets.find((t) => String(t.id) === e.id)?.shape,
          ),
        each: {
          id: T,
          subject: T,
          status: T,
          priority: T,
          flag: T,
          name: T,
          deptname: T,
          lastreply: T,
          date: T,
        },
      },
    ],
    [
      'getTicket',
      () => app.getTicket(ticketWithFiles()),
      {
        answer: {
          tid: T,
          subject: T,
          status: T,
          priority: T,
          name: T,
          deptname: T,
          deptid: T,
          replies: M,
        },
        // Both forms of attachments are read: `attachment` is one text with the names joined by
        // "|", and `attachments` is a list. A reply without files still has to answer both, since
        // the shape is checked on each reply.
        items: (a) => objectList(a, 'replies', 'reply'),
        each: { admin: T, name: T, message: T, date: T, attachment: T, attachments: L },
      },
    ],
    [
      'getSupportDepartments',
      () => app.getSupportDepartments(),
      {
        answer: { departments: M },
        items: (a) => objectList(a, 'departments', 'department'),
        each: { id: T, name: T },
      },
    ],
    [
      'getAdminUsers',
      () => app.getAdminUsers(),
      {
        answer: { admin_users: L },
        // This list sits directly under its member with no singular level inside, so it is read
        // with `listOf` and expected to be a list, not a map.
        items: (a) => listOf((a as JsonObject).admin_users),
        each: { id: N, firstname: T, lastname: T, username: T },
      },
    ],
  ];

  // The answer is compared first, then its entries. Since `kinds` returns the same keys as the
  // shape it was given, a mismatch shows up as a diff of just the members whose kind is wrong.
  it.each(cases)('%s', async (_, call, { answer, items, each }) => {
    const got = await call();
    expect(kinds(got, answer)).toEqual(answer);
    if (!items || !each) return;
    const list = items(got);
    // Without this check an empty list would pass, because the loop after it would have nothing to
    // compare.
    expect(list.length).toBeGreaterThan(0);
    for (const entry of list) expect(kinds(entry, each)).toEqual(each);
  });

  it('getProducts prices every product in BRL per cycle, -1.00 marking a cycle not offered', async () => {
    const products = objectList(await app.getProducts(), 'products', 'product');
    const cycles = [
      'monthly',
      'quarterly',
      'semiannually',
      'annually',
      'biennially',
      'triennially',
    ];
    const priced = products.filter((p) => 'pricing' in p);
    // The wizard's odd cases: one product without pricing, one with a price that is no number.
    expect(products.length - priced.length).toBe(1);
    // Each priced product contributes six texts, one per cycle, so a single list covers the whole
    // price table.
    const texts = priced.flatMap((p) => {
      const brl = (p.pricing as JsonObject).BRL as JsonObject;
      return cycles.map((c) => brl[c]);
    });
    // The pattern wants exactly two decimals: "-1.00" and "49.90" match, "49.9" does not.
    // Comparing the rest with a list of one entry proves both that the odd price is there and that
    // nothing else breaks the format.
    expect(texts.filter((t) => !/^-?\d+\.\d\d$/.test(String(t)))).toEqual(['a consultar']);
    // Gives the cycles on offer joined by commas. Prices of "10.00" monthly and "100.00" annually,
    // with "-1.00" elsewhere, give "monthly,annually". The text "a consultar" becomes NaN, and NaN
    // >= 0 is false, so it counts as not offered, while "0.00" counts as offered.
    const offered = (p: JsonObject) => {
      const brl = (p.pricing as JsonObject).BRL as JsonObject;
      return cycles.filter((c) => Number(brl[c]) >= 0).join(',');
    };
    // And a free product, one only annual, one only biennial, one offering nothing.
    const offers = priced.map((p) => (p.paytype === 'free' ? 'free' : offered(p)));
    // Other combinations may occur as well. "annually" has to match the whole joined text, so it
    // stands for a product with that cycle and no other, and the empty text for a paid product
    // that offers none.
    expect(offers).toEqual(expect.arrayContaining(['free', 'annually', 'biennially', '']));
  });
});

describe('lists: paging, totals and the filters the screens send', () => {
  it('getClients pages 25 at a time with the total of all matches', async () => {
    const pages = await Promise.all(
      [0, 25, 50, 75].map((offset) => app.getClients(25, '', '', { offset })),
    );
    // The total must be the same on each page, since it counts all matches and not the entries
    // returned. The last row expects what is left after 75, so with 90 clients it would be 15; a
    // seed of more than 100 clients would no longer fit this expectation.
    expect(pages.map((p) => [p.totalresults, objectList(p, 'clients', 'client').length])).toEqual([
      [sb.store.clients.length, 25],
      [sb.store.clients.length, 25],
      [sb.store.clients.length, 25],
      [sb.store.clients.length, sb.store.clients.length - 75],
    ]);
    // Collecting the ids in a set shows that the pages neither overlap nor skip: a client repeated
    // on two pages would make the set smaller than the store.
    const ids = pages.flatMap((p) => objectList(p, 'clients', 'client').map((c) => c.id));
    expect(new Set(ids).size).toBe(sb.store.clients.length);
  });

  // The last column is the expected number of matches, with -1 meaning that it is not checked. The
  // count for Inactive is taken from the store at collection time, which works because the reset
  // before each test brings the same seed back.
  it.each<[string, () => Promise<JsonObject>, (c: JsonObject) => boolean, number]>([
    [
      'search text, accents and case ignored',
      () => app.getClients(25, 'cecilia', ''),
      (c) => String(c.firstname).startsWith('Cecília'),
      -1,
    ],
    [
      'status Inactive',
      () => app.getClients(25, '', 'Inactive'),
      (c) => c.status === 'Inactive',
      sb.store.clients.filter((c) => c.status === 'Inactive').length,
    ],
  ])('getClients filter: %s', async (_, call, matches, count) => {
    const answer = await call();
    const found = objectList(answer, 'clients', 'client');
    // `every` is true for an empty list, so this has to come first or a filter that finds nothing
    // would pass.
    expect(found.length).toBeGreaterThan(0);
    expect(found.every(matches)).toBe(true);
    // The total and the page length are both compared with the count, so the matches must fit into
    // one page of 25.
    if (count >= 0) expect([answer.totalresults, found.length]).toEqual([count, count]);
  });

  type Lister = (status: string) => Promise<JsonObject>;
  // One row per list call, with the statuses to try and the two member names under which the
  // entries are nested.
  const byStatus: [string, string[], Lister, string, string][] = [
    [
      'getOrders',
      ['Pending', 'Active', 'Cancelled', 'Fraud'],
      (st) => app.getOrders(0, null, st),
      'orders',
      'order',
    ],
    [
      'getInvoices',
      ['Unpaid', 'Paid', 'Cancelled'],
      (st) => app.getInvoices(0, 0, st),
      'invoices',
      'invoice',
    ],
    [
      'getTickets',
      ['Open', 'Answered', 'Customer-Reply', 'In Progress', 'On Hold', 'Closed'],
      (st) => app.getTickets(25, st),
      'tickets',
      'ticket',
    ],
  ];
  // Turns each status into a test case of its own: 4 for orders, 3 for invoices and 6 for tickets
  // make 13. `as const` keeps each row a tuple, so the callback gets its parameters typed by
  // position.
  const statusCases = byStatus.flatMap(([op, statuses, call, outer, inner]) =>
    statuses.map((status) => [op, status, call, [outer, inner]] as const),
  );
  it.each(statusCases)('%s with status %s', async (_, status, call, [outer, inner]) => {
    const found = objectList(await call(status), outer, inner);
    // Requires the seed to hold at least one record in each listed status. A new status in the
    // table needs a matching record.
    expect(found.length).toBeGreaterThan(0);
    expect(found.every((e) => e.status === status)).toBe(true);
  });

  it('getOrders and getInvoices page 25 at a time; getInvoices narrows to one client, newest first', async () => {
    // An offset of 25 asks for the second page. With 40 orders it would hold min(25, 15) = 15
    // entries, while the total stays 40. The seed must have more than 25 orders for this to test
    // anything.
    const orders = await app.getOrders(25, null, '');
    expect([orders.totalresults, objectList(orders, 'orders', 'order').length]).toEqual([
      sb.store.orders.length,
      Math.min(25, sb.store.orders.length - 25),
    ]);
    const all = await app.getInvoices(0, 0, '');
    expect([all.totalresults, objectList(all, 'invoices', 'invoice').length]).toEqual([
      sb.store.invoices.length,
      25,
    ]);
    // The expected ids cover all invoices of client 1, so they must fit on the first page. Newest
    // first is taken as highest id first; the sort works on the array `map` created, so the store
    // keeps its own order.
    const mine = objectList(await app.getInvoices(1, 0, ''), 'invoices', 'invoice');
    expect(mine.map((i) => i.id)).toEqual(
      sb.store.invoices
        .filter((i) => i.userid === 1)
        .map((i) => i.id)
        .sort((a, b) => b - a),
    );
  });

  it('getOrders finds one order by its id, whatever its status', async () => {
    // The order is picked by position without a look at its status. The empty status argument must
    // therefore not hide it, whichever state it is in.
    const { id } = sb.store.orders[3];
    const found = objectList(await app.getOrders(0, id, ''), 'orders', 'order');
    expect(found.map((o) => o.id)).toEqual([id]);
  });

  // Overdue is worked out and not stored: the matching invoices still answer with status Unpaid.
  // The comparison is strict, so an invoice due today is not yet overdue.
  it('getInvoices with status Overdue lists the unpaid invoices past their due date', async () => {
    const answer = await app.getInvoices(0, 0, 'Overdue');
    const found = objectList(answer, 'invoices', 'invoice');
    const due = sb.store.invoices.filter(
      (i) => i.status === 'Unpaid' && i.duedate < sb.store.today,
    );
    expect(answer.totalresults).toBe(due.length);
    expect(found.length).toBeGreaterThan(0);
    expect(found.every((i) => due.some((d) => d.id === i.id) && i.status === 'Unpaid')).toBe(true);
  });

  it('getTickets narrows by client (the client detail card) and to my flagged tickets', async () => {
    // The limit of 100 is there so that the matches arrive on one page and can be compared with
    // the full count from the store.
    const byClient = objectList(
      await app.getTickets(100, '', { clientId: 1 }),
      'tickets',
      'ticket',
    );
    expect(byClient.length).toBe(sb.store.tickets.filter((t) => t.userid === 1).length);
    // "My" is the administrator the credentials belong to.
    const me = sb.store.apiAdminId;
    // This filter goes in through the status argument although it is no ticket status. The store
    // keeps the flag as a number and the answer gives it as text, hence `String(me)` in the check
    // after the count.
    const mine = objectList(await app.getTickets(100, 'My Flagged Tickets'), 'tickets', 'ticket');
    expect(mine.length).toBe(sb.store.tickets.filter((t) => t.flag === me).length);
    expect(mine.every((t) => t.flag === String(me))).toBe(true);
  });
});

describe('clients and credit', () => {
  it('updateClient changes what getClientDetails answers, accents intact', async () => {
    const values = {
      clientId: 5,
      firstname: 'João',
      lastname: 'Conceição',
      companyname: 'Açaí & Cia "Ltda"',
      email: 'joao.conceicao@acai.com.br',
      phonenumber: '(91) 3222-1100',
      address1: 'Travessa São Pedro, 12',
      address2: 'Sala 3',
      city: 'Belém',
      state: 'PA',
      postcode: '66010000',
    };
    expect(await app.updateClient(values)).toMatchObject({ result: 'success' });
    // The update takes `clientId`, but the record answers `id`, so that member is split off and
    // compared under its other name. The remaining names are the same in both directions.
    const { clientId, ...fields } = values;
    expect(clientRecordOf(await app.getClientDetails(clientId))).toMatchObject({
      ...fields,
      id: clientId,
      fullname: 'João Conceição',
    });
  });

  it('addCredit and removeCredit each add a history entry and move the balance', async () => {
    // Client 5 must start with no credit and no history. The balance then goes 0 + 25.50 = 25.50
    // and 25.50 - 15.50 = 10.00.
    expect(await app.addCredit(5, 'Bônus de indicação', 25.5)).toMatchObject({
      newbalance: '25.50',
    });
    expect(await app.removeCredit(5, 'Remoção manual', 15.5)).toMatchObject({
      newbalance: '10.00',
    });
    // `removeCredit` is given a positive amount, but its history entry is negative. The exact list
    // of two also fixes the order, oldest first.
    expect(objectList(await app.getCredits(5), 'credits', 'credit')).toEqual([
      expect.objectContaining({ amount: '25.50', description: 'Bônus de indicação' }),
      expect.objectContaining({ amount: '-15.50', description: 'Remoção manual' }),
    ]);
    // The same balance is read in two forms: `credit` is a plain decimal that can be parsed, while
    // `creditbalance` is already formatted as currency with a decimal comma.
    expect(clientRecordOf(await app.getClientDetails(5))).toMatchObject({
      credit: '10.00',
      stats: expect.objectContaining({ creditbalance: 'R$ 10,00' }),
    });
  });

  it('deleteClient removes the client', async () => {
    expect(await app.deleteClient(5)).toMatchObject({ result: 'success' });
    expect(await failure(app.getClientDetails(5))).toEqual([
      true,
      'ApiException',
      'Client Not Found',
    ]);
  });
});

describe('orders', () => {
  // Answers a list so that a deleted order shows as an empty array instead of an error, which the
  // last step of the next test depends on.
  const orderStatus = async (id: number) =>
    objectList(await app.getOrders(0, id, ''), 'orders', 'order').map((o) => o.status);

  it('acceptOrder activates a pending order once; cancelOrder then deleteOrder removes another', async () => {
    // Needs two pending orders in the seed, since the first is used up by being accepted and the
    // second goes through cancelling and deleting.
    const [first, second] = sb.store.orders.filter((o) => o.status === 'Pending');
    await app.acceptOrder(first.id);
    expect(await orderStatus(first.id)).toEqual(['Active']);
    expect(await failure(app.acceptOrder(first.id))).toEqual([
      true,
      'ApiException',
      'Order ID not found or Status not Pending',
    ]);

    // Deleting is refused while the order is still pending, so it has to be cancelled first. Just
    // the error class is checked here, not the wording.
    expect((await failure(app.deleteOrder(second.id)))[0]).toBe(true);
    await app.cancelOrder(second.id);
    expect(await orderStatus(second.id)).toEqual(['Cancelled']);
    expect(await app.deleteOrder(second.id)).toMatchObject({ result: 'success' });
    expect(await orderStatus(second.id)).toEqual([]);
  });

  it('addOrder answers orderid and invoiceid, with the invoice and the custom field values', async () => {
    const fields = await app.getProductCustomFields(6);
    // Custom field values are keyed by the field's id as text. The id is read from the product
    // beforehand, so the test does not depend on a fixed field number.
    const answer = await app.addOrder({
      clientId: 5,
      productId: 6,
      billingCycle: 'annually',
      paymentMethod: 'pix',
      customFields: new Map([[String(fields[0].id), 'loja.joão.com.br']]),
    });
    expect(answer).toMatchObject({ orderid: expect.any(String), invoiceid: expect.any(String) });
    expect(await app.getInvoice(Number(answer.invoiceid))).toMatchObject({
      status: 'Unpaid',
      userid: 5,
    });
    // Takes the first service of client 5, so the one just ordered must lead that client's list.
    // The cycle is sent as "annually" and comes back capitalised.
    const [placed] = objectList(await app.getClientProducts(5), 'products', 'product');
    expect(placed).toMatchObject({ orderid: answer.orderid, billingcycle: 'Annually' });
    expect(objectList(placed, 'customfields', 'customfield')).toEqual([
      expect.objectContaining({ id: String(fields[0].id), value: 'loja.joão.com.br' }),
    ]);
  });

  it.each<[string, 'free' | 'onetime', string, boolean]>([
    ['a free product, cycle "free", answers no invoice', 'free', 'free', false],
    ['a one-time product', 'onetime', 'monthly', true],
  ])('addOrder for %s', async (_, paytype, billingCycle, invoiced) => {
    const product = sb.store.products.find((p) => p.paytype === paytype)!;
    const answer = await app.addOrder({
      clientId: 5,
      productId: product.pid,
      billingCycle,
      paymentMethod: 'pix',
      customFields: new Map(),
    });
    // `in` tests whether the member exists at all: for a free product `invoiceid` must be left
    // out, and an empty or null value would not do. Callers have to check for it before opening an
    // invoice.
    expect([typeof answer.orderid, 'invoiceid' in answer]).toEqual(['string', invoiced]);
  });
});

describe('invoices', () => {
  // Skips unpaid invoices that already have a payment, because the payment test expects the
  // balance to start at the full total and to find exactly its own two transactions.
  const unpaidWithoutPayments = () => {
    const paid = new Set(sb.store.transactions.map((t) => t.invoiceid));
    return sb.store.invoices.find((i) => i.status === 'Unpaid' && !paid.has(i.id))!.id;
  };

  it('addInvoicePayment records payments and marks the invoice paid when the balance reaches zero', async () => {
    const id = unpaidWithoutPayments();
    const total = Number((await app.getInvoice(id)).total);
    // The transaction id is built from the amount, so the two payments differ as long as their
    // amounts do. Months in `Date` count from zero, which makes 11 December.
    const pay = (amount: number) =>
      app.addInvoicePayment({
        invoiceId: id,
        transactionId: `MANUAL-${amount}`,
        gateway: 'inter_boleto',
        amount,
        date: new Date(2026, 11, 1, 10, 30),
      });
    // With a total of 100.00, the first payment leaves 90.00 and the invoice stays Unpaid; the
    // second pays those 90 and brings the balance to 0.00, which turns it to Paid. The chosen
    // invoice must be worth more than 10.
    await pay(10);
    expect(await app.getInvoice(id)).toMatchObject({
      status: 'Unpaid',
      balance: (total - 10).toFixed(2),
    });
    await pay(total - 10);
    const paid = await app.getInvoice(id);
    expect(paid).toMatchObject({ status: 'Paid', balance: '0.00' });
    expect(objectList(paid, 'transactions', 'transaction').map((t) => t.gateway)).toEqual([
      'inter_boleto',
      'inter_boleto',
    ]);
  });

  it('updateInvoiceStatus sets the status the detail screen shows', async () => {
    const id = unpaidWithoutPayments();
    await app.updateInvoiceStatus(id, 'Cancelled');
    expect((await app.getInvoice(id)).status).toBe('Cancelled');
  });

  it.each([
    'Invoice Payment Reminder',
    'First Invoice Overdue Notice',
    'Second Invoice Overdue Notice',
    'Third Invoice Overdue Notice',
  ])('sendEmail sends the reminder "%s"', async (template) => {
    const id = unpaidWithoutPayments();
    expect(await app.sendEmail(id, template)).toMatchObject({ result: 'success' });
    // Reads the last entry of the sandbox's record of sent e-mails. A success answer alone would
    // not show that the right template went out for this invoice.
    expect(sb.store.sentEmails.at(-1)).toMatchObject({ messagename: template, relid: id });
  });
});

describe('quotes', () => {
  // Quotes, braces, semicolons and a piece that looks like a PHP serialized string would mislead a
  // reader that searches for delimiters. The accents and the emoji take several bytes each in
  // UTF-8, so a length counted in characters would be wrong as a byte length.
  const tricky = 'Manutenção "mensal" {ação} ; s:3:"x"; 🚀 – café';
  // The totals expected further down come from these lines: 2 × 150 = 300.00 and 1.5 × 19.90 =
  // 29.85, together 329.85. The fractional quantity must survive the trip without being rounded.
  const items = [
    new QuoteItem({ description: tricky, quantity: 2, unitPrice: 150, taxable: true }),
    new QuoteItem({
      description: 'Hospedagem ½ ano',
      quantity: 1.5,
      unitPrice: 19.9,
      taxable: false,
    }),
  ];
  // Each quote test calls this for itself, since the reset before a test removes what an earlier
  // one created. `new Date(2027, 0, 15)` is 15 January, which `getQuote` must answer as
  // "2027-01-15"; swapping day and month on the way would show up there.
  const create = () =>
    app.createQuote({
      clientId: 1,
      subject: 'Proposta técnica',
      validUntil: new Date(2027, 0, 15),
      dateCreated: new Date(2026, 11, 1),
      proposal: 'Olá!',
      customerNotes: 'Válido por 30 dias.',
      adminNotes: 'Cliente antigo.',
      items,
    });

  it('createQuote stores the items that getQuote reads back exactly, in day/month/year dates', async () => {
    const quoteId = Number((await create()).quoteid);
    const quote = await app.getQuote(quoteId);
    expect(quote).toMatchObject({
      subject: 'Proposta técnica',
      stage: 'Draft',
      datecreated: '2026-12-01',
      validuntil: '2027-01-15',
      subtotal: '329.85',
      total: '329.85',
      userid: 1,
      client: expect.objectContaining({ id: 1 }),
    });
    // Quantities come back without padding, "2" and "1.5", while unit prices have two decimals, so
    // 19.9 returns as "19.90".
    expect(
      objectList(quote, 'items', 'item').map((i) => [i.description, i.quantity, i.unitprice]),
    ).toEqual([
      [tricky, '2', '150.00'],
      ['Hospedagem ½ ano', '1.5', '19.90'],
    ]);
  });

  it('updateQuote changes the texts and stage and appends items; no items leaves them be', async () => {
    const quoteId = Number((await create()).quoteid);
    // A `dateCreated` of null means that the creation date is left alone; the read at the end
    // still finds 2026-12-01, the day set by `create`.
    const base = {
      quoteId,
      subject: 'Proposta revisada',
      stage: 'On Hold',
      validUntil: new Date(2027, 1, 1),
      dateCreated: null,
      proposal: '',
      customerNotes: '',
      adminNotes: 'Aguardando retorno.',
    };
    await app.updateQuote({
      ...base,
      items: [
        new QuoteItem({
          description: 'Domínio .com.br',
          quantity: 1,
          unitPrice: 40,
          taxable: false,
        }),
      ],
    });
    // The second update repeats the texts with an empty item list. The three descriptions expected
    // afterwards show that the first update appended to the two original items and that this one
    // neither removed nor doubled anything.
    await app.updateQuote({ ...base, items: [] });
    const quote = await app.getQuote(quoteId);
    expect(quote).toMatchObject({
      subject: 'Proposta revisada',
      stage: 'On Hold',
      validuntil: '2027-02-01',
      datecreated: '2026-12-01',
      adminnotes: 'Aguardando retorno.',
    });
    expect(objectList(quote, 'items', 'item').map((i) => i.description)).toEqual([
      tricky,
      'Hospedagem ½ ano',
      'Domínio .com.br',
    ]);
  });

  it('sendQuote sets the sending date; deleteQuote makes getQuote fail; getClientQuotes lists the client', async () => {
    const quoteId = Number((await create()).quoteid);
    // Sending does two things to the quote: it fills in the sending date with the sandbox's
    // current day and moves the stage from Draft to Delivered.
    await app.sendQuote(quoteId);
    expect(await app.getQuote(quoteId)).toMatchObject({
      datesent: sb.store.today,
      stage: 'Delivered',
    });
    const listed = await app.getClientQuotes(1);
    expect(listed.map((q) => q.id)).toContain(quoteId);
    expect(listed.every((q) => q.userid === 1)).toBe(true);
    // Deletion comes last because the checks before it need the quote to exist, both on its own
    // and in the client's list.
    await app.deleteQuote(quoteId);
    expect(await failure(app.getQuote(quoteId))).toEqual([
      true,
      'ApiException',
      'Orçamento não encontrado.',
    ]);
  });
});

describe('tickets', () => {
  it('addTicketReply appends the administrator reply and marks the ticket answered', async () => {
    const id = sb.store.tickets.find((t) => t.status === 'Open')!.id;
    await app.addTicketReply(id, 'Olá!\nJá verificamos: é o "cache".');
    const ticket = await app.getTicket(id);
    expect(ticket.status).toBe('Answered');
    // An administrator's reply is recognised by `admin` being filled and `name` being empty.
    // Taking the last entry also requires new replies to be added at the end.
    expect(objectList(ticket, 'replies', 'reply').at(-1)).toMatchObject({
      admin: 'Tovelir Andrade',
      name: '',
      message: 'Olá!\nJá verificamos: é o "cache".',
    });
  });

  // The type of the change is taken from the signature of `updateTicket`, so the table stops
  // compiling if the accepted members change. Numbers go in and text comes back: `flag: 2` is read
  // as "2", and removing the assignee reads as "0".
  it.each<[string, Parameters<WhmcsApi['updateTicket']>[1], Record<string, string>]>([
    ['status', { status: 'Closed' }, { status: 'Closed' }],
    ['priority', { priority: 'Low' }, { priority: 'Low' }],
    ['department', { deptId: 2 }, { deptid: '2' }],
    ['assignee', { flag: 2 }, { flag: '2' }],
    ['no assignee', { removeFlag: true }, { flag: '0' }],
  ])('updateTicket changes the %s', async (_, change, expected) => {
    await app.updateTicket(1, change);
    expect(await app.getTicket(1)).toMatchObject(expected);
  });

  it('attachmentUrl of every stored attachment name fetches that file, or none', async () => {
    const names = new Set<string>();
    for (const t of sb.store.tickets) {
      // One reply may name several files: "a.pdf|b.png" yields two names. A reply without files
      // has an empty text, which splits into one empty piece, and the filter drops it. The set
      // keeps a name used twice from being fetched twice.
      for (const r of objectList(await app.getTicket(t.id), 'replies', 'reply')) {
        String(r.attachment)
          .split('|')
          .filter((n) => n.trim() !== '')
          .forEach((n) => names.add(n));
      }
    }
    // Makes sure that no stored file is left out of the loop below; a file that no reply mentions
    // would otherwise go untested without notice.
    expect([...sb.store.files.keys()].every((f) => names.has(f))).toBe(true);
    for (const name of names) {
      const url = app.attachmentUrl(name);
      expect(url).toMatch(/^https:\/\/www\.whmcs\.orlahost\.test\/ticket_att\?key=/);
      const res = await fetch(url);
      const file = sb.store.files.get(name);
      // Some replies name files that the store does not hold. For these the request must still be
      // answered, with 404 and no content to compare.
      if (!file) {
        // Names such as "../../etc/capa.webp" reach the server intact and find nothing.
        expect(res.status).toBe(404);
        continue;
      }
      expect([res.status, res.headers.get('content-type')]).toEqual([200, file.contentType]);
      expect(new Uint8Array(await res.arrayBuffer())).toEqual(file.bytes);
    }
  });
  it('attachmentUrl carries an access key holding URL marks to the installation intact', async () => {
    // Each of these marks means something in a URL: "&" would end the parameter, "#" would cut off
    // the rest, and "+" would be read as a space. The key reaches the server whole only if it is
    // percent-encoded.
    const accessKey = 'k+y&z=1#2 ç';
    const other = createSandbox({ ...CREDENTIALS, accessKey });
    const api = new WhmcsApi(new WhmcsAccount({ ...account().toJson(), accessKey }));
    // The other sandbox expects the unusual key, so requests must go there for the moment. The
    // `finally` block points `fetch` back to the shared sandbox even if the expectation fails, as
    // later tests would otherwise talk to the wrong one.
    globalThis.fetch = other.fetch;
    try {
      expect((await fetch(api.attachmentUrl('771203_logo nova.png'))).status).toBe(200);
    } finally {
      globalThis.fetch = sb.fetch;
    }
  });
});

describe('services', () => {
  it('moduleAction suspends and reactivates, terminateService ends, updateClientProduct moves the due date', async () => {
    const target = sb.store.services.find((s) => s.status === 'Active' && s.pid <= 5)!;
    // Reads the service again on each use, so each step checks what the server now answers and not
    // an earlier copy. If the service is gone, `find` gives undefined and the expectation fails.
    const status = async () =>
      objectList(await app.getClientProducts(target.clientid), 'products', 'product').find(
        (p) => p.id === String(target.id),
      );
    await app.moduleAction('ModuleSuspend', target.id);
    expect(await status()).toMatchObject({ status: 'Suspended' });
    await app.moduleAction('ModuleUnsuspend', target.id);
    expect(await status()).toMatchObject({ status: 'Active' });
    await app.updateClientProduct(target.id, '2027-01-05');
    expect(await status()).toMatchObject({ nextduedate: '2027-01-05' });
    // Termination is the last step because the earlier ones need a service that is still running.
    await app.terminateService(target.id);
    expect(await status()).toMatchObject({ status: 'Terminated' });
  });
});

describe('errors reach the client as the kinds the screens tell apart', () => {
  it('a wrong secret is ApiException("Authentication Failed")', async () => {
    const wrong = new WhmcsApi(account('not-the-secret'));
    expect(await failure(wrong.getStats())).toEqual([
      true,
      'ApiException',
      'Authentication Failed',
    ]);
  });

  // The expected tuple has a third entry just where the message comes from the answer. For the
  // parsing and type errors the wording depends on the JavaScript engine, so class and name are
  // enough. Error answers with status 403 or 500 still count as `ApiException` when their body is
  // JSON with a message.
  it.each<[FaultKind | { kind: FaultKind; message: string }, [boolean, string, string?]]>([
    ['html', [false, 'SyntaxError']],
    ['not-json', [false, 'SyntaxError']],
    ['json-array', [false, 'TypeError']],
    [
      { kind: 'error-result', message: 'Cliente bloqueado' },
      [true, 'ApiException', 'Cliente bloqueado'],
    ],
    ['http403-json', [true, 'ApiException', 'Invalid IP 127.0.0.1']],
    ['http500-json', [true, 'ApiException', 'Internal Server Error']],
  ])('fault %j', async (fault, expected) => {
    sb.injectFault('GetStats', fault);
    const got = await failure(app.getStats());
    // Cuts the result to the length of the expectation, so a row with two entries compares class
    // and name and leaves the message out.
    expect(got.slice(0, expected.length)).toEqual(expected);
  });

  it('a late answer is a time-out error, not an ApiException', async () => {
    // The answer comes after 100 ms while the client gives up after 20 ms, which leaves a wide
    // margin for slow machines.
    sb.injectFault('GetStats', { kind: 'timeout', delayMs: 100 });
    const quick = new WhmcsApi(account(), { timeoutMs: 20 });
    expect(await failure(quick.getStats())).toEqual([false, 'TimeoutError', expect.any(String)]);
    // Waits until the delayed answer is due, 100 ms after the request, so that it does not arrive
    // in the middle of the next test.
    await new Promise((r) => setTimeout(r, 120));
  });

  it('an ISO-8859-1 answer without charset is decoded as ISO-8859-1', async () => {
    // In ISO-8859-1 the "ã" of "Pão" is the single byte E3, which is not valid UTF-8 before an
    // "o". Decoding as UTF-8 would put a replacement character there, so the company name shows
    // which decoding was used.
    sb.injectFault('GetClientsDetails', 'latin1-no-charset');
    expect(clientRecordOf(await app.getClientDetails(1))).toMatchObject({
      companyname: 'Padaria Pão de Ouro Ltda',
    });
  });
});

describe('CNPJ module through the app client', () => {
  it.each<[ModuleState, string, string]>([
    ['ok', 'ok', 'resultados'],
    ['api_down', 'dorsa_api_down', 'CnpjException'],
    ['inactive', 'addon_inactive', 'CnpjException'],
    ['missing', 'addon_missing', 'CnpjUnavailable'],
  ])('state %s: status %s, buscar gives %s', async (state, code, search) => {
    sb.setModuleState(state);
    expect((await cnpj.status()).code).toBe(code);
    // Both outcomes are turned into a short text that the table can name. A `CnpjException` counts
    // just when it is not an access refusal and has a message to show; anything else is returned
    // as its own text, so the diff says what really happened.
    const outcome = await cnpj.search('cnpj', sb.store.companies[1].cnpj).then(
      () => 'resultados',
      (e: unknown) =>
        e instanceof CnpjUnavailable
          ? 'CnpjUnavailable'
          : e instanceof CnpjException && !e.accessDenied && e.message !== ''
            ? 'CnpjException'
            : String(e),
    );
    expect(outcome).toBe(search);
  });

  it.each<[ModuleState, string, string]>([
    ['unauthorized', 'unauthorized', 'Acesso negado ao módulo (HTTP 401).'],
    ['unreachable', 'network', 'Conexão falhou (TypeError): Failed to fetch'],
  ])('state %s: status %s with the detail %p', async (state, code, detail) => {
    sb.setModuleState(state);
    // The two calls report the same trouble differently: `status()` resolves and carries the text
    // in `detail`, while `search()` rejects with that text as its message.
    expect(await cnpj.status()).toMatchObject({ code, detail });
    await expect(cnpj.search('cnpj', sb.store.companies[0].cnpj)).rejects.toMatchObject({
      name: 'CnpjException',
      message: detail,
    });
  });

  it('a wrong application key is access denied', async () => {
    // The account is valid and just the application key is wrong, so the refusal comes from the
    // key. The `accessDenied` flag sets this apart from the other `CnpjException` cases.
    const denied = new CnpjModule(account(), { appKey: 'xyz_abc_0000000000000000' });
    expect(await denied.status()).toMatchObject({
      code: 'unauthorized',
      detail: 'Acesso negado ao módulo (HTTP 401).',
    });
    await expect(denied.search('cnpj', sb.store.companies[0].cnpj)).rejects.toMatchObject({
      name: 'CnpjException',
      accessDenied: true,
    });
  });

  // `clientid` is not listed because a company that is not yet a client answers without it; the
  // search test checks it on its own.
  const COMPANY: Shape = {
    cnpj: T,
    razao_social: T,
    nome_fantasia: T,
    municipio: T,
    uf: T,
    cep: T,
    logradouro: T,
    numero: T,
    complemento: T,
    bairro: T,
    email: T,
    telefone: T,
    socios: L,
    ja_cadastrado: B,
  };
  // The inputs are written as a person might type them: a CNPJ with punctuation, an e-mail partly
  // in capitals, a phone number with brackets. The third column is the bare CNPJ of the company
  // expected, and null in the last marks one that is not yet a client.
  it.each<[string, string, string, number | null]>([
    ['cnpj', '11.222.333/0001-81', '11222333000181', 1],
    ['email', 'OLA@pixelagencia.com.br', '44555666000181', 4],
    ['telefone', '(11) 3251-4000', '11222333000181', 1],
    ['cnpj', '55666777000181', '55666777000181', null],
  ])('buscar by %s %s', async (tipo, valor, found, clientid) => {
    const [company] = await cnpj.search(tipo, valor);
    expect(kinds(company, COMPANY)).toEqual(COMPANY);
    expect(company).toMatchObject({ cnpj: found, ja_cadastrado: clientid !== null });
    // null in the table stands for no client, but a missing member reads as undefined, so it is
    // converted before the strict comparison.
    expect(company.clientid).toBe(clientid ?? undefined);
    for (const s of company.socios as unknown[])
      expect(kinds(s, { nome: T, qualificacao: T })).toEqual({ nome: T, qualificacao: T });
  });

  it('campos lists the client custom fields, the CNPJ as the eighth', async () => {
    const campos = await cnpj.customFields();
    expect(campos).toHaveLength(sb.store.clientFields.length);
    expect(campos.every((c) => c instanceof CustomField)).toBe(true);
    // Index 7 is the eighth field, and its id is 8. The same number appears in `customfields8` of
    // the client record and as the key "8" in the registration values, so the three must stay in
    // step.
    expect(campos[7]).toMatchObject({ id: 8, name: 'CNPJ', type: 'text', required: false });
    // Without a required dropdown in the seed, the optional chaining gives undefined and the
    // comparison fails, so this also checks that such a field exists.
    expect(campos.find((c) => c.type === 'dropdown' && c.required)?.options.length).toBeGreaterThan(
      0,
    );
  });

  // Builds the registration form from a company found by search. The CNPJ goes in twice, once as a
  // value of its own and once as custom field 8, where the client record later shows it. The
  // e-mail is a parameter because the tests below need to vary it for one company.
  const values = (company: JsonObject, email: string) =>
    new Map<string, unknown>([
      ['cnpj', company.cnpj],
      ['customfields', { '7': 'Serviços', '8': company.cnpj }],
      ['firstname', 'Marcos'],
      ['lastname', 'Teixeira Nascimento'],
      ['companyname', company.razao_social],
      ['email', email],
      ['phonenumber', company.telefone],
      ['address1', `${String(company.logradouro)}, ${String(company.numero)}`],
      ['city', company.municipio],
      ['state', company.uf],
      ['postcode', company.cep],
      ['country', 'BR'],
    ]);

  it('cadastrar registers a company as a client, then answers exists for it', async () => {
    // The company must not be a client yet, which the next line confirms; otherwise the first
    // registration would already answer `exists: true`.
    const [company] = await cnpj.search('cnpj', sb.store.companies[5].cnpj);
    expect(company.ja_cadastrado).toBe(false);
    const created = await cnpj.register(values(company, 'novo@mercadinhosaojorge.com.br'), false);
    expect(created).toMatchObject({ success: true, exists: false, clientid: expect.any(Number) });
    expect(clientRecordOf(await app.getClientDetails(Number(created.clientid)))).toMatchObject({
      fullname: 'Marcos Teixeira Nascimento',
      customfields8: company.cnpj,
      status: 'Active',
    });
    // The second attempt uses another e-mail, so the match cannot come from the login address and
    // must come from the CNPJ. It still succeeds and returns the id of the existing client instead
    // of creating a second one.
    expect(
      await cnpj.register(values(company, 'outro@mercadinhosaojorge.com.br'), false),
    ).toMatchObject({
      success: true,
      exists: true,
      clientid: created.clientid,
    });
    expect((await cnpj.search('cnpj', String(company.cnpj)))[0]).toMatchObject({
      ja_cadastrado: true,
      clientid: created.clientid,
    });
  });

  it('cadastrar refuses an orphan login e-mail until liberar is true', async () => {
    // An orphan is a login that belongs to no client. The seed must hold one whose e-mail is also
    // that of a company, or the search that follows finds nothing to register.
    const orphan = sb.store.users.find((u) => u.clientIds.length === 0)!;
    const [company] = await cnpj.search('email', orphan.email);
    // `catch` hands the error back as a value so that its class and message can both be checked.
    // Were the registration to go through, its answer would land here and fail the class check.
    const refused = await cnpj
      .register(values(company, orphan.email), false)
      .catch((e: unknown) => e);
    expect(refused).toBeInstanceOf(CnpjOrphanException);
    expect((refused as Error).message).toContain(orphan.email);
    // The values are the same as in the refused attempt and just the last argument differs, so the
    // success is due to that flag. `exists: false` also shows that the refusal had not created a
    // client.
    expect(await cnpj.register(values(company, orphan.email), true)).toMatchObject({
      success: true,
      exists: false,
    });
  });
});
