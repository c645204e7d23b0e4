/*
 * Checks the browser's Back, Forward, reload and typed addresses against the app's stack of
 * screens. Tests open screens through the interface, then move with the browser's own navigation
 * and compare the path, the visible screen and the requests logged since the last clearLog. where
 * and expectNoAccountData are used together to show that neither the path nor the history entry
 * carries account or client details.
 */
import { expect, type Page } from '@playwright/test';

import {
  actions,
  clearLog,
  enterSandbox,
  openModule,
  requestLog,
  sandboxAccount,
  shown,
  test,
} from './steps';

/** The path of the address and what the page keeps in its history entry. */
async function where(page: Page): Promise<{ path: string; entry: string }> {
  // The state is turned into text so that nested values can be searched as well; an empty state
  // becomes "null".
  const entry = await page.evaluate(() => JSON.stringify(window.history.state));
  // The path leaves out the host, so "localhost" in the page's own address does not trip the check
  // below.
  return { path: new URL(page.url()).pathname, entry };
}

/** Neither the address nor the history entry may carry the account or the client. */
function expectNoAccountData(at: { path: string; entry: string }) {
  for (const secret of [
    sandboxAccount.identifier,
    sandboxAccount.secret,
    sandboxAccount.accessKey,
    'localhost',
    'Mariana',
  ]) {
    expect(at.path + at.entry).not.toContain(secret);
  }
}

test('Back and Forward walk the stack of three pushed screens; the address names screens only', async ({
  page,
  request,
}) => {
  await enterSandbox(page, request);
  const dashboard = shown(page, 'RECEITA DESTE MÊS');
  const clients = page.getByLabel('Buscar por nome, email ou empresa...');
  const detail = shown(page, 'CONTATO');
  const edit = shown(page, 'Editar Cliente');

  await openModule(page, 'Clientes');
  await clients.fill('Mariana');
  // Playwright refuses to click when several elements match, so the search must bring up exactly
  // one card.
  await page.getByTestId('client-card').click();
  await expect(detail).toBeVisible();
  await shown(page, 'Editar').click();
  await expect(edit).toBeVisible();
  const pushed = await where(page);
  expect(pushed.path).toBe('/client/edit');
  expectNoAccountData(pushed);

  await clearLog(request);
  await page.goBack();
  await expect(detail).toBeVisible();
  await expect(edit).toHaveCount(0);
  expect(new URL(page.url()).pathname).toBe('/client');
  // Leaving the editor without saving changes nothing, so the detail asks nothing.
  expect(await requestLog(request)).toEqual([]);
  await page.goBack();
  await expect(clients).toBeVisible();
  // The list keeps its typed search while the detail and the editor are open above it.
  await expect(clients).toHaveValue('Mariana');
  await page.goBack();
  await expect(dashboard).toBeVisible();
  expect(new URL(page.url()).pathname).toBe('/home');

  await clearLog(request);
  await page.goForward();
  await expect(clients).toBeVisible();
  await page.goForward();
  await expect(detail).toBeVisible();
  await expect(shown(page, 'Mariana Albuquerque Costa')).toBeVisible();
  await page.goForward();
  await expect(edit).toBeVisible();
  // The name is back in the editor although the history entry does not hold it, so the app must
  // restore it from elsewhere.
  await expect(page.getByLabel('Nome', { exact: true })).toHaveValue('Mariana');
  // Checked again because going forward may write the entry anew.
  expectNoAccountData(await where(page));
  // Forward opens the list and the detail again, each loading once as any opening does.
  expect(await actions(request)).toEqual([
    'GetClientGroups',
    'GetClientsDetails',
    'GetClientsProducts',
    'GetTickets',
  ]);
});

test('a reload or a pasted address inside an account opens the accounts list and asks nothing', async ({
  page,
  request,
}) => {
  await enterSandbox(page, request);
  await openModule(page, 'Tickets');
  await expect(page).toHaveURL(/\/tickets$/);
  await expect(page.getByTestId('ticket-card').first()).toBeVisible();
  await clearLog(request);

  await page.reload();
  await expect(shown(page, 'MINHAS CONTAS')).toBeVisible();
  // Matches an address that ends right after the port, such as one ending in ":8543/", and not one
  // ending in "/tickets".
  await expect(page).toHaveURL(/:\d+\/$/);
  await page.goto('/invoices');
  await expect(shown(page, 'MINHAS CONTAS')).toBeVisible();
  await expect(page).toHaveURL(/:\d+\/$/);
  // The log was last cleared before the reload, so this covers both the reload and the pasted
  // address.
  expect(await requestLog(request)).toEqual([]);

  // The account still opens as usual from the list.
  await shown(page, 'Sandbox').click();
  await expect(shown(page, 'RECEITA DESTE MÊS')).toBeVisible();
});

test('a screen brought back by Forward still reloads its opener when it saves', async ({
  page,
  request,
}) => {
  await enterSandbox(page, request);
  await openModule(page, 'Clientes');
  await page.getByLabel('Buscar por nome, email ou empresa...').fill('Mariana');
  await page.getByTestId('client-card').click();
  await shown(page, 'Editar').click();
  await expect(shown(page, 'Editar Cliente')).toBeVisible();
  // Back and then Forward bring up a new editor, which must still be tied to the client page that
  // first opened it.
  await page.goBack();
  await expect(shown(page, 'CONTATO')).toBeVisible();
  await page.goForward();
  await expect(shown(page, 'Editar Cliente')).toBeVisible();

  await page.getByLabel('Cidade', { exact: true }).fill('Niterói');
  // Cleared just before saving, so the list below starts with the update.
  await clearLog(request);
  await shown(page, 'Salvar alterações').click();
  await expect(shown(page, 'Cadastro atualizado com sucesso!')).toBeVisible();
  // The client page shows the new city, so it was read again after the save and not left as it
  // was.
  await expect(page.getByText(/^Niterói - /).filter({ visible: true })).toBeVisible();
  // One update, then one round of the client page's three reads.
  expect(await actions(request)).toEqual([
    'UpdateClient',
    'GetClientsDetails',
    'GetClientsProducts',
    'GetTickets',
  ]);
});
