/*
 * Checks that the call, WhatsApp and e-mail buttons hand the right address to the platform, from
 * the client page and from a ticket. recordLinks has to run before enterSandbox, because its
 * replacement for window.open takes effect in documents loaded after it is added. The array it
 * returns keeps filling while the page runs, so tests poll it before comparing its content and
 * order.
 */
import { expect, type Page } from '@playwright/test';

import {
  clearLog,
  enterSandbox,
  openCasesClient,
  openClient,
  openTicket,
  requestsOf,
  shown,
  shownLabel,
  whmcs,
  test,
} from './steps';

/** Records what the page hands to the platform: window.open, and tel: by location. */
async function recordLinks(page: Page, refuse: string | null = null): Promise<string[]> {
  // Both sources below push into this one array, so it holds the addresses in the order they
  // arrived.
  const opened: string[] = [];
  await page.exposeFunction('__opened', (url: string) => opened.push(url));
  // The function runs inside the page and can't see variables of the test, so the refused prefix
  // is passed to it as an argument.
  await page.addInitScript((refused) => {
    const w = window as unknown as { __opened: (url: string) => void };
    window.open = (url?: string | URL) => {
      const address = String(url);
      // The throw comes before the recording, so a refused address is not added to the array. With
      // null nothing is refused.
      if (refused !== null && address.startsWith(refused)) throw new Error('no handler');
      w.__opened(address);
      return null;
    };
  }, refuse);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Page.enable');
  // A tel: address set by location does not pass through window.open, so it is caught as a
  // requested navigation through the DevTools protocol, which needs Chromium. Other navigations,
  // such as the page's own load, are ignored.
  cdp.on('Page.frameRequestedNavigation', (e: { url: string }) => {
    if (e.url.startsWith('tel:')) opened.push(e.url);
  });
  return opened;
}

test("the client page calls, opens WhatsApp and writes an e-mail at the record's addresses", async ({
  page,
  request,
}) => {
  const opened = await recordLinks(page);
  await enterSandbox(page, request);
  const client = (await whmcs(request, 'GetClientsDetails', { clientid: '2' })).client as Record<
    string,
    unknown
  >;
  // Brings the record's number to bare digits: "+55.11987654321" becomes "5511987654321", which is
  // 55 followed by 11 digits.
  const number = String(client.phonenumberformatted).replace(/[+.]/g, '');
  expect(number).toMatch(/^55\d{10,11}$/);
  await openClient(page, String(client.fullname));

  await shownLabel(page, 'WhatsApp').click();
  await shownLabel(page, 'Enviar email').click();
  await shownLabel(page, 'Ligar').click();
  // A click returns before the address has reached the test, hence the wait for all three.
  await expect.poll(() => opened.length).toBe(3);
  expect(opened).toEqual([
    `https://wa.me/${number}`,
    `mailto:${String(client.email)}`,
    `tel:+${number}`,
  ]);
  await expect(shown(page, 'CONTATO')).toBeVisible();
});

test('an address the device cannot open is said so', async ({ page, request }) => {
  await recordLinks(page, 'https://wa.me/');
  await enterSandbox(page, request);
  const client = (await whmcs(request, 'GetClientsDetails', { clientid: '2' })).client as Record<
    string,
    unknown
  >;
  await openClient(page, String(client.fullname));
  await shownLabel(page, 'WhatsApp').click();
  await expect(shown(page, 'Este aparelho não pode abrir o WhatsApp.')).toBeVisible();
});

test("a client's ticket reaches the client at the record's addresses, asked once", async ({
  page,
  request,
}) => {
  const opened = await recordLinks(page);
  await enterSandbox(page, request);
  const client = (await whmcs(request, 'GetClientsDetails', { clientid: '2' })).client as Record<
    string,
    unknown
  >;
  const number = String(client.phonenumberformatted).replace(/[+.]/g, '');
  await openCasesClient(page);
  await clearLog(request);
  // A ticket client 2 opened.
  await openTicket(page, 'Anexos com nomes estranhos');
  await shownLabel(page, 'Ligar').click();
  // Waiting for each address before the next click keeps the order of the three fixed.
  await expect.poll(() => opened.length).toBe(1);
  await shownLabel(page, 'WhatsApp').click();
  await expect.poll(() => opened.length).toBe(2);
  await shownLabel(page, 'Enviar email').click();
  await expect.poll(() => opened.length).toBe(3);
  expect(opened).toEqual([
    `tel:+${number}`,
    `https://wa.me/${number}`,
    `mailto:${String(client.email)}`,
  ]);
  // Three buttons, one read of the client's record: the first answer has to be reused.
  expect(await requestsOf(request, 'GetClientsDetails')).toEqual([{ clientid: '2' }]);
});

test("a guest's ticket reaches the guest at the ticket's own e-mail only", async ({
  page,
  request,
}) => {
  const opened = await recordLinks(page);
  await enterSandbox(page, request);
  const guest = await whmcs(request, 'GetTicket', { ticketid: '6' });
  // A userid of "0" marks a ticket without a client record, so there is no phone number to offer
  // and no client to ask for below.
  expect(guest.userid).toBe('0');
  await clearLog(request);
  const field = shownLabel(page, 'Cliente, nº da fatura, do pedido ou do ticket').first();
  await field.fill(String(guest.tid));
  await field.press('Enter');
  // A search result is named by its title, then the details under it.
  await shown(page, `Ticket #${String(guest.tid)}`).click();
  await shownLabel(page, 'Enviar email').click();
  await expect.poll(() => opened).toEqual([`mailto:${String(guest.email)}`]);
  await expect(shownLabel(page, 'Ligar')).toHaveCount(0);
  await expect(shownLabel(page, 'WhatsApp')).toHaveCount(0);
  expect(await requestsOf(request, 'GetClientsDetails')).toEqual([]);
});
