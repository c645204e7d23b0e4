/*
 * Captures the invoice and ticket lists filled, filtered, empty and failed. Sandbox data is
 * arranged through the API where a state would not occur by itself, and the screen is then driven
 * by its filter chips. Faults are injected last in each test, since the earlier filters need
 * answers that succeed.
 */
import { expect, type Page } from '@playwright/test';

import { enterSandbox, injectFault, openModule, screenshots, whmcs, test } from '../steps';

const shot = screenshots(300);

/**
 * The exact name keeps a chip from matching another whose label merely contains the same word.
 */
const chip = (page: Page, label: string) => page.getByRole('tab', { name: label, exact: true });

test('invoices: with data, empty and failed', async ({ page, request }) => {
  await enterSandbox(page, request);
  // No cancelled invoice left, for the empty state.
  const cancelled = await whmcs(request, 'GetInvoices', { status: 'Cancelled', limitnum: '50' });
  // The request asks for up to 50 cancelled invoices, and that must cover them all: one left over
  // would break the empty state expected below.
  for (const inv of (cancelled.invoices as { invoice: { id: number }[] }).invoice) {
    await whmcs(request, 'UpdateInvoice', { invoiceid: String(inv.id), status: 'Unpaid' });
  }
  await openModule(page, 'Faturas');
  await expect(page.getByTestId('invoice-card')).toHaveCount(25);
  await shot(page, '20-invoices');

  // Those are unpaid now, and the ones past their due date count as overdue.
  const overdue = await whmcs(request, 'GetInvoices', { status: 'Overdue', limitnum: '1' });
  // The total is read after the status changes above and compared with the one on screen. If the
  // API counts 7, the text must be exactly "7 total".
  await chip(page, 'Vencidas').click();
  await expect(page.getByText(`${overdue.totalresults} total`, { exact: true })).toBeVisible();
  await shot(page, '21-invoices-overdue');

  await chip(page, 'Canceladas').click();
  await expect(page.getByText('Nenhuma fatura cancelada.', { exact: true })).toBeVisible();
  await shot(page, '22-invoices-empty');

  await injectFault(request, 'GetInvoices', {
    kind: 'error-result',
    message: 'Invalid IP 203.0.113.7',
  });
  await chip(page, 'Pagas').click();
  await expect(page.getByText('Invalid IP 203.0.113.7', { exact: true })).toBeVisible();
  await shot(page, '23-invoices-error');
});

test('tickets: with data, by assignee, empty and failed', async ({ page, request }) => {
  await enterSandbox(page, request);
  await openModule(page, 'Tickets');
  await expect(page.getByTestId('ticket-card')).toHaveCount(25);
  await expect(chip(page, 'Comigo')).toBeVisible();
  await shot(page, '30-tickets');

  await chip(page, 'Comigo').click();
  await expect(page.getByText('Responsável: Carla Mendes', { exact: true })).toBeVisible();
  // Any count will do here, because the number of tickets held by this administrator was not
  // looked up.
  await expect(page.getByText(/^\d+ total$/)).toBeVisible();
  await shot(page, '31-tickets-mine');

  // Rafael holds no ticket on hold.
  await chip(page, 'Rafael Lima').click();
  // The attendant chip stays chosen while the status chip is added, so the empty result comes from
  // both filters together.
  await chip(page, 'Em espera').click();
  await expect(page.getByText('Nenhum ticket encontrado.', { exact: true })).toBeVisible();
  await shot(page, '32-tickets-empty');

  await injectFault(request, 'GetTickets', { kind: 'error-result', message: 'Access Denied' });
  await chip(page, 'Fechado').click();
  await expect(page.getByText('Access Denied', { exact: true })).toBeVisible();
  await shot(page, '33-tickets-error');
});
