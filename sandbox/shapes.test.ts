// Every action answers with the member names, nesting and types of the WHMCS
// reference example (contract.json holds the examples' flattened shapes).
import { ACTIONS } from './actions';
import contract from './contract.json';
import { type Sandbox } from './index';
import { api, testSandbox } from './testUtil';
import { type Json } from './types';

type Shape = Record<string, string>;
const REFERENCE: Record<string, Shape> = Object.fromEntries(
  Object.entries(contract.actions).map(([name, a]) => [name, a.example as Shape]),
);

function typeOf(v: Json): string {
  if (v === null) return 'null';
  if (Array.isArray(v)) return 'array';
  return typeof v;
}

/** Paths to types; a list is described by its first element ("[]"). */
function shapeOf(value: Json, prefix = '', acc: Shape = {}): Shape {
  if (prefix) acc[prefix] = typeOf(value);
  if (Array.isArray(value)) {
    if (value.length > 0) shapeOf(value[0], `${prefix}[]`, acc);
  } else if (value !== null && typeof value === 'object') {
    for (const [k, v] of Object.entries(value)) shapeOf(v, prefix ? `${prefix}.${k}` : k, acc);
  }
  return acc;
}

/** Reference paths in this installation's terms: its currency, any date as a key. */
function normalise(path: string): string {
  return path
    .replace('pricing.USD', 'pricing.BRL')
    .replace(/\.\d{4}-\d{2}-\d{2}(?=\.|$)/g, '.<date>');
}

function mismatches(expected: Shape, actual: Shape): string[] {
  const ours: Shape = {};
  for (const [p, t] of Object.entries(actual)) ours[normalise(p)] = t;
  const out: string[] = [];
  for (const [rawPath, type] of Object.entries(expected)) {
    if (type === 'null') continue;
    const path = normalise(rawPath);
    if (ours[path] === type) continue;
    // A list that is empty here cannot show its elements' members.
    const emptyList = path
      .split('[]')
      .slice(0, -1)
      .some((_, i, parts) => {
        const list = parts.slice(0, i + 1).join('[]');
        return ours[list] === 'array' && !Object.keys(ours).some((k) => k.startsWith(`${list}[]`));
      });
    if (!emptyList) out.push(`${path}: expected ${type}, got ${ours[path] ?? 'nothing'}`);
  }
  return out;
}

const lineItems = Buffer.from(
  'a:1:{i:0;a:4:{s:4:"desc";s:12:"Manutenção";s:3:"qty";s:1:"2";s:2:"up";s:6:"150.00";s:7:"taxable";s:1:"1";}}',
).toString('base64');

const s = (sb: Sandbox) => sb.store;
const CASES: [string, (sb: Sandbox) => Record<string, string>][] = [
  ['GetStats', () => ({})],
  ['GetClients', () => ({ search: '', limitstart: '0', limitnum: '25', sorting: 'ASC' })],
  ['GetClientGroups', () => ({})],
  ['GetClientsDetails', () => ({ clientid: '1', stats: 'true' })],
  ['GetClientsProducts', () => ({ clientid: '1' })],
  ['UpdateClient', () => ({ clientid: '1', firstname: 'Mariana' })],
  ['DeleteClient', () => ({ clientid: '5' })],
  [
    'AddClient',
    () => ({
      firstname: 'Ana',
      lastname: 'Souza',
      email: 'ana.souza@example.com.br',
      address1: 'Rua A, 10',
      city: 'Curitiba',
      state: 'PR',
      postcode: '80000-000',
      country: 'BR',
      phonenumber: '41999990000',
      password2: 'S3nha-forte',
    }),
  ],
  ['GetCredits', () => ({ clientid: '1' })],
  ['AddCredit', () => ({ clientid: '1', description: 'Crédito manual', amount: '10.00' })],
  ['GetOrders', () => ({ limitstart: '0', limitnum: '25' })],
  [
    'AcceptOrder',
    (sb) => ({ orderid: String(s(sb).orders.find((o) => o.status === 'Pending')?.id) }),
  ],
  [
    'CancelOrder',
    (sb) => ({ orderid: String(s(sb).orders.find((o) => o.status === 'Pending')?.id) }),
  ],
  [
    'DeleteOrder',
    (sb) => ({ orderid: String(s(sb).orders.find((o) => o.status === 'Cancelled')?.id) }),
  ],
  ['GetProducts', () => ({})],
  ['GetPaymentMethods', () => ({})],
  [
    'AddOrder',
    () => ({
      clientid: '1',
      pid: '2',
      billingcycle: 'monthly',
      paymentmethod: 'pix',
      noemail: '1',
    }),
  ],
  ['GetInvoices', () => ({ limitstart: '0', limitnum: '25', orderby: 'id', order: 'desc' })],
  [
    'GetInvoice',
    (sb) => {
      const withPayment = new Set(s(sb).transactions.map((t) => t.invoiceid));
      return { invoiceid: String(s(sb).invoices.find((i) => !withPayment.has(i.id))?.id) };
    },
  ],
  ['UpdateInvoice', () => ({ invoiceid: '1', status: 'Unpaid' })],
  [
    'AddInvoicePayment',
    (sb) => ({
      invoiceid: String(s(sb).invoices.find((i) => i.status === 'Unpaid')?.id),
      transid: 'T1',
      gateway: 'pix',
      amount: '1.00',
      date: '2026-12-01',
      noemail: '1',
    }),
  ],
  ['SendEmail', () => ({ messagename: 'Invoice Payment Reminder', id: '1' })],
  [
    'CreateQuote',
    () => ({
      userid: '1',
      subject: 'Teste',
      stage: 'Draft',
      validuntil: '15/12/2026',
      lineitems: lineItems,
    }),
  ],
  [
    'UpdateQuote',
    () => ({ quoteid: '2', subject: 'Novo assunto', stage: 'Delivered', lineitems: lineItems }),
  ],
  ['GetQuotes', () => ({ userid: '1', limitnum: '100' })],
  ['SendQuote', () => ({ quoteid: '2' })],
  ['DeleteQuote', () => ({ quoteid: '1' })],
  ['GetTickets', () => ({ limitstart: '0', limitnum: '25', subject: 'Site fora do ar' })],
  [
    'GetTicket',
    (sb) => ({
      ticketid: String(
        s(sb).tickets.find((t) => t.replies.length > 1 && t.replies[0].attachment)?.id,
      ),
    }),
  ],
  ['AddTicketReply', () => ({ ticketid: '1', message: 'Resolvido.', adminusername: 'TOVELIR' })],
  ['UpdateTicket', () => ({ ticketid: '1', status: 'In Progress' })],
  ['GetSupportDepartments', () => ({})],
  ['GetAdminUsers', () => ({})],
  ['GetAdminDetails', () => ({})],
  ['AddTicketNote', () => ({ ticketid: '1', message: 'Cliente ligou; aguardando retorno.' })],
  ['GetSupportStatuses', () => ({})],
  [
    'UpdateClientProduct',
    (sb) => ({ serviceid: String(s(sb).services[0].id), nextduedate: '2027-01-15' }),
  ],
  [
    'ModuleTerminate',
    (sb) => ({
      serviceid: String(s(sb).services.find((x) => x.status === 'Active' && x.pid <= 5)?.id),
    }),
  ],
  [
    'ModuleSuspend',
    (sb) => ({
      serviceid: String(s(sb).services.find((x) => x.status === 'Active' && x.pid <= 5)?.id),
    }),
  ],
  [
    'ModuleUnsuspend',
    (sb) => ({ serviceid: String(s(sb).services.find((x) => x.status === 'Suspended')?.id) }),
  ],
];

describe('answers have the shapes of the reference examples', () => {
  it('covers every action the installation answers, each with its reference page', () => {
    const names = CASES.map(([a]) => a).sort();
    expect(names).toEqual(Object.keys(ACTIONS).sort());
    expect(names.filter((n) => !REFERENCE[n])).toEqual([]);
  });

  it('the comparison notices a member of the wrong type inside a list', () => {
    const wrong = { result: 'success', clients: { client: [{ id: '2' }] } };
    expect(mismatches(REFERENCE.GetClients, shapeOf(wrong))).toContain(
      'clients.client[].id: expected number, got string',
    );
  });

  it.each(CASES)('%s', async (action, params) => {
    const sb = testSandbox();
    const answer = await api(sb, action, params(sb));
    expect(answer.result === 'error' ? answer.message : 'ok').toBe('ok');
    expect(mismatches(REFERENCE[action], shapeOf(answer))).toEqual([]);
  });
});
