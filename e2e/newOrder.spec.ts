/*
 * Drives the new order wizard from each place that opens it: the orders list, a cancelled order, a
 * client's detail and one of the client's services. The starting point decides how many steps
 * remain, since a known client or product is not asked for again. Before each test the orders list
 * is opened and the log emptied, so the logged requests are those of the wizard and what follows
 * it. Tests then compare the AddOrder parameters exactly, or set faults to see how loading errors,
 * late answers and refused orders are shown. Those that start from a client first leave the orders
 * screen.
 */
import { expect, type Page } from '@playwright/test';

import {
  clearLog,
  enterSandbox,
  injectFault,
  openModule,
  requestLog,
  requestsOf,
  whmcs,
  test,
} from './steps';

/** The shown screen's back arrow (screens below stay in the page, hidden). */
const back = (page: Page) =>
  page.getByLabel('Voltar', { exact: true }).filter({ visible: true }).click();

/**
 * Expected when AddOrder's answer cannot be read and the client's orders show no new one. The app
 * cannot tell whether the order was placed, so the text asks the user to check before trying
 * again.
 */
const NOT_SEEN =
  'A resposta do WHMCS não chegou e a alteração não aparece ao recarregar. A primeira tentativa pode ter sido registrada: confira antes de tentar de novo.';

/**
 * Base64 of a PHP-serialised array, the form in which AddOrder takes custom fields. The text is
 * written out by hand in the tests, so its s: lengths must be counted in UTF-8 bytes.
 */
const serialised = (text: string) => Buffer.from(text, 'utf8').toString('base64');

/**
 * Returns once the empty search hint shows, which means the client step is ready for typing.
 */
async function openWizard(page: Page) {
  await page.getByText('Novo pedido', { exact: true }).click();
  await expect(page.getByText('Digite para buscar clientes.', { exact: true })).toBeVisible();
}

/**
 * Returns only when a product is visible, so callers can pick a card at once. The comma after the
 * name belongs to the button's label, where more details follow.
 */
async function chooseClient(page: Page, search: string, name: string) {
  await page.getByLabel('Buscar cliente por nome ou email...', { exact: true }).fill(search);
  await page.getByRole('button', { name: new RegExp(`^${name}, `) }).click();
  await expect(page.getByText('Hospedagem Pro', { exact: true })).toBeVisible();
}

test.beforeEach(async ({ page, request }) => {
  await enterSandbox(page, request);
  await openModule(page, 'Pedidos');
  // The list's own GetOrders must be over before the log is cleared. Later tests count GetOrders
  // and would otherwise see one too many.
  await expect(page.getByTestId('order-card').first()).toBeVisible();
  await clearLog(request);
});

test('an order from the orders list, step by step, with its exact AddOrder', async ({
  page,
  request,
}) => {
  await openWizard(page);
  for (const label of ['Cliente', 'Produto', 'Detalhes', 'Campos']) {
    await expect(page.getByText(label, { exact: true })).toBeVisible();
  }
  await chooseClient(page, 'Mariana', 'Mariana Albuquerque Costa');

  // Products in catalogue order with the shortest offered cycle's price; HTML drawn as text.
  // A card's name begins with the product's, then its description and price.
  const card = (name: string) =>
    page.getByRole('button', { name: new RegExp(`^${name.replace(/[()]/g, '\\$&')}, `) });
  // Three cases without an ordinary price must stay distinct: a free product reads "Grátis", a
  // recurring price of zero reads "R$ 0,00/mês", and "-" stands where no price is given, as for
  // the 500 GB backup, sold only by the two-year cycle. The parentheses in "(teste)" and the like
  // are why the card pattern escapes them.
  for (const [name, price] of [
    ['Hospedagem Start', 'R$ 19,90/mês'],
    ['Revenda Ouro', 'R$ 149,90/mês'],
    ['Certificado SSL Wildcard', 'R$ 300,00/ano'],
    ['Backup em Nuvem 500 GB', '-'],
    ['Hospedagem Grátis (teste)', 'Grátis'],
    ['Landing Page Promo', 'R$ 0,00/mês'],
    ['Suporte Avulso', '-'],
    ['Registro de Domínio .com.br', 'R$ 40,00/ano'],
    ['Consultoria de Migração', 'R$ 350,00 (único)'],
    ['E-mail Corporativo Legado', '-'],
  ]) {
    await expect(card(name).getByText(price, { exact: true })).toBeVisible();
  }
  await expect(card('Hospedagem Start').getByText('Plano Start', { exact: true })).toBeVisible();
  // Checked after the cards are visible; before they load, a count of zero would pass without
  // proving anything.
  await expect(page.getByText(/<p>|<b>/)).toHaveCount(0);

  await card('Hospedagem Pro').click();
  await expect(page.getByText('VALOR', { exact: true })).toBeVisible();
  await expect(page.getByText('R$ 29,90', { exact: true }).first()).toBeVisible();
  for (const label of ['Mensal', 'Trimestral', 'Semestral', 'Anual', 'Bienal', 'Trienal']) {
    await expect(page.getByRole('radio', { name: label, exact: true })).toBeVisible();
  }
  // The first payment method starts selected.
  await expect(page.getByRole('radio', { name: 'Boleto (Banco Inter)' })).toHaveAttribute(
    'aria-checked',
    'true',
  );
  await page.getByRole('radio', { name: 'Anual', exact: true }).click();
  await page.getByRole('radio', { name: 'PIX', exact: true }).click();
  // The value follows the chosen cycle, from R$ 29,90 at first to R$ 299,00 for the year. The
  // amount can stand in more than one place, hence first().
  await expect(page.getByText('R$ 299,00', { exact: true }).first()).toBeVisible();
  await page.getByRole('button', { name: 'Continuar', exact: true }).click();

  // The fields step repeats the choices of the step before, so this proves that both radio clicks
  // were kept.
  await expect(page.getByText('Anual · PIX', { exact: true })).toBeVisible();
  await expect(page.getByText('CAMPOS DO PRODUTO', { exact: true })).toBeVisible();
  // The spaces are deliberate. Trimmed, the domain has 19 bytes, which the s:19 below expects;
  // sent as typed it would have 23.
  await page.getByLabel('Domínio principal', { exact: true }).fill('  loja.mariana.com.br  ');
  await page.getByRole('button', { name: 'Criar Pedido', exact: true }).click();

  const dialog = page.getByTestId('order-created');
  await expect(dialog.getByText('Pedido criado!', { exact: true })).toBeVisible();
  // Takes the first AddOrder only. That there is no second one is proved by the full list of
  // actions further down.
  const [order] = await requestsOf(request, 'AddOrder');
  expect(order).toEqual({
    clientid: '1',
    'pid[0]': '2',
    'billingcycle[0]': 'annually',
    paymentmethod: 'pix',
    noemail: '1',
    // The blank PHP version is left out; the domain goes trimmed, in WHMCS's documented form.
    'customfields[0]': serialised('a:1:{i:11;s:19:"loja.mariana.com.br";}'),
  });
  for (const value of ['Mariana Albuquerque Costa', 'Hospedagem Pro']) {
    await expect(dialog.getByText(value, { exact: true })).toBeVisible();
  }

  // Exactly the wizard's requests, each once.
  expect((await requestLog(request)).map((e) => e.action)).toEqual([
    'GetClients',
    'GetProducts',
    'GetPaymentMethods',
    'GetClientsProducts',
    // The client's newest order, so that an order whose answer is lost can be found.
    'GetOrders',
    'AddOrder',
  ]);
  // fill() sets the whole text in one go, so a single search is expected, asking for the first ten
  // matches.
  expect(await requestsOf(request, 'GetClients')).toEqual([
    { search: 'Mariana', limitstart: '0', limitnum: '10', sorting: 'ASC' },
  ]);
  // No clientid is sent here: the request is for one service of product 2, whoever owns it.
  expect(await requestsOf(request, 'GetClientsProducts')).toEqual([{ pid: '2', limitnum: '1' }]);

  // The field value reached the service, as WHMCS stores it.
  const services = await whmcs(request, 'GetClientsProducts', { clientid: '1' });
  // The client already has a "Hospedagem Pro" service, so the name alone would not do. The status
  // Pending picks out the one this order created.
  const placed = ((services.products as { product: Record<string, unknown>[] }).product ?? []).find(
    (s) => s.name === 'Hospedagem Pro' && s.status === 'Pending',
  );
  // arrayContaining lets the service's other custom fields stand beside field 11 without being
  // listed.
  expect(placed?.customfields).toEqual({
    customfield: expect.arrayContaining([
      expect.objectContaining({ id: '11', value: 'loja.mariana.com.br' }),
    ]),
  });
  // Emptied before the dialog closes, so that the one GetOrders awaited next can only be the
  // list's reload and not a request of the wizard.
  await clearLog(request);
  await dialog.getByText('Concluir', { exact: true }).click();
  // Closed with true: the orders list reloads from its first page.
  await expect.poll(async () => (await requestsOf(request, 'GetOrders')).length).toBe(1);
  await expect(page.getByText('Novo Pedido', { exact: true })).toHaveCount(0);
});

test('a biennial-only product waits for its cycle; no custom fields, none sent', async ({
  page,
  request,
}) => {
  await openWizard(page);
  await chooseClient(page, 'Mariana', 'Mariana Albuquerque Costa');
  await page.getByRole('button', { name: /^Backup em Nuvem 500 GB, / }).click();
  const bienal = page.getByRole('radio', { name: 'Bienal', exact: true });
  // The only cycle on offer is the two-year one, yet it is not chosen for the user. Until it is,
  // there is no value to show and no way to go on. A product with only the annual cycle behaves
  // differently and starts with it chosen, as a later test shows.
  await expect(bienal).toHaveAttribute('aria-checked', 'false');
  await expect(page.getByText('VALOR', { exact: true })).toHaveCount(0);
  const proceed = page.getByRole('button', { name: 'Continuar', exact: true });
  await expect(proceed).toBeDisabled();
  await bienal.click();
  await expect(page.getByText('VALOR', { exact: true })).toBeVisible();
  await proceed.click();
  await expect(
    page.getByText('Nenhum campo adicional para este produto.', { exact: true }),
  ).toBeVisible();
  // No payment method was touched, so the summary shows the one that was selected at the start.
  await expect(page.getByText('Bienal · Boleto (Banco Inter)', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Criar Pedido', exact: true }).click();
  await expect(page.getByText('Pedido criado!', { exact: true })).toBeVisible();
  // toEqual refuses extra keys, so this also proves that no customfields[0] is sent for a product
  // without fields.
  expect(await requestsOf(request, 'AddOrder')).toEqual([
    {
      clientid: '1',
      'pid[0]': '7',
      'billingcycle[0]': 'biennially',
      paymentmethod: 'inter_boleto',
      noemail: '1',
    },
  ]);
});

// Each step back undoes one choice, and a third press on the client step closes the wizard.
test('back arrow: details to products (already loaded) to the client search', async ({
  page,
  request,
}) => {
  await openWizard(page);
  await chooseClient(page, 'Mariana', 'Mariana Albuquerque Costa');
  await page.getByRole('button', { name: /^Hospedagem Start, / }).click();
  await expect(page.getByText('VALOR', { exact: true })).toBeVisible();
  await back(page);
  await expect(page.getByRole('button', { name: /^Hospedagem Start, / })).toBeVisible();
  await back(page);
  await expect(page.getByText('Digite para buscar clientes.', { exact: true })).toBeVisible();
  // Returning to the client step starts a fresh search; the earlier text is not kept.
  await expect(page.getByLabel('Buscar cliente por nome ou email...', { exact: true })).toHaveValue(
    '',
  );
  // The products were shown twice but asked for once, so going back uses the list already loaded.
  expect(await requestsOf(request, 'GetProducts')).toHaveLength(1);
  await back(page);
  await expect(page.getByText('Novo Pedido', { exact: true })).toHaveCount(0);
  // Closed without a result: the list does not reload.
  expect(await requestsOf(request, 'GetOrders')).toHaveLength(0);
});

test('failures are shown: products, payment methods, the order; an empty method list', async ({
  page,
  request,
}) => {
  await injectFault(request, 'GetProducts', 'html');
  await openWizard(page);
  await page.getByLabel('Buscar cliente por nome ou email...', { exact: true }).fill('Mariana');
  await page.getByRole('button', { name: /^Mariana Albuquerque Costa, / }).click();
  await expect(page.getByText('Erro ao carregar produtos.', { exact: true })).toBeVisible();
  // null lifts the fault, so that the retry can succeed.
  await injectFault(request, 'GetProducts', null);
  await page.getByText('Tentar novamente', { exact: true }).click();
  await expect(page.getByRole('button', { name: /^Hospedagem Pro, / })).toBeVisible();

  // A method chosen for an earlier product is not kept when the new list is empty.
  await page.getByRole('button', { name: /^Hospedagem Pro, / }).click();
  // An enabled button shows that a payment method was selected for this visit. That selection is
  // what must not survive the empty list that comes next.
  await expect(page.getByRole('button', { name: 'Continuar', exact: true })).toBeEnabled();
  await back(page);
  await injectFault(request, 'GetPaymentMethods', 'empty-list');
  await page.getByRole('button', { name: /^Hospedagem Pro, / }).click();
  await expect(
    page.getByText('Nenhuma forma de pagamento disponível.', { exact: true }),
  ).toBeVisible();
  // Without a payment method the order could not be sent, so the step must not let the user go on.
  await expect(page.getByRole('button', { name: 'Continuar', exact: true })).toBeDisabled();

  // Replaces the fault set before on the same action. Going back and choosing the product again
  // makes the wizard ask for the payment methods anew, which is how the new fault is met.
  await injectFault(request, 'GetPaymentMethods', 'error-result');
  await back(page);
  await page.getByRole('button', { name: /^Hospedagem Pro, / }).click();
  await expect(page.getByText('Erro simulado pelo sandbox', { exact: true })).toBeVisible();
  await injectFault(request, 'GetPaymentMethods', null);
  await page.getByText('Tentar novamente', { exact: true }).click();
  await page.getByRole('button', { name: 'Continuar', exact: true }).click();

  // An answer that is no answer: the client's orders show none placed.
  await injectFault(request, 'AddOrder', 'not-json');
  await page.getByRole('button', { name: 'Criar Pedido', exact: true }).click();
  await expect(page.getByText(NOT_SEEN, { exact: true })).toBeVisible();
  // Unlike the unreadable answer, this is a plain refusal by WHMCS. Nothing is in doubt, so its
  // message is shown as it came.
  await injectFault(request, 'AddOrder', { kind: 'error-result', message: 'Client ID Not Found' });
  await page.getByRole('button', { name: 'Criar Pedido', exact: true }).click();
  await expect(page.getByText('Client ID Not Found', { exact: true })).toBeVisible();
  // Still on the fields step, the values kept, ready to try again.
  await expect(page.getByLabel('Domínio principal', { exact: true })).toBeVisible();
  // Two presses, two requests: neither failure made the app send the order again by itself.
  expect(await requestsOf(request, 'AddOrder')).toHaveLength(2);
});

test('a late answer to an older client search never replaces the newer one', async ({
  page,
  request,
}) => {
  // The delay applies only to the search for "Mar", so the answer for "Cecília" overtakes it.
  await injectFault(request, 'GetClients', { kind: 'delay', delayMs: 2500 }, { search: 'Mar' });
  await openWizard(page);
  const field = page.getByLabel('Buscar cliente por nome ou email...', { exact: true });
  await field.fill('Mar');
  await field.fill('Cecília');
  await expect(page.getByRole('button', { name: 'Cecília Guimarães Falcão' })).toBeVisible();
  // Waits longer than the 2500 ms delay, so the old answer has had time to arrive before the list
  // is checked again. Without the wait the test would pass too early.
  await page.waitForTimeout(3000);
  await expect(page.getByRole('button', { name: 'Mariana Albuquerque Costa' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Cecília Guimarães Falcão' })).toBeVisible();
});

test('"Criar novo" on a cancelled order: three steps, for that order\'s client', async ({
  page,
  request,
}) => {
  // Asks the sandbox for the first cancelled order, which is the one the filtered list should show
  // on top. Its client's name is then compared on screen instead of being fixed here.
  const cancelled = await whmcs(request, 'GetOrders', { status: 'Cancelled', limitnum: '1' });
  const first = (cancelled.orders as { order: Record<string, unknown>[] }).order[0];
  const name = String(first.name);
  await page.getByLabel('Cancelado', { exact: true }).click();
  const card = page.getByTestId('order-card').first();
  await expect(card.getByText(name, { exact: true })).toBeVisible();
  await card.click();
  // Cleared after the filter and the card have done their loading, so that only the wizard's
  // requests remain.
  await clearLog(request);
  await page.getByText('Criar novo', { exact: true }).first().click();
  await expect(page.getByText('Novo Pedido', { exact: true })).toBeVisible();
  // The client comes from the order, so the step for choosing one is missing from the header.
  await expect(page.getByText('Cliente', { exact: true })).toHaveCount(0);
  for (const label of ['Produto', 'Detalhes', 'Campos']) {
    await expect(page.getByText(label, { exact: true })).toBeVisible();
  }
  await page.getByRole('button', { name: /^Certificado SSL Wildcard, / }).click();
  await expect(page.getByText(name, { exact: true }).filter({ visible: true })).toBeVisible();
  // Only the annual cycle is offered, and it starts chosen.
  await expect(page.getByRole('radio', { name: 'Anual', exact: true })).toHaveAttribute(
    'aria-checked',
    'true',
  );
  await expect(page.getByRole('radio', { name: 'Mensal', exact: true })).toHaveCount(0);
  // There is no GetClients, because the client is known. The test stops at the details step, so
  // the requests that the full run makes afterwards are absent too.
  expect((await requestLog(request)).map((e) => e.action)).toEqual([
    'GetProducts',
    'GetPaymentMethods',
  ]);
});

test("from a client's detail: three steps, ordered for that client", async ({ page, request }) => {
  // Leaves the orders screen opened before each test, since this path starts in another module.
  await back(page);
  await openModule(page, 'Clientes');
  await page.getByLabel('Buscar por nome, email ou empresa...').fill('Mariana');
  await page.getByTestId('client-card').filter({ hasText: 'Mariana Albuquerque Costa' }).click();
  await page.getByText('Criar pedido para este cliente', { exact: true }).click();
  await expect(
    page.getByText('Novo Pedido', { exact: true }).filter({ visible: true }),
  ).toBeVisible();
  // Screens underneath stay in the page, so only visible text counts when checking that the client
  // step is gone.
  await expect(page.getByText('Cliente', { exact: true }).filter({ visible: true })).toHaveCount(0);
  await page.getByRole('button', { name: /^Revenda Ouro, / }).click();
  await page.getByRole('radio', { name: 'Trimestral', exact: true }).click();
  await page.getByRole('button', { name: 'Continuar', exact: true }).click();
  await page.getByLabel('Marca da revenda', { exact: true }).fill('Pão de Ouro Hosting');
  await clearLog(request);
  await page.getByRole('button', { name: 'Criar Pedido', exact: true }).click();
  await expect(page.getByText('Pedido criado!', { exact: true })).toBeVisible();
  // The length is 20 although the name has 19 characters: PHP counts bytes, and "ã" takes two in
  // UTF-8. A count of characters would give a string that PHP cannot unserialise.
  expect(await requestsOf(request, 'AddOrder')).toEqual([
    {
      clientid: '1',
      'pid[0]': '4',
      'billingcycle[0]': 'quarterly',
      paymentmethod: 'inter_boleto',
      noemail: '1',
      'customfields[0]': serialised('a:1:{i:41;s:20:"Pão de Ouro Hosting";}'),
    },
  ]);
  await page.getByText('Concluir', { exact: true }).click();
  // Back on the client's detail.
  await expect(
    page.getByText('Criar pedido para este cliente', { exact: true }).filter({ visible: true }),
  ).toBeVisible();
  await expect(page.getByText('Pedido criado!', { exact: true })).toHaveCount(0);
});

test("from a service: two steps, on the service's own cycle, and back closes the wizard", async ({
  page,
  request,
}) => {
  // Screens left below stay in the page, hidden, and can hold the same texts, so matches are
  // narrowed to visible ones.
  const shown = (text: string) => page.getByText(text, { exact: true }).filter({ visible: true });
  const services = await whmcs(request, 'GetClientsProducts', { clientid: '1' });
  const hosting = (services.products as { product: Record<string, string>[] }).product.find(
    (s) => s.name === 'Hospedagem Pro',
  )!;
  // Turns the cycle name of a service into the one AddOrder takes: "Semi-Annually" becomes
  // "semiannually".
  const own = hosting.billingcycle.toLowerCase().replace(/-/g, '');
  // The service must be on one of these six recurring cycles; with another the label would be
  // undefined and the radio checks below would have no name to look for.
  const label =
    { monthly: 'Mensal', quarterly: 'Trimestral', semiannually: 'Semestral' }[own] ??
    { annually: 'Anual', biennially: 'Bienal', triennially: 'Trienal' }[own];
  await back(page);
  await openModule(page, 'Clientes');
  await page.getByLabel('Buscar por nome, email ou empresa...').fill('Mariana');
  await page.getByTestId('client-card').filter({ hasText: 'Mariana Albuquerque Costa' }).click();
  await shown('Hospedagem Pro').click();
  await expect(shown('INFORMAÇÕES')).toBeVisible();
  await clearLog(request);
  await shown('Novo Pedido').click();
  await expect(shown('Detalhes')).toBeVisible();
  await expect(shown('Campos')).toBeVisible();
  await expect(shown('Produto')).toHaveCount(0);
  // The service's product, looked up in the catalogue: its cycles, the service's own chosen.
  await expect(page.getByRole('radio', { name: label, exact: true })).toHaveAttribute(
    'aria-checked',
    'true',
  );
  await expect(shown('VALOR')).toBeVisible();
  // Only the service's product is asked for, by its pid, and not the whole catalogue as when the
  // user chooses.
  expect(await requestsOf(request, 'GetProducts')).toEqual([{ pid: '2' }]);
  // Details is the first step here, so one press closes the wizard and shows the service again.
  await back(page);
  await expect(shown('INFORMAÇÕES')).toBeVisible();

  // Opened afresh after being closed, and the service's cycle must be chosen again without a
  // click.
  await shown('Novo Pedido').click();
  await page.getByRole('button', { name: 'Continuar', exact: true }).click();
  await expect(shown(`${label} · Boleto (Banco Inter)`)).toBeVisible();
  await page.getByLabel('Domínio principal', { exact: true }).fill('nova.mariana.com.br');
  await clearLog(request);
  await page.getByRole('button', { name: 'Criar Pedido', exact: true }).click();
  await expect(page.getByText('Pedido criado!', { exact: true })).toBeVisible();
  const [order] = await requestsOf(request, 'AddOrder');
  // Compares only what the service decides: its client, its product and its cycle. The other
  // parameters are checked in full by the tests above.
  expect(order).toMatchObject({ clientid: '1', 'pid[0]': '2', 'billingcycle[0]': own });
});
