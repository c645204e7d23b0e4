/*
 * Covers ticket attachments in both directions: opening one from a conversation and sending one
 * with a reply. Attachment addresses point at a host of their own, so serveEverywhere intercepts
 * them, answers from the sandbox and records what was asked. The upload test reads the request log
 * instead, cleared just before the reply is sent.
 */
import { expect, type Page } from '@playwright/test';

import { E2E_ENV } from './env.mjs';
import {
  ATTACHMENTS,
  clearLog,
  enterSandbox,
  openTicket,
  requestsOf,
  shown,
  shownLabel,
  test,
} from './steps';

const ODD_NAMES = 'Anexos com nomes estranhos';

/** Every attachment address the app or a tab it opened asked for, answered by the sandbox. */
async function serveEverywhere(page: Page): Promise<string[]> {
  // The caller receives this same array and it keeps growing as requests arrive, which is why the
  // test polls it.
  const asked: string[] = [];
  // Routing on the context rather than the page also catches requests made by tabs the app opens.
  await page.context().route(ATTACHMENTS, async (route) => {
    asked.push(route.request().url());
    // Only the query string is carried over to the sandbox's own path. Requests made through
    // page.request are not routed, so the handler does not catch itself.
    const response = await page.request.get(`/ticket_att${new URL(route.request().url()).search}`);
    await route.fulfill({ response });
  });
  return asked;
}

/** "Anexar", then the file given to the system's chooser. */
async function pick(page: Page, file: { name: string; mimeType: string; buffer: Buffer }) {
  // The wait starts before the click; otherwise the chooser could open before anyone listens.
  const chooser = page.waitForEvent('filechooser');
  await shown(page, 'Anexar').click();
  await (await chooser).setFiles(file);
}

test.beforeEach(async ({ page, request }) => {
  await enterSandbox(page, request);
});

test('a PDF attachment is downloaded from its exact address', async ({ page }) => {
  const asked = await serveEverywhere(page);
  await openTicket(page, ODD_NAMES);
  const address = `https://www.localhost/ticket_att?key=${encodeURIComponent(
    E2E_ENV.SANDBOX_ACCESS_KEY,
  )}&file=910006_Contrato%20Assinado.PDF`;
  // Opening the ticket alone must not fetch the file, so the single request counted later comes
  // from the click.
  expect(asked).not.toContain(address);
  const tab = page.waitForEvent('popup');
  await page.getByRole('button', { name: '910006_Contrato Assinado.PDF' }).click();
  await expect(shown(page, 'Abrindo 910006_Contrato Assinado.PDF...')).toBeVisible();
  await expect.poll(() => asked.filter((a) => a === address).length).toBe(1);
  // The browser takes it in a tab of its own; the app stays on the ticket.
  const opened = await tab;
  await expect.poll(() => opened.url()).toBe(address);
  await expect(shown(page, ODD_NAMES)).toBeVisible();
});

test('a reply carries a picked file; a file over the limit is refused before sending', async ({
  page,
  request,
}) => {
  await openTicket(page, ODD_NAMES);
  await expect(shown(page, 'Até 2 MB por arquivo')).toBeVisible();

  // 3 * 1024 * 1024 is 3,145,728 bytes, clearly over the 2 MB limit.
  await pick(page, {
    name: 'grande.pdf',
    mimeType: 'application/pdf',
    buffer: Buffer.alloc(3 * 1024 * 1024, 1),
  });
  await expect(shown(page, 'grande.pdf: passa do limite de 2 MB por arquivo.')).toBeVisible();
  await expect(page.getByTestId('picked-file')).toHaveCount(0);

  await pick(page, {
    name: 'log-do-erro.txt',
    mimeType: 'text/plain',
    buffer: Buffer.from('Erro 500 às 10h'),
  });
  // The text is only 16 bytes in UTF-8, yet the size reads 1 KB and not 0.
  await expect(page.getByTestId('picked-file')).toContainText('log-do-erro.txt (1 KB)');

  await clearLog(request);
  await expect(shown(page, 'Respondendo como Carla Mendes')).toBeVisible();
  await shownLabel(page, 'Escrever resposta...').fill('Segue o log.');
  await shownLabel(page, 'Enviar resposta').click();
  await expect(shown(page, 'Segue o log.')).toBeVisible();
  const [sent] = await requestsOf(request, 'AddTicketReply');
  // The field is encoded twice: base64 around a JSON array, whose data entries are base64 again.
  expect(JSON.parse(Buffer.from(sent.attachments, 'base64').toString('utf8'))).toEqual([
    { name: 'log-do-erro.txt', data: Buffer.from('Erro 500 às 10h').toString('base64') },
  ]);
  await expect(page.getByTestId('picked-file')).toHaveCount(0);
  // The conversation shows the file on the new reply.
  await expect(page.getByRole('button', { name: 'log-do-erro.txt' })).toBeVisible();
});
