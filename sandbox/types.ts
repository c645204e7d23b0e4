// In-memory records of the stand-in installation. Money is kept in integer
// cents and dates as WHMCS texts ("YYYY-MM-DD" or "YYYY-MM-DD HH:MM:SS").

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type JsonObject = { [key: string]: Json };

export type ClientStatus = 'Active' | 'Inactive' | 'Closed';

export interface Client {
  id: number;
  firstname: string;
  lastname: string;
  companyname: string;
  email: string;
  address1: string;
  address2: string;
  city: string;
  state: string;
  postcode: string;
  country: string;
  phonenumber: string;
  groupid: number;
  status: ClientStatus;
  datecreated: string;
  credit: number;
  notes: string;
  lastlogin: string;
  /** Client custom field values by field id. */
  customfields: Record<number, string>;
  /** Some installations send no `stats` for a client even when asked. */
  hideStats?: boolean;
}

/** A login (WHMCS 8 users); one whose clients were all deleted is an orphan. */
export interface User {
  id: number;
  email: string;
  name: string;
  clientIds: number[];
}

export interface ClientGroup {
  id: number;
  groupname: string;
  groupcolour: string;
  discountpercent: string;
}

export type FieldType = 'text' | 'link' | 'password' | 'dropdown' | 'tickbox' | 'textarea';

export interface ClientCustomField {
  id: number;
  name: string;
  type: FieldType;
  options: string[];
  required: boolean;
  description: string;
}

export type Cycle =
  'monthly' | 'quarterly' | 'semiannually' | 'annually' | 'biennially' | 'triennially';

/** WHMCS's names of the billing cycles, in the order WHMCS lists them. */
export const CYCLE_LABELS: Record<Cycle, string> = {
  monthly: 'Monthly',
  quarterly: 'Quarterly',
  semiannually: 'Semi-Annually',
  annually: 'Annually',
  biennially: 'Biennially',
  triennially: 'Triennially',
};

export const CYCLES = Object.keys(CYCLE_LABELS) as Cycle[];

export const CYCLE_MONTHS: Record<Cycle, number> = {
  monthly: 1,
  quarterly: 3,
  semiannually: 6,
  annually: 12,
  biennially: 24,
  triennially: 36,
};

export interface ProductCustomField {
  id: number;
  name: string;
  description: string;
  required: boolean;
}

export interface Product {
  pid: number;
  gid: number;
  groupname: string;
  type: 'hostingaccount' | 'reselleraccount' | 'server' | 'other';
  name: string;
  description: string;
  module: string;
  paytype: 'free' | 'onetime' | 'recurring';
  /** Price in cents by cycle; -100 (-1.00) marks a cycle that is not offered. */
  pricing: Record<Cycle, number>;
  /** How GetProducts writes the prices when not from `pricing`: null leaves "pricing" out; texts replace single cycles. */
  priceTexts?: Partial<Record<Cycle, string>> | null;
  customfields: ProductCustomField[];
}

export type ServiceStatus =
  'Pending' | 'Active' | 'Suspended' | 'Terminated' | 'Cancelled' | 'Fraud' | 'Completed';

export interface Service {
  id: number;
  clientid: number;
  orderid: number;
  pid: number;
  regdate: string;
  domain: string;
  dedicatedip: string;
  serverid: number;
  firstpaymentamount: number;
  recurringamount: number;
  paymentmethod: string;
  billingcycle: string;
  nextduedate: string;
  status: ServiceStatus;
  username: string;
  suspensionreason: string;
  terminationdate: string;
  notes: string;
  /** Product custom field values by field id. */
  customfields: Record<number, string>;
}

export interface Server {
  id: number;
  name: string;
  ip: string;
  hostname: string;
}

export type OrderStatus = 'Pending' | 'Active' | 'Cancelled' | 'Fraud';

export interface Order {
  id: number;
  /** 0 when the order has no number. */
  ordernum: number;
  userid: number;
  date: string;
  amount: number;
  paymentmethod: string;
  invoiceid: number;
  status: OrderStatus;
  ipaddress: string;
  notes: string;
}

export const INVOICE_STATUSES = [
  'Draft',
  'Unpaid',
  'Paid',
  'Cancelled',
  'Refunded',
  'Collections',
  'Payment Pending',
] as const;
export type InvoiceStatus = (typeof INVOICE_STATUSES)[number];

export interface InvoiceItem {
  id: number;
  type: string;
  relid: number;
  description: string;
  amount: number;
  taxed: boolean;
}

export interface Invoice {
  id: number;
  userid: number;
  date: string;
  duedate: string;
  datepaid: string;
  status: InvoiceStatus;
  paymentmethod: string;
  notes: string;
  credit: number;
  items: InvoiceItem[];
}

export interface Transaction {
  id: number;
  userid: number;
  gateway: string;
  date: string;
  description: string;
  amountin: number;
  fees: number;
  amountout: number;
  transid: string;
  invoiceid: number;
}

export interface CreditEntry {
  id: number;
  clientid: number;
  date: string;
  description: string;
  amount: number;
  relid: number;
}

export const QUOTE_STAGES = ['Draft', 'Delivered', 'On Hold', 'Accepted', 'Lost', 'Dead'] as const;
export type QuoteStage = (typeof QUOTE_STAGES)[number];

export interface QuoteItem {
  id: number;
  description: string;
  quantity: string;
  unitprice: number;
  discount: number;
  taxable: boolean;
}

export interface Quote {
  id: number;
  subject: string;
  stage: QuoteStage;
  validuntil: string;
  userid: number;
  /** Prospect data, used when the quote has no client. */
  firstname: string;
  lastname: string;
  companyname: string;
  email: string;
  proposal: string;
  customernotes: string;
  adminnotes: string;
  datecreated: string;
  lastmodified: string;
  datesent: string;
  dateaccepted: string;
  items: QuoteItem[];
  /** Amounts written with a decimal comma, as some installations answer. */
  decimalComma?: boolean;
}

export const TICKET_STATUSES = [
  'Open',
  'Answered',
  'Customer-Reply',
  'Closed',
  'On Hold',
  'In Progress',
  // A custom status, as installations define their own.
  'Aguardando Fornecedor',
] as const;
export type TicketStatus = (typeof TICKET_STATUSES)[number];
export const TICKET_PRIORITIES = ['Low', 'Medium', 'High'] as const;
export type TicketPriority = (typeof TICKET_PRIORITIES)[number];

export interface TicketReply {
  id: number;
  /** Client side: the requester's name; empty for an administrator reply. */
  name: string;
  email: string;
  /** Administrator's display name; empty for a client reply. */
  admin: string;
  date: string;
  message: string;
  /** Stored names joined by "|", as WHMCS keeps them (a random prefix, "_", the file name). */
  attachment: string;
  /** Display names, one per stored name. */
  attachmentNames: string[];
}

export interface Ticket {
  id: number;
  tid: string;
  c: string;
  deptid: number;
  userid: number;
  name: string;
  email: string;
  date: string;
  subject: string;
  status: TicketStatus;
  priority: TicketPriority;
  lastreply: string;
  flag: number;
  /** The opening message first, then the replies in date order. */
  replies: TicketReply[];
  /** Staff-only notes (AddTicketNote), oldest first. */
  notes?: TicketNote[];
  /** How the answers deviate, as some installations answer: members left out, one reply as a bare object. */
  shape?: { omit?: ('tid' | 'subject' | 'replies')[]; singleReply?: boolean };
}

export interface TicketNote {
  id: number;
  /** The writing administrator's display name. */
  admin: string;
  date: string;
  message: string;
  attachment: string;
  attachmentNames: string[];
}

export interface Department {
  id: number;
  name: string;
  email: string;
}

export interface Admin {
  id: number;
  roleId: number;
  username: string;
  firstname: string;
  lastname: string;
  email: string;
  isDisabled: boolean;
  supportDepartmentIds: number[];
}

export interface Partner {
  nome: string;
  qualificacao: string;
}

/** One entry of the company register that the CNPJ module looks up. */
export interface Company {
  cnpj: string;
  razao_social: string;
  nome_fantasia: string;
  situacao: string;
  abertura: string;
  natureza_juridica: string;
  atividade_principal: string;
  logradouro: string;
  numero: string;
  complemento: string;
  bairro: string;
  municipio: string;
  uf: string;
  cep: string;
  email: string;
  telefone: string;
  capital_social: string;
  socios: Partner[];
}

export interface PaymentMethod {
  module: string;
  displayname: string;
}

export interface SentEmail {
  messagename: string;
  relid: number;
  date: string;
}

export interface StoredFile {
  contentType: string;
  bytes: Uint8Array;
}

export interface Store {
  today: string;
  clients: Client[];
  users: User[];
  groups: ClientGroup[];
  clientFields: ClientCustomField[];
  products: Product[];
  servers: Server[];
  services: Service[];
  orders: Order[];
  invoices: Invoice[];
  transactions: Transaction[];
  credits: CreditEntry[];
  quotes: Quote[];
  tickets: Ticket[];
  departments: Department[];
  admins: Admin[];
  /** The administrator the API credentials belong to (GetAdminDetails). */
  apiAdminId: number;
  companies: Company[];
  paymentMethods: PaymentMethod[];
  emailTemplates: { name: string; type: 'invoice' | 'product' | 'general' | 'support' | 'quote' }[];
  sentEmails: SentEmail[];
  files: Map<string, StoredFile>;
  /** Last id handed out per table. */
  lastIds: Record<string, number>;
}
