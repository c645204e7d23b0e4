/*
 * Drives the orders screen in a browser and checks both what it draws and which requests it
 * causes. Expected counts and ids come from direct whmcs calls, the page is then worked through
 * its labels and texts, and requestsOf reads back the logged parameters. Where a whole request
 * list is compared, the log is cleared after the direct calls and before the page is opened. Each
 * test starts from enterSandbox, and later steps in a test depend on the order state left by
 * earlier ones.
 */
import { expect, type Page } from '@playwright/test';

import { clearLog, enterSandbox, injectFault, openModule, requestsOf, whmcs, test } from './steps';

const cards = (page: Page) => page.getByTestId('order-card');

test.beforeEach(async ({ page, request }) => {
  await enterSandbox(page, request);
});

test('opens on pending orders, pages, filters and finds one order by its id', async ({
  page,
  request,
}) => {
  const pending = Number((await whmcs(request, 'GetOrders', { status: 'Pending' })).totalresults);
  // The paging steps need between 26 and 50 pending orders. With 30, the screen shows 25 cards and
  // "Ver mais (5 restantes)", and one click brings all 30; above 50 a single click would not be
  // enough.
  expect(pending).toBeGreaterThan(25);
  const active = (await whmcs(request, 'GetOrders', { status: 'Active', limitnum: '1' })) as {
    orders: { order: { id: number; ordernum: number }[] };
  };
  const { id } = active.orders.order[0];
  // The two direct reads above are also GetOrders calls, so the log is emptied before the page
  // makes the requests listed at the end.
  await clearLog(request);

  await openModule(page, 'Pedidos');
  await expect(page.getByText(`${pending} total`, { exact: true })).toBeVisible();
  await expect(cards(page)).toHaveCount(25);
  await page.getByText(`Ver mais (${pending - 25} restantes)`, { exact: true }).click();
  await expect(cards(page)).toHaveCount(pending);

  await page.getByLabel('Fraud', { exact: true }).click();
  await expect(page.getByLabel('Fraud', { exact: true })).toHaveAttribute('aria-selected', 'true');
  // GetOrders finds an order by its id, whatever its status; the card shows that id.
  const field = page.getByLabel('Buscar por ID do pedido...', { exact: true });
  await field.fill(String(id));
  // The status tabs go away while a search is active, which fits the request sent: it carries an
  // id and no status.
  await expect(page.getByLabel('Todos', { exact: true })).toHaveCount(0);
  await expect(cards(page)).toHaveCount(1);
  await expect(cards(page).first()).toContainText(`Pedido #${id}`);
  await expect(cards(page).first()).toContainText('Ativo');
  // An active order cannot be cancelled: CancelOrder takes pending ones only.
  await cards(page).first().click();
  // Waiting for the opened card matters: the count of zero below would pass at once on a card that
  // had not expanded yet.
  await expect(page.getByText('ITENS', { exact: true })).toBeVisible();
  await expect(page.getByLabel(/^Cancelar/)).toHaveCount(0);
  // What is not an id asks nothing and finds nothing.
  await field.fill('12a');
  await expect(page.getByText('Nenhum pedido encontrado.', { exact: true })).toBeVisible();
  // Clearing the search returns to the tab chosen before it, not to the pending default, and loads
  // that tab again as the fifth request.
  await page.getByLabel('Limpar busca', { exact: true }).click();
  await expect(page.getByLabel('Fraud', { exact: true })).toHaveAttribute('aria-selected', 'true');

  // The tab can look selected before its request is logged, so the count is polled first; the
  // comparison below reads the log just once. A request for "12a" would make it six.
  await expect.poll(async () => (await requestsOf(request, 'GetOrders')).length).toBe(5);
  expect(await requestsOf(request, 'GetOrders')).toEqual([
    { limitstart: '0', limitnum: '25', status: 'Pending' },
    { limitstart: '25', limitnum: '25', status: 'Pending' },
    { limitstart: '0', limitnum: '25', status: 'Fraud' },
    { limitstart: '0', limitnum: '25', id: String(id) },
    { limitstart: '0', limitnum: '25', status: 'Fraud' },
  ]);
});

test('accept, cancel and delete go through their dialogs, snack-bars and reloads', async ({
  page,
  request,
}) => {
  await openModule(page, 'Pedidos');
  await expect(cards(page)).toHaveCount(25);
  const first = cards(page).first();
  const title = (await first.getByText(/^Pedido #/).textContent()) ?? '';
  // Keeps the "#" and number, so "Pedido #12" gives "#12", the form used in the confirmation text.
  const ref = title.replace('Pedido ', '');

  // Declining leaves the order as it was.
  await first.click();
  await page.getByLabel('Aceitar', { exact: true }).click();
  await expect(page.getByText('Aceitar pedido?', { exact: true })).toBeVisible();
  await page.getByText('Voltar', { exact: true }).click();
  await expect(page.getByLabel('Aceitar', { exact: true })).toBeVisible();

  await page.getByLabel('Aceitar', { exact: true }).click();
  await expect(
    page.getByText(
      `Confirma a aceitação do pedido ${ref}?\n\nIsso irá provisionar o serviço para o cliente.`,
    ),
  ).toBeVisible();
  // Exact matching is case-sensitive, so this finds the dialog's capitalised button and not a text
  // reading "Aceitar".
  await page.getByText('ACEITAR', { exact: true }).click();
  await expect(page.getByText('Pedido aceito!', { exact: true })).toBeVisible();
  await page.getByText('OK', { exact: true }).click();
  // The accepted order must have left the pending list before the next step, which takes whichever
  // card is now first.
  await expect(page.getByText(title, { exact: true })).toHaveCount(0);

  await cards(page).first().click();
  await page.getByLabel('Cancelar', { exact: true }).click();
  await expect(page.getByText('Cancelar pedido?', { exact: true })).toBeVisible();
  await page.getByText('CANCELAR', { exact: true }).click();
  await expect(page.getByText('Pedido cancelado com sucesso!', { exact: true })).toBeVisible();

  await page.getByLabel('Cancelled', { exact: true }).click();
  await cards(page).first().click();
  await page.getByLabel('Apagar', { exact: true }).click();
  await expect(page.getByText('Apagar pedido?', { exact: true })).toBeVisible();
  await page.getByText('APAGAR', { exact: true }).click();
  await expect(page.getByText('Pedido apagado com sucesso!', { exact: true })).toBeVisible();

  const log = await requestsOf(request, 'AcceptOrder');
  // The dialog was opened twice but confirmed once, so a single entry also proves that "Voltar"
  // sent nothing.
  expect(log).toHaveLength(1);
  expect(await requestsOf(request, 'CancelOrder')).toHaveLength(1);
  expect(await requestsOf(request, 'DeleteOrder')).toHaveLength(1);
});

test('an order without a number is named by its id like any other; WHMCS errors show as sent', async ({
  page,
  request,
}) => {
  await openModule(page, 'Pedidos');
  await page.getByLabel('Todos', { exact: true }).click();
  await expect(cards(page)).toHaveCount(25);

  await injectFault(request, 'AcceptOrder', { kind: 'error-result', message: 'Pedido bloqueado' });
  const bare = (await whmcs(request, 'GetOrders', { limitnum: '200' })) as {
    orders: { order: { id: number; ordernum?: string; status: string }[] };
  };
  // Matches a missing number as well as an empty one. If no such order exists, the status check
  // below fails on undefined.
  const unnumbered = bare.orders.order.find((o) => !o.ordernum);
  expect(unnumbered?.status).toBe('Pending');
  await page.getByLabel('Pending', { exact: true }).click();
  const card = cards(page).filter({ hasText: `Pedido #${unnumbered?.id}` });
  // The locator is evaluated anew on each use, so it sees cards added by "Ver mais". Pages are
  // loaded until the order appears, since it may lie beyond the first 25.
  while ((await card.count()) === 0) await page.getByText(/^Ver mais/).click();
  await card.click();
  await page.getByLabel('Aceitar', { exact: true }).click();
  await expect(page.getByText(`Confirma a aceitação do pedido #${unnumbered?.id}?`)).toBeVisible();
  await page.getByText('ACEITAR', { exact: true }).click();
  await expect(page.getByText('Pedido bloqueado', { exact: true })).toBeVisible();

  await injectFault(request, 'GetOrders', 'error-result');
  await page.getByLabel('Todos', { exact: true }).click();
  await expect(page.getByText('Erro simulado pelo sandbox', { exact: true })).toBeVisible();
});
