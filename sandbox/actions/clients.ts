/*
 * Answers the sandbox's client calls: listing, details, creation, update, deletion and credit.
 * Handlers receive the shared store and the request's parameters, wrap their result with success
 * and refuse bad input by throwing ApiError; the table at the end binds them to action names.
 * Changes go straight into the store, so later calls see them. Clients and logins are separate
 * records joined by each login's clientIds, which is why creating, updating and deleting a client
 * also touch store.users.
 */
import { type Client, type ClientStatus, type Json, type JsonObject, type Store } from '../types';
import { ApiError, fold, money, nextId, page, parseAmount, parseInputDate, success } from '../util';
import { LineItemsError, unserialize } from '../wire';
import { type Action, clientById, clientStats } from './common';

/**
 * Brazilian state codes to full names; clientRecord falls back to the stored text for a code not
 * listed here.
 */
const STATE_NAMES: Record<string, string> = {
  AC: 'Acre',
  AL: 'Alagoas',
  AM: 'Amazonas',
  AP: 'Amapá',
  BA: 'Bahia',
  CE: 'Ceará',
  DF: 'Distrito Federal',
  ES: 'Espírito Santo',
  GO: 'Goiás',
  MA: 'Maranhão',
  MG: 'Minas Gerais',
  MS: 'Mato Grosso do Sul',
  MT: 'Mato Grosso',
  PA: 'Pará',
  PB: 'Paraíba',
  PE: 'Pernambuco',
  PI: 'Piauí',
  PR: 'Paraná',
  RJ: 'Rio de Janeiro',
  RN: 'Rio Grande do Norte',
  RO: 'Rondônia',
  RR: 'Roraima',
  RS: 'Rio Grande do Sul',
  SC: 'Santa Catarina',
  SE: 'Sergipe',
  SP: 'São Paulo',
  TO: 'Tocantins',
};

/**
 * The only values updateClient accepts as a status; an empty string is refused too.
 */
const CLIENT_STATUSES: ClientStatus[] = ['Active', 'Inactive', 'Closed'];

function listEntry(c: Client): JsonObject {
  return {
    id: c.id,
    firstname: c.firstname,
    lastname: c.lastname,
    companyname: c.companyname,
    email: c.email,
    datecreated: c.datecreated,
    groupid: c.groupid,
    status: c.status,
  };
}

/** The search term matches at the start of e-mail, first, last or full name, or company. */
function matches(c: Client, term: string): boolean {
  // Each field is tested on its own, and the joined full name lets "Ana S" find Ana Silva, which
  // neither name alone would match. A term found only in the middle of a field does not count.
  const t = fold(term);
  return [c.email, c.firstname, c.lastname, `${c.firstname} ${c.lastname}`, c.companyname].some(
    (field) => fold(field.trim()).startsWith(t),
  );
}

const getClients: Action = (store, p) => {
  const term = p.text('search').trim();
  const status = p.text('status');
  // An empty search or status switches that filter off; the status must otherwise match exactly.
  let list = store.clients.filter(
    (c) => (term === '' || matches(c, term)) && (status === '' || c.status === status),
  );
  // Equal keys fall back to the lower id first, so pages keep a stable order between calls.
  // Descending order reverses the finished list, ties included.
  const key = (c: Client) => fold(`${c.firstname.trim()} ${c.lastname} ${c.companyname}`);
  list = [...list].sort((a, b) => key(a).localeCompare(key(b)) || a.id - b.id);
  if (p.text('sorting').toUpperCase() === 'DESC') list.reverse();
  const { slice, start, total } = page(list, p);
  return success({
    totalresults: total,
    startnumber: start,
    numreturned: slice.length,
    clients: { client: slice.map(listEntry) },
  });
};

const getClientGroups: Action = (store) =>
  success({
    totalresults: store.groups.length,
    groups: {
      group: store.groups.map((g) => ({
        id: g.id,
        groupname: g.groupname,
        groupcolour: g.groupcolour,
        discountpercent: g.discountpercent,
        susptermexempt: '',
        separateinvoices: '',
      })),
    },
  });

/**
 * Builds the full record from stored data plus fixed values for settings the sandbox does not
 * keep. The owner is the first login linked to the client, or 0 when there is none, and the uuid
 * is derived from the id: client 7 gets one ending in 000000000007.
 */
export function clientRecord(store: Store, c: Client): JsonObject {
  // Only digits survive, so "(11) 5555-0100" is sent as "+55.1155550100"; a number without digits
  // gives an empty string rather than a bare prefix.
  const phone = c.phonenumber.replace(/\D/g, '');
  const record: JsonObject = {
    client_id: c.id,
    owner_user_id: store.users.find((u) => u.clientIds.includes(c.id))?.id ?? 0,
    userid: c.id,
    id: c.id,
    uuid: `5c0e1a2b-0000-4000-8000-${String(c.id).padStart(12, '0')}`,
    firstname: c.firstname,
    lastname: c.lastname,
    fullname: `${c.firstname} ${c.lastname}`,
    companyname: c.companyname,
    email: c.email,
    address1: c.address1,
    address2: c.address2,
    city: c.city,
    fullstate: STATE_NAMES[c.state] ?? c.state,
    state: c.state,
    postcode: c.postcode,
    countrycode: c.country,
    country: c.country,
    phonenumber: c.phonenumber,
    tax_id: '',
    email_preferences: {
      general: '1',
      invoice: '1',
      support: '1',
      product: '1',
      domain: '1',
      affiliate: '1',
    },
    statecode: c.state,
    countryname: c.country === 'BR' ? 'Brazil' : c.country,
    phonecc: '55',
    phonenumberformatted: phone ? `+55.${phone}` : '',
    telephoneNumber: phone ? `+55.${phone}` : '',
    billingcid: 0,
    notes: c.notes,
    currency: 1,
    defaultgateway: '',
    groupid: c.groupid,
    status: c.status,
    // Not in the reference example, but installations send it and the detail card shows it.
    datecreated: c.datecreated,
    credit: money(c.credit),
    taxexempt: false,
    latefeeoveride: false,
    overideduenotices: false,
    separateinvoices: false,
    disableautocc: false,
    emailoptout: false,
    marketing_emails_opt_in: c.customfields[5] === 'on',
    overrideautoclose: false,
    allowSingleSignOn: 1,
    email_verified: true,
    language: 'portuguese-br',
    isOptedInToMarketingEmails: c.customfields[5] === 'on',
    lastlogin: c.lastlogin,
    currency_code: 'BRL',
    customfields: store.clientFields.map((f) => ({ id: f.id, value: c.customfields[f.id] ?? '' })),
  };
  // Custom fields go out a second time as flat keys, such as customfields5 for the field with id
  // 5. A field the client never filled in is sent as an empty string in both forms.
  for (const f of store.clientFields) record[`customfields${f.id}`] = c.customfields[f.id] ?? '';
  record.users = {
    user: store.users
      .filter((u) => u.clientIds.includes(c.id))
      .map((u) => ({ id: u.id, name: u.name, email: u.email, is_owner: true })),
  };
  return record;
}

const getClientsDetails: Action = (store, p) => {
  // The id wins when both id and e-mail are sent; with neither, the call is refused before any
  // lookup.
  let client: Client | undefined;
  if (p.given('clientid')) client = store.clients.find((c) => c.id === p.int('clientid'));
  else if (p.given('email'))
    client = store.clients.find((c) => fold(c.email) === fold(p.text('email')));
  else throw new ApiError('Either clientid Or email Is Required');
  if (!client) throw new ApiError('Client Not Found');
  const answer: JsonObject = success({ client: clientRecord(store, client) });
  // A client marked hideStats gets no stats key at all, even when the caller asks for them.
  if (p.given('stats') && !client.hideStats) answer.stats = clientStats(store, client);
  return answer;
};

const VALID_EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

const updateClient: Action = (store, p) => {
  const client = p.given('clientid')
    ? clientById(store, p.int('clientid'))
    : store.clients.find((c) => fold(c.email) === fold(p.text('clientemail')));
  if (!client) throw new ApiError('Client ID Not Found');
  const email = p.get('email');
  // An absent, empty or unchanged address skips these checks. The client's own record is left out
  // of the duplicate search, so it may respell its own address.
  if (email !== undefined && email !== '' && email !== client.email) {
    if (!VALID_EMAIL.test(email)) throw new ApiError('The email address entered is not valid');
    if (store.clients.some((c) => c.id !== client.id && fold(c.email) === fold(email))) {
      throw new ApiError('Duplicate Email Address');
    }
  }
  const status = p.get('status');
  if (status !== undefined && !CLIENT_STATUSES.includes(status as ClientStatus)) {
    throw new ApiError(`Invalid status ${status}`);
  }
  // Parsed before the first assignment below, so a malformed amount is refused while the record is
  // still untouched.
  let credit: number | undefined;
  if (p.get('credit') !== undefined) {
    credit = parseAmount(p.get('credit'));
    if (credit === undefined) throw new ApiError('Amount must be in decimal format: ### or ###.##');
  }
  const texts = [
    'firstname',
    'lastname',
    'companyname',
    'address1',
    'address2',
    'city',
    'state',
    'postcode',
    'country',
    'phonenumber',
    'notes',
  ] as const;
  // Undefined means the parameter was not sent and the old text stays; an empty string is a value
  // and clears the field.
  for (const key of texts) {
    const v = p.get(key);
    if (v !== undefined) client[key] = v;
  }
  if (email) client.email = email;
  if (status) client.status = status as ClientStatus;
  if (p.get('groupid') !== undefined) client.groupid = p.int('groupid');
  if (credit !== undefined) client.credit = credit;
  // Logins linked to this client take over the new address, including one that is shared with
  // other clients.
  for (const user of store.users) {
    if (user.clientIds.includes(client.id) && email) user.email = email;
  }
  return success({ clientid: String(client.id) });
};

const deleteClient: Action = (store, p) => {
  const client = clientById(store, p.int('clientid'));
  const id = client.id;
  // Transactions point to an invoice, not to a client, so the invoice ids have to be collected
  // before the invoices are removed.
  const invoiceIds = new Set(store.invoices.filter((i) => i.userid === id).map((i) => i.id));
  store.clients = store.clients.filter((c) => c.id !== id);
  store.services = store.services.filter((s) => s.clientid !== id);
  store.orders = store.orders.filter((o) => o.userid !== id);
  store.invoices = store.invoices.filter((i) => i.userid !== id);
  store.quotes = store.quotes.filter((q) => q.userid !== id);
  store.tickets = store.tickets.filter((t) => t.userid !== id);
  store.credits = store.credits.filter((c) => c.clientid !== id);
  // Without this flag the transactions stay in the store although their invoices are gone.
  if (p.given('deletetransactions')) {
    store.transactions = store.transactions.filter((t) => !invoiceIds.has(t.invoiceid));
  }
  // The logins stay unless asked otherwise: a user without clients is an orphan.
  for (const user of store.users) user.clientIds = user.clientIds.filter((c) => c !== id);
  // Works only after the unlinking above, since it drops logins by their empty client list. A
  // login that still has another client stays, and one orphaned by an earlier deletion goes as
  // well.
  if (p.given('deleteusers')) store.users = store.users.filter((u) => u.clientIds.length > 0);
  return success({ clientid: String(id) });
};

const getCredits: Action = (store, p) => {
  const client = clientById(store, p.int('clientid'));
  const entries = store.credits.filter((c) => c.clientid === client.id);
  const list: JsonObject[] = entries.map((c) => ({
    id: String(c.id),
    date: c.date,
    description: c.description,
    amount: money(c.amount),
    relid: String(c.relid),
  }));
  const answer: JsonObject = success({
    totalresults: String(list.length),
    clientid: String(client.id),
    credits: { credit: list },
  });
  // The flattened form that the reference example shows, kept beside the nested one.
  list.forEach((entry, i) => {
    // The first entry's amount, for example, also appears under the key
    // credits[credit][0][amount].
    for (const [k, v] of Object.entries(entry)) answer[`credits[credit][${i}][${k}]`] = v as Json;
  });
  return answer;
};

const addCredit: Action = (store, p) => {
  const client = clientById(store, p.int('clientid'));
  const type = p.text('type', 'add');
  if (type !== 'add' && type !== 'remove') throw new ApiError('Type can only be add or remove');
  if (p.given('adminid') && !store.admins.some((a) => a.id === p.int('adminid'))) {
    throw new ApiError('Admin ID Not Found');
  }
  // The caller sends a positive amount and the type decides the sign. A blank amount and zero get
  // the same message, while negative or unreadable input is reported as a format error.
  const raw = p.text('amount');
  if (raw.trim() === '') throw new ApiError('No Amount Provided');
  const amount = parseAmount(raw);
  if (amount === undefined || amount < 0) {
    throw new ApiError('Amount must be in decimal format: ### or ###.##');
  }
  if (amount === 0) throw new ApiError('No Amount Provided');
  let date = store.today;
  if (p.given('date')) {
    const parsed = parseInputDate(p.text('date'));
    if (!parsed) throw new ApiError('Date Format is not Valid');
    date = parsed;
  }
  // With a balance of 100, removing 25 stores an entry of -25 and leaves 75, so the log and the
  // balance move by the same signed amount.
  const signed = type === 'add' ? amount : -amount;
  store.credits.push({
    id: (store.lastIds.credit = (store.lastIds.credit ?? 0) + 1),
    clientid: client.id,
    date,
    description: p.text('description'),
    amount: signed,
    relid: 0,
  });
  client.credit += signed;
  return success({ newbalance: money(client.credit) });
};

const REQUIRED_FOR_NEW_CLIENT = [
  'firstname',
  'lastname',
  'email',
  'address1',
  'city',
  'state',
  'postcode',
  'country',
  'phonenumber',
] as const;

/** Base64 of a serialised field-id → value array; unknown ids and malformed values are dropped. */
function addClientCustomFields(store: Store, encoded: string): Record<number, string> {
  // Bad custom fields never fail the call: text outside the base64 alphabet, or data that
  // unserialize rejects with LineItemsError, gives an empty result. Other errors are rethrown so
  // that real faults still surface.
  const values: Record<number, string> = {};
  if (!/^[A-Za-z0-9+/]+=*$/.test(encoded)) return values;
  try {
    const parsed = unserialize(Uint8Array.from(Buffer.from(encoded, 'base64')));
    if (parsed === null || typeof parsed !== 'object') return values;
    for (const [k, v] of parsed.entries) {
      // Keys are converted to numbers before they are compared with the known field ids.
      const id = Number(k);
      if (store.clientFields.some((f) => f.id === id) && typeof v === 'string') values[id] = v;
    }
  } catch (e) {
    if (!(e instanceof LineItemsError)) throw e;
  }
  return values;
}

const addClient: Action = (store, p) => {
  const skip = p.given('skipvalidation');
  const email = p.text('email').trim();
  // As WHMCS: e-mail and a password stay required even with skipvalidation.
  if (email === '') throw new ApiError('You did not enter your email address');
  // A password is not needed when the caller names an existing owner through owner_user_id.
  if (!p.given('owner_user_id') && p.text('password2') === '') {
    throw new ApiError('A password is required');
  }
  if (!skip) {
    // Values made only of spaces count as missing, and the first missing key in list order is the
    // one reported.
    for (const key of REQUIRED_FOR_NEW_CLIENT) {
      if (p.text(key).trim() === '') throw new ApiError(`You did not provide required ${key}`);
    }
  }
  // Runs even with skipvalidation, as do the duplicate and country checks that follow.
  if (!/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email)) {
    throw new ApiError('The email address you entered was not valid');
  }
  // Both lists are searched because a login can outlive its client and still hold the address.
  if (
    store.clients.some((c) => fold(c.email) === fold(email)) ||
    store.users.some((u) => fold(u.email) === fold(email))
  ) {
    throw new ApiError('A user already exists with that email address');
  }
  // A missing country becomes US; " br " is trimmed and raised to BR before the two-letter check.
  const country = p.text('country', 'US').trim().toUpperCase();
  if (!/^[A-Z]{2}$/.test(country)) throw new ApiError('Invalid country code');
  const fields = p.given('customfields')
    ? addClientCustomFields(store, p.text('customfields'))
    : {};
  const client: Client = {
    id: nextId(store, 'client'),
    firstname: p.text('firstname').trim(),
    lastname: p.text('lastname').trim(),
    companyname: p.text('companyname').trim(),
    email,
    address1: p.text('address1').trim(),
    address2: p.text('address2').trim(),
    city: p.text('city').trim(),
    state: p.text('state').trim(),
    postcode: p.text('postcode').trim(),
    country,
    phonenumber: p.text('phonenumber').trim(),
    groupid: p.given('groupid') ? p.int('groupid') : 0,
    status: 'Active',
    datecreated: store.today,
    credit: 0,
    notes: p.text('notes'),
    lastlogin: 'No Login Logged',
    customfields: fields,
  };
  store.clients.push(client);
  // The login shares the client's address and is linked through clientIds, which is how
  // clientRecord later finds the owner.
  store.users.push({
    id: nextId(store, 'user'),
    email,
    name: `${client.firstname} ${client.lastname}`.trim(),
    clientIds: [client.id],
  });
  return success({ clientid: String(client.id) });
};

export const clientActions: Record<string, Action> = {
  AddClient: addClient,
  GetClients: getClients,
  GetClientGroups: getClientGroups,
  GetClientsDetails: getClientsDetails,
  UpdateClient: updateClient,
  DeleteClient: deleteClient,
  GetCredits: getCredits,
  AddCredit: addCredit,
};
