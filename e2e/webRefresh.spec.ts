/*
 * Tests the "Atualizar" control by counting requests: a press must send exactly one, whether on
 * the dashboard, a list or a ticket, and a second press during a reload must send none. The log is
 * cleared right before a press where earlier loads would otherwise be counted.
 */
import { expect, type Page } from '@playwright/test';

import {
  actions,
  clearLog,
  enterSandbox,
  injectFault,
  openModule,
  openTicket,
  requestLog,
  test,
} from './steps';

/** The refresh control of the screen on top (screens below stay in the page, hidden). */
const refresh = (page: Page) =>
  page.getByRole('button', { name: 'Atualizar', exact: true }).filter({ visible: true });

test.beforeEach(async ({ page, request }) => {
  await enterSandbox(page, request);
});

test('the dashboard, a list and a ticket each reload with one request from their control', async ({
  page,
  request,
}) => {
  await refresh(page).click();
  await expect.poll(() => actions(request)).toEqual(['GetStats']);
  await expect(page.getByText('RECEITA DESTE MÊS', { exact: true })).toBeVisible();

  await openModule(page, 'Tickets');
  const cards = page.getByTestId('ticket-card');
  await page.getByText(/^Ver mais \(/).click();
  // More than 25 cards have to be there first, or the return to 25 after the reload would prove
  // nothing.
  await expect(cards).not.toHaveCount(25);
  await clearLog(request);
  await refresh(page).click();
  // Back to the first page, the old entries shown until it arrives.
  await expect(cards).toHaveCount(25);
  expect(await actions(request)).toEqual(['GetTickets']);
  expect((await requestLog(request))[0].params).toContainEqual(['limitstart', '0']);

  await page.getByLabel('Voltar', { exact: true }).filter({ visible: true }).click();
  await openTicket(page, 'Anexos com nomes estranhos');
  await expect.poll(async () => (await requestLog(request)).length).toBeGreaterThan(0);
  await expect(refresh(page)).toBeVisible();
  await clearLog(request);
  await refresh(page).click();
  await expect.poll(() => actions(request)).toEqual(['GetTicket']);
});

test('a second press while the reload runs sends nothing more', async ({ page, request }) => {
  await openModule(page, 'Tickets');
  await expect(page.getByTestId('ticket-card').first()).toBeVisible();
  // Holding the answer for 1.5 seconds keeps the reload running while the second press lands and
  // the disabled state is checked.
  await injectFault(request, 'GetTickets', { kind: 'delay', delayMs: 1500 });
  await clearLog(request);
  await refresh(page).dblclick();
  await expect(refresh(page)).toBeDisabled();
  await expect(refresh(page)).toBeEnabled({ timeout: 10_000 });
  // Read once the control is enabled again, when the reload is over and a request from the second
  // press would show.
  expect(await actions(request)).toEqual(['GetTickets']);
});
