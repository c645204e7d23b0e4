/*
 * Captures registering a client from a company search and creating an order through the wizard,
 * along with the ways each can be refused or fail. Every test enters the sandbox anew and then
 * moves back and forth within one browser page, so the number of back steps decides which screen
 * the next action meets. Module states and faults are switched between visits, just before the
 * screen that should show them is opened.
 */
import { expect, type Page } from '@playwright/test';

import { enterSandbox, injectFault, openModule, screenshots, setModuleState, test } from '../steps';

const shot = screenshots(300);

/**
 * Takes the visible button only, since screens lower in the stack may keep theirs in the page and
 * a click needs a single match.
 */
const back = (page: Page) =>
  page.getByLabel('Voltar', { exact: true }).filter({ visible: true }).click();

test('registration by CNPJ', async ({ page, request }) => {
  await enterSandbox(page, request);
  await openModule(page, 'Clientes');
  await page.getByText('Cadastrar', { exact: true }).click();
  await expect(page.getByText(/^Busque uma empresa por CNPJ/)).toBeVisible();
  await shot(page, '60-add-client-search');

  await page.getByLabel('Digite o CNPJ', { exact: true }).fill('13.141.516/0001-06');
  await page.getByRole('button', { name: 'Buscar', exact: true }).click();
  await expect(page.getByText('Toque para cadastrar', { exact: true })).toBeVisible();
  // The same screen searches by phone once the radio is switched. The first number finds companies
  // that can be registered, the second one that is already a client.
  await page.getByRole('radio', { name: 'Telefone', exact: true }).click();
  await page.getByLabel('Digite o telefone (com DDD)', { exact: true }).fill('(81) 4002-8922');
  await page.getByRole('button', { name: 'Buscar', exact: true }).click();
  // This number may return several companies, so the check settles for the first.
  await expect(page.getByText('Toque para cadastrar', { exact: true }).first()).toBeVisible();
  await page.getByLabel('Digite o telefone (com DDD)', { exact: true }).fill('(11) 3251-4000');
  await page.getByRole('button', { name: 'Buscar', exact: true }).click();
  await expect(page.getByText('Já cadastrado', { exact: true })).toBeVisible();
  await shot(page, '61-add-client-existing');

  // The phone searches replaced the earlier result, so the CNPJ is searched again to reach a
  // company that can be registered.
  await page.getByRole('radio', { name: 'CNPJ', exact: true }).click();
  await page.getByLabel('Digite o CNPJ', { exact: true }).fill('13.141.516/0001-06');
  await page.getByRole('button', { name: 'Buscar', exact: true }).click();
  await page.getByText('Toque para cadastrar', { exact: true }).click();
  await expect(page.getByText('Revisar e cadastrar', { exact: true })).toBeVisible();
  await expect(page.getByText('Campos personalizados', { exact: true })).toBeVisible();
  await shot(page, '62-review-client');
  // Submitted with the required custom field still empty, to bring up its message. Nothing is
  // registered, and the review screen stays open.
  await page.getByRole('button', { name: 'Cadastrar cliente', exact: true }).click();
  await expect(page.getByText('Campo "Segmento" é obrigatório.', { exact: true })).toBeVisible();
  await page.mouse.wheel(0, 2000);
  await shot(page, '63-review-client-fields');
  await back(page);

  await page.getByRole('radio', { name: 'Email', exact: true }).click();
  await page
    .getByLabel('Digite o email', { exact: true })
    .fill('contato@construtorahorizonte.com.br');
  await page.getByRole('button', { name: 'Buscar', exact: true }).click();
  await page.getByText('Toque para cadastrar', { exact: true }).click();
  // The asterisk is part of the button's accessible name. Choosing a value here gets past the
  // check that stopped the previous company, so the submission reaches the next obstacle, the
  // release button.
  await page.getByRole('button', { name: 'Segmento *', exact: true }).click();
  await page.getByTestId('choice-sheet').getByText('Serviços', { exact: true }).click();
  await page.getByRole('button', { name: 'Cadastrar cliente', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Liberar e cadastrar' })).toBeVisible();
  await page.getByRole('button', { name: 'Liberar e cadastrar' }).scrollIntoViewIfNeeded();
  await shot(page, '64-review-client-orphan');
  // Back from the review to the search, then to the clients list, where the registration button is
  // tapped again below.
  await back(page);
  await back(page);

  // Changed while the clients list is showing, so that opening the registration screen afresh
  // meets the new state. The same order is kept for the next state.
  await setModuleState(request, 'unauthorized');
  await page.getByText('Cadastrar', { exact: true }).click();
  await expect(page.getByText('Acesso negado', { exact: true })).toBeVisible();
  await shot(page, '65-add-client-unavailable');
  await back(page);
  await setModuleState(request, 'api_down');
  await page.getByText('Cadastrar', { exact: true }).click();
  await expect(page.getByText('API Dorsa indisponível', { exact: true })).toBeVisible();
  await shot(page, '66-add-client-api-down');
});

test('new order wizard', async ({ page, request }) => {
  await enterSandbox(page, request);
  await openModule(page, 'Pedidos');
  await expect(page.getByTestId('order-card').first()).toBeVisible();
  await page.getByText('Novo pedido', { exact: true }).click();
  // Kept for the whole test because a locator is looked up at each use. Later uses add a visible
  // filter, as an earlier wizard screen may still hold its own search field.
  const search = page.getByLabel('Buscar cliente por nome ou email...', { exact: true });
  await search.fill('Silva');
  await expect(page.getByRole('button', { name: /Silva/ }).first()).toBeVisible();
  await shot(page, '70-new-order-client');
  await search.fill('Mariana');
  // The name is followed by a comma and further details in the button's label, so the pattern
  // fixes only the beginning. The product buttons below are matched in the same way.
  await page.getByRole('button', { name: /^Mariana Albuquerque Costa, / }).click();
  await expect(page.getByRole('button', { name: /^Hospedagem Pro, / })).toBeVisible();
  await shot(page, '71-new-order-product');
  await page.getByRole('button', { name: /^Hospedagem Pro, / }).click();
  // The billing cycle and payment method are chosen before continuing; the product's own fields
  // come in the next step.
  await page.getByRole('radio', { name: 'Anual', exact: true }).click();
  await page.getByRole('radio', { name: 'PIX', exact: true }).click();
  await shot(page, '72-new-order-details');
  await page.getByRole('button', { name: 'Continuar', exact: true }).click();
  await page.getByLabel('Domínio principal', { exact: true }).fill('loja.mariana.com.br');
  await shot(page, '73-new-order-fields');
  await page.getByRole('button', { name: 'Criar Pedido', exact: true }).click();
  await expect(page.getByText('Pedido criado!', { exact: true })).toBeVisible();
  await shot(page, '74-new-order-created');
  await page.getByText('Concluir', { exact: true }).click();

  await page.getByText('Novo pedido', { exact: true }).click();
  await search.filter({ visible: true }).fill('Mariana');
  await page.getByRole('button', { name: /^Mariana Albuquerque Costa, / }).click();
  await page.getByRole('button', { name: /^Backup em Nuvem 500 GB, / }).click();
  // No cycle is chosen for this product, and the screen must ask for one.
  await expect(page.getByText('Escolha um ciclo de cobrança.', { exact: true })).toBeVisible();
  await shot(page, '75-new-order-biennial-only');
  await back(page);
  // Set only now, since the products opened before this needed their payment methods. The next
  // product must then say that none is available.
  await injectFault(request, 'GetPaymentMethods', 'empty-list');
  await page.getByRole('button', { name: /^Certificado SSL Wildcard, / }).click();
  await expect(
    page.getByText('Nenhuma forma de pagamento disponível.', { exact: true }),
  ).toBeVisible();
  await back(page);
  // The parentheses are escaped because they belong to the product name and would otherwise form a
  // group.
  await page.getByRole('button', { name: /^Hospedagem Grátis \(teste\), / }).click();
  await shot(page, '76-new-order-free-no-methods');
  // Back from the details to the products, then to the client step, so that choosing the client
  // again makes the wizard load products anew.
  await back(page);
  await back(page);
  // Must precede the choice of client: the product step follows it, and its list is what should
  // fail.
  await injectFault(request, 'GetProducts', 'html');
  await search.filter({ visible: true }).fill('Mariana');
  await page.getByRole('button', { name: /^Mariana Albuquerque Costa, / }).click();
  await expect(page.getByText('Erro ao carregar produtos.', { exact: true })).toBeVisible();
  await shot(page, '77-new-order-products-error');
});

test('new order from a client and from a service', async ({ page, request }) => {
  // With a plain string the whole text must match. For a regular expression the exact option has
  // no effect, so the pattern's own anchors decide.
  const shown = (text: string | RegExp) =>
    page.getByText(text, { exact: true }).filter({ visible: true });
  await enterSandbox(page, request);
  await openModule(page, 'Clientes');
  await page.getByLabel('Buscar por nome, email ou empresa...').fill('Mariana');
  await page.getByTestId('client-card').filter({ hasText: 'Mariana Albuquerque Costa' }).click();
  await shown('Criar pedido para este cliente').click();
  // The product step appears at once, without a client search, because the wizard was opened from
  // the client's page.
  await expect(page.getByRole('button', { name: /^Hospedagem Pro, / })).toBeVisible();
  await shot(page, '78-new-order-for-client');
  await back(page);
  await shown('Hospedagem Pro').click();
  await shown('Novo Pedido').click();
  // Nothing is picked before continuing, so this works only if the order arrives filled in from
  // the service. The line checked next must end with the payment method.
  await page.getByRole('button', { name: 'Continuar', exact: true }).click();
  await expect(shown(/ · Boleto \(Banco Inter\)$/)).toBeVisible();
  await shot(page, '79-new-order-for-service');
});
