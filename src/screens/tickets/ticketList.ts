// Rules of the ticket list: administrator names, the assignee filter and the card's date.
import { adminName, assigneeName } from '../../models/adminName';
import { positiveId } from '../../models/ids';
import { isJsonObject, type JsonObject, parseIntText, text } from '../../models/readers';

/**
 * The assignee filter: every ticket, tickets without an assignee, the signed-in
 * administrator's, or another administrator's (by id).
 */
export type Assignee = 'all' | 'none' | 'me' | number;

/** An administrator as an assignee chip: a positive id and the name shown. */
export interface AdminChoice {
  id: number;
  name: string;
}

/**
 * The assignee chips past "Todos": "Comigo" for the credentials' administrator
 * (`meId`, looked up; the first listed when the lookup failed, null while it runs)
 * and one chip per other administrator. An entry
 * whose id is not a positive integer gets no chip: as a flag it would ask for
 * the unassigned tickets, or for nothing WHMCS knows.
 */
export function adminChoices(
  admins: readonly unknown[],
  meId: number | null = null,
): {
  me: AdminChoice | null;
  others: AdminChoice[];
} {
  const choice = (entry: unknown): AdminChoice | null => {
    if (!isJsonObject(entry)) return null;
    const id = positiveId(entry.id);
    return id === null ? null : { id, name: adminName(entry) };
  };
  const mine = meId === null ? 0 : admins.findIndex((a) => choice(a)?.id === meId);
  if (mine < 0) {
    return { me: null, others: admins.map(choice).filter((c): c is AdminChoice => c !== null) };
  }
  return {
    me: admins.length > 0 ? choice(admins[mine]) : null,
    others: admins
      .filter((_, i) => i !== mine)
      .map(choice)
      .filter((c): c is AdminChoice => c !== null),
  };
}

/** What the "Responsável: " line names. */
export function flagLabel(
  filter: Assignee,
  admins: readonly unknown[],
  meId: number | null = null,
): string {
  if (filter === 'all') return 'Todos';
  if (filter === 'none') return 'Sem responsável';
  if (filter === 'me') return adminChoices(admins, meId).me?.name ?? 'Comigo';
  return assigneeName(filter, admins);
}

/** GetTickets' own status value for the tickets flagged to the API's administrator. */
export const MY_FLAGGED_TICKETS = 'My Flagged Tickets';

export interface TicketQuery {
  /** The GetTickets status to send ("" for none). */
  status: string;
  /** What the device keeps of the answered pages; null keeps everything. */
  keep: ((ticket: JsonObject) => boolean) | null;
}

/**
 * How a status chip ("" for every status) and an assignee filter are asked for.
 * WHMCS filters by flag only for the caller's own tickets, and that through the
 * status; every other assignee, and a status beside "mine", is picked on the device.
 */
export function ticketQuery(filter: Assignee, status: string): TicketQuery {
  if (filter === 'all') return { status, keep: null };
  if (filter === 'me') {
    return {
      status: MY_FLAGGED_TICKETS,
      keep: status === '' ? null : (t) => text(t, 'status') === status,
    };
  }
  const flag = filter === 'none' ? 0 : filter;
  return { status, keep: (t) => parseIntText(t.flag, 0) === flag };
}

/**
 * The card's date: the last reply's, else the opening's, cut to 10
 * characters; "-" when missing or shorter than a date (an empty last reply
 * does not fall back to the opening date).
 */
export function ticketDate(ticket: JsonObject): string {
  const raw = text(ticket, 'lastreply', text(ticket, 'date', '-'));
  return raw.length < 10 ? '-' : raw.slice(0, 10);
}
