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

/** From the dashboard: the tickets list filtered by a status chip, then the ticket of that subject. */
export async function openTicket(page: Page, chip: string, subject: string): Promise<void> {
  const list = page.getByText('Tickets de Suporte', { exact: true });
  if (!(await list.isVisible())) await openModule(page, 'Tickets');
  await expect(list).toBeVisible();
  await page.getByLabel(chip, { exact: true }).first().click();
  await page.getByText(subject, { exact: true }).first().click();
  await expect(page.getByLabel('Opções do ticket', { exact: true })).toBeVisible();
}
