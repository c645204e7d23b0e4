/*
 * Checks that the connection test treats a redirect as a failure and makes no second request. The
 * fault is set before the form is used, and the log is read after the failure message, once the
 * attempt has ended.
 */
import { expect } from '@playwright/test';

import { fillAccountForm, injectFault, resetSandbox, sandboxAccount, test } from './steps';

test('a redirect during "Testar conexão" is a failure, and the credentials are not re-posted', async ({
  page,
  request,
}) => {
  await resetSandbox(request);
  // The sandbox answers 307 to a twin endpoint that would say success to whoever follows.
  await injectFault(request, 'GetStats', 'redirect');
  await page.goto('/');
  await page.getByText('Adicionar conta', { exact: true }).click();
  await fillAccountForm(page, sandboxAccount);
  await page.getByText('Testar conexão', { exact: true }).click();

  await expect(
    page.getByText('Não foi possível conectar. Verifique a URL e credenciais.', { exact: true }),
  ).toBeVisible();
  await expect(page.getByText('Conexão bem-sucedida!', { exact: true })).toHaveCount(0);
  await expect(page.getByText('Salvar conta', { exact: true })).toHaveCount(0);

  const log = (await (await request.get('/__sandbox/log')).json()) as {
    requests: { action: string }[];
  };
  // A 307 keeps method and body, so following it would post the credentials again.
  expect(log.requests.map((r) => r.action)).toEqual(['GetStats']);
});
