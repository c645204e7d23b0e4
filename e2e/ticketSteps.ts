import { expect, type Page, type Route } from '@playwright/test';

import { openModule } from './steps';

// What the app asks for: the installation's host with "www.", on the default port.
export const ATTACHMENTS = 'https://www.localhost/ticket_att**';

/**
 * Answers the attachment address from the sandbox (which runs on another port),
 * recording every address the page asked for.
 */
export async function serveAttachments(page: Page): Promise<string[]> {
  const asked: string[] = [];
  await page.route(ATTACHMENTS, async (route: Route) => {
    const url = new URL(route.request().url());
    asked.push(route.request().url());
    const response = await page.request.get(`/ticket_att${url.search}`);
    await route.fulfill({ response });
  });
  return asked;
}

/** The client whose tickets show the conversation cases of the seed. */
export const CASES_CLIENT = 'Rafael Dias Monteiro';

/** From the dashboard: the page of the client that holds the conversation cases. */
export async function openCasesClient(page: Page): Promise<void> {
  await openModule(page, 'Clientes');
  await page.getByLabel('Buscar por nome, email ou empresa...').fill('Rafael Dias');
  await page.getByTestId('client-card').filter({ hasText: CASES_CLIENT }).click();
  await expect(page.getByText('CONTATO', { exact: true }).filter({ visible: true })).toBeVisible();
}

/**
 * From the dashboard or that client's page: the ticket of that subject, from the
 * client's open-tickets card.
 */
export async function openTicket(page: Page, subject: string): Promise<void> {
  const dashboard = page.getByText('FATURAMENTO', { exact: true }).filter({ visible: true });
  if (await dashboard.isVisible()) await openCasesClient(page);
  await expect(page.getByText('CONTATO', { exact: true }).filter({ visible: true })).toBeVisible();
  await page.getByText(subject, { exact: true }).filter({ visible: true }).click();
  await expect(page.getByLabel('Opções do ticket', { exact: true })).toBeVisible();
}
