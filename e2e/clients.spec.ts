import { expect, type Page } from '@playwright/test';

import { clearLog, enterSandbox, injectFault, openModule, requestsOf, whmcs, test } from './steps';

test.beforeEach(async ({ page, request }) => {
  await enterSandbox(page, request);
  await openModule(page, 'Clientes');
  await expect(page.getByText('Busque um cliente', { exact: true })).toBeVisible();
});

const search = (page: Page) =>
  page.getByLabel('Buscar por nome, email ou empresa...', { exact: true });

test('a search pages 25 at a time; opening sends only the group request', async ({
  page,
  request,
}) => {
  expect(await requestsOf(request, 'GetClientGroups')).toHaveLength(1);
  expect(await requestsOf(request, 'GetClients')).toHaveLength(0);

  const answer = await whmcs(request, 'GetClients', { search: 'Silva', status: 'Active' });
  const total = Number(answer.totalresults);
  expect(total).toBeGreaterThan(25);
  await clearLog(request);

  await search(page).fill('Silva');
  await expect(page.getByText(`${total} total`, { exact: true })).toBeVisible();
  await expect(page.getByTestId('client-card')).toHaveCount(25);
  await page.getByText(`Ver mais (${total - 25} restantes)`, { exact: true }).click();
  await expect(page.getByTestId('client-card')).toHaveCount(total);
  await expect(page.getByText(/^Ver mais/)).toHaveCount(0);

  expect(await requestsOf(request, 'GetClients')).toEqual([
    { search: 'Silva', limitstart: '0', limitnum: '25', sorting: 'ASC', status: 'Active' },
    { search: 'Silva', limitstart: '25', limitnum: '25', sorting: 'ASC', status: 'Active' },
  ]);
});

test('status and group chips narrow the search', async ({ page, request }) => {
  await search(page).fill('a');
  await expect(page.getByTestId('client-card').first()).toBeVisible();

  await page.getByLabel('Clientes VIP', { exact: true }).click();
  await expect(page.getByLabel('Todos', { exact: true })).toHaveAttribute('aria-selected', 'true');
  await page.getByLabel('Clientes VIP', { exact: true }).click();
  await page.getByLabel('Inativos', { exact: true }).click();
  await expect(page.getByLabel('Inativos', { exact: true })).toHaveAttribute(
    'aria-selected',
    'true',
  );

  await expect.poll(async () => (await requestsOf(request, 'GetClients')).length).toBe(4);
  const [, group, ungrouped, inactive] = await requestsOf(request, 'GetClients');
  expect(group).toMatchObject({ search: 'a', groupid: '1' });
  expect(group).not.toHaveProperty('status');
  expect(ungrouped).not.toHaveProperty('groupid');
  expect(ungrouped).not.toHaveProperty('status');
  expect(inactive).toMatchObject({ status: 'Inactive' });
  expect(inactive).not.toHaveProperty('groupid');
});

test('a late answer to an older search never replaces the newer one', async ({ page, request }) => {
  await injectFault(request, 'GetClients', { kind: 'delay', delayMs: 2500 }, { search: 'Sil' });
  await search(page).fill('Sil');
  await search(page).fill('Zzzz');
  await expect(page.getByText('Nenhum cliente encontrado', { exact: true })).toBeVisible();
  // Past the held answer's delay: still the newer, empty result.
  await page.waitForTimeout(3000);
  await expect(page.getByText('Nenhum cliente encontrado', { exact: true })).toBeVisible();
  await expect(page.getByTestId('client-card')).toHaveCount(0);
});

test('a failed search shows the WHMCS message in place of the list, the prompt returns', async ({
  page,
  request,
}) => {
  await injectFault(request, 'GetClients', 'error-result');
  await search(page).fill('Silva');
  await expect(page.getByText('Erro simulado pelo sandbox', { exact: true })).toBeVisible();
  await page.getByLabel('Limpar busca', { exact: true }).click();
  await expect(page.getByText('Busque um cliente', { exact: true })).toBeVisible();
});
