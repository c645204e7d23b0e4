/*
 * Walks from an empty account list through the add form to the dashboard, capturing each stage.
 * The steps build on each other: the account added midway is the one opened for the two home
 * captures.
 */
import { expect } from '@playwright/test';

import { addSandboxAccount, resetSandbox, screenshots, test } from '../steps';

const shot = screenshots(300);

test('capture every screen in the phone viewport', async ({ page, request }) => {
  await resetSandbox(request);
  await page.goto('/');
  await expect(page.getByText('Nenhuma conta cadastrada', { exact: true })).toBeVisible();
  await shot(page, '01-accounts-empty');

  await page.getByText('Adicionar conta', { exact: true }).click();
  await expect(page.getByText('Nova conta WHMCS', { exact: true })).toBeVisible();
  await shot(page, '02-add-account');
  await page.getByLabel('Voltar').click();

  await addSandboxAccount(page, { name: 'Hospedagem Demo' });
  await shot(page, '03-accounts-list');

  await page.getByText('Hospedagem Demo', { exact: true }).click();
  // Both headings are awaited so that the capture does not catch a dashboard with only one section
  // drawn.
  await expect(page.getByText('RECEITA DESTE MÊS', { exact: true })).toBeVisible();
  await expect(page.getByText('FATURAMENTO', { exact: true })).toBeVisible();
  await shot(page, '04-home');
  await page.mouse.wheel(0, 900);
  await shot(page, '05-home-modules');
});
