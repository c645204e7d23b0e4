// What the user types reaches WHMCS as typed, or is refused where it was typed.
import { expect, type Page } from '@playwright/test';

import {
  clearLog,
  enterSandbox,
  fillAccountForm,
  openClient,
  requestLog,
  requestsOf,
  resetSandbox,
  sandboxAccount,
  shown,
  test,
} from './steps';

/** In an open picker: switches to typing and types `day`'s digits. */
async function typeDay(page: Page, day: string) {
  // Expects the picker in calendar mode, where this button exists. A caller that types twice must
  // switch back to the calendar in between.
  await page.getByLabel('Digite a data', { exact: true }).click();
  const input = page.getByLabel('Data (DD/MM/AAAA)', { exact: true });
  // Focus arrives after the switch, and keys pressed before it could be lost.
  await expect(input).toBeFocused();
  await input.fill('');
  // '31/02/2026' is pressed as 31022026, one key at a time, so the field handles each digit as it
  // would from a keyboard and the slashes are left to it.
  await input.pressSequentially(day.replace(/\D/g, ''));
}

test.describe('typed dates', () => {
  // Fixes the browser's zone to match the -03:00 clock times below, so that "today" does not
  // depend on the machine running the tests.
  test.use({ timezoneId: 'America/Sao_Paulo' });

  test('a day that does not exist is refused in the due-date picker and nothing is sent', async ({
    page,
    request,
  }) => {
    // Today becomes 10/01/2026, which the range message below depends on: it runs from the day
    // before, 09/01/2026, to 09/01/2031.
    await page.clock.setSystemTime(new Date('2026-01-10T12:00:00-03:00'));
    await enterSandbox(page, request);
    await openClient(page, 'Mariana', 'Mariana Albuquerque Costa');
    await shown(page, 'Hospedagem Pro').click();
    await clearLog(request);
    await page.getByLabel('Alterar Próximo vencimento').click();
    // The first three are no calendar days. 01/01/0001 is a real day outside the allowed range, so
    // it must get the range message instead.
    for (const [day, message] of [
      ['31/02/2026', '31/02/2026 não é uma data válida.'],
      ['00/00/0000', '00/00/0000 não é uma data válida.'],
      ['99/99/9999', '99/99/9999 não é uma data válida.'],
      ['01/01/0001', 'Escolha uma data entre 09/01/2026 e 09/01/2031.'],
    ]) {
      await typeDay(page, day);
      await page.getByTestId('date-picker-save').click();
      await expect(shown(page, message)).toBeVisible();
      await expect(page.getByTestId('date-picker')).toBeVisible();
      // Back to calendar mode, where typeDay finds its button on the next turn.
      await page.getByLabel('Escolha a data do calendário', { exact: true }).click();
    }
    await page.getByTestId('date-picker-close').click();
    await expect(page.getByTestId('date-picker')).toHaveCount(0);
    await expect(shown(page, /^Vencimento atualizado/)).toHaveCount(0);
    // The whole log is compared, so neither the refused saves nor closing the picker may send a
    // request of any kind.
    expect(await requestLog(request)).toEqual([]);

    // A real day typed goes out as that day, once.
    await page.getByLabel('Alterar Próximo vencimento').click();
    await typeDay(page, '28/02/2026');
    await page.getByTestId('date-picker-save').click();
    await expect(shown(page, 'Vencimento atualizado para 2026-02-28')).toBeVisible();
    // toMatchObject lets the request carry other fields but still compares the array's length, so
    // a second update would fail.
    expect(await requestsOf(request, 'UpdateClientProduct')).toMatchObject([
      { nextduedate: '2026-02-28' },
    ]);
  });

  test('the quote editor refuses 31/02 and 15/13 instead of rolling them over', async ({
    page,
    request,
  }) => {
    // A JavaScript Date would turn 31/02/2026 into 03/03/2026 and 15/13/2026 into 15/01/2027. Both
    // lie ahead of or behind this clock as ordinary days, so only a check of the typed digits can
    // refuse them.
    await page.clock.install({ time: new Date('2026-12-01T10:30:00-03:00') });
    await enterSandbox(page, request);
    await openClient(page, 'Rafael', 'Rafael Dias Monteiro');
    await shown(page, 'Orçamentos').click();
    await page.getByLabel('Novo', { exact: true }).filter({ visible: true }).click();
    await expect(shown(page, 'Novo orçamento')).toBeVisible();
    // "Selecionar" in the button's name means no date is chosen yet. The last line of the test
    // looks for the same name to show that neither refused day was kept.
    await page.getByRole('button', { name: 'Válido até Selecionar' }).click();
    await typeDay(page, '31/02/2026');
    // A complete day is checked as it is typed.
    await expect(shown(page, '31/02/2026 não é uma data válida.')).toBeVisible();
    const input = page.getByLabel('Data (DD/MM/AAAA)', { exact: true });
    // The picker is still in typing mode, so the field is refilled directly; typeDay would look
    // for the calendar's switch.
    await input.fill('');
    await input.pressSequentially('15132026');
    await page.getByTestId('date-picker-save').click();
    await expect(shown(page, '15/13/2026 não é uma data válida.')).toBeVisible();
    await expect(page.getByTestId('date-picker')).toBeVisible();
    await page.getByTestId('date-picker-close').click();
    await expect(page.getByRole('button', { name: 'Válido até Selecionar' })).toBeVisible();
  });
});

test.describe('addresses', () => {
  test('an address that would send the credentials elsewhere is refused before any request', async ({
    page,
    request,
  }) => {
    // Only resets the sandbox, without entering it, because the test starts from the page that
    // offers to add an account.
    await resetSandbox(request);
    await page.goto('/');
    await page.getByText('Adicionar conta', { exact: true }).click();
    const port = new URL(sandboxAccount.url).port;
    for (const [url, message] of [
      [`https://evil.example\\@localhost:${port}`, 'A URL não pode conter barra invertida ("\\").'],
      ['http:/evil.example', 'A URL deve começar com https:// (ou http://), seguido do endereço.'],
      ['https:\\\\evil.example', 'A URL não pode conter barra invertida ("\\").'],
      [
        'https:///etc',
        'A URL não tem o endereço do servidor: informe, por exemplo, https://seudominio.com.br/whmcs.',
      ],
      ['', 'Informe a URL do WHMCS.'],
    ]) {
      // Only the address changes. The other fields stay valid, so the message can come from the
      // address alone.
      await fillAccountForm(page, { ...sandboxAccount, url });
      await page.getByText('Testar conexão', { exact: true }).click();
      await expect(shown(page, message)).toBeVisible();
      await expect(shown(page, 'Salvar conta')).toHaveCount(0);
    }
    expect(await requestLog(request)).toEqual([]);

    // The same credentials reach the installation once its plain address is typed.
    await fillAccountForm(page, sandboxAccount);
    await page.getByText('Testar conexão', { exact: true }).click();
    await expect(shown(page, 'Conexão bem-sucedida!')).toBeVisible();
    // Testing the connection costs one GetStats call, and the log holds nothing from the five
    // refused addresses.
    expect((await requestLog(request)).map((e) => e.action)).toEqual(['GetStats']);
  });
});

test.describe('client edit', () => {
  test('refuses an e-mail of spaces, phone "abc" and CEP "abcde" at their fields and sends nothing', async ({
    page,
    request,
  }) => {
    await enterSandbox(page, request);
    await openClient(page, 'Mariana', 'Mariana Albuquerque Costa');
    await shown(page, 'Editar').click();
    await expect(shown(page, 'Editar Cliente')).toBeVisible();
    // Spaces make the field non-empty, so a check for an empty string alone would let it through.
    await page.getByLabel('Email', { exact: true }).fill('   ');
    await page.getByLabel('Telefone', { exact: true }).fill('abc');
    await page.getByLabel('CEP', { exact: true }).fill('abcde');
    // Cleared after the form has opened, so what opening it requested does not count.
    await clearLog(request);
    // From the foot of the form: the first refused field is scrolled into view.
    await shown(page, 'Salvar alterações').click();
    // toBeVisible also passes for an element scrolled out of sight; toBeInViewport proves that the
    // form moved to it.
    await expect(shown(page, 'Informe o e-mail.')).toBeInViewport();
    await expect(shown(page, 'Telefone inválido: use só números.')).toBeVisible();
    await expect(shown(page, 'CEP inválido: use 8 números (00000-000).')).toBeVisible();
    // The form has a second save control, which must refuse the same values. The empty log below
    // covers both presses.
    await shown(page, 'SALVAR').click();
    await expect(shown(page, 'Editar Cliente')).toBeVisible();
    await expect(shown(page, 'Cadastro atualizado com sucesso!')).toHaveCount(0);
    expect(await requestLog(request)).toEqual([]);
  });
});
