import { expect, test, type Page } from '@playwright/test';

import { clearLog, enterSandbox, injectFault, openModule, requestsOf, whmcs } from './steps';

const RED = 'rgb(225, 29, 72)';
const GREEN = 'rgb(0, 184, 148)';

const firstPage = { limitstart: '0', limitnum: '25', orderby: 'id', order: 'desc' };

const cards = (page: Page) => page.getByTestId('invoice-card');
const chip = (page: Page, label: string) => page.getByRole('button', { name: label, exact: true });

async function openInvoices(page: Page): Promise<void> {
  await openModule(page, 'Faturas');
  await expect(cards(page)).toHaveCount(25);
}

test.beforeEach(async ({ page, request }) => {
  await enterSandbox(page, request);
});

test('opens on every client’s newest invoices with one request, and pages to the end', async ({
  page,
  request,
}) => {
  const answer = await whmcs(request, 'GetInvoices', {
    limitnum: '1',
    orderby: 'id',
    order: 'desc',
  });
  const [latest] = (answer.invoices as { invoice: Record<string, string>[] }).invoice;
  await clearLog(request);

  await openInvoices(page);
  await expect(page.getByText('219 total', { exact: true })).toBeVisible();
  expect(await requestsOf(request, 'GetInvoices')).toEqual([firstPage]);
  const newest = cards(page).first();
  await expect(newest).toContainText('Fatura #219');
  // Every client's list names the client on each card.
  await expect(newest).toContainText(`${latest.firstname} ${latest.lastname}`.trim());
  await expect(newest).toContainText(`R$ ${latest.total}`);
  await expect(page.getByText('Ver mais (194 restantes)', { exact: true })).toBeVisible();

  await chip(page, 'Vencidas').click();
  await expect(page.getByText('29 total', { exact: true })).toBeVisible();
  await expect(page.getByText('Ver mais (4 restantes)', { exact: true })).toBeVisible();
  const due = cards(page)
    .first()
    .getByText(/^Venceu: \d{4}-\d\d-\d\d$/);
  await expect(due).toHaveCSS('color', RED);

  await page.getByText('Ver mais (4 restantes)', { exact: true }).click();
  await expect(cards(page)).toHaveCount(29);
  await expect(page.getByText(/^Ver mais/)).toHaveCount(0);
  expect(await requestsOf(request, 'GetInvoices')).toEqual([
    firstPage,
    { ...firstPage, status: 'Overdue' },
    { ...firstPage, limitstart: '25', status: 'Overdue' },
  ]);
});

test('each chip filters by its status and starts again from the first page', async ({
  page,
  request,
}) => {
  await openInvoices(page);
  const chips: [string, string, string, number][] = [
    ['Pendentes', 'Unpaid', 'Pendente', 41],
    ['Pagas', 'Paid', 'Paga', 134],
    ['Canceladas', 'Cancelled', 'Cancelada', 11],
    ['Vencidas', 'Overdue', 'Vencida', 29],
  ];
  for (const [label, status, pill, total] of chips) {
    await chip(page, label).click();
    await expect(page.getByText(`${total} total`, { exact: true })).toBeVisible();
    await expect(cards(page)).toHaveCount(Math.min(25, total));
    await expect(cards(page).first().getByText(pill, { exact: true })).toBeVisible();
    expect((await requestsOf(request, 'GetInvoices')).at(-1)).toEqual({ ...firstPage, status });
  }
  await expect(cards(page).first().getByText(/^R\$ /)).not.toHaveCSS('color', GREEN);

  await chip(page, 'Pagas').click();
  await expect(page.getByText('134 total', { exact: true })).toBeVisible();
  await expect(cards(page).first().getByText(/^R\$ /)).toHaveCSS('color', GREEN);
  // The selected chip again: its first page once more.
  await chip(page, 'Pagas').click();
  await chip(page, 'Todas').click();
  await expect(page.getByText('219 total', { exact: true })).toBeVisible();
  expect((await requestsOf(request, 'GetInvoices')).slice(-3)).toEqual([
    { ...firstPage, status: 'Paid' },
    { ...firstPage, status: 'Paid' },
    firstPage,
  ]);
});

test('a status without invoices says so, also when WHMCS answers an empty text', async ({
  page,
  request,
}) => {
  const cancelled = await whmcs(request, 'GetInvoices', { status: 'Cancelled', limitnum: '50' });
  for (const inv of (cancelled.invoices as { invoice: { id: number }[] }).invoice) {
    await whmcs(request, 'UpdateInvoice', { invoiceid: String(inv.id), status: 'Unpaid' });
  }
  await request.post('/__sandbox/lists', { data: { style: 'legacy' } });
  await openInvoices(page);
  await chip(page, 'Canceladas').click();
  await expect(page.getByText('Nenhuma fatura cancelada.', { exact: true })).toBeVisible();
  await expect(page.getByText('0 total', { exact: true })).toBeVisible();
});

test('a failed load shows the WHMCS message, or the screen’s own text', async ({
  page,
  request,
}) => {
  await openInvoices(page);
  await injectFault(request, 'GetInvoices', {
    kind: 'error-result',
    message: 'Invalid Permissions',
  });
  await chip(page, 'Pagas').click();
  const message = page.getByText('Invalid Permissions', { exact: true });
  await expect(message).toHaveCSS('color', RED);
  await expect(cards(page)).toHaveCount(0);

  await injectFault(request, 'GetInvoices', 'not-json');
  await chip(page, 'Pendentes').click();
  await expect(page.getByText('Erro ao carregar faturas.', { exact: true })).toBeVisible();

  await injectFault(request, 'GetInvoices', null);
  await chip(page, 'Pendentes').click();
  await expect(page.getByText('41 total', { exact: true })).toBeVisible();
  await expect(cards(page)).toHaveCount(25);
});

test('a slow answer for an earlier chip never replaces the newer one', async ({
  page,
  request,
}) => {
  await openInvoices(page);
  await injectFault(
    request,
    'GetInvoices',
    { kind: 'delay', delayMs: 2500 },
    { status: 'Overdue' },
  );
  await chip(page, 'Vencidas').click();
  await chip(page, 'Canceladas').click();
  await expect(page.getByText('11 total', { exact: true })).toBeVisible();
  await expect(cards(page)).toHaveCount(11);
  // Let the slow answer arrive, then check it was dropped.
  await page.waitForTimeout(3000);
  await expect(page.getByText('11 total', { exact: true })).toBeVisible();
  await expect(cards(page)).toHaveCount(11);
  await expect(page.getByText('Vencida', { exact: true })).toHaveCount(0);
});
