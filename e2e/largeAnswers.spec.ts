// Answers that grow with the installation, up to the transport's cap, keep the screen
// responsive: lists draw a part at a time, and nothing blocks the page while they load.
import { expect, type Page } from '@playwright/test';

import {
  actions,
  enterSandbox,
  growSandbox,
  moduleRequests,
  openModule,
  shown,
  test,
} from './steps';

/** Collects every long task of the page from here on (Chromium's 'longtask' entries). */
async function watchLongTasks(page: Page): Promise<() => Promise<number[]>> {
  await page.evaluate(() => {
    const tasks: number[] = [];
    (window as unknown as { longTasks: number[] }).longTasks = tasks;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) tasks.push(entry.duration);
    }).observe({ type: 'longtask' });
  });
  return () => page.evaluate(() => (window as unknown as { longTasks: number[] }).longTasks);
}

test('25,000 client groups: the chips come a part at a time, with no long task', async ({
  page,
  request,
}) => {
  await enterSandbox(page, request);
  await growSandbox(request, { groups: 25_000 });
  const longTasks = await watchLongTasks(page);
  await openModule(page, 'Clientes');
  await expect(shown(page, 'Clientes VIP')).toBeVisible();
  const more = page.getByRole('button', { name: 'Ver mais (24954 restantes)', exact: true });
  await expect(more).toBeAttached();
  await expect(page.getByRole('tab', { name: 'Grupo 50', exact: true })).toBeAttached();
  await expect(page.getByRole('tab', { name: 'Grupo 51', exact: true })).toHaveCount(0);
  // Let the page settle, then read what the answer cost.
  await page.waitForTimeout(1000);
  expect((await longTasks()).filter((ms) => ms > 200)).toEqual([]);

  await more.click();
  await expect(page.getByRole('tab', { name: 'Grupo 100', exact: true })).toBeAttached();
  await expect(
    page.getByRole('button', { name: 'Ver mais (24904 restantes)', exact: true }),
  ).toBeAttached();
  // A chip of the new part filters as any other.
  await page.getByRole('tab', { name: 'Grupo 100', exact: true }).click();
  await expect(page.getByRole('tab', { name: 'Grupo 100', selected: true })).toBeAttached();
  expect(await actions(request)).toEqual(['GetClientGroups']);
});

test('a 15 MB answer of custom fields opens the review form, a part at a time', async ({
  page,
  request,
}) => {
  await enterSandbox(page, request);
  // 1,500 drop-downs of 180 options each: about 15 MB of `campos`, under the 16 MiB cap.
  await growSandbox(request, { fields: 1_500, options: 180 });
  await openModule(page, 'Clientes');
  await page.getByText('Cadastrar', { exact: true }).click();
  await page.getByLabel('Digite o CNPJ', { exact: true }).fill('13.141.516/0001-06');
  await page.getByRole('button', { name: 'Buscar', exact: true }).click();
  await page.getByRole('button', { name: 'GELATO BELLO SORVETES ARTESANAIS LTDA' }).click();

  await expect(shown(page, 'Campos personalizados')).toBeVisible({ timeout: 30_000 });
  const fieldsBefore = 8;
  const more = page.getByRole('button', {
    name: `Ver mais (${fieldsBefore + 1_500 - 50} restantes)`,
    exact: true,
  });
  await expect(more).toBeAttached();
  await expect(page.getByRole('button', { name: 'Campo extra 42', exact: true })).toBeAttached();
  await expect(page.getByRole('button', { name: 'Campo extra 43', exact: true })).toHaveCount(0);

  // One of the long drop-downs opens, and a choice is taken from it.
  await page.getByRole('button', { name: 'Campo extra 1', exact: true }).click();
  const sheet = page.getByTestId('choice-sheet');
  await sheet.getByText('Opção 2 de uma lista longa mantida pela instalação').click();
  await expect(sheet).toHaveCount(0);
  await expect(
    page.getByRole('button', {
      name: 'Campo extra 1 Opção 2 de uma lista longa mantida pela instalação',
      exact: true,
    }),
  ).toBeAttached();
  await more.click();
  await expect(page.getByRole('button', { name: 'Campo extra 92', exact: true })).toBeAttached();
  expect((await moduleRequests(request)).map((b) => b.action)).toEqual([
    'status',
    'buscar',
    'campos',
  ]);
});
