/*
 * Checks the ticket list's rules on plain objects, without a screen or a server. The same two
 * administrators serve the chip and label tests, while the query tests run the returned filter
 * over a small set of tickets to see which ids it keeps.
 */
import { adminChoices, flagLabel, ticketDate, ticketQuery } from './ticketList';

/**
 * One id is a text and the other a number; both must come out as numbers. The second entry has no
 * last name, so its chip shows the first name alone.
 */
const carla = { id: '2', firstname: 'Carla', lastname: 'Mendes', username: 'carla' };
const me = { id: 1, firstname: 'Tovelir', username: 'TOVELIR' };

describe('adminChoices', () => {
  // Without a looked-up id the entry at index 0 is the user; an empty list has none to take.
  it('takes the first administrator as the user and the rest in order', () => {
    expect(adminChoices([me, carla])).toEqual({
      me: { id: 1, name: 'Tovelir' },
      others: [{ id: 2, name: 'Carla Mendes' }],
    });
    expect(adminChoices([])).toEqual({ me: null, others: [] });
  });

  // Id 2 is found at index 1, which leaves index 0 among the others.
  it('takes the looked-up administrator as "Comigo", none while the lookup runs', () => {
    expect(adminChoices([me, carla], 2)).toEqual({
      me: { id: 2, name: 'Carla Mendes' },
      others: [{ id: 1, name: 'Tovelir' }],
    });
    // Still asked (-1), or not in the list: no "Comigo" yet, everyone a chip of their own.
    expect(adminChoices([me, carla], -1)).toEqual({
      me: null,
      others: [
        { id: 1, name: 'Tovelir' },
        { id: 2, name: 'Carla Mendes' },
      ],
    });
  });

  // The first entry still counts as the user's although its id is unusable, so "Comigo" is left
  // out and does not pass to the next administrator.
  it('leaves out entries whose id is not a positive integer', () => {
    const bad = [{ id: 'x' }, { id: '0' }, { id: -3 }, { id: '2.5' }, {}, 'text', null];
    expect(adminChoices([{ id: 'abc', firstname: 'Eu' }, ...bad, carla])).toEqual({
      me: null,
      others: [{ id: 2, name: 'Carla Mendes' }],
    });
  });
});

describe('assignee texts', () => {
  const admins = [me, carla];
  it.each([
    ['all', 'Todos'],
    ['none', 'Sem responsável'],
    ['me', 'Tovelir'],
    [2, 'Carla Mendes'],
    [9, 'Admin #9'],
  ] as const)('filter %j reads %j', (filter, label) => {
    expect(flagLabel(filter, admins)).toBe(label);
  });
});

describe('ticketQuery', () => {
  const tickets = [
    { id: '1', status: 'Open', flag: '0' },
    { id: '2', status: 'Open', flag: '2' },
    { id: '3', status: 'Closed', flag: '2' },
    { id: '4', status: 'Open' },
  ];
  // The columns are the arguments, the status sent and the ids kept, where "all" means no filter
  // on the device. Ticket 4 has no flag and counts as flag 0, so "none" keeps it beside ticket 1.
  it.each<[string, Parameters<typeof ticketQuery>, string, string[] | 'all']>([
    ['every assignee: the server filters the status', ['all', 'Open'], 'Open', 'all'],
    ["mine: the server's own status value", ['me', ''], 'My Flagged Tickets', 'all'],
    [
      'mine with a status: that status on the device',
      ['me', 'Open'],
      'My Flagged Tickets',
      ['1', '2', '4'],
    ],
    ['nobody: flag 0 or none', ['none', 'Open'], 'Open', ['1', '4']],
    ['another administrator: their flag', [2, ''], '', ['2', '3']],
  ])('%s', (_, args, status, kept) => {
    const query = ticketQuery(...args);
    expect(query.status).toBe(status);
    if (kept === 'all') expect(query.keep).toBeNull();
    else expect(tickets.filter((t) => query.keep?.(t)).map((t) => t.id)).toEqual(kept);
  });
});

describe('ticketDate', () => {
  // "2024-03" has 7 characters, fewer than the 10 of a full date, and so reads "-".
  it.each([
    [{ lastreply: '2024-03-05 10:22:11', date: '2024-01-01 00:00:00' }, '2024-03-05'],
    [{ date: '2024-01-01 08:00:00' }, '2024-01-01'],
    [{ lastreply: null, date: '2024-01-01 08:00:00' }, '2024-01-01'],
    // A last reply too short for a date does not fall back to the opening date.
    [{ lastreply: '2024-03', date: '2024-01-01 08:00:00' }, '-'],
    [{ lastreply: '', date: '2024-01-01 08:00:00' }, '-'],
    [{}, '-'],
  ])('%j shows %j', (ticket, shown) => {
    expect(ticketDate(ticket)).toBe(shown);
  });
});
