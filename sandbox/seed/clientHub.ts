// Clients for the client detail and service screens: one with more services
// than a default GetClientsProducts page, in every status, and one whose
// installation sends no statistics.
import { clientRecord } from './clientRecord';
import { cnpjWithCheckDigits } from './data';
import { CYCLE_LABELS, CYCLES, type Client, type ServiceStatus, type Store } from '../types';
import { addDays, addMonths, ZERO_DATE } from '../util';

/**
 * Active is listed twice, so the cycle is eight long. Over the 30 services of the first client
 * that gives 8 Active, 4 each of Suspended, Pending, Terminated and Cancelled, and 3 each of Fraud
 * and Completed.
 */
const STATUSES: ServiceStatus[] = [
  'Active',
  'Active',
  'Suspended',
  'Pending',
  'Terminated',
  'Cancelled',
  'Fraud',
  'Completed',
];

/** More than the 25 services that GetClientsProducts answers by default. */
export const MANY_SERVICES = 30;

/**
 * The spread comes last, so a given datecreated replaces the default of 400 days before the
 * store's today.
 */
function client(store: Store, fields: Partial<Client> & Pick<Client, 'id'>): Client {
  return clientRecord({ datecreated: addDays(store.today, -400), ...fields });
}

/**
 * Changes the store in place and must run after products and users are seeded, because it reads
 * both. A second run would append both clients again under new ids.
 */
export function clientHub(store: Store): void {
  // Starting from 0 lets an empty list work: the first id is then 1, since each counter is
  // incremented before use.
  let clientId = store.clients.reduce((m, c) => Math.max(m, c.id), 0);
  let serviceId = store.services.reduce((m, s) => Math.max(m, s.id), 0);
  let creditId = store.credits.reduce((m, c) => Math.max(m, c.id), 0);

  const many = client(store, {
    id: ++clientId,
    firstname: 'Renata',
    lastname: 'Oliveira Santos',
    companyname: 'Construtora Horizonte Azul Ltda',
    email: 'renata@horizonteazul.com.br',
    address1: 'Avenida Paulista, 2064',
    address2: 'Conjunto 71 - Bela Vista',
    city: 'São Paulo',
    state: 'SP',
    postcode: '01310-200',
    phonenumber: '(11) 3285-4410',
    datecreated: '2018-07-02',
    lastlogin:
      'Date: 28/11/2026 09:12<br>IP Address: 177.80.4.12<br>Host: 177-80-4-12.virtua.com.br',
    customfields: {
      1: 'Redes sociais',
      2: '',
      7: 'Construção',
      8: cnpjWithCheckDigits('482913570001'),
    },
  });
  const statsless = client(store, {
    id: ++clientId,
    firstname: 'Lúcia',
    lastname: 'Fernandes',
    companyname: 'Lúcia Fernandes Fotografia',
    email: 'contato@luciafernandes.com.br',
    address1: 'Rua XV de Novembro, 880',
    city: 'Curitiba',
    state: 'PR',
    postcode: '80020-310',
    phonenumber: '(41) 99712-3344',
    hideStats: true,
  });
  store.clients.push(many, statsless);
  for (const c of [many, statsless]) {
    // The highest id is read again on each pass, so the second user follows the first. With no
    // users at all, Math.max would give -Infinity.
    store.users.push({
      id: Math.max(...store.users.map((u) => u.id)) + 1,
      email: c.email,
      name: `${c.firstname} ${c.lastname}`,
      clientIds: [c.id],
    });
  }

  // Products 1 to 11 in turn, each with the statuses in turn, so every status and
  // every kind of product (with and without domain, address and fields) appears.
  for (let k = 0; k < MANY_SERVICES + 2; k++) {
    // k 0 to 29 go to the first client; 30 and 31 go to the other, as Fraud and Completed.
    const owner = k < MANY_SERVICES ? many : statsless;
    const product = store.products[k % store.products.length];
    const status = STATUSES[k % STATUSES.length];
    const regdate = addDays(store.today, -(40 + k * 37));
    // Takes the first cycle in CYCLES order whose price is not negative; a price of 0 counts.
    // Products that aren't recurring get no cycle, hence no recurring amount and no due date.
    const cycle =
      product.paytype === 'recurring' ? CYCLES.find((c) => product.pricing[c] >= 0) : undefined;
    // Without a cycle the monthly price is charged once, and a negative one becomes 0.
    const price = cycle ? product.pricing[cycle] : Math.max(0, product.pricing.monthly);
    const domain =
      product.type === 'other' && product.pid !== 6 ? '' : `obra${k + 1}.horizonteazul.com.br`;
    const fields: Record<number, string> = {};
    // Skipped fields get no key at all. With k = 0 the fields at positions 0 and 2 are filled,
    // with k = 1 those at 1 and 3.
    product.customfields.forEach((f, i) => {
      // Every other field left blank, as installations often have them.
      if ((k + i) % 2 === 0)
        fields[f.id] = f.id === 12 ? '8.3' : f.id === 51 ? 'Debian 12' : domain;
    });
    store.services.push({
      id: ++serviceId,
      clientid: owner.id,
      orderid: 0,
      pid: product.pid,
      regdate,
      domain,
      dedicatedip: product.type === 'server' ? `200.98.141.${10 + k}` : '',
      serverid: product.type === 'server' ? 3 : product.module === 'cpanel' ? 1 + (k % 2) : 0,
      firstpaymentamount: price,
      recurringamount: cycle ? price : 0,
      paymentmethod: 'pix',
      billingcycle:
        product.paytype === 'free' ? 'Free Account' : cycle ? CYCLE_LABELS[cycle] : 'One Time',
      nextduedate: cycle ? addMonths(store.today, 1 + (k % 11)) : ZERO_DATE,
      status,
      username: `horizonte${k + 1}`,
      suspensionreason: status === 'Suspended' ? 'Fatura em atraso' : '',
      terminationdate: status === 'Terminated' ? addDays(store.today, -15) : ZERO_DATE,
      notes: '',
      customfields: fields,
    });
  }

  // Additions, a removal applied to an invoice and a zero adjustment.
  const entries: [number, string, number][] = [
    [-200, 'Crédito manual', 50000],
    [-120, 'Crédito aplicado à fatura #812', -12050],
    [-45, 'Ajuste de arredondamento', 0],
    [-10, 'Estorno de cobrança em duplicidade', 7525],
  ];
  for (const [days, description, amount] of entries) {
    store.credits.push({
      id: ++creditId,
      clientid: many.id,
      date: addDays(store.today, days),
      description,
      amount,
      relid: 0,
    });
    // The pushed client is this same object, so the store sees the balance grow with the entries:
    // 50000 - 12050 + 0 + 7525 = 45475.
    many.credit += amount;
  }
}
