// Rules of the ticket detail screen: its status colours and priorities, the
// ticket number, the picker entries and the local update after a change.
import { positiveId } from '../../models/ids';
import { isJsonObject, listMember, listOf, text, type JsonObject } from '../../models/readers';
import { palette } from '../../palette';
import { statusRow, TICKET_PRIORITY, TICKET_STATUS, wordOf } from '../../services/statusTables';

export interface DetailStatus {
  key: string;
  label: string;
  color: string;
}

const detailStatus = (key: string, color: string): DetailStatus => ({
  key,
  label: statusRow(TICKET_STATUS, key).label,
  color,
});

/** The statuses the picker offers, in this screen's colours; the words are the shared ones. */
export const DETAIL_STATUSES: readonly DetailStatus[] = [
  detailStatus('Open', palette.olive),
  detailStatus('Answered', palette.success),
  detailStatus('In Progress', palette.crimson),
  detailStatus('On Hold', palette.navy),
  detailStatus('Closed', palette.grey),
];

export function detailStatusLabel(status: string): string {
  return statusRow(TICKET_STATUS, status).label;
}

export function detailStatusColor(status: string): string {
  return (
    DETAIL_STATUSES.find((s) => s.key === status)?.color ?? statusRow(TICKET_STATUS, status).color
  );
}

export interface Priority {
  key: string;
  label: string;
  icon: 'arrow-downward' | 'remove' | 'arrow-upward';
}

export const PRIORITIES: readonly Priority[] = [
  { key: 'Low', label: wordOf(TICKET_PRIORITY, 'Low'), icon: 'arrow-downward' },
  { key: 'Medium', label: wordOf(TICKET_PRIORITY, 'Medium'), icon: 'remove' },
  { key: 'High', label: wordOf(TICKET_PRIORITY, 'High'), icon: 'arrow-upward' },
];

export function priorityLabel(priority: string): string {
  return wordOf(TICKET_PRIORITY, priority);
}

/** The public number, or "#" and the internal id when the ticket has none. */
export function ticketNumber(ticket: unknown, ticketId: number): string {
  return text(ticket, 'tid', `#${ticketId}`);
}

/** The replies in the order of the answer. */
export function repliesOf(answer: unknown): unknown[] {
  return listMember(answer, 'replies', 'reply');
}

export interface PickEntry {
  id: number;
  label: string;
  /** Second line; null when there is none. */
  detail: string | null;
}

// Entries whose id is not a positive integer are left out: picking one would
// send 0 (unassign, or a department that does not exist) and report success.
function withIds(list: unknown[], entry: (item: JsonObject, id: number) => PickEntry): PickEntry[] {
  const out: PickEntry[] = [];
  for (const item of list) {
    if (!isJsonObject(item)) continue;
    const id = positiveId(item.id);
    if (id !== null) out.push(entry(item, id));
  }
  return out;
}

export function departmentEntries(answer: unknown): PickEntry[] {
  return withIds(listMember(answer, 'departments', 'department'), (d, id) => ({
    id,
    label: text(d, 'name', '-'),
    detail: null,
  }));
}

export function adminEntries(answer: unknown): PickEntry[] {
  const list = isJsonObject(answer) ? listOf(answer.admin_users) : [];
  return withIds(list, (a, id) => {
    const username = text(a, 'username');
    return {
      id,
      label: `${text(a, 'firstname')} ${text(a, 'lastname')}`.trim(),
      detail: username === '' ? null : username,
    };
  });
}

export interface TicketChange {
  status?: string;
  priority?: string;
  deptId?: number;
  /** An administrator's id, or 0 for nobody. */
  flagAdminId?: number;
}

/**
 * The ticket as it stands after a saved change: status and priority replaced,
 * the department's id and name taken over, the flag set to the new assignee.
 */
export function applyChange(
  ticket: JsonObject,
  change: TicketChange,
  departments: readonly PickEntry[],
): JsonObject {
  const next: JsonObject = { ...ticket };
  if (change.status !== undefined) next.status = change.status;
  if (change.priority !== undefined) next.priority = change.priority;
  if (change.deptId !== undefined) {
    const dept = departments.find((d) => String(d.id) === String(change.deptId));
    if (dept) next.deptname = dept.label;
    next.deptid = String(change.deptId);
  }
  if (change.flagAdminId !== undefined) next.flag = String(change.flagAdminId);
  return next;
}

/**
 * The client whose record reaches the ticket's requester: the owner, when the owner
 * opened it. A contact of the client, or a guest, is reached at the ticket's own address.
 */
export function requesterClientId(ticket: unknown): number | null {
  if (!isJsonObject(ticket) || positiveId(ticket.contactid) !== null) return null;
  return positiveId(ticket.userid);
}
