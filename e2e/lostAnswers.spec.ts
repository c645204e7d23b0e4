/*
 * Cuts off WHMCS answers in the sandbox and checks that the app still reports the right result.
 * Each test brings the page to the point of sending, empties the request log, sets the fault on
 * one action and then submits through the interface. The action reaches the sandbox and takes
 * effect, so the app has to look the result up with read requests. The log then shows the write
 * once, followed by those reads, while the page or a direct sandbox query shows the stored value.
 * The log must be cleared after the screen has settled, or its loading requests would join the
 * expected lists.
 */
import { expect, type APIRequestContext, type Page } from '@playwright/test';

import {
  actions,
  clearLog,
  enterSandbox,
  injectFault,
  openClient,
  openModule,
  openTicket,
  requestsOf,
  shown,
  shownLabel,
  whmcs,
  test,
} from './steps';

// Each create below runs in the sandbox and has its answer cut off halfway: the
// app must find what it created and report it, with one create in the log.

const NOW = new Date(2026, 11, 1, 10, 30, 0);
/**
 * The requests of the client page's own reload, in order. They are kept apart from the lookup that
 * comes before them in the expected log.
 */
const PAGE_LOAD = ['GetClientsDetails', 'GetClientsProducts', 'GetTickets'];

test.beforeEach(async ({ page, request }) => {
  // Month 11 is December in a JavaScript Date. The clock goes in before the app is entered, so
  // that the app works with this date from the start.
  await page.clock.install({ time: NOW });
  await enterSandbox(page, request);
});

/** The number of creates of `action` the sandbox stored and was asked for. */
async function sent(request: APIRequestContext, action: string): Promise<number> {
  // Counts from the last clearLog, so a test has to clear the log before the step it wants to
  // count.
  return (await requestsOf(request, action)).length;
}

// Adding and removing credit both go out as AddCredit, so one fault name and one count serve the
// two halves.
test('credit added and removed with their answers lost is read back from the balance', async ({
  page,
  request,
}) => {
  await openClient(page, 'Mariana', 'Mariana Albuquerque Costa');
  await clearLog(request);
  await injectFault(request, 'AddCredit', 'answer-lost');

  await shown(page, 'Adicionar').click();
  await page.getByLabel('Valor (R$)', { exact: true }).fill('10');
  // The submit button carries the same text as the one that opened the form, so last() takes the
  // later match.
  await shown(page, 'Adicionar').last().click();
  await expect(shown(page, 'R$ 10.00 adicionado com sucesso!')).toBeVisible();
  // The balance was 120.00 before the 10.00 went in. A second AddCredit would have left 140.00
  // here.
  await expect(page.getByTestId('credit-balance').filter({ visible: true })).toHaveText(
    'R$ 130.00',
  );
  // GetClientsDetails is expected twice, first as the lookup after the lost answer and then in the
  // page's reload.
  expect(await actions(request)).toEqual([
    'AddCredit',
    'GetClientsDetails',
    'GetCredits',
    ...PAGE_LOAD,
  ]);
  // The lookup asks for the record alone, without the statistics.
  expect((await requestsOf(request, 'GetClientsDetails'))[0]).toEqual({ clientid: '1' });

  // Emptied again so that the count below covers the removal alone, not the AddCredit of the first
  // half.
  await clearLog(request);
  await shown(page, 'Remover').click();
  await page.getByLabel('Valor a remover (R$)', { exact: true }).fill('5');
  await shown(page, 'Remover').last().click();
  await expect(shown(page, 'R$ 5.00 removido. Novo saldo: R$ 125.00')).toBeVisible();
  expect(await sent(request, 'AddCredit')).toBe(1);
  // Asked of the sandbox directly, so the stored figure is checked and not just the message:
  // 130.00 - 5.00 = 125.00.
  const client = await whmcs(request, 'GetClientsDetails', { clientid: '1' });
  expect((client.client as { credit: string }).credit).toBe('125.00');
});

test('an order whose answer was lost is found among the client orders and shown', async ({
  page,
  request,
}) => {
  await openModule(page, 'Pedidos');
  await expect(page.getByTestId('order-card').first()).toBeVisible();
  await page.getByText('Novo pedido', { exact: true }).click();
  await page.getByLabel('Buscar cliente por nome ou email...', { exact: true }).fill('Mariana');
  await page.getByRole('button', { name: /^Mariana Albuquerque Costa/ }).click();
  await page.getByRole('button', { name: /^Hospedagem Pro, / }).click();
  await page.getByRole('button', { name: 'Continuar', exact: true }).click();
  await expect(page.getByText('CAMPOS DO PRODUTO', { exact: true })).toBeVisible();
  await clearLog(request);
  await injectFault(request, 'AddOrder', 'answer-lost');
  await page.getByRole('button', { name: 'Criar Pedido', exact: true }).click();

  const dialog = page.getByTestId('order-created');
  await expect(dialog.getByText('Pedido criado!', { exact: true })).toBeVisible();
  expect(await actions(request)).toEqual(['GetOrders', 'AddOrder', 'GetOrders']);
  // The single newest order is read before the create as a mark. After the lost answer up to 25
  // are read, among which the new order can be told from that mark.
  expect(await requestsOf(request, 'GetOrders')).toEqual([
    { userid: '1', limitnum: '1' },
    { userid: '1', limitnum: '25' },
  ]);
  const orders = await whmcs(request, 'GetOrders', { userid: '1', limitnum: '1' });
  // With limitnum 1 the list holds one entry, the order just placed.
  const newest = (orders.orders as { order: { id: number; invoiceid: number }[] }).order[0];
  // The order and invoice numbers, as AddOrder's answer would have given them.
  await expect(dialog.getByText(`#${newest.id}`, { exact: true })).toBeVisible();
  await expect(dialog.getByText(`#${newest.invoiceid}`, { exact: true })).toBeVisible();
});

async function openClientQuotes(page: Page, request: APIRequestContext) {
  await openClient(page, 'Rafael', 'Rafael Dias Monteiro');
  await shown(page, 'Orçamentos').click();
  // Waiting for a card lets the quotes load before the log is emptied.
  await expect(page.getByTestId('quote-card').first()).toBeVisible();
  await clearLog(request);
}

test('a quote whose answer was lost is found and opened; an edit adds its lines once', async ({
  page,
  request,
}) => {
  await openClientQuotes(page, request);
  await injectFault(request, 'CreateQuote', 'answer-lost');
  await shownLabel(page, 'Novo').click();
  await shownLabel(page, 'Motivo').fill('Backup diário');
  await page.getByLabel(/^Válido até /).click();
  // With the clock on 1 December 2026, day 20 becomes the validuntil of 2026-12-20 expected in the
  // lookup.
  await page.getByText('20', { exact: true }).last().click();
  await shown(page, 'Salvar').click();
  // Finds a line by its position each time it is called, so it serves both the create form and the
  // edit form.
  const row = (i: number) => page.getByTestId(`item-row-${i}`);
  await row(0).getByLabel('Descrição', { exact: true }).fill('Backup 100 GB');
  await row(0).getByLabel('Valor unit.', { exact: true }).fill('30');
  await shown(page, 'Salvar e visualizar').click();

  await expect(shown(page, 'Orçamento #14 criado!')).toBeVisible();
  await expect(shown(page, 'Orçamento #14')).toBeVisible();
  expect(await sent(request, 'CreateQuote')).toBe(1);
  // The lookup uses what the form already knew: the client, the subject and the date. Only the
  // first GetQuotes is compared, since opening the quote may ask for more.
  expect((await requestsOf(request, 'GetQuotes'))[0]).toEqual({
    userid: '2',
    subject: 'Backup diário',
    validuntil: '2026-12-20',
  });

  await clearLog(request);
  await injectFault(request, 'UpdateQuote', 'answer-lost');
  await shownLabel(page, 'Editar').click();
  await shown(page, 'Adicionar novo item').click();
  await row(0).getByLabel('Descrição', { exact: true }).fill('Restauração');
  await row(0).getByLabel('Valor unit.', { exact: true }).fill('50');
  await shown(page, 'Salvar alterações').click();
  await expect(shown(page, 'Orçamento #14 atualizado!')).toBeVisible();
  await expect(shown(page, 'Restauração')).toBeVisible();
  // A repeated UpdateQuote could add the new line a second time, so the count matters as much as
  // the text shown.
  expect(await sent(request, 'UpdateQuote')).toBe(1);
  // The lookup of the quote, then the detail's reload on return.
  expect(await requestsOf(request, 'GetQuotes')).toEqual([{ quoteid: '14' }, { quoteid: '14' }]);
});

test('a reply whose answer was lost is found in the conversation', async ({ page, request }) => {
  await openTicket(page, 'Aguardando retorno do registro.br');
  await clearLog(request);
  await injectFault(request, 'AddTicketReply', 'answer-lost');
  const field = page.getByLabel('Escrever resposta...', { exact: true });
  await field.fill('Corrigido no servidor.');
  // The signature line has to be there before sending.
  await expect(page.getByText(/^Respondendo como /)).toBeVisible();
  await page.getByLabel('Enviar resposta', { exact: true }).click();
  // An emptied field means the app took the reply as sent; after a failure the text would be worth
  // keeping.
  await expect(field).toHaveValue('');
  await expect(shown(page, 'Corrigido no servidor.')).toBeVisible();
  // One write, then only reads: the reply is never posted again to make up for the lost answer.
  expect(await actions(request)).toEqual(['AddTicketReply', 'GetTicket', 'GetTicket']);
});

test('a payment whose answer was lost is found among the invoice transactions', async ({
  page,
  request,
}) => {
  // Takes the client's overdue invoice with the highest id from the sandbox, so no invoice number
  // is fixed in the test.
  const list = await whmcs(request, 'GetInvoices', {
    status: 'Overdue',
    userid: '2',
    orderby: 'id',
    order: 'desc',
    limitnum: '1',
  });
  const id = String((list.invoices as { invoice: { id: number }[] }).invoice[0].id);
  await openModule(page, 'Faturas');
  await shown(page, `Fatura #${id}`).click();
  await expect(shown(page, 'DADOS DA FATURA')).toBeVisible();
  // The pattern refuses a label containing "#", such as "Cliente #2", so this waits for one
  // without a number before the log is cleared.
  await expect(page.getByLabel(/^Cliente [^#]+$/).filter({ visible: true })).toBeVisible();
  await clearLog(request);
  await injectFault(request, 'AddInvoicePayment', 'answer-lost');
  await shownLabel(page, 'Reg. Pgto.').click();
  await shownLabel(page, 'Valor (R$)').fill('1,00');
  await shownLabel(page, 'ID da transação (opcional)').fill('PIX-LOST-1');
  await shown(page, 'REGISTRAR').click();
  await expect(shown(page, 'Pagamento registrado com sucesso!')).toBeVisible();
  await expect(shown(page, '+R$ 1.0')).toBeVisible();
  // The payment is sent once. The first GetInvoice comes straight after it, where the transaction
  // can be found.
  expect(await actions(request)).toEqual([
    'GetPaymentMethods',
    'AddInvoicePayment',
    'GetInvoice',
    'GetInvoice',
  ]);
});
