// Whether a create whose answer was lost reached WHMCS, read from what the action
// would have changed, reloaded, before the user is offered to try again.
import { ApiException } from '../models/apiException';
import { positiveId } from '../models/ids';
import { isJsonObject, objectList, text, textOf, type JsonObject } from '../models/readers';
import { UnknownOutcome } from '../models/unknownOutcome';
import { RedirectRefused } from './transport';

/** Texts compared as WHMCS may hand them back: line ends and outer blanks aside. */
function sameText(value: unknown, expected: string): boolean {
  if (typeof value !== 'string' && typeof value !== 'number') return false;
  const plain = (t: string) => t.replace(/\r\n?/g, '\n').trim();
  return plain(String(value)) === plain(expected);
}

/** A money value WHMCS sent ("150.00", "-25.5", 80) in whole cents; null when it is none. */
export function serverCents(value: unknown): number | null {
  if (typeof value !== 'string' && typeof value !== 'number') return null;
  const match = /^(-?)(\d+)(?:\.(\d{1,2}))?$/.exec(textOf(value).trim());
  if (!match) return null;
  const cents = Number(match[2]) * 100 + Number((match[3] ?? '').padEnd(2, '0'));
  if (!Number.isSafeInteger(cents)) return null;
  return match[1] === '-' ? -cents : cents;
}

/** The ids of a list's entries under `idKey`, to tell a new entry from those there before. */
function idsOf(list: JsonObject[], idKey: string): Set<string> {
  return new Set(list.map((r) => text(r, idKey)));
}

export interface SentCredit {
  description: string;
  /** Signed: negative for a removal. */
  cents: number;
}

/**
 * A credit change landed when the reloaded balance moved by exactly its amount
 * from the one the dialog started from and the history holds its entry.
 */
export function creditLanded(
  balanceBefore: number,
  client: unknown,
  credits: unknown,
  sent: SentCredit,
): boolean {
  const after = isJsonObject(client) ? serverCents(client.credit) : null;
  if (after === null || after !== balanceBefore + sent.cents) return false;
  return objectList(credits, 'credits', 'credit').some(
    (c) => sameText(c.description, sent.description) && serverCents(c.amount) === sent.cents,
  );
}

/** The ids of the invoice's transactions, as shown before a payment is sent. */
export function transactionIds(invoice: unknown): Set<string> {
  return idsOf(objectList(invoice, 'transactions', 'transaction'), 'id');
}

/**
 * A payment landed when the reloaded invoice lists a transaction that was not
 * there before, with its transaction id and amount (the amount as sent).
 */
export function paymentLanded(
  invoice: unknown,
  before: ReadonlySet<string>,
  sent: { transactionId: string; amount: string },
): boolean {
  const cents = serverCents(sent.amount);
  return objectList(invoice, 'transactions', 'transaction').some(
    (t) =>
      !before.has(text(t, 'id')) &&
      sameText(t.transid, sent.transactionId) &&
      cents !== null &&
      serverCents(t.amountin) === cents,
  );
}

export type ConversationEntry = 'reply' | 'note';

const ENTRY_LIST = {
  reply: { outer: 'replies', inner: 'reply', id: 'replyid' },
  note: { outer: 'notes', inner: 'note', id: 'noteid' },
} as const;

/** The ids of a ticket's replies (or notes), as shown before one is sent. */
export function entryIds(ticket: unknown, kind: ConversationEntry): Set<string> {
  const { outer, inner, id } = ENTRY_LIST[kind];
  return idsOf(objectList(ticket, outer, inner), id);
}

/** A reply (or note) landed when the reloaded ticket has a new one with its text. */
export function entryLanded(
  ticket: unknown,
  kind: ConversationEntry,
  before: ReadonlySet<string>,
  message: string,
): boolean {
  const { outer, inner, id } = ENTRY_LIST[kind];
  return objectList(ticket, outer, inner).some(
    (r) => !before.has(text(r, id)) && sameText(r.message, message),
  );
}

/** The id of the newest order in a GetOrders answer, 0 when it lists none. */
export function newestOrderId(orders: unknown): number {
  return objectList(orders, 'orders', 'order').reduce(
    (max, o) => Math.max(max, positiveId(o.id) ?? 0),
    0,
  );
}

/**
 * The order a lost answer left, as AddOrder would have answered it (`orderid`,
 * `invoiceid`): one newer than the newest before sending, with its payment method.
 */
export function orderLanded(
  orders: unknown,
  newestBefore: number,
  paymentMethod: string,
): JsonObject | null {
  const hit = objectList(orders, 'orders', 'order').find(
    (o) => (positiveId(o.id) ?? 0) > newestBefore && sameText(o.paymentmethod, paymentMethod),
  );
  return hit ? { orderid: text(hit, 'id'), invoiceid: text(hit, 'invoiceid') } : null;
}

export interface SentQuote {
  subject: string;
  /** Y-m-d. */
  validUntil: string;
  /** The descriptions of the lines, in order. */
  lines: readonly string[];
}

function lineDescriptions(quote: JsonObject): string[] {
  return objectList(quote, 'items', 'item').map((i) => text(i, 'description'));
}

function sameLines(shown: readonly string[], sent: readonly string[]): boolean {
  return shown.length === sent.length && shown.every((d, i) => sameText(d, sent[i]));
}

/**
 * The id of the quote a lost answer left among the client's quotes: the newest
 * with its subject, validity and lines; null when there is none.
 */
export function quoteLanded(quotes: unknown, sent: SentQuote): number | null {
  let found: number | null = null;
  for (const q of objectList(quotes, 'quotes', 'quote')) {
    const id = positiveId(q.id);
    if (id === null || (found !== null && id < found)) continue;
    if (!sameText(q.subject, sent.subject)) continue;
    if (!text(q, 'validuntil').startsWith(sent.validUntil)) continue;
    if (sameLines(lineDescriptions(q), sent.lines)) found = id;
  }
  return found;
}

/**
 * An edit's new lines landed when the reloaded quote has exactly the lines it
 * had plus them: WHMCS appends the lines an edit sends.
 */
export function linesLanded(
  quote: unknown,
  existing: number,
  appended: readonly string[],
): boolean {
  if (!isJsonObject(quote)) return false;
  const lines = lineDescriptions(quote);
  return lines.length === existing + appended.length && sameLines(lines.slice(existing), appended);
}

/**
 * Whether a failed request may still have been carried out: anything but a
 * WHMCS refusal, a redirect the transport did not follow, or a value refused
 * before sending (a RangeError) leaves the outcome open.
 */
export function outcomeUnknown(error: unknown): boolean {
  return !(
    error instanceof ApiException ||
    error instanceof RedirectRefused ||
    error instanceof RangeError
  );
}

/** A failure after which the record on screen is worth reading again: a lookup that could not be read. */
export function unreadOutcome(error: unknown): boolean {
  return error instanceof UnknownOutcome && !error.checked;
}

/** What the screen says after an outcome it could not confirm, by whether the reload was read. */
export function unknownOutcomeText(checked: boolean): string {
  return checked
    ? 'A resposta do WHMCS não chegou e a alteração não aparece ao recarregar. A primeira tentativa pode ter sido registrada: confira antes de tentar de novo.'
    : 'A resposta do WHMCS não chegou e não foi possível conferir o resultado. A primeira tentativa pode ter sido registrada: confira antes de tentar de novo.';
}

/**
 * Sends a create once. When its answer is lost, `lookUp` reloads what it would
 * have changed and gives what the answer would have said, or null when the change
 * is not there: then an `UnknownOutcome` says the first attempt may have gone
 * through. A refusal is thrown as it came, and nothing is looked up.
 */
export async function createOnce<T>(
  send: () => Promise<T>,
  lookUp: () => Promise<T | null>,
): Promise<T> {
  try {
    return await send();
  } catch (error) {
    if (!outcomeUnknown(error)) throw error;
  }
  let found: T | null;
  try {
    found = await lookUp();
  } catch {
    throw new UnknownOutcome(unknownOutcomeText(false), false);
  }
  if (found === null) throw new UnknownOutcome(unknownOutcomeText(true), true);
  return found;
}
