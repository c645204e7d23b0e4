import { palette } from '../palette';
import {
  INVOICE_STATUS,
  ORDER_STATUS,
  TICKET_STATUS,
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
