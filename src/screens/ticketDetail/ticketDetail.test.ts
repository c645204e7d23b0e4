/*
 * Checks the ticket detail rules on plain values, without rendering anything. The first tables
 * cover wording and colours, then the reading of API answers whose members may be missing, single
 * or malformed. The picker tests turn such answers into entries, and the last block applies a
 * change to a ticket using entries of that same shape.
 */
import { palette } from '../../palette';
import {
  adminEntries,
  applyChange,
  departmentEntries,
  detailStatusColor,
  detailStatusLabel,
  priorityLabel,
  repliesOf,
  ticketNumber,
} from './ticketDetail';

describe('detail status and priority tables', () => {
  it.each<[string, string, string]>([
    ['Open', 'Aberto', palette.olive],
    ['Answered', 'Respondido', palette.success],
    ['In Progress', 'Em andamento', palette.crimson],
    ['On Hold', 'Em espera', palette.navy],
    ['Closed', 'Fechado', palette.grey],
    // Not offered by the picker: the shared word and colour.
    ['Customer-Reply', 'Cliente resp.', palette.pending],
    ['open', 'open', palette.muted],
    ['', '', palette.muted],
  ])('status %p', (status, label, color) => {
    // The colour comes from the picker's own list first and from the shared table otherwise, while
    // the label is always the shared one. Keys match exactly, so "open" finds no row and is shown
    // as it stands in the muted colour.
    expect([detailStatusLabel(status), detailStatusColor(status)]).toEqual([label, color]);
  });

  it.each<[string, string]>([
    ['Low', 'Baixa'],
    ['Medium', 'Média'],
    ['High', 'Alta'],
    ['Urgent', 'Urgent'],
    ['', ''],
  ])('priority %p', (priority, label) => {
    // A priority outside the table comes back unchanged, as "Urgent" does.
    expect(priorityLabel(priority)).toBe(label);
  });
});

describe('ticketNumber and repliesOf', () => {
  it.each<[unknown, string]>([
    [{ tid: '482913' }, '482913'],
    [{ tid: 482913 }, '482913'],
    [{}, '#7'],
    [{ tid: null }, '#7'],
  ])('number of %j', (ticket, number) => {
    // The 7 is the internal id; it shows only when tid is missing or null.
    expect(ticketNumber(ticket, 7)).toBe(number);
  });

  it.each<[unknown, number]>([
    [{ replies: { reply: [{ message: 'a' }, { message: 'b' }] } }, 2],
    [{ replies: { reply: { message: 'a' } } }, 1],
    [{ replies: '' }, 0],
    [{}, 0],
  ])('replies of %j', (answer, count) => {
    // A lone reply may come as a bare object instead of a list and still counts as one.
    expect(repliesOf(answer)).toHaveLength(count);
  });
});

describe('picker entries', () => {
  it('keeps departments with a positive id, in order, "-" for a missing name', () => {
    const answer = {
      departments: {
        department: [
          { id: '2', name: 'Financeiro' },
          { id: '0', name: 'Zero' },
          { id: 'x', name: 'Texto' },
          { name: 'Sem id' },
          { id: '-3', name: 'Negativo' },
          'solto',
          { id: 5 },
        ],
      },
    };
    // String ids become numbers, and the loose string is dropped before its id is looked at.
    expect(departmentEntries(answer)).toEqual([
      { id: 2, label: 'Financeiro', detail: null },
      { id: 5, label: '-', detail: null },
    ]);
    expect(departmentEntries({ departments: { department: { id: '1', name: 'Um' } } })).toEqual([
      { id: 1, label: 'Um', detail: null },
    ]);
    expect(departmentEntries({ totalresults: 0 })).toEqual([]);
  });

  it('names administrators by first and last name, the user name below', () => {
    const answer = {
      admin_users: [
        { id: 1, firstname: 'Tovelir', lastname: 'Andrade', username: 'TOVELIR' },
        { id: 0, firstname: 'Zero', username: 'zero' },
        { id: '12', username: 'suporte.noturno' },
        { id: 4, firstname: ' Ana ' },
      ],
    };
    // Entry 12 has neither name, so the joining space is trimmed away and the label is empty; a
    // missing username becomes null rather than an empty string.
    expect(adminEntries(answer)).toEqual([
      { id: 1, label: 'Tovelir Andrade', detail: 'TOVELIR' },
      { id: 12, label: '', detail: 'suporte.noturno' },
      { id: 4, label: 'Ana', detail: null },
    ]);
    expect(adminEntries({ admin_users: { id: 3, firstname: 'Só' } })).toHaveLength(1);
    expect(adminEntries({ admin_users: '' })).toEqual([]);
  });
});

describe('applyChange', () => {
  // The ticket holds its ids as strings while the entries hold numbers, so applyChange compares
  // both as strings and writes strings back.
  const ticket = { status: 'Open', priority: 'Low', deptid: '1', deptname: 'Suporte', flag: '0' };
  const departments = [
    { id: 1, label: 'Suporte', detail: null },
    { id: 2, label: 'Financeiro', detail: null },
  ];

  it.each<[string, Parameters<typeof applyChange>[1], Record<string, unknown>]>([
    ['status', { status: 'Closed' }, { ...ticket, status: 'Closed' }],
    ['priority', { priority: 'High' }, { ...ticket, priority: 'High' }],
    ['a known department', { deptId: 2 }, { ...ticket, deptid: '2', deptname: 'Financeiro' }],
    ['an unknown department keeps the name', { deptId: 9 }, { ...ticket, deptid: '9' }],
    ['an assignee', { flagAdminId: 3 }, { ...ticket, flag: '3' }],
    ['nobody', { flagAdminId: 0 }, ticket],
  ])('%s', (_, change, expected) => {
    const before = { ...ticket };
    // Department 9 is not in the list: deptid becomes "9" but deptname stays "Suporte". An
    // assignee of 0 is still a change, since only undefined is skipped, and it writes "0".
    expect(applyChange(before, change, departments)).toEqual(expected);
    // The row's copy must be untouched, because applyChange returns a new object.
    expect(before).toEqual(ticket);
  });
});
