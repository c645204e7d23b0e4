/*
 * Captures an unpaid invoice through its status and payment dialogs, then an overdue one for its
 * reminder choices. Invoice numbers are asked of the sandbox at run time and used to find the row
 * in the list. The status dialog is dismissed, but the payment is really registered, so the order
 * of the steps matters.
 */
import { expect, type Page } from '@playwright/test';

import { enterSandbox, openModule, screenshots, shown, whmcs, test } from '../steps';

const shot = screenshots(400);

/** Client 2's newest invoice in a status; its invoices head the list. */
async function invoiceOf(request: Parameters<typeof whmcs>[0], status: string): Promise<string> {
  const list = await whmcs(request, 'GetInvoices', { status, userid: '2', limitnum: '1' });
  // Assumes at least one match: an empty list has no element 0, and reading its id would throw.
  return String((list.invoices as { invoice: { id: number }[] }).invoice[0].id);
}

async function openInvoice(page: Page, id: string): Promise<void> {
  await openModule(page, 'Faturas');
  await shown(page, `Fatura #${id}`).click();
  await expect(shown(page, 'DADOS DA FATURA')).toBeVisible();
}

test('invoice detail', async ({ page, request }) => {
  await enterSandbox(page, request);
  await openInvoice(page, await invoiceOf(request, 'Unpaid'));
  await shot(page, '80-invoice-detail');
  await page.mouse.wheel(0, 900);
  await shot(page, '81-invoice-transactions');
  await page.mouse.wheel(0, -900);

  await page.getByLabel('Marcar Paga', { exact: true }).click();
  await expect(shown(page, 'Paga fatura?')).toBeVisible();
  await shot(page, '82-invoice-status-dialog');
  await shown(page, 'Voltar').click();

  await page.getByLabel('Reg. Pgto.', { exact: true }).click();
  // Text that is no number is refused and the dialog stays open, so the same form is used for the
  // valid payment below.
  await page.getByLabel('Valor (R$)', { exact: true }).fill('abc');
  await shown(page, 'REGISTRAR').click();
  await expect(shown(page, 'Informe um valor válido, maior que zero.')).toBeVisible();
  await shot(page, '83-invoice-payment-dialog');
  await page.getByLabel(/^Gateway /).click();
  await expect(shown(page, 'Transferência bancária')).toBeVisible();
  await shot(page, '84-invoice-payment-gateways');
  // The method name may also stand elsewhere on the screen; the last match is the option in the
  // opened list.
  await shown(page, 'PIX').last().click();
  // The comma is the decimal mark here, so this is an amount of 99.90.
  await page.getByLabel('Valor (R$)', { exact: true }).fill('99,90');
  await shown(page, 'REGISTRAR').click();
  await expect(shown(page, 'Pagamento registrado com sucesso!')).toBeVisible();
  await shot(page, '85-invoice-paid');

  await page.getByLabel('Voltar', { exact: true }).filter({ visible: true }).click();
  await shown(page, `Fatura #${await invoiceOf(request, 'Overdue')}`).click();
  await expect(shown(page, 'DADOS DA FATURA')).toBeVisible();
  await page.getByLabel('Enviar cobrança', { exact: true }).click();
  await expect(shown(page, 'Enviar cobrança por email')).toBeVisible();
  await shot(page, '86-invoice-reminders');
});
