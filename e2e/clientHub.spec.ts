/*
 * Walks the client page and the screens opened from it: editing, credit, services and due dates.
 * Most tests enter the sandbox, open a client, clear the request log, act on the page and then
 * compare both the shown text and the exact requests sent. The order matters: clearing the log too
 * early would count the page's own loading, and reading it before the result is visible could miss
 * requests. Faults are set by action name, so one call can fail or lag while the others answer
 * normally.
 */
import { expect } from '@playwright/test';

import {
  actions,
  clearLog,
  enterSandbox,
  injectFault,
  openClient,
  openModule,
  requestsOf,
  shown,
  whmcs,
  test,
} from './steps';

/**
 * The requests of one client page load, in order. The tests spread this list after a changing
 * action to prove that the page was loaded again in full, and exactly once.
 */
const PAGE_LOAD = ['GetClientsDetails', 'GetClientsProducts', 'GetTickets'];

test.describe('client detail', () => {
  test('opens from the clients list with its three requests in order, once each', async ({
    page,
    request,
  }) => {
    await enterSandbox(page, request);
    await openModule(page, 'Clientes');
    await page.getByLabel('Buscar por nome, email ou empresa...').fill('Mariana');
    // Waiting for the single card lets the search settle first, so its own requests do not land in
    // the log after it is cleared.
    await expect(page.getByTestId('client-card')).toHaveCount(1);
    await clearLog(request);
    await page.getByTestId('client-card').click();
    await expect(shown(page, 'Mariana Albuquerque Costa')).toBeVisible();
    // The log is read only once, without polling, so the test first waits for the ticket card,
    // which needs the last of the three answers.
    await expect(shown(page, 'CHAMADOS EM ABERTO (7)')).toBeVisible();

    expect(await actions(request)).toEqual(PAGE_LOAD);
    // The comparison is exact: an extra parameter fails it just as a missing one does. Values are
    // strings, as they appear in the log.
    expect(await requestsOf(request, 'GetClientsDetails')).toEqual([
      { clientid: '1', stats: 'true' },
    ]);
    expect(await requestsOf(request, 'GetClientsProducts')).toEqual([
      { clientid: '1', limitnum: '1000' },
    ]);
    expect(await requestsOf(request, 'GetTickets')).toEqual([
      { limitstart: '0', limitnum: '100', clientid: '1' },
    ]);
  });

  test('shows every card of a rich client, server texts as plain text', async ({
    page,
    request,
  }) => {
    await enterSandbox(page, request);
    await openClient(page, 'Mariana', 'Mariana Albuquerque Costa');
    // Two number formats stand side by side on this page, "R$ 1.339,50" for totals and "R$ 120.00"
    // for other amounts, and both are expected literally.
    for (const t of [
      'Padaria Pão de Ouro Ltda',
      'Ativo',
      'mariana@paodeouro.com.br',
      '+55.1132514000',
      'Cliente ativo',
      'CNPJ',
      '11222333000181',
      '2019-03-14',
      'Rua Augusta, 1508, Loja 2 - Consolação',
      'São Paulo - SP',
      '01310-100',
      'Brazil',
      'R$ 1.339,50',
      '7 • R$ 1.339,50',
      '4 • R$ 709,00',
      '2 • R$ 520,10',
      '3/6',
      'Lentidão no painel de controle',
      'R$ 120.00',
      'Hospedagem Pro',
      'Suspenso',
      'R$ 29.90/mês',
      '2 vencida(s) em aberto',
    ]) {
      // Some of these texts, such as a status or a total, can occur more than once on the page, so
      // the first match is enough.
      await expect(shown(page, t).first()).toBeVisible();
    }
    // WHMCS keeps "<br>" in the last login; it is shown as it came.
    await expect(shown(page, /^Date: .*<br>IP Address: .*<br>Host: /)).toBeVisible();
    // Answered and closed tickets are left out: 9 tickets, 7 waiting.
    await expect(shown(page, 'Aberto')).toHaveCount(7);
  });

  test('shows an empty client, one without statistics and one with thirty services', async ({
    page,
    request,
  }) => {
    await enterSandbox(page, request);
    await openClient(page, 'João Carlos', 'João Carlos Pereira');
    for (const t of ['Pessoa física', 'Nenhum chamado em aberto.', '0/0', '0 pendente(s)']) {
      await expect(shown(page, t)).toBeVisible();
    }
    // Cards without content are left out altogether instead of being shown empty. This is checked
    // after the texts above are visible, when the page is known to have rendered.
    for (const t of ['CNPJ', 'PRODUTOS']) await expect(shown(page, t)).toHaveCount(0);
    // Screens left underneath stay in the document with back buttons of their own, so the visible
    // one is picked.
    await page.getByLabel('Voltar').filter({ visible: true }).click();

    await page.getByLabel('Buscar por nome, email ou empresa...').fill('Lúcia');
    // Filtering by name waits for the right card, so a card still standing from the previous
    // search is not clicked.
    await page.getByTestId('client-card').filter({ hasText: 'Lúcia Fernandes' }).click();
    await expect(shown(page, 'PRODUTOS')).toBeVisible();
    // Without statistics the figures built on them are dropped, while the pending line falls back
    // to zero.
    for (const t of ['FINANCEIRO', 'Produtos ativos']) await expect(shown(page, t)).toHaveCount(0);
    await expect(shown(page, '0 pendente(s)')).toBeVisible();
    await page.getByLabel('Voltar').filter({ visible: true }).click();

    await page.getByLabel('Buscar por nome, email ou empresa...').fill('Renata');
    await page.getByTestId('client-card').filter({ hasText: 'Renata Oliveira Santos' }).click();
    await expect(shown(page, 'PRODUTOS')).toBeVisible();
    // One due line for each of the thirty services shows that the list is not cut short.
    await expect(page.getByText(/^Vence: /).filter({ visible: true })).toHaveCount(30);
  });

  test('labels every service price by its own billing cycle', async ({ page, request }) => {
    await enterSandbox(page, request);
    const answer = await whmcs(request, 'GetClientsProducts', { clientid: '1' });
    // A yearly service is picked from the sandbox's answer. The data must hold one for this
    // client, or the test stops when it reads the name.
    const annual = (answer.products as { product: Record<string, string>[] }).product.find(
      (s) => s.billingcycle === 'Annually',
    )!;
    await openClient(page, 'Mariana', 'Mariana Albuquerque Costa');
    // Narrowing to the row of this service matters, because other services of the same client are
    // priced per month.
    const row = page.getByRole('button').filter({ hasText: annual.name }).filter({ visible: true });
    await expect(row.getByText(`R$ ${annual.recurringamount}/ano`)).toBeVisible();
    await expect(row.getByText(/\/mês/)).toHaveCount(0);
    await row.click();
    await expect(shown(page, 'Valor anual')).toBeVisible();
    await expect(shown(page, `R$ ${annual.recurringamount}/ano`)).toBeVisible();
    await expect(shown(page, 'Valor mensal')).toHaveCount(0);
  });

  test('shows WHMCS’s message when the client cannot be loaded, with a way back', async ({
    page,
    request,
  }) => {
    await enterSandbox(page, request);
    // Only the detail request is made to fail; the list uses another action, so the client can
    // still be found and clicked.
    await injectFault(request, 'GetClientsDetails', 'error-result');
    await openModule(page, 'Clientes');
    await page.getByLabel('Buscar por nome, email ou empresa...').fill('Mariana');
    await page.getByTestId('client-card').click();
    await expect(shown(page, 'Erro simulado pelo sandbox')).toBeVisible();
    await shown(page, 'Voltar').click();
    // Going back finds the list still narrowed to the one client searched for.
    await expect(page.getByTestId('client-card').filter({ visible: true })).toHaveCount(1);
  });

  test('deletes a client only on an explicit yes, and the list reloads', async ({
    page,
    request,
  }) => {
    await enterSandbox(page, request);
    await openClient(page, 'João Carlos', 'João Carlos Pereira');
    // Opens the menu and waits for the full question, so each of the three ways out below starts
    // from an open dialog.
    const askDelete = async () => {
      await page.getByLabel('Mais opções').filter({ visible: true }).click();
      await page.getByRole('menuitem', { name: 'Excluir cliente' }).click();
      await expect(
        shown(
          page,
          'Tem certeza que deseja excluir "João Carlos Pereira"? Esta ação é permanente e remove o cliente do WHMCS.',
        ),
      ).toBeVisible();
    };
    await clearLog(request);
    await askDelete();
    await shown(page, 'Cancelar').click();
    await askDelete();
    // A click near the page corner falls outside the dialog. It must close it like a cancel, and
    // must not count as a yes.
    await page.mouse.click(10, 10);
    await expect(shown(page, 'Excluir')).toHaveCount(0);
    expect(await actions(request)).toEqual([]);

    await askDelete();
    await shown(page, 'Excluir').click();
    await expect(shown(page, 'Cliente excluído.')).toBeVisible();
    // The list is still filtered by the deleted client's name, so after reloading it has nothing
    // to show.
    await expect(shown(page, 'Nenhum cliente encontrado')).toBeVisible();
    expect(await requestsOf(request, 'DeleteClient')).toEqual([{ clientid: '5' }]);
    // The log still starts before the two dismissed dialogs, so this also proves they sent
    // nothing. The deleted client's page is not loaded again; only the list is.
    expect(await actions(request)).toEqual(['DeleteClient', 'GetClients']);
  });
});

test.describe('client edit', () => {
  test('sends every field trimmed and reloads the detail', async ({ page, request }) => {
    await enterSandbox(page, request);
    await openClient(page, 'Ana Beatriz', 'Ana Beatriz Nogueira', 'Todos');
    await shown(page, 'Editar').click();
    await expect(shown(page, 'Editar Cliente')).toBeVisible();
    await expect(page.getByLabel('Nome', { exact: true })).toHaveValue('Ana Beatriz');
    // The record holds three spaces as company and the form shows them untouched. Trimming happens
    // on sending, where the same field goes out as an empty string.
    await expect(page.getByLabel('Empresa', { exact: true })).toHaveValue('   ');
    await expect(page.getByLabel('Bairro / Complemento', { exact: true })).toHaveValue('');
    await page.getByLabel('Telefone', { exact: true }).fill('  (21) 97777-0000 ');
    await page.getByLabel('Cidade', { exact: true }).fill('Niterói');
    await clearLog(request);
    await shown(page, 'Salvar alterações').click();
    await expect(shown(page, 'Cadastro atualizado com sucesso!')).toBeVisible();
    await expect(shown(page, 'Niterói - RJ')).toBeVisible();

    // Unchanged fields are sent along with the edited ones, and empty ones go as empty strings.
    // The phone typed as "  (21) 97777-0000 " arrives without its outer spaces.
    expect(await requestsOf(request, 'UpdateClient')).toEqual([
      {
        clientid: '6',
        firstname: 'Ana Beatriz',
        lastname: 'Nogueira',
        companyname: '',
        email: 'anabeatriz.nogueira@outlook.com',
        phonenumber: '(21) 97777-0000',
        address1: 'Avenida Brasil, 1200',
        address2: '',
        city: 'Niterói',
        state: 'RJ',
        postcode: '20040-002',
      },
    ]);
    expect(await actions(request)).toEqual(['UpdateClient', ...PAGE_LOAD]);
  });

  test('keeps the screen open with WHMCS’s message when the update is refused', async ({
    page,
    request,
  }) => {
    await enterSandbox(page, request);
    await openClient(page, 'Mariana', 'Mariana Albuquerque Costa');
    await shown(page, 'Editar').click();
    // Another client's address is read from the sandbox, so the conflict is real and does not
    // depend on a fixed value here.
    const other = (await whmcs(request, 'GetClientsDetails', { clientid: '2' })).client;
    await page
      .getByLabel('Email', { exact: true })
      .fill(String((other as { email: string }).email));
    await shown(page, 'SALVAR').click();
    await expect(shown(page, 'Duplicate Email Address')).toBeVisible();
    await expect(shown(page, 'Editar Cliente')).toBeVisible();

    // Refused again from the button at the foot of the form: the message is scrolled into view.
    await shown(page, 'Salvar alterações').click();
    // Being visible is not enough for this check, since Playwright also counts an element scrolled
    // out of sight as visible.
    await expect(shown(page, 'Duplicate Email Address')).toBeInViewport();
  });
});

test.describe('client credit', () => {
  test('adds and removes credit, refusing bad amounts, with the history', async ({
    page,
    request,
  }) => {
    await enterSandbox(page, request);
    await openClient(page, 'Mariana', 'Mariana Albuquerque Costa');
    // The history is opened and its entries awaited before the log is cleared, which keeps that
    // first loading out of the requests compared below.
    await shown(page, 'Histórico').click();
    await expect(shown(page, '+R$ 150.00')).toBeVisible();
    // The sign sits differently in the two kinds of entry: before the currency for an addition,
    // after it for a removal.
    await expect(shown(page, 'R$ -30.00')).toBeVisible();
    await clearLog(request);

    const amount = (label: string) => page.getByLabel(label, { exact: true });
    await shown(page, 'Adicionar').click();
    await expect(shown(page, 'Adicionar Crédito')).toBeVisible();
    await expect(amount('Valor (R$)')).toBeFocused();
    await expect(amount('Descrição')).toHaveValue('Crédito manual');
    // A refusal keeps the dialog, the amount and the description, the reason under the field.
    await amount('Descrição').fill('Bônus de dezembro');
    // Each entry pairs a typed amount with its refusal. "1.000" is refused because the dot may
    // separate thousands or decimals, while "10,555" simply has one decimal too many.
    const refusals: [string, string][] = [
      ['NaN', 'Valor inválido'],
      ['1.000', '"1.000" pode ser lido como 1000,00 ou 1,00: digite 1000 ou 1,00.'],
      ['10,555', 'Use no máximo duas casas decimais.'],
      ['99999999999999999999', 'Valor acima do limite (R$ 999999999.99).'],
    ];
    for (const [typed, message] of refusals) {
      await amount('Valor (R$)').fill(typed);
      // The page's own button of the same name stays in the document behind the dialog; the
      // dialog's button comes last.
      await shown(page, 'Adicionar').last().click();
      await expect(shown(page, message)).toBeVisible();
      await expect(shown(page, 'Adicionar Crédito')).toBeVisible();
      await expect(amount('Valor (R$)')).toHaveValue(typed);
      await expect(amount('Descrição')).toHaveValue('Bônus de dezembro');
    }
    // Refusals are decided in the app, so not one of the four attempts may have reached WHMCS.
    expect(await actions(request)).toEqual([]);

    // Typing a new amount clears the last refusal at once, before anything is submitted.
    await amount('Valor (R$)').fill('25,5');
    await expect(shown(page, 'Valor acima do limite (R$ 999999999.99).')).toHaveCount(0);
    // A description is Required by WHMCS: an emptied one goes out as the field's default.
    await amount('Descrição').fill('');
    await shown(page, 'Adicionar').last().click();
    await expect(shown(page, 'R$ 25.50 adicionado com sucesso!')).toBeVisible();
    // The starting balance of 120.00 plus 25.50 gives 145.50.
    await expect(shown(page, 'R$ 145.50')).toBeVisible();
    await expect(shown(page, '+R$ 25.50')).toBeVisible();
    // The typed "25,5" goes out as "25.50": a dot for the comma and always two decimals in these
    // requests.
    expect(await requestsOf(request, 'AddCredit')).toEqual([
      { clientid: '1', description: 'Crédito manual', amount: '25.50' },
    ]);
    expect(await actions(request)).toEqual(['AddCredit', ...PAGE_LOAD, 'GetCredits']);

    // The first dialog must be gone before the next step, because the second one reuses the
    // description field and the same way of picking the last button.
    await expect(shown(page, 'Adicionar Crédito')).toHaveCount(0);
    await clearLog(request);
    await shown(page, 'Remover').click();
    await expect(shown(page, 'Saldo atual: R$ 145.50')).toBeVisible();
    // One cent above the balance of 145.50 tests the limit exactly; the refusal again leaves the
    // dialog and the typed value in place.
    await amount('Valor a remover (R$)').fill('145,51');
    await shown(page, 'Remover').last().click();
    await expect(shown(page, 'Valor maior que o saldo (R$ 145.50)')).toBeVisible();
    await expect(shown(page, 'Remover Crédito')).toBeVisible();
    await expect(amount('Valor a remover (R$)')).toHaveValue('145,51');
    expect(await actions(request)).toEqual([]);
    // A dot followed by a single digit is not ambiguous, so it is read as a decimal: 145.50 minus
    // 45.50 leaves 100.00.
    await amount('Valor a remover (R$)').fill('45.5');
    await shown(page, 'Remover').last().click();
    await expect(shown(page, 'R$ 45.50 removido. Novo saldo: R$ 100.00')).toBeVisible();
    await expect(shown(page, 'R$ 100.00')).toBeVisible();
    // The removal is an entry of its own in the history, as WHMCS records it.
    await expect(shown(page, 'R$ -45.50')).toBeVisible();
    await expect(shown(page, 'Remoção manual')).toBeVisible();
    // A removal uses the same action as an addition, with a positive amount; the type field alone
    // turns it into a withdrawal.
    expect(await requestsOf(request, 'AddCredit')).toEqual([
      { clientid: '1', description: 'Remoção manual', amount: '45.50', type: 'remove' },
    ]);
    expect(await actions(request)).toEqual(['AddCredit', ...PAGE_LOAD, 'GetCredits']);
  });

  test('a credit change reloads the page in place, where it was scrolled to', async ({
    page,
    request,
  }) => {
    await enterSandbox(page, request);
    await openClient(page, 'Mariana', 'Mariana Albuquerque Costa');
    const balance = page.getByTestId('credit-balance').filter({ visible: true });
    await balance.scrollIntoViewIfNeeded();
    // The position is measured after scrolling and before the change, as the reference for the
    // comparison at the end.
    const before = (await balance.boundingBox())!.y;
    // The delay is set once the client is open, so only the reload is slow, and it keeps the
    // updating sign up long enough to be observed.
    await injectFault(request, 'GetClientsDetails', { kind: 'delay', delayMs: 1500 });
    await shown(page, 'Adicionar').click();
    await page.getByLabel('Valor (R$)', { exact: true }).fill('10');
    await shown(page, 'Adicionar').last().click();
    // A small sign while it reloads; the page stays.
    await expect(page.getByLabel('Atualizando', { exact: true })).toBeVisible();
    await expect(balance).toBeInViewport();
    await expect(balance).toHaveText('R$ 130.00');
    await expect(page.getByLabel('Atualizando', { exact: true })).toHaveCount(0);
    // Up to 4 pixels of drift are tolerated; a page rebuilt from the top would move the balance
    // much further.
    expect(Math.abs((await balance.boundingBox())!.y - before)).toBeLessThan(4);
  });

  test('says so when a credit change fails for a reason other than WHMCS', async ({
    page,
    request,
  }) => {
    await enterSandbox(page, request);
    // An unreadable answer leaves it open whether the credit was booked, which is a different case
    // from a refusal by WHMCS.
    await injectFault(request, 'AddCredit', 'not-json');
    await openClient(page, 'Mariana', 'Mariana Albuquerque Costa');
    await shown(page, 'Adicionar').click();
    await page.getByLabel('Valor (R$)', { exact: true }).fill('10');
    await shown(page, 'Adicionar').last().click();
    // The balance and history are read again: nothing changed, and the first try may still land.
    await expect(
      shown(page, /^A resposta do WHMCS não chegou e a alteração não aparece/),
    ).toBeVisible();
    await expect(shown(page, 'R$ 120.00')).toBeVisible();
    // Exactly one request: repeating it automatically could book the same credit twice if the
    // first one had gone through.
    expect(await requestsOf(request, 'AddCredit')).toHaveLength(1);
  });

  test('refuses to remove from a zero balance and shows an empty history', async ({
    page,
    request,
  }) => {
    await enterSandbox(page, request);
    await openClient(page, 'João Carlos', 'João Carlos Pereira');
    await shown(page, 'Remover').click();
    await expect(shown(page, 'Saldo zerado, nada para remover.')).toBeVisible();
    // With nothing to remove, the refusal comes instead of the dialog and not inside it.
    await expect(shown(page, 'Remover Crédito')).toHaveCount(0);
    await shown(page, 'Histórico').click();
    await expect(shown(page, 'Sem histórico de crédito.')).toBeVisible();
  });
});

test.describe('service detail', () => {
  test('suspends, reactivates and terminates with confirmations, reloading the client', async ({
    page,
    request,
  }) => {
    await enterSandbox(page, request);
    await openClient(page, 'Mariana', 'Mariana Albuquerque Costa');
    await shown(page, 'Hospedagem Pro').click();
    await expect(shown(page, 'INFORMAÇÕES')).toBeVisible();
    const id = (await whmcs(request, 'GetClientsProducts', { clientid: '1' })) as {
      products: { product: { id: string; name: string }[] };
    };
    // The service id is looked up by name, before the log is cleared, so the lookup cannot be
    // counted among the app's requests.
    const serviceid = id.products.product.find((p) => p.name === 'Hospedagem Pro')!.id;
    await clearLog(request);

    // The page button and the dialog's confirming button carry the same word and differ only in
    // case: "Suspender" asks, "SUSPENDER" confirms.
    await shown(page, 'Suspender').click();
    await expect(shown(page, 'Confirma a ação "suspender" para "Hospedagem Pro"?')).toBeVisible();
    await shown(page, 'Cancelar').click();
    expect(await actions(request)).toEqual([]);

    await shown(page, 'Suspender').click();
    await shown(page, 'SUSPENDER').click();
    await expect(shown(page, 'Produto suspenso com sucesso!')).toBeVisible();
    await expect(shown(page, 'Suspenso')).toBeVisible();
    await expect(shown(page, 'Reativar')).toBeVisible();
    // Polled, because the reload may still be sending its requests when the success message and
    // the new status are already shown.
    await expect.poll(() => actions(request)).toEqual(['ModuleSuspend', ...PAGE_LOAD]);

    await shown(page, 'Reativar').click();
    await expect(shown(page, 'Reativar produto?')).toBeVisible();
    await shown(page, 'REATIVAR').click();
    await expect(shown(page, 'Produto reativado com sucesso!')).toBeVisible();
    await expect(shown(page, 'Ativo')).toBeVisible();

    await shown(page, 'Encerrar').click();
    await expect(
      shown(
        page,
        'Isso vai ENCERRAR permanentemente o serviço "Hospedagem Pro". Esta ação não pode ser desfeita.',
      ),
    ).toBeVisible();
    await shown(page, 'ENCERRAR').click();
    await expect(shown(page, 'Serviço encerrado.')).toBeVisible();
    await expect(shown(page, 'Encerrado')).toBeVisible();
    // A terminated service offers no further module action, but a new order can still be started
    // from it.
    for (const t of ['Suspender', 'Reativar', 'Encerrar'])
      await expect(shown(page, t)).toHaveCount(0);
    await expect(shown(page, 'Novo Pedido')).toBeVisible();

    // The log was not cleared between the steps, so it holds the whole sequence: each action
    // followed by one full reload of the client. The cancelled suspension leaves no trace in it.
    await expect
      .poll(() => actions(request))
      .toEqual([
        'ModuleSuspend',
        ...PAGE_LOAD,
        'ModuleUnsuspend',
        ...PAGE_LOAD,
        'ModuleTerminate',
        ...PAGE_LOAD,
      ]);
    // Each action went out once, with the service id as its only parameter.
    for (const action of ['ModuleSuspend', 'ModuleUnsuspend', 'ModuleTerminate']) {
      expect(await requestsOf(request, action)).toEqual([{ serviceid }]);
    }
    // The client page below shows the change once the service screen is left.
    await page.getByLabel('Voltar').filter({ visible: true }).click();
    await expect(shown(page, 'Encerrado').first()).toBeVisible();
  });

  test('shows WHMCS’s refusal of a module action in red and keeps the record', async ({
    page,
    request,
  }) => {
    await enterSandbox(page, request);
    await injectFault(request, 'ModuleSuspend', 'error-result');
    await openClient(page, 'Mariana', 'Mariana Albuquerque Costa');
    await shown(page, 'Hospedagem Pro').click();
    await shown(page, 'Suspender').click();
    await shown(page, 'SUSPENDER').click();
    await expect(shown(page, 'Erro simulado pelo sandbox')).toBeVisible();
    await expect(shown(page, 'Ativo')).toBeVisible();
    // The button must be usable again after the refusal, so the action can be retried without
    // leaving the screen.
    await expect(shown(page, 'Suspender')).toBeEnabled();
  });

  test('shows custom fields, empty ones folded', async ({ page, request }) => {
    await enterSandbox(page, request);
    await openClient(page, 'Renata', 'Renata Oliveira Santos');
    // This client has thirty services, so the same product name may appear on several rows.
    await shown(page, 'Hospedagem Start').first().click();
    await expect(shown(page, 'CAMPOS CUSTOMIZADOS')).toBeVisible();
    await expect(shown(page, 'Domínio principal')).toBeVisible();
    // The label counts the folded fields; once opened, the empty one shows a dash in place of its
    // value.
    await shown(page, 'Ver campos vazios (1)').click();
    await expect(shown(page, 'Versão do PHP')).toBeVisible();
    await expect(shown(page, '—')).toBeVisible();
  });
});

test.describe('service due date', () => {
  // A fixed time zone keeps the local day the same on whatever machine runs the test.
  test.use({ timezoneId: 'America/Sao_Paulo' });

  test('sends the picked local day zero-padded and shows it', async ({ page, request }) => {
    // The clock is set before the app starts, so the date picker opens on a known month. Noon
    // local time is well away from a change of day.
    await page.clock.setSystemTime(new Date('2027-01-03T12:00:00-03:00'));
    await enterSandbox(page, request);
    await openClient(page, 'Mariana', 'Mariana Albuquerque Costa');
    await shown(page, 'Hospedagem Pro').click();
    await clearLog(request);
    await page.getByLabel('Alterar Próximo vencimento').click();
    // The due date passed, so the picker opens on yesterday: January 2027.
    await expect(shown(page, /janeiro.*2027/i).first()).toBeVisible();
    // A single-digit day in a single-digit month makes the padding visible: 9 January has to
    // become 2027-01-09.
    await shown(page, '9').click();
    await shown(page, 'Salvar').click();
    await expect(shown(page, 'Vencimento atualizado para 2027-01-09')).toBeVisible();
    await expect(shown(page, '2027-01-09')).toBeVisible();
    await expect(shown(page, 'Salvar')).toHaveCount(0);
    // The number of requests is checked apart from the content, since the match below looks at one
    // field of the first request and leaves the other parameters open.
    const { length } = await requestsOf(request, 'UpdateClientProduct');
    expect(length).toBe(1);
    expect((await requestsOf(request, 'UpdateClientProduct'))[0]).toMatchObject({
      nextduedate: '2027-01-09',
    });
  });
});
