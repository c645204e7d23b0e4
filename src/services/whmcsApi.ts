import { REPLY_ADMIN_USERNAME } from '../config';
import { ApiException } from '../models/apiException';
import { positiveId } from '../models/ids';
import { toDmy, toYmd, toYmdHms } from './dates';
import { AddressError, type WhmcsAccount } from '../models/whmcsAccount';
import { base64Serialized } from './phpSerial';
import { encodeLineItems, type QuoteItem } from './quoteItems';
import {
  amountText,
  isJsonObject,
  listMember,
  objectList,
  parseIntText,
  text,
  type JsonObject,
} from '../models/readers';
import { base64Encode, decoderFor, percentEncode, utf8Encode } from './textCodec';
import { postExchange } from './transport';

export { ApiException } from '../models/apiException';
export { QuoteItem, encodeLineItems, type QuoteItemFields } from './quoteItems';

export type ApiParams = readonly (readonly [string, string])[] | ReadonlyMap<string, string>;

export interface WhmcsApiOptions {
  /** Limit for the whole answer, headers and body; only tests shorten it. */
  timeoutMs?: number;
}

export interface UpdateClientArgs {
  clientId: number;
  firstname: string;
  lastname: string;
  companyname: string;
  email: string;
  phonenumber: string;
  address1: string;
  address2: string;
  city: string;
  state: string;
  postcode: string;
}

/** A new client for AddClient: its required fields, the company and custom fields optional. */
export interface AddClientArgs {
  firstname: string;
  lastname: string;
  companyname: string;
  email: string;
  address1: string;
  city: string;
  state: string;
  postcode: string;
  /** Two-letter ISO code. */
  country: string;
  phonenumber: string;
  /** The new user's password: required when no existing user owns the client. */
  password: string;
  /** Field id to value; sent as one serialised value when not empty. */
  customFields: ReadonlyMap<string, string>;
}

export interface AddOrderArgs {
  clientId: number;
  productId: number;
  billingCycle: string;
  paymentMethod: string;
  /** Field id to value, in insertion order; sent as one serialised entry. */
  customFields: ReadonlyMap<string, string>;
}

/** AddOrder's "customfields" entry of one product: Base64 of the serialised field id → value array. */
export function encodeOrderCustomFields(values: ReadonlyMap<string, string>): string {
  return base64Serialized([...values]);
}

export interface AddInvoicePaymentArgs {
  invoiceId: number;
  transactionId: string;
  gateway: string;
  amount: number;
  /** Sent with its time of day. */
  date: Date;
}

interface QuoteTextArgs {
  subject: string;
  /** Null: left as it is (edit only; a new quote needs one). */
  validUntil: Date | null;
  /** Null: not sent, and WHMCS keeps (or, for a new quote, sets) its own. */
  dateCreated: Date | null;
  proposal: string;
  customerNotes: string;
  adminNotes: string;
  items: readonly QuoteItem[];
}

export interface CreateQuoteArgs extends QuoteTextArgs {
  clientId: number;
  validUntil: Date;
}

export interface UpdateQuoteArgs extends QuoteTextArgs {
  quoteId: number;
  stage: string;
}

export interface UpdateTicketArgs {
  status?: string | null;
  priority?: string | null;
  deptId?: number | null;
  /** An administrator's id: flags the ticket to them. */
  flag?: number | null;
  /** Takes the flag off (WHMCS reads no "flag" of 0 as that). */
  removeFlag?: boolean;
}

/**
 * Quote dates go out in the installation's localised format, the same for create
 * and edit; the pages' example, DD/MM/YYYY, is the Brazilian one.
 */
function quoteDate(date: Date): string {
  if (Number.isNaN(date.getTime())) throw new RangeError('quote date is not a date');
  return toDmy(date);
}

/** A file for a reply or note: its name and its bytes in Base64. */
export interface TicketFile {
  name: string;
  base64: string;
}

/** The documented `attachments` value: Base64 of the JSON list of { name, data }. */
export function encodeAttachments(files: readonly TicketFile[]): string {
  const json = JSON.stringify(files.map((f) => ({ name: f.name, data: f.base64 })));
  return base64Encode(utf8Encode(json));
}

/** A page size no client's service list reaches. */
const ALL_SERVICES = 1000;

const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded; charset=utf-8';
const FORM_SAFE = /^[A-Za-z0-9\-._~]$/;
const URI_COMPONENT_SAFE = /^[A-Za-z0-9\-_.!~*'()]$/;
function formEncode(fields: ReadonlyMap<string, string>): string {
  const pairs: string[] = [];
  for (const [key, value] of fields) {
    pairs.push(`${percentEncode(key, FORM_SAFE, true)}=${percentEncode(value, FORM_SAFE, true)}`);
  }
  return pairs.join('&');
}

/** The WHMCS API client of one account. Holds nothing but the account. */
export class WhmcsApi {
  readonly account: WhmcsAccount;
  private readonly timeoutMs: number;

  constructor(account: WhmcsAccount, options: WhmcsApiOptions = {}) {
    this.account = account;
    this.timeoutMs = options.timeoutMs ?? 15000;
  }

  private async _call(params: ApiParams): Promise<JsonObject> {
    const fields = new Map<string, string>([
      ['identifier', this.account.identifier],
      ['secret', this.account.secret],
      ['accesskey', this.account.accessKey],
      ['responsetype', 'json'],
    ]);
    for (const [key, value] of params) fields.set(key, value);

    const answer = await postExchange(this.account.apiUrl, {
      headers: { 'Content-Type': FORM_CONTENT_TYPE },
      body: formEncode(fields),
      timeoutMs: this.timeoutMs,
    });
    // Any status: WHMCS reports errors in the body, sometimes with 403.
    const body = decoderFor(answer.contentType)(answer.bytes);

    const parsed: unknown = JSON.parse(body);
    if (!isJsonObject(parsed)) throw new TypeError('WHMCS answer is not a JSON object');
    if (parsed.result === 'error') {
      // A message too deeply nested to write out reads as no message at all.
      throw new ApiException(text(parsed, 'message', 'Erro desconhecido'));
    }
    return parsed;
  }

  private _encodeLineItems(items: readonly QuoteItem[]): string {
    return encodeLineItems(items);
  }

  getStats(): Promise<JsonObject> {
    return this._call([['action', 'GetStats']]);
  }

  /** GetClients has no group filter: a screen that wants one filters the pages itself. */
  getClients(
    pageSize: number,
    search: string,
    status: string,
    opts: { offset?: number } = {},
  ): Promise<JsonObject> {
    const params: [string, string][] = [
      ['action', 'GetClients'],
      ['search', search],
      ['limitstart', String(opts.offset ?? 0)],
      ['limitnum', String(pageSize)],
      ['sorting', 'ASC'],
    ];
    if (status.length > 0) params.push(['status', status]);
    return this._call(params);
  }

  getClientGroups(): Promise<JsonObject> {
    return this._call([['action', 'GetClientGroups']]);
  }

  /** `stats` false: the record alone, for a screen that only names the client. */
  getClientDetails(clientId: number, stats = true): Promise<JsonObject> {
    const params: [string, string][] = [
      ['action', 'GetClientsDetails'],
      ['clientid', String(clientId)],
    ];
    if (stats) params.push(['stats', 'true']);
    return this._call(params);
  }

  /** Every service of the client in one answer: without `limitnum` WHMCS stops at 25. */
  getClientProducts(clientId: number): Promise<JsonObject> {
    return this._call([
      ['action', 'GetClientsProducts'],
      ['clientid', String(clientId)],
      ['limitnum', String(ALL_SERVICES)],
    ]);
  }

  updateClient(args: UpdateClientArgs): Promise<JsonObject> {
    return this._call([
      ['action', 'UpdateClient'],
      ['clientid', String(args.clientId)],
      ['firstname', args.firstname],
      ['lastname', args.lastname],
      ['companyname', args.companyname],
      ['email', args.email],
      ['phonenumber', args.phonenumber],
      ['address1', args.address1],
      ['address2', args.address2],
      ['city', args.city],
      ['state', args.state],
      ['postcode', args.postcode],
    ]);
  }

  /** WHMCS's own registration; the answer's `clientid` is the new client. */
  addClient(args: AddClientArgs): Promise<JsonObject> {
    const params: [string, string][] = [
      ['action', 'AddClient'],
      ['firstname', args.firstname],
      ['lastname', args.lastname],
    ];
    if (args.companyname !== '') params.push(['companyname', args.companyname]);
    params.push(
      ['email', args.email],
      ['address1', args.address1],
      ['city', args.city],
      ['state', args.state],
      ['postcode', args.postcode],
      ['country', args.country],
      ['phonenumber', args.phonenumber],
      ['password2', args.password],
    );
    if (args.customFields.size > 0) {
      params.push(['customfields', base64Serialized([...args.customFields])]);
    }
    return this._call(params);
  }

  deleteClient(clientId: number): Promise<JsonObject> {
    return this._call([
      ['action', 'DeleteClient'],
      ['clientid', String(clientId)],
    ]);
  }

  getCredits(clientId: number): Promise<JsonObject> {
    return this._call([
      ['action', 'GetCredits'],
      ['clientid', String(clientId)],
    ]);
  }

  // The operations that format amounts or quantities are async, so that a refused
  // value arrives as a rejection, like any other failure, before anything is sent.
  async addCredit(clientId: number, description: string, amount: number): Promise<JsonObject> {
    return this._call([
      ['action', 'AddCredit'],
      ['clientid', String(clientId)],
      ['description', description],
      ['amount', amountText(amount)],
    ]);
  }

  /**
   * Takes `amount` (positive) off the balance as a credit entry of its own, so the
   * history shows it and whatever else changed the balance meanwhile stands.
   */
  async removeCredit(clientId: number, description: string, amount: number): Promise<JsonObject> {
    return this._call([
      ['action', 'AddCredit'],
      ['clientid', String(clientId)],
      ['description', description],
      ['amount', amountText(amount)],
      ['type', 'remove'],
    ]);
  }

  /** One page of orders; with `orderId` only that order (GetOrders finds by id, not by number). */
  getOrders(offset: number, orderId: number | null, status: string): Promise<JsonObject> {
    const params: [string, string][] = [
      ['action', 'GetOrders'],
      ['limitstart', String(offset)],
      ['limitnum', '25'],
    ];
    if (orderId != null) params.push(['id', String(orderId)]);
    if (status.length > 0) params.push(['status', status]);
    return this._call(params);
  }

  /** The order of that id (GetOrders' `id` filter); the answer's list holds it or nothing. */
  getOrder(orderId: number): Promise<JsonObject> {
    return this._call([
      ['action', 'GetOrders'],
      ['id', String(orderId)],
    ]);
  }

  /** A client's newest orders, newest first (GetOrders lists by id, descending). */
  getClientOrders(clientId: number, limit: number): Promise<JsonObject> {
    return this._call([
      ['action', 'GetOrders'],
      ['userid', String(clientId)],
      ['limitnum', String(limit)],
    ]);
  }

  acceptOrder(orderId: number): Promise<JsonObject> {
    return this._call([
      ['action', 'AcceptOrder'],
      ['orderid', String(orderId)],
    ]);
  }

  cancelOrder(orderId: number): Promise<JsonObject> {
    return this._call([
      ['action', 'CancelOrder'],
      ['orderid', String(orderId)],
    ]);
  }

  deleteOrder(orderId: number): Promise<JsonObject> {
    return this._call([
      ['action', 'DeleteOrder'],
      ['orderid', String(orderId)],
    ]);
  }

  /** The catalogue, or the one product `productId` (a positive integer). */
  getProducts(productId?: number): Promise<JsonObject> {
    if (productId === undefined) return this._call([['action', 'GetProducts']]);
    // GetProducts ignores a pid it cannot read and answers the whole catalogue.
    if (positiveId(productId) === null) throw new Error('product id is not a positive integer');
    return this._call([
      ['action', 'GetProducts'],
      ['pid', String(productId)],
    ]);
  }

  getPaymentMethods(): Promise<JsonObject> {
    return this._call([['action', 'GetPaymentMethods']]);
  }

  /** The custom fields that one existing service of the product carries; never fails. */
  async getProductCustomFields(productId: number): Promise<JsonObject[]> {
    try {
      const answer = await this._call([
        ['action', 'GetClientsProducts'],
        ['pid', String(productId)],
        ['limitnum', '1'],
      ]);
      const products = answer.products;
      if (!isJsonObject(products)) return [];
      const product = products.product;
      const record = Array.isArray(product) ? product[0] : product;
      if (!isJsonObject(record)) return [];
      const fields = listMember(record, 'customfields', 'customfield');
      // A field that is not a record cannot be read, and then none are.
      return fields.every(isJsonObject) ? fields : [];
    } catch {
      // A product nobody has bought yet, or any failure: the wizard goes on without fields.
      return [];
    }
  }

  addOrder(args: AddOrderArgs): Promise<JsonObject> {
    const params: [string, string][] = [
      ['action', 'AddOrder'],
      ['clientid', String(args.clientId)],
      // The page lists pid, billingcycle and customfields as arrays, one entry per
      // product: this order's one product is entry 0 of each.
      ['pid[0]', String(args.productId)],
      ['billingcycle[0]', args.billingCycle],
      ['paymentmethod', args.paymentMethod],
      ['noemail', '1'],
    ];
    // WHMCS drops any other form of the custom fields.
    if (args.customFields.size > 0) {
      params.push(['customfields[0]', encodeOrderCustomFields(args.customFields)]);
    }
    return this._call(params);
  }

  getInvoices(clientId: number, offset: number, status: string): Promise<JsonObject> {
    const params: [string, string][] = [
      ['action', 'GetInvoices'],
      ['limitstart', String(offset)],
      ['limitnum', '25'],
      ['orderby', 'id'],
      ['order', 'desc'],
    ];
    if (clientId > 0) params.push(['userid', String(clientId)]);
    if (status.length > 0) params.push(['status', status]);
    return this._call(params);
  }

  getInvoice(invoiceId: number): Promise<JsonObject> {
    return this._call([
      ['action', 'GetInvoice'],
      ['invoiceid', String(invoiceId)],
    ]);
  }

  updateInvoiceStatus(invoiceId: number, status: string): Promise<JsonObject> {
    return this._call([
      ['action', 'UpdateInvoice'],
      ['invoiceid', String(invoiceId)],
      ['status', status],
    ]);
  }

  async addInvoicePayment(args: AddInvoicePaymentArgs): Promise<JsonObject> {
    return this._call([
      ['action', 'AddInvoicePayment'],
      ['invoiceid', String(args.invoiceId)],
      ['transid', args.transactionId],
      ['gateway', args.gateway],
      ['amount', amountText(args.amount)],
      ['date', toYmdHms(args.date)],
      ['noemail', '1'],
    ]);
  }

  sendEmail(relatedId: number, templateName: string): Promise<JsonObject> {
    return this._call([
      ['action', 'SendEmail'],
      ['messagename', templateName],
      ['id', String(relatedId)],
    ]);
  }

  async createQuote(args: CreateQuoteArgs): Promise<JsonObject> {
    const params: [string, string][] = [
      ['action', 'CreateQuote'],
      ['userid', String(args.clientId)],
      ['subject', args.subject],
      ['stage', 'Draft'],
      ['validuntil', quoteDate(args.validUntil)],
      ['lineitems', this._encodeLineItems(args.items)],
    ];
    if (args.dateCreated) params.push(['datecreated', quoteDate(args.dateCreated)]);
    params.push(
      ['proposal', args.proposal],
      ['customernotes', args.customerNotes],
      ['adminnotes', args.adminNotes],
    );
    return this._call(params);
  }

  async updateQuote(args: UpdateQuoteArgs): Promise<JsonObject> {
    const params: [string, string][] = [
      ['action', 'UpdateQuote'],
      ['quoteid', String(args.quoteId)],
      ['subject', args.subject],
      ['stage', args.stage],
    ];
    if (args.validUntil) params.push(['validuntil', quoteDate(args.validUntil)]);
    if (args.dateCreated) params.push(['datecreated', quoteDate(args.dateCreated)]);
    params.push(
      ['proposal', args.proposal],
      ['customernotes', args.customerNotes],
      ['adminnotes', args.adminNotes],
    );
    if (args.items.length > 0) params.push(['lineitems', this._encodeLineItems(args.items)]);
    return this._call(params);
  }

  /**
   * One quote record; a missing quote is an `ApiException`. GetQuotes ignores a
   * quote id of 0 and lists every quote, so only a positive id is asked for, and
   * a record with another id counts as missing.
   */
  async getQuote(quoteId: number): Promise<JsonObject> {
    const notFound = () => new ApiException('Orçamento não encontrado.');
    if (positiveId(quoteId) === null) throw notFound();
    const answer = await this._call([
      ['action', 'GetQuotes'],
      ['quoteid', String(quoteId)],
    ]);
    const first = listMember(answer, 'quotes', 'quote')[0];
    if (!isJsonObject(first) || parseIntText(first.id, -1) !== quoteId) throw notFound();
    return first;
  }

  sendQuote(quoteId: number): Promise<JsonObject> {
    return this._call([
      ['action', 'SendQuote'],
      ['quoteid', String(quoteId)],
    ]);
  }

  deleteQuote(quoteId: number): Promise<JsonObject> {
    return this._call([
      ['action', 'DeleteQuote'],
      ['quoteid', String(quoteId)],
    ]);
  }

  /** The client's quote records; elements that are not objects are dropped. */
  async getClientQuotes(clientId: number): Promise<JsonObject[]> {
    const answer = await this._call([
      ['action', 'GetQuotes'],
      ['userid', String(clientId)],
      ['limitnum', '100'],
    ]);
    return objectList(answer, 'quotes', 'quote');
  }

  /** The client's quotes with this subject and validity (a Date, sent as Y-m-d). */
  findClientQuotes(clientId: number, subject: string, validUntil: Date): Promise<JsonObject> {
    return this._call([
      ['action', 'GetQuotes'],
      ['userid', String(clientId)],
      ['subject', subject],
      ['validuntil', toYmd(validUntil)],
    ]);
  }

  /**
   * GetTickets filters by status (also "My Flagged Tickets", "Awaiting Reply",
   * "All Active Tickets") and client, never by another administrator's flag.
   */
  getTickets(
    pageSize: number,
    status: string,
    opts: { clientId?: number | null; offset?: number } = {},
  ): Promise<JsonObject> {
    const params: [string, string][] = [
      ['action', 'GetTickets'],
      ['limitstart', String(opts.offset ?? 0)],
      ['limitnum', String(pageSize)],
    ];
    if (status.length > 0) params.push(['status', status]);
    if (opts.clientId != null) params.push(['clientid', String(opts.clientId)]);
    return this._call(params);
  }

  getTicket(ticketId: number): Promise<JsonObject> {
    return this._call([
      ['action', 'GetTicket'],
      ['ticketid', String(ticketId)],
    ]);
  }

  /** Posted under `adminUsername`; the build-time name when the caller knows none. */
  /** A ticket by its public number (`tid`), as the client knows it. */
  getTicketByNumber(ticketNumber: string): Promise<JsonObject> {
    return this._call([
      ['action', 'GetTicket'],
      ['ticketnum', ticketNumber],
    ]);
  }

  addTicketReply(
    ticketId: number,
    message: string,
    adminUsername: string = REPLY_ADMIN_USERNAME,
    attachments: readonly TicketFile[] = [],
  ): Promise<JsonObject> {
    const params: [string, string][] = [
      ['action', 'AddTicketReply'],
      ['ticketid', String(ticketId)],
      ['message', message],
      ['adminusername', adminUsername],
    ];
    if (attachments.length > 0) params.push(['attachments', encodeAttachments(attachments)]);
    return this._call(params);
  }

  /** A staff-only note: WHMCS e-mails nobody and credits it to the credentials' administrator. */
  addTicketNote(
    ticketId: number,
    message: string,
    attachments: readonly TicketFile[] = [],
  ): Promise<JsonObject> {
    const params: [string, string][] = [
      ['action', 'AddTicketNote'],
      ['ticketid', String(ticketId)],
      ['message', message],
    ];
    if (attachments.length > 0) params.push(['attachments', encodeAttachments(attachments)]);
    return this._call(params);
  }

  /** Sends only the members given; an empty text counts as given. */
  updateTicket(ticketId: number, changes: UpdateTicketArgs): Promise<JsonObject> {
    const params: [string, string][] = [
      ['action', 'UpdateTicket'],
      ['ticketid', String(ticketId)],
    ];
    if (changes.status != null) params.push(['status', changes.status]);
    if (changes.priority != null) params.push(['priority', changes.priority]);
    if (changes.deptId != null) params.push(['deptid', String(changes.deptId)]);
    if (changes.flag != null) params.push(['flag', String(changes.flag)]);
    if (changes.removeFlag) params.push(['removeFlag', 'true']);
    return this._call(params);
  }

  getSupportDepartments(): Promise<JsonObject> {
    return this._call([['action', 'GetSupportDepartments']]);
  }

  /** The administrator the API credentials belong to: `adminid` and `name`. */
  getAdminDetails(): Promise<JsonObject> {
    return this._call([['action', 'GetAdminDetails']]);
  }

  getAdminUsers(): Promise<JsonObject> {
    return this._call([['action', 'GetAdminUsers']]);
  }

  /** Download address of a ticket attachment; nothing is sent. */
  attachmentUrl(fileName: string): string {
    // The same parsed address as the API's, so the two can never name different hosts.
    const reading = this.account.address;
    if (!reading.ok) throw new AddressError(reading.message);
    const bareHost = reading.address.hostname;
    const host = bareHost.startsWith('www.') ? bareHost : `www.${bareHost}`;
    // The key is escaped too: a raw "&" or "#" in it would rewrite the query.
    const key = percentEncode(this.account.accessKey, URI_COMPONENT_SAFE);
    const file = percentEncode(fileName, URI_COMPONENT_SAFE);
    return `https://${host}/ticket_att?key=${key}&file=${file}`;
  }

  updateClientProduct(serviceId: number, nextDueDate: string): Promise<JsonObject> {
    return this._call([
      ['action', 'UpdateClientProduct'],
      ['serviceid', String(serviceId)],
      ['nextduedate', nextDueDate],
    ]);
  }

  terminateService(serviceId: number): Promise<JsonObject> {
    return this._call([
      ['action', 'ModuleTerminate'],
      ['serviceid', String(serviceId)],
    ]);
  }

  /** A module command on the service ("ModuleSuspend", "ModuleUnsuspend"). */
  moduleAction(actionName: string, serviceId: number): Promise<JsonObject> {
    return this._call([
      ['action', actionName],
      ['serviceid', String(serviceId)],
    ]);
  }
}
