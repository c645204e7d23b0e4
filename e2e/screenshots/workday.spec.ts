/*
 * Follows one administrator through a day's tasks: finding a ticket by number, opening a dashboard
 * tile, replying, adding a note, assigning a ticket, viewing an invoice's client and registering a
 * client by hand. Numbers to search for are read from the API first, so the steps do not depend on
 * fixed values. Each task ends back on the dashboard, where the next one begins.
 */
import { expect } from '@playwright/test';

import {
  enterSandbox,
  openCasesClient,
  openModule,
  openTicket,
  screenshots,
  setModuleState,
  shown,
  shownLabel,
  whmcs,
  test,
} from '../steps';

const shot = screenshots(400);

test('a working day: search, tiles, contact, replying as oneself, notes, manual registration', async ({
  page,
  request,
}) => {
  await enterSandbox(page, request);
  const tickets = await whmcs(request, 'GetTickets', { limitnum: '1', status: 'Open' });
  const tid = (tickets.tickets as { ticket: { tid: string }[] }).ticket[0].tid;
  const field = shownLabel(page, 'Cliente, nº da fatura, do pedido ou do ticket').first();
  await field.fill(tid);
  // Submitting a ticket number leads straight to that ticket, which the title check below
  // confirms.
  await field.press('Enter');
  await expect(shownLabel(page, `Ticket #${tid}`)).toBeVisible();
  await shot(page, '90-search-number');
  await shownLabel(page, 'Voltar').click();

  // Matched by its ending, so whatever comes before the word in the tile's label does not matter.
  await page.getByLabel(/ Aguardando$/).click();
  await expect(page.getByTestId('ticket-card').first()).toBeVisible();
  await shot(page, '91-tile-awaiting');
  await shownLabel(page, 'Voltar').click();

  await openCasesClient(page);
  await shot(page, '92-client-contact');
  // Opened from the client page, not from the tickets list, which sets how many steps back are
  // needed later.
  await openTicket(page, 'Teste de formatação <b>negrito</b> & "aspas"');
  await expect(shown(page, 'Respondendo como Carla Mendes')).toBeVisible();
  await shot(page, '93-reply-as');
  await page.getByRole('tab', { name: 'Nota interna', exact: true }).click();
  await shownLabel(page, 'Escrever nota interna...').fill('Cliente pediu retorno por telefone.');
  await shownLabel(page, 'Salvar nota').click();
  await expect(shown(page, 'NOTAS INTERNAS (1)')).toBeVisible();
  await shot(page, '94-internal-note');
  await shownLabel(page, 'Opções do ticket').click();
  await shown(page, 'Atribuir atendente').click();
  await page.getByRole('radio', { name: /^Carla Mendes/ }).click();
  await expect(shown(page, 'Responsável: Carla Mendes')).toBeVisible();
  await shot(page, '97-ticket-assignee');
  // Ticket, client page, clients list: back to the dashboard.
  for (let i = 0; i < 3; i++) await shownLabel(page, 'Voltar').click();
  await expect(shown(page, 'FATURAMENTO')).toBeVisible();

  const invoices = await whmcs(request, 'GetInvoices', { userid: '2', limitnum: '1' });
  const invoice = (invoices.invoices as { invoice: { id: number }[] }).invoice[0].id;
  await openModule(page, 'Faturas');
  await shown(page, `Fatura #${invoice}`).click();
  // The label must hold something other than a number: "Cliente" followed by a name matches, while
  // "Cliente #2" does not because of the # sign.
  await expect(page.getByLabel(/^Cliente [^#]+$/).filter({ visible: true })).toBeVisible();
  await shot(page, '95-invoice-client');
  // Two steps back, from the invoice to its list and then to the dashboard.
  await shownLabel(page, 'Voltar').click();
  await shownLabel(page, 'Voltar').click();

  // Switched before the clients module is opened, so the registration screen meets this state and
  // offers the manual form.
  await setModuleState(request, 'missing');
  await openModule(page, 'Clientes');
  await page.getByText('Cadastrar', { exact: true }).click();
  await shownLabel(page, 'Cadastro manual').click();
  await expect(shown(page, 'Cadastrar cliente')).toBeVisible();
  await shot(page, '96-manual-registration');
});
