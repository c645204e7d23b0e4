/*
 * Covers the invoice detail: what it shows, changes of status, payments, reminder e-mails, failed
 * answers and the link to the client. Tests pick a suitable invoice of client 2 with findInvoice
 * before opening it. openInvoice goes from the dashboard to the detail and leaves the log empty,
 * so detailRequests afterwards returns what the tested action caused. The exact lists of requests
 * matter as much as the texts, since they show what was sent twice, too early or not at all.
 */
import { expect, type APIRequestContext, type Page } from '@playwright/test';

import {
  clearLog,
  enterSandbox,
  injectFault,
  openModule,
  requestLog,
  requestsOf,
  shown,
  shownLabel,
  whmcs,
  test,
} from './steps';

// The device clock of these flows starts here: payment dates and manual ids follow it.
const NOW = new Date(2026, 11, 1, 10, 30, 0);

/**
 * The balance is kept as text, so it can be compared with the field and the screen without any
 * rounding.
 */
interface Invoice {
  id: string;
  status: string;
  balance: string;
}

/** Client 2's newest invoice that matches, read from the sandbox as a peer would. */
async function findInvoice(
  request: APIRequestContext,
  status: string,
  test: (invoice: Record<string, unknown>) => boolean = () => true,
): Promise<Invoice> {
  // Inside this function "test" is the condition passed in, not Playwright's runner of the same
  // name.
  const list = await whmcs(request, 'GetInvoices', { status, userid: '2', limitnum: '100' });
  // If the answer has no invoice array, the loop is skipped and the error at the end tells which
  // status was missing.
  const ids = ((list.invoices as { invoice: { id: number }[] }).invoice ?? []).map((i) => i.id);
  // Reads the invoices one by one in list order and stops at the first that passes; without a
  // condition that is the first in the list. The status returned is the one asked for, not one
  // read from the invoice.
  for (const id of ids) {
    const invoice = await whmcs(request, 'GetInvoice', { invoiceid: String(id) });
    if (test(invoice)) return { id: String(id), status, balance: String(invoice.balance) };
  }
  // Failing here names the missing data, where an undefined invoice would fail later in a less
  // clear place.
  throw new Error(`no ${status} invoice in the sandbox`);
}

/** From the dashboard: the invoice list (client 2's invoices head it), then the card. */
async function openInvoice(page: Page, request: APIRequestContext, id: string): Promise<void> {
  // Cleared before the module opens, so the check below proves that opening the detail reads the
  // invoice exactly once.
  await clearLog(request);
  await openModule(page, 'Faturas');
  await shown(page, `Fatura #${id}`).click();
  await expect(shown(page, 'DADOS DA FATURA')).toBeVisible();
  // The owner's name comes in its own request: wait for it before the log is cleared.
  await expect(page.getByLabel(/^Cliente [^#]+$/).filter({ visible: true })).toBeVisible();
  expect(await requestsOf(request, 'GetInvoice')).toEqual([{ invoiceid: id }]);
  await clearLog(request);
}

/** The detail's own requests since the log was cleared, list reloads left out. */
async function detailRequests(request: APIRequestContext): Promise<string[]> {
  // The list below the detail reloads too, and those reads would blur the order of the detail's
  // own. The name is compared in full, so "GetInvoice" stays in.
  return (await requestLog(request)).map((e) => e.action).filter((a) => a !== 'GetInvoices');
}

test.beforeEach(async ({ page, request }) => {
  // The clock has to be in place before the app loads. It keeps running from NOW, which is 1
  // December 2026 at 10:30, as months count from 0.
  await page.clock.install({ time: NOW });
  await enterSandbox(page, request);
});

test('shows an invoice with its items and payments; a draft without either', async ({
  page,
  request,
}) => {
  // An invoice without payments has an empty text in place of the transactions object, so this
  // condition picks one that has some.
  const invoice = await findInvoice(request, 'Unpaid', (i) => i.transactions !== '');
  await openInvoice(page, request, invoice.id);

  const answer = await whmcs(request, 'GetInvoice', { invoiceid: invoice.id });
  const items = (answer.items as { item: { description: string; amount: string }[] }).item;
  expect(items.length).toBeGreaterThan(1);
  for (const item of items) {
    await expect(shown(page, item.description)).toBeVisible();
    // The same amount can appear on several items or in a total, so one visible match is enough.
    await expect(shown(page, `R$ ${item.amount}`).first()).toBeVisible();
  }
  const txs = (answer.transactions as { transaction: Record<string, string>[] }).transaction;
  await expect(shown(page, 'Pendente')).toBeVisible();
  await expect(shown(page, `R$ ${invoice.balance}`)).toBeVisible();
  for (const tx of txs) {
    // Payments are shown with one decimal: an amountin of "50.00" is expected as "+R$ 50.0".
    await expect(shown(page, `+R$ ${Number(tx.amountin).toFixed(1)}`)).toBeVisible();
    // The first ten characters are the date, so "2026-11-03 00:00:00" is expected as "2026-11-03".
    await expect(shown(page, `${tx.date.slice(0, 10)}  •  ${tx.gateway}`)).toBeVisible();
  }
  // A payment without a transaction id has no ID line.
  const withId = txs.filter((t) => t.transid !== '');
  // Makes sure that at least one payment lacks an id; otherwise the count of ID lines would not
  // prove that the line is left out.
  expect(withId.length).toBeLessThan(txs.length);
  await expect(page.getByText(/^ID: /).filter({ visible: true })).toHaveCount(withId.length);
  for (const label of ['Marcar Paga', 'Reg. Pgto.', 'Enviar cobrança', 'Cancelar fatura']) {
    await expect(shownLabel(page, label)).toBeVisible();
  }

  // Back: the list reloads; a draft without items or payments has the four actions too.
  await shownLabel(page, 'Voltar').click();
  await expect(shown(page, 'DADOS DA FATURA')).toBeHidden();
  // The log has been empty since openInvoice, so the one GetInvoices found here is the reload
  // caused by going back.
  await expect.poll(async () => (await requestsOf(request, 'GetInvoices')).length).toBe(1);
  const draft = await findInvoice(request, 'Draft');
  await shown(page, `Fatura #${draft.id}`).click();
  await expect(shown(page, 'Sem itens.')).toBeVisible();
  await expect(shown(page, 'Nenhuma transação registrada.')).toBeVisible();
  await expect(shown(page, 'Rascunho')).toBeVisible();
  await expect(shownLabel(page, 'Marcar Paga')).toBeVisible();
});

test('marks an invoice paid, pending and cancelled, each after its question', async ({
  page,
  request,
}) => {
  const invoice = await findInvoice(request, 'Overdue');
  await openInvoice(page, request, invoice.id);

  // "Voltar" changes nothing.
  await shownLabel(page, 'Marcar Paga').click();
  await expect(shown(page, `Confirma a ação "Paga" para a fatura #${invoice.id}?`)).toBeVisible();
  // This is the dialog's button, found by its text; the screen's own back button is found by its
  // label.
  await shown(page, 'Voltar').click();
  await expect(shown(page, 'Paga fatura?')).toBeHidden();
  expect(await detailRequests(request)).toEqual([]);

  // Each row holds the button, the confirming text, the status sent and the message shown. The
  // order matters, because each button is offered in the state the row before it leaves: a paid
  // invoice can be set to pending, and a pending one can be cancelled.
  const steps: [string, string, string, string][] = [
    ['Marcar Paga', 'PAGA', 'Paid', 'Fatura marcada como Paga!'],
    ['Marcar como Pendente', 'PENDENTE', 'Unpaid', 'Fatura marcada como Pendente!'],
    ['Cancelar fatura', 'CANCELAR', 'Cancelled', 'Fatura marcada como Cancelada!'],
  ];
  for (const [button, yes, status, done] of steps) {
    await clearLog(request);
    await page.getByLabel(button, { exact: true }).click();
    await page.getByText(yes, { exact: true }).click();
    await expect(page.getByText(done, { exact: true })).toBeVisible();
    expect(await requestsOf(request, 'UpdateInvoice')).toEqual([{ invoiceid: invoice.id, status }]);
    // Each change sends one update and then one fresh read of the invoice, which supplies the
    // buttons for the next round.
    expect(await detailRequests(request)).toEqual(['UpdateInvoice', 'GetInvoice']);
  }
  // Cancelled: grey "Cancelada", no buttons.
  await expect(shown(page, 'Cancelada')).toBeVisible();
  for (const label of ['Marcar Paga', 'Reg. Pgto.', 'Marcar como Pendente', 'Cancelar fatura']) {
    await expect(shownLabel(page, label)).toHaveCount(0);
  }
});

test('registers a payment typed with a comma, refusing one that does not parse', async ({
  page,
  request,
}) => {
  const invoice = await findInvoice(request, 'Overdue');
  // Read before openInvoice, which clears the log, so this request is not mistaken for the
  // dialog's own.
  const methods = await whmcs(request, 'GetPaymentMethods');
  await openInvoice(page, request, invoice.id);
  await shownLabel(page, 'Reg. Pgto.').click();
  const amount = shownLabel(page, 'Valor (R$)');
  // The dialog starts with the full balance filled in.
  await expect(amount).toHaveValue(invoice.balance);

  // One text with two dots, one zero amount and one without digits: all three must be stopped in
  // the dialog.
  for (const typed of ['1.234.5', '0,00', 'abc']) {
    await amount.fill(typed);
    await shown(page, 'REGISTRAR').click();
    await expect(page.getByText('Informe um valor válido, maior que zero.')).toBeVisible();
  }
  // The one request is from opening the dialog, so none of the refused amounts reached WHMCS.
  expect(await detailRequests(request)).toEqual(['GetPaymentMethods']);

  await amount.fill('9,90');
  // The spaces around the id must be gone from what is sent, as the request below shows.
  await shownLabel(page, 'ID da transação (opcional)').fill('  PIX-4242  ');
  // The installation's own payment methods, by name; their system names are what is sent.
  await page.getByLabel(/^Gateway /).click();
  const names = (
    methods.paymentmethods as { paymentmethod: { module: string; displayname: string }[] }
  ).paymentmethod;
  for (const { displayname } of names) {
    // The selected method's name can also stand on the gateway field, so the last match is taken
    // for the entry in the open list.
    await expect(shown(page, displayname).last()).toBeVisible();
  }
  await expect(shown(page, 'dinheiro')).toHaveCount(0);
  await shown(page, 'Cartão de crédito (Mercado Pago)').last().click();
  await expect(shownLabel(page, 'Gateway Cartão de crédito (Mercado Pago)')).toBeVisible();
  await shown(page, 'REGISTRAR').click();
  await expect(shown(page, 'Pagamento registrado com sucesso!')).toBeVisible();
  // The date goes with its time, as WHMCS asks for it.
  const dateTime = expect.stringMatching(/^2026-12-01 10:3\d:\d\d$/);
  // The comma becomes a dot, so "9,90" is sent as "9.90". The pattern for the date allows 10:30 to
  // 10:39, because the clock goes on running during the test.
  expect(await requestsOf(request, 'AddInvoicePayment')).toEqual([
    {
      invoiceid: invoice.id,
      transid: 'PIX-4242',
      gateway: 'mercadopago',
      amount: '9.90',
      date: dateTime,
      noemail: '1',
    },
  ]);
  expect(await detailRequests(request)).toEqual([
    'GetPaymentMethods',
    'AddInvoicePayment',
    'GetInvoice',
  ]);
  await expect(shown(page, '+R$ 9.9')).toBeVisible();
  await expect(shown(page, 'ID: PIX-4242')).toBeVisible();

  // Unchanged, with no transaction id: the balance, the invoice's own gateway and a MANUAL- id.
  await clearLog(request);
  // Read again because invoice.balance dates from before the payment of 9,90.
  const current = await whmcs(request, 'GetInvoice', { invoiceid: invoice.id });
  const balance = String(current.balance);
  // The invoice holds the gateway's system name, while the dialog shows its display name, so the
  // two are matched through the list of methods.
  const own = names.find((m) => m.module === current.paymentmethod);
  if (!own) throw new Error('the invoice’s gateway is not offered');
  await shownLabel(page, 'Reg. Pgto.').click();
  await expect(shownLabel(page, 'Valor (R$)')).toHaveValue(balance);
  await expect(shownLabel(page, `Gateway ${own.displayname}`)).toBeVisible();
  await shown(page, 'REGISTRAR').click();
  await expect(shown(page, 'Pagamento registrado com sucesso!')).toBeVisible();
  const [manual] = await requestsOf(request, 'AddInvoicePayment');
  expect(manual).toEqual({
    invoiceid: invoice.id,
    transid: expect.stringMatching(/^MANUAL-\d{13}$/),
    gateway: own.module,
    amount: balance,
    date: dateTime,
    noemail: '1',
  });
  // The id is the device's time in milliseconds.
  const ms = Number(manual.transid.slice('MANUAL-'.length));
  // With "MANUAL-" cut off, the 13 digits must lie between the starting time and ten minutes, or
  // 600000 milliseconds, after it.
  expect(ms).toBeGreaterThanOrEqual(NOW.getTime());
  expect(ms).toBeLessThan(NOW.getTime() + 10 * 60_000);
  // The second payment covered the whole remaining balance, so the invoice now counts as paid.
  await expect(shown(page, 'Paga')).toBeVisible();
});

test('sends the amount exactly as typed; refuses what reads two ways, keeping it; asks past the balance', async ({
  page,
  request,
}) => {
  const invoice = await findInvoice(request, 'Overdue');
  await openInvoice(page, request, invoice.id);
  await shownLabel(page, 'Reg. Pgto.').click();
  // Once the gateway is shown the payment methods have arrived, so a refusal below is about the
  // amount and not about a missing method.
  await expect(page.getByLabel(/^Gateway /)).toBeVisible();
  const amount = shownLabel(page, 'Valor (R$)');
  // The last two amounts are both above 9007199254740991, the largest whole number up to which
  // JavaScript numbers stay exact, and must still give the plain message about the limit.
  const refusals: [string, string][] = [
    ['1.500', '"1.500" pode ser lido como 1500,00 ou 1,50: digite 1500 ou 1,50.'],
    ['10,555', 'Use no máximo duas casas decimais.'],
    ['9999999999999999', 'Valor acima do limite (R$ 999999999.99).'],
    ['99999999999999999999', 'Valor acima do limite (R$ 999999999.99).'],
  ];
  for (const [typed, message] of refusals) {
    await amount.fill(typed);
    await shown(page, 'REGISTRAR').click();
    await expect(shown(page, message)).toBeVisible();
    await expect(shown(page, 'Registrar Pagamento')).toBeVisible();
    // The typed text stays as it was, so the user can correct it instead of starting again.
    await expect(amount).toHaveValue(typed);
  }
  expect(await detailRequests(request)).toEqual(['GetPaymentMethods']);

  // One cent past the balance: the dialog asks, and only the confirmation sends it.
  const cents = Math.round(Number(invoice.balance) * 100) + 1;
  // For a balance of "100.04" cents is 10005, which gives "100,05" here and "100.05" as sent;
  // without the padding it would read "100,5". Rounding matters because a product like 1.1 * 100
  // comes out slightly above 110.
  const over = `${Math.floor(cents / 100)},${String(cents % 100).padStart(2, '0')}`;
  const sent = over.replace(',', '.');
  await amount.fill(over);
  await shown(page, 'REGISTRAR').click();
  await expect(
    shown(
      page,
      `O valor R$ ${sent} é maior que o saldo da fatura (R$ ${invoice.balance}). Toque em CONFIRMAR para registrar mesmo assim.`,
    ),
  ).toBeVisible();
  // At this point the dialog has just asked its question, and no payment has been sent.
  expect(await detailRequests(request)).toEqual(['GetPaymentMethods']);
  await shown(page, 'CONFIRMAR').click();
  await expect(shown(page, 'Pagamento registrado com sucesso!')).toBeVisible();
  // A single payment with the exact amount: the first tap on "REGISTRAR" must not send one as
  // well.
  expect((await requestsOf(request, 'AddInvoicePayment')).map((p) => p.amount)).toEqual([sent]);
  expect(await detailRequests(request)).toEqual([
    'GetPaymentMethods',
    'AddInvoicePayment',
    'GetInvoice',
  ]);
});

test('without the installation’s payment methods the dialog says why, registers nothing, and retries', async ({
  page,
  request,
}) => {
  const invoice = await findInvoice(request, 'Overdue');
  await openInvoice(page, request, invoice.id);
  // Set before the dialog opens, since that is when the payment methods are requested.
  await injectFault(request, 'GetPaymentMethods', {
    kind: 'error-result',
    message: 'Access Denied',
  });
  await shownLabel(page, 'Reg. Pgto.').click();
  await expect(shown(page, 'Access Denied')).toBeVisible();
  await shown(page, 'REGISTRAR').click();
  // The tap on "REGISTRAR" leaves the dialog open; the requests compared at the end confirm that
  // no payment went out.
  await expect(shown(page, 'Registrar Pagamento')).toBeVisible();
  // Passing null takes the fault away, so the retry gets a normal answer.
  await injectFault(request, 'GetPaymentMethods', null);
  await shown(page, 'Tentar novamente').click();
  await expect(shownLabel(page, 'Gateway Boleto (Banco Inter)')).toBeVisible();
  await expect(shown(page, 'Access Denied')).toHaveCount(0);
  expect(await detailRequests(request)).toEqual(['GetPaymentMethods', 'GetPaymentMethods']);
});

test('sends each reminder by its template name', async ({ page, request }) => {
  const invoice = await findInvoice(request, 'Overdue');
  await openInvoice(page, request, invoice.id);
  // Each row holds the template name sent to WHMCS, the title repeated in the success message and
  // the description used to pick the reminder in the dialog.
  const reminders: [string, string, string][] = [
    [
      'Invoice Payment Reminder',
      '\u{1F4C5} Lembrete de vencimento',
      'Avisa que a fatura está próxima do vencimento',
    ],
    [
      'First Invoice Overdue Notice',
      '\u26A0\uFE0F 1\u00BA Aviso de atraso',
      'Fatura em atraso - solicita regularização',
    ],
    [
      'Second Invoice Overdue Notice',
      '\u{1F534} 2\u00BA Aviso - risco suspensão',
      'Alerta sobre risco de suspensão do serviço',
    ],
    [
      'Third Invoice Overdue Notice',
      '\u{1F6A8} ÚLTIMO AVISO - negativação',
      'Aviso final com risco de negativação/corte',
    ],
  ];
  for (const [name, title, description] of reminders) {
    await clearLog(request);
    await shownLabel(page, 'Enviar cobrança').click();
    await expect(shown(page, 'Enviar cobrança por email')).toBeVisible();
    // The invoice's number also stands on the detail behind the dialog, so the last match is the
    // one checked.
    await expect(shown(page, `Fatura #${invoice.id}`).last()).toBeVisible();
    await page.getByText(description, { exact: true }).click();
    await expect(shown(page, `Email enviado: ${title}`)).toBeVisible();
    expect(await requestsOf(request, 'SendEmail')).toEqual([{ messagename: name, id: invoice.id }]);
    // The invoice is not reloaded for an e-mail.
    expect(await detailRequests(request)).toEqual(['SendEmail']);
  }
});

test("shows WHMCS's message, and looks a payment without an answer up on the invoice", async ({
  page,
  request,
}) => {
  const invoice = await findInvoice(request, 'Overdue');
  await openInvoice(page, request, invoice.id);

  await injectFault(request, 'UpdateInvoice', {
    kind: 'error-result',
    message: 'Invoice ID Not Found',
  });
  await shownLabel(page, 'Cancelar fatura').click();
  await shown(page, 'CANCELAR').click();
  await expect(shown(page, 'Erro: Invoice ID Not Found')).toBeVisible();
  // A refused change is not followed by a new read, as the invoice is still what the screen shows.
  expect(await detailRequests(request)).toEqual(['UpdateInvoice']);

  await clearLog(request);
  // This fault gives the app no usable answer, so it can't tell whether the payment was
  // registered. It has to look at the invoice instead of sending the payment again.
  await injectFault(request, 'AddInvoicePayment', 'html');
  await shownLabel(page, 'Reg. Pgto.').click();
  await expect(page.getByLabel(/^Gateway /)).toBeVisible();
  await shown(page, 'REGISTRAR').click();
  // The invoice read again shows no such payment; the first try may still land.
  await expect(
    shown(page, /^A resposta do WHMCS não chegou e a alteração não aparece/),
  ).toBeVisible();
  // One AddInvoicePayment followed by one read: a second attempt sent without asking could
  // register the payment twice.
  expect(await detailRequests(request)).toEqual([
    'GetPaymentMethods',
    'AddInvoicePayment',
    'GetInvoice',
  ]);

  await clearLog(request);
  await injectFault(request, 'SendEmail', {
    kind: 'error-result',
    message: 'Email Template not found',
  });
  await shownLabel(page, 'Enviar cobrança').click();
  await shown(page, 'Fatura em atraso - solicita regularização').click();
  await expect(shown(page, 'Erro: Email Template not found')).toBeVisible();
  // A failed e-mail is not retried, and the invoice is not read again.
  expect(await detailRequests(request)).toEqual(['SendEmail']);
});

test("names the invoice's client, asked once, and opens the client page", async ({
  page,
  request,
}) => {
  const invoice = await findInvoice(request, 'Unpaid');
  const owner = (await whmcs(request, 'GetClientsDetails', { clientid: '2' })).client as Record<
    string,
    unknown
  >;
  await clearLog(request);
  // Opened step by step here, because openInvoice would clear the log after the owner's name had
  // loaded and hide the request that is checked.
  await openModule(page, 'Faturas');
  await shown(page, `Fatura #${invoice.id}`).click();
  const row = shownLabel(page, `Cliente ${String(owner.fullname)}`);
  await expect(row).toBeVisible();
  // The record alone: no statistics are asked for a name.
  expect(await requestsOf(request, 'GetClientsDetails')).toEqual([{ clientid: '2' }]);

  // A reload of the same invoice does not ask for the name again.
  await clearLog(request);
  await shownLabel(page, 'Marcar Paga').click();
  await page.getByText('PAGA', { exact: true }).click();
  await expect(shown(page, 'Fatura marcada como Paga!')).toBeVisible();
  // The full list shows that the invoice was read again after the change without a new
  // GetClientsDetails.
  expect(await detailRequests(request)).toEqual(['UpdateInvoice', 'GetInvoice']);

  // The row with the owner's name also serves as the link to the client page.
  await row.click();
  await expect(shown(page, 'CONTATO')).toBeVisible();
  await expect(shown(page, String(owner.fullname)).first()).toBeVisible();
});
