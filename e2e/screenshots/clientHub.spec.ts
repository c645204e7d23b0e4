/*
 * Tours the client page and the service pages under it in one long test, capturing normal, dialog,
 * refused, empty and failed states. The steps share one browser page, so each must leave the
 * screen where the next expects it: dialogs are closed, and the tour returns to the clients list
 * before another client is searched. Some steps change sandbox data, such as saving the client and
 * suspending a service.
 */
import { expect, type Page } from '@playwright/test';

import { enterSandbox, injectFault, openModule, screenshots, shown, test } from '../steps';

const shot = screenshots(400);

/**
 * Needs the clients list on screen, since it types into that list's search field. The card is then
 * picked by name as well, so other search results do not matter. The contact heading is the sign
 * that the client page has loaded.
 */
async function openClient(page: Page, search: string, name: string): Promise<void> {
  await page.getByLabel('Buscar por nome, email ou empresa...').fill(search);
  await page.getByTestId('client-card').filter({ hasText: name }).click();
  await expect(shown(page, 'CONTATO')).toBeVisible();
}

/** Waits for the last snack-bar to leave, so it does not cover an unrelated capture. */
async function calm(page: Page): Promise<void> {
  await expect(page.getByTestId('snackbar')).toHaveCount(0, { timeout: 8000 });
}

async function back(page: Page): Promise<void> {
  // Limited to the visible button because a click fails when its locator matches several elements,
  // and a covered screen may still hold its own.
  await page.getByLabel('Voltar').filter({ visible: true }).click();
}

test('capture the client hub', async ({ page, request }) => {
  await enterSandbox(page, request);
  await openModule(page, 'Clientes');
  await openClient(page, 'Mariana', 'Mariana Albuquerque Costa');
  await shot(page, '20-client-detail');
  await page.mouse.wheel(0, 760);
  await shot(page, '21-client-detail-finance');
  await page.mouse.wheel(0, 640);
  await shown(page, 'Histórico').click();
  // Waits for a history entry, so the capture shows the loaded credit list and not just the tap.
  await expect(shown(page, '+R$ 150.00')).toBeVisible();
  await shot(page, '22-client-detail-credit');
  await page.mouse.wheel(0, 900);
  await shot(page, '23-client-detail-services');

  // The page was scrolled down by 760 + 640 + 900 = 2300 at most, so going up 3000 reaches the top
  // whatever the exact position.
  await page.mouse.wheel(0, -3000);
  await page.getByLabel('Mais opções').filter({ visible: true }).click();
  await shot(page, '24-client-detail-menu');
  await page.getByRole('menuitem', { name: 'Excluir cliente' }).click();
  await shot(page, '25-client-delete-dialog');
  await shown(page, 'Cancelar').click();

  await page.mouse.wheel(0, 1400);
  await shown(page, 'Adicionar').click();
  await shot(page, '26-credit-add-dialog');
  await shown(page, 'Voltar').click();
  // The add dialog must be gone before the next click, or it could cover the button that opens the
  // remove dialog.
  await expect(shown(page, 'Adicionar Crédito')).toHaveCount(0);
  await shown(page, 'Remover').click();
  await page.getByLabel('Valor a remover (R$)', { exact: true }).fill('200');
  await shot(page, '27-credit-remove-dialog');
  // With the dialog open the same word names both the button on the page and the one that
  // confirms, so the last match is taken.
  await shown(page, 'Remover').last().click();
  await shot(page, '28-credit-remove-refused');
  // A refused amount keeps the dialog open; leave it before going on.
  await shown(page, 'Voltar').last().click();
  await expect(page.getByLabel('Valor a remover (R$)', { exact: true })).toHaveCount(0);
  await calm(page);

  await page.mouse.wheel(0, -3000);
  await shown(page, 'Editar').click();
  await expect(shown(page, 'Editar Cliente')).toBeVisible();
  await shot(page, '30-client-edit');
  // A malformed address comes first to bring up the field error. The form stays open, so a valid
  // address can then be typed and saved from the same screen.
  await page.getByLabel('Email', { exact: true }).fill('nao-e-um-email');
  await shown(page, 'SALVAR').click();
  await expect(shown(page, 'E-mail inválido.')).toBeVisible();
  await shot(page, '31-client-edit-error');
  await page.getByLabel('Email', { exact: true }).fill('mariana@paodeouro.com.br');
  await page.mouse.wheel(0, -2000);
  await shown(page, 'SALVAR').click();
  await expect(shown(page, 'Cadastro atualizado com sucesso!')).toBeVisible();
  await shot(page, '32-client-edit-saved');
  // Saving leads back to the client page without a tap on the back button. The scrolling below
  // relies on being there.
  await expect(shown(page, 'CONTATO')).toBeVisible();

  await page.mouse.wheel(0, 2800);
  await shown(page, 'Landing Page Promo').click();
  await expect(shown(page, 'INFORMAÇÕES')).toBeVisible();
  await page.getByLabel('Alterar Próximo vencimento').click();
  await expect(shown(page, 'Salvar')).toBeVisible();
  await shot(page, '45-service-due-date');
  // Closes the date picker without pressing its save button, so the capture leaves the due date
  // alone.
  await page.getByLabel('Fechar').filter({ visible: true }).first().click();
  await back(page);
  await page.mouse.wheel(0, -800);
  await shown(page, 'VPS Cloud 4 GB').click();
  await expect(shown(page, 'INFORMAÇÕES')).toBeVisible();
  await shot(page, '40-service-detail');
  await shown(page, 'Suspender').click();
  await shot(page, '42-service-suspend-dialog');
  // The upper-case label confirms inside the dialog; the mixed-case one above only opened it.
  await shown(page, 'SUSPENDER').click();
  await expect(shown(page, 'Produto suspenso com sucesso!')).toBeVisible();
  await shot(page, '43-service-suspended');
  await shown(page, 'Encerrar').click();
  await shot(page, '44-service-terminate-dialog');
  await shown(page, 'Cancelar').click();
  // Two steps back, from service to client and from client to the list, where the next search
  // field is.
  await back(page);
  await back(page);

  await openClient(page, 'João Carlos', 'João Carlos Pereira');
  await page.mouse.wheel(0, 1100);
  await calm(page);
  await shot(page, '29-client-detail-empty');
  await back(page);

  await openClient(page, 'Renata', 'Renata Oliveira Santos');
  await shown(page, 'Hospedagem Start').first().click();
  await expect(shown(page, 'INFORMAÇÕES')).toBeVisible();
  await page.mouse.wheel(0, 600);
  await shown(page, 'Ver campos vazios (1)').click();
  await shot(page, '41-service-custom-fields');
  await back(page);
  await back(page);

  // Injected last because every client opened before this needs its details to load. The card is
  // clicked directly, as openClient would wait for the contact heading while the error text is
  // what should appear here.
  await injectFault(request, 'GetClientsDetails', 'error-result');
  await page.getByLabel('Buscar por nome, email ou empresa...').fill('Rafael');
  await page.getByTestId('client-card').first().click();
  await expect(shown(page, 'Erro simulado pelo sandbox')).toBeVisible();
  await calm(page);
  await shot(page, '2a-client-detail-error');
});
