// The sheets that re-file a ticket, as one table: each picker's title, icon, rows
// and the change a tapped row stands for.
import type { Choice } from '../../components/ChoiceSheet';
import type { IconName } from '../../components/icons';
import { ticketFlag } from '../../models/adminName';
import { text, type JsonObject } from '../../models/readers';
import {
  DETAIL_STATUSES,
  priorityLabel,
  PRIORITIES,
  type PickEntry,
  type TicketChange,
} from './ticketDetail';

export type PickerKind = 'status' | 'priority' | 'department' | 'assignee';

/** What the pickers offer: the ticket as shown, and the lists loaded beside it. */
export interface PickerSources {
  ticket: JsonObject;
  departments: readonly PickEntry[];
  admins: readonly PickEntry[];
}

interface Picker {
  title: string;
  icon: IconName;
  choices: (from: PickerSources) => Choice[];
  /** The change that the row with this key saves. */
  change: (key: string) => TicketChange;
}

export const PICKERS: Readonly<Record<PickerKind, Picker>> = {
  status: {
    title: 'Alterar status',
    icon: 'swap-horiz',
    choices: ({ ticket }) =>
      DETAIL_STATUSES.map((s) => ({
        key: s.key,
        label: s.label,
        color: s.color,
        selected: s.key === text(ticket, 'status'),
      })),
    change: (key) => ({ status: key }),
  },
  priority: {
    title: 'Alterar prioridade',
    icon: 'flag',
    choices: ({ ticket }) =>
      PRIORITIES.map((p) => ({
        key: p.key,
        label: p.label,
        icon: p.icon,
        selected: p.key === text(ticket, 'priority'),
      })),
    change: (key) => ({ priority: key }),
  },
  department: {
    title: 'Mudar departamento',
    icon: 'support-agent',
    choices: ({ ticket, departments }) =>
      departments.map((d) => ({
        key: String(d.id),
        label: d.label,
        selected: String(d.id) === text(ticket, 'deptid'),
      })),
    change: (key) => ({ deptId: Number(key) }),
  },
  assignee: {
    title: 'Atribuir atendente',
    icon: 'person-add',
    // "0" unassigns; the entries' ids are positive, so no administrator maps to it.
    choices: ({ ticket, admins }) => {
      const flag = ticketFlag(ticket);
      return [
        { key: '0', label: 'Sem atribuição', icon: 'person-off', selected: flag === null },
        ...admins.map((a) => ({
          key: String(a.id),
          label: a.label,
          detail: a.detail ?? undefined,
          selected: a.id === flag,
        })),
      ];
    },
    change: (key) => ({ flagAdminId: Number(key) }),
  },
};

/**
 * The rows of the options sheet, each opening a picker and naming what it holds now;
 * the status has the header's pill.
 */
export function optionChoices(ticket: JsonObject, assignee: string | null): Choice<PickerKind>[] {
  return [
    {
      key: 'priority',
      label: 'Mudar prioridade',
      detail: priorityLabel(text(ticket, 'priority')),
      icon: 'flag',
    },
    {
      key: 'department',
      label: 'Mudar departamento',
      detail: text(ticket, 'deptname', '-'),
      icon: 'support-agent',
    },
    {
      key: 'assignee',
      label: 'Atribuir atendente',
      detail: assignee ?? undefined,
      icon: 'person-add',
    },
  ];
}
