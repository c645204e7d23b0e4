import { ApiException } from '../../models/apiException';
import { positiveId } from '../../models/ids';
import { objectList, text, type JsonObject } from '../../models/readers';
import { type WhmcsApi } from '../../services/whmcsApi';

export const SEARCH_PLACEHOLDER = 'Cliente, nº da fatura, do pedido ou do ticket';

/** A typed query: a record number ("123", "#123") or a text for the clients. */
export type Query = { kind: 'number'; value: number } | { kind: 'text'; value: string } | null;

export function readQuery(typed: string): Query {
  const value = typed.trim();
  if (value === '') return null;
  const number = /^#?\s*(\d+)$/.exec(value);
  if (number) {
    const id = positiveId(number[1]);
    // "0", or beyond a safe integer: names no record, and is not a name either.
    return id === null ? null : { kind: 'number', value: id };
  }
  return { kind: 'text', value };
}

/** What one kind of lookup found: the record, nothing, or why it could not tell. */
export type Found = { record: JsonObject } | { record: null } | { error: string };

// WHMCS answers a number it does not know with an error result ("Invoice ID Not Found").
async function single(load: () => Promise<JsonObject | null>, failure: string): Promise<Found> {
  try {
    return { record: await load() };
  } catch (e) {
    return e instanceof ApiException ? { record: null } : { error: failure };
  }
}

export interface NumberResults {
  invoice: Found;
  order: Found;
  ticket: Found;
}

/** The invoice, the order (by id) and the ticket (by ticket number) a number names, asked together. */
export async function lookUpNumber(api: WhmcsApi, n: number): Promise<NumberResults> {
  const [invoice, order, ticket] = await Promise.all([
    single(async () => {
      const answer = await api.getInvoice(n);
      return positiveId(answer.invoiceid) === n ? answer : null;
    }, 'Erro ao buscar a fatura.'),
    single(async () => {
      const found = objectList(await api.getOrder(n), 'orders', 'order');
      return found.find((o) => positiveId(o.id) === n) ?? null;
    }, 'Erro ao buscar o pedido.'),
    single(async () => {
      const answer = await api.getTicketByNumber(String(n));
      return positiveId(answer.ticketid) !== null && text(answer, 'tid') === String(n)
        ? answer
        : null;
    }, 'Erro ao buscar o ticket.'),
  ]);
  return { invoice, order, ticket };
}
