/*
 * Deletes a client and a quote while WHMCS's answer is held back for two seconds, and goes back to
 * the list in the meantime. The delay has to be set before the deletion is confirmed, and the log
 * is cleared at the same point so that the final comparison starts with the delete. Each test
 * first sees the entry still listed, then waits for it to go.
 */
import { expect, type Page } from '@playwright/test';

import {
  actions,
  clearLog,
  enterSandbox,
  injectFault,
  openModule,
  requestsOf,
  shown,
  shownLabel,
  test,
} from './steps';

// A delete still under way when the user goes back: once WHMCS has done it, the
// list below drops the entry, although the screen that deleted it is gone.

const back = (page: Page) => shownLabel(page, 'Voltar').click();

test.beforeEach(async ({ page, request }) => {
  await enterSandbox(page, request);
});

test('a client deleted after "Voltar" leaves the clients list', async ({ page, request }) => {
  await openModule(page, 'Clientes');
  await page.getByLabel('Buscar por nome, email ou empresa...').fill('João Carlos');
  // A locator is looked up again at each use, so this one serves for the click and later for the
  // check that the card is gone.
  const card = page.getByTestId('client-card').filter({ hasText: 'João Carlos Pereira' });
  await card.click();
  await expect(shown(page, 'CONTATO')).toBeVisible();
  await injectFault(request, 'DeleteClient', { kind: 'delay', delayMs: 2000 });
  await clearLog(request);
  await page.getByLabel('Mais opções').filter({ visible: true }).click();
  await page.getByRole('menuitem', { name: 'Excluir cliente' }).click();
  await shown(page, 'Excluir').click();
  await back(page);
  // Shows that the list was back before the delete finished; otherwise the test would not cover a
  // late answer.
  await expect(card.filter({ visible: true })).toBeVisible();

  await expect(card).toHaveCount(0);
  await expect(shown(page, 'Nenhum cliente encontrado')).toBeVisible();
  expect(await requestsOf(request, 'DeleteClient')).toEqual([{ clientid: '5' }]);
  expect(await actions(request)).toEqual(['DeleteClient', 'GetClients']);
});

test('a quote deleted after "Voltar" leaves the client quotes', async ({ page, request }) => {
  await openModule(page, 'Clientes');
  await page.getByLabel('Buscar por nome, email ou empresa...').fill('Rafael');
  await page.getByTestId('client-card').filter({ hasText: 'Rafael Dias Monteiro' }).click();
  await shown(page, 'Orçamentos').click();
  const quotes = page.getByTestId('quote-card').filter({ visible: true });
  await expect(quotes.first()).toBeVisible();
  // Counting first keeps the last check independent of how many quotes the client has: 3 before
  // means 2 after.
  const before = await quotes.count();
  const card = quotes.filter({ hasText: 'Revenda com 50 contas' });
  await card.click();
  await expect(shown(page, 'Orçamento #5')).toBeVisible();
  await injectFault(request, 'DeleteQuote', { kind: 'delay', delayMs: 2000 });
  await clearLog(request);
  await shownLabel(page, 'Excluir').click();
  await shown(page, 'Excluir').last().click();
  await back(page);
  // Back before the answer: the list reloads and still holds the quote.
  await expect(card).toBeVisible();

  await expect(card).toHaveCount(0);
  await expect(quotes).toHaveCount(before - 1);
  expect(await requestsOf(request, 'DeleteQuote')).toEqual([{ quoteid: '5' }]);
  // The one GetQuotes is the reload on going back, so the entry is dropped without reading the
  // list a second time.
  expect(await actions(request)).toEqual(['DeleteQuote', 'GetQuotes']);
});
