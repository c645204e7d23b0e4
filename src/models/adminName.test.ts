/*
 * Runs the naming helpers over small literal records and compares the exact text shown, from name
 * to username to "-", and from a ticket's flag to its assignee.
 */
import { adminName, assigneeName, ticketAssignee } from './adminName';

/**
 * One id is a number and the other a string because the lookup compares ids as text: flag '2' is
 * read as 2, turned back into "2" and matches Carla's '2'.
 */
const admins = [
  { id: 1, firstname: 'Tovelir', username: 'TOVELIR' },
  { id: '2', firstname: 'Carla', lastname: 'Mendes', username: 'carla' },
];

describe('adminName', () => {
  it.each([
    [{ firstname: ' Ana ', lastname: '' }, 'Ana'],
    [{ firstname: 'Ana', lastname: 'Lima' }, 'Ana Lima'],
    [{ firstname: '', username: 'root' }, 'root'],
    [{ username: 7 }, '7'],
    [{}, '-'],
  ])('%j reads %j', (admin, name) => {
    expect(adminName(admin)).toBe(name);
  });
});

describe('assignee names', () => {
  it('names an unknown assignee by its id, also without a list', () => {
    expect(assigneeName(1, admins)).toBe('Tovelir');
    expect(assigneeName(1, [])).toBe('Admin #1');
  });

  it.each([
    [{ flag: '2' }, 'Carla Mendes'],
    [{ flag: 1 }, 'Tovelir'],
    [{ flag: '9' }, 'Admin #9'],
    // Not flagged, or flagged to something that is not an administrator's id.
    [{ flag: '0' }, 'Sem responsável'],
    [{ flag: '' }, 'Sem responsável'],
    [{ flag: '2abc' }, 'Sem responsável'],
    [{}, 'Sem responsável'],
  ])('a ticket %j is assigned to %j', (ticket, name) => {
    expect(ticketAssignee(ticket, admins)).toBe(name);
  });
});
