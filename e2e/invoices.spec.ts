/*
 * Drives the invoice list in a browser against the sandbox and checks both what is drawn and which
 * GetInvoices requests were sent. Expected ids and totals are not fixed numbers: tests take them
 * from the sandbox through probe, then openInvoices empties the request log and opens the screen.
 * That order keeps the tests' own questions out of the requests they count. Later steps click a
 * chip, wait for its total or cards to appear, and only then read the log, since a request is sure
 * to be there once its answer is drawn.
 */
import { type APIRequestContext, expect, type Page } from '@playwright/test';

import { clearLog, enterSandbox, injectFault, openModule, requestsOf, whmcs, test } from './steps';

const RED = 'rgb(225, 29, 72)';
const GREEN = 'rgb(0, 184, 148)';

/**
 * Values are strings, as the log holds them. It is compared with toEqual, so a request carrying
 * one more parameter, even an empty status, does not match.
 */
const firstPage = { limitstart: '0', limitnum: '25', orderby: 'id', order: 'desc' };

const cards = (page: Page) => page.getByTestId('invoice-card');
const chip = (page: Page, label: string) => page.getByRole('button', { name: label, exact: true });

/** The sandbox's newest invoice and total for a status ("" for all), asked before the screen's own requests. */
async function probe(request: APIRequestContext, status = '') {
  // One row in descending id order is the newest invoice, while totalresults still counts all the
  // matches and not just that row.
  const answer = await whmcs(request, 'GetInvoices', {
    limitnum: '1',
    orderby: 'id',
    order: 'desc',
    ...(status ? { status } : {}),
  });
  // An empty invoice array leaves newest undefined, so a test that reads its fields needs a status
  // with at least one invoice.
  const [newest] = (answer.invoices as { invoice: Record<string, string>[] }).invoice;
  return { newest, total: Number(answer.totalresults) };
}

async function openInvoices(page: Page, request: APIRequestContext): Promise<void> {
  await clearLog(request);
  await openModule(page, 'Faturas');
  // Waiting for a full page means the first answer is drawn before a test clicks anything. It also
  // requires at least 25 invoices in the sandbox.
  await expect(cards(page)).toHaveCount(25);
}

test.beforeEach(async ({ page, request }) => {
  // The device's day is the sandbox's: what is past due is the same on both.
  await page.clock.install({ time: new Date(2026, 11, 1, 10, 30) });
  // The clock goes in before the app is entered, so the app works out "today" from it. Date counts
  // months from 0: 11 is December, which gives 2026-12-01.
  await enterSandbox(page, request);
});

test('an unpaid invoice past its due date reads "Vencida", under every chip', async ({
  page,
  request,
}) => {
  // WHMCS keeps such an invoice "Unpaid"; "Overdue" is only a filter of GetInvoices.
  const { newest } = await probe(request, 'Overdue');
  expect(newest.status).toBe('Unpaid');
  // ISO dates sort as text in date order: "2026-11-30" passes here, while "2026-12-01", due today,
  // does not.
  expect(newest.duedate < '2026-12-01').toBe(true);
  await openInvoices(page, request);
  for (const label of ['Pendentes', 'Vencidas']) {
    await chip(page, label).click();
    const card = cards(page).filter({ hasText: `Fatura #${newest.id}` });
    await expect(card.getByText('Vencida', { exact: true })).toBeVisible();
    await expect(card.getByText(`Venceu: ${newest.duedate}`, { exact: true })).toHaveCSS(
      'color',
      RED,
    );
  }
  // Under "Pendentes" the next one, due later, still reads "Pendente" and "Vence:".
  await chip(page, 'Pendentes').click();
  // The order is by id, so this holds only while the newest unpaid invoice is also the newest
  // overdue one; the card after it must be due within December.
  await expect(cards(page).first()).toContainText(`Fatura #${newest.id}`);
  const next = cards(page).nth(1);
  await expect(next.getByText('Pendente', { exact: true })).toBeVisible();
  await expect(next.getByText(/^Vence: 2026-12-\d\d$/)).toBeVisible();
});

test('opens on every client’s newest invoices with one request, and pages to the end', async ({
  page,
  request,
}) => {
  const { newest: latest, total } = await probe(request);
  const overdue = (await probe(request, 'Overdue')).total;
  // Between 26 and 50 overdue invoices means exactly one "Ver mais" reaches the end: 40 would come
  // as 25, then 15. The three requests expected below depend on it.
  expect(overdue).toBeGreaterThan(25);
  expect(overdue).toBeLessThanOrEqual(50);

  await openInvoices(page, request);
  await expect(page.getByText(`${total} total`, { exact: true })).toBeVisible();
  expect(await requestsOf(request, 'GetInvoices')).toEqual([firstPage]);
  const newest = cards(page).first();
  await expect(newest).toContainText(`Fatura #${latest.id}`);
  // Every client's list names the client on each card.
  await expect(newest).toContainText(`${latest.firstname} ${latest.lastname}`.trim());
  await expect(newest).toContainText(`R$ ${latest.total}`);
  await expect(page.getByText(`Ver mais (${total - 25} restantes)`, { exact: true })).toBeVisible();

  await chip(page, 'Vencidas').click();
  await expect(page.getByText(`${overdue} total`, { exact: true })).toBeVisible();
  const more = page.getByText(`Ver mais (${overdue - 25} restantes)`, { exact: true });
  const due = cards(page)
    .first()
    .getByText(/^Venceu: \d{4}-\d\d-\d\d$/);
  await expect(due).toHaveCSS('color', RED);

  await more.click();
  // The second page is added to the first, not put in its place, so the count reaches the whole
  // total.
  await expect(cards(page)).toHaveCount(overdue);
  await expect(page.getByText(/^Ver mais/)).toHaveCount(0);
  expect(await requestsOf(request, 'GetInvoices')).toEqual([
    firstPage,
    { ...firstPage, status: 'Overdue' },
    { ...firstPage, limitstart: '25', status: 'Overdue' },
  ]);

  // Back from an invoice, the list starts again from its first page with the same chip.
  await cards(page).first().click();
  await expect(page.getByTestId('invoice-detail')).toBeVisible();
  // The detail can be visible before its request is in the log, so the log is polled instead of
  // read once.
  await expect.poll(async () => (await requestsOf(request, 'GetInvoice')).length).toBe(1);
  await page.getByLabel('Voltar', { exact: true }).last().click();
  await expect(cards(page)).toHaveCount(25);
  const after = await requestsOf(request, 'GetInvoices');
  // The first three requests were checked above. Exactly one may follow, from limitstart 0,
  // although two pages had been loaded before.
  expect(after.slice(3)).toEqual([{ ...firstPage, status: 'Overdue' }]);
});

test('each chip filters by its status and starts again from the first page', async ({
  page,
  request,
}) => {
  // Each entry holds the chip's label, the status it sends and the pill expected on the first
  // card.
  const chips: [string, string, string][] = [
    // The newest unpaid invoice is past its due date.
    ['Pendentes', 'Unpaid', 'Vencida'],
    ['Pagas', 'Paid', 'Paga'],
    ['Canceladas', 'Cancelled', 'Cancelada'],
    ['Vencidas', 'Overdue', 'Vencida'],
  ];
  const totals = new Map<string, number>();
  for (const status of ['', ...chips.map((c) => c[1])]) {
    totals.set(status, (await probe(request, status)).total);
  }
  await openInvoices(page, request);
  for (const [label, status, pill] of chips) {
    const total = totals.get(status) ?? 0;
    await chip(page, label).click();
    await expect(page.getByText(`${total} total`, { exact: true })).toBeVisible();
    // A page holds at most 25 cards: a total of 40 shows 25, a total of 7 shows 7.
    await expect(cards(page)).toHaveCount(Math.min(25, total));
    await expect(cards(page).first().getByText(pill, { exact: true })).toBeVisible();
    expect((await requestsOf(request, 'GetInvoices')).at(-1)).toEqual({ ...firstPage, status });
  }
  // The loop ended on "Vencidas", so these amounts are of unpaid invoices; green is checked on
  // paid ones next.
  await expect(cards(page).first().getByText(/^R\$ /)).not.toHaveCSS('color', GREEN);

  await chip(page, 'Pagas').click();
  await expect(page.getByText(`${totals.get('Paid')} total`, { exact: true })).toBeVisible();
  await expect(cards(page).first().getByText(/^R\$ /)).toHaveCSS('color', GREEN);
  // The selected chip again: its first page once more.
  await chip(page, 'Pagas').click();
  await chip(page, 'Todas').click();
  await expect(page.getByText(`${totals.get('')} total`, { exact: true })).toBeVisible();
  // The last three clicks each sent a request, the repeated chip included. "Todas" leaves status
  // out instead of sending it empty.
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
  // Every cancelled invoice has to be moved to another status for the list to be empty, so the
  // limit of 50 must cover them all.
  const cancelled = await whmcs(request, 'GetInvoices', { status: 'Cancelled', limitnum: '50' });
  for (const inv of (cancelled.invoices as { invoice: { id: number }[] }).invoice) {
    await whmcs(request, 'UpdateInvoice', { invoiceid: String(inv.id), status: 'Unpaid' });
  }
  // The list style changes only after the loop has read its invoices as an array.
  await request.post('/__sandbox/lists', { data: { style: 'legacy' } });
  await openInvoices(page, request);
  await chip(page, 'Canceladas').click();
  await expect(page.getByText('Nenhuma fatura cancelada.', { exact: true })).toBeVisible();
  await expect(page.getByText('0 total', { exact: true })).toBeVisible();
});

test('a failed load shows the WHMCS message, or the screen’s own text', async ({
  page,
  request,
}) => {
  const unpaid = (await probe(request, 'Unpaid')).total;
  await openInvoices(page, request);
  // The fault is set after the first load, which has to succeed for openInvoices to pass.
  await injectFault(request, 'GetInvoices', {
    kind: 'error-result',
    message: 'Invalid Permissions',
  });
  await chip(page, 'Pagas').click();
  const message = page.getByText('Invalid Permissions', { exact: true });
  await expect(message).toHaveCSS('color', RED);
  // The cards of the previous chip must not stay under the error.
  await expect(cards(page)).toHaveCount(0);

  // An answer that cannot be parsed carries no message, so the screen falls back to its own text.
  await injectFault(request, 'GetInvoices', 'not-json');
  await chip(page, 'Pendentes').click();
  await expect(page.getByText('Erro ao carregar faturas.', { exact: true })).toBeVisible();

  await injectFault(request, 'GetInvoices', null);
  // "Pendentes" is already selected; clicking it again is what retries the load once the fault is
  // lifted.
  await chip(page, 'Pendentes').click();
  await expect(page.getByText(`${unpaid} total`, { exact: true })).toBeVisible();
  await expect(cards(page)).toHaveCount(Math.min(25, unpaid));
});

test('a slow answer for an earlier chip never replaces the newer one', async ({
  page,
  request,
}) => {
  const cancelled = (await probe(request, 'Cancelled')).total;
  await openInvoices(page, request);
  // The delay applies to the Overdue request alone, so the Cancelled one, sent later, is answered
  // first.
  await injectFault(
    request,
    'GetInvoices',
    { kind: 'delay', delayMs: 2500 },
    { status: 'Overdue' },
  );
  await chip(page, 'Vencidas').click();
  await chip(page, 'Canceladas').click();
  await expect(page.getByText(`${cancelled} total`, { exact: true })).toBeVisible();
  await expect(cards(page)).toHaveCount(Math.min(25, cancelled));
  // Let the slow answer arrive, then check it was dropped.
  await page.waitForTimeout(3000);
  await expect(page.getByText(`${cancelled} total`, { exact: true })).toBeVisible();
  await expect(cards(page)).toHaveCount(Math.min(25, cancelled));
  // The wait of 3000 ms outlasts the delay of 2500 ms. A late overdue list would bring "Vencida"
  // pills; the exact match leaves out the chip "Vencidas".
  await expect(page.getByText('Vencida', { exact: true })).toHaveCount(0);
});
