// The deterministic seed: a Brazilian hosting business as of a fixed day.
import { catalog, cents } from './catalog';
import { clientInvoices } from './invoices';
import { clientQuotes } from './quotes';
import { orderingSeed } from './ordering';
import { clientHub } from './clientHub';
import { clientRecord } from './clientRecord';
import { addTicketCases } from './tickets';
import {
  BUSINESSES,
  cnpjWithCheckDigits,
  CONVERSATIONS,
  DISTRICTS,
  FIRST_NAMES,
  LAST_NAMES,
  PLACES,
  STREETS,
  SUFFIXES,
} from './data';
import {
  type Client,
  type ClientStatus,
  CYCLE_LABELS,
  CYCLE_MONTHS,
  CYCLES,
  type Cycle,
  type Invoice,
  type InvoiceItem,
  type InvoiceStatus,
  type Order,
  type OrderStatus,
  type Product,
  type Quote,
  type QuoteItem,
  type QuoteStage,
  type Service,
  type ServiceStatus,
  type Store,
  type Ticket,
  type TicketStatus,
} from '../types';
import { seedLists } from './lists';
import { addDays, addMonths, brDate, fold, prng, ZERO_DATE, ZERO_DATETIME } from '../util';

/**
 * Default for createSeed's `today`. Dates built with addDays follow whatever day is passed in, but
 * literal ones, such as client 1's creation date or those in clientInvoices, stay where they are.
 */
export const SEED_TODAY = '2026-12-01';

/**
 * A negative price marks a cycle as not offered. Seven times in ten the first offered cycle wins;
 * otherwise a second draw picks among all of them, the first included, so with three offered the
 * first comes up 0.7 + 0.3 / 3 = 80% of the time. It takes zero, one or two draws from `r`, so
 * changing which cycles a product offers can shift the random values that follow.
 */
function cycleOf(p: Product, r: () => number): { key: Cycle; label: string } | undefined {
  const offered = CYCLES.filter((c) => p.pricing[c] >= 0);
  if (offered.length === 0) return undefined;
  const key = r() < 0.7 ? offered[0] : offered[Math.floor(r() * offered.length)];
  return { key, label: CYCLE_LABELS[key] };
}

/**
 * The order of the replacements matters: `&` has to become `e` before punctuation is stripped, and
 * the legal suffixes are matched on word boundaries, which are gone once the spaces are removed.
 * Text made only of such parts gives an empty string.
 */
function slug(text: string): string {
  return fold(text)
    .replace(/&/g, 'e')
    .replace(/\b(ltda|me|eireli|s\/a)\b/g, '')
    .replace(/[^a-z0-9]+/g, '');
}

/**
 * Clients are pushed in id order without gaps, 1 to 64. plans and credits rely on this, since they
 * look a client up as `store.clients[id - 1]`.
 */
function clients(store: Store, r: () => number): void {
  const reg = store.companies;
  // `fields` is spread last, so a client can replace the derived values, as client 1 does with
  // `datecreated`. Without that, id 2 is created 200 + 2 * 23 = 246 days before today.
  const base = (id: number, fields: Partial<Client>): Client =>
    clientRecord({
      id,
      datecreated: addDays(store.today, -200 - id * 23),
      lastlogin: `Date: ${brDate(addDays(store.today, -(id % 9)))} 14:${String(10 + (id % 50)).padStart(2, '0')}<br>IP Address: 189.6.${id % 255}.40<br>Host: 189-6-${id % 255}-40.user.vivozap.com.br`,
      ...fields,
    });
  // `i` is a position in store.companies, not a client id: client 1 uses entry 0. An empty
  // complement or district is filtered out so that no stray ' - ' remains, and the postcode gets
  // its hyphen after the fifth digit.
  const fromRegister = (i: number) => ({
    address1: `${reg[i].logradouro}, ${reg[i].numero}`,
    address2: [reg[i].complemento, reg[i].bairro].filter(Boolean).join(' - '),
    city: reg[i].municipio,
    state: reg[i].uf,
    postcode: `${reg[i].cep.slice(0, 5)}-${reg[i].cep.slice(5)}`,
    phonenumber: reg[i].telefone,
  });
  // These eight are written by hand to cover awkward shapes: client 5 has no company, client 6 has
  // padded names and a blank company, and client 8 gives a company but no personal name.
  store.clients.push(
    base(1, {
      firstname: 'Mariana',
      lastname: 'Albuquerque Costa',
      companyname: 'Padaria Pão de Ouro Ltda',
      email: reg[0].email,
      ...fromRegister(0),
      groupid: 1,
      datecreated: '2019-03-14',
      notes: 'Cliente desde a primeira loja.',
      customfields: {
        1: 'Indicação',
        2: '110.042.490.114',
        3: 'Enviar o boleto até o dia 5.',
        5: 'on',
        6: 'https://paodeouro.com.br',
        7: 'Comércio',
        8: reg[0].cnpj,
      },
    }),
    base(2, {
      firstname: 'Rafael',
      lastname: 'Dias Monteiro',
      companyname: 'Tech Soluções Digitais Ltda',
      email: reg[1].email,
      ...fromRegister(1),
      groupid: 2,
      customfields: { 1: 'Google', 7: 'Tecnologia', 8: reg[1].cnpj },
    }),
    base(3, {
      firstname: 'Cecília',
      lastname: 'Guimarães Falcão',
      companyname: 'Clínica Sorriso Pleno Odontologia EIRELI',
      email: reg[2].email,
      ...fromRegister(2),
      customfields: { 7: 'Saúde', 8: reg[2].cnpj },
    }),
    base(4, {
      firstname: 'Vinícius',
      lastname: 'Araújo Melo',
      companyname: 'Agência Criativa Pixel Comunicação Ltda',
      email: reg[3].email,
      ...fromRegister(3),
      groupid: 4,
      customfields: { 1: 'Evento', 4: 'p1x3l@2020', 7: 'Serviços', 8: reg[3].cnpj },
    }),
    base(5, {
      firstname: 'João Carlos',
      lastname: 'Pereira',
      email: 'joao.pereira@gmail.com',
      address1: 'Rua das Flores, 45',
      address2: 'Apto 302',
      city: 'Campinas',
      state: 'SP',
      postcode: '13015-210',
      phonenumber: '(19) 99876-5432',
    }),
    base(6, {
      firstname: ' Ana Beatriz ',
      lastname: 'Nogueira',
      companyname: '   ',
      email: 'anabeatriz.nogueira@outlook.com',
      address1: 'Avenida Brasil, 1200',
      city: 'Rio de Janeiro',
      state: 'RJ',
      postcode: '20040-002',
      phonenumber: '(21) 98111-2233',
      status: 'Inactive',
    }),
    base(7, {
      firstname: 'Sérgio',
      lastname: 'Brandão',
      companyname: 'Ferragens Central ME',
      email: 'sergio@ferragenscentral.com.br',
      address1: 'Rua Sete de Setembro, 310',
      city: 'Salvador',
      state: 'BA',
      postcode: '40060-001',
      phonenumber: '(71) 3321-0099',
      groupid: 3,
      status: 'Closed',
      customfields: { 7: 'Comércio', 8: cnpjWithCheckDigits('141516170001') },
    }),
    base(8, {
      companyname: 'Distribuidora Boa Safra Ltda',
      email: 'compras@boasafra.com.br',
      address2: 'Galpão 3, Distrito Industrial',
      state: 'GO',
      phonenumber: '(62) 3255-8800',
      customfields: { 7: 'Indústria' },
    }),
  );
  // Starts with the hand-written addresses, so a generated client cannot take one of them either.
  const used = new Set(store.clients.map((c) => c.email));
  // Names and businesses come from multiples of the id and cost no draw, while the `r()` calls run
  // in a fixed order. Adding, removing or moving one changes the later clients as well as the
  // services and tickets, which go on with the same generator.
  for (let id = 9; id <= 64; id++) {
    const firstname = FIRST_NAMES[(id * 7) % FIRST_NAMES.length];
    const lastname = `${LAST_NAMES[(id * 11) % LAST_NAMES.length]}${r() < 0.3 ? ` ${LAST_NAMES[(id * 3) % LAST_NAMES.length]}` : ''}`;
    const hasCompany = r() < 0.6;
    const business = BUSINESSES[(id * 13) % BUSINESSES.length];
    const companyname = hasCompany ? `${business} ${SUFFIXES[id % SUFFIXES.length]}` : '';
    const place = PLACES[Math.floor(r() * PLACES.length)];
    const domain = hasCompany
      ? `${slug(business)}.com.br`
      : ['gmail.com', 'hotmail.com', 'outlook.com', 'yahoo.com.br', 'uol.com.br'][id % 5];
    // Only the first surname goes into the address, so two clients can easily arrive at the same
    // one.
    let email = `${slug(firstname)}.${slug(lastname.split(' ')[0])}@${domain}`;
    if (used.has(email)) email = email.replace('@', `${id}@`);
    used.add(email);
    // In this id range 13, 26, 39 and 52 become Inactive, 29 and 58 Closed, and the rest Active.
    // The status later decides how many services plans gives the client.
    const status: ClientStatus = id % 13 === 0 ? 'Inactive' : id % 29 === 0 ? 'Closed' : 'Active';
    // Each call takes a new draw and pads it to four digits, so 42 becomes 0042. The phone number
    // calls it twice.
    const n = () => String(Math.floor(r() * 10000)).padStart(4, '0');
    // The company number is built from the id, which keeps it distinct: id 9 gives 30000000 + 9 *
    // 7919 = 30071271, then 0001 is appended and cnpjWithCheckDigits completes it. The property
    // order counts here, because several values draw from `r` as the object is built.
    store.clients.push(
      base(id, {
        firstname,
        lastname,
        companyname,
        email,
        address1: `${STREETS[id % STREETS.length]}, ${10 + Math.floor(r() * 2000)}`,
        address2: r() < 0.5 ? DISTRICTS[id % DISTRICTS.length] : '',
        city: place.city,
        state: place.state,
        postcode: `${place.cep}-${String(Math.floor(r() * 1000)).padStart(3, '0')}`,
        phonenumber: `(${place.ddd}) 9${n().slice(0, 4)}-${n()}`,
        groupid: id % 9 === 0 ? 1 : id % 14 === 0 ? 2 : 0,
        status,
        customfields: hasCompany
          ? {
              1: ['Google', 'Indicação', 'Redes sociais'][id % 3],
              7: ['Comércio', 'Serviços', 'Saúde', 'Educação'][id % 4],
              8: cnpjWithCheckDigits(`${String(30000000 + id * 7919).slice(0, 8)}0001`),
            }
          : { 1: 'Google' },
      }),
    );
  }
  // One login per client, under the same id. The name falls back to the company when both personal
  // names are blank. The orphan logins added below use ids 901 and 902, clear of the client range.
  store.users = store.clients.map((c) => ({
    id: c.id,
    email: c.email,
    name: `${c.firstname.trim()} ${c.lastname}`.trim() || c.companyname,
    clientIds: [c.id],
  }));
  // Logins left behind by deleted clients: registering these e-mails needs a release.
  store.users.push(
    { id: 901, email: reg[4].email, name: 'Marcos Nascimento', clientIds: [] },
    { id: 902, email: 'antigo.cliente@yahoo.com.br', name: 'Otávio Barbosa', clientIds: [] },
  );
}

/**
 * One future order. `extra` is a second product on that same order, and it shares the client,
 * status and age of the first.
 */
interface ServicePlan {
  client: Client;
  product: Product;
  status: ServiceStatus;
  daysAgo: number;
  extra?: Product;
}

/**
 * Repetition acts as weight: 9 of the 14 entries are Active. plans indexes the list with
 * `client.id * 5 + k`, and as 5 and 14 share no factor, consecutive clients step through every
 * entry. Client 21 gives 105 % 14 = 7, so its first service is Suspended.
 */
const GENERATED_STATUSES: ServiceStatus[] = [
  'Active',
  'Active',
  'Active',
  'Active',
  'Active',
  'Active',
  'Active',
  'Suspended',
  'Pending',
  'Terminated',
  'Cancelled',
  'Active',
  'Active',
  'Fraud',
];

/**
 * Decides who holds which product, in what state and since when, without creating any record.
 * servicesOrdersInvoices then turns each plan into an order with its services and invoices.
 */
function plans(store: Store, r: () => number): ServicePlan[] {
  // Looks products up by position, so the catalogue has to list pid 1 first and leave no gaps. The
  // client lookup below needs the same of its list.
  const p = (pid: number) => store.products[pid - 1];
  const c = (id: number) => store.clients[id - 1];
  // Fixed plans for the hand-written clients. Client 5 has none here, and the loop below skips it
  // too.
  const list: ServicePlan[] = [
    { client: c(1), product: p(2), status: 'Active', daysAgo: 620, extra: p(6) },
    { client: c(1), product: p(5), status: 'Active', daysAgo: 300 },
    { client: c(1), product: p(7), status: 'Suspended', daysAgo: 410 },
    { client: c(1), product: p(1), status: 'Terminated', daysAgo: 900 },
    { client: c(1), product: p(10), status: 'Pending', daysAgo: 2 },
    { client: c(2), product: p(4), status: 'Active', daysAgo: 500 },
    { client: c(2), product: p(5), status: 'Active', daysAgo: 120 },
    { client: c(2), product: p(3), status: 'Pending', daysAgo: 1 },
    { client: c(3), product: p(3), status: 'Active', daysAgo: 700 },
    { client: c(3), product: p(11), status: 'Completed', daysAgo: 690 },
    { client: c(4), product: p(2), status: 'Cancelled', daysAgo: 40 },
    { client: c(4), product: p(8), status: 'Active', daysAgo: 12 },
    { client: c(6), product: p(1), status: 'Terminated', daysAgo: 800 },
    { client: c(7), product: p(2), status: 'Suspended', daysAgo: 365 },
    { client: c(8), product: p(9), status: 'Active', daysAgo: 1400 },
  ];
  // The first eight clients are left out because their plans are fixed above.
  for (const client of store.clients.slice(8)) {
    // An active client gets one to three services, three only when the draw reaches 2 / 2.2, about
    // 0.91. The others get none or one, which is then Terminated.
    const count = client.status === 'Active' ? 1 + Math.floor(r() * 2.2) : Math.floor(r() * 2);
    for (let k = 0; k < count; k++) {
      // Weighted by repetition: pid 2 comes up three times in ten, pid 1 twice, and the others
      // once each.
      const pid = [1, 1, 2, 2, 2, 3, 5, 6, 4, 7][Math.floor(r() * 10)];
      const status =
        client.status === 'Active'
          ? GENERATED_STATUSES[(client.id * 5 + k) % GENERATED_STATUSES.length]
          : 'Terminated';
      // Pending services are at most 5 days old, so that their unpaid first invoice looks recent.
      // The rest are 30 to 1229 days old.
      const daysAgo = status === 'Pending' ? Math.floor(r() * 6) : 30 + Math.floor(r() * 1200);
      list.push({ client, product: p(pid), status, daysAgo });
    }
  }
  // Oldest first, so that ids grow with dates as they do in a real installation.
  return list.sort((a, b) => b.daysAgo - a.daysAgo);
}

/**
 * Suspended, Terminated and Completed fall through to Active, since such an order was once
 * accepted. This also settles the first invoice: Active orders get a paid one, Pending an unpaid
 * one, and the other two a cancelled one.
 */
function orderStatusOf(s: ServiceStatus): OrderStatus {
  if (s === 'Pending') return 'Pending';
  if (s === 'Cancelled') return 'Cancelled';
  if (s === 'Fraud') return 'Fraud';
  return 'Active';
}

/**
 * `pix` is listed twice, so it takes two of every five positions in the rotation.
 */
const GATEWAYS = ['inter_boleto', 'pix', 'pix', 'mercadopago', 'transferencia'];

/**
 * Walks the plans from oldest to newest, writing services and orders straight to the store.
 * Invoices collect in a local list with id 0, because renewals and first invoices are not created
 * in date order; finishInvoices sorts, numbers and pays them at the end.
 */
function servicesOrdersInvoices(store: Store, r: () => number): void {
  const invoices: Invoice[] = [];
  // Keyed by the invoice object itself, as invoices have no id yet. An invoice found here gets a
  // payment of that many cents in finishInvoices.
  const paid = new Map<Invoice, number>();
  // Returns the very object it stored, which the map and the later `indexOf` both depend on.
  // Leaving out `paidCents` means no payment, whereas 0 still records one.
  const addInvoice = (inv: Omit<Invoice, 'id'>, paidCents?: number): Invoice => {
    const full = { ...inv, id: 0 };
    invoices.push(full);
    if (paidCents !== undefined) paid.set(full, paidCents);
    return full;
  };
  // The end date is the day before the next period starts: monthly from 2026-12-01 gives
  // 01/12/2026 - 31/12/2026. Without a cycle the description gets no period.
  const period = (start: string, cycle: Cycle | undefined) =>
    cycle
      ? ` (${brDate(start)} - ${brDate(addDays(addMonths(start, CYCLE_MONTHS[cycle]), -1))})`
      : '';
  // Both counters run across all plans. A plan with an extra product uses up two service ids but
  // one order id.
  let serviceId = 0;
  let orderId = 0;
  for (const plan of plans(store, r)) {
    const { client, product, status } = plan;
    const regdate = addDays(store.today, -plan.daysAgo);
    // Chosen once per plan, before `serviceId` advances, so the order, its services and its
    // invoices agree. The oldest plan belongs to client 8 and gives (8 + 0) % 5 = 3,
    // `mercadopago`.
    const gateway = GATEWAYS[(client.id + serviceId) % GATEWAYS.length];
    const domain = `${slug(client.companyname || client.lastname)}${product.type === 'server' ? '-vps' : ''}.com.br`;
    orderId++;
    // `amount` and `invoiceid` start at 0 and are filled in below, once the products are priced
    // and the first invoice exists.
    const order: Order = {
      id: orderId,
      ordernum: 1000000000 + Math.floor(r() * 8999999999),
      userid: client.id,
      date: `${regdate} ${String(8 + (orderId % 12)).padStart(2, '0')}:${String(orderId % 60).padStart(2, '0')}:17`,
      amount: 0,
      paymentmethod: gateway,
      invoiceid: 0,
      status: orderStatusOf(status),
      ipaddress: `177.${20 + (orderId % 200)}.${orderId % 250}.${client.id}`,
      notes: '',
    };
    const items: InvoiceItem[] = [];
    for (const prod of plan.extra ? [product, plan.extra] : [product]) {
      serviceId++;
      // A product that no longer offers any cycle keeps its old services on their old price.
      const cycle =
        prod.paytype === 'recurring'
          ? (cycleOf(prod, r) ?? { key: 'monthly' as const, label: 'Monthly' })
          : undefined;
      // One-time products keep their single price in the monthly slot.
      const listed = cycle
        ? prod.pricing[cycle.key]
        : prod.paytype === 'onetime'
          ? prod.pricing.monthly
          : 0;
      // A negative price means the cycle is not offered. The monthly fallback above can land on
      // one, and the service is then billed 990 cents instead of a negative amount.
      const price = listed < 0 ? 990 : listed;
      let nextduedate = ZERO_DATE;
      if (cycle) {
        nextduedate = addMonths(regdate, CYCLE_MONTHS[cycle.key]);
        // Moves the due date on until it is at most 20 days in the past, which leaves some
        // services slightly overdue. With today at 2026-12-01 the limit is 2026-11-11, so a
        // monthly service from 2026-01-15 stops at 2026-11-15. Dates are compared as year-first
        // text, which sorts like the calendar.
        while (nextduedate < addDays(store.today, -20)) {
          nextduedate = addMonths(nextduedate, CYCLE_MONTHS[cycle.key]);
        }
        // These two overrides must follow the loop, which would otherwise move the dates again. A
        // suspended service ends up 18 days overdue, and a pending one is due from the day it was
        // ordered.
        if (status === 'Suspended') nextduedate = addDays(store.today, -18);
        if (status === 'Pending') nextduedate = regdate;
      }
      const fields: Record<number, string> = {};
      // Fields 11, 51 and 61 are filled whenever the product has them. The others are left out
      // when `serviceId + i` divides by 3, so that services with an unset field exist too.
      prod.customfields.forEach((f, i) => {
        if (f.id === 11 || f.id === 61) fields[f.id] = domain;
        else if (f.id === 51) fields[f.id] = 'Ubuntu 24.04 LTS';
        else if ((serviceId + i) % 3 !== 0) fields[f.id] = f.id === 12 ? '8.2' : 'Pão de Ouro Host';
      });
      // A one-time product that was delivered is Completed, not Active. cPanel services alternate
      // between server 1 for even ids and 2 for odd ones, and the id at the end of the username
      // keeps clients with the same surname apart.
      const service: Service = {
        id: serviceId,
        clientid: client.id,
        orderid: order.id,
        pid: prod.pid,
        regdate,
        domain: prod.type === 'other' && prod.pid !== 6 ? '' : domain,
        dedicatedip: prod.type === 'server' ? `200.98.140.${serviceId % 250}` : '',
        serverid: prod.type === 'server' ? 3 : prod.module === 'cpanel' ? 1 + (serviceId % 2) : 0,
        firstpaymentamount: price,
        recurringamount: cycle ? price : 0,
        paymentmethod: gateway,
        billingcycle: prod.paytype === 'free' ? 'Free Account' : (cycle?.label ?? 'One Time'),
        nextduedate,
        status: prod.paytype === 'onetime' && status === 'Active' ? 'Completed' : status,
        username: slug(client.lastname || client.companyname).slice(0, 8) + serviceId,
        suspensionreason: status === 'Suspended' ? 'Fatura em atraso' : '',
        terminationdate: status === 'Terminated' ? addDays(store.today, -30) : ZERO_DATE,
        notes: '',
        customfields: fields,
      };
      store.services.push(service);
      // Adds up both products of a plan, and the sum is later used as the payment of the first
      // invoice.
      order.amount += price;
      // Free products add no line. An order with nothing else gets no first invoice and keeps
      // `invoiceid` 0.
      if (price > 0 || prod.paytype !== 'free') {
        items.push({
          id: 0,
          type: 'Hosting',
          relid: service.id,
          description: `${prod.name}${service.domain ? ` - ${service.domain}` : ''}${period(regdate, cycle?.key)}`,
          amount: price,
          taxed: false,
        });
      }
      // Renewal invoices of running services: one paid, one open.
      if (cycle && (status === 'Active' || status === 'Suspended')) {
        const months = CYCLE_MONTHS[cycle.key];
        // Start of the period now running, one cycle before the next due date.
        const last = addMonths(nextduedate, -months);
        // In the first period `last` equals the registration date, and the order's own invoice
        // already covers it. Monthly from 2026-11-20 and due 2026-12-20, for instance, gets no
        // paid renewal.
        if (last > regdate) {
          addInvoice(
            {
              userid: client.id,
              date: addDays(last, -10),
              duedate: last,
              datepaid: `${addDays(last, -2)} 10:14:52`,
              status: 'Paid',
              paymentmethod: gateway,
              notes: '',
              credit: 0,
              items: [renewal(service, prod.name, last, cycle.key)],
            },
            price,
          );
        }
        // Opens a renewal only when the due date is no more than 12 days ahead. Suspended
        // services, due 18 days ago, therefore get one each time.
        if (nextduedate <= addDays(store.today, 12)) {
          // Strictly before today: an invoice due today is still on time and carries no late fee.
          const overdue = nextduedate < store.today;
          const lines = [renewal(service, prod.name, nextduedate, cycle.key)];
          if (overdue) lines.push(lateFee(service.id, price));
          // No paid amount is passed, so finishInvoices books no payment for it from the map.
          // Overdue renewals of client 7 go to Collections to give that status an example.
          addInvoice({
            userid: client.id,
            date: addDays(nextduedate, -10),
            duedate: nextduedate,
            datepaid: ZERO_DATETIME,
            status: overdue && client.id === 7 ? 'Collections' : 'Unpaid',
            paymentmethod: gateway,
            notes: '',
            credit: 0,
            items: lines,
          });
        }
      }
    }
    store.orders.push(order);
    if (items.length > 0) {
      // Anything neither Pending nor Active, meaning Cancelled or Fraud, leaves a cancelled first
      // invoice.
      const first: InvoiceStatus =
        order.status === 'Pending' ? 'Unpaid' : order.status === 'Active' ? 'Paid' : 'Cancelled';
      const inv = addInvoice(
        {
          userid: client.id,
          date: regdate,
          duedate: addDays(regdate, 3),
          datepaid: first === 'Paid' ? `${addDays(regdate, 1)} 16:40:03` : ZERO_DATETIME,
          status: first,
          paymentmethod: gateway,
          notes: '',
          credit: 0,
          items,
        },
        first === 'Paid' ? order.amount : undefined,
      );
      // A placeholder, as the invoice has no id yet: position 0 is stored as -1, position 4 as -5.
      // The extra 1 keeps the first position apart from 0, which means no invoice.
      order.invoiceid = -invoices.indexOf(inv) - 1;
    }
  }
  // Has to come after the loop, since numbering by date needs the full list and the placeholders
  // need every order in the store.
  finishInvoices(store, invoices, paid);
}

/**
 * Bills the service's recurring amount for one cycle from `start`. The item id stays 0 until
 * finishInvoices numbers it.
 */
function renewal(s: Service, name: string, start: string, cycle: Cycle): InvoiceItem {
  const end = addDays(addMonths(start, CYCLE_MONTHS[cycle]), -1);
  return {
    id: 0,
    type: 'Hosting',
    relid: s.id,
    description: `${name}${s.domain ? ` - ${s.domain}` : ''} (${brDate(start)} - ${brDate(end)})`,
    amount: s.recurringamount,
    taxed: false,
  };
}

/**
 * Rounded to whole cents: a price of 990 gives 19.8, so the fee is 20.
 */
function lateFee(serviceId: number, price: number): InvoiceItem {
  return {
    id: 0,
    type: 'LateFee',
    relid: serviceId,
    description: 'Multa por atraso (2%)',
    amount: Math.round(price * 0.02),
    taxed: false,
  };
}

/** Numbers the invoices by date, adds their payments and the odd statuses. */
function finishInvoices(store: Store, invoices: Invoice[], paid: Map<Invoice, number>): void {
  // The sort below works in place, while the placeholders in the orders refer to the order of
  // creation. Without this copy they would resolve to the wrong invoices.
  const byIndex = [...invoices];
  // Equal dates return 0, and as the sort is stable those invoices stay in the order they were
  // created.
  invoices.sort((a, b) => (a.date < b.date ? -1 : a.date > b.date ? 1 : 0));
  let itemId = 0;
  // Item ids run on across invoices and do not restart at 1 for each.
  invoices.forEach((inv, i) => {
    inv.id = i + 1;
    for (const item of inv.items) item.id = ++itemId;
  });
  for (const order of store.orders) {
    // Undoes the placeholder: -1 leads to `byIndex[0]`. This works only after the numbering above,
    // because the copy holds the same invoice objects. Orders without an invoice keep their 0.
    if (order.invoiceid < 0) order.invoiceid = byIndex[-order.invoiceid - 1].id;
  }
  const total = (inv: Invoice) => inv.items.reduce((s, it) => s + it.amount, 0);
  // Copies `inv.id`, so it can be called only once the invoices are numbered. The transaction id
  // given here is provisional, as the closing sort numbers them all again.
  const pay = (inv: Invoice, amount: number, date: string, transid: string) => {
    store.transactions.push({
      id: store.transactions.length + 1,
      userid: inv.userid,
      gateway: inv.paymentmethod,
      date,
      description: 'Invoice Payment',
      amountin: amount,
      fees: inv.paymentmethod === 'inter_boleto' ? 249 : 0,
      amountout: 0,
      transid,
      invoiceid: inv.id,
    });
  };
  for (const inv of invoices) {
    const amount = paid.get(inv);
    // Compares with undefined, not falsiness, so an invoice paid with 0 cents still gets its
    // transaction.
    if (amount === undefined) continue;
    // Every invoice id divisible by 17 gets an empty transaction id, so payments without one
    // occur. Outside PIX the form is gateway prefix and number: invoice 3 by `inter_boleto` gives
    // INT-100111, from 100000 + 3 * 37.
    const transid =
      inv.id % 17 === 0
        ? ''
        : inv.paymentmethod === 'pix'
          ? `E18236120${inv.datepaid.replace(/\D/g, '').slice(0, 12)}${inv.id}`
          : `${inv.paymentmethod.toUpperCase().slice(0, 3)}-${100000 + inv.id * 37}`;
    pay(inv, amount, inv.datepaid, transid);
  }
  // One of each remaining status, taken from open invoices of generated clients.
  // Open renewals of generated clients; first invoices of pending orders stay as they are.
  const ofPendingOrders = new Set(
    store.orders.filter((o) => o.status === 'Pending').map((o) => o.invoiceid),
  );
  // A function, not a list, because statuses change below: the second call no longer returns what
  // has been marked in between. User ids above 8 keep the hand-written clients as they were set
  // up.
  const renewals = () =>
    invoices.filter((i) => i.status === 'Unpaid' && i.userid > 8 && !ofPendingOrders.has(i.id));
  const open = renewals();
  // Accepts undefined so that a seed with fewer open renewals still builds.
  const mark = (inv: Invoice | undefined, status: InvoiceStatus) => {
    if (inv) inv.status = status;
  };
  mark(open[0], 'Payment Pending');
  mark(open[1], 'Draft');
  const partial = open[2];
  // Pays half the total and leaves the status Unpaid, which gives an invoice with a balance
  // remaining.
  if (partial)
    pay(partial, Math.round(total(partial) / 2), `${store.today} 08:12:40`, 'PIX-PARCIAL-01');
  // The list is sorted, so this is the earliest paid invoice of a generated client. Its original
  // payment stays, and a second transaction five days later pays the whole total back.
  const refunded = invoices.find((i) => i.status === 'Paid' && i.userid > 8);
  if (refunded) {
    refunded.status = 'Refunded';
    store.transactions.push({
      id: store.transactions.length + 1,
      userid: refunded.userid,
      gateway: refunded.paymentmethod,
      date: `${addDays(refunded.datepaid, 5)} 09:00:00`,
      description: `Refund of Invoice #${refunded.id}`,
      amountin: 0,
      fees: 0,
      amountout: total(refunded),
      transid: `EST-${refunded.id}`,
      invoiceid: refunded.id,
    });
  }
  // Payments of the current day and month, so the dashboard has figures.
  const today = renewals().slice(-3);
  // Up to three of the latest open renewals are paid today at 07:30, 08:31 and 09:32. The hour is
  // built as 0 plus one digit, so a fourth would come out malformed as 010.
  today.forEach((inv, k) => {
    inv.status = 'Paid';
    inv.datepaid = `${store.today} 0${7 + k}:3${k}:00`;
    pay(inv, total(inv), inv.datepaid, `PIX-HOJE-${k + 1}`);
  });
  // Refunds and today's payments were appended out of date order, so ids are handed out afresh
  // after sorting. Nothing in this function has stored a transaction id before this point.
  store.transactions.sort((a, b) => (a.date < b.date ? -1 : 1)).forEach((t, i) => (t.id = i + 1));
  store.invoices = invoices;
}

function credits(store: Store): void {
  // Invoices are already sorted by date, so this is client 1's earliest. credits must therefore
  // run after servicesOrdersInvoices.
  const firstInvoice = store.invoices.find((i) => i.userid === 1);
  // Each tuple holds client id, date, description, amount in cents and related invoice id, with 0
  // for none.
  const entries: [number, string, string, number, number][] = [
    [1, addDays(store.today, -60), 'Crédito manual', 15000, 0],
    [
      1,
      addDays(store.today, -30),
      `Crédito aplicado à fatura #${firstInvoice?.id ?? 0}`,
      -3000,
      firstInvoice?.id ?? 0,
    ],
    [2, addDays(store.today, -12), 'Pagamento em duplicidade', 8000, 0],
    [4, addDays(store.today, -5), 'Ajuste de arredondamento', 0, 0],
    [9, addDays(store.today, -90), 'Bônus de indicação', 2550, 0],
  ];
  entries.forEach(([clientid, date, description, amount, relid], i) => {
    store.credits.push({ id: i + 1, clientid, date, description, amount, relid });
    // Keeps the client's balance in step with the entries: client 1 gains 15000 - 3000 = 12000
    // cents, while client 4's zero entry changes nothing.
    store.clients[clientid - 1].credit += amount;
  });
}

function quotes(store: Store): void {
  // Takes the price in reais and stores it through `cents`. The id is a placeholder, replaced when
  // the item is copied into its quote.
  const item = (
    description: string,
    quantity: string,
    reais: number,
    taxable = false,
  ): QuoteItem => ({
    id: 0,
    description,
    quantity,
    unitprice: cents(reais),
    discount: 0,
    taxable,
  });
  // The fourth value is the validity in days from today, so a negative one has already expired.
  // The three closing strings are the proposal, the customer notes and the admin notes.
  const specs: [number, string, QuoteStage, number, QuoteItem[], string, string, string][] = [
    [
      1,
      'Site institucional + loja virtual',
      'Delivered',
      20,
      [
        item('Desenvolvimento de site institucional', '1', 2500, true),
        item('Loja virtual — integração com PIX e "boleto"', '1', 1800, true),
        item('Manutenção mensal', '12', 150),
      ],
      'Proposta para o novo site da Pão de Ouro, com loja virtual.',
      'Pagamento em 3x sem juros.',
      'Cliente pediu desconto; máximo 10%.',
    ],
    [
      1,
      'Hospedagem anual Business',
      'Draft',
      15,
      [item('Hospedagem Business (anual)', '1', 599)],
      '',
      '',
      '',
    ],
    [
      1,
      'Consultoria de migração',
      'Accepted',
      -5,
      [item('Consultoria de Migração', '1', 350), item('Migração de e-mails', '25', 8.5)],
      'Migração de 25 caixas de e-mail.',
      '',
      '',
    ],
    [
      1,
      'Pacote de e-mail corporativo',
      'Lost',
      -40,
      [item('E-mail corporativo 10 GB', '10', 12.9)],
      '',
      'Válido por 15 dias.',
      'Fechou com concorrente.',
    ],
    [
      2,
      'Revenda com 50 contas',
      'On Hold',
      30,
      [item('Revenda Ouro (anual)', '1', 1499), item('Setup e treinamento', '2', 250)],
      '',
      '',
      '',
    ],
    [
      3,
      'Servidor VPS para prontuário eletrônico',
      'Dead',
      -90,
      [item('VPS Cloud 4 GB (anual)', '1', 959)],
      '',
      '',
      '',
    ],
    [4, 'Campanha de lançamento', 'Draft', 10, [], '', '', 'Aguardando briefing.'],
    [
      12,
      'Certificado SSL Wildcard',
      'Delivered',
      7,
      [item('Certificado SSL Wildcard', '1', 300, true)],
      '',
      '',
      '',
    ],
    [
      15,
      'Backup em nuvem',
      'Accepted',
      25,
      [item('Backup em Nuvem 500 GB (bienal)', '1', 480)],
      '',
      '',
      '',
    ],
    [
      22,
      'Hospedagem Pro trimestral',
      'Draft',
      5,
      [item('Hospedagem Pro (trimestral)', '1', 85.2)],
      '',
      '',
      '',
    ],
  ];
  // Shared by all quotes, including the prospect's below, so item ids do not repeat among them.
  let itemId = 0;
  specs.forEach(
    ([userid, subject, stage, validDays, items, proposal, customernotes, adminnotes], i) => {
      // Each quote is two days newer than the one before: the first dates from 30 days ago, the
      // tenth from 12. Sending follows after one day and acceptance after three, which still falls
      // in the past.
      const datecreated = addDays(store.today, -(30 - i * 2));
      store.quotes.push(
        quote(i + 1, {
          subject,
          stage,
          userid,
          validuntil: addDays(store.today, validDays),
          datecreated,
          lastmodified: datecreated,
          datesent:
            stage === 'Delivered' || stage === 'Accepted' ? addDays(datecreated, 1) : ZERO_DATE,
          dateaccepted: stage === 'Accepted' ? addDays(datecreated, 3) : ZERO_DATE,
          proposal,
          customernotes,
          adminnotes,
          items: items.map((it) => ({ ...it, id: ++itemId })),
        }),
      );
    },
  );
  // A quote for a prospect that is not a client yet.
  store.quotes.push(
    quote(specs.length + 1, {
      subject: 'Portal do aluno',
      stage: 'Delivered',
      userid: 0,
      firstname: 'Natália',
      lastname: 'Gomes',
      companyname: 'Escola Aprender Mais',
      email: 'secretaria@aprendermais.edu.br',
      validuntil: addDays(store.today, 30),
      datecreated: addDays(store.today, -3),
      lastmodified: addDays(store.today, -3),
      datesent: addDays(store.today, -2),
      items: [{ ...item('Portal do aluno com área restrita', '1', 4200), id: ++itemId }],
    }),
  );
  // Recorded here because the closing step of createSeed sets no `quoteitem` counter.
  store.lastIds.quoteitem = itemId;
}

/**
 * Fills in every field, then lets `fields` win because it is spread last. ZERO_DATE stands for a
 * date that has not happened.
 */
function quote(id: number, fields: Partial<Quote>): Quote {
  return {
    id,
    subject: '',
    stage: 'Draft',
    validuntil: ZERO_DATE,
    userid: 0,
    firstname: '',
    lastname: '',
    companyname: '',
    email: '',
    proposal: '',
    customernotes: '',
    adminnotes: '',
    datecreated: ZERO_DATE,
    lastmodified: ZERO_DATE,
    datesent: ZERO_DATE,
    dateaccepted: ZERO_DATE,
    items: [],
    ...fields,
  };
}

function tickets(store: Store, r: () => number): void {
  const statuses: TicketStatus[] = [];
  // The counts add up to 70, a total that both the shuffle and the start dates below depend on.
  const counts: [TicketStatus, number][] = [
    ['Open', 28],
    ['Answered', 10],
    ['Customer-Reply', 9],
    ['In Progress', 7],
    ['On Hold', 5],
    ['Closed', 11],
  ];
  for (const [s, n] of counts) for (let k = 0; k < n; k++) statuses.push(s);
  // Shuffles without using the generator. As 37 and 70 share no factor, every key is different:
  // index 1 gets 37 and index 2 gets 74 % 70 = 4. A total divisible by 37 would make all keys 0
  // and leave the statuses grouped.
  const order = statuses.map((s, i) => ({ s, key: (i * 37) % statuses.length }));
  order.sort((a, b) => a.key - b.key);
  const active = store.clients.filter((c) => c.status === 'Active');
  const adminName = (id: number) => {
    const a = store.admins.find((x) => x.id === id);
    return a ? `${a.firstname} ${a.lastname}` : 'Suporte';
  };
  // Reply ids run across all tickets and start at 0, unlike the other ids here.
  let replyId = 0;
  order.forEach(({ s }, i) => {
    const id = i + 1;
    const conv = CONVERSATIONS[i % CONVERSATIONS.length];
    // Every eighth ticket goes to client 1, and indexes 5, 28 and 51 to a visitor without an
    // account, stored with user id 0. The rest step through the active clients seven at a time.
    const client =
      i % 8 === 0 ? store.clients[0] : i % 23 === 5 ? undefined : active[(i * 7) % active.length];
    const name = client
      ? `${client.firstname.trim()} ${client.lastname}`.trim() || client.companyname
      : 'Visitante do site';
    const email = client ? client.email : 'visitante.site@gmail.com';
    // One ticket a day, ending today with id 70. Id 1 starts 69 days ago at 09:07:13. More than 70
    // tickets would put the later ones in the future.
    const start = `${addDays(store.today, -(70 - id))} ${String(8 + (id % 10)).padStart(2, '0')}:${String((id * 7) % 60).padStart(2, '0')}:${String((id * 13) % 60).padStart(2, '0')}`;
    // Every third index, when Open, keeps just the opening message, so tickets still waiting for a
    // first answer exist.
    const messages = s === 'Open' && i % 3 === 0 ? conv.messages.slice(0, 1) : conv.messages;
    const replies = messages.map((m, k) => {
      // Messages are two hours apart, and the hour is capped at 23 so the conversation stays on
      // its starting day. The slices cut the hour out of the date text at positions 11 and 12.
      const date = `${start.slice(0, 11)}${String(Math.min(23, Number(start.slice(11, 13)) + k * 2)).padStart(2, '0')}${start.slice(13)}`;
      const files = m.files ?? [];
      const attachment = files.join('|');
      // Splits the joined text again instead of reusing `files`, so blank entries drop out of the
      // names. Unless the message brings its own, a name is what follows the first underscore:
      // `123_foto.png` gives `foto.png`, and a file without one keeps its full name.
      const stored = attachment.split('|').filter((f) => f.trim() !== '');
      return {
        id: replyId++,
        name: m.from === 'client' ? name : '',
        email: m.from === 'client' ? email : '',
        admin: m.from === 'admin' ? adminName(1 + (k % 3)) : '',
        date,
        message: m.text,
        attachment,
        attachmentNames: m.names ?? stored.map((f) => f.slice(f.indexOf('_') + 1)),
      };
    });
    // `tid` has six digits, and `c` is padded to eight base-36 characters. Every conversation
    // needs at least one message, because `lastreply` reads the last reply. In `flag` the first
    // match wins, so index 35 gets 1, not 2.
    const ticket: Ticket = {
      id,
      tid: String(100000 + Math.floor(r() * 900000)),
      c: Math.floor(r() * 36 ** 8)
        .toString(36)
        .padStart(8, '0'),
      deptid: conv.dept,
      userid: client?.id ?? 0,
      name,
      email,
      date: start,
      subject: conv.subject,
      status: s,
      priority: conv.priority,
      lastreply: replies[replies.length - 1].date,
      flag: i === 13 ? 9 : i % 5 === 0 ? 1 : i % 7 === 0 ? 2 : i % 11 === 0 ? 3 : 0,
      replies,
    };
    store.tickets.push(ticket);
  });
  // Equals the number of replies, one above the highest id given out.
  store.lastIds.reply = replyId;
}

export function createSeed(today: string = SEED_TODAY): Store {
  // A fixed seed makes each run draw the same values. clients, servicesOrdersInvoices and tickets
  // share this generator in that order, so an extra draw in one changes everything the later ones
  // produce.
  const r = prng(20261201);
  const store: Store = {
    today,
    ...catalog(),
    clients: [],
    users: [],
    services: [],
    orders: [],
    invoices: [],
    transactions: [],
    credits: [],
    quotes: [],
    tickets: [],
    // Not the first administrator listed: replies must follow the lookup, not the list order.
    apiAdminId: 2,
    sentEmails: [],
    lastIds: {},
  };
  orderingSeed(store);
  // Reads store.companies and must come before the steps below, which look clients up. credits in
  // turn needs the invoices from servicesOrdersInvoices.
  clients(store, r);
  servicesOrdersInvoices(store, r);
  credits(store);
  quotes(store);
  clientQuotes(store);
  tickets(store, r);
  seedLists(store);
  clientHub(store);
  addTicketCases(store);
  clientInvoices(store);
  // Gives 0 for an empty list, so a counter is always a number.
  const last = <T extends { id: number }>(list: T[]) => list.reduce((m, x) => Math.max(m, x.id), 0);
  // Runs after all the seeding steps so that the counters cover every record they added. It merges
  // into `lastIds`, which leaves the quote item and reply counters set earlier in place.
  Object.assign(store.lastIds, {
    client: last(store.clients),
    user: last(store.users),
    service: last(store.services),
    order: last(store.orders),
    invoice: last(store.invoices),
    invoiceitem: last(store.invoices.flatMap((i) => i.items)),
    transaction: last(store.transactions),
    credit: last(store.credits),
    quote: last(store.quotes),
    ticket: last(store.tickets),
  });
  return store;
}
