import { expect, test, type Page } from '@playwright/test';

import { enterSandbox, openModule } from '../steps';

const dir = 'docs/screenshots';

async function shot(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(300);
  await page.screenshot({ path: `${dir}/${name}.png`, fullPage: false });
}

test('capture the client hub', async ({ page, request }) => {
  await enterSandbox(page, request);
  await openModule(page, 'Clientes');
  await page.getByLabel('Buscar por nome, email ou empresa...').fill('Mariana');
  await page.getByTestId('client-card').click();
  await expect(page.getByText('CONTATO', { exact: true })).toBeVisible();
  await shot(page, '20-client-detail');
  for (let i = 1; i <= 5; i++) {
    await page.mouse.wheel(0, 700);
    await shot(page, `2${i}-client-detail`);
  }
});
