// How an administrator is named wherever a ticket's assignee shows.
import { positiveId } from './ids';
import { isJsonObject, type JsonObject, text } from './readers';

/** "firstname lastname" trimmed; else the username; else "-". */
export function adminName(admin: JsonObject): string {
  const name = `${text(admin, 'firstname')} ${text(admin, 'lastname')}`.trim();
  if (name !== '') return name;
  return text(admin, 'username', '-');
}

/** The administrator whose `id` text is `id`'s, as `adminName`; else "Admin #" and the id. */
export function assigneeName(id: number, admins: readonly unknown[]): string {
  const admin = admins.find((a) => isJsonObject(a) && text(a, 'id') === String(id));
  return isJsonObject(admin) ? adminName(admin) : `Admin #${id}`;
}

/** The id of the administrator a ticket is flagged to; null when it is flagged to nobody. */
export function ticketFlag(ticket: unknown): number | null {
  return isJsonObject(ticket) ? positiveId(ticket.flag) : null;
}

/** Who the ticket is assigned to, by name, or "Sem responsável". */
export function ticketAssignee(ticket: unknown, admins: readonly unknown[]): string {
  const flag = ticketFlag(ticket);
  return flag === null ? 'Sem responsável' : assigneeName(flag, admins);
}
