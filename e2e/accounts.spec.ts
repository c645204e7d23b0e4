/*
 * Drives the account pages in a browser against the sandbox: the empty list, the connection test,
 * saving, editing, removing and entering an account. Each test starts from a reset sandbox and a
 * freshly loaded root page, then creates the accounts it needs through the form, so the tests do
 * not lean on one another. Expected figures are read from the sandbox itself, while the Portuguese
 * wording is matched literally, so changing a text in the app means changing it here too.
 */
import { expect } from '@playwright/test';

import {
  addSandboxAccount,
  fillAccountForm,
  injectFault,
  resetSandbox,
  saveAndReturn,
  sandboxAccount,
  whmcs,
  test,
} from './steps';

// The reset comes before the page load, so whatever the page asks for on start is answered from
// the reset state.
test.beforeEach(async ({ request, page }) => {
  await resetSandbox(request);
  await page.goto('/');
});

test('first start shows the empty page without the floating button', async ({ page }) => {
  await expect(page.getByText('Nenhuma conta cadastrada', { exact: true })).toBeVisible();
  await expect(page.getByText('Adicionar conta', { exact: true })).toBeVisible();
  // Absence is checked last: a count of zero would pass at once on a page that has not rendered
  // yet, and the two visible texts above rule that out.
  await expect(page.getByText('NOVA CONTA', { exact: true })).toHaveCount(0);
});

test('the connection test tells the failures apart and a good test offers saving', async ({
  page,
}) => {
  await page.getByText('Adicionar conta', { exact: true }).click();
  await expect(page.getByText('Nova conta WHMCS', { exact: true })).toBeVisible();

  // Only the secret is replaced in the spread, so the refusal comes from the credentials and not
  // from the address.
  await fillAccountForm(page, { ...sandboxAccount, secret: 'wrong-secret' });
  await page.getByText('Testar conexão', { exact: true }).click();
  await expect(page.getByText('Authentication Failed', { exact: true })).toBeVisible();
  await expect(page.getByText('Salvar conta', { exact: true })).toHaveCount(0);

  // The secret is put right again, which leaves the unreachable address as the one thing wrong
  // with the form.
  await fillAccountForm(page, { url: 'https://127.0.0.1:9', secret: sandboxAccount.secret });
  await page.getByText('Testar conexão', { exact: true }).click();
  // The message gets up to 20 seconds, because a connection that fails can take longer to report
  // than a server that answers.
  await expect(
    page.getByText('Não foi possível conectar. Verifique a URL e credenciais.', { exact: true }),
  ).toBeVisible({ timeout: 20_000 });

  // Only the address is filled in; the test succeeds because the form still holds the good secret
  // from the step before.
  await fillAccountForm(page, { url: sandboxAccount.url });
  await page.getByText('Testar conexão', { exact: true }).click();
  await expect(page.getByText('Conexão bem-sucedida!', { exact: true })).toBeVisible();
  await expect(page.getByText('Salvar conta', { exact: true })).toBeVisible();
});

test('a saved account without a name is listed under its address, with its host', async ({
  page,
}) => {
  // No name is passed, so the address has to serve as the title. It is typed with two spaces on
  // each side and expected without them.
  await addSandboxAccount(page, { url: `  ${sandboxAccount.url}  ` });
  await expect(page.getByText(sandboxAccount.url, { exact: true })).toBeVisible();
  await expect(page.getByText(sandboxAccount.host, { exact: true })).toBeVisible();
  await expect(page.getByText('NOVA CONTA', { exact: true })).toBeVisible();
});

test('editing keeps the account in its place; removing asks first', async ({ page }) => {
  await addSandboxAccount(page, { name: 'Primeira' });
  await addSandboxAccount(page, { name: 'Segunda' });

  // The first menu belongs to the account added first, so the edit lands on "Primeira".
  await page.getByLabel('Mais opções').first().click();
  await page.getByRole('menuitem', { name: 'Editar' }).click();
  await expect(page.getByText('Editar conta WHMCS', { exact: true })).toBeVisible();
  await expect(page.getByText('Salvar conta', { exact: true })).toBeVisible();
  await fillAccountForm(page, { name: 'Primeira editada' });
  await saveAndReturn(page);

  // The locator is evaluated anew at each use, so it serves before and after the removal. Its
  // anchors keep out the dialog question that quotes the name, and comparing with an array checks
  // both the number of entries and their order.
  const names = page.getByText(/^(Primeira editada|Segunda)$/);
  await expect(names).toHaveText(['Primeira editada', 'Segunda']);

  await page.getByLabel('Mais opções').first().click();
  await page.getByRole('menuitem', { name: 'Remover' }).click();
  await expect(
    page.getByText('Remover a conta "Primeira editada"?', { exact: true }),
  ).toBeVisible();
  await page.getByText('Cancelar', { exact: true }).click();
  await expect(names).toHaveText(['Primeira editada', 'Segunda']);

  await page.getByLabel('Mais opções').first().click();
  await page.getByRole('menuitem', { name: 'Remover' }).click();
  await page.getByTestId('confirm-yes').click();
  await expect(names).toHaveText(['Segunda']);
});

test('entering shows the dashboard with the sandbox figures; refresh, failure, switch', async ({
  page,
  request,
}) => {
  // Read straight from the sandbox before a fault is set on this action, so the expectations
  // follow its data instead of fixed numbers.
  const stats = await whmcs(request, 'GetStats');
  await addSandboxAccount(page, { name: 'Sandbox' });
  await page.getByText('Sandbox', { exact: true }).click();

  await expect(page.getByText('RECEITA DESTE MÊS', { exact: true })).toBeVisible();
  const month = page.getByTestId('month-income');
  const allTime = page.getByText(String(stats.income_alltime), { exact: true });
  await expect(month).toHaveText(String(stats.income_thismonth));
  await expect(page.getByLabel(`Hoje: ${String(stats.income_today)}`)).toBeVisible();
  await expect(page.getByLabel(`Este ano: ${String(stats.income_thisyear)}`)).toBeVisible();
  await expect(allTime).toBeVisible();
  await expect(page.getByTestId('pending-orders')).toContainText(String(stats.orders_pending));
  await expect(page.getByLabel(`${String(stats.tickets_open)} Abertos`)).toBeVisible();
  await expect(page.getByText(`Sandbox • ${sandboxAccount.host}`, { exact: true })).toBeVisible();
  for (const label of ['FATURAMENTO', 'PEDIDOS', 'SUPORTE', 'MÓDULOS']) {
    await expect(page.getByText(label, { exact: true })).toBeVisible();
  }

  await page.getByLabel('Atualizar').click();
  await expect(month).toHaveText(String(stats.income_thismonth));

  // A failing refresh shows the message and keeps the figures of the last success.
  await injectFault(request, 'GetStats', 'error-result');
  await page.getByLabel('Atualizar').click();
  await expect(page.getByText('Erro simulado pelo sandbox', { exact: true })).toBeVisible();
  await expect(allTime).toBeVisible();
  await expect(month).toHaveText(String(stats.income_thismonth));

  // An HTML page carries no WHMCS message to repeat, so the general text is expected here, unlike
  // the error result above, whose own message is shown.
  await injectFault(request, 'GetStats', 'html');
  await page.getByLabel('Atualizar').click();
  await expect(page.getByText('Erro ao carregar dados.', { exact: true })).toBeVisible();
  await expect(allTime).toBeVisible();

  // Passing null lifts the fault; the next refresh succeeds and must also take the old error
  // message away.
  await injectFault(request, 'GetStats', null);
  await page.getByLabel('Atualizar').click();
  await expect(page.getByText('Erro ao carregar dados.', { exact: true })).toHaveCount(0);

  await page.getByLabel('Trocar conta').click();
  await expect(page.getByText('MINHAS CONTAS', { exact: true })).toBeVisible();
  await expect(page.getByText('Sandbox', { exact: true })).toBeVisible();
});
