import { expect, test, type Page } from '@playwright/test';

import { enterSandbox, injectFault, openModule, requestsOf } from './steps';

const RED = 'rgb(225, 29, 72)';

const open = { limitstart: '0', limitnum: '25', status: 'Open' };

const cards = (page: Page) => page.getByTestId('ticket-card');
const chip = (page: Page, label: string) => page.getByRole('button', { name: label, exact: true });
// "Todos" names a status chip and, in the row below, an assignee chip.
const statusAll = (page: Page) => chip(page, 'Todos').first();
const assigneeAll = (page: Page) => chip(page, 'Todos').last();

async function openTickets(page: Page): Promise<void> {
  await openModule(page, 'Tickets');
  await expect(cards(page)).toHaveCount(25);
  await expect(chip(page, 'Comigo')).toBeVisible();
}

test.beforeEach(async ({ page, request }) => {
  await enterSandbox(page, request);
});

test('opens on the open tickets with one request each, and pages to the end', async ({
  page,
  request,
}) => {
  await openTickets(page);
  await expect(page.getByText('28 total', { exact: true })).toBeVisible();
  expect(await requestsOf(request, 'GetAdminUsers')).toEqual([{}]);
  expect(await requestsOf(request, 'GetTickets')).toEqual([open]);
  await expect(cards(page).first().getByText('Aberto', { exact: true })).toBeVisible();

  await page.getByText('Ver mais (3 restantes)', { exact: true }).click();
  await expect(cards(page)).toHaveCount(28);
  await expect(page.getByText(/^Ver mais/)).toHaveCount(0);
  expect(await requestsOf(request, 'GetTickets')).toEqual([open, { ...open, limitstart: '25' }]);
});

test('each status chip filters by its status; "Todos" sends none', async ({ page, request }) => {
  await openTickets(page);
  const chips: [string, string | null, number][] = [
    ['Respondido', 'Answered', 10],
    ['Cliente resp.', 'Customer-Reply', 9],
    ['Em andamento', 'In Progress', 7],
    ['Em espera', 'On Hold', 5],
    ['Fechado', 'Closed', 11],
    ['Todos', null, 70],
    ['Aberto', 'Open', 28],
  ];
  for (const [label, status, total] of chips) {
    await (label === 'Todos' ? statusAll(page) : chip(page, label)).click();
    await expect(page.getByText(`${total} total`, { exact: true })).toBeVisible();
    const last = (await requestsOf(request, 'GetTickets')).at(-1);
    expect(last).toEqual(
      status === null ? { limitstart: '0', limitnum: '25' } : { ...open, status },
    );
  }
});

test('assignee chips filter by flag and name the assignee', async ({ page, request }) => {
  await openTickets(page);
  const chips: [string, string, string][] = [
    ['Comigo', '1', 'Tovelir Andrade'],
    ['Sem responsável', '0', 'Sem responsável'],
    ['Carla Mendes', '2', 'Carla Mendes'],
  ];
  for (const [label, flag, named] of chips) {
    await chip(page, label).click();
    await expect(page.getByText(`Responsável: ${named}`, { exact: true })).toBeVisible();
    expect((await requestsOf(request, 'GetTickets')).at(-1)).toEqual({ ...open, flag });
  }
  // Carla's open tickets carry her badge; the unassigned ones carry none.
  await expect(cards(page).first().getByText('Carla Mendes', { exact: true })).toBeVisible();
  await assigneeAll(page).click();
  await expect(page.getByText(/^Responsável: /)).toHaveCount(0);
  expect((await requestsOf(request, 'GetTickets')).at(-1)).toEqual(open);

  // A flag naming no administrator of the list shows its id.
  await chip(page, 'Fechado').click();
  await expect(page.getByText('11 total', { exact: true })).toBeVisible();
  await expect(page.getByText('Admin #9', { exact: true })).toBeVisible();
});

test('without the administrator list the assignees fall back to their ids', async ({
  page,
  request,
}) => {
  await injectFault(request, 'GetAdminUsers', 'error-result');
  await openModule(page, 'Tickets');
  await expect(cards(page)).toHaveCount(25);
  await expect(chip(page, 'Sem responsável')).toBeVisible();
  await expect(chip(page, 'Comigo')).toHaveCount(0);
  await expect(chip(page, 'Carla Mendes')).toHaveCount(0);
  await expect(page.getByText('Admin #1', { exact: true }).first()).toBeVisible();
});

test('a failed load shows the WHMCS message, and a chip tries again', async ({ page, request }) => {
  await openTickets(page);
  await injectFault(request, 'GetTickets', { kind: 'error-result', message: 'Access Denied' });
  await chip(page, 'Fechado').click();
  await expect(page.getByText('Access Denied', { exact: true })).toHaveCSS('color', RED);
  await expect(cards(page)).toHaveCount(0);

  await injectFault(request, 'GetTickets', 'html');
  await chip(page, 'Em espera').click();
  await expect(page.getByText('Erro ao carregar tickets.', { exact: true })).toBeVisible();

  await injectFault(request, 'GetTickets', null);
  await chip(page, 'Em espera').click();
  await expect(cards(page)).toHaveCount(5);
});

test('a slow answer for an earlier filter never replaces the newer one', async ({
  page,
  request,
}) => {
  await openTickets(page);
  await injectFault(request, 'GetTickets', { kind: 'delay', delayMs: 2500 }, { flag: '0' });
  await chip(page, 'Sem responsável').click();
  await chip(page, 'Comigo').click();
  await expect(page.getByText('Responsável: Tovelir Andrade', { exact: true })).toBeVisible();
  await expect(page.getByText('6 total', { exact: true })).toBeVisible();
  await page.waitForTimeout(3000);
  await expect(page.getByText('6 total', { exact: true })).toBeVisible();
  await expect(cards(page)).toHaveCount(6);
});
