/*
 * Pins the labels and colours that screens show for WHMCS statuses, and the rule that turns an
 * unpaid invoice into an overdue one. Table lookups go through statusRow, while shownInvoiceStatus
 * works on the raw invoice and a fixed clock.
 */
import { palette } from '../palette';
import {
  INVOICE_STATUS,
  ORDER_STATUS,
  TICKET_STATUS,
  shownInvoiceStatus,
  statusRow,
  priorityColor,
} from './statusTables';

describe('statusRow', () => {
  it.each([
    [ORDER_STATUS, 'Pending', 'Pendente', palette.pending],
    [ORDER_STATUS, 'Fraud', 'Fraude', palette.danger],
    [ORDER_STATUS, 'pending', 'pending', palette.muted],
    [INVOICE_STATUS, 'Overdue', 'Vencida', palette.danger],
    [INVOICE_STATUS, 'Paid', 'Paga', palette.success],
    [INVOICE_STATUS, 'Refunded', 'Refunded', palette.muted],
    [TICKET_STATUS, 'Customer-Reply', 'Cliente resp.', palette.pending],
    [TICKET_STATUS, 'In Progress', 'Em andamento', palette.crimson],
    [TICKET_STATUS, 'On Hold', 'Em espera', palette.navy],
    // Inherited members of a plain object are not statuses.
    [TICKET_STATUS, 'constructor', 'constructor', palette.muted],
    [TICKET_STATUS, '', '', palette.muted],
  ])('%#: %j reads %j', (table, status, label, color) => {
    // toMatchObject leaves the row's icon out of the comparison.
    expect(statusRow(table, status)).toMatchObject({ label, color });
  });

  it('colours priorities', () => {
    expect([priorityColor('High'), priorityColor('Medium'), priorityColor('Low')]).toEqual([
      palette.danger,
      palette.pending,
      palette.muted,
    ]);
  });
});

describe('shownInvoiceStatus', () => {
  // The clock stands at 10:00, but due dates are compared with the start of the day: an invoice
  // due on 1 December is still "Unpaid", one due on 30 November is "Overdue".
  const today = new Date(2026, 11, 1, 10, 0);
  // The boolean is the listedAsOverdue argument. It wins over the date, so an unpaid invoice due
  // on 20 December still reads "Overdue" when it is true.
  it.each<[Record<string, string>, boolean, string]>([
    [{ status: 'Unpaid', duedate: '2026-11-30' }, false, 'Overdue'],
    [{ status: 'Unpaid', duedate: '2026-12-01' }, false, 'Unpaid'],
    [{ status: 'Unpaid', duedate: '0000-00-00' }, false, 'Unpaid'],
    [{ status: 'Unpaid', duedate: '2026-12-20' }, true, 'Overdue'],
    [{ status: 'Paid', duedate: '2026-01-01' }, false, 'Paid'],
    [{ status: 'Overdue', duedate: '2027-01-01' }, false, 'Overdue'],
  ])('%j (listed as overdue: %s) reads %s', (invoice, listed, shown) => {
    expect(shownInvoiceStatus(invoice, today, listed)).toBe(shown);
  });
});
