/*
 * Exercises the ways into a record from the dashboard: the support tiles, the search by number or
 * text, and the invoice list's own number field. Tests read ids and totals from the sandbox first,
 * act on the page, and then compare the visible screen, in places also the requests logged since
 * the last clearLog. "Voltar" leads back between steps, so each step relies on the screen the
 * previous one returned to.
 */
import { expect, type Page } from '@playwright/test';

import { clearLog, enterSandbox, requestsOf, shown, shownLabel, whmcs, test } from './steps';

test.beforeEach(async ({ page, request }) => {
  await enterSandbox(page, request);
});

test('each support tile opens the tickets list on its status', async ({ page, request }) => {
  // Each row holds the tile's label, the status sent to WHMCS and the label of the chip that must
  // be selected on the tickets list.
  const tiles: [string, string, string][] = [
    ['Abertos', 'Open', 'Aberto'],
    ['Respondidos', 'Answered', 'Respondido'],
    ['Aguardando', 'Awaiting Reply', 'Aguardando'],
    ['Em andamento', 'In Progress', 'Em andamento'],
  ];
  for (const [tile, status, chip] of tiles) {
    // One row is enough here, because totalresults counts every match and not just the rows
    // returned.
    const total = Number(
      (await whmcs(request, 'GetTickets', { status, limitnum: '1' })).totalresults,
    );
    await clearLog(request);
    // The tile's accessible name must end with a space and the label, so a name like "3 Abertos"
    // matches whatever the count in front.
    await page.getByLabel(new RegExp(` ${tile}$`)).click();
    await expect(shown(page, `${total} total`)).toBeVisible();
    expect(await requestsOf(request, 'GetTickets')).toEqual([
      { limitstart: '0', limitnum: '25', status },
    ]);
    const selected = page
      .getByRole('tab', { name: chip, exact: true })
      .filter({ visible: true })
      .first();
    await expect(selected).toHaveAttribute('aria-selected', 'true');
    await shownLabel(page, 'Voltar').click();
    // The dashboard has to be back before the next round looks for its tile.
    await expect(shown(page, 'FATURAMENTO')).toBeVisible();
  }
});

const SEARCH = 'Cliente, nº da fatura, do pedido ou do ticket';

/** A search result by its title (its name goes on with the details shown under it). */
const result = (page: Page, title: string) =>
  page
    .getByTestId('search-result')
    .filter({ visible: true })
    .filter({ has: page.getByText(title, { exact: true }) });

/** Types on the dashboard's search and submits it; the search screen answers. */
async function searchFor(page: Page, query: string): Promise<void> {
  // The same label also exists on the search screen, so the first match is taken for the
  // dashboard's field and the last one, further down, for the search screen's.
  const field = shownLabel(page, SEARCH).first();
  await field.fill(query);
  await field.press('Enter');
  // Waiting for the title here lets callers look for results on the search screen straight away.
  await expect(shown(page, 'Buscar')).toBeVisible();
}

test('a number opens its invoice, order or ticket; a text its clients; nothing found says so', async ({
  page,
  request,
}) => {
  const tickets = await whmcs(request, 'GetTickets', { limitnum: '1', status: 'Open' });
  const ticket = (tickets.tickets as { ticket: { tid: string; subject: string }[] }).ticket[0];
  const orders = await whmcs(request, 'GetOrders', { limitnum: '1' });
  const order = (orders.orders as { order: { id: number }[] }).order[0];
  const invoices = await whmcs(request, 'GetInvoices', { limitnum: '1', status: 'Unpaid' });
  const invoice = (invoices.invoices as { invoice: { id: number }[] }).invoice[0];

  // A ticket number: the three lookups, once each, and the ticket.
  await clearLog(request);
  await searchFor(page, ticket.tid);
  await result(page, `Ticket #${ticket.tid}`).click();
  await expect(shownLabel(page, 'Opções do ticket')).toBeVisible();
  expect(await requestsOf(request, 'GetInvoice')).toEqual([{ invoiceid: ticket.tid }]);
  expect(await requestsOf(request, 'GetOrders')).toEqual([{ id: ticket.tid }]);
  // Just the first GetTicket is compared, the lookup by number; opening the ticket may add
  // requests of its own.
  expect((await requestsOf(request, 'GetTicket'))[0]).toEqual({ ticketnum: ticket.tid });
  await shownLabel(page, 'Voltar').click();

  // From the search screen's own field: an invoice, then an order.
  const field = shownLabel(page, SEARCH).last();
  // The number is typed with a leading "#", and the invoice must still be found.
  await field.fill(`#${invoice.id}`);
  await field.press('Enter');
  await result(page, `Fatura #${invoice.id}`).click();
  await expect(shown(page, 'DADOS DA FATURA')).toBeVisible();
  await shownLabel(page, 'Voltar').click();

  await field.fill(String(order.id));
  await field.press('Enter');
  await clearLog(request);
  await result(page, `Pedido #${order.id}`).click();
  await expect(page.getByRole('heading', { name: `Pedido #${order.id}` })).toBeVisible();
  // The orders screen opened from a result is narrowed to that order, so a single card is
  // expected.
  await expect(page.getByTestId('order-card').filter({ visible: true })).toHaveCount(1);
  expect(await requestsOf(request, 'GetOrders')).toEqual([{ id: String(order.id) }]);
  await shownLabel(page, 'Voltar').click();

  // Relies on the sandbox holding no invoice, order or ticket with this number.
  await field.fill('999999');
  await field.press('Enter');
  await expect(shown(page, 'Nada encontrado com o número 999999.')).toBeVisible();

  await clearLog(request);
  await field.fill('Rafael Dias');
  await field.press('Enter');
  await result(page, 'Rafael Dias Monteiro').click();
  await expect(shown(page, 'CONTATO')).toBeVisible();
  // A text goes to the client search without a status, unlike the clients screen, which starts on
  // active clients.
  expect(await requestsOf(request, 'GetClients')).toEqual([
    { search: 'Rafael Dias', limitstart: '0', limitnum: '25', sorting: 'ASC' },
  ]);
});

test('the invoices list opens an invoice by its number, on its client only', async ({
  page,
  request,
}) => {
  // One invoice of client 2 and one of client 3: the second must open from the full list and be
  // refused on client 2's list.
  const mine = await whmcs(request, 'GetInvoices', { userid: '2', limitnum: '1' });
  const own = (mine.invoices as { invoice: { id: number }[] }).invoice[0].id;
  const other = await whmcs(request, 'GetInvoices', { userid: '3', limitnum: '1' });
  const foreign = (other.invoices as { invoice: { id: number }[] }).invoice[0].id;

  await page.getByText('Faturas', { exact: true }).click();
  const field = shownLabel(page, 'Abrir fatura pelo número...');
  await field.fill('999999');
  await field.press('Enter');
  await expect(shown(page, 'Fatura #999999 não encontrada.')).toBeVisible();
  await clearLog(request);
  await field.fill(String(foreign));
  await field.press('Enter');
  await expect(shown(page, 'DADOS DA FATURA')).toBeVisible();
  await shownLabel(page, 'Voltar').click();

  // One client's list: another client's invoice is not found there.
  const client = (await whmcs(request, 'GetClientsDetails', { clientid: '2' })).client as Record<
    string,
    unknown
  >;
  // The detail was closed above; this second step back leaves the invoice list for the dashboard,
  // where "Clientes" is.
  await shownLabel(page, 'Voltar').click();
  await page.getByText('Clientes', { exact: true }).click();
  await page.getByLabel('Buscar por nome, email ou empresa...').fill(String(client.fullname));
  await page
    .getByTestId('client-card')
    .filter({ hasText: String(client.fullname) })
    .first()
    .click();
  // The text can occur more than once on the client page, and the last match is the one that leads
  // to this client's invoices.
  await shown(page, 'Faturas').last().click();
  const scoped = shownLabel(page, 'Abrir fatura pelo número...');
  await scoped.fill(String(foreign));
  await scoped.press('Enter');
  await expect(shown(page, `Fatura #${foreign} não encontrada.`)).toBeVisible();
  // The same field then accepts the client's own invoice, which shows that the refusal before it
  // was about the owner.
  await scoped.fill(String(own));
  await scoped.press('Enter');
  await expect(shown(page, 'DADOS DA FATURA')).toBeVisible();
});
