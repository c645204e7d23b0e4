/*
 * Pins how the client page's helpers turn loosely shaped WHMCS records into the strings and flags
 * the cards draw. The cases are mostly tables of input and expected output, weighted towards
 * missing, null, empty and oddly typed members, as each helper has its own fallback for them. The
 * helpers are called directly on plain objects, so no rendering or request is involved, and no
 * case depends on another.
 */
import {
  cityAndState,
  companyLine,
  companyStatusLabel,
  displayName,
  financialRows,
  invoicesSubtitle,
  openTicketsOf,
  productCounts,
  servicesOf,
  streetLine,
  ticketSubline,
} from './clientCards';
import { avatarLetter } from '../../models/clientName';
import { type JsonObject } from '../../models/readers';

describe('client header and name', () => {
  // Only an absent record or a missing or null `fullname` gives the fallback. An empty string
  // counts as an answer and stays empty, and `firstname` is never consulted.
  it.each<[string, JsonObject | undefined, string]>([
    ['trimmed fullname', { fullname: '  Ana Souza ' }, 'Ana Souza'],
    ['present but empty: no fallback', { fullname: '' }, ''],
    ['missing fullname', { firstname: 'Ana' }, 'Aberto pelo'],
    ['null fullname', { fullname: null }, 'Aberto pelo'],
    ['no record yet', undefined, 'Aberto pelo'],
  ])('displayName: %s', (_, record, expected) => {
    expect(displayName(record, 'Aberto pelo')).toBe(expected);
  });

  // Blank names must still give a character to draw, and the accented initial keeps its accent
  // when upper-cased.
  it.each([
    ['  ana', 'A'],
    ['élio', 'É'],
    ['', '?'],
    ['   ', '?'],
  ])('avatarLetter(%p) = %p', (name, letter) => {
    expect(avatarLetter(name)).toBe(letter);
  });
});

describe('company and address cards', () => {
  // Blankness is judged on the trimmed company, but the text is returned as sent, which is why "
  // Padaria " keeps its spaces. An empty status has no word in the table and ends as "-".
  it.each<[JsonObject, string, string]>([
    [{ companyname: '   ', status: 'Active' }, 'Pessoa física', 'Cliente ativo'],
    [{ companyname: ' Padaria ', status: 'Inactive' }, ' Padaria ', 'Inativo'],
    [{ status: '' }, 'Pessoa física', '-'],
  ])('company line and pill of %p', (client, line, pill) => {
    expect([companyLine(client), companyStatusLabel(client)]).toEqual([line, pill]);
  });

  // Empty parts are removed before joining, so no separator is left dangling: an empty `address1`
  // with "Galpão 3" gives "Galpão 3", not ", Galpão 3". The two lines use different separators and
  // different texts for nothing at all.
  it.each<[JsonObject, string, string]>([
    [
      { address1: 'Rua A, 1', address2: 'Centro', city: 'Natal', state: 'RN' },
      'Rua A, 1, Centro',
      'Natal - RN',
    ],
    [{ address1: '', address2: 'Galpão 3', state: 'GO' }, 'Galpão 3', 'GO'],
    [{ city: 'Natal' }, 'Endereço não informado', 'Natal'],
    [{}, 'Endereço não informado', '-'],
  ])('street and city lines of %p', (client, street, city) => {
    expect([streetLine(client), cityAndState(client)]).toEqual([street, city]);
  });
});

describe('services and tickets', () => {
  // A lone record may come as an object instead of a list, and an empty collection as an empty
  // string; both must end as arrays for the cards to map over.
  it('reads one service sent as an object, and an empty answer as none', () => {
    expect(servicesOf({ products: { product: { id: '9' } } })).toEqual([{ id: '9' }]);
    expect(servicesOf({ products: '' })).toEqual([]);
  });

  it('keeps only tickets that wait for someone, in order', () => {
    // The filter works by exclusion: "Closed" and "Answered" go, and another status such as "On
    // Hold" stays. The bare string checks that entries which are not objects are dropped before
    // their status is read.
    const answer = {
      tickets: {
        ticket: [
          { id: 1, status: 'Answered' },
          { id: 2, status: 'Open' },
          { id: 3, status: 'Closed' },
          { id: 4, status: 'On Hold' },
          'not a ticket',
        ],
      },
    };
    expect(openTicketsOf(answer).map((t) => t.id)).toEqual([2, 4]);
    // The single object is first read as a one-element list, then filtered out like any other
    // answered ticket.
    expect(openTicketsOf({ tickets: { ticket: { id: 5, status: 'Answered' } } })).toEqual([]);
  });

  // `lastreply` wins whenever it is present, even when empty, so the third case gives an empty day
  // although `date` is filled. Text under ten characters, such as "ontem", is kept whole, and "-"
  // appears only when both members are missing.
  it.each<[JsonObject, string, string]>([
    [
      { id: 7, deptname: 'Financeiro', lastreply: '2026-11-30 14:02:11' },
      'Financeiro',
      '2026-11-30',
    ],
    [{ id: 7, deptname: '', date: '2026-11-02 09:00:00' }, 'Ticket #7', '2026-11-02'],
    [{ id: 7, lastreply: '', date: '2026-11-02' }, 'Ticket #7', ''],
    [{ id: 7, date: 'ontem' }, 'Ticket #7', 'ontem'],
    [{ id: 7 }, 'Ticket #7', '-'],
  ])('ticketSubline(%p)', (ticket, place, day) => {
    expect(ticketSubline(ticket)).toEqual({ place, day });
  });
});

describe('statistics', () => {
  it('shows the overdue tile only with overdue invoices, amounts as sent', () => {
    // The overdue count is a string on purpose: it must be read as a number for the comparison
    // with 0. `creditbalance` and the unpaid members are left out to show "-" for amounts and 0
    // for counts.
    const stats = {
      grossRevenue: 'R$ 1.200,00',
      numpaidinvoices: 3,
      paidinvoicesamount: 'R$ 900,00',
      numoverdueinvoices: '2',
      overdueinvoicesbalance: 'R$ 150,00',
    };
    expect(financialRows(stats).map((row) => row.map((t) => `${t.label}: ${t.value}`))).toEqual([
      ['Receita total: R$ 1.200,00', 'Crédito: -'],
      ['Pagas: 3 • R$ 900,00', 'Em aberto: 0 • -'],
      ['Vencidas: 2 • R$ 150,00'],
    ]);
    // The first two rows are there whatever the statistics hold; a zero or unreadable overdue
    // count adds no third one.
    expect(financialRows({ numoverdueinvoices: 0 })).toHaveLength(2);
    expect(financialRows({ numoverdueinvoices: 'x' })).toHaveLength(2);
  });

  it('counts products, tickets and domains with 0 for what is missing', () => {
    // The first tile joins active and total as "2/5"; the two missing counts fall back to "0"
    // each.
    expect(
      productCounts({ productsnumactive: 2, productsnumtotal: 5 }).map((t) => t.value),
    ).toEqual(['2/5', '0', '0']);
  });

  // Overdue takes precedence over unpaid: with 2 unpaid and 1 overdue, only the overdue number is
  // written. Undefined statistics count as zero.
  it.each<[unknown, string, boolean]>([
    [{ numunpaidinvoices: 2, numoverdueinvoices: 0 }, '2 pendente(s)', false],
    [{ numunpaidinvoices: 2, numoverdueinvoices: '1' }, '1 vencida(s) em aberto', true],
    [undefined, '0 pendente(s)', false],
  ])('invoices tile for %p', (stats, text, overdue) => {
    expect(invoicesSubtitle(stats)).toEqual({ text, overdue });
  });
});
