/*
 * Captures the clients list before a search, with results, without results and failed, then the
 * orders list with its accept dialog and empty state. The client states come from changing one
 * search field, and the module is left before orders are opened.
 */
import { expect } from '@playwright/test';

import { enterSandbox, injectFault, openModule, screenshots, test } from '../steps';

const shot = screenshots(300);

test('clients and orders', async ({ page, request }) => {
  await enterSandbox(page, request);
  await openModule(page, 'Clientes');
  await expect(page.getByText('Busque um cliente', { exact: true })).toBeVisible();
  await shot(page, '10-clients-prompt');
  // A locator is resolved again at each use, so this one serves all the searches below.
  const search = page.getByLabel('Buscar por nome, email ou empresa...', { exact: true });
  await search.fill('Silva');
  await expect(page.getByTestId('client-card').first()).toBeVisible();
  await shot(page, '11-clients-list');
  await search.fill('Zzzz');
  await expect(page.getByText('Nenhum cliente encontrado', { exact: true })).toBeVisible();
  await shot(page, '12-clients-empty');
  // The fault comes after the searches that must succeed. Going from the unmatched text back to a
  // name changes the field, which prompts a new search that can fail.
  await injectFault(request, 'GetClients', 'error-result');
  await search.fill('Silva');
  await expect(page.getByText('Erro simulado pelo sandbox', { exact: true })).toBeVisible();
  await shot(page, '13-clients-error');
  await page.getByLabel('Voltar', { exact: true }).click();

  await openModule(page, 'Pedidos');
  await expect(page.getByTestId('order-card').first()).toBeVisible();
  await page.getByTestId('order-card').first().click();
  await shot(page, '14-orders-list');
  await page.getByLabel('Aceitar', { exact: true }).click();
  await expect(page.getByText('Aceitar pedido?', { exact: true })).toBeVisible();
  await shot(page, '15-orders-accept-dialog');
  // Leaves the dialog without accepting, so the order stays as it was for the steps that follow.
  await page.getByText('Voltar', { exact: true }).click();
  await page.getByLabel('Fraud', { exact: true }).click();
  await page.getByLabel('Buscar por ID do pedido...', { exact: true }).fill('999999');
  await expect(page.getByText('Nenhum pedido encontrado.', { exact: true })).toBeVisible();
  await shot(page, '16-orders-empty');
});
