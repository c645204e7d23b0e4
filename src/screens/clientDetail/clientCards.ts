// What the client detail page reads from a client record, its statistics, its
// services and its tickets; the screen only draws these values.
import { palette } from '../../palette';
import { isolateBidi } from '../../models/bidi';
import { int, isJsonObject, listMember, text, textOf, type JsonObject } from '../../models/readers';
import { CLIENT_STATUS, wordOf } from '../../services/statusTables';

/** The name handed to other screens and dialogs: the record's `fullname`, else the opener's. */
export function displayName(client: JsonObject | undefined, fallback: string): string {
  if (!client || client.fullname === undefined || client.fullname === null) return fallback;
  // Drawn inside app sentences ("Excluir ...?"): its direction controls stay inside it.
  return isolateBidi(textOf(client.fullname).trim());
}

export function isActive(record: unknown): boolean {
  return text(record, 'status') === 'Active';
}

/** The header pill of a client: its status in Portuguese. */
export function clientStatusLabel(client: JsonObject): string {
  return wordOf(CLIENT_STATUS, text(client, 'status'));
}

/** The company card's line: the company as sent, or "Pessoa física" when it is blank. */
export function companyLine(client: JsonObject): string {
  const company = text(client, 'companyname');
  return company.trim() === '' ? 'Pessoa física' : company;
}

/** The company card's pill: "Cliente ativo", else the status in Portuguese, else "-". */
export function companyStatusLabel(client: JsonObject): string {
  if (isActive(client)) return 'Cliente ativo';
  return wordOf(CLIENT_STATUS, text(client, 'status')) || '-';
}

/** The address card's street line. */
export function streetLine(client: JsonObject): string {
  const parts = [text(client, 'address1'), text(client, 'address2')].filter((p) => p !== '');
  return parts.length > 0 ? parts.join(', ') : 'Endereço não informado';
}

/** "Cidade / UF": the filled ones of city and state, or "-". */
export function cityAndState(client: JsonObject): string {
  const parts = [text(client, 'city'), text(client, 'state')].filter((p) => p !== '');
  return parts.length > 0 ? parts.join(' - ') : '-';
}

/** A member's text, or "-" when it is missing or empty. */
export function orDash(record: unknown, key: string): string {
  return text(record, key) || '-';
}

/** The WHMCS services of a GetClientsProducts answer, one object as a one-element list. */
export function servicesOf(answer: JsonObject): JsonObject[] {
  return listMember(answer, 'products', 'product').filter(isJsonObject);
}

/** A GetTickets answer without the tickets that need no attention, in the order received. */
export function openTicketsOf(answer: JsonObject): JsonObject[] {
  return listMember(answer, 'tickets', 'ticket')
    .filter(isJsonObject)
    .filter((t) => {
      const status = text(t, 'status');
      return status !== 'Closed' && status !== 'Answered';
    });
}

/** The ticket row's second line: department (or "Ticket #id") and the day of its last move. */
export function ticketSubline(ticket: JsonObject): { place: string; day: string } {
  const place = text(ticket, 'deptname') || `Ticket #${text(ticket, 'id')}`;
  const last = ticket.lastreply;
  const when = last === undefined || last === null ? text(ticket, 'date', '-') : textOf(last);
  return { place, day: when.length >= 10 ? when.slice(0, 10) : when };
}

export interface StatTile {
  label: string;
  value: string;
  color: string;
}

/** The financial card: two rows of two tiles, and the overdue tile when any invoice is overdue. */
export function financialRows(stats: JsonObject): StatTile[][] {
  const count = (key: string) => text(stats, key, '0');
  const rows: StatTile[][] = [
    [
      { label: 'Receita total', value: orDash(stats, 'grossRevenue'), color: palette.brand },
      { label: 'Crédito', value: orDash(stats, 'creditbalance'), color: palette.success },
    ],
    [
      {
        label: 'Pagas',
        value: `${count('numpaidinvoices')} • ${text(stats, 'paidinvoicesamount', '-')}`,
        color: palette.success,
      },
      {
        label: 'Em aberto',
        value: `${count('numunpaidinvoices')} • ${text(stats, 'unpaidinvoicesamount', '-')}`,
        color: palette.pending,
      },
    ],
  ];
  if (int(stats, 'numoverdueinvoices') > 0) {
    rows.push([
      {
        label: 'Vencidas',
        value: `${text(stats, 'numoverdueinvoices')} • ${text(stats, 'overdueinvoicesbalance', '-')}`,
        color: palette.danger,
      },
    ]);
  }
  return rows;
}

/** The three count cards under the financial card. */
export function productCounts(stats: JsonObject): StatTile[] {
  const count = (key: string) => text(stats, key, '0');
  return [
    {
      label: 'Produtos ativos',
      value: `${count('productsnumactive')}/${count('productsnumtotal')}`,
      color: palette.brand,
    },
    { label: 'Tickets', value: count('numtickets'), color: palette.muted },
    { label: 'Domínios', value: count('numdomains'), color: palette.violet },
  ];
}

/** The invoices tile's subtitle, red when invoices are overdue. */
export function invoicesSubtitle(stats: unknown): { text: string; overdue: boolean } {
  const overdue = int(stats, 'numoverdueinvoices');
  if (overdue < 1)
    return { text: `${int(stats, 'numunpaidinvoices')} pendente(s)`, overdue: false };
  return { text: `${overdue} vencida(s) em aberto`, overdue: true };
}
