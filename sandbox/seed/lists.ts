// Records that make the lists page: a search for "Silva" that matches more than
// one page of clients, more than one page of pending orders, and an order that
// has lost its order number (older imports leave it empty).
import { FIRST_NAMES, PLACES } from './data';
import { type Client, type Store } from '../types';
import { addDays, addMonths, brDate, ZERO_DATE, ZERO_DATETIME } from '../util';

/** Clients added with the surname "Silva" (the seed already holds a few). */
export const EXTRA_SILVA_CLIENTS = 30;
/** Of them, how many have just placed an order that waits for acceptance. */
export const EXTRA_PENDING_ORDERS = 22;

const SECOND_NAMES = ['Rocha', 'Lima', 'Prado', 'Freitas', 'Teixeira'];
const GATEWAYS = ['pix', 'inter_boleto', 'mercadopago'];

function addClients(store: Store): Client[] {
  const template = store.clients[store.clients.length - 1];
  const firstId = store.clients.reduce((m, c) => Math.max(m, c.id), 0) + 1;
  const added: Client[] = [];
  for (let k = 0; k < EXTRA_SILVA_CLIENTS; k++) {
    const id = firstId + k;
    const firstname = FIRST_NAMES[(k * 7) % FIRST_NAMES.length];
    // Every fifth one carries a second surname, so "Silva" matches the start of the last name.
    const lastname = k % 5 === 4 ? `Silva ${SECOND_NAMES[k % SECOND_NAMES.length]}` : 'Silva';
    const place = PLACES[k % PLACES.length];
    const client: Client = {
      ...template,
      id,
      firstname,
      lastname,
      companyname: k % 3 === 0 ? `Silva & Filhos ${firstname} ME` : '',
      email: `${firstname
        .normalize('NFD')
        .replace(/[^A-Za-z]/g, '')
        .toLowerCase()}.silva${id}@gmail.com`,
      address1: `Rua da Paz, ${100 + k}`,
      address2: '',
      city: place.city,
      state: place.state,
      postcode: `${place.cep}-${String(100 + k).padStart(3, '0')}`,
      phonenumber: `(${place.ddd}) 98${String(1000 + k * 37).slice(0, 3)}-${String(4000 + k * 53)}`,
      groupid: 0,
      status: 'Active',
      datecreated: addDays(store.today, -3 - k),
      credit: 0,
      notes: '',
      lastlogin: `Date: ${brDate(addDays(store.today, -(k % 3)))} 10:${String(10 + k).padStart(2, '0')}<br>IP Address: 177.10.${k}.5<br>Host: 177-10-${k}-5.dsl.net.br`,
      customfields: { 1: 'Redes sociais' },
    };
    store.clients.push(client);
    store.users.push({
      id: store.users.reduce((m, u) => Math.max(m, u.id < 900 ? u.id : 0), 0) + 1,
      email: client.email,
      name: `${firstname} ${lastname}`,
      clientIds: [id],
    });
    added.push(client);
  }
  return added;
}

/** One pending order per client: a monthly hosting plan, its service and its unpaid first invoice. */
function addPendingOrders(store: Store, clients: Client[]): void {
  const product = store.products.find((p) => p.pid === 2) ?? store.products[0];
  const price = Math.max(0, product.pricing.monthly);
  let orderId = store.orders.reduce((m, o) => Math.max(m, o.id), 0);
  let serviceId = store.services.reduce((m, s) => Math.max(m, s.id), 0);
  let invoiceId = store.invoices.reduce((m, i) => Math.max(m, i.id), 0);
  let itemId = store.invoices.flatMap((i) => i.items).reduce((m, it) => Math.max(m, it.id), 0);
  clients.slice(0, EXTRA_PENDING_ORDERS).forEach((client, k) => {
    // Oldest first, as ids grow with dates: yesterday afternoon, then this morning.
    const day = k < EXTRA_PENDING_ORDERS / 2 ? addDays(store.today, -1) : store.today;
    const time = `${String(k < EXTRA_PENDING_ORDERS / 2 ? 13 + (k % 10) : 7 + (k % 11)).padStart(2, '0')}:${String((k * 7) % 60).padStart(2, '0')}:05`;
    const gateway = GATEWAYS[k % GATEWAYS.length];
    const domain = `silva${client.id}.com.br`;
    orderId++;
    serviceId++;
    invoiceId++;
    store.services.push({
      id: serviceId,
      clientid: client.id,
      orderid: orderId,
      pid: product.pid,
      regdate: day,
      domain,
      dedicatedip: '',
      serverid: 1,
      firstpaymentamount: price,
      recurringamount: price,
      paymentmethod: gateway,
      billingcycle: 'Monthly',
      nextduedate: day,
      status: 'Pending',
      username: `silva${serviceId}`,
      suspensionreason: '',
      terminationdate: ZERO_DATE,
      notes: '',
      customfields: {},
    });
    store.invoices.push({
      id: invoiceId,
      userid: client.id,
      date: day,
      duedate: addDays(day, 3),
      datepaid: ZERO_DATETIME,
      status: 'Unpaid',
      paymentmethod: gateway,
      notes: '',
      credit: 0,
      items: [
        {
          id: ++itemId,
          type: 'Hosting',
          relid: serviceId,
          description: `${product.name} - ${domain} (${brDate(day)} - ${brDate(addDays(addMonths(day, 1), -1))})`,
          amount: price,
          taxed: false,
        },
      ],
    });
    store.orders.push({
      id: orderId,
      // The first one lost its number: its dialogs fall back to "#" and the id.
      ordernum: k === 0 ? 0 : 7000000000 + client.id * 1013,
      userid: client.id,
      date: `${day} ${time}`,
      amount: price,
      paymentmethod: gateway,
      invoiceid: invoiceId,
      status: 'Pending',
      ipaddress: `177.10.${k}.5`,
      notes: '',
    });
  });
}

/** Adds the paging records; called by the seed before the last ids are taken. */
export function seedLists(store: Store): void {
  addPendingOrders(store, addClients(store));
}
