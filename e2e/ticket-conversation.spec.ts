/*
 * Drives the ticket screen in a browser and checks both what it shows and which API requests it
 * sends. Tests start on the dashboard of a freshly reset sandbox, walk to a seeded ticket through
 * `openTicket`, act on it, and then compare the visible texts with the sandbox's request log. That
 * log is the state the helpers share: `clearLog` marks the point from which requests count, so it
 * comes after the walk and before the action under test. Attachment addresses are intercepted in
 * the page, and their handlers have to be in place before the ticket opens.
 */
import { expect, type Locator, type Page, type Route } from '@playwright/test';

import { E2E_ENV } from './env.mjs';
import {
  ATTACHMENTS,
  clearLog,
  enterSandbox,
  injectFault,
  openCasesClient,
  openTicket,
  requestLog,
  requestsOf,
  serveAttachments,
  whmcs,
  test,
} from './steps';

/** What is on screen: the screens below a pushed one stay in the page, hidden. */
const shown = (locator: Locator) => locator.filter({ visible: true });
/**
 * Picker choices are looked up inside this sheet because words such as "Baixa" or "Financeiro" can
 * also stand in the ticket header, where a page-wide lookup would match them too.
 */
const sheet = (page: Page) => page.getByTestId('choice-sheet');

/**
 * `openTicket` finds a ticket by its exact subject, so both constants must match the sandbox's
 * seed character for character, markup and quotes included.
 */
const HOSTILE = 'Teste de formatação <b>negrito</b> & "aspas"';
const ODD_NAMES = 'Anexos com nomes estranhos';

// The reset inside `enterSandbox` undoes replies, status changes and faults of the previous test,
// so no test depends on the order they run in.
test.beforeEach(async ({ page, request }) => {
  await enterSandbox(page, request);
});

test("opens a ticket with one GetTicket, one department list, one administrator list and the requester's record", async ({
  page,
  request,
}) => {
  // Visiting the client first keeps that page's own requests out of the count: the log is emptied
  // there, and `openTicket` then skips its walk because the dashboard is no longer visible.
  await openCasesClient(page);
  await clearLog(request);
  await openTicket(page, HOSTILE);
  // The subject is also on the client page, which stays mounted underneath, so only visible
  // matches are counted.
  await expect(shown(page.getByText(HOSTILE, { exact: true }))).toHaveCount(1);
  await expect(shown(page.getByText('Cliente resp.', { exact: true }))).toHaveCount(1);
  await expect(shown(page.getByText('Alta', { exact: true }))).toHaveCount(1);
  await expect(shown(page.getByText('Suporte Técnico', { exact: true }))).toHaveCount(1);

  // The administrator lookup is the entry's first ticket screen's, once.
  await expect.poll(async () => (await requestLog(request)).length).toBe(5);
  const log = await requestLog(request);
  // Sorted because the order in which these requests arrive is not part of the expectation; a
  // repeated or additional action would still make the lists differ.
  expect(log.map((e) => e.action).sort()).toEqual([
    'GetAdminDetails',
    'GetAdminUsers',
    'GetClientsDetails',
    'GetSupportDepartments',
    'GetTicket',
  ]);
  expect(await requestsOf(request, 'GetClientsDetails')).toEqual([{ clientid: '2' }]);
  // The expected ticket id is asked of the sandbox instead of being fixed here. This call is
  // logged too, but as GetTickets, and only after the list of actions was compared, so it disturbs
  // neither check.
  const listed = (await whmcs(request, 'GetTickets', { clientid: '2', status: 'Customer-Reply' }))
    .tickets as { ticket: { id: string }[] };
  expect(await requestsOf(request, 'GetTicket')).toEqual([{ ticketid: listed.ticket[0].id }]);
});

test('shows cleaned text; hostile markup is text and runs nothing; quotations unfold', async ({
  page,
}) => {
  const dialogs: string[] = [];
  // Registered before the ticket opens, so a dialog raised during rendering is caught. Once a
  // listener exists Playwright no longer closes dialogs itself, and without the dismiss the page
  // would hang on the first one.
  page.on('dialog', (d) => {
    dialogs.push(d.message());
    void d.dismiss();
  });
  await openTicket(page, HOSTILE);

  // The script's source stays as readable text once its tags are gone. The pattern only locates
  // the message by its beginning; `toHaveText` then compares the whole of it, treating any run of
  // whitespace as equal to another.
  const opening = page.getByText(/^window\.__orlaPwned=1;alert\("script"\)Olá, segue o problema:/);
  await expect(opening).toHaveText(
    'window.__orlaPwned=1;alert("script")Olá, segue o problema:\nImagem acima.\n' +
      'Link: clique aqui e window.__orlaPwned=1 codificado.\nFim com tag aberta <b sem fechar',
  );
  await expect(page.getByText(/^Entidades:/)).toHaveText(
    'Entidades:  some, A & B, a b, "aspas", d\'água.\nLinha br\nLinha br barra\n' +
      'Linha br espaçocolada ao BR\r\nLinha CRLF\nLinha LF',
  );
  // No link was made of the "javascript:" anchor, and no element came from the markup.
  await expect(page.locator('a[href^="javascript"], img[src="x"], script:not([src])')).toHaveCount(
    0,
  );

  // "Em breve" is text, a message starting with ">" is shown whole, the other two fold.
  await expect(page.getByText('Combinado.\nEm breve mando mais detalhes.')).toBeVisible();
  await expect(
    page.getByText('> Combinado.\nRespondendo à citação acima, sem dobrar.', {
      exact: true,
    }),
  ).toBeVisible();
  await expect(page.getByText('Ver citação', { exact: true })).toHaveCount(2);
  // A folded quotation is absent from the page, not merely hidden, hence a count of zero before
  // unfolding and again after folding.
  await expect(page.getByText(/Carla Mendes escreveu:/)).toHaveCount(0);
  await page.getByText('Ver citação', { exact: true }).first().click();
  await expect(
    page.getByText(
      'Em 01/12/2026 19:20, Carla Mendes escreveu:\r\nEntidades: A & B.\nLinha br\n\nAtenciosamente,',
      { exact: true },
    ),
  ).toBeVisible();
  await expect(page.getByText('Ocultar citação', { exact: true })).toBeVisible();
  await page.getByText('Ocultar citação', { exact: true }).click();
  await expect(page.getByText(/Carla Mendes escreveu:/)).toHaveCount(0);

  // Waits for the reply button so that the flag is read from a ticket screen that is completely
  // up.
  await page.getByLabel('Enviar resposta').waitFor();
  // The markup tries both to set this global and to call `alert`, so a script that ran would leave
  // a trace here or in `dialogs`.
  expect(await page.evaluate(() => (window as { __orlaPwned?: unknown }).__orlaPwned)).toBe(
    undefined,
  );
  expect(dialogs).toEqual([]);
});

test('image attachments load from their address with the key; the viewer; broken ones', async ({
  page,
}) => {
  // Routing affects only requests made afterwards, so this precedes `openTicket`. The returned
  // array is live: it is empty now and fills as the page asks for images.
  const asked = await serveAttachments(page);
  await openTicket(page, ODD_NAMES);

  const photo = page.getByLabel('foto+praia #1 & 50%.JPG', { exact: true });
  await expect(photo.locator('img')).toHaveCount(1);
  // An `img` element exists even when its file fails to load; a natural width above zero shows
  // that the picture was really decoded.
  await expect
    .poll(() => photo.locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth))
    .toBeGreaterThan(0);
  const key = encodeURIComponent(E2E_ENV.SANDBOX_ACCESS_KEY);
  // Each reserved character of the stored name has to be escaped: "+" becomes %2B, "#" %23, "&"
  // %26 and "%" %25. Left raw, "&" would end the file parameter early and "#" would cut off the
  // rest of the address.
  expect(asked).toContain(
    `https://www.localhost/ticket_att?key=${key}&file=910001_foto%2Bpraia%20%231%20%26%2050%25.JPG`,
  );
  // Here "/" becomes %2F, "?" %3F and "=" %3D, while accented letters become their UTF-8 bytes, so
  // "ç" is %C3%A7.
  expect(asked).toContain(
    `https://www.localhost/ticket_att?key=${key}&file=910002_a%C3%A7%C3%A3o%2Frelat%C3%B3rio%3Fv%3D2.jpeg`,
  );

  // A stored name the server does not have, and a hostile display name, show broken boxes.
  await expect(page.getByLabel('Imagem indisponível: ../../etc/capa.webp')).toBeVisible();
  await expect(
    page.getByLabel('Imagem indisponível: <img src=x onerror=alert(1)>.png'),
  ).toBeVisible();

  await photo.click();
  const viewer = page.getByTestId('image-viewer-frame');
  await expect(viewer).toBeVisible();
  await expect(page.getByText('foto+praia #1 & 50%.JPG', { exact: true })).toBeVisible();
  await expect
    .poll(() => viewer.locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth))
    .toBeGreaterThan(0);
  // A double tap zooms in, a drag moves the zoomed image (mouse and touch share the gestures).
  const transform = () => viewer.evaluate((e) => getComputedStyle(e).transform);
  // `boundingBox` gives null for an element that is not visible; the visibility check above is
  // what justifies the assertion.
  const box = (await viewer.boundingBox())!;
  const [cx, cy] = [box.x + box.width / 2, box.y + box.height / 2];
  await page.mouse.dblclick(cx, cy);
  // The matrix reads as scale 2 with no shift, since the tap was at the centre. It is polled
  // because the value may take a moment to settle.
  await expect.poll(transform).toBe('matrix(2, 0, 0, 2, 0, 0)');
  await page.mouse.move(cx, cy);
  await page.mouse.down();
  // The intermediate moves make this a drag instead of one jump. Going 60 right and 40 down should
  // shift the image positively on both axes.
  await page.mouse.move(cx + 60, cy + 40, { steps: 8 });
  await page.mouse.up();
  // Requires the scale to stay 2 and both shifts to be at least 1: "matrix(2, 0, 0, 2, 60, 40)"
  // passes, while a zero or negative shift does not. The exact distance is left open.
  await expect
    .poll(transform)
    .toMatch(/^matrix\(2, 0, 0, 2, [1-9]\d*(\.\d+)?, [1-9]\d*(\.\d+)?\)$/);
  await page.getByLabel('Voltar').filter({ visible: true }).click();
  await expect(viewer).toHaveCount(0);
  await expect(shown(page.getByText(ODD_NAMES, { exact: true }))).toHaveCount(1);
});

test('the viewer shows a broken image when the file cannot be loaded', async ({ page }) => {
  await page.route(ATTACHMENTS, (route) => route.fulfill({ status: 404, body: 'no' }));
  await openTicket(page, ODD_NAMES);
  await expect(page.getByLabel(/^Imagem indisponível: /)).toHaveCount(5);
  await page.getByLabel('Imagem indisponível: foto+praia #1 & 50%.JPG', { exact: true }).click();
  const title = page.getByText('foto+praia #1 & 50%.JPG', { exact: true });
  await expect(title.filter({ visible: true })).toHaveCount(1);
  // The exact label without a file name belongs to the viewer; the boxes in the conversation carry
  // a colon and the name.
  await expect(page.getByLabel('Imagem indisponível', { exact: true })).toBeVisible();
  await expect(page.getByTestId('image-viewer-frame')).toHaveCount(0);
});

test('a reply posts the exact parameters and the conversation reloads', async ({
  page,
  request,
}) => {
  await openTicket(page, HOSTILE);
  // Drops the GetTicket of the opening, so the single one counted at the end is the reload after
  // sending.
  await clearLog(request);
  const field = page.getByLabel('Escrever resposta...', { exact: true });
  await field.click();
  // Typed key by key, as the Enter that follows must reach the field as a real key press.
  await field.pressSequentially('Olá!');
  await page.keyboard.press('Enter');
  await field.pressSequentially('Segunda linha.');
  // Enter made a line break and sent nothing.
  expect(await requestsOf(request, 'AddTicketReply')).toEqual([]);
  // Sent as the credentials' administrator, once known.
  await expect(page.getByText('Respondendo como Carla Mendes', { exact: true })).toBeVisible();
  await page.getByLabel('Enviar resposta', { exact: true }).click();

  await expect(page.getByText('Olá!\nSegunda linha.', { exact: true })).toBeVisible();
  // Whole-object equality also rules out extra fields; `requestsOf` has already removed the
  // credentials. Only the ticket id may vary.
  expect(await requestsOf(request, 'AddTicketReply')).toEqual([
    {
      ticketid: expect.any(String),
      message: 'Olá!\nSegunda linha.',
      adminusername: 'carla.mendes',
    },
  ]);
  expect((await requestsOf(request, 'GetTicket')).length).toBe(1);
  await expect(field).toHaveValue('');
});

test('after a reply in a ticket with images, the conversation ends on the new message', async ({
  page,
}) => {
  // Images arrive late, after the conversation first scrolled to its end.
  await page.route(ATTACHMENTS, async (route: Route) => {
    const url = new URL(route.request().url());
    // The 800 ms delay lets the images change the layout after the first scroll, which could push
    // the newest message out of view.
    await new Promise((done) => setTimeout(done, 800));
    await route.fulfill({ response: await page.request.get(`/ticket_att${url.search}`) });
  });
  await openTicket(page, ODD_NAMES);
  const field = page.getByLabel('Escrever resposta...', { exact: true });
  await field.fill('Imagens recebidas, obrigado.');
  await page.getByLabel('Enviar resposta', { exact: true }).click();
  const sent = page.getByText('Imagens recebidas, obrigado.', { exact: true });
  await expect(sent).toBeVisible();
  const photo = page.getByLabel('foto+praia #1 & 50%.JPG', { exact: true });
  await expect
    .poll(() => photo.locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth))
    .toBeGreaterThan(0);
  // Leaves time for any scrolling that follows the image's load before the position is judged.
  await page.waitForTimeout(600);
  // `toBeVisible` also holds for a message scrolled off screen, so the viewport check is the one
  // that matters here.
  await expect(sent).toBeInViewport();
});

test('a send without an answer keeps the text and says so once the conversation shows no reply', async ({
  page,
  request,
}) => {
  await openTicket(page, HOSTILE);
  await clearLog(request);
  // The fault makes the reply's answer unreadable, so the app cannot tell from it whether the
  // message was stored.
  await injectFault(request, 'AddTicketReply', 'not-json');
  const field = page.getByLabel('Escrever resposta...', { exact: true });
  await field.fill('Não pode se perder');
  await expect(page.getByText('Respondendo como Carla Mendes', { exact: true })).toBeVisible();
  await page.getByLabel('Enviar resposta', { exact: true }).click();
  await expect(
    page.getByText(/^A resposta do WHMCS não chegou e a alteração não aparece/),
  ).toBeVisible();
  await expect(field).toHaveValue('Não pode se perder');
  // One GetTicket is the app rereading the conversation to look for the reply, and one
  // AddTicketReply means it did not send again by itself, which could post the message twice.
  await expect.poll(async () => (await requestsOf(request, 'GetTicket')).length).toBe(1);
  expect((await requestsOf(request, 'AddTicketReply')).length).toBe(1);
});

test('status, priority, department and assignee each send one field and update in place', async ({
  page,
  request,
}) => {
  await openTicket(page, HOSTILE);
  await clearLog(request);
  const snack = page.getByText('Ticket atualizado com sucesso', {
    exact: true,
  });

  await page.getByLabel('Status: Cliente resp.', { exact: true }).click();
  await expect(page.getByText('Alterar status', { exact: true })).toBeVisible();
  await sheet(page).getByText('Em espera', { exact: true }).click();
  await expect(snack).toBeVisible();
  await expect(page.getByLabel('Status: Em espera', { exact: true })).toBeVisible();

  await page.getByLabel('Opções do ticket', { exact: true }).click();
  await sheet(page).getByText('Mudar prioridade', { exact: true }).click();
  await sheet(page).getByText('Baixa', { exact: true }).click();
  await expect(shown(page.getByText('Baixa', { exact: true }))).toHaveCount(1);

  await page.getByLabel('Opções do ticket', { exact: true }).click();
  await expect(sheet(page).getByText('Suporte Técnico', { exact: true })).toBeVisible();
  await sheet(page).getByText('Mudar departamento', { exact: true }).click();
  await sheet(page).getByText('Financeiro', { exact: true }).click();
  // The department's name is in the sheet as well, so the sheet must be gone before the single
  // visible match can be taken as the header's.
  await expect(sheet(page)).toBeHidden();
  await expect(shown(page.getByText('Financeiro', { exact: true }))).toHaveCount(1);

  await page.getByLabel('Opções do ticket', { exact: true }).click();
  await sheet(page).getByText('Atribuir atendente', { exact: true }).click();
  await expect(sheet(page).getByText('suporte.noturno', { exact: true })).toBeVisible();
  await sheet(page).getByText('Carla Mendes', { exact: true }).click();
  // The assignee choice is followed by no wait on the screen, so the log is polled until the
  // fourth update has arrived before the sandbox is asked for the flag.
  await expect.poll(async () => (await requestsOf(request, 'UpdateTicket')).length).toBe(4);
  const id = (await requestsOf(request, 'UpdateTicket'))[0].ticketid;
  expect((await whmcs(request, 'GetTicket', { ticketid: id })).flag).toBe('2');

  // "Sem atribuição" takes the flag off, as WHMCS documents it (removeFlag).
  await page.getByLabel('Opções do ticket', { exact: true }).click();
  await sheet(page).getByText('Atribuir atendente', { exact: true }).click();
  await sheet(page).getByText('Sem atribuição', { exact: true }).click();
  await expect.poll(async () => (await requestsOf(request, 'UpdateTicket')).length).toBe(5);
  expect((await whmcs(request, 'GetTicket', { ticketid: id })).flag).toBe('0');

  // Order and content are both fixed: each choice sends the ticket id plus its one changed field,
  // with the API's value instead of the label shown, such as "On Hold" for "Em espera".
  expect(await requestsOf(request, 'UpdateTicket')).toEqual([
    { ticketid: id, status: 'On Hold' },
    { ticketid: id, priority: 'Low' },
    { ticketid: id, deptid: '2' },
    { ticketid: id, flag: '2' },
    { ticketid: id, removeFlag: 'true' },
  ]);
  // The changes show without reloading the conversation: the two reads are this test's own.
  expect(await requestsOf(request, 'GetTicket')).toEqual([{ ticketid: id }, { ticketid: id }]);
});

test('the header names the assignee, and each picker checks its current entry', async ({
  page,
  request,
}) => {
  // On hold, low priority, in Financeiro, flagged to nobody.
  await openTicket(page, ODD_NAMES);
  await expect(shown(page.getByText('Sem responsável', { exact: true }))).toBeVisible();
  await clearLog(request);
  const checked = (name: string | RegExp) =>
    sheet(page).getByRole('radio', { name, checked: true });
  // Two checks are needed: the named entry is marked, and it is the only one marked.
  const onlyChecked = async (name: string | RegExp) => {
    await expect(checked(name)).toBeVisible();
    await expect(sheet(page).getByRole('radio', { checked: true })).toHaveCount(1);
  };
  const options = async (row: string) => {
    await page.getByLabel('Opções do ticket', { exact: true }).click();
    await sheet(page).getByText(row, { exact: true }).click();
  };

  await page.getByLabel('Status: Em espera', { exact: true }).click();
  await onlyChecked('Em espera');
  // Escape leaves the picker without choosing, so these inspections add no UpdateTicket to the log
  // checked at the end.
  await page.keyboard.press('Escape');
  await options('Mudar prioridade');
  await onlyChecked('Baixa');
  await page.keyboard.press('Escape');
  await options('Mudar departamento');
  await onlyChecked('Financeiro');
  await page.keyboard.press('Escape');

  await page.getByLabel('Opções do ticket', { exact: true }).click();
  await expect(sheet(page).getByText('Sem responsável', { exact: true })).toBeVisible();
  await sheet(page).getByText('Atribuir atendente', { exact: true }).click();
  await onlyChecked('Sem atribuição');
  await sheet(page).getByText('Carla Mendes', { exact: true }).click();
  await expect(shown(page.getByText('Responsável: Carla Mendes', { exact: true }))).toBeVisible();
  await page.getByLabel('Opções do ticket', { exact: true }).click();
  await expect(sheet(page).getByText('Carla Mendes', { exact: true })).toBeVisible();
  await sheet(page).getByText('Atribuir atendente', { exact: true }).click();
  await onlyChecked(/^Carla Mendes/);
  await page.keyboard.press('Escape');

  // With an empty log the id is undefined, and the comparison below then fails with a readable
  // difference instead of a TypeError here.
  const id = (await requestsOf(request, 'UpdateTicket'))[0]?.ticketid;
  expect(await requestsOf(request, 'UpdateTicket')).toEqual([{ ticketid: id, flag: '2' }]);
  // The whole log holds just the one update, so opening the pickers fetched neither departments
  // nor administrators again, and assigning did not reload the ticket.
  expect((await requestLog(request)).map((e) => e.action)).toEqual(['UpdateTicket']);
});

test('closing replaces the reply field by "Reabrir ticket", which reopens in place', async ({
  page,
  request,
}) => {
  await openTicket(page, 'Aguardando retorno do registro.br');
  await expect(page.getByLabel('Status: Aguardando Fornecedor', { exact: true })).toBeVisible();
  await clearLog(request);
  await page.getByLabel('Status: Aguardando Fornecedor', { exact: true }).click();
  await sheet(page).getByText('Fechado', { exact: true }).click();
  await expect(page.getByLabel('Status: Fechado', { exact: true })).toBeVisible();
  await expect(page.getByLabel('Escrever resposta...', { exact: true })).toHaveCount(0);
  await page.getByText('Reabrir ticket', { exact: true }).click();
  // Reopening leads to "Aberto", not back to the custom status the ticket had before it was
  // closed.
  await expect(page.getByLabel('Status: Aberto', { exact: true })).toBeVisible();
  await expect(page.getByLabel('Escrever resposta...', { exact: true })).toBeVisible();
  await expect.poll(async () => (await requestsOf(request, 'UpdateTicket')).length).toBe(2);
  expect((await requestsOf(request, 'UpdateTicket')).map((r) => r.status)).toEqual([
    'Closed',
    'Open',
  ]);
  // Both changes were shown without reading the ticket again.
  expect(await requestsOf(request, 'GetTicket')).toEqual([]);
});

test('answers without tid, subject or replies, and a status of its own', async ({ page }) => {
  await openTicket(page, 'Ticket sem número e sem mensagens');
  // Although the answer has no tid, the header still has to show "#" followed by digits.
  await expect(page.getByText(/^#\d+$/)).toBeVisible();
  await expect(page.getByText('Nenhuma mensagem.', { exact: true })).toBeVisible();
  // Going back lands on the client page, from which `openTicket` can pick the next subject
  // directly.
  await page.getByLabel('Voltar').filter({ visible: true }).click();
  await openTicket(page, 'Aguardando retorno do registro.br');
  await expect(page.getByLabel('Status: Aguardando Fornecedor', { exact: true })).toBeVisible();
});
