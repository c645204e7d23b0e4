import { expect, test } from '@playwright/test';

import { clearLog, enterSandbox, requestsOf, shown, shownLabel, whmcs } from './steps';

test.beforeEach(async ({ page, request }) => {
  await enterSandbox(page, request);
});

test('each support tile opens the tickets list on its status', async ({ page, request }) => {
  const tiles: [string, string, string][] = [
    ['Abertos', 'Open', 'Aberto'],
    ['Respondidos', 'Answered', 'Respondido'],
    ['Aguardando', 'Awaiting Reply', 'Aguardando'],
    ['Em andamento', 'In Progress', 'Em andamento'],
  ];
  for (const [tile, status, chip] of tiles) {
    const total = Number(
      (await whmcs(request, 'GetTickets', { status, limitnum: '1' })).totalresults,
    );
    await clearLog(request);
    await page.getByLabel(new RegExp(`^${tile}: `)).click();
    await expect(shown(page, `${total} total`)).toBeVisible();
    expect(await requestsOf(request, 'GetTickets')).toEqual([
      { limitstart: '0', limitnum: '25', status },
    ]);
    const selected = page
      .getByRole('button', { name: chip, exact: true })
      .filter({ visible: true })
      .first();
    await expect(selected).toHaveAttribute('aria-selected', 'true');
    await shownLabel(page, 'Voltar').click();
    await expect(shown(page, 'FATURAMENTO')).toBeVisible();
  }
});
