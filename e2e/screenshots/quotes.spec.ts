/*
 * Follows a client's quotes from the list to the detail, the send dialog and the editor, then
 * starts a new quote up to the date picker. The clock is set before anything else so that dates on
 * the captures do not depend on the day of the run. Existing quotes are only viewed: the send
 * dialog is cancelled and the editor is left without saving.
 */
import { expect } from '@playwright/test';

import { enterSandbox, openModule, screenshots, shown, test } from '../steps';

const shot = screenshots(400);

test('quotes', async ({ page, request }) => {
  // Months count from zero, so 11 is December: the clock starts at 10:30 on 1 December 2026, local
  // time.
  await page.clock.install({ time: new Date(2026, 11, 1, 10, 30, 0) });
  await enterSandbox(page, request);
  await openModule(page, 'Clientes');
  await page.getByLabel('Buscar por nome, email ou empresa...').fill('Rafael');
  await page.getByTestId('client-card').filter({ hasText: 'Rafael Dias Monteiro' }).click();
  await expect(shown(page, 'CONTATO')).toBeVisible();
  await shown(page, 'Orçamentos').click();
  await expect(page.getByTestId('quote-card').first()).toBeVisible();
  await shot(page, '50-client-quotes');

  await shown(page, 'Infraestrutura em nuvem').click();
  await expect(shown(page, 'Orçamento #12')).toBeVisible();
  await shot(page, '51-quote-detail');
  await shown(page, 'Enviar por email (PDF)').click();
  await expect(shown(page, 'Enviar por email')).toBeVisible();
  await shot(page, '52-quote-send-dialog');
  await shown(page, 'Cancelar').click();

  await page.getByLabel('Editar', { exact: true }).filter({ visible: true }).click();
  await expect(shown(page, 'Itens atuais')).toBeVisible();
  await shot(page, '53-quote-editor-edit');
  // The label includes the current stage, so this step relies on the quote being in that stage.
  await page.getByLabel('Status Enviado', { exact: true }).click();
  await expect(shown(page, 'Aceito')).toBeVisible();
  await shot(page, '54-quote-stage-sheet');
  await page.keyboard.press('Escape');
  // Back twice, from the editor to the detail and then to the quotes list, which has the button
  // for a new quote.
  await page.getByLabel('Voltar', { exact: true }).filter({ visible: true }).click();
  await page.getByLabel('Voltar', { exact: true }).filter({ visible: true }).click();

  await page.getByLabel('Novo', { exact: true }).click();
  await expect(shown(page, 'Novo orçamento')).toBeVisible();
  await page.getByLabel('Motivo', { exact: true }).fill('Hospedagem e manutenção');
  // Row ids count from zero: this is the first item, and the one added below becomes item-row-1.
  const row = page.getByTestId('item-row-0');
  await row.getByLabel('Descrição', { exact: true }).fill('Manutenção mensal');
  await row.getByLabel('Qtd', { exact: true }).fill('2,5');
  await row.getByLabel('Valor unit.', { exact: true }).fill('1.234,56');
  await row.getByLabel('Tributável', { exact: true }).click();
  await shown(page, 'Adicionar item').click();
  await page.getByTestId('item-row-1').getByLabel('Valor unit.', { exact: true }).fill('40');
  // Saving without a validity date is refused and the editor stays open, which gives the capture
  // its message.
  await shown(page, 'Salvar e visualizar').click();
  await expect(shown(page, 'Selecione a data "Válido até".')).toBeVisible();
  await shot(page, '55-quote-editor-new');
  // Matched by its beginning because the rest of the label can vary with the chosen date.
  await page.getByLabel(/^Válido até /).click();
  await expect(shown(page, 'Salvar')).toBeVisible();
  await shot(page, '56-quote-date-picker');
});
