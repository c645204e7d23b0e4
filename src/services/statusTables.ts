import { palette } from '../palette';
import { type IconName } from '../components/icons';
import { text } from '../models/readers';
import { fromYmd, startOfDay } from './dates';

/** How one WHMCS status is drawn: its Portuguese label, colour and icon. */
export interface StatusRow {
  label: string;
  color: string;
  icon: IconName;
}

/** A table of known statuses (exact, case-sensitive keys) and the icon of the fallback row. */
export interface StatusTable {
  rows: Readonly<Record<string, StatusRow>>;
  fallbackIcon: IconName;
}

/** The row of `status`; an unknown status shows its own text in muted grey. */
export function statusRow(table: StatusTable, status: string): StatusRow {
  const row = Object.prototype.hasOwnProperty.call(table.rows, status)
    ? table.rows[status]
    : undefined;
  return row ?? { label: status, color: palette.muted, icon: table.fallbackIcon };
}

export const ORDER_STATUS: StatusTable = {
  rows: {
    Pending: { label: 'Pendente', color: palette.pending, icon: 'hourglass-empty' },
    Active: { label: 'Ativo', color: palette.success, icon: 'check-circle-outline' },
    Cancelled: { label: 'Cancelado', color: palette.muted, icon: 'highlight-off' },
    Fraud: { label: 'Fraude', color: palette.danger, icon: 'report-gmailerrorred' },
  },
  fallbackIcon: 'shopping-cart',
};

export const INVOICE_STATUS: StatusTable = {
  rows: {
    Paid: { label: 'Paga', color: palette.success, icon: 'check-circle-outline' },
    Unpaid: { label: 'Pendente', color: palette.pending, icon: 'receipt-long' },
    Overdue: { label: 'Vencida', color: palette.danger, icon: 'warning-amber' },
    Cancelled: { label: 'Cancelada', color: palette.muted, icon: 'highlight-off' },
  },
  fallbackIcon: 'receipt-long',
};

/**
 * The status an invoice is drawn with. WHMCS answers an overdue invoice as
 * "Unpaid" with a past due date ("Overdue" is only a filter), so an unpaid
 * invoice due before `today`, or one listed under the Overdue filter, reads
 * "Overdue"; an older installation's own "Overdue" stays as it is.
 */
export function shownInvoiceStatus(invoice: unknown, today: Date, listedAsOverdue = false): string {
  const status = text(invoice, 'status');
  if (status !== 'Unpaid') return status;
  if (listedAsOverdue) return 'Overdue';
  const due = fromYmd(text(invoice, 'duedate'));
  return due !== null && due < startOfDay(today) ? 'Overdue' : status;
}

export const TICKET_STATUS: StatusTable = {
  rows: {
    Open: { label: 'Aberto', color: palette.danger, icon: 'mark-email-unread' },
    Answered: { label: 'Respondido', color: palette.success, icon: 'mark-email-read' },
    'Customer-Reply': { label: 'Cliente resp.', color: palette.pending, icon: 'reply' },
    'In Progress': { label: 'Em andamento', color: palette.crimson, icon: 'autorenew' },
    'On Hold': { label: 'Em espera', color: palette.navy, icon: 'pause-circle-outline' },
    Closed: { label: 'Fechado', color: palette.muted, icon: 'lock-outline' },
  },
  fallbackIcon: 'confirmation-number',
};

/** Ticket priority colour: "High" red, "Medium" orange, anything else muted. */
export function priorityColor(priority: string): string {
  if (priority === 'High') return palette.danger;
  if (priority === 'Medium') return palette.pending;
  return palette.muted;
}
