/*
 * Drives the clients screen in a browser against the sandbox and checks both what is shown and
 * which WHMCS requests were logged. The setup before each test leaves the module open with no
 * search typed. Expected totals and names are read from the sandbox through whmcs first; the tests
 * that compare requests then clear the log, so the comparison covers what was logged after that
 * point. Faults set with injectFault stand for slow and failing answers.
 */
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

  // The status matches the one the page is expected to send by default below, so this total and
  // the page's total count the same clients.
  const answer = await whmcs(request, 'GetClients', { search: 'Silva', status: 'Active' });
  const total = Number(answer.totalresults);
  // One click on "Ver mais" has to reach the total, so the test needs 26 to 50 matches. With 30,
  // the first page shows 25 cards and the button reads "Ver mais (5 restantes)".
  expect(total).toBeGreaterThan(25);
  await clearLog(request);

  await search(page).fill('Silva');
  await expect(page.getByText(`${total} total`, { exact: true })).toBeVisible();
  await expect(page.getByTestId('client-card')).toHaveCount(25);
  await page.getByText(`Ver mais (${total - 25} restantes)`, { exact: true }).click();
  await expect(page.getByTestId('client-card')).toHaveCount(total);
  await expect(page.getByText(/^Ver mais/)).toHaveCount(0);

  // The whole list is compared, so an extra request, such as a repeated first page, fails here
  // too.
  expect(await requestsOf(request, 'GetClients')).toEqual([
    { search: 'Silva', limitstart: '0', limitnum: '25', sorting: 'ASC', status: 'Active' },
    { search: 'Silva', limitstart: '25', limitnum: '25', sorting: 'ASC', status: 'Active' },
  ]);
});

test('a group chip shows the group’s clients only, picked from every page of the search', async ({
  page,
  request,
}) => {
  type Entry = { id: number; firstname: string; lastname: string };
  const answer = await whmcs(request, 'GetClients', { search: 'Silva', limitnum: '100' });
  const silvas = (answer.clients as { client: Entry[] }).client;
  expect(silvas.length).toBeGreaterThan(25);
  // Two of them become resellers: one on the first page of the search, one on the second.
  const resellers = [silvas[2], silvas[28]];
  // Done before the search is typed, so the page's answers come from the changed records.
  for (const c of resellers) {
    await whmcs(request, 'UpdateClient', { clientid: String(c.id), groupid: '2' });
  }
  await search(page).fill('Silva');
  await expect(page.getByTestId('client-card')).toHaveCount(25);
  await clearLog(request);

  await page.getByLabel('Revendedores', { exact: true }).click();
  await expect(page.getByLabel('Todos', { exact: true })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('client-card')).toHaveCount(2);
  // Cards are compared by position, so the matches must keep the search order. The trim covers a
  // client without a last name.
  for (const [i, c] of resellers.entries()) {
    await expect(page.getByTestId('client-card').nth(i)).toContainText(
      `${c.firstname} ${c.lastname}`.trim(),
    );
  }
  // The search's pages were read to the end, so the count is known and nothing is left.
  await expect(page.getByText('2 total', { exact: true })).toBeVisible();
  await expect(page.getByText(/^Ver mais/)).toHaveCount(0);
  const silva = { search: 'Silva', limitnum: '25', sorting: 'ASC' };
  expect(await requestsOf(request, 'GetClients')).toEqual([
    { ...silva, limitstart: '0' },
    { ...silva, limitstart: '25' },
  ]);

  // The status chips are WHMCS's own filter.
  await page.getByLabel('Revendedores', { exact: true }).click();
  await page.getByLabel('Inativos', { exact: true }).click();
  await expect(page.getByLabel('Inativos', { exact: true })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  // Polled because the chip can look selected before its request is logged. Taking the last entry
  // ignores the earlier pages still in the log.
  await expect
    .poll(async () => (await requestsOf(request, 'GetClients')).at(-1))
    .toMatchObject({ search: 'Silva', status: 'Inactive' });
});

test('a late answer to an older search never replaces the newer one', async ({ page, request }) => {
  // The delay applies to the search "Sil" alone, so "Zzzz" is answered at once and the older
  // answer arrives about 2.5 seconds later.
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
