/*
 * Captures a ticket conversation with its pickers, then a second ticket with attachments and the
 * image viewer. All pickers share one sheet, so each must be closed and gone before the next is
 * opened. Attachments are set up before either ticket opens, because the second half waits for an
 * image that has really loaded.
 */
import { expect, type Page } from '@playwright/test';

import { enterSandbox, openTicket, screenshots, serveAttachments, test } from '../steps';

const shot = screenshots(400);

/**
 * Scopes a search to the open picker, since its text can also stand on the screen behind: the
 * options title repeats the label of the button that opens it.
 */
const sheet = (page: Page) => page.getByTestId('choice-sheet');

test('the ticket conversation, its pickers and the image viewer', async ({ page, request }) => {
  await enterSandbox(page, request);
  await serveAttachments(page);

  await openTicket(page, 'Teste de formatação <b>negrito</b> & "aspas"');
  await page.getByText('Ver citação', { exact: true }).first().click();
  await expect(page.getByText('Ocultar citação', { exact: true })).toBeVisible();
  await shot(page, '40-ticket-conversation');
  await page.getByLabel('Status: Customer-Reply', { exact: true }).click();
  await expect(sheet(page).getByText('Alterar status', { exact: true })).toBeVisible();
  await shot(page, '41-ticket-status-picker');
  await page.keyboard.press('Escape');
  // Waits for the sheet to leave, as it could otherwise cover the button clicked next.
  await expect(sheet(page)).toBeHidden();
  await page.getByLabel('Opções do ticket', { exact: true }).click();
  await expect(sheet(page).getByText('Opções do ticket', { exact: true })).toBeVisible();
  await shot(page, '42-ticket-options');
  await sheet(page).getByText('Atribuir atendente', { exact: true }).click();
  await expect(sheet(page).getByText('Sem atribuição', { exact: true })).toBeVisible();
  await shot(page, '43-ticket-assignee-picker');
  await page.keyboard.press('Escape');
  await expect(sheet(page)).toBeHidden();
  await page.getByLabel('Voltar').filter({ visible: true }).click();

  await openTicket(page, 'Anexos com nomes estranhos');
  // The name holds +, #, & and %, which have special meaning in a URL, so the image loads only if
  // they survive the trip.
  const photo = page.getByLabel('foto+praia #1 & 50%.JPG', { exact: true });
  // naturalWidth stays 0 until the picture has loaded, whereas the element can be visible before
  // that. Polling avoids capturing an empty frame.
  await expect
    .poll(() => photo.locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth))
    .toBeGreaterThan(0);
  await page.getByRole('button', { name: '910006_Contrato Assinado.PDF' }).click();
  await expect(page.getByText('Abrindo 910006_Contrato Assinado.PDF...')).toBeVisible();
  // Wheel events go to whatever lies under the pointer, so it is moved over the conversation
  // before scrolling.
  await page.mouse.move(195, 400);
  await page.waitForTimeout(500);
  await page.mouse.wheel(0, -700);
  await shot(page, '44-ticket-attachments');
  await photo.click();
  await expect(page.getByTestId('image-viewer-frame')).toBeVisible();
  await shot(page, '45-ticket-image-viewer');
});
