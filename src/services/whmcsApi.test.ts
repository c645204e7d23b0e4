/*
 * Runs the WHMCS client against a real HTTPS server on localhost and checks both what it sends and
 * what it makes of the answers. Typically a test sets the server's responder, makes a call, then
 * looks at the outcome and at the requests the server recorded. One server is shared by the whole
 * run, with its record and responder reset before each test. The first block drives the private
 * transport for encoding, charset, error and timeout rules, the second goes through the public
 * operations, and the last hands serialized order fields to PHP itself when it is installed.
 */
import { spawnSync } from 'node:child_process';

import { describeDeviation, deviationsOf } from '../../sandbox/contract';
import { WhmcsAccount } from '../models/whmcsAccount';
import {
  json,
  reply,
  startLocalHttps,
  type LocalHttps,
  type Responder,
} from '../testing/localHttps';
import { type JsonObject } from '../models/readers';
import { ApiException, encodeOrderCustomFields, QuoteItem, WhmcsApi } from './whmcsApi';

/**
 * The identifier, secret and default key are fixed because the expected forms below spell them
 * out; changing one here breaks those comparisons.
 */
const account = (url: string, accessKey = 'key') =>
  new WhmcsAccount({ id: '1', name: 'Loja', url, identifier: 'ID', secret: 'S3', accessKey });

/** Decoded form fields, in order, as a PHP endpoint would read them. */
function decodeForm(body: string): [string, string][] {
  // Splitting an empty text gives one empty piece, which would otherwise decode to a bogus pair of
  // empty name and empty value.
  if (body === '') return [];
  return body.split('&').map((pair) => {
    // A "=" inside a value travels as %3D, so splitting on the raw sign cannot cut a value short;
    // a name with no "=" gets an empty value.
    const [k, v = ''] = pair.split('=');
    // Plus signs must become spaces before the percent escapes are decoded: "%2B55+11" turns into
    // "%2B55 11" and then "+55 11". In the other order the real plus would be lost as a space.
    const dec = (s: string) => decodeURIComponent(s.replace(/\+/g, ' '));
    return [dec(k), dec(v)];
  });
}

/**
 * Calls _call as a member of the client, so `this` still points at the account and options inside
 * it. The cast only quiets the type checker; renaming the method would show up at run time, not at
 * compile time.
 */
function callOf(api: WhmcsApi) {
  // The transport is private to the client; the tests drive it directly.
  return (params: [string, string][]) =>
    (api as unknown as { _call(p: [string, string][]): Promise<JsonObject> })._call(params);
}

let https: LocalHttps;
/**
 * Host and port without a scheme, known only once the server is listening. Code that runs while
 * the tests are being collected, such as the it.each tables, must not read it.
 */
let base: string;

beforeAll(async () => {
  https = await startLocalHttps();
  base = `localhost:${https.port}`;
});

afterAll(() => https.close());

// Without the clear, counts such as toHaveLength(1) would include requests of earlier tests. The
// plain success answer replaces whatever responder the previous test left, including the ones that
// hang or drop the connection.
beforeEach(() => {
  https.clear();
  https.respond(json({ result: 'success' }));
});

describe('WhmcsApi transport against a local HTTPS server', () => {
  it('posts the credentials first, then the parameters, UTF-8 form-encoded', async () => {
    https.respond(json({ result: 'success', totalresults: 3 }));
    // The address has stray spaces, an http scheme and a trailing slash, yet the request must
    // reach the HTTPS server at /whmcs/includes/api.php. The empty access key is still sent, as
    // "accesskey=".
    const api = new WhmcsApi(account(`  http://${base}/whmcs/ `, ''));
    const answer = await callOf(api)([
      ['action', 'UpdateClient'],
      ['firstname', 'João da Conceição'],
      ['companyname', 'A&B=C+D/~é'],
    ]);
    expect(answer).toEqual({ result: 'success', totalresults: 3 });
    // The body is compared raw, not through decodeForm, so the encoding itself is pinned: "é" is
    // the two UTF-8 bytes %C3%A9, a space is "+", a literal plus is %2B and "~" stays as it is.
    expect(
      https.received.map((r) => ({
        method: r.method,
        path: r.path,
        contentType: r.headers['content-type'],
        body: r.body.toString('latin1'),
      })),
    ).toEqual([
      {
        method: 'POST',
        path: '/whmcs/includes/api.php',
        contentType: 'application/x-www-form-urlencoded; charset=utf-8',
        body:
          'identifier=ID&secret=S3&accesskey=&responsetype=json&action=UpdateClient' +
          '&firstname=Jo%C3%A3o+da+Concei%C3%A7%C3%A3o&companyname=A%26B%3DC%2BD%2F~%C3%A9',
      },
    ]);
  });

  // Columns are the answer's body, its HTTP status and the expected message, where null means the
  // call must resolve with the body untouched. What decides is the exact text 'error' in result,
  // not the status: an error under 403 raises its own message, while a success under 500 resolves.
  // A missing or null message gets the default text, and the number 5 becomes '5'.
  it.each<[string, unknown, number, string | null]>([
    ['error without message', { result: 'error' }, 200, 'Erro desconhecido'],
    ['error with null message', { result: 'error', message: null }, 200, 'Erro desconhecido'],
    ['error with a number message', { result: 'error', message: 5 }, 200, '5'],
    [
      'error under HTTP 403',
      { result: 'error', message: 'Invalid IP 1.2.3.4' },
      403,
      'Invalid IP 1.2.3.4',
    ],
    ['no result at all', { clients: [] }, 200, null],
    ['result "success" under HTTP 500', { result: 'success' }, 500, null],
    ['result "Error" (not the exact text)', { result: 'Error', message: 'x' }, 200, null],
  ])('error rule: %s', async (_, body, status, message) => {
    https.respond(json(body, status));
    const call = callOf(new WhmcsApi(account(base)))([['action', 'GetStats']]);
    if (message === null) {
      await expect(call).resolves.toEqual(body);
    } else {
      // The catch turns a rejection into a plain value. If the call resolved by mistake, the value
      // would be the answer object and the instance check below would fail.
      const error: unknown = await call.catch((e: unknown) => e);
      expect(error).toBeInstanceOf(ApiException);
      expect(error).toMatchObject({ name: 'ApiException', message });
    }
  });

  // The same text as two different byte runs: "ç" is the single byte 0xE7 in ISO-8859-1 and the
  // pair 0xC3 0xA7 in UTF-8. The rows below use them to tell which decoder the client picked.
  const latin1 = (s: string) => Uint8Array.from(Buffer.from(s, 'latin1'));
  const utf8 = (s: string) => Uint8Array.from(Buffer.from(s, 'utf8'));
  // Puts raw bytes inside an otherwise valid JSON text, so a failure can come from those bytes
  // alone and not from the JSON around them.
  const bytes = (...b: number[]) =>
    Uint8Array.from([...Buffer.from('{"n":"'), ...b, ...Buffer.from('"}')]);

  // Columns are the Content-Type header, the body bytes and the text the client must read. The
  // HTML row is wrong-looking on purpose: the UTF-8 bytes of "ção" start with 0xC3 0xA7, and read
  // one byte at a time as ISO-8859-1 they give "Ã" and "§". JSON is the type that defaults to
  // UTF-8 when no charset is named.
  it.each<[string, string | undefined, Uint8Array, string]>([
    [
      'JSON without charset is UTF-8',
      'application/json',
      utf8('{"n":"Conceição 🚀"}'),
      'Conceição 🚀',
    ],
    ['explicit utf-8', 'application/json; charset=UTF-8', utf8('{"n":"ção"}'), 'ção'],
    ['utf8 alias, quoted', 'text/plain; charset="utf8"', utf8('{"n":"ção"}'), 'ção'],
    ['HTML without charset is ISO-8859-1', 'text/html', utf8('{"n":"ção"}'), 'Ã§Ã£o'],
    ['text without charset is ISO-8859-1', 'text/plain', latin1('{"n":"ção"}'), 'ção'],
    ['latin1 alias on JSON', 'application/json; charset=latin1', latin1('{"n":"ção"}'), 'ção'],
    ['ISO_8859-1 alias', 'application/json;charset=ISO_8859-1', latin1('{"n":"ç"}'), 'ç'],
    ['cp819 alias', 'application/json; charset=cp819', latin1('{"n":"ç"}'), 'ç'],
    [
      'unknown charset falls back to ISO-8859-1',
      'application/json; charset=windows-1252',
      latin1('{"n":"ç"}'),
      'ç',
    ],
    ['us-ascii', 'application/json; charset=us-ascii', utf8('{"n":"abc"}'), 'abc'],
    ['no Content-Type is octet-stream, so ISO-8859-1', undefined, latin1('{"n":"ç"}'), 'ç'],
  ])('charset: %s', async (_, contentType, body, expected) => {
    https.respond(reply(200, body, contentType));
    await expect(callOf(new WhmcsApi(account(base)))([['action', 'X']])).resolves.toEqual({
      n: expected,
    });
  });

  // Each body breaks a strict decoding rule. 0xC0 0xAF and 0xE0 0x80 0xAF are longer spellings of
  // "/", 0xED 0xA0 0x80 would be U+D800, and 0xF4 0x90 0x80 0x80 would be U+110000, one past the
  // last code point. In the truncated row, 0xC3 is followed by the closing quote instead of a
  // continuation byte. A lenient decoder would put replacement characters into the data instead of
  // failing.
  it.each<[string, string, Uint8Array]>([
    ['truncated UTF-8 sequence', 'application/json', bytes(0xc3)],
    ['bad continuation byte', 'application/json', bytes(0xc3, 0x28)],
    ['overlong encoding', 'application/json', bytes(0xc0, 0xaf)],
    ['overlong three-byte form', 'application/json', bytes(0xe0, 0x80, 0xaf)],
    ['UTF-16 surrogate', 'application/json; charset=utf-8', bytes(0xed, 0xa0, 0x80)],
    ['above U+10FFFF', 'application/json', bytes(0xf4, 0x90, 0x80, 0x80)],
    ['stray continuation byte', 'application/json', bytes(0x80)],
    ['byte above 0x7F in US-ASCII', 'application/json; charset=ascii', latin1('{"n":"ç"}')],
  ])('invalid bytes fail the call: %s', async (_, contentType, body) => {
    https.respond(reply(200, body, contentType));
    const error: unknown = await callOf(new WhmcsApi(account(base)))([['action', 'X']]).catch(
      (e: unknown) => e,
    );
    expect(error).toBeInstanceOf(Error);
    // ApiException is kept for answers in which WHMCS itself reports an error, so callers can tell
    // those from a response that could not be read.
    expect(error).not.toBeInstanceOf(ApiException);
    expect(error).toMatchObject({ name: 'FormatError' });
  });

  // The 403 is not what fails the call here: the body goes to the JSON parser whatever the status,
  // and the parser rejects "<html>" and an empty text alike.
  it.each<[string, number, string, string]>([
    ['HTML error page under 403', 403, 'text/html', '<html><body>Forbidden</body></html>'],
    ['empty body', 200, 'application/json', ''],
  ])('a body that is not JSON is a format error: %s', async (_, status, type, body) => {
    https.respond(reply(status, body, type));
    const error: unknown = await callOf(new WhmcsApi(account(base)))([['action', 'X']]).catch(
      (e: unknown) => e,
    );
    expect(error).toBeInstanceOf(SyntaxError);
  });

  // These bodies parse, so they are no SyntaxError, but the client's answer must be an object. The
  // array row holds an error record and still gives a TypeError, because the shape is checked
  // before any result is looked at.
  it.each<[string, string]>([
    ['array', '[{"result":"error"}]'],
    ['text', '"success"'],
    ['null', 'null'],
  ])('a top-level JSON %s is a type error', async (_, body) => {
    https.respond(reply(200, body, 'application/json'));
    await expect(callOf(new WhmcsApi(account(base)))([['action', 'X']])).rejects.toBeInstanceOf(
      TypeError,
    );
  });

  // Neither responder ends its response. The first leaves the client waiting for headers, the
  // second for the rest of the body, so the time limit has to cover the whole exchange and not
  // stop once the headers are in.
  it.each<[string, Responder]>([
    ['no answer at all', () => undefined],
    [
      'headers sent, body never finished',
      (res) => {
        res.writeHead(200, { 'Content-Type': 'application/json' });
        // Written without end(), so the connection stays open on half an object. Ending it here
        // would turn the case into a JSON parse failure instead of a timeout.
        res.write('{"result":');
      },
    ],
  ])('times out with %s', async (_, hang) => {
    https.respond(hang);
    const started = Date.now();
    const error: unknown = await callOf(new WhmcsApi(account(base), { timeoutMs: 200 }))([
      ['action', 'X'],
    ]).catch((e: unknown) => e);
    expect(error).toMatchObject({ name: 'TimeoutError' });
    expect(error).not.toBeInstanceOf(ApiException);
    // A loose bound over the 200 ms limit: it shows that the option was honoured, while leaving
    // room for a slow machine.
    expect(Date.now() - started).toBeLessThan(5000);
  });

  it('fails with the transport error when nothing listens', async () => {
    // Port 1 on localhost stands in for a server that is not running. The connection error must
    // come through as it is, not dressed up as a WHMCS error.
    const error: unknown = await callOf(new WhmcsApi(account('localhost:1')))([
      ['action', 'X'],
    ]).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(Error);
    expect(error).not.toBeInstanceOf(ApiException);
  });
});

describe('WhmcsApi operations', () => {
  // The transport is proven above; here each operation's form and unwrapping matter.
  const sent = () => https.received.map((r) => decodeForm(r.body.toString('latin1')));
  let api: WhmcsApi;

  // The client is built here because the port exists only after the outer beforeAll, which runs
  // first. For the same reason the table rows take the client as an argument: they are created
  // during collection, when `api` is still undefined.
  beforeAll(() => {
    api = new WhmcsApi(account(base, 'AK'));
  });

  // Runs after the outer beforeEach and replaces its answer. The quote has id 5 because
  // getQuote(5) in the table refuses an answer that lacks the requested id; the other operations
  // in the table accept it as a plain success.
  beforeEach(() => https.respond(json({ result: 'success', quotes: { quote: [{ id: 5 }] } })));

  // Rows of both createQuote and updateQuote carry this item and expect the same lineitems text,
  // so the two operations must serialize an item alike.
  const item = new QuoteItem({
    description: 'Manutenção',
    quantity: 2,
    unitPrice: 150,
    taxable: true,
  });
  const quoteTexts = { subject: 'Site', proposal: 'P', customerNotes: 'C', adminNotes: 'A' };

  // Columns are the title, the call and the expected parameters joined by " | ". Empty filters are
  // left out, as with status '' or client 0 in getInvoices, but an empty search or address2 is
  // sent. createQuote sends lineitems even for no items, while updateQuote omits them along with
  // null dates. Months count from zero, so new Date(2024, 4, 1) is 01/05/2024 in a quote and
  // starts with 2024-05-01 in a payment. Amounts get two decimals: 99.999 becomes 100.00. Removing
  // credit keeps the amount positive and adds type=remove.
  it.each<[string, (a: WhmcsApi) => Promise<unknown>, string]>([
    ['getStats', (a) => a.getStats(), 'action=GetStats'],
    [
      'getClients, empty search and status, no group',
      (a) => a.getClients(25, '', ''),
      'action=GetClients | search= | limitstart=0 | limitnum=25 | sorting=ASC',
    ],
    [
      'getClients with every option',
      (a) => a.getClients(25, 'da Silva', 'Active', { offset: 50 }),
      'action=GetClients | search=da Silva | limitstart=50 | limitnum=25 | sorting=ASC | status=Active',
    ],
    ['getClientGroups', (a) => a.getClientGroups(), 'action=GetClientGroups'],
    [
      'getClientDetails',
      (a) => a.getClientDetails(7),
      'action=GetClientsDetails | clientid=7 | stats=true',
    ],
    [
      'getClientProducts',
      (a) => a.getClientProducts(7),
      'action=GetClientsProducts | clientid=7 | limitnum=1000',
    ],
    [
      'updateClient',
      (a) =>
        a.updateClient({
          address1: 'Rua A, 1',
          address2: '',
          city: 'São Paulo',
          clientId: 7,
          companyname: 'ACME',
          email: 'a@b.com',
          firstname: 'João',
          lastname: 'Silva',
          phonenumber: '+55 11',
          postcode: '01000-000',
          state: 'SP',
        }),
      'action=UpdateClient | clientid=7 | firstname=João | lastname=Silva | companyname=ACME | email=a@b.com | phonenumber=+55 11 | address1=Rua A, 1 | address2= | city=São Paulo | state=SP | postcode=01000-000',
    ],
    ['deleteClient', (a) => a.deleteClient(7), 'action=DeleteClient | clientid=7'],
    ['getCredits', (a) => a.getCredits(7), 'action=GetCredits | clientid=7'],
    [
      'addCredit',
      (a) => a.addCredit(7, 'Bônus', 10),
      'action=AddCredit | clientid=7 | description=Bônus | amount=10.00',
    ],
    [
      'removeCredit: a removal entry of a positive amount',
      (a) => a.removeCredit(7, 'Remoção manual', 1234.5),
      'action=AddCredit | clientid=7 | description=Remoção manual | amount=1234.50 | type=remove',
    ],
    [
      'getOrders, no filters',
      (a) => a.getOrders(0, null, ''),
      'action=GetOrders | limitstart=0 | limitnum=25',
    ],
    [
      'getOrders, one order by id and a status',
      (a) => a.getOrders(25, 123, 'Pending'),
      'action=GetOrders | limitstart=25 | limitnum=25 | id=123 | status=Pending',
    ],
    ['acceptOrder', (a) => a.acceptOrder(4), 'action=AcceptOrder | orderid=4'],
    ['cancelOrder', (a) => a.cancelOrder(4), 'action=CancelOrder | orderid=4'],
    ['deleteOrder', (a) => a.deleteOrder(4), 'action=DeleteOrder | orderid=4'],
    ['getProducts', (a) => a.getProducts(), 'action=GetProducts'],
    ['getProducts of one product', (a) => a.getProducts(6), 'action=GetProducts | pid=6'],
    ['getPaymentMethods', (a) => a.getPaymentMethods(), 'action=GetPaymentMethods'],
    [
      'getProductCustomFields',
      (a) => a.getProductCustomFields(4),
      'action=GetClientsProducts | pid=4 | limitnum=1',
    ],
    [
      'addOrder, custom fields in insertion order',
      (a) =>
        a.addOrder({
          billingCycle: 'monthly',
          clientId: 7,
          paymentMethod: 'pix',
          productId: 4,
          customFields: new Map([
            ['12', 'a'],
            ['3', 'b b'],
          ]),
        }),
      `action=AddOrder | clientid=7 | pid[0]=4 | billingcycle[0]=monthly | paymentmethod=pix | noemail=1 | customfields[0]=${Buffer.from('a:2:{i:12;s:1:"a";i:3;s:3:"b b";}').toString('base64')}`,
    ],
    [
      'addOrder without custom fields sends no customfields',
      (a) =>
        a.addOrder({
          billingCycle: 'free',
          clientId: 7,
          paymentMethod: 'pix',
          productId: 8,
          customFields: new Map(),
        }),
      'action=AddOrder | clientid=7 | pid[0]=8 | billingcycle[0]=free | paymentmethod=pix | noemail=1',
    ],
    [
      'getInvoices, all clients',
      (a) => a.getInvoices(0, 0, ''),
      'action=GetInvoices | limitstart=0 | limitnum=25 | orderby=id | order=desc',
    ],
    [
      'getInvoices, one client and a status',
      (a) => a.getInvoices(7, 25, 'Unpaid'),
      'action=GetInvoices | limitstart=25 | limitnum=25 | orderby=id | order=desc | userid=7 | status=Unpaid',
    ],
    ['getInvoice', (a) => a.getInvoice(9), 'action=GetInvoice | invoiceid=9'],
    [
      'updateInvoiceStatus',
      (a) => a.updateInvoiceStatus(9, 'Paid'),
      'action=UpdateInvoice | invoiceid=9 | status=Paid',
    ],
    [
      'addInvoicePayment, amount rounded to two decimals',
      (a) =>
        a.addInvoicePayment({
          amount: 99.999,
          date: new Date(2024, 4, 1, 9, 5, 7),
          gateway: 'pix',
          invoiceId: 9,
          transactionId: 'TX 1',
        }),
      'action=AddInvoicePayment | invoiceid=9 | transid=TX 1 | gateway=pix | amount=100.00 | date=2024-05-01 09:05:07 | noemail=1',
    ],
    [
      'sendEmail',
      (a) => a.sendEmail(9, 'Invoice Payment Reminder'),
      'action=SendEmail | messagename=Invoice Payment Reminder | id=9',
    ],
    [
      'createQuote without a creation date',
      (a) =>
        a.createQuote({
          ...quoteTexts,
          clientId: 7,
          validUntil: new Date(2024, 5, 1),
          dateCreated: null,
          items: [item],
        }),
      'action=CreateQuote | userid=7 | subject=Site | stage=Draft | validuntil=01/06/2024 | lineitems=YToxOntpOjA7YTo0OntzOjQ6ImRlc2MiO3M6MTI6Ik1hbnV0ZW7Dp8OjbyI7czozOiJxdHkiO3M6MToiMiI7czoyOiJ1cCI7czo2OiIxNTAuMDAiO3M6NzoidGF4YWJsZSI7czoxOiIxIjt9fQ== | proposal=P | customernotes=C | adminnotes=A',
    ],
    [
      'createQuote, creation date given and no items',
      (a) =>
        a.createQuote({
          ...quoteTexts,
          clientId: 7,
          validUntil: new Date(2024, 5, 1),
          dateCreated: new Date(2024, 4, 1),
          items: [],
        }),
      'action=CreateQuote | userid=7 | subject=Site | stage=Draft | validuntil=01/06/2024 | lineitems=YTowOnt9 | datecreated=01/05/2024 | proposal=P | customernotes=C | adminnotes=A',
    ],
    [
      'updateQuote, empty dates and no items',
      (a) =>
        a.updateQuote({
          ...quoteTexts,
          quoteId: 5,
          stage: 'Delivered',
          validUntil: null,
          dateCreated: null,
          items: [],
        }),
      'action=UpdateQuote | quoteid=5 | subject=Site | stage=Delivered | proposal=P | customernotes=C | adminnotes=A',
    ],
    [
      'updateQuote with everything',
      (a) =>
        a.updateQuote({
          ...quoteTexts,
          quoteId: 5,
          stage: 'Draft',
          validUntil: new Date(2024, 5, 1),
          dateCreated: new Date(2024, 4, 1),
          items: [item],
        }),
      'action=UpdateQuote | quoteid=5 | subject=Site | stage=Draft | validuntil=01/06/2024 | datecreated=01/05/2024 | proposal=P | customernotes=C | adminnotes=A | lineitems=YToxOntpOjA7YTo0OntzOjQ6ImRlc2MiO3M6MTI6Ik1hbnV0ZW7Dp8OjbyI7czozOiJxdHkiO3M6MToiMiI7czoyOiJ1cCI7czo2OiIxNTAuMDAiO3M6NzoidGF4YWJsZSI7czoxOiIxIjt9fQ==',
    ],
    ['getQuote', (a) => a.getQuote(5), 'action=GetQuotes | quoteid=5'],
    ['sendQuote', (a) => a.sendQuote(5), 'action=SendQuote | quoteid=5'],
    ['deleteQuote', (a) => a.deleteQuote(5), 'action=DeleteQuote | quoteid=5'],
    ['getClientQuotes', (a) => a.getClientQuotes(7), 'action=GetQuotes | userid=7 | limitnum=100'],
    [
      'getTickets, no options',
      (a) => a.getTickets(25, ''),
      'action=GetTickets | limitstart=0 | limitnum=25',
    ],
    [
      'getTickets with every option',
      (a) => a.getTickets(10, 'My Flagged Tickets', { clientId: 7, offset: 20 }),
      'action=GetTickets | limitstart=20 | limitnum=10 | status=My Flagged Tickets | clientid=7',
    ],
    ['getTicket', (a) => a.getTicket(3), 'action=GetTicket | ticketid=3'],
    [
      'addTicketReply',
      (a) => a.addTicketReply(3, 'Olá & até'),
      'action=AddTicketReply | ticketid=3 | message=Olá & até | adminusername=TOVELIR',
    ],
    [
      'updateTicket with only a status',
      (a) => a.updateTicket(3, { status: 'Answered' }),
      'action=UpdateTicket | ticketid=3 | status=Answered',
    ],
    [
      'updateTicket with everything',
      (a) => a.updateTicket(3, { flag: 2, deptId: 1, priority: 'High', status: 'Open' }),
      'action=UpdateTicket | ticketid=3 | status=Open | priority=High | deptid=1 | flag=2',
    ],
    [
      'updateTicket taking the flag off',
      (a) => a.updateTicket(3, { removeFlag: true }),
      'action=UpdateTicket | ticketid=3 | removeFlag=true',
    ],
    ['getSupportDepartments', (a) => a.getSupportDepartments(), 'action=GetSupportDepartments'],
    ['getAdminUsers', (a) => a.getAdminUsers(), 'action=GetAdminUsers'],
    [
      'updateClientProduct',
      (a) => a.updateClientProduct(11, '2024-06-01'),
      'action=UpdateClientProduct | serviceid=11 | nextduedate=2024-06-01',
    ],
    ['terminateService', (a) => a.terminateService(11), 'action=ModuleTerminate | serviceid=11'],
    [
      'moduleAction',
      (a) => a.moduleAction('ModuleSuspend', 11),
      'action=ModuleSuspend | serviceid=11',
    ],
  ])('%s sends exactly its parameters, in order', async (_, run, params) => {
    await run(api);
    // An operation is a single request; a retry or a helper lookup added to one would fail here.
    expect(sent()).toHaveLength(1);
    const [form] = sent();
    expect(form.slice(0, 4)).toEqual([
      ['identifier', 'ID'],
      ['secret', 'S3'],
      ['accesskey', 'AK'],
      ['responsetype', 'json'],
    ]);
    // Comparing whole lists makes an extra, missing or reordered parameter fail, not just a wrong
    // value. The separator must not occur inside a value, or the split would cut one expected
    // parameter into two.
    expect(form.slice(4).map(([k, v]) => `${k}=${v}`)).toEqual(params.split(' | '));
    // And it is a request the WHMCS reference pages describe.
    const action = form.find(([k]) => k === 'action')?.[1] ?? '';
    // Mapping the deviations to text before comparing with an empty list makes a failure print
    // what is wrong with the request. The check gets the whole form, credentials included.
    expect(deviationsOf(action, form).map(describeDeviation)).toEqual([]);
  });

  // Built during collection, so the QuoteItem constructor must accept NaN; the refusal is expected
  // later, when an operation turns the item into parameters.
  const nanItem = new QuoteItem({ description: 'x', quantity: NaN, unitPrice: 1, taxable: false });
  // A number that is not finite would otherwise go out as the text "NaN" or "Infinity" in an
  // amount or quantity. The rows cover the operations that send money or quote lines.
  it.each<[string, (a: WhmcsApi) => Promise<unknown>]>([
    ['addCredit with NaN', (a) => a.addCredit(7, 'x', NaN)],
    ['removeCredit with Infinity', (a) => a.removeCredit(7, 'x', Infinity)],
    [
      'addInvoicePayment with NaN',
      (a) =>
        a.addInvoicePayment({
          amount: NaN,
          date: new Date(),
          gateway: '',
          invoiceId: 9,
          transactionId: '',
        }),
    ],
    [
      'createQuote with a NaN quantity',
      (a) =>
        a.createQuote({
          ...quoteTexts,
          clientId: 7,
          validUntil: new Date(),
          dateCreated: null,
          items: [nanItem],
        }),
    ],
    [
      'updateQuote with a NaN quantity',
      (a) =>
        a.updateQuote({
          ...quoteTexts,
          quoteId: 5,
          stage: 'Draft',
          validUntil: null,
          dateCreated: null,
          items: [nanItem],
        }),
    ],
  ])('%s is refused before any request', async (_, run) => {
    // `rejects` needs a promise, so the operations must reject rather than throw at once; a
    // synchronous throw would escape this expect and fail the test.
    await expect(run(api)).rejects.toThrow(RangeError);
    // The record was cleared before the test, so zero entries means that nothing reached the
    // server, not even a request WHMCS might have turned down.
    expect(https.received).toHaveLength(0);
  });

  // Closes the socket with no response at all, so the client meets a network failure rather than
  // an HTTP status or an error answer.
  const dropConnection: Responder = (res) => res.socket?.destroy();
  // Columns are the server's behaviour and the fields expected back. Only the first service is
  // read, so id 9 in the second one is ignored, and a lone object counts as a list of one. One bad
  // entry empties the whole list: [{ id: 1 }, 'x'] gives []. Errors and lost connections also give
  // [], so a caller cannot tell a failed lookup from a product without custom fields.
  it.each<[string, Responder, unknown[]]>([
    ['a product no client has yet', json({ result: 'success', totalresults: 0, products: '' }), []],
    ['an empty product list', json({ result: 'success', products: { product: [] } }), []],
    [
      'the first service of a list',
      json({
        products: {
          product: [
            { customfields: { customfield: [{ id: 1 }, { id: 2 }] } },
            { customfields: { customfield: [{ id: 9 }] } },
          ],
        },
      }),
      [{ id: 1 }, { id: 2 }],
    ],
    [
      'one service, one field',
      json({ products: { product: { customfields: { customfield: { id: 1 } } } } }),
      [{ id: 1 }],
    ],
    ['customfields null', json({ products: { product: [{ customfields: null }] } }), []],
    [
      'customfield empty text',
      json({ products: { product: [{ customfields: { customfield: '' } }] } }),
      [],
    ],
    [
      'a field that is not a record',
      json({ products: { product: [{ customfields: { customfield: [{ id: 1 }, 'x'] } }] } }),
      [],
    ],
    ['a product that is not an object', json({ products: { product: ['x'] } }), []],
    ['an error answer', json({ result: 'error', message: 'Invalid' }), []],
    ['a dropped connection', dropConnection, []],
  ])('getProductCustomFields never fails: %s', async (_, responder, expected) => {
    https.respond(responder);
    await expect(api.getProductCustomFields(4)).resolves.toEqual(expected);
  });

  // Unlike the custom fields above, a bad element here costs only itself: of { id: 1 }, 'x', null
  // and { id: 2 }, the two records stay, in order. The empty text in place of the quotes object
  // means no quotes, not a malformed answer.
  it.each<[string, unknown, unknown[]]>([
    [
      'text elements are dropped',
      { quotes: { quote: [{ id: 1 }, 'x', null, { id: 2 }] } },
      [{ id: 1 }, { id: 2 }],
    ],
    ['one quote as an object', { quotes: { quote: { id: 1 } } }, [{ id: 1 }]],
    ['no quotes', { result: 'success', totalresults: 0, quotes: '' }, []],
  ])('getClientQuotes: %s', async (_, value, expected) => {
    https.respond(json(value));
    await expect(api.getClientQuotes(7)).resolves.toEqual(expected);
  });

  it('getClientQuotes passes errors on', async () => {
    https.respond(json({ result: 'error', message: 'Client Not Found' }));
    // Failure is not folded into an empty list here, so the caller can tell a client without
    // quotes from a request that went wrong. Given an error object, toThrow compares the full
    // message.
    await expect(api.getClientQuotes(7)).rejects.toThrow(new ApiException('Client Not Found'));
  });

  // The last column is the record when it is an object and the error message when it is a string.
  // The answer must hold the quote asked for, id 5: a text '5' matches and is returned
  // unconverted, while id 9 or a missing id counts as not found. An error from WHMCS keeps its own
  // message instead of the not-found text.
  it.each<[string, unknown, unknown]>([
    ['the first of a list', { quotes: { quote: [{ id: 5 }, { id: 6 }] } }, { id: 5 }],
    ['one object', { quotes: { quote: { id: 5 } } }, { id: 5 }],
    ['an empty list', { quotes: { quote: [] } }, 'Orçamento não encontrado.'],
    ['no quotes member', { result: 'success', totalresults: 0 }, 'Orçamento não encontrado.'],
    ['a WHMCS error', { result: 'error', message: 'Quote ID Not Found' }, 'Quote ID Not Found'],
    ['the id as text', { quotes: { quote: { id: '5' } } }, { id: '5' }],
    ['another quote', { quotes: { quote: [{ id: 9 }] } }, 'Orçamento não encontrado.'],
    ['a record without id', { quotes: { quote: [{ subject: 'x' }] } }, 'Orçamento não encontrado.'],
  ])('getQuote: %s', async (_, value, expected) => {
    https.respond(json(value));
    // Success and failure land in the same variable, so one body serves both kinds of row; the
    // type of `expected` then picks the checks.
    const result: unknown = await api.getQuote(5).catch((e: unknown) => e);
    if (typeof expected === 'string') {
      expect(result).toBeInstanceOf(ApiException);
      expect(result).toMatchObject({ message: expected });
    } else {
      expect(result).toEqual(expected);
    }
  });

  // An id must be a positive whole number. Anything else is answered locally with the same message
  // as a quote that does not exist, so callers have one case to handle.
  it.each([0, -3, 1.5, Number.NaN])(
    'getQuote(%s) fails as not found and sends nothing',
    async (id) => {
      await expect(api.getQuote(id)).rejects.toThrow(new ApiException('Orçamento não encontrado.'));
      expect(https.received).toHaveLength(0);
    },
  );

  it.each<[string, string, string, string]>([
    [
      'http://Billing.Example.COM:8443/whmcs/',
      'k&y=1#x',
      'relatório final.pdf',
      'https://www.billing.example.com/ticket_att?key=k%26y%3D1%23x&file=relat%C3%B3rio%20final.pdf',
    ],
    [
      'www.example.com',
      '',
      "a'b(1)~*!-_.png",
      "https://www.example.com/ticket_att?key=&file=a'b(1)~*!-_.png",
    ],
    [
      'https://WWW.Example.com',
      'AK',
      'x?y&z=1',
      'https://www.example.com/ticket_att?key=AK&file=x%3Fy%26z%3D1',
    ],
  ])('attachmentUrl for %s, key %p, file %p', (url, key, file, expected) => {
    expect(new WhmcsApi(account(url, key)).attachmentUrl(file)).toBe(expected);
    // Building the link is pure text work; opening it is left to the caller.
    expect(https.received).toHaveLength(0);
  });
});

describe('encodeOrderCustomFields read by PHP', () => {
  // When the php command cannot be started, spawnSync returns a null status instead of throwing,
  // so the test is skipped on machines without PHP. This runs during collection because the choice
  // between it and it.skip is made there.
  const hasPhp = spawnSync('php', ['-v']).status === 0;
  (hasPhp ? it : it.skip)('unserialize gives back every field id and value in order', () => {
    // Each entry targets a way to get the format wrong. The second value contains quotes and "}"
    // like the format's own syntax, so only a correct length prefix finds its end, and the rocket
    // is 4 bytes in UTF-8 but 2 UTF-16 units, so lengths must count bytes. Key 11 stands before 2
    // to show that insertion order survives; a plain object would list 2, 7, 11. '007' is not a
    // canonical integer, so PHP keeps it as text.
    const values = new Map([
      ['11', 'loja.joão.com.br'],
      ['2', 'Plano "Pro"; s:3:"x";} 🚀'],
      ['7', ''],
      ['007', 'zero à esquerda'],
      ['nome', 'chave de texto'],
    ]);
    // The data goes in through standard input, which avoids shell and argument quoting. Strict
    // base64_decode refuses foreign characters instead of skipping them. The script prints a list
    // of [type, key, value] because a JSON object would lose the key types and, once parsed in
    // JavaScript, the order of numeric keys.
    const php = spawnSync(
      'php',
      [
        '-r',
        '$v = unserialize(base64_decode(stream_get_contents(STDIN), true), ["allowed_classes" => false]);' +
          '$out = []; foreach ($v as $k => $x) { $out[] = [gettype($k), (string) $k, $x]; }' +
          'echo json_encode($out, JSON_UNESCAPED_UNICODE | JSON_THROW_ON_ERROR);',
      ],
      { input: encodeOrderCustomFields(values), encoding: 'utf8' },
    );
    // Checked before the output is parsed, so a PHP problem shows its own message rather than a
    // puzzling JSON syntax error.
    expect(php.stderr).toBe('');
    expect(php.status).toBe(0);
    // Numeric ids arrive as integer keys, as WHMCS's own serialize(array("1" => ...)) makes them.
    expect(JSON.parse(php.stdout)).toEqual([
      ['integer', '11', 'loja.joão.com.br'],
      ['integer', '2', 'Plano "Pro"; s:3:"x";} 🚀'],
      ['integer', '7', ''],
      ['string', '007', 'zero à esquerda'],
      ['string', 'nome', 'chave de texto'],
    ]);
  });
});
