/*
 * Takes a client's quotes from the list through the editor and detail view to sending and
 * deletion, checking screen texts against the requests logged. openClientQuotes brings every test
 * to the list and leaves an empty log, so later action lists start from there. Item lists travel
 * as one encoded string, which unserialize decodes by running a local php command; without PHP on
 * the path those checks fail. The clock is fixed before entry because the expected dates are
 * written out in full.
 */
import { spawnSync } from 'node:child_process';

import { expect, type APIRequestContext, type Page } from '@playwright/test';

import {
  actions,
  clearLog,
  enterSandbox,
  injectFault,
  openModule,
  pickDate,
  requestsOf,
  shown,
  shownLabel,
  whmcs,
  test,
} from './steps';

// The device clock starts here: the editor's creation date and its date picker follow it.
const NOW = new Date(2026, 11, 1, 10, 30, 0);
const CLIENT = { id: '2', name: 'Rafael Dias Monteiro' };

/** The items of a "lineitems" value, as WHMCS's own PHP reads them. */
function unserialize(lineitems: string): unknown {
  // Undoes the encoding from the outside in: base64 first, then PHP serialization, then JSON as a
  // form that JavaScript can parse.
  const script =
    'echo json_encode(unserialize(base64_decode(file_get_contents("php://stdin"))), JSON_UNESCAPED_UNICODE);';
  // The value goes in through standard input and the arguments as an array, so quotes and accents
  // in item texts need no shell escaping.
  const out = spawnSync('php', ['-r', script], { input: lineitems, encoding: 'utf8' });
  // The status is null when php cannot be started, which also counts as a failure here.
  if (out.status !== 0) throw new Error(out.stderr);
  return JSON.parse(out.stdout);
}

/** From the dashboard: the client's detail, then its quotes. */
async function openClientQuotes(page: Page, request: APIRequestContext): Promise<void> {
  await openModule(page, 'Clientes');
  await page.getByLabel('Buscar por nome, email ou empresa...').fill('Rafael');
  await page.getByTestId('client-card').filter({ hasText: CLIENT.name }).click();
  // The client's detail must be drawn before the log is cleared, which keeps its own requests
  // apart from the single GetQuotes expected below.
  await expect(shown(page, 'CONTATO')).toBeVisible();
  await clearLog(request);
  await shown(page, 'Orçamentos').click();
  await expect(page.getByTestId('quote-card').first()).toBeVisible();
  expect(await requestsOf(request, 'GetQuotes')).toEqual([{ userid: CLIENT.id, limitnum: '100' }]);
  await clearLog(request);
}

/** Picks a day of the month the picker opened on. */
async function pickDay(page: Page, field: RegExp, day: number): Promise<void> {
  // The field is matched by a pattern because its label carries the current value too, as in
  // "Válido até 20/12/2026".
  await page.getByLabel(field).click();
  // The same number may stand elsewhere on the page, so the last match is taken as the day in the
  // picker. The month is not changed: with the clock in December 2026, 20 gives 20/12/2026.
  await page.getByText(String(day), { exact: true }).last().click();
  await shown(page, 'Salvar').click();
}

test.beforeEach(async ({ page, request }) => {
  // Months count from zero in a Date, so NOW is 1 December 2026. It is installed before
  // enterSandbox so that the app already starts on that date.
  await page.clock.install({ time: NOW });
  await enterSandbox(page, request);
});

test('lists a client quotes highest id first, with their stage and total', async ({
  page,
  request,
}) => {
  await openClientQuotes(page, request);
  const titles = page.getByTestId('quote-card');
  // The deletion test counts on the same three quotes being left once its own is gone.
  await expect(titles).toHaveCount(3);
  await expect(titles.nth(0)).toContainText('Suporte técnico mensal');
  await expect(titles.nth(1)).toContainText('Infraestrutura em nuvem');
  await expect(titles.nth(2)).toContainText('Revenda com 50 contas');
  // A total sent with a decimal comma, shown with a point.
  await expect(titles.nth(0)).toContainText('R$ 1234.50');
  await expect(titles.nth(2)).toContainText('Em espera');
});

// Follows one quote through its whole life. The log is cleared before each stage, so every action
// list covers that stage alone, and a failure early on stops the stages that need the quote.
test('writes a quote with several items, edits, sends and deletes it', async ({
  page,
  request,
}) => {
  await openClientQuotes(page, request);
  await shownLabel(page, 'Novo').click();
  await expect(shown(page, 'Novo orçamento')).toBeVisible();
  await expect(shown(page, CLIENT.name)).toBeVisible();
  const save = shown(page, 'Salvar e visualizar');

  // One message at a time, in order; nothing is sent.
  await save.click();
  await expect(shown(page, 'Informe o motivo do orçamento.')).toBeVisible();
  await shownLabel(page, 'Motivo').fill('  Hospedagem e manutenção  ');
  await save.click();
  await expect(shown(page, 'Selecione a data "Válido até".')).toBeVisible();
  await pickDay(page, /^Válido até /, 20);
  await expect(shownLabel(page, 'Válido até 20/12/2026')).toBeVisible();
  await expect(shownLabel(page, 'Data de criação 01/12/2026')).toBeVisible();
  await save.click();
  await expect(shown(page, 'Adicione ao menos um item com descrição.')).toBeVisible();
  // Rows are numbered from 0 in the test ids but from 1 in the messages, so row(0) is "item 1".
  const row = (n: number) => page.getByTestId(`item-row-${n}`);
  // A price alone makes the row count as started: the complaint moves from having no item at all
  // to the missing description of item 1.
  await row(0).getByLabel('Valor unit.', { exact: true }).fill('150');
  await save.click();
  await expect(shown(page, 'Informe a descrição do item 1.')).toBeVisible();
  await row(0).getByLabel('Valor unit.', { exact: true }).fill('1.234,5x');
  await row(0).getByLabel('Descrição', { exact: true }).fill('Manutenção "mensal" — ação');
  await save.click();
  // A trailing letter makes the whole amount invalid; it is not cut down to 1234.5.
  await expect(shown(page, 'Valor unitário inválido no item 1.')).toBeVisible();
  // Five saves were refused by this point, and none of them reached WHMCS.
  expect(await actions(request)).toEqual([]);

  // Input follows Brazilian notation, with a point for thousands and a comma for decimals:
  // "1.234,56" becomes 1234.56 and "2,5" becomes 2.5.
  await row(0).getByLabel('Valor unit.', { exact: true }).fill('1.234,56');
  await row(0).getByLabel('Qtd', { exact: true }).fill('2,5');
  await row(0).getByLabel('Tributável', { exact: true }).click();
  await shown(page, 'Adicionar item').click();
  await row(1).getByLabel('Descrição', { exact: true }).fill('Domínio .com.br');
  await row(1).getByLabel('Valor unit.', { exact: true }).fill('40');
  // A third row left blank is dropped.
  await shown(page, 'Adicionar item').click();
  await expect(page.getByLabel('Remover item')).toHaveCount(3);
  // 2.5 × 1234.56 is 3086.40, and one item at 40 makes 3126.40. The second quantity was left at
  // its default of 1, the blank row adds nothing, and the taxable mark does not change the sum.
  await expect(page.getByTestId('quote-total')).toHaveText('R$ 3126.40');
  await shownLabel(page, 'Proposta').fill('Proposta para 2027.');
  await shownLabel(page, 'Condições').fill('Válido por 20 dias.');
  await shownLabel(page, 'Tratativas internas').fill('Cliente antigo.');
  await save.click();

  // The number is fixed, so this relies on the sandbox holding the same quotes at the start of
  // every run.
  await expect(shown(page, 'Orçamento #14')).toBeVisible();
  await expect(shown(page, 'Orçamento #14 criado!')).toBeVisible();
  const [created] = await requestsOf(request, 'CreateQuote');
  expect(created).toEqual({
    userid: CLIENT.id,
    subject: 'Hospedagem e manutenção',
    stage: 'Draft',
    validuntil: '20/12/2026',
    lineitems: expect.any(String),
    // The creation date was left as the editor opened with it: WHMCS sets its own.
    proposal: 'Proposta para 2027.',
    customernotes: 'Válido por 20 dias.',
    adminnotes: 'Cliente antigo.',
  });
  // Values arrive as strings with a decimal point. Prices are padded to two decimals, "40" to
  // "40.00", while quantities are not, and the blank third row is absent.
  expect(unserialize(created.lineitems)).toEqual([
    { desc: 'Manutenção "mensal" — ação', qty: '2.5', up: '1234.56', taxable: '1' },
    { desc: 'Domínio .com.br', qty: '1', up: '40.00', taxable: '0' },
  ]);
  // The detail shows what WHMCS computed, equal to the editor's total.
  await expect(shown(page, 'R$ 3126.40')).toHaveCount(2);
  await expect(shown(page, '2.5 × R$ 1234.56')).toBeVisible();
  await expect(page.getByText('Criado: 01/12/2026   ·   Válido até: 20/12/2026')).toBeVisible();
  await expect(shown(page, 'Tratativas internas')).toBeVisible();
  // The list behind reloaded once the editor was gone.
  expect(await actions(request)).toEqual(['CreateQuote', 'GetQuotes', 'GetQuotes']);

  // Edit: a new stage, a changed subject and one more item.
  await clearLog(request);
  await shownLabel(page, 'Editar').click();
  await expect(shown(page, 'Editar orçamento')).toBeVisible();
  await expect(shown(page, 'Itens atuais')).toBeVisible();
  await shownLabel(page, 'Status Rascunho').click();
  await shown(page, 'Aceito').click();
  await shownLabel(page, 'Motivo').fill('Hospedagem, manutenção e domínio');
  await shown(page, 'Adicionar novo item').click();
  // Stored items stand under "Itens atuais" and take no row number, so the first added item is row
  // 0 again.
  await row(0).getByLabel('Descrição', { exact: true }).fill('Certificado SSL');
  await row(0).getByLabel('Valor unit.', { exact: true }).fill('99,90');
  // The day lies in the previous month, which pickDay cannot reach because it stays on the month
  // the picker opened on.
  await pickDate(page, 'Data de criação', '28/11/2026');
  await expect(shownLabel(page, 'Data de criação 28/11/2026')).toBeVisible();
  await shown(page, 'Salvar alterações').click();
  await expect(shown(page, 'Orçamento #14 atualizado!')).toBeVisible();
  const [updated] = await requestsOf(request, 'UpdateQuote');
  expect(updated).toEqual({
    quoteid: '14',
    subject: 'Hospedagem, manutenção e domínio',
    stage: 'Accepted',
    // The same localised format as on creation; the creation date because it was changed.
    validuntil: '20/12/2026',
    datecreated: '28/11/2026',
    proposal: 'Proposta para 2027.',
    customernotes: 'Válido por 20 dias.',
    adminnotes: 'Cliente antigo.',
    lineitems: expect.any(String),
  });
  // An update carries just the added items. Sending the stored ones as well is not expected, and
  // the total below shows that they were kept.
  expect(unserialize(updated.lineitems)).toEqual([
    { desc: 'Certificado SSL', qty: '1', up: '99.90', taxable: '0' },
  ]);
  await expect(shown(page, 'Certificado SSL')).toBeVisible();
  // The earlier 3126.40 plus the new 99.90 gives 3226.30.
  await expect(shown(page, 'R$ 3226.30')).toHaveCount(2);

  // Send: after the question, once; the sending date appears.
  await clearLog(request);
  await shown(page, 'Enviar por email (PDF)').click();
  await expect(
    page.getByText('Enviar este orçamento para o email do cliente (com PDF anexado)?'),
  ).toBeVisible();
  await shown(page, 'Enviar').click();
  await expect(shown(page, 'Orçamento enviado por email (PDF)!')).toBeVisible();
  // Only the shape of the sending date is checked, not its value. The visibility filter passes
  // over matching text on screens that are still in the page but hidden.
  await expect(
    page.getByText(/^Enviado em \d\d\/\d\d\/\d{4}$/).filter({ visible: true }),
  ).toBeVisible();
  expect(await requestsOf(request, 'SendQuote')).toEqual([{ quoteid: '14' }]);
  expect(await actions(request)).toEqual(['SendQuote', 'GetQuotes']);

  // Delete: the edit returned to the one detail, so the delete lands on the list, which reloads.
  await clearLog(request);
  await shownLabel(page, 'Excluir').click();
  await expect(shown(page, 'Excluir o orçamento #14? Esta ação é permanente.')).toBeVisible();
  // The detail's own button and the dialog's confirmation share the word "Excluir"; the dialog's
  // is the last of them.
  await shown(page, 'Excluir').last().click();
  await expect(shown(page, 'Orçamento excluído.')).toBeVisible();
  expect(await requestsOf(request, 'DeleteQuote')).toEqual([{ quoteid: '14' }]);
  await expect(page.getByTestId('quote-card').filter({ visible: true })).toHaveCount(3);
  await expect(shown(page, 'Orçamento #14')).toHaveCount(0);
  await expect(page.getByText('Hospedagem, manutenção e domínio')).toBeHidden();
  // The list, which the editor's detail replaced, reloads once on return.
  expect(await actions(request)).toEqual(['DeleteQuote', 'GetQuotes']);
  expect((await requestsOf(request, 'GetQuotes'))[0]).toEqual({
    userid: CLIENT.id,
    limitnum: '100',
  });
});

// An edit must not alter what the user did not touch: a stage absent from the choices has to
// survive the save, and untouched items must not be sent.
test('keeps a stage the editor does not offer, and sends no items when none were added', async ({
  page,
  request,
}) => {
  await openClientQuotes(page, request);
  await shown(page, 'Revenda com 50 contas').click();
  await shownLabel(page, 'Editar').click();
  await expect(shownLabel(page, 'Status Em espera')).toBeVisible();
  await clearLog(request);
  await shown(page, 'Salvar alterações').click();
  await expect(shown(page, 'Orçamento #5 atualizado!')).toBeVisible();
  const [updated] = await requestsOf(request, 'UpdateQuote');
  expect(updated.stage).toBe('On Hold');
  // The key has to be absent altogether; an empty item list would still be a value sent to WHMCS.
  expect(updated).not.toHaveProperty('lineitems');
  // Reads the quote back to show that the stage was stored as well as sent. toMatchObject ignores
  // other fields but still requires exactly one quote in the array.
  expect((await whmcs(request, 'GetQuotes', { quoteid: '5' })).quotes).toMatchObject({
    quote: [{ stage: 'On Hold' }],
  });
});

test("shows WHMCS's message above the form and keeps what was typed", async ({ page, request }) => {
  await openClientQuotes(page, request);
  await injectFault(request, 'CreateQuote', {
    kind: 'error-result',
    message: 'Client ID Not Found',
  });
  await shownLabel(page, 'Novo').click();
  await shownLabel(page, 'Motivo').fill('Backup');
  await pickDay(page, /^Válido até /, 20);
  await page.getByTestId('item-row-0').getByLabel('Descrição', { exact: true }).fill('Backup');
  await shown(page, 'Salvar e visualizar').click();
  await expect(shown(page, 'Client ID Not Found')).toBeVisible();
  await expect(shownLabel(page, 'Motivo')).toHaveValue('Backup');
  await expect(shown(page, 'Salvar e visualizar')).toBeVisible();
  // No GetQuotes follows the failed creation, since the editor stayed open and nothing had to
  // reload.
  expect(await actions(request)).toEqual(['CreateQuote']);
});

test('refuses quote numbers past their bounds, negative or blank, and draws no made-up total', async ({
  page,
  request,
}) => {
  await openClientQuotes(page, request);
  await shownLabel(page, 'Novo').click();
  await shownLabel(page, 'Motivo').fill('Limites');
  await pickDay(page, /^Válido até /, 20);
  const row = page.getByTestId('item-row-0');
  await row.getByLabel('Descrição', { exact: true }).fill('Servidor dedicado');
  const quantity = row.getByLabel('Qtd', { exact: true });
  const price = row.getByLabel('Valor unit.', { exact: true });
  const total = page.getByTestId('quote-total');
  const save = shown(page, 'Salvar e visualizar');
  // Each entry holds quantity, price and the one message expected. In the second both values are
  // too large and the quantity is reported first. In the fourth each value is allowed alone, but
  // 1000 × 9999999.99 exceeds the line limit. "-0" is refused for its sign although it equals
  // zero, and blanks do not fall back to the default of 1.
  const refusals: [string, string, string][] = [
    ['99999999999999999999', '10', 'Quantidade acima do limite (1000000) no item 1.'],
    ['123456789012', '9999999999999,99', 'Quantidade acima do limite (1000000) no item 1.'],
    ['1', '9999999999999,99', 'Valor unitário acima do limite (R$ 999999999.99) no item 1.'],
    ['1000', '9999999,99', 'Total do item 1 acima do limite (R$ 999999999.99).'],
    ['-2', '10', 'Quantidade negativa no item 1.'],
    ['-0', '10', 'Quantidade negativa no item 1.'],
    ['   ', '10', 'Quantidade inválida no item 1.'],
  ];
  for (const [q, p, message] of refusals) {
    await quantity.fill(q);
    await price.fill(p);
    // The dash must be there before saving: a total is not drawn for input that would be refused.
    await expect(total).toHaveText('—');
    await save.click();
    await expect(shown(page, message)).toBeVisible();
  }
  expect(await actions(request)).toEqual([]);

  // The largest line within the bounds, exact to the cent.
  await quantity.fill('999,99');
  await price.fill('999999,99');
  // 999.99 × 999999.99 is 999989990.0001, which rounds to 999989990.00 and stays under the limit
  // of 999999999.99.
  await expect(total).toHaveText('R$ 999989990.00');
  await save.click();
  await expect(shown(page, /^Orçamento #\d+ criado!$/)).toBeVisible();
  const [created] = await requestsOf(request, 'CreateQuote');
  expect(unserialize(created.lineitems)).toEqual([
    { desc: 'Servidor dedicado', qty: '999.99', up: '999999.99', taxable: '0' },
  ]);
});
