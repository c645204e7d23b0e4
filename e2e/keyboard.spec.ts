/*
 * Checks that the app can be worked from the keyboard: focus order in the account editor, Enter as
 * next, test and save, Escape on menus and dialogs, and Tab around a search field. Focus is
 * asserted after single key presses, so an additional stop on the way, such as an icon, fails at
 * the step where it occurs. The editor tests start from a reset sandbox and fill in the account
 * themselves, while the last two get one from a helper.
 */
import { expect } from '@playwright/test';

import {
  addSandboxAccount,
  enterSandbox,
  openModule,
  requestsOf,
  resetSandbox,
  sandboxAccount,
  test,
} from './steps';

test.beforeEach(async ({ request, page }) => {
  await resetSandbox(request);
  await page.goto('/');
});

test('the editor is walked by Tab in order; Enter in the last field tests, then saves', async ({
  page,
  request,
}) => {
  await page.getByText('Adicionar conta', { exact: true }).click();
  const field = (label: string) => page.getByLabel(label, { exact: true });
  await field('Nome da conta (opcional)').click();
  await page.keyboard.type('Teclado');
  // Enter moves on like Tab; neither stops at a field's icon.
  await page.keyboard.press('Enter');
  await expect(field('URL do WHMCS')).toBeFocused();
  await page.keyboard.type(sandboxAccount.url);
  // One Tab per field, in this order: the focus check comes before typing, so a value cannot land
  // in the wrong field unnoticed.
  for (const [label, value] of [
    ['Identifier (API)', sandboxAccount.identifier],
    ['Secret (API)', sandboxAccount.secret],
    ['Access Key (bypass IP)', sandboxAccount.accessKey],
  ]) {
    await page.keyboard.press('Tab');
    await expect(field(label)).toBeFocused();
    await page.keyboard.type(value);
  }
  await page.keyboard.press('Tab');
  await expect(page.getByRole('button', { name: 'Testar conexão' })).toBeFocused();
  await page.keyboard.press('Shift+Tab');
  await expect(field('Access Key (bypass IP)')).toBeFocused();

  // In the last field Enter has nowhere to move on to, so it runs the connection test; the single
  // GetStats below is that test.
  await page.keyboard.press('Enter');
  // The success box is announced like an error box.
  await expect(page.getByRole('alert')).toContainText('Conexão bem-sucedida!');
  expect(await requestsOf(request, 'GetStats')).toHaveLength(1);

  // The click puts the focus back in the last field, because the same key now has to save.
  await field('Access Key (bypass IP)').click();
  await page.keyboard.press('Enter');
  await expect(page.getByText('MINHAS CONTAS', { exact: true })).toBeVisible();
  await expect(page.getByText('Teclado', { exact: true })).toHaveCount(1);
  // Still one request: saving after a successful test does not ask the server again.
  expect(await requestsOf(request, 'GetStats')).toHaveLength(1);
});

test('a double click on "Salvar conta" stores the account once', async ({ page }) => {
  await page.getByText('Adicionar conta', { exact: true }).click();
  // The access key is left out here, so the account is also saved without it.
  for (const [label, value] of [
    ['Nome da conta (opcional)', 'Duplo'],
    ['URL do WHMCS', sandboxAccount.url],
    ['Identifier (API)', sandboxAccount.identifier],
    ['Secret (API)', sandboxAccount.secret],
  ]) {
    await page.getByLabel(label, { exact: true }).fill(value);
  }
  await page.getByText('Testar conexão', { exact: true }).click();
  // The second click follows at once, possibly while the first save is still running. A second
  // save would show "Duplo" twice in the list.
  await page.getByText('Salvar conta', { exact: true }).dblclick();
  await expect(page.getByText('MINHAS CONTAS', { exact: true })).toBeVisible();
  await expect(page.getByText('Duplo', { exact: true })).toHaveCount(1);
});

test('Escape closes menus and dialogs without running anything; the page is in Portuguese', async ({
  page,
}) => {
  await expect(page.locator('html')).toHaveAttribute('lang', 'pt-BR');
  await addSandboxAccount(page, { name: 'Fica' });

  await page.getByLabel('Mais opções').click();
  await expect(page.getByText('Remover', { exact: true })).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByText('Remover', { exact: true })).toHaveCount(0);

  await page.getByLabel('Mais opções').click();
  await page.getByText('Remover', { exact: true }).click();
  await expect(page.getByText('Remover a conta "Fica"?', { exact: true })).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByText('Remover a conta "Fica"?', { exact: true })).toHaveCount(0);
  // The reload proves that the account is still stored, not merely still drawn.
  await page.reload();
  await expect(page.getByText('Fica', { exact: true })).toBeVisible();
});

test('a search field stops Tab at its clear button only, never at its icon', async ({
  page,
  request,
}) => {
  await enterSandbox(page, request);
  await openModule(page, 'Clientes');
  const search = page.getByLabel('Buscar por nome, email ou empresa...', { exact: true });
  await search.click();
  await page.keyboard.press('Tab');
  // With an empty field there is no clear button to stop at, so one Tab goes straight to the first
  // chip.
  await expect(page.getByLabel('Ativos', { exact: true })).toBeFocused();
  await search.fill('Silva');
  // Focus is put back in the field explicitly, so that the next Tab starts from there and not from
  // the chip.
  await search.focus();
  await page.keyboard.press('Tab');
  await expect(page.getByLabel('Limpar busca', { exact: true })).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(search).toHaveValue('');
});
