import {
  test as base,
  expect,
  type APIRequestContext,
  type Page,
  type Route,
} from '@playwright/test';

import { type Deviation, describeDeviation } from '../sandbox/contract';
import { E2E_ENV } from './env.mjs';

export const sandboxAccount = {
  url: `https://localhost:${E2E_ENV.SANDBOX_PORT}`,
  host: `localhost:${E2E_ENV.SANDBOX_PORT}`,
  identifier: E2E_ENV.SANDBOX_IDENTIFIER,
  secret: E2E_ENV.SANDBOX_SECRET,
  accessKey: E2E_ENV.SANDBOX_ACCESS_KEY,
};

export interface AccountInput {
  name?: string;
  url?: string;
  identifier?: string;
  secret?: string;
  accessKey?: string;
}

/** Takes the contract deviations the sandbox recorded since the last take. */
async function takeDeviations(request: APIRequestContext): Promise<Deviation[]> {
  const res = await request.post('/__sandbox/deviations/take');
  expect(res.ok()).toBe(true);
  return ((await res.json()) as { deviations: Deviation[] }).deviations;
}

/**
 * Every browser test: it fails when any request of its run departed from the WHMCS
 * reference pages (a field they do not list, a Required one missing or empty, a
 * value not in the format they give), whoever sent it.
 */
export const test = base.extend<{ whmcsContract: void }>({
  whmcsContract: [
    async ({ request }, use) => {
      await takeDeviations(request);
      await use();
      const found = await takeDeviations(request);
      expect(found.map(describeDeviation), 'requests that WHMCS would not read as sent').toEqual(
        [],
      );
    },
    { auto: true },
  ],
});

/** Back to the seed, no faults, module on. */
export async function resetSandbox(request: APIRequestContext): Promise<void> {
  const res = await request.post('/__sandbox/reset');
  expect(res.ok()).toBe(true);
}

export type SandboxFault = string | { kind: string; message?: string; delayMs?: number } | null;

/**
 * Sets (null: clears) the sandbox's fault for an action. With `match`, only requests
 * carrying all those fields are faulted, e.g. to stage a superseded search:
 * `injectFault(request, 'GetClients', { kind: 'delay', delayMs: 3000 }, { search: 'Sil' })`,
 * or to fail one page: `injectFault(request, 'GetOrders', 'error-result', { limitstart: '25' })`.
 * Null without a match clears every fault of the action.
 */
export async function injectFault(
  request: APIRequestContext,
  action: string,
  fault: SandboxFault,
  match?: Record<string, string>,
): Promise<void> {
  const res = await request.post('/__sandbox/fault', { data: { action, fault, match } });
  expect(res.ok()).toBe(true);
}

/** Calls the sandbox's WHMCS API directly, as a peer would. */
export async function whmcs(
  request: APIRequestContext,
  action: string,
  params: Record<string, string> = {},
): Promise<Record<string, unknown>> {
  const res = await request.post('/includes/api.php', {
    form: {
      identifier: sandboxAccount.identifier,
      secret: sandboxAccount.secret,
      accesskey: sandboxAccount.accessKey,
      responsetype: 'json',
      action,
      ...params,
    },
  });
  return (await res.json()) as Record<string, unknown>;
}

/** Fills the account editor; fields left undefined keep what they hold. */
export async function fillAccountForm(page: Page, input: AccountInput): Promise<void> {
  const fields: [string, string | undefined][] = [
    ['Nome da conta (opcional)', input.name],
    ['URL do WHMCS', input.url],
    ['Identifier (API)', input.identifier],
    ['Secret (API)', input.secret],
    ['Access Key (bypass IP)', input.accessKey],
  ];
  for (const [label, value] of fields) {
    if (value !== undefined) await page.getByLabel(label, { exact: true }).fill(value);
  }
}

/** From the accounts list: opens the editor, tests and saves the sandbox account. */
export async function addSandboxAccount(page: Page, overrides: AccountInput = {}): Promise<void> {
  const add = page.getByText('NOVA CONTA', { exact: true });
  if (await add.isVisible()) await add.click();
  else await page.getByText('Adicionar conta', { exact: true }).click();
  await fillAccountForm(page, { name: '', ...sandboxAccount, ...overrides });
  await page.getByText('Testar conexão', { exact: true }).click();
  await expect(page.getByText('Conexão bem-sucedida!', { exact: true })).toBeVisible();
  await saveAndReturn(page);
}

/** Saves in the editor and waits until the accounts list has reloaded. */
export async function saveAndReturn(page: Page): Promise<void> {
  await page.getByText('Salvar conta', { exact: true }).click();
  await expect(page.getByText(/^(Nova|Editar) conta WHMCS$/)).toHaveCount(0);
  await expect(page.getByLabel('Carregando')).toHaveCount(0);
  await expect(page.getByText('MINHAS CONTAS', { exact: true })).toBeVisible();
}

export interface LoggedRequest {
  action: string;
  /** Form fields in wire order, credentials masked. */
  params: [string, string][];
}

/** The API requests the sandbox received since the last reset or `clearLog`. */
export async function requestLog(request: APIRequestContext): Promise<LoggedRequest[]> {
  const res = await request.get('/__sandbox/log');
  expect(res.ok()).toBe(true);
  return ((await res.json()) as { requests: LoggedRequest[] }).requests;
}

/** The requests of one action, each as its fields without the credentials. */
export async function requestsOf(
  request: APIRequestContext,
  action: string,
): Promise<Record<string, string>[]> {
  const masked = new Set(['identifier', 'secret', 'accesskey', 'responsetype', 'action']);
  return (await requestLog(request))
    .filter((e) => e.action === action)
    .map((e) => Object.fromEntries(e.params.filter(([k]) => !masked.has(k))));
}

export async function clearLog(request: APIRequestContext): Promise<void> {
  const res = await request.post('/__sandbox/log/clear');
  expect(res.ok()).toBe(true);
}

/**
 * The shared way in: a fresh sandbox, the sandbox account saved and entered, the
 * dashboard shown; then the request log is emptied so a test sees only its own.
 */
export async function enterSandbox(page: Page, request: APIRequestContext): Promise<void> {
  await resetSandbox(request);
  await page.goto('/');
  await addSandboxAccount(page, { name: 'Sandbox' });
  await page.getByText('Sandbox', { exact: true }).click();
  await expect(page.getByText('RECEITA DESTE MÊS', { exact: true })).toBeVisible();
  await expect(page.getByText('FATURAMENTO', { exact: true })).toBeVisible();
  await clearLog(request);
}

/** From the dashboard: opens a module by its card ("Clientes", "Pedidos", "Faturas", "Tickets"). */
export async function openModule(page: Page, label: string): Promise<void> {
  await page.getByText(label, { exact: true }).click();
}

/** From the dashboard: searches the clients list (under `status`) and opens the card that reads `name`. */
export async function openClient(
  page: Page,
  search: string,
  name = search,
  status = 'Ativos',
): Promise<void> {
  await openModule(page, 'Clientes');
  if (status !== 'Ativos') await shown(page, status).click();
  await page.getByLabel('Buscar por nome, email ou empresa...').fill(search);
  await page.getByTestId('client-card').filter({ hasText: name }).click();
  await expect(shown(page, 'CONTATO')).toBeVisible();
}

/**
 * Chooses a day in a `DateField` (or any picker opened by the button named `field`)
 * by typing it: opens the picker, switches to its "Digite a data" input, types
 * `day` as DD/MM/AAAA and saves. A day outside the field's range is refused by the
 * picker, which then stays open.
 */
export async function pickDate(page: Page, field: string | RegExp, day: string): Promise<void> {
  const name = typeof field === 'string' ? new RegExp(`^${escapeRegExp(field)} `) : field;
  await page.getByRole('button', { name }).click();
  await page.getByLabel('Digite a data', { exact: true }).click();
  const input = page.getByLabel('Data (DD/MM/AAAA)', { exact: true });
  await expect(input).toBeFocused();
  await input.fill('');
  await input.pressSequentially(day.replace(/\D/g, ''));
  await page.getByTestId('date-picker-save').click();
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** Puts the CNPJ module in a state: ok, missing, inactive, api_down, unauthorized, unreachable. */
export async function setModuleState(request: APIRequestContext, state: string): Promise<void> {
  const res = await request.post('/__sandbox/module', { data: { state } });
  expect(res.ok()).toBe(true);
}

/** Grows the installation past the seed (undone by the next reset): groups, drop-down fields. */
export async function growSandbox(
  request: APIRequestContext,
  growth: { groups?: number; fields?: number; options?: number },
): Promise<void> {
  const res = await request.post('/__sandbox/grow', { data: growth });
  expect(res.ok()).toBe(true);
}

/** The CNPJ module requests since the last reset or `clearLog`, each as its JSON body. */
export async function moduleRequests(
  request: APIRequestContext,
): Promise<Record<string, unknown>[]> {
  const res = await request.get('/__sandbox/log');
  expect(res.ok()).toBe(true);
  return ((await res.json()) as { module: { body: Record<string, unknown> }[] }).module.map(
    (e) => e.body,
  );
}

/** A text on the page, exact, where it is visible (screens below the top one stay mounted). */
export function shown(page: Page, text: string | RegExp) {
  return page.getByText(text, { exact: true }).filter({ visible: true });
}

/** An element by its exact accessibility label, where it is visible. */
export function shownLabel(page: Page, label: string) {
  return page.getByLabel(label, { exact: true }).filter({ visible: true });
}

/** The actions of the API requests the sandbox received, in order. */
export async function actions(request: APIRequestContext): Promise<string[]> {
  return (await requestLog(request)).map((e) => e.action);
}

/** A screenshot helper for docs/screenshots, waiting `settleMs` for animations first. */
export function screenshots(settleMs: number): (page: Page, name: string) => Promise<void> {
  return async (page, name) => {
    await page.waitForTimeout(settleMs);
    await page.screenshot({ path: `docs/screenshots/${name}.png` });
  };
}

// What the app asks for: the installation's host with "www.", on the default port.
export const ATTACHMENTS = 'https://www.localhost/ticket_att**';

/**
 * Answers the attachment address from the sandbox (which runs on another port),
 * recording every address the page asked for.
 */
export async function serveAttachments(page: Page): Promise<string[]> {
  const asked: string[] = [];
  await page.route(ATTACHMENTS, async (route: Route) => {
    const url = new URL(route.request().url());
    asked.push(route.request().url());
    const response = await page.request.get(`/ticket_att${url.search}`);
    await route.fulfill({ response });
  });
  return asked;
}

/** The client whose tickets show the conversation cases of the seed. */
export const CASES_CLIENT = 'Rafael Dias Monteiro';

/** From the dashboard: the page of the client that holds the conversation cases. */
export async function openCasesClient(page: Page): Promise<void> {
  await openModule(page, 'Clientes');
  await page.getByLabel('Buscar por nome, email ou empresa...').fill('Rafael Dias');
  await page.getByTestId('client-card').filter({ hasText: CASES_CLIENT }).click();
  await expect(page.getByText('CONTATO', { exact: true }).filter({ visible: true })).toBeVisible();
}

/**
 * From the dashboard or that client's page: the ticket of that subject, from the
 * client's open-tickets card.
 */
export async function openTicket(page: Page, subject: string): Promise<void> {
  const dashboard = page.getByText('FATURAMENTO', { exact: true }).filter({ visible: true });
  if (await dashboard.isVisible()) await openCasesClient(page);
  await expect(page.getByText('CONTATO', { exact: true }).filter({ visible: true })).toBeVisible();
  await page.getByText(subject, { exact: true }).filter({ visible: true }).click();
  await expect(page.getByLabel('Opções do ticket', { exact: true })).toBeVisible();
}

/** Walks from the dashboard to a screen with its data shown, by the screen's name. */
export const screenWalks = {
  home: async () => {},
  clients: async (page) => {
    await openModule(page, 'Clientes');
    await page.getByLabel('Buscar por nome, email ou empresa...').fill('a');
    await expect(page.getByTestId('client-card').first()).toBeVisible();
  },
  'client detail': async (page) => openCasesClient(page),
  orders: async (page) => {
    await openModule(page, 'Pedidos');
    await expect(page.getByTestId('order-card').first()).toBeVisible();
  },
  invoices: async (page) => {
    await openModule(page, 'Faturas');
    await expect(shown(page, /^Fatura #/).first()).toBeVisible();
  },
  'invoice detail': async (page) => {
    await openModule(page, 'Faturas');
    await shown(page, /^Fatura #/)
      .first()
      .click();
    await expect(shown(page, 'DADOS DA FATURA')).toBeVisible();
  },
  tickets: async (page) => {
    await openModule(page, 'Tickets');
    await expect(page.getByTestId('ticket-card').first()).toBeVisible();
  },
  'ticket detail': async (page) => {
    await openCasesClient(page);
    await shown(page, 'Teste de formatação <b>negrito</b> & "aspas"').click();
    await expect(page.getByLabel('Opções do ticket', { exact: true })).toBeVisible();
  },
  'client quotes': async (page) => {
    await openCasesClient(page);
    await shown(page, 'Orçamentos').click();
    await expect(page.getByTestId('quote-card').first()).toBeVisible();
  },
  'quote detail': async (page) => {
    await openCasesClient(page);
    await shown(page, 'Orçamentos').click();
    await page.getByTestId('quote-card').first().click();
    await page.waitForTimeout(800);
  },
  'client edit': async (page) => {
    await openCasesClient(page);
    await shown(page, 'Editar').click();
    await expect(shown(page, 'Editar Cliente')).toBeVisible();
  },
  'new order': async (page) => {
    await openModule(page, 'Pedidos');
    await page.getByText('Novo pedido', { exact: true }).click();
    await expect(page.getByText('Digite para buscar clientes.', { exact: true })).toBeVisible();
  },
  'service detail': async (page) => {
    await openModule(page, 'Clientes');
    await page.getByLabel('Buscar por nome, email ou empresa...').fill('Mariana');
    await page.getByTestId('client-card').filter({ hasText: 'Mariana Albuquerque Costa' }).click();
    await shown(page, 'Hospedagem Pro').click();
    await expect(shown(page, 'INFORMAÇÕES')).toBeVisible();
  },
  'quote editor': async (page) => {
    await openCasesClient(page);
    await shown(page, 'Orçamentos').click();
    await shownLabel(page, 'Novo').click();
    await expect(shown(page, 'Novo orçamento')).toBeVisible();
  },
  'the date picker with a refused typed day': async (page) => {
    await openModule(page, 'Clientes');
    await page.getByLabel('Buscar por nome, email ou empresa...').fill('Mariana');
    await page.getByTestId('client-card').filter({ hasText: 'Mariana Albuquerque Costa' }).click();
    await shown(page, 'Hospedagem Pro').click();
    await page.getByLabel('Alterar Próximo vencimento').click();
    await page.getByLabel('Digite a data', { exact: true }).click();
    const input = page.getByLabel('Data (DD/MM/AAAA)', { exact: true });
    await input.fill('');
    await input.pressSequentially('31022026');
    await expect(shown(page, '31/02/2026 não é uma data válida.')).toBeVisible();
  },
  'client edit with refused fields': async (page) => {
    await openCasesClient(page);
    await shown(page, 'Editar').click();
    await page.getByLabel('Email', { exact: true }).fill('isto não é email');
    await page.getByLabel('CEP', { exact: true }).fill('abcde');
    await shown(page, 'SALVAR').click();
    await expect(shown(page, 'E-mail inválido.')).toBeVisible();
  },
  registration: async (page) => {
    await openModule(page, 'Clientes');
    await page.getByText('Cadastrar', { exact: true }).click();
    await page.waitForTimeout(500);
  },
  'search by name': async (page) => {
    await searchFromDashboard(page, 'Silva');
    await expect(page.getByTestId('search-result').first()).toBeVisible();
  },
  'search by number': async (page) => {
    await searchFromDashboard(page, '1');
    await expect(shown(page, 'Fatura #1')).toBeVisible();
  },
  'order wizard clients': async (page) => {
    await openOrderWizard(page);
    await page.getByLabel('Buscar cliente por nome ou email...', { exact: true }).fill('Silva');
    await expect(page.getByRole('button', { name: /^Ana Silva, / }).first()).toBeVisible();
  },
  'order wizard products': async (page) => {
    await openOrderWizard(page, 'Mariana Albuquerque Costa');
  },
  'order wizard details': async (page) => {
    await openOrderWizard(page, 'Mariana Albuquerque Costa');
    await page.getByRole('button', { name: /^Hospedagem Pro, / }).click();
    await expect(shown(page, 'VALOR')).toBeVisible();
  },
  'order wizard fields': async (page) => {
    await openOrderWizard(page, 'Mariana Albuquerque Costa');
    await page.getByRole('button', { name: /^Hospedagem Pro, / }).click();
    await page.getByRole('button', { name: 'Continuar', exact: true }).click();
    await expect(shown(page, 'CAMPOS DO PRODUTO')).toBeVisible();
  },
  'company found': async (page) => {
    await findCompany(page);
  },
  'registration review': async (page) => {
    await findCompany(page);
    await shown(page, 'Toque para cadastrar').click();
    await expect(shown(page, 'Revisar e cadastrar')).toBeVisible();
  },
  'ticket attachments': async (page) => {
    await serveAttachments(page);
    await openTicket(page, 'Anexos com nomes estranhos');
    await expect(page.getByLabel('foto+praia #1 & 50%.JPG', { exact: true })).toBeVisible();
  },
  'image viewer': async (page) => {
    await serveAttachments(page);
    await openTicket(page, 'Anexos com nomes estranhos');
    await page.getByLabel('foto+praia #1 & 50%.JPG', { exact: true }).click();
    const frame = page.getByTestId('image-viewer-frame');
    await expect
      .poll(() => frame.locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth))
      .toBeGreaterThan(0);
  },
  'payment dialog': async (page) => {
    await openModule(page, 'Faturas');
    await shown(page, /^Fatura #/)
      .first()
      .click();
    await shownLabel(page, 'Reg. Pgto.').click();
    await expect(page.getByLabel(/^Gateway /)).toBeVisible();
  },
} satisfies Record<string, (page: Page) => Promise<void>>;

/** Types on the dashboard's search and submits it. */
async function searchFromDashboard(page: Page, query: string): Promise<void> {
  const field = shownLabel(page, 'Cliente, nº da fatura, do pedido ou do ticket').first();
  await field.fill(query);
  await field.press('Enter');
}

/** From the dashboard: the order wizard, with the client of that name chosen when given. */
async function openOrderWizard(page: Page, client?: string): Promise<void> {
  await openModule(page, 'Pedidos');
  await shown(page, 'Novo pedido').click();
  await expect(shown(page, 'Digite para buscar clientes.')).toBeVisible();
  if (client === undefined) return;
  await page.getByLabel('Buscar cliente por nome ou email...', { exact: true }).fill(client);
  await page.getByRole('button', { name: client }).click();
  await expect(page.getByRole('button', { name: /^Hospedagem Pro, / })).toBeVisible();
}

/** From the dashboard: the registration screen with a company found by its CNPJ. */
async function findCompany(page: Page): Promise<void> {
  await openModule(page, 'Clientes');
  await shown(page, 'Cadastrar').click();
  await page.getByLabel('Digite o CNPJ', { exact: true }).fill('13.141.516/0001-06');
  await page.getByRole('button', { name: 'Buscar', exact: true }).click();
  await expect(shown(page, 'Toque para cadastrar')).toBeVisible();
}

export type WalkedScreen = keyof typeof screenWalks;
