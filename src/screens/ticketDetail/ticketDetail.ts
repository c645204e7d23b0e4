// Rules of the ticket detail screen: its own status and priority tables, the
// ticket number, the picker entries and the local update after a change.
import { positiveId } from '../../models/ids';
import { isJsonObject, listMember, listOf, text, type JsonObject } from '../../models/readers';
import { palette } from '../../palette';

export interface DetailStatus {
  key: string;
  label: string;
  color: string;
}

/** This screen's table; it has no "Customer-Reply" row, so that status shows as received. */
export const DETAIL_STATUSES: readonly DetailStatus[] = [
  { key: 'Open', label: 'Aberto', color: palette.olive },
  { key: 'Answered', label: 'Respondido', color: palette.success },
  { key: 'In Progress', label: 'Em Progresso', color: palette.crimson },
  { key: 'On Hold', label: 'Em Espera', color: palette.navy },
  { key: 'Closed', label: 'Fechado', color: palette.grey },
];

export function detailStatusLabel(status: string): string {
  return DETAIL_STATUSES.find((s) => s.key === status)?.label ?? status;
}

export function detailStatusColor(status: string): string {
  return DETAIL_STATUSES.find((s) => s.key === status)?.color ?? palette.muted;
}

export interface Priority {
  key: string;
  label: string;
  icon: 'arrow-downward' | 'remove' | 'arrow-upward';
}

export const PRIORITIES: readonly Priority[] = [
  { key: 'Low', label: 'Baixa', icon: 'arrow-downward' },
  { key: 'Medium', label: 'Média', icon: 'remove' },
  { key: 'High', label: 'Alta', icon: 'arrow-upward' },
];

export function priorityLabel(priority: string): string {
  return PRIORITIES.find((p) => p.key === priority)?.label ?? priority;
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
 * the department's id and name taken over; an assignee change shows nothing.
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
  return next;
}
