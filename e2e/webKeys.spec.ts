/*
 * Checks the keyboard in the browser: Escape closes or goes back, Tab reaches the back arrow
 * first, and Enter submits dialogs. Every test enters the sandbox first and then presses real
 * keys, checking after them which screen or dialog is on top. Where a dialog could send something,
 * the log is cleared just before the key and compared afterwards. Screens are left with Escape as
 * well, so the number of presses must match the number of screens opened.
 */
import { expect, type Page } from '@playwright/test';

import {
  clearLog,
  enterSandbox,
  openModule,
  openTicket,
  actions,
  requestLog,
  requestsOf,
  serveAttachments,
  shown,
  whmcs,
  test,
} from './steps';

const sheet = (page: Page) => page.getByTestId('choice-sheet');

test.beforeEach(async ({ page, request }) => {
  await enterSandbox(page, request);
});

test('Escape closes the top sheet, then the viewer, then goes back one screen at a time', async ({
  page,
}) => {
  // Registered before the ticket opens, so that attachment addresses it asks for are already
  // answered from the sandbox.
  await serveAttachments(page);
  await openTicket(page, 'Anexos com nomes estranhos');
  await page.getByLabel('Opções do ticket', { exact: true }).click();
  await expect(sheet(page)).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(sheet(page)).toBeHidden();
  // The ticket must still be there: one press may close the sheet but not also leave the screen
  // under it.
  await expect(page.getByLabel('Opções do ticket', { exact: true })).toBeVisible();

  await page.getByLabel('foto+praia #1 & 50%.JPG', { exact: true }).click();
  await expect(page.getByTestId('image-viewer-frame')).toBeVisible();
  await page.keyboard.press('Escape');
  // Stricter than toBeHidden, which also passes for an element kept in the page: the viewer has to
  // be gone.
  await expect(page.getByTestId('image-viewer-frame')).toHaveCount(0);
  await expect(page.getByLabel('Opções do ticket', { exact: true })).toBeVisible();

  // Nothing lies over the ticket now, so Escape goes back to the client's page from which
  // openTicket reached it. The two presses after that pass the client list and end on the
  // dashboard.
  await page.keyboard.press('Escape');
  await expect(shown(page, 'CONTATO')).toBeVisible();
  await page.keyboard.press('Escape');
  await page.keyboard.press('Escape');
  await expect(shown(page, 'RECEITA DESTE MÊS')).toBeVisible();
  // The root stays: Escape never leaves the app.
  await page.keyboard.press('Escape');
  await expect(shown(page, 'RECEITA DESTE MÊS')).toBeVisible();
  expect(new URL(page.url()).pathname).toBe('/home');
});

test('the back arrow is the first Tab stop of a list, a detail and a dialog-bearing screen', async ({
  page,
}) => {
  // Drops the current focus, presses Tab once and returns the aria-label of the element that
  // received it. An element without that label gives null and fails the comparison.
  const firstTabStop = async () => {
    await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    await page.keyboard.press('Tab');
    return page.evaluate(() => document.activeElement?.getAttribute('aria-label'));
  };
  await openModule(page, 'Tickets');
  await expect(page.getByTestId('ticket-card').first()).toBeVisible();
  expect(await firstTabStop()).toBe('Voltar');
  await page.getByTestId('ticket-card').first().click();
  await expect(page.getByLabel('Opções do ticket', { exact: true })).toBeVisible();
  expect(await firstTabStop()).toBe('Voltar');
  // One press leaves the ticket and one the list, back to the dashboard from which openModule
  // starts.
  await page.keyboard.press('Escape');
  await page.keyboard.press('Escape');
  await openModule(page, 'Faturas');
  await page
    .getByText(/^Fatura #/)
    .filter({ visible: true })
    .first()
    .click();
  await expect(shown(page, 'DADOS DA FATURA')).toBeVisible();
  expect(await firstTabStop()).toBe('Voltar');
});

test('Enter submits the credit dialog once, and the payment dialog', async ({ page, request }) => {
  await openModule(page, 'Clientes');
  await page.getByLabel('Buscar por nome, email ou empresa...').fill('Mariana');
  await page.getByTestId('client-card').click();
  await shown(page, 'Histórico').click();
  await shown(page, 'Adicionar').click();
  const amount = page.getByLabel('Valor (R$)', { exact: true }).filter({ visible: true });
  // The Enter presses below go to whatever has the focus, so the dialog must have put it in this
  // field first.
  await expect(amount).toBeFocused();
  // A comma and a dot together with single digits fit neither way of writing an amount.
  await amount.fill('1,2.3');
  await clearLog(request);
  await page.keyboard.press('Enter');
  await expect(shown(page, 'Valor inválido')).toBeVisible();
  // The refusal keeps the dialog and what was typed.
  await expect(shown(page, 'Adicionar Crédito')).toBeVisible();
  await expect(amount).toHaveValue('1,2.3');
  expect(await requestsOf(request, 'AddCredit')).toEqual([]);

  await amount.fill('10');
  await page.keyboard.press('Enter');
  // Pressed again without waiting for the first answer. The log below must still hold one
  // AddCredit, with the typed 10 sent as '10.00'.
  await page.keyboard.press('Enter');
  await expect(shown(page, 'R$ 10.00 adicionado com sucesso!')).toBeVisible();
  expect(await requestsOf(request, 'AddCredit')).toEqual([
    { clientid: '1', description: 'Crédito manual', amount: '10.00' },
  ]);

  await page.keyboard.press('Escape');
  await page.keyboard.press('Escape');
  await page.keyboard.press('Escape');
  // Client 2's invoices head the list; an overdue one takes a payment.
  const overdue = await whmcs(request, 'GetInvoices', { status: 'Overdue', userid: '2' });
  // Takes the first overdue invoice. If the client had none, the destructuring would throw here.
  const [{ id }] = (overdue.invoices as { invoice: { id: number }[] }).invoice;
  await openModule(page, 'Faturas');
  await shown(page, `Fatura #${id}`).click();
  await page.getByLabel('Reg. Pgto.', { exact: true }).filter({ visible: true }).click();
  const value = page.getByLabel('Valor (R$)', { exact: true }).filter({ visible: true });
  await value.fill('abc');
  // Cleared once for both attempts: 'abc' must add nothing, so the final list is one payment
  // followed by one reload of the invoice.
  await clearLog(request);
  await value.press('Enter');
  await expect(page.getByText('Informe um valor válido, maior que zero.')).toBeVisible();
  // A decimal comma is accepted, unlike the mixed '1,2.3' of the credit dialog.
  await value.fill('5,00');
  await value.press('Enter');
  await expect(shown(page, 'Pagamento registrado com sucesso!')).toBeVisible();
  expect(await actions(request)).toEqual(['AddInvoicePayment', 'GetInvoice']);
});

test("Escape leaves the order wizard's must-answer dialog open", async ({ page, request }) => {
  await openModule(page, 'Pedidos');
  await page.getByText('Novo pedido', { exact: true }).click();
  await page.getByLabel('Buscar cliente por nome ou email...', { exact: true }).fill('Mariana');
  await page.getByRole('button', { name: /^Mariana Albuquerque Costa, / }).click();
  await page.getByRole('button', { name: /^Hospedagem Pro, / }).click();
  await page.getByRole('button', { name: 'Continuar', exact: true }).click();
  await page.getByLabel('Domínio principal', { exact: true }).fill('teclado.com.br');
  await page.getByRole('button', { name: 'Criar Pedido', exact: true }).click();
  const created = page.getByText('Pedido criado!', { exact: true });
  await expect(created).toBeVisible();
  // Creating the order has already sent its requests; clearing them leaves only what Escape might
  // cause.
  await clearLog(request);

  await page.keyboard.press('Escape');
  await expect(created).toBeVisible();
  expect(await requestLog(request)).toEqual([]);
  // The dialog's own button is the way out, and it leads to the order list.
  await page.getByText('Concluir', { exact: true }).click();
  await expect(created).toHaveCount(0);
  await expect(page.getByTestId('order-card').first()).toBeVisible();
});
