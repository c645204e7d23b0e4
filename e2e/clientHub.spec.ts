import { expect, test, type Page } from '@playwright/test';

import { clearLog, enterSandbox, openModule, requestLog, requestsOf } from './steps';

/** The visible element with exactly this text (screens below the top one stay in the page, hidden). */
function shown(page: Page, text: string) {
  return page.getByText(text, { exact: true }).filter({ visible: true });
}

/** From the dashboard: searches the clients list and opens the first card that reads `name`. */
async function openClient(page: Page, search: string, name: string): Promise<void> {
  await openModule(page, 'Clientes');
  await page.getByLabel('Buscar por nome, email ou empresa...').fill(search);
  await page.getByTestId('client-card').filter({ hasText: name }).first().click();
  await expect(page.getByText('CONTATO', { exact: true })).toBeVisible();
}

test.describe('client detail', () => {
  test('opens from the clients list with its three requests in order, once each', async ({
    page,
    request,
  }) => {
    await enterSandbox(page, request);
    await openModule(page, 'Clientes');
    await page.getByLabel('Buscar por nome, email ou empresa...').fill('Mariana');
    await expect(page.getByTestId('client-card')).toHaveCount(1);
    await clearLog(request);
    await page.getByTestId('client-card').click();
    await expect(shown(page, 'Mariana Albuquerque Costa')).toBeVisible();
    await expect(page.getByText('CHAMADOS EM ABERTO (7)', { exact: true })).toBeVisible();

    const log = (await requestLog(request)).map((e) => e.action);
    expect(log).toEqual(['GetClientsDetails', 'GetClientsProducts', 'GetTickets']);
    expect(await requestsOf(request, 'GetClientsDetails')).toEqual([
      { clientid: '1', stats: 'true' },
    ]);
    expect(await requestsOf(request, 'GetClientsProducts')).toEqual([
      { clientid: '1', limitnum: '1000' },
    ]);
    expect(await requestsOf(request, 'GetTickets')).toEqual([
      { limitstart: '0', limitnum: '100', clientid: '1' },
    ]);
  });
});
