/*
 * Playwright tests that drive the ticket list through its chips, its "Ver mais" button and its
 * cards, then compare what the page shows with the requests the sandbox logged. The expected
 * numbers are asked of the sandbox first, through totalOf or whmcs. openTickets then empties the
 * log and opens the screen, so the log starts with the screen's own requests. That order matters
 * wherever a test compares the whole log.
 */
import { type APIRequestContext, expect, type Page } from '@playwright/test';

import { clearLog, enterSandbox, injectFault, openModule, requestsOf, whmcs, test } from './steps';

/**
 * toHaveCSS compares the browser's computed style, which is written as rgb(...), so a hex colour
 * would not match here.
 */
const RED = 'rgb(225, 29, 72)';

/**
 * The full parameter set of a first page of open tickets. It is compared with toEqual, so a
 * parameter added to the request or dropped from it fails the tests. Other filters and pages are
 * written as a spread of it with one field changed.
 */
const open = { limitstart: '0', limitnum: '25', status: 'Open' };

const cards = (page: Page) => page.getByTestId('ticket-card');
const chip = (page: Page, label: string) => page.getByRole('tab', { name: label, exact: true });
// "Todos" names a status chip and, in the row below, an assignee chip.
const statusAll = (page: Page) => chip(page, 'Todos').first();
/**
 * Relies on the status row coming before the assignee row in the page. If the rows were swapped,
 * statusAll and assigneeAll would each press the other's chip.
 */
const assigneeAll = (page: Page) => chip(page, 'Todos').last();

/** How many tickets the sandbox holds for a filter, asked before the screen's own requests. */
async function totalOf(request: APIRequestContext, params: Record<string, string>) {
  // One ticket is enough because only the total is read. The caller's params are spread last and
  // so may override limitnum.
  const answer = await whmcs(request, 'GetTickets', { limitnum: '1', ...params });
  return Number(answer.totalresults);
}

/**
 * Needs at least 25 open tickets in the sandbox. It waits for the cards and also for "Comigo", a
 * chip that appears only with the administrator list, so both loads have finished when it returns.
 */
async function openTickets(page: Page, request: APIRequestContext): Promise<void> {
  await clearLog(request);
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
  // More than 25 makes "Ver mais" appear, and at most 50 makes one press enough. With 30 tickets
  // the button reads "Ver mais (5 restantes)" and the press leaves 30 cards.
  const total = await totalOf(request, { status: 'Open' });
  expect(total).toBeGreaterThan(25);
  expect(total).toBeLessThanOrEqual(50);
  await openTickets(page, request);
  await expect(page.getByText(`${total} total`, { exact: true })).toBeVisible();
  // One entry holding an empty object means one call without parameters.
  expect(await requestsOf(request, 'GetAdminUsers')).toEqual([{}]);
  expect(await requestsOf(request, 'GetTickets')).toEqual([open]);
  await expect(cards(page).first().getByText('Aberto', { exact: true })).toBeVisible();

  await page.getByText(`Ver mais (${total - 25} restantes)`, { exact: true }).click();
  await expect(cards(page)).toHaveCount(total);
  await expect(page.getByText(/^Ver mais/)).toHaveCount(0);
  expect(await requestsOf(request, 'GetTickets')).toEqual([open, { ...open, limitstart: '25' }]);

  // Back from a ticket, the list starts again from its first page.
  const subject = await cards(page).first().getByText(/./).first().innerText();
  await cards(page).first().click();
  // The list stays in the page under the ticket and holds the same subject, so last() picks the
  // text of the screen on top. The back arrow below is picked the same way.
  await expect(page.getByText(subject, { exact: true }).last()).toBeVisible();
  // The subject can show before the ticket's request is logged, so the log is polled instead of
  // read once.
  await expect.poll(async () => (await requestsOf(request, 'GetTicket')).length).toBe(1);
  await page.getByLabel('Voltar', { exact: true }).last().click();
  await expect(cards(page)).toHaveCount(25);
  // slice(2) skips the two page requests already checked, so exactly one new request, from offset
  // 0, may follow the return.
  expect((await requestsOf(request, 'GetTickets')).slice(2)).toEqual([open]);
});

test('each status chip filters by its status; "Todos" sends none', async ({ page, request }) => {
  // "Aberto" comes last because the screen opens on it: this way each click changes the filter.
  const chips: [string, string | null][] = [
    ['Respondido', 'Answered'],
    ['Cliente resp.', 'Customer-Reply'],
    ['Em andamento', 'In Progress'],
    ['Em espera', 'On Hold'],
    ['Fechado', 'Closed'],
    ['Todos', null],
    ['Aberto', 'Open'],
  ];
  const totals = [];
  // Totals are kept by position, so totals[i] belongs to chips[i]. A null status asks with no
  // status at all, which counts the tickets of every status.
  for (const [, status] of chips) totals.push(await totalOf(request, status ? { status } : {}));
  await openTickets(page, request);
  for (const [i, [label, status]] of chips.entries()) {
    await (label === 'Todos' ? statusAll(page) : chip(page, label)).click();
    await expect(page.getByText(`${totals[i]} total`, { exact: true })).toBeVisible();
    // The log is not cleared between chips, so only its newest entry belongs to this click.
    const last = (await requestsOf(request, 'GetTickets')).at(-1);
    expect(last).toEqual(
      status === null ? { limitstart: '0', limitnum: '25' } : { ...open, status },
    );
  }
});

test('assignee chips show that assignee’s tickets only, "Comigo" through WHMCS’s own filter', async ({
  page,
  request,
}) => {
  // A limit of 100 brings the open tickets in one answer, as the first test holds them to 50 at
  // most.
  const all = await whmcs(request, 'GetTickets', { status: 'Open', limitnum: '100' });
  const flags = ((all.tickets as { ticket: { flag: string }[] }).ticket ?? []).map((t) => t.flag);
  // flag is the assignee's id as a string, with '0' for nobody. Flags of '2', '0', '2' give
  // count('2') = 2.
  const count = (flag: string) => flags.filter((f) => f === flag).length;
  await openTickets(page, request);
  // WHMCS filters by flag only for the caller ("My Flagged Tickets"); other assignees are
  // picked on the device from the status's pages, read to the end.
  const bothPages = [open, { ...open, limitstart: '25' }];
  // Each row holds the chip's label, the name shown after "Responsável:", the expected number of
  // tickets and the exact requests in order.
  const chips: [string, string, number, Record<string, string>[]][] = [
    // The credentials' administrator (GetAdminDetails), not the first one listed.
    ['Comigo', 'Carla Mendes', count('2'), [{ ...open, status: 'My Flagged Tickets' }]],
    ['Sem responsável', 'Sem responsável', count('0'), bothPages],
    ['Tovelir Andrade', 'Tovelir Andrade', count('1'), bothPages],
  ];
  for (const [label, named, n, requests] of chips) {
    // Cleared for each chip, so the comparison below sees the requests of this click alone.
    await clearLog(request);
    await chip(page, label).click();
    await expect(page.getByText(`Responsável: ${named}`, { exact: true })).toBeVisible();
    await expect(page.getByText(`${n} total`, { exact: true })).toBeVisible();
    await expect(cards(page)).toHaveCount(n);
    expect(await requestsOf(request, 'GetTickets')).toEqual(requests);
  }
  // Without this, a seed where he had no tickets would let the badge check below pass with zero
  // badges.
  expect(count('1')).toBeGreaterThan(0);
  // Tovelir's open tickets, and only his, carry his badge.
  await expect(cards(page).getByText('Tovelir Andrade', { exact: true })).toHaveCount(count('1'));
  await expect(page.getByText(/^Ver mais/)).toHaveCount(0);
  await clearLog(request);
  await assigneeAll(page).click();
  await expect(page.getByText(/^Responsável: /)).toHaveCount(0);
  await expect(cards(page)).toHaveCount(25);
  expect(await requestsOf(request, 'GetTickets')).toEqual([open]);

  // A flag naming no administrator of the list shows its id.
  await chip(page, 'Fechado').click();
  // toBeVisible accepts a single match, so just one element with this text may be in the page.
  await expect(page.getByText('Admin #9', { exact: true })).toBeVisible();
});

test('without the administrator list the assignees fall back to their ids', async ({
  page,
  request,
}) => {
  // Set before the module opens, because the administrator list is asked for on opening.
  // GetTickets is left alone, so the cards still load.
  await injectFault(request, 'GetAdminUsers', 'error-result');
  await openModule(page, 'Tickets');
  await expect(cards(page)).toHaveCount(25);
  await expect(chip(page, 'Sem responsável')).toBeVisible();
  // "Comigo" and the named chips depend on the administrator list, while "Sem responsável" does
  // not.
  await expect(chip(page, 'Comigo')).toHaveCount(0);
  await expect(chip(page, 'Carla Mendes')).toHaveCount(0);
  await expect(page.getByText('Admin #1', { exact: true }).first()).toBeVisible();
});

test('a failed load shows the WHMCS message, and a chip tries again', async ({ page, request }) => {
  const onHold = await totalOf(request, { status: 'On Hold' });
  await openTickets(page, request);
  await injectFault(request, 'GetTickets', { kind: 'error-result', message: 'Access Denied' });
  await chip(page, 'Fechado').click();
  await expect(page.getByText('Access Denied', { exact: true })).toHaveCSS('color', RED);
  await expect(cards(page)).toHaveCount(0);

  // An HTML page carries no WHMCS message to show, so the screen falls back to its own text.
  await injectFault(request, 'GetTickets', 'html');
  await chip(page, 'Em espera').click();
  await expect(page.getByText('Erro ao carregar tickets.', { exact: true })).toBeVisible();

  // null lifts the fault. "Em espera" is already the chosen chip, so the next click also proves
  // that pressing it again reloads.
  await injectFault(request, 'GetTickets', null);
  await chip(page, 'Em espera').click();
  // The first page stops at 25: 7 tickets on hold give 7 cards, 40 give 25.
  await expect(cards(page)).toHaveCount(Math.min(25, onHold));
});

test('a slow answer for an earlier filter never replaces the newer one', async ({
  page,
  request,
}) => {
  const mine = await whmcs(request, 'GetTickets', {
    status: 'My Flagged Tickets',
    limitnum: '100',
  });
  // WHMCS's flagged filter spans statuses, so the expected count keeps the open ones only.
  const mineOpen = ((mine.tickets as { ticket: { status: string }[] }).ticket ?? []).filter(
    (t) => t.status === 'Open',
  ).length;
  await openTickets(page, request);
  // Only requests with status "Open" are held back. "Sem responsável" reads those pages, while
  // "Comigo" asks for "My Flagged Tickets" and is answered at once, so the later click finishes
  // first. Setting this after openTickets keeps the opening itself quick.
  await injectFault(request, 'GetTickets', { kind: 'delay', delayMs: 2500 }, { status: 'Open' });
  await clearLog(request);
  await chip(page, 'Sem responsável').click();
  await chip(page, 'Comigo').click();
  await expect(page.getByText('Responsável: Carla Mendes', { exact: true })).toBeVisible();
  await expect(page.getByText(`${mineOpen} total`, { exact: true })).toBeVisible();
  // Let the slow answer arrive, then check it was dropped and its next page never asked.
  await page.waitForTimeout(3000);
  await expect(page.getByText(`${mineOpen} total`, { exact: true })).toBeVisible();
  await expect(cards(page)).toHaveCount(mineOpen);
  // One first page for each chip. Had the dropped filter gone on reading, a '25' would stand here
  // too.
  expect((await requestsOf(request, 'GetTickets')).map((r) => r.limitstart)).toEqual(['0', '0']);
});
