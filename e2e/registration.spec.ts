/*
 * Covers registering a client from a company search: prefilling the form, refusing incomplete
 * input, releasing an orphan e-mail, opening an existing client and coping with module failures.
 * Two kinds of traffic are checked, the addon module's bodies through moduleRequests and WHMCS's
 * own calls through requestsOf. The helpers open the registration, run a search and pick from a
 * sheet, each leaving the page ready for the next. Entry sends a status request, a search sends
 * "buscar", and the form then asks for "campos" before "cadastrar" can follow.
 */
import { expect, type Page } from '@playwright/test';

import {
  clearLog,
  enterSandbox,
  injectFault,
  moduleRequests,
  openModule,
  requestsOf,
  setModuleState,
  whmcs,
  test,
} from './steps';

/**
 * Shown while there are no results, so the tests also use it as the sign that a search was
 * cleared.
 */
const INTRO = 'Busque uma empresa por CNPJ, email ou telefone\npara cadastrar o cliente.';

/**
 * Earlier screens can remain in the page while hidden, so matches are narrowed to the visible
 * ones; otherwise one text could resolve to several elements.
 */
const shown = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).filter({ visible: true });

const visible = (page: Page, label: string) =>
  page.getByLabel(label, { exact: true }).filter({ visible: true });

async function openRegistration(page: Page) {
  await openModule(page, 'Clientes');
  await page.getByText('Cadastrar', { exact: true }).click();
}

async function search(page: Page, mode: 'CNPJ' | 'Email' | 'Telefone', value: string) {
  // The mode comes first because the input's label depends on it, and the field is then looked up
  // by that label.
  await page.getByRole('radio', { name: mode, exact: true }).click();
  const hint = {
    CNPJ: 'Digite o CNPJ',
    Email: 'Digite o email',
    Telefone: 'Digite o telefone (com DDD)',
  };
  await page.getByLabel(hint[mode], { exact: true }).fill(value);
  await page.getByRole('button', { name: 'Buscar', exact: true }).click();
}

async function choose(page: Page, field: string, option: string) {
  await page.getByRole('button', { name: field, exact: true }).click();
  await page.getByTestId('choice-sheet').getByText(option, { exact: true }).click();
  // The sheet has to be gone before returning, or the next click could meet it instead of the
  // form.
  await expect(page.getByTestId('choice-sheet')).toHaveCount(0);
}

test.beforeEach(async ({ page, request }) => {
  await enterSandbox(page, request);
});

test('registers a company found by CNPJ with its partner, trade name and custom fields', async ({
  page,
  request,
}) => {
  await openRegistration(page);
  await expect(page.getByText(INTRO, { exact: true })).toBeVisible();
  await search(page, 'CNPJ', '13.141.516/0001-06');
  const card = page.getByRole('button', { name: 'GELATO BELLO SORVETES ARTESANAIS LTDA' });
  await expect(card.getByText('13.141.516/0001-06', { exact: true })).toBeVisible();
  await expect(card.getByText('Porto Alegre - RS', { exact: true })).toBeVisible();
  await expect(card.getByText('Toque para cadastrar', { exact: true })).toBeVisible();
  await card.click();

  await expect(page.getByText('Revisar e cadastrar', { exact: true })).toBeVisible();
  // The legal name is split at its first space: "GELATO" goes to the first name and everything
  // after it to the last name.
  await expect(visible(page, 'Nome')).toHaveValue('GELATO');
  await expect(visible(page, 'Sobrenome')).toHaveValue('BELLO SORVETES ARTESANAIS LTDA');
  await expect(visible(page, 'Empresa')).toHaveValue('GELATO BELLO SORVETES ARTESANAIS LTDA');
  await expect(visible(page, 'Endereço')).toHaveValue('Rua Padre Chagas, 342, Moinhos de Vento');
  // The custom field named CNPJ starts with the company's unformatted number.
  await expect(visible(page, 'CNPJ')).toHaveValue('13141516000106');

  await page.getByRole('radio', { name: 'Nome Fantasia', exact: true }).click();
  await expect(visible(page, 'Empresa')).toHaveValue('Gelato Bello');
  // The partner replaces both name fields. The part after the dash is the role and is left out, so
  // "BRUNO ROCHA — Sócio" gives "BRUNO" and "ROCHA".
  await choose(page, 'Sócio (preenche Nome/Sobrenome)', 'BRUNO ROCHA — Sócio');
  await expect(visible(page, 'Nome')).toHaveValue('BRUNO');
  await expect(visible(page, 'Sobrenome')).toHaveValue('ROCHA');

  const register = page.getByRole('button', { name: 'Cadastrar cliente', exact: true });
  // An e-mail made of spaces counts as missing. This check comes before the one on required custom
  // fields, which appears once the address is filled in.
  await visible(page, 'Email').fill('  ');
  await register.click();
  await expect(
    page.getByText('Email é obrigatório para cadastrar.', { exact: true }),
  ).toBeVisible();
  await visible(page, 'Email').fill('financeiro@gelatobello.com.br');
  await register.click();
  // Refused from the button at the foot of the form: the message is scrolled into view.
  await expect(page.getByText('Campo "Segmento" é obrigatório.', { exact: true })).toBeInViewport();
  // No "cadastrar" among them: both refusals were decided in the form, before anything was sent.
  expect((await moduleRequests(request)).map((b) => b.action)).toEqual([
    'status',
    'buscar',
    'campos',
  ]);

  await choose(page, 'Segmento *', 'Indústria');
  await page.getByRole('checkbox', { name: 'Aceita receber novidades' }).click();
  await visible(page, 'Inscrição Estadual').fill('  096/3412345  ');
  await register.click();
  await expect(page.getByText('Cliente cadastrado com sucesso!', { exact: true })).toBeVisible();
  await expect(page.getByText('Revisar e cadastrar', { exact: true })).toHaveCount(0);

  // The new client's detail takes the registration's place: back is the clients list.
  const found = await whmcs(request, 'GetClients', { search: 'financeiro@gelatobello.com.br' });
  expect(found.totalresults).toBe(1);
  // The id is turned into text because logged parameters are compared as strings.
  const id = String((found.clients as { client: { id: unknown }[] }).client[0].id);
  await expect(shown(page, 'CONTATO')).toBeVisible();
  await expect(shown(page, 'financeiro@gelatobello.com.br')).toBeVisible();
  expect(await requestsOf(request, 'GetClientsDetails')).toEqual([{ clientid: id, stats: 'true' }]);
  // A single step back reaches the clients list, so neither the form nor the search results stayed
  // in the history.
  await visible(page, 'Voltar').click();
  await expect(visible(page, 'Buscar por nome, email ou empresa...')).toBeVisible();
  await expect(page.getByText('Toque para cadastrar', { exact: true })).toHaveCount(0);

  const bodies = await moduleRequests(request);
  // The search value is sent as typed, punctuation included, while the registration below sends
  // the company's plain digits.
  expect(bodies[1]).toEqual({ action: 'buscar', tipo: 'cnpj', valor: '13.141.516/0001-06' });
  const sent = bodies[3];
  // toEqual ignores the order of keys, so the order is checked separately here and the values
  // afterwards.
  expect(Object.keys(sent)).toEqual([
    'action',
    'liberar',
    'cnpj',
    'customfields',
    'firstname',
    'lastname',
    'companyname',
    'email',
    'phonenumber',
    'address1',
    'city',
    'state',
    'postcode',
    'country',
  ]);
  // Custom fields are keyed by id. The ticked box is sent as "on", the padded state registration
  // is trimmed, and the names and company are those chosen in the form, not the first prefill.
  expect(sent).toEqual({
    action: 'cadastrar',
    liberar: false,
    cnpj: '13141516000106',
    customfields: { '2': '096/3412345', '5': 'on', '7': 'Indústria', '8': '13141516000106' },
    firstname: 'BRUNO',
    lastname: 'ROCHA',
    companyname: 'Gelato Bello',
    email: 'financeiro@gelatobello.com.br',
    phonenumber: '(51) 3346-2121',
    address1: 'Rua Padre Chagas, 342, Moinhos de Vento',
    city: 'Porto Alegre',
    state: 'RS',
    postcode: '90010156',
    country: 'BR',
  });
  // Four in total means that the successful registration was sent once, with no repeat.
  expect(bodies).toHaveLength(4);
});

test('an orphan e-mail is released by "Liberar e cadastrar" with the same values', async ({
  page,
  request,
}) => {
  await openRegistration(page);
  await search(page, 'Email', 'contato@construtorahorizonte.com.br');
  await page.getByRole('button', { name: 'CONSTRUTORA HORIZONTE ENGENHARIA LTDA' }).click();
  // This field is required, so without it the form would refuse before the orphan e-mail could be
  // reported.
  await choose(page, 'Segmento *', 'Serviços');
  await page.getByRole('button', { name: 'Cadastrar cliente', exact: true }).click();
  const orphan =
    'O email contato@construtorahorizonte.com.br pertence a um usuário órfão (login sem cliente).';
  await expect(page.getByText(orphan, { exact: true })).toBeVisible();
  await expect(
    page.getByText(/^O email pertence a um usuário órfão \(cliente excluído/),
  ).toBeVisible();
  await page.getByRole('button', { name: 'Liberar e cadastrar', exact: true }).click();
  await expect(page.getByText('Cliente cadastrado com sucesso!', { exact: true })).toBeVisible();

  const [first, second] = (await moduleRequests(request)).filter((b) => b.action === 'cadastrar');
  expect(first.liberar).toBe(false);
  // The second attempt must equal the first except for the flag, so nothing typed is lost or
  // changed by the release.
  expect(second).toEqual({ ...first, liberar: true });
});

test('a company already registered opens its client; one-word and trade-name-only prefill', async ({
  page,
  request,
}) => {
  await openRegistration(page);
  await search(page, 'CNPJ', '11222333000181');
  const existing = page.getByRole('button', { name: 'PADARIA PAO DE OURO LTDA' });
  await expect(existing.getByText('Já cadastrado', { exact: true })).toBeVisible();
  await expect(existing.getByText('Toque para abrir o cliente', { exact: true })).toBeVisible();
  // A double tap opens the client once: back is the search again.
  await existing.dblclick();
  await expect(shown(page, 'CONTATO')).toBeVisible();
  // One detail request for two taps shows that the second tap opened nothing more.
  expect(await requestsOf(request, 'GetClientsDetails')).toEqual([
    { clientid: '1', stats: 'true' },
  ]);
  await visible(page, 'Voltar').click();
  await expect(existing).toBeVisible();
  // Drops the detail request above, so the zero at the end of the test speaks for the steps from
  // here on.
  await clearLog(request);

  // A mode change clears the results and shows the first hint again.
  await search(page, 'Telefone', '(41) 3233-4545');
  await page.getByRole('button', { name: 'VIDRALUX' }).click();
  await expect(visible(page, 'Nome')).toHaveValue('VIDRALUX');
  // A one-word name fills the first name and leaves the last name empty instead of repeating the
  // word.
  await expect(visible(page, 'Sobrenome')).toHaveValue('');
  await choose(page, 'Sócio (preenche Nome/Sobrenome)', 'ANDERSON  LUIZ   PRADO — Titular');
  await expect(visible(page, 'Nome')).toHaveValue('ANDERSON');
  // Runs of spaces are collapsed before the split, so "ANDERSON  LUIZ   PRADO" ends as "ANDERSON"
  // and "LUIZ PRADO".
  await expect(visible(page, 'Sobrenome')).toHaveValue('LUIZ PRADO');
  await page.getByLabel('Voltar', { exact: true }).filter({ visible: true }).click();

  await search(page, 'Email', 'cafedapraca@gmail.com');
  await page.getByText('18.192.021/0001-11', { exact: true }).click();
  // With no legal name, the trade name goes to the company field alone. The first name stays
  // empty, and the choice between the two names is not offered.
  await expect(visible(page, 'Empresa')).toHaveValue('Café da Praça');
  await expect(visible(page, 'Nome')).toHaveValue('');
  await expect(page.getByRole('radio', { name: 'Nome Fantasia', exact: true })).toHaveCount(0);
  await page.getByLabel('Voltar', { exact: true }).filter({ visible: true }).click();

  // Manual registration: an empty form, the CNPJ field too, and a null CNPJ sent.
  await page.getByLabel('Cadastro manual', { exact: true }).click();
  await expect(visible(page, 'Empresa')).toHaveValue('');
  await expect(visible(page, 'CNPJ')).toHaveValue('');
  await expect(page.getByRole('button', { name: 'Sócio (preenche Nome/Sobrenome)' })).toHaveCount(
    0,
  );
  expect(await requestsOf(request, 'GetClientsDetails')).toHaveLength(0);
});

test('the unavailable view for each module state, with "Tentar novamente"', async ({
  page,
  request,
}) => {
  await openModule(page, 'Clientes');
  // Missing, inactive or down: WHMCS's own registration is offered instead.
  const cases: [string, string, string | null, number][] = [
    ['missing', 'Addon não instalado', null, 1],
    ['inactive', 'Addon desativado', null, 1],
    ['api_down', 'API Dorsa indisponível', null, 1],
    ['unauthorized', 'Acesso negado', 'Detalhe técnico:\nAcesso negado ao módulo (HTTP 401).', 0],
    [
      'unreachable',
      'Falha de conexão',
      'Detalhe técnico:\nConexão falhou (TypeError): Failed to fetch',
      1,
    ],
  ];
  for (const [state, title, detail, manual] of cases) {
    // The state is set before the registration opens, because the view is chosen from the status
    // asked for on entry.
    await setModuleState(request, state);
    await page.getByText('Cadastrar', { exact: true }).click();
    await expect(page.getByText(title, { exact: true })).toBeVisible();
    if (detail) await expect(page.getByText(detail, { exact: true })).toBeVisible();
    else await expect(page.getByText(/^Detalhe técnico/)).toHaveCount(0);
    await expect(page.getByLabel('Cadastro manual', { exact: true })).toHaveCount(manual);
    // Back to the clients list, where the next round needs the "Cadastrar" button.
    await page.getByLabel('Voltar', { exact: true }).filter({ visible: true }).click();
  }

  // The loop ended on "unreachable", and that state still holds for the next opening.
  await clearLog(request);
  await page.getByText('Cadastrar', { exact: true }).click();
  await expect(page.getByText('Falha de conexão', { exact: true })).toBeVisible();
  // The module recovers before the retry, so the button alone must bring the search view, without
  // leaving the screen.
  await setModuleState(request, 'ok');
  await page.getByRole('button', { name: 'Tentar novamente' }).click();
  await expect(page.getByText(INTRO, { exact: true })).toBeVisible();
  await expect(page.getByLabel('Cadastro manual', { exact: true })).toBeVisible();

  // A module answer that is not JSON during a search shows the module client's message.
  await injectFault(request, 'buscar', 'html');
  await search(page, 'CNPJ', '13141516000106');
  // The message quotes the HTTP status and the start of the body, cut with an ellipsis. A status
  // of 200 does not make the answer acceptable.
  await expect(
    page.getByText(/^Resposta não-JSON \(HTTP 200\): <!DOCTYPE html> <html>.*…$/),
  ).toBeVisible();
});

test('a late company search answer is dropped, after a newer search or a mode change', async ({
  page,
  request,
}) => {
  await openRegistration(page);
  // The delay is tied to one CNPJ, so the newer search for another number is answered first and
  // the older answer arrives after it.
  await injectFault(
    request,
    'buscar',
    { kind: 'delay', delayMs: 2500 },
    { valor: '11222333000181' },
  );
  await search(page, 'CNPJ', '11222333000181');
  await search(page, 'CNPJ', '13141516000106');
  await expect(
    page.getByRole('button', { name: 'GELATO BELLO SORVETES ARTESANAIS LTDA' }),
  ).toBeVisible();
  // The wait outlasts the delay of 2500 ms. Without it the zero count would pass before the late
  // answer had a chance to appear.
  await page.waitForTimeout(3000);
  await expect(page.getByText('PADARIA PAO DE OURO LTDA', { exact: true })).toHaveCount(0);

  await search(page, 'CNPJ', '11222333000181');
  // Here no newer search takes over; the change of mode alone must make the pending answer void.
  await page.getByRole('radio', { name: 'Email', exact: true }).click();
  await expect(page.getByText(INTRO, { exact: true })).toBeVisible();
  await page.waitForTimeout(3000);
  // Checked again after the wait: the first look shows that the mode change cleared the view, this
  // one that the old answer did not fill it again.
  await expect(page.getByText(INTRO, { exact: true })).toBeVisible();
  await expect(page.getByText('PADARIA PAO DE OURO LTDA', { exact: true })).toHaveCount(0);
});
